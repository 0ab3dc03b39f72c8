import { sign } from '@/api/sign-command'
import { asRecord, list, text, type Json } from './guards'
import { errorOnly, rpc } from './rpc'
import { resultTrue, signCall } from './sign-call'

// Membership cards: the catalogue, sales orders and their payment (JSON-RPC), and the recharge by
// card secret (sign commands to "/servicerequest").

const PRODUCTS = 'Kesmo.Api.Handler.ProductInfoHandler'
const ORDERS = 'Kesmo.Api.Handler.SalesOrderHandler'

export interface ProductInfo {
  ID: string
  Name: string
  Price: string
  Number: string
  GivingNumber: string
  /** empty when the package has no highlight */
  BrightSpot: string
}

function product(raw: unknown): ProductInfo | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  return {
    ID: text(r.ID),
    Name: text(r.Name),
    Price: text(r.Price),
    Number: text(r.Number),
    GivingNumber: text(r.GivingNumber),
    BrightSpot: text(r.BrightSpot),
  }
}

export const getProductInfoMessageList = () =>
  rpc(`${PRODUCTS}.GetProductInfoMessageList`, {}, (result) => list(result, product))

export const getServiceTel = () =>
  rpc(`${PRODUCTS}.GetServiceTel`, {}, (result) =>
    typeof result === 'string' || typeof result === 'number' ? text(result) : undefined,
  )

export interface SavedOrder {
  Success: boolean
  salesOrderID: string
}

export const saveSalesOrder = (productInfoID: string, phone: string) =>
  rpc(`${PRODUCTS}.SaveSalesOrder`, { productInfoID, phone }, (result): SavedOrder | undefined => {
    // a bare `false` refuses the order as `Success` false does
    if (result === false) return { Success: false, salesOrderID: '' }
    const r = asRecord(result)
    return r ? { Success: r.Success === true, salesOrderID: text(r.salesOrderID) } : undefined
  })

export interface WxUnifiedOrder {
  appId: string
  partnerId: string
  prepayId: string
  package: string
  nonceStr: string
  timeStamp: string
  sign: string
}

const WX_FIELDS = ['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'timeStamp', 'sign'] as const

export const wxUnifiedOrder = (salesOrderID: string) =>
  rpc('Kesmo.Weixin.Handler.PayHandler.AppUnifiedOrder', { salesOrderID }, (result) => {
    const r = asRecord(result)
    if (!r || !WX_FIELDS.every((name) => text(r[name]) !== '')) return undefined
    return Object.fromEntries(WX_FIELDS.map((name) => [name, text(r[name])])) as unknown as WxUnifiedOrder
  })

/** The Alipay order string, passed to the Alipay channel unchanged. */
export const aliUnifiedOrder = (salesOrderID: string) =>
  rpc('Kesmo.Alipay.Handler.PayHandler.AppUnifiedOrder', { salesOrderID }, (result) =>
    typeof result === 'string' && result !== '' ? result : undefined,
  )

/** Settles an order; a parameter left undefined is left out of the call. */
export function accomplishSalesOrder(salesOrderID: string | undefined, paymentType: string | undefined) {
  const params: Json = {}
  if (salesOrderID !== undefined) params.salesOrderID = salesOrderID
  if (paymentType !== undefined) params.paymentType = paymentType
  return errorOnly(`${PRODUCTS}.AccomplishSalesOrder`, params)
}

export interface SalesOrder {
  ID: string
  OrderDate: string
  Name: string
  Number: string
  Quantity: string
  GivingNumber: string
  Price: string
  Icno: string
  /** "已支付" means paid; any other text is shown as it is */
  State: string
}

function salesOrder(raw: unknown): SalesOrder | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  const names = ['ID', 'OrderDate', 'Name', 'Number', 'Quantity', 'GivingNumber', 'Price', 'Icno', 'State']
  return Object.fromEntries(names.map((name) => [name, text(r[name])])) as unknown as SalesOrder
}

export const getSalesOrderMessageList = (phone: string, page: number) =>
  rpc(`${ORDERS}.GetSalesOrderMessageList`, { phone, page }, (result) => list(result, salesOrder))

export interface PurchasedCard {
  Cardnumber: string
  /** the card secret, redeemed on the recharge page */
  Siberiannitrariafruit: string
  Iscompletetopup: boolean
}

export const getSalesOrderDetailMessageList = (salesOrderID: string) =>
  rpc(`${ORDERS}.GetSalesOrderDetailMessageList`, { salesOrderID }, (result) =>
    list(result, (raw): PurchasedCard | undefined => {
      const r = asRecord(raw)
      return r
        ? {
            Cardnumber: text(r.Cardnumber),
            Siberiannitrariafruit: text(r.Siberiannitrariafruit),
            Iscompletetopup: r.Iscompletetopup === true,
          }
        : undefined
    }),
  )

// ---- recharge by card secret ----

const SERVICE = '/servicerequest'

export interface RechargedCard {
  RechargeDate: unknown
  ExpiryDate: unknown
  CardType: string
  CardExplain: string
  Number: string
  Price: string
  Integral: string
  /** empty when the card has no picture of its own */
  IntegralImage: string
}

export interface RechargeQuery {
  memberDate: number
  /** id of the member's current card; empty when the member has none */
  IntegralCardInfoID: string
  /** the raw entries of the page, for the end of the list */
  entries: number
  cards: RechargedCard[]
  refillcard: string
  goldcard: string
}

function rechargedCard(raw: unknown): RechargedCard | undefined {
  const r = asRecord(raw)
  const card = asRecord(r?.IntegralCardInfo)
  if (!r || !card) return undefined
  return {
    RechargeDate: r.RechargeDate,
    ExpiryDate: r.ExpiryDate,
    CardType: text(card.CardType),
    CardExplain: text(card.CardExplain),
    Number: text(card.Number),
    Price: text(card.Price),
    Integral: text(card.Integral),
    IntegralImage: text(card.IntegralImage),
  }
}

/** The answer of QueryRecharge / QueryRechargePaging when its `result` is true, else undefined. */
export function readRechargeQuery(answer: unknown): RechargeQuery | undefined {
  const r = asRecord(answer)
  if (r?.result !== true) return undefined
  const days = typeof r.memberDate === 'number' ? r.memberDate : Number(text(r.memberDate))
  const entries = Array.isArray(r.integralCardList) ? r.integralCardList : []
  return {
    memberDate: Number.isFinite(days) ? days : 0,
    IntegralCardInfoID: text(asRecord(r.memberCode)?.IntegralCardInfoID),
    entries: entries.length,
    cards: list(entries, rechargedCard) ?? [],
    refillcard: text(r.refillcard),
    goldcard: text(r.goldcard),
  }
}

export function queryRecharge(phone: string, page?: number) {
  const command = () =>
    page === undefined
      ? sign`{'sign': 'QueryRecharge','phone': '${phone}'}`
      : sign`{'sign': 'QueryRechargePaging','phone': '${phone}','page':'${String(page)}'}`
  return signCall(SERVICE, command, readRechargeQuery, { verdict: resultTrue })
}

/** A redemption: `result` true is accepted; false is refused, with the server's reason as its words. */
export const recharge = (phone: string, integralCard: string) =>
  signCall(
    SERVICE,
    () => sign`{'sign': 'Recharge','phone': '${phone}','integralCard':'${integralCard}'}`,
    () => true,
    {
      verdict: (answer) => (typeof answer.result === 'boolean' ? answer.result : undefined),
      // the reason counts only when it is text
      refusal: (answer) => (typeof answer.describe === 'string' ? answer.describe : ''),
    },
  )
