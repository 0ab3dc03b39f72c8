// Membership cards: the catalogue, sales orders and their payment (wallet, Alipay, WeChat), the card
// secrets of paid orders, and the recharge by card secret.
import { getDb, type Db } from '../db'
import { registerDevControl } from '../dev'
import { json } from '../http'
import { pageParam, registerMethod, RpcError, textParam } from '../rpc'
import { issueSecrets, orderDate, orderNumber, orderOf, type CardSecret, type OrderSeed } from '../seed/cards'
import { publicOrigin } from '../config'
import { field, registerCommand } from '../sign'

const PRODUCTS = 'Kesmo.Api.Handler.ProductInfoHandler'
const ORDERS = 'Kesmo.Api.Handler.SalesOrderHandler'
const ORDER_PAGE = 6
const RECORD_PAGE = 6
const PAID = '已支付'
const UNPAID = '待支付'

/**
 * Orders keep only the package id, so name, price and counts are looked up here each time; an
 * unknown id gives undefined.
 */
const packageOf = (db: Db, id: string) => db.cards.packages.find((p) => p.ID === id)

registerMethod(`${PRODUCTS}.GetProductInfoMessageList`, (_params, db) =>
  db.cards.packages.map(({ ID, Name, Price, Number, GivingNumber, BrightSpot }) =>
    // a package without a highlight leaves the field out, as the server does
    BrightSpot
      ? { ID, Name, Price, Number, GivingNumber, BrightSpot }
      : { ID, Name, Price, Number, GivingNumber },
  ),
)

registerMethod(`${PRODUCTS}.GetServiceTel`, (_params, db) => db.cards.serviceTel)

registerMethod(`${PRODUCTS}.SaveSalesOrder`, (params, db) => {
  const productInfoID = typeof params.productInfoID === 'string' ? params.productInfoID : ''
  const phone = typeof params.phone === 'string' ? params.phone : ''
  // An unknown package or phone, or a parameter that is not text, is answered with Success false
  // and an empty id rather than an RPC error.
  if (!packageOf(db, productInfoID) || !db.members.has(phone)) return { Success: false, salesOrderID: '' }
  const now = new Date()
  // Sequence 7 gives SO00007; past 99999 the id just grows longer, as `padStart` does not cut.
  const order: OrderSeed = {
    ID: `SO${String(db.cards.sequence).padStart(5, '0')}`,
    phone,
    packageID: productInfoID,
    OrderDate: orderDate(now),
    Number: orderNumber(now, db.cards.sequence),
    State: UNPAID,
  }
  // Raised only after both the id and the number have used it, so the next order gets a new one of
  // each.
  db.cards.sequence++
  // Newest first: the order list pages through this array as it stands.
  db.cards.orders.unshift(order)
  return { Success: true, salesOrderID: order.ID }
})

/**
 * The gate for the payment methods: it returns an order only while it is 待支付 and throws otherwise,
 * so callers need no check of their own.
 */
function unpaidOrder(db: Db, salesOrderID: string): OrderSeed {
  const order = orderOf(db.cards, salesOrderID)
  if (!order) throw new RpcError('订单不存在')
  if (order.State === PAID) throw new RpcError('该订单已支付，请勿重复支付')
  if (order.State !== UNPAID) throw new RpcError(`该订单${order.State}，无法支付`)
  return order
}

/**
 * Does not check the state itself. The caller must have made sure that the order is unpaid, or the
 * secrets would be issued again.
 */
function settle(db: Db, order: OrderSeed, paymentType: string) {
  order.State = PAID
  order.paymentType = paymentType
  issueSecrets(db.cards, order)
}

const price = (db: Db, order: OrderSeed) => Number(packageOf(db, order.packageID)?.Price ?? 0)

// The order string an Alipay app payment takes; the browser cashier reads biz_content from it.
registerMethod('Kesmo.Alipay.Handler.PayHandler.AppUnifiedOrder', (params, db) => {
  const order = unpaidOrder(db, textParam(params, 'salesOrderID'))
  const pkg = packageOf(db, order.packageID)
  // `out_trade_no` is the order's number, not its ID, because the payment notice at POST /pay
  // finds the order by that number.
  const biz = {
    out_trade_no: order.Number,
    total_amount: pkg?.Price ?? '0.00',
    subject: pkg?.Name ?? '会员卡',
    product_code: 'QUICK_MSECURITY_PAY',
  }
  // URLSearchParams percent-encodes the JSON and the address, so their own "&" and "=" cannot
  // split the string.
  return new URLSearchParams({
    app_id: '2021004100000001',
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: `${publicOrigin()}/__dev/pay`,
    sign_type: 'RSA2',
    timestamp: orderDate(new Date()),
    version: '1.0',
    sign: 'LOCAL-DEV-SIGNATURE',
  }).toString()
})

registerMethod('Kesmo.Weixin.Handler.PayHandler.AppUnifiedOrder', (params, db) => {
  const order = unpaidOrder(db, textParam(params, 'salesOrderID'))
  // The prepay id is "wx" plus the order's number; POST /pay takes those two letters off again, so
  // both places must change together. `timeStamp` is in seconds, as text.
  return {
    appId: 'wx5f3a7c0d2e1b9a01',
    partnerId: '1900000109',
    prepayId: `wx${order.Number}`,
    package: 'Sign=WXPay',
    nonceStr: order.ID.toLowerCase(),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: 'LOCAL-DEV-SIGNATURE',
  }
})

// The wallet settles from the member's balance. Without a payment type the finalize page's
// confirmation counts as a wallet payment: the wallet is the only type this server settles itself.
registerMethod(`${PRODUCTS}.AccomplishSalesOrder`, (params, db) => {
  // All checks come before the first change, so a refused payment leaves balance and order
  // untouched. There is no await between the check of the balance and the debit, so no other
  // request can slip in.
  const order = unpaidOrder(db, textParam(params, 'salesOrderID'))
  const paymentType = typeof params.paymentType === 'string' ? params.paymentType : '钱包'
  // The other payment types are settled by the notice at POST /pay. An order already paid was
  // refused above, so getting here means that no notice has come.
  if (paymentType !== '钱包') throw new RpcError(`${paymentType}尚未收到该订单的付款`)
  const member = db.members.get(order.phone)
  if (!member) throw new RpcError('用户不存在')
  const due = price(db, order)
  if (member.Balance < due) {
    throw new RpcError(
      `余额不足：需支付 ¥${due.toFixed(2)}，当前余额 ¥${member.Balance.toFixed(2)}，请选择其他支付方式`,
    )
  }
  // Rounds to whole cents, since plain subtraction drifts: 100 - 99.9 gives 0.0999…, which is
  // stored as 0.1.
  member.Balance = Math.round((member.Balance - due) * 100) / 100
  settle(db, order, '钱包')
  return true
})

registerMethod(`${ORDERS}.GetSalesOrderMessageList`, (params, db) => {
  const phone = textParam(params, 'phone')
  const page = pageParam(params)
  // Filtering comes before slicing, so pages count only this member's orders. Page 2 takes
  // positions 6 to 11, and a page past the end is an empty list.
  return db.cards.orders
    .filter((o) => o.phone === phone)
    .slice((page - 1) * ORDER_PAGE, page * ORDER_PAGE)
    .map((o) => {
      // Read from the catalogue at the time of the call; the fallbacks below apply when the
      // package is no longer there.
      const pkg = packageOf(db, o.packageID)
      return {
        ID: o.ID,
        OrderDate: o.OrderDate,
        Name: pkg?.Name ?? '',
        Number: o.Number,
        Quantity: pkg?.Number ?? 0,
        GivingNumber: pkg?.GivingNumber ?? 0,
        Price: pkg?.Price ?? '0.00',
        Icno: pkg?.Icno ?? '',
        State: o.State,
      }
    })
})

/**
 * The map is keyed by the secret, so an order's secrets are found by a scan; a Map keeps insertion
 * order, which keeps the list stable.
 */
const secretsOf = (db: Db, orderID: string): CardSecret[] =>
  [...db.cards.secrets.values()].filter((s) => s.orderID === orderID)

registerMethod(`${ORDERS}.GetSalesOrderDetailMessageList`, (params, db) => {
  const order = orderOf(db.cards, textParam(params, 'salesOrderID'))
  if (!order) throw new RpcError('订单不存在')
  // Secrets are issued when an order is settled, so an unpaid one gets an error instead of an
  // empty list.
  if (order.State !== PAID) throw new RpcError('订单尚未支付，暂无卡密')
  return secretsOf(db, order.ID).map((s) => ({
    Cardnumber: s.Cardnumber,
    Siberiannitrariafruit: s.Siberiannitrariafruit,
    Iscompletetopup: s.used,
  }))
})

// ---- recharge by card secret ----

function rechargeAnswer(db: Db, phone: string, page: number) {
  const member = db.members.get(phone)
  if (!member) return { result: false, message: '用户不存在' }
  // The fallback for a member without cards is not stored, so asking changes nothing in the db.
  const cards = db.cards.members.get(phone) ?? { currentCard: '', records: [] }
  return {
    result: true,
    memberDate: member.memberDate,
    memberCode: { Integral: member.Integral, IntegralCardInfoID: cards.currentCard },
    integralCardList: cards.records.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE).map((r) => ({
      RechargeDate: r.RechargeDate,
      ExpiryDate: r.ExpiryDate,
      IntegralCardInfo: {
        CardType: r.kind.CardType,
        CardExplain: r.kind.CardExplain,
        Number: r.cardNumber,
        Price: r.kind.Price,
        Integral: r.kind.Integral,
        ...(r.kind.IntegralImage ? { IntegralImage: r.kind.IntegralImage } : {}),
      },
    })),
    refillcard: db.cards.refillcard,
    goldcard: db.cards.goldcard,
  }
}

// The plain query is page 1 of the paged one; both answer with the same full object.
registerCommand('/servicerequest', 'QueryRecharge', (record, db) =>
  rechargeAnswer(db, field(record, 'phone'), 1),
)

registerCommand('/servicerequest', 'QueryRechargePaging', (record, db) => {
  const page = Number(field(record, 'page'))
  // An empty text becomes 0 and is refused, as are fractions and words, which become NaN.
  if (!Number.isInteger(page) || page < 1) return { result: false, message: 'page 应为从 1 起的整数' }
  return rechargeAnswer(db, field(record, 'phone'), page)
})

const DAY_MS = 24 * 60 * 60 * 1000

// A valid unused secret gives its days and becomes the member's current card.
registerCommand('/servicerequest', 'Recharge', (record, db) => {
  const phone = field(record, 'phone')
  const member = db.members.get(phone)
  if (!member) return { result: false, describe: '用户不存在，请重新登录' }
  const secret = db.cards.secrets.get(field(record, 'integralCard'))
  if (!secret) return { result: false, describe: '激活校验码不存在，请核对后重新输入' }
  if (secret.used) return { result: false, describe: '该激活校验码已被使用' }
  // Makes the secret single-use. It is the same object that the order's details read, so
  // `Iscompletetopup` turns true there too.
  secret.used = true
  const now = new Date()
  // Days left are carried over, but a negative count is taken as zero: 5 left plus a 30-day card
  // gives 35, and -3 gives 30, not 27.
  const days = Math.max(0, member.memberDate) + secret.kind.days
  member.memberDate = days
  member.Integral += secret.kind.Integral
  // Only a kind of CardType 月卡 changes the member type, and its explanation decides between year
  // and month; other kinds leave the type as it was.
  if (secret.kind.CardType === '月卡')
    member.MemberType = secret.kind.CardExplain.includes('年卡') ? '年卡会员' : '月卡会员'
  const cards = db.cards.members.get(phone) ?? { currentCard: '', records: [] }
  cards.currentCard = secret.Cardnumber
  // Newest first, so page 1 shows the latest recharge. The expiry counts the carried days as well:
  // with 35 days in total it lies 35 days from now.
  cards.records.unshift({
    RechargeDate: now.toISOString(),
    ExpiryDate: new Date(now.getTime() + days * DAY_MS).toISOString(),
    cardNumber: secret.Cardnumber,
    kind: secret.kind,
  })
  // Needed for a first recharge, whose record was created just above and is not in the map yet.
  db.cards.members.set(phone, cards)
  return { result: true }
})

// The payment provider's notice, sent by the browser's local cashier once the member paid there:
// {"trade": "<out_trade_no>"} for Alipay, the prepay id for WeChat.
registerDevControl('POST /pay', (_query, body) => {
  let trade = ''
  try {
    const input: unknown = JSON.parse(body)
    if (typeof input === 'object' && input !== null)
      trade = String((input as { trade?: unknown }).trade ?? '')
  } catch {
    return json(400, { ok: false, message: '请求内容不是有效的 JSON' })
  }
  const db = getDb()
  const wechat = trade.startsWith('wx')
  // For "wx" plus a number, the first two characters are dropped; an Alipay trade is the number
  // itself. A body without a trade leaves an empty text and normally ends in the 404.
  const order = db.cards.orders.find((o) => o.Number === (wechat ? trade.slice(2) : trade))
  if (!order) return json(404, { ok: false, message: '交易不存在' })
  // A repeated notice gets a 409 here, before `settle` could issue a second set of secrets.
  if (order.State !== UNPAID) return json(409, { ok: false, message: `订单${order.State}` })
  settle(db, order, wechat ? '微信' : '支付宝')
  return json(200, { ok: true })
})

// Sets a member's wallet balance, for roads that pay from the wallet.
registerDevControl('POST /balance', (_query, body) => {
  let input: { phone?: unknown; Balance?: unknown } = {}
  try {
    input = JSON.parse(body) as typeof input
  } catch {
    return json(400, { ok: false, message: '请求内容不是有效的 JSON' })
  }
  const member = getDb().members.get(String(input.phone ?? ''))
  if (!member || typeof input.Balance !== 'number' || !Number.isFinite(input.Balance))
    return json(400, { ok: false, message: '需要已有会员的 phone 和数值 Balance' })
  // Replaces the balance rather than adding to it; zero is accepted, which helps to test a payment
  // that the wallet cannot cover.
  member.Balance = input.Balance
  return json(200, { ok: true })
})

// Long lists for the browser tests: copies of the seed packages, and of a paid order's card secrets.
function countOf(query: URLSearchParams): number | undefined {
  // A missing count becomes 0 and is out of range, so the result is undefined or at least 1, and
  // callers can test it with `!count`.
  const count = Number(query.get('count') ?? '0')
  return Number.isInteger(count) && count >= 1 && count <= 10000 ? count : undefined
}

registerDevControl('POST /cards/package-copies', (query) => {
  const count = countOf(query)
  if (!count) return json(400, { ok: false, message: '参数错误：count 应为 1 到 10000' })
  const { packages } = getDb().cards
  // A snapshot, because the loop pushes into `packages` itself; without it the modulo would run
  // over a growing list and copy copies.
  const originals = packages.slice()
  for (let i = 0; i < count; i++) {
    // Goes round the originals: with 3 packages and a count of 5 it takes the first, second,
    // third, first and second, numbered 1 to 5.
    const original = originals[i % originals.length]!
    packages.push({ ...original, ID: `${original.ID}-${i + 1}`, Name: `${original.Name}·${i + 1}` })
  }
  return json(200, { ok: true, total: packages.length })
})

registerDevControl('POST /cards/secret-copies', (query) => {
  const count = countOf(query)
  if (!count) return json(400, { ok: false, message: '参数错误：count 应为 1 到 10000' })
  const db = getDb()
  const originals = secretsOf(db, query.get('order') ?? '')
  if (!originals.length) return json(404, { ok: false, message: '订单没有卡密' })
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length]!
    // Each copy needs a new secret because the secret is the map's key; reusing the old one would
    // overwrite the original. Order id and used state are copied as they are.
    const secret = db.cards.nextSecret()
    db.cards.secrets.set(secret, {
      ...original,
      Cardnumber: `${original.Cardnumber}-${i + 1}`,
      Siberiannitrariafruit: secret,
    })
  }
  // Counts the order's earlier secrets together with the new copies.
  return json(200, { ok: true, total: secretsOf(db, originals[0]!.orderID).length })
})
