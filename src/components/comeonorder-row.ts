/** A fuel order row: the widget's properties. */
export interface ComeOnOrderRow {
  orderDate: string
  gasname: string
  amountGun: string
  paySn: string
  gunNo: string
  oilNo: string
  litre: string
  priceUnit: string
  amountPay: string
  useRecharge: string
  isvip: boolean
}
