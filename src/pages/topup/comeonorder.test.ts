/*
 * Tests the fuel order history: paging, failed and late answers, the sign-in guard and the return
 * of the network. A fake server answers the ComeOnOrder request with pages of chosen sizes, and
 * the tests compare the rows, the footer text and the page numbers asked for. The history helper
 * opens the page signed in unless it is given other storage, so page 1 has normally been asked
 * before a test body continues.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER } from '../../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import { comeonorderPage } from './comeonorder'

const PHONE = '13800000001'

const order = (paySn: string, IsVip = true) => ({
  OrderDate: '2026-12-20 08:31',
  GasName: '中石化西湖加油站',
  AmountGun: '300.00',
  PaySn: paySn,
  GunNo: '5',
  OilNo: '92#',
  Litre: '42.25',
  PriceUnit: '7.10',
  AmountPay: '264.10',
  UseRecharge: '会员优惠 35.90',
  IsVip,
})
/**
 * Payment numbers carry the page and the position, so pageOf(2, 2) gives 2-1 and 2-2. They differ
 * between pages, which lets a test tell from the rows which page they came from.
 */
const pageOf = (page: number, size: number) =>
  Array.from({ length: size }, (_, i) => order(`${page}-${i + 1}`))

/**
 * sizes[0] is the number of orders on page 1, sizes[1] on page 2, and a page beyond the array is
 * empty. An empty storage record opens the page signed out.
 */
async function history(sizes: number[], storage: Record<string, string> = { phone: PHONE }) {
  const h = await harness({ storage, below: '/pages/topup/comeonorder' })
  h.server.sign('ComeOnOrder', (r) => ({
    result: true,
    comeOnOrderMessageList: pageOf(Number(r.page), sizes[Number(r.page) - 1] ?? 0),
  }))
  const page = await h.open(comeonorderPage)
  return { h, page }
}

/**
 * loadingType serves as the index: 0 for more to come, 1 for loading, 2 for the end, 3 for the
 * list's own failure text.
 */
const footer = (page: ReturnType<typeof comeonorderPage>) =>
  ['上拉显示更多', '正在加载...', '没有更多数据了', page.list.state.failure][page.list.state.loadingType]

describe('the fuel order history', () => {
  it('asks page 1 with the phone and shows the rows with their VIP mark', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    h.server.sign('ComeOnOrder', () => ({
      result: true,
      comeOnOrderMessageList: [order('a'), order('b', false)],
    }))
    const page = await h.open(comeonorderPage)
    // The whole request text is compared, so the field order, the single quotes and the page
    // number sent as a string are fixed here too.
    expect(h.server.signRequests('ComeOnOrder').map((r) => r.text)).toEqual([
      `{'sign': 'ComeOnOrder','page': '1','phone': '${PHONE}'}`,
    ])
    expect(page.list.state.rows.map((r) => [r.paySn, r.isvip])).toEqual([
      ['a', true],
      ['b', false],
    ])
    expect(page.list.state.rows[0]).toEqual({
      orderDate: '2026-12-20 08:31',
      gasname: '中石化西湖加油站',
      amountGun: '300.00',
      paySn: 'a',
      gunNo: '5',
      oilNo: '92#',
      litre: '42.25',
      priceUnit: '7.10',
      amountPay: '264.10',
      useRecharge: '会员优惠 35.90',
      isvip: true,
    })
  })

  // The page size is 6, so 5 orders are a short page and end the list at once. With [6, 2] the
  // first page is full and leaves it open; the second brings only 2 and closes it.
  it.each([
    ['5 orders end the list', [5], '没有更多数据了', ['1']],
    ['6 orders leave it open and the next reach bottom asks page 2', [6, 2], '没有更多数据了', ['1', '2']],
  ])('%s', async (_, sizes, text, asked) => {
    const { h, page } = await history(sizes)
    if (sizes[0] === 6) {
      expect(footer(page)).toBe('上拉显示更多')
      await page.onReachBottom()
    }
    expect(footer(page)).toBe(text)
    expect(h.server.signRequests('ComeOnOrder').map((r) => r.record.page)).toEqual(asked)
  })

  it('shows "暂无数据" for an empty history', async () => {
    const { page } = await history([0])
    expect(page.list.state.showEmpty).toBe(true)
    expect(page.list.state.rows).toEqual([])
  })

  it('a next page without answer or refused keeps the rows and says why, never the end', async () => {
    const { h, page } = await history([6])
    h.server.sign('ComeOnOrder', () => NO_ANSWER)
    await page.onReachBottom()
    expect(footer(page)).toBe(FAILED_TEXT)
    h.server.sign('ComeOnOrder', () => ({ result: false, message: '参数错误' }))
    await page.onReachBottom()
    expect(page.list.state.rows).toHaveLength(6)
    expect(footer(page)).toBe('参数错误')
    // A failed page does not advance the counter: after page 1, the unanswered page 2 is asked for
    // again, hence 1, 2, 2.
    expect(h.server.signRequests('ComeOnOrder').map((r) => r.record.page)).toEqual(['1', '2', '2'])
  })

  it('a refresh drops a late next page and shows page 1 alone', async () => {
    const { h, page } = await history([6, 6])
    const late = deferred<unknown>()
    h.server.sign('ComeOnOrder', (r) =>
      r.page === '2' ? late.promise : { result: true, comeOnOrderMessageList: pageOf(1, 6) },
    )
    // Left unawaited because page 2 is still pending. The refresh finishes first, and only then
    // does page 2 answer, so its rows must be dropped instead of being appended to the fresh page
    // 1.
    const next = page.onReachBottom()
    await page.onPullDownRefresh()
    late.resolve({ result: true, comeOnOrderMessageList: pageOf(2, 6) })
    await next
    expect(page.list.state.rows.map((r) => r.paySn)).toEqual(pageOf(1, 6).map((o) => o.PaySn))
    expect(page.list.state.page).toBe(1)
  })

  it('shown again: the guard runs and nothing is reloaded', async () => {
    const { h, page } = await history([2])
    // Opening already used up the first show, so this one takes the guard's path; the request
    // count stays at the one from the load.
    await page.onShow()
    expect(h.server.signRequests('ComeOnOrder')).toHaveLength(1)
  })

  it('signed out: one guard modal leading to login, nothing loaded', async () => {
    const { h, page } = await history([2], {})
    expect(h.server.requests).toEqual([])
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能查询车站信息', showCancel: false },
    ])
    // With no stored phone the page's number stays empty, and that keeps both list events from
    // sending a request.
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(h.server.requests).toEqual([])
  })
})

describe('the fuel order history without a network', () => {
  it('asks nothing while offline, says so, and loads again from page 1 when the network returns', async () => {
    const { h, page } = await history([6, 6, 6, 6])
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.list.state.rows).toHaveLength(18)
    h.network.set(false)
    // Remembers how many requests went out before the offline attempt; slicing from here later
    // isolates the ones sent after reconnecting.
    const asked = h.server.requests.length
    await page.onReachBottom()
    expect(h.server.requests).toHaveLength(asked)
    expect(h.ui.toasts.at(-1)).toEqual({ title: '网络不可用，请检查网络设置', icon: 'none' })
    expect(h.ui.loading).toBeNull()
    expect(page.list.state.rows).toHaveLength(18)
    await h.reconnect(page)
    expect(h.server.requests.slice(asked).map((r) => r.kind === 'sign' && r.record.page)).toEqual(['1'])
    // The 18 rows from three pages shrink to the 6 of page 1, because reconnecting starts the list
    // over.
    expect(page.list.state.rows.map((r) => r.paySn)).toEqual(pageOf(1, 6).map((o) => o.PaySn))
    expect(footer(page)).toBe('上拉显示更多')
  })
})
