import { describe, expect, it } from 'vitest'
import { deferred, fakePayment, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { CHANNELS_FAILED, ORDER_NOT_PAID, PAYMENT_UNKNOWN, WALLET_PAID, PAY_REFUSED_TEXT } from './parts/pay'
import { ORDER_REFUSED_TOAST, ORDER_UNKNOWN, purchasePage } from './purchase'

const PHONE = '13800000001'
const P = 'Kesmo.Api.Handler.ProductInfoHandler'
const LIST = `${P}.GetProductInfoMessageList`
const TEL = `${P}.GetServiceTel`
const SAVE = `${P}.SaveSalesOrder`
const SETTLE = `${P}.AccomplishSalesOrder`
const ALI = 'Kesmo.Alipay.Handler.PayHandler.AppUnifiedOrder'
const WX = 'Kesmo.Weixin.Handler.PayHandler.AppUnifiedOrder'
const PAGE = '/pages/topup/purchase'

const product = (ID: string, extra: Record<string, unknown> = {}) => ({
  ID,
  Name: `套餐${ID}`,
  Price: 99,
  Number: 3,
  GivingNumber: 1,
  BrightSpot: '',
  ...extra,
})
/**
 * Only the first package has a highlight text, so the rows can show both the filled and the empty
 * case.
 */
const CATALOGUE = [product('p1', { BrightSpot: '超值' }), product('p2'), product('p3')]

type H = Awaited<ReturnType<typeof harness>>

async function opened(
  options: {
    phone?: string | null
    payment?: ReturnType<typeof fakePayment>
    query?: Record<string, string>
    /** modals wait for the member's answer */
    waitModals?: boolean
  } = {},
) {
  // Leaving phone out gives the default number, while an explicit null means nobody is signed in;
  // a plain fallback would merge the two.
  const phone = options.phone === undefined ? PHONE : options.phone
  const h = await harness({ storage: phone ? { phone } : {}, below: '/pages/member/user' })
  // This has to come before the page opens, because the login guard already shows its modal during
  // opening.
  if (options.waitModals) h.ui.autoAnswer = null
  h.nav.push(PAGE)
  h.server.rpc(LIST, () => CATALOGUE)
  h.server.rpc(TEL, () => '400-820-1234')
  // The order id is built from the package id, p2 giving SO-p2, so a later payment can be traced
  // to the package that was selected.
  h.server.rpc(SAVE, (p) => ({ Success: true, salesOrderID: `SO-${String(p.productInfoID)}` }))
  h.server.rpc(SETTLE, () => true)
  // The answer embeds the order id the page sent, which lets the Alipay case check the whole
  // string.
  h.server.rpc(ALI, (p) => `app_id=1&biz_content=${String(p.salesOrderID)}&sign=x`)
  const payment = options.payment ?? fakePayment()
  const page = await h.open((ctx) => purchasePage(ctx, payment), options.query)
  page.onReady()
  return { h, page, payment }
}

/**
 * Paths run from the bottom layer to the top one. In these cases an empty list means the purchase
 * page has closed.
 */
const top = (h: H) => h.nav.state.layers.map((l) => l.path)
/**
 * Comparing the three lengths together makes a failure show whether a modal, a toast or an alert
 * appeared.
 */
const nothingShown = (h: H) =>
  expect([h.ui.modals, h.ui.toasts, h.ui.alerts].map((l) => l.length)).toEqual([0, 0, 0])

describe('the catalogue', () => {
  it('asks for the packages and the service number in one batch and selects the first package', async () => {
    const { h, page } = await opened({ query: { username: '张晓明', periodOfValidity: '23' } })
    const batches = h.server.requests.filter((r) => r.kind === 'rpc')
    expect(batches.map((r) => r.kind === 'rpc' && [r.batch, r.calls.map((c) => c.method)])).toEqual([
      [true, [LIST, TEL]],
    ])
    expect(page.state).toMatchObject({
      username: '张晓明',
      periodOfValidity: '23',
      phone: PHONE,
      serviceTel: '400-820-1234',
      productInfoID: 'p1',
      classificationindustrynumber: 0,
    })
    // The server sends the price as the number 99 and the page holds it as the text 99.
    expect(page.state.productInfoList.map((p) => [p.ID, p.Price, p.BrightSpot])).toEqual([
      ['p1', '99', '超值'],
      ['p2', '99', ''],
      ['p3', '99', ''],
    ])
    // One text followed by one null: the indicator was shown once and hidden once for the whole
    // batch.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  const member = (Name: string, memberDate: unknown) => ({
    result: true,
    memberCode: { Name, Phone: PHONE, MemberType: '月卡会员' },
    salePhone: '',
    memberDate,
  })
  // Each row gives the query, the answer for the member record, and the expected name and days.
  // Zero days are a real value and become the text 0, while null days leave the field empty.
  it.each([
    ['the member record', {}, () => member('张晓明', 23), ['张晓明', '23']],
    [
      'the record, only where the query is silent',
      { periodOfValidity: '5' },
      () => member('张晓明', 23),
      ['张晓明', '5'],
    ],
    ['the number when the record has no name', {}, () => member('', 0), [PHONE, '0']],
    ['nothing from a refusal', {}, () => ({ result: false }), ['', '']],
    ['nothing from a record without days', {}, () => member('张晓明', null), ['张晓明', '']],
    ['nothing without an answer', {}, () => NO_ANSWER, ['', '']],
  ])('a link without the name or days fills them from %s', async (_, query, answer, shown) => {
    // The page is opened directly here, because the answer for the member record must be in place
    // before loading starts.
    const h = await harness({ storage: { phone: PHONE } })
    h.server.rpc(LIST, () => CATALOGUE)
    h.server.sign('GetUserInformation', answer)
    const page = await h.open((ctx) => purchasePage(ctx, fakePayment()), query)
    expect([page.state.username, page.state.periodOfValidity]).toEqual(shown)
  })

  it('asks nothing more when the link names the member and the days', async () => {
    const { h } = await opened({ query: { username: '张晓明', periodOfValidity: '23' } })
    expect(h.server.signRequests('GetUserInformation')).toEqual([])
  })

  it('returns to the first package every time it is shown', async () => {
    const { page } = await opened()
    page.select(2)
    // The selection is an index into the list, so 2 picks the third package, p3.
    expect([page.state.productInfoID, page.state.classificationindustrynumber]).toEqual(['p3', 2])
    await page.onShow()
    expect([page.state.productInfoID, page.state.classificationindustrynumber]).toEqual(['p1', 0])
  })

  it('shows the newest catalogue when an older one answers last, under one indicator until then', async () => {
    const { h, page } = await opened()
    const older = deferred()
    // The first show takes the pending catalogue and the second takes p9, so the answers arrive in
    // the reverse order of the requests.
    const lists = [() => older.promise, () => [product('p9')]]
    h.server.rpc(LIST, () => lists.shift()!())
    const first = page.onShow()
    await page.onShow()
    // The older request is still open at this point; the indicator follows the newest load only.
    expect(h.ui.loading).toBeNull()
    // The full catalogue arrives last and must be dropped, otherwise three packages would replace
    // p9.
    older.resolve(CATALOGUE)
    await first
    expect(page.state.productInfoList.map((p) => p.ID)).toEqual(['p9'])
  })

  it.each([
    ['absent results', () => null],
    ['no answer', () => NO_ANSWER],
  ])('with %s leaves the row empty, nothing selected and the indicator hidden', async (_name, answer) => {
    const h = await harness({ storage: { phone: PHONE } })
    h.server.rpc(LIST, answer)
    h.server.rpc(TEL, answer)
    const page = await h.open((ctx) => purchasePage(ctx, fakePayment()))
    expect(page.state).toMatchObject({ productInfoList: [], productInfoID: '', serviceTel: '' })
    // Index 0 would mean the first package, so an empty row needs -1.
    expect(page.state.classificationindustrynumber).toBe(-1)
    expect(h.ui.loading).toBeNull()
  })

  it('without a stored number shows the guard and still loads the catalogue beneath it', async () => {
    // The modal stays unanswered, which lets the catalogue be checked while the guard is still on
    // screen.
    const { h, page } = await opened({ phone: null, waitModals: true })
    expect(h.ui.modals[0]?.options).toEqual({
      title: '请先登录',
      content: '登录后才能购买',
      showCancel: false,
    })
    expect(page.state.productInfoList).toHaveLength(3)
  })

  it('the notes\' "购买订单界面" opens the purchase history', async () => {
    const { h, page } = await opened()
    page.openHistory()
    expect(top(h).at(-1)).toBe('/pages/topup/purchasehistory')
  })

  it('dials the service number and opens the recharge page', async () => {
    const { h, page } = await opened()
    await page.callService()
    page.openRecharge()
    expect(h.device.calls).toEqual(['400-820-1234'])
    expect(top(h).at(-1)).toBe('/pages/topup/topuprecord')
  })

  it('reports a failed channel lookup in a native alert', async () => {
    const { h } = await opened({ payment: fakePayment({ lookupError: '未安装支付宝' }) })
    // The lookup's error message is appended to the fixed prefix, and the alert is called without
    // a title.
    expect(h.ui.alerts).toEqual([{ text: `${CHANNELS_FAILED}未安装支付宝`, title: undefined }])
  })
})

describe('the payment panel', () => {
  it('opens on "立即购买", closes on any tap inside and on a choice', async () => {
    const { page } = await opened()
    page.openPanel()
    expect(page.panel).toMatchObject({ isShow: true, windowHeight: 812, screenHeight: 812 })
    page.closePanel()
    expect(page.panel.isShow).toBe(false)
    // Reopened so that the next check proves the choice itself closes the panel.
    page.openPanel()
    await page.choose('钱包')
    expect(page.panel.isShow).toBe(false)
  })
})

describe('buying a package', () => {
  it('files the order for the selected package and pays it from the wallet, then goes back', async () => {
    const { h, page } = await opened()
    page.select(1)
    await page.choose('钱包')
    expect(h.server.rpcCalls(SAVE).map((c) => c.params)).toEqual([{ productInfoID: 'p2', phone: PHONE }])
    // The settlement is found by the method of its first call, since the catalogue and the order
    // were sent before it.
    const settleRequest = h.server.requests.find((r) => r.kind === 'rpc' && r.calls[0]?.method === SETTLE)
    expect(settleRequest?.kind === 'rpc' && [settleRequest.batch, settleRequest.calls[0]!.params]).toEqual([
      true,
      { salesOrderID: 'SO-p2', paymentType: '钱包' },
    ])
    expect(h.ui.modals.map((m) => m.options)).toEqual([WALLET_PAID])
    // The harness confirms the modal by itself, and only a confirmed modal makes settle go back.
    expect(top(h)).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['refused with Success false', { Success: false, salesOrderID: '' }, ORDER_REFUSED_TOAST.title],
    ['a false result', false, ORDER_REFUSED_TOAST.title],
  ])('pays nothing and says so when the order is %s', async (_name, result, title) => {
    const { h, page } = await opened()
    h.server.rpc(SAVE, () => result)
    await page.choose('钱包')
    // A refused order has no id to pay, so the settlement must never be sent.
    expect(h.server.rpcCalls(SETTLE)).toEqual([])
    expect(h.ui.toasts).toEqual([{ ...ORDER_REFUSED_TOAST, title }])
    expect(h.ui.modals).toEqual([])
    expect(top(h)).toEqual([PAGE])
  })

  it("shows the server's refusal of the order and pays nothing", async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(SAVE, () => ({ jsonrpc: '2.0', id: 0, error: { message: '套餐已下架' } }))
    // Alipay is chosen here to show that the stop after a refused order does not depend on the
    // wallet branch.
    await page.choose('支付宝')
    expect(h.server.rpcCalls(ALI)).toEqual([])
    expect(h.ui.toasts).toEqual([{ ...ORDER_REFUSED_TOAST, title: '套餐已下架' }])
  })

  // None of these replies says whether the order was stored. An error without words belongs here
  // too, unlike one with a message, which counts as a refusal.
  it.each<{ name: string; reply: unknown }>([
    { name: 'no answer', reply: NO_ANSWER },
    ...NOT_A_SUCCESS,
    { name: 'an error without words', reply: { jsonrpc: '2.0', id: 0, error: { code: -32000 } } },
    { name: 'a result that is no order', reply: { jsonrpc: '2.0', id: 0, result: 'SO1' } },
  ])(
    'on $name to the order says the outcome is unknown, and the control is usable again',
    async ({ reply }) => {
      const { h, page } = await opened()
      h.server.rpcRaw(SAVE, () => reply)
      await page.choose('钱包')
      expect(h.ui.modals.map((m) => m.options)).toEqual([ORDER_UNKNOWN])
      expect(ORDER_UNKNOWN.content).toContain('购买记录')
      expect(h.ui.toasts).toEqual([])
      // Exactly one request: repeating it automatically could file a second order when the first
      // one did get through.
      expect(h.server.rpcCalls(SAVE)).toHaveLength(1)
      expect(h.server.rpcCalls(SETTLE)).toEqual([])
      expect(page.order.busy).toBe(false)
    },
  )

  it('files one order and one payment for a double tap on "余额支付"', async () => {
    const { h, page } = await opened()
    // The order is held open so that the second tap falls while the first is still being handled.
    const saved = deferred()
    h.server.rpc(SAVE, () => saved.promise)
    page.openPanel()
    const first = page.choose('钱包')
    // The first choice closed the panel, so a second tap needs it open again.
    page.openPanel()
    const second = page.choose('钱包')
    // The page counts as busy from the tap on, before the server has answered.
    expect(page.order.busy).toBe(true)
    saved.resolve({ Success: true, salesOrderID: 'SO-1' })
    await Promise.all([first, second])
    expect(h.server.rpcCalls(SAVE)).toHaveLength(1)
    expect(h.server.rpcCalls(SETTLE)).toHaveLength(1)
    expect(page.order.busy).toBe(false)
  })
})

describe('the wallet payment', () => {
  it('shows the server refusal for 3000 ms and stays; a second choice tries again with a new order', async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(SETTLE, () => ({
      jsonrpc: '2.0',
      id: 0,
      error: { message: '余额不足，请选择其他支付方式' },
    }))
    await page.choose('钱包')
    expect(h.ui.toasts).toEqual([{ title: '余额不足，请选择其他支付方式', icon: 'none', duration: 3000 }])
    expect(top(h)).toEqual([PAGE])
    await page.choose('钱包')
    // The refused order is not reused: two choices give two filed orders.
    expect(h.server.rpcCalls(SAVE)).toHaveLength(2)
  })

  // An error without words is unknown here but a plain refusal for the Alipay order request. The
  // settlement moves money, so an unclear reply may hide a payment that went through.
  it.each<{ name: string; reply: unknown }>([
    ...NOT_A_SUCCESS,
    { name: 'an error without words', reply: { jsonrpc: '2.0', id: 0, error: { code: 1 } } },
    { name: 'an error that is a bare text', reply: { jsonrpc: '2.0', id: 0, error: 'bad' } },
  ])('never shows success for $name: the outcome is unknown and says where to look', async ({ reply }) => {
    const { h, page } = await opened()
    h.server.rpcRaw(SETTLE, () => reply)
    await page.choose('钱包')
    expect(h.ui.modals.map((m) => m.options)).toEqual([PAYMENT_UNKNOWN])
    expect(h.ui.toasts).toEqual([])
    expect(top(h)).toEqual([PAGE])
  })

  it("takes a false result as a refusal with the payment's failure text", async () => {
    const { h, page } = await opened()
    // False is a well-formed answer, so it counts as a refusal and not as unknown; having no
    // message, it falls back to the fixed text.
    h.server.rpc(SETTLE, () => false)
    await page.choose('钱包')
    expect(h.ui.toasts).toEqual([{ title: PAY_REFUSED_TEXT, icon: 'none', duration: 3000 }])
    expect(h.ui.modals).toEqual([])
    expect(top(h)).toEqual([PAGE])
  })

  it('with no answer at all says the outcome is unknown and where to look, without retrying', async () => {
    const { h, page } = await opened()
    h.server.rpc(SETTLE, () => NO_ANSWER)
    await page.choose('钱包')
    expect(h.ui.modals.map((m) => m.options)).toEqual([PAYMENT_UNKNOWN])
    expect(PAYMENT_UNKNOWN.content).toContain('购买记录')
    // A second settlement could pay twice, so the missing answer must leave the count at one.
    expect(h.server.rpcCalls(SETTLE)).toHaveLength(1)
    expect(page.order.busy).toBe(false)
  })
})

describe('a wallet payment answered late', () => {
  /** "余额支付" tapped, its AccomplishSalesOrder on its way until `paid.resolve`. */
  async function paying() {
    const { h, page } = await opened()
    // Installed after opening, so the order is still filed normally and only its settlement waits.
    const paid = deferred()
    h.server.rpc(SETTLE, () => paid.promise)
    const order = page.choose('钱包')
    // Lets the order be answered and the settlement go out before the case continues.
    await settle()
    return { h, page, paid, order }
  }

  it('keeps "支付完成" until the page shows again after "充值界面", and its confirm closes this page', async () => {
    const { h, page, paid, order } = await paying()
    page.openRecharge()
    // The success arrives while the recharge page is on top. A modal shown now would appear over
    // the wrong page, and confirming it would close that page instead of this one.
    paid.resolve(true)
    await settle()
    expect([h.ui.modals, top(h)]).toEqual([[], [PAGE, '/pages/topup/topuprecord']])
    // the outcome is shown (held for the page): the control is usable again
    await order
    expect(page.order.busy).toBe(false)
    h.nav.back()
    await settle()
    expect(h.ui.modals.map((m) => m.options)).toEqual([WALLET_PAID])
    // Going back twice empties the stack: first from the recharge page, then through the confirmed
    // modal.
    expect(top(h)).toEqual([])
  })

  it('shows nothing once the page was left, and closes no other page', async () => {
    const { h, paid, order } = await paying()
    h.nav.back()
    // Another page is put on top so that a stray step back would be visible as its removal.
    h.nav.push('/pages/topup/purchasehistory')
    paid.resolve(true)
    await order
    expect([h.ui.modals, top(h)]).toEqual([[], ['/pages/topup/purchasehistory']])
  })
})

describe('a purchase whose order is answered after the member left or covered the page', () => {
  const HISTORY = '/pages/topup/purchasehistory'
  /** A choice made, its SaveSalesOrder on its way; `away` leaves or covers the page; then the order is answered. */
  async function orderedThenAway(type: '钱包' | '支付宝' | '微信', away: (h: H, page: P) => void) {
    const { h, page, payment } = await opened()
    const saved = deferred()
    h.server.rpc(SAVE, () => saved.promise)
    const order = page.choose(type)
    // The order must already be on its way before the member moves; otherwise the case would test
    // an order that was never sent.
    await settle()
    away(h, page)
    saved.resolve({ Success: true, salesOrderID: 'SO-late' })
    await order
    await settle()
    return { h, page, payment }
  }
  // This type shares its name with the handler prefix constant at the top; types and values are
  // looked up separately, so the two do not clash.
  type P = Awaited<ReturnType<typeof opened>>['page']
  // Gathers the calls of all three payment methods, so a payment sent by the wrong route is caught
  // as well.
  const paymentsSent = (h: H) => [SETTLE, ALI, WX].flatMap((m) => h.server.rpcCalls(m))

  it.each<['钱包' | '支付宝' | '微信']>([['钱包'], ['支付宝'], ['微信']])(
    'pays nothing by %s once the page was left, and says nothing on the page beneath',
    async (type) => {
      const { h, page, payment } = await orderedThenAway(type, (h) => {
        h.nav.back()
        h.nav.push(HISTORY)
      })
      // The order itself was filed once; leaving stops the payment, not the order.
      expect(h.server.rpcCalls(SAVE)).toHaveLength(1)
      expect(paymentsSent(h)).toEqual([])
      expect(payment.payments).toEqual([])
      nothingShown(h)
      expect(top(h)).toEqual([HISTORY])
      expect(page.order.busy).toBe(false)
    },
  )

  it.each<['钱包' | '支付宝']>([['钱包'], ['支付宝']])(
    'pays nothing by %s while the page is covered, and says so on this page when it shows again',
    async (type) => {
      // Opening the recharge page leaves the purchase page in the stack beneath it, so there is
      // still a page on which the notice can appear later.
      const { h, page, payment } = await orderedThenAway(type, (_h, page) => page.openRecharge())
      expect(paymentsSent(h)).toEqual([])
      expect(payment.payments).toEqual([])
      // the recharge page on top shows nothing
      nothingShown(h)
      // The page is free again although its notice is still waiting to be shown.
      expect(page.order.busy).toBe(false)
      h.nav.back()
      await settle()
      expect(h.ui.modals.map((m) => m.options)).toEqual([ORDER_NOT_PAID])
      expect(ORDER_NOT_PAID.content).toContain('购买记录')
      // still nothing paid, and the page stays
      expect(paymentsSent(h)).toEqual([])
      expect(top(h)).toEqual([PAGE])
    },
  )

  it('opens no cashier when the page was left while the unified order was on its way', async () => {
    const { h, page, payment } = await opened()
    // Here the order is filed normally and the wait lies one step later, in preparing the Alipay
    // payment. The page must be checked again after that answer, before the payment service is
    // called.
    const prepared = deferred()
    h.server.rpc(ALI, () => prepared.promise)
    const order = page.choose('支付宝')
    await settle()
    h.nav.back()
    prepared.resolve('app_id=1&biz_content=SO-p1&sign=x')
    await order
    await settle()
    expect(payment.payments).toEqual([])
    nothingShown(h)
  })
})

describe('the Alipay payment', () => {
  it('passes the order string unchanged to the alipay channel, alerts success titled "充值" and goes back', async () => {
    const { h, page, payment } = await opened()
    await page.choose('支付宝')
    expect(h.server.rpcCalls(ALI).map((c) => c.params)).toEqual([{ salesOrderID: 'SO-p1' }])
    // The string has to reach the channel unchanged, including its separators, because it is
    // passed on as one signed text.
    expect(payment.payments).toEqual([
      { channel: { id: 'alipay' }, order: 'app_id=1&biz_content=SO-p1&sign=x' },
    ])
    expect(h.ui.alerts).toEqual([{ text: '支付成功!', title: '充值' }])
    expect(top(h)).toEqual([])
  })

  it('shows nothing and stays when the payment fails', async () => {
    const { h, page } = await opened({ payment: fakePayment({ outcome: 'fail' }) })
    await page.choose('支付宝')
    // aliPay ignores a failed channel payment, whereas wxPay raises an alert for it.
    nothingShown(h)
    expect(top(h)).toEqual([PAGE])
  })

  // Any answer but a success stops before the payment service, but only an error produces a toast,
  // so the last two rows expect none.
  it.each([
    ['an error', () => ({ jsonrpc: '2.0', id: 0, error: { message: '订单已关闭' } }), ['订单已关闭']],
    ['an error without words', () => ({ jsonrpc: '2.0', id: 0, error: { code: 1 } }), [PAY_REFUSED_TEXT]],
    ['no result', () => ({ jsonrpc: '2.0', id: 0, result: null }), []],
    ['no answer', () => NO_ANSWER, []],
  ])('asks for no payment after %s to the unified order', async (_name, reply, toasts) => {
    const { h, page, payment } = await opened()
    h.server.rpcRaw(ALI, reply)
    await page.choose('支付宝')
    expect(payment.payments).toEqual([])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect([h.ui.modals, h.ui.alerts].map((l) => l.length)).toEqual([0, 0])
  })
})

describe('the WeChat payment', () => {
  // The field names are in the server's spelling; the request built from them uses lower-case
  // names, such as prepayid for prepayId.
  const WX_ORDER = {
    appId: 'wx1',
    partnerId: '1900',
    prepayId: 'wx-prepay-1',
    package: 'Sign=WXPay',
    nonceStr: 'n0nce',
    timeStamp: '1700000000',
    sign: 'S1GN',
  }

  async function wxOpened(outcome: 'pay' | 'fail') {
    const { h, page, payment } = await opened({ payment: fakePayment({ outcome }) })
    h.server.rpc(WX, () => WX_ORDER)
    // A fixed order id replaces the derived one, as these cases look at the payment record and not
    // at the package.
    h.server.rpc(SAVE, () => ({ Success: true, salesOrderID: 'SO-9' }))
    await page.choose('微信')
    // The closing alert is started without being awaited by the payment, so pending work is given
    // time to finish before the checks.
    await settle()
    return { h, payment }
  }

  it('renames the record for the WeChat request, values unchanged', async () => {
    const { h, payment } = await wxOpened('pay')
    expect(payment.payments).toEqual([
      {
        channel: { id: 'wxpay' },
        order: {
          appid: 'wx1',
          partnerid: '1900',
          prepayid: 'wx-prepay-1',
          package: 'Sign=WXPay',
          noncestr: 'n0nce',
          timestamp: '1700000000',
          sign: 'S1GN',
        },
      },
    ])
    expect(h.ui.alerts).toEqual([{ text: '支付成功!', title: '充值' }])
  })

  it('alerts "支付失败!" when the payment fails', async () => {
    const { h } = await wxOpened('fail')
    expect(h.ui.alerts).toEqual([{ text: '支付失败!', title: undefined }])
    // Only a successful payment goes back; after the failure alert the member can choose again.
    expect(top(h)).toEqual([PAGE])
  })
})

describe('buying without a network', () => {
  // The second column names the request that must fail to leave the phone, and so decides when the
  // network is cut.
  it.each([
    ['the order', SAVE],
    ['the wallet payment', SETTLE],
  ])('shows no unknown outcome when %s cannot be sent: it says nothing was filed', async (_name, method) => {
    const { h, page } = await opened()
    h.server.rpc(SAVE, (p) => {
      // For the settlement the network drops while the order is being answered, so the order
      // succeeds and the next request is the first one without a connection.
      if (method === SETTLE) h.network.set(false)
      return { Success: true, salesOrderID: `SO-${String(p.productInfoID)}` }
    })
    // For the order itself the network is cut only after opening, so the catalogue and the
    // selected package are already there.
    if (method === SAVE) h.network.set(false)
    await page.choose('钱包')
    expect(h.server.rpcCalls(method)).toEqual([])
    expect(h.ui.modals).toEqual([])
    // Two toasts in this order: the first speaks of the network alone, the second adds that
    // nothing was submitted, which is why no unknown-outcome modal is needed.
    expect(h.ui.toasts.map((t) => t.title)).toEqual([
      '网络不可用，请检查网络设置',
      '网络不可用，未提交，请检查网络设置',
    ])
  })
})
