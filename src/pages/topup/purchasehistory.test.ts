/*
 * These tests drive the purchase history page against scripted RPC answers and a fake cashier.
 * `opened` puts the page on the navigation stack, answers the list page by page and returns the
 * harness, the page and the payment recorder. The paging tests compare the page numbers asked for
 * with the rows shown, while the payment tests follow a row from the panel to the order request
 * and the cashier. Where timing matters, a deferred answer holds a request open so that a second
 * tap or a navigation can fall in between. What counts then is the calls sent, the messages shown
 * and the layers left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { deferred, fakePayment, harness, NO_ANSWER, settle } from '../../../tests/harness'
import { ORDER_NOT_PAID, PAYMENT_UNKNOWN } from './parts/pay'
import { purchaseHistoryPage } from './purchasehistory'

const PHONE = '13800000001'
const LIST = 'Kesmo.Api.Handler.SalesOrderHandler.GetSalesOrderMessageList'
const SETTLE = 'Kesmo.Api.Handler.ProductInfoHandler.AccomplishSalesOrder'
const ALI = 'Kesmo.Alipay.Handler.PayHandler.AppUnifiedOrder'
const PAGE = '/pages/topup/purchasehistory'

/**
 * Quantities are numbers here, as the server sends them, while the expected row holds '3' and '1'
 * as strings. An order is paid unless told otherwise, so payment tests must pass '待支付'.
 */
const order = (n: number, State = '已支付') => ({
  ID: `SO${n}`,
  OrderDate: '2026-03-05 10:20',
  Name: '月卡套餐',
  Number: `NO${n}`,
  Quantity: 3,
  GivingNumber: 1,
  Price: '99.00',
  Icno: `images/cards/p${n}.png`,
  State,
})
/**
 * Builds consecutive orders: `orders(7, 2)` gives SO7 and SO8, which follow on from `orders(1,
 * 6)`.
 */
const orders = (from: number, count: number, state?: string) =>
  Array.from({ length: count }, (_, i) => order(from + i, state))

/**
 * Page n is answered from `pages[n - 1]`, and a page past the end gets an empty list. The page is
 * pushed before it is opened, so the stack holds one layer for a later back step to remove. Pass
 * null, not undefined, for a missing phone, since undefined would bring back the default number.
 */
async function opened(pages: unknown[][] = [orders(1, 6), orders(7, 2)], phone: string | null = PHONE) {
  const h = await harness({ storage: phone ? { phone } : {}, below: '/pages/member/user' })
  h.nav.push(PAGE)
  h.server.rpc(LIST, (p) => pages[(p.page as number) - 1] ?? [])
  h.server.rpc(SETTLE, () => true)
  h.server.rpc(ALI, () => 'app_id=1&biz_content=x')
  const payment = fakePayment()
  const page = await h.open((ctx) => purchaseHistoryPage(ctx, payment))
  return { h, page, payment }
}

const pagesAsked = (h: Awaited<ReturnType<typeof harness>>) =>
  h.server.rpcCalls(LIST).map((c) => c.params.page)

describe('the purchase history', () => {
  it('asks for page 1 with the phone and builds the rows, the icon on the API host', async () => {
    const { h, page } = await opened()
    expect(h.server.rpcCalls(LIST).map((c) => c.params)).toEqual([{ phone: PHONE, page: 1 }])
    expect(page.list.rows[0]).toEqual({
      id: 'SO1',
      orderDate: '2026-03-05 10:20',
      name: '月卡套餐',
      number: 'NO1',
      quantity: '3',
      givingNumber: '1',
      price: '99.00',
      icno: `${h.server.base}images/cards/p1.png`,
      state: '已支付',
    })
  })

  // The page size is 6: five orders are a short page, which ends the list (2), while six fill the
  // page, so more may follow (0).
  it.each([
    [5, 2, '没有更多数据了'],
    [6, 0, '上拉显示更多'],
  ])('a first page of %i orders gives footer state %i', async (count, loadingType) => {
    const { page } = await opened([orders(1, count)])
    expect(page.list.rows).toHaveLength(count)
    expect(page.list.loadingType).toBe(loadingType)
  })

  // Pages of 6 and 2 give 8 rows. Showing the page again must replace them rather than append, so
  // the requests read 1, 2, 1 and only the first six orders remain.
  it('pages on reach bottom and starts over from page 1 when shown again', async () => {
    const { h, page } = await opened()
    await page.onReachBottom()
    expect(page.list.rows).toHaveLength(8)
    await page.onShow()
    expect(pagesAsked(h)).toEqual([1, 2, 1])
    expect(page.list.rows.map((r) => r.id)).toEqual(orders(1, 6).map((o) => o.ID))
  })

  it('shows the empty notice for an empty history and ends the pull-down on every outcome', async () => {
    const { h, page } = await opened([[]])
    expect(page.list).toMatchObject({ showEmpty: true, loadingType: 2, rows: [] })
    // The count is taken before the pull because opening the page may already have stopped the
    // indicator. Only an increase shows that the unanswered refresh ended its own pull-down.
    const stops = h.frame.stops
    h.server.rpc(LIST, () => NO_ANSWER)
    await page.onPullDownRefresh()
    expect(h.frame.stops).toBeGreaterThan(stops)
  })

  it('without a stored number shows the guard and loads nothing', async () => {
    const { h } = await opened(undefined, null)
    expect(h.ui.modals[0]?.options).toEqual({
      title: '请先登录',
      content: '登录后才能查询车站信息',
      showCancel: false,
    })
    // `onShow` returns before refreshing the list when the guard yields no phone, so not even a
    // request with an empty number goes out.
    expect(h.server.rpcCalls(LIST)).toEqual([])
  })

  it('opens the card secrets of a paid order', async () => {
    const { h, page } = await opened()
    page.openOrder(page.list.rows[0]!.id)
    expect(h.nav.top()).toMatchObject({ path: '/pages/topup/checkcardtight', query: { salesOrderID: 'SO1' } })
    expect(page.panel.isShow).toBe(false)
  })

  it('pays an unpaid order through the panel: Alipay success alerts and goes back', async () => {
    const { h, page, payment } = await opened([[order(1, '待支付')]])
    page.openOrder(page.list.rows[0]!.id)
    expect([page.panel.isShow, page.state.id, page.state.number]).toEqual([true, 'SO1', 'NO1'])
    // Alipay goes through the unified order, which carries only the order id, and then the
    // cashier. Success closes the page, and as it was the only layer pushed, the stack ends up
    // empty.
    await page.choose('支付宝')
    expect(h.server.rpcCalls(ALI).map((c) => c.params)).toEqual([{ salesOrderID: 'SO1' }])
    expect(payment.payments).toHaveLength(1)
    expect(h.ui.alerts).toEqual([{ text: '支付成功!', title: '充值' }])
    expect(h.nav.state.layers).toEqual([])
  })

  it('sends one payment for a double tap and keeps the paid order while it is on its way', async () => {
    const { h, page } = await opened([[order(1, '待支付'), order(2, '待支付')]])
    // Holding the settlement open keeps the first payment in progress while the second order is
    // tapped and chosen.
    const settled = deferred()
    h.server.rpc(SETTLE, () => settled.promise)
    page.openOrder(page.list.rows[0]!.id)
    const first = page.choose('钱包')
    page.openOrder(page.list.rows[1]!.id)
    const second = page.choose('钱包')
    // The second tap changed neither the remembered id nor the panel, because `openOrder` stops
    // while a payment is busy. The second choice therefore adds no call to the one for SO1.
    expect([page.pay.busy, page.state.id, page.panel.isShow]).toEqual([true, 'SO1', false])
    settled.resolve(true)
    await Promise.all([first, second])
    expect(h.server.rpcCalls(SETTLE).map((c) => c.params)).toEqual([
      { salesOrderID: 'SO1', paymentType: '钱包' },
    ])
  })

  it('says where to look when the wallet payment gets no answer', async () => {
    const { h, page } = await opened([[order(1, '待支付')]])
    h.server.rpc(SETTLE, () => NO_ANSWER)
    page.openOrder(page.list.rows[0]!.id)
    await page.choose('钱包')
    expect(h.ui.modals.map((m) => m.options)).toEqual([PAYMENT_UNKNOWN])
    // An unknown outcome must also release the busy flag, or no further payment could be started
    // from this page.
    expect(page.pay.busy).toBe(false)
  })

  // Each row gives a way of leaving the page and the modals expected at the end. Going back drops
  // the page, so nothing is told; covering it leaves it on the stack, so the unpaid notice waits
  // for the return.
  it.each<[string, (h: Awaited<ReturnType<typeof harness>>) => void, unknown[]]>([
    ['left', (h) => h.nav.back(), []],
    ['covered', (h) => h.nav.push('/pages/topup/checkcardtight', { salesOrderID: 'SO2' }), [ORDER_NOT_PAID]],
  ])(
    'opens no cashier when the page was %s before the unified order answered',
    async (_, away, toldOnReturn) => {
      const { h, page, payment } = await opened([[order(1, '待支付')]])
      const prepared = deferred()
      h.server.rpc(ALI, () => prepared.promise)
      page.openOrder(page.list.rows[0]!.id)
      const paying = page.choose('支付宝')
      // Lets the payment get as far as the pending unified order, so that the navigation happens
      // between the request and its answer.
      await settle()
      away(h)
      prepared.resolve('app_id=1&biz_content=SO1')
      await paying
      await settle()
      expect(payment.payments).toEqual([])
      // nothing over the page on top
      expect([h.ui.modals, h.ui.alerts, h.ui.toasts]).toEqual([[], [], []])
      // The payment has finished at this point even if its notice is still waiting for the member
      // to come back.
      expect(page.pay.busy).toBe(false)
      // back on the history, when it is still there
      if (h.nav.state.layers.length > 1) h.nav.back()
      // In the covered case two layers stood on the stack, so the test has just gone back and the
      // notice can appear. Returning must not open the cashier for the order after all.
      await settle()
      expect(h.ui.modals.map((m) => m.options)).toEqual(toldOnReturn)
      expect(payment.payments).toEqual([])
    },
  )

  it('says nothing and closes no other page when the cashier reports the payment after the page was left', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/member/user' })
    h.nav.push(PAGE)
    h.server.rpc(LIST, () => [order(1, '待支付')])
    h.server.rpc(ALI, () => 'app_id=1&biz_content=SO1')
    // This cashier reports only when the test resolves it, which allows the page to be left while
    // the payment is open.
    const cashier = deferred<void>()
    const page = await h.open((ctx) =>
      purchaseHistoryPage(ctx, { channels: async () => [{ id: 'alipay' }], pay: () => cashier.promise }),
    )
    page.openOrder(page.list.rows[0]!.id)
    const paying = page.choose('支付宝')
    await settle()
    h.nav.back()
    h.nav.push('/pages/topup/purchase')
    cashier.resolve()
    await paying
    await settle()
    expect(h.ui.alerts).toEqual([])
    // A success normally goes one page back. Done here, that step would have closed the purchase
    // page opened in the meantime.
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/topup/purchase'])
  })
})
