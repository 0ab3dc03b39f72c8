// The properties of the list-row widgets, shared by each widget and the page model that fills it.

/** An order as its row shows it. */
export interface OrderRow {
  id: string
  orderDate: string
  name: string
  number: string
  quantity: string
  givingNumber: string
  price: string
  icno: string
  state: string
}

/** A redeemed card as its row shows it, properties in the row's order. */
export interface RechargeRow {
  rechargedate: string
  number: string
  cardexplain: string
  price: string
  integral: string
  integralImage: string
  cardType: string
  expiryDate: string
}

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
