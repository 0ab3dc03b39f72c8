/*
 * Runs the merchant directory's page model against a harness that records its server calls,
 * location requests, navigation and loading indicator. The `directory` helper registers answers
 * for the banner and merchant calls and opens the page, so a case built on it starts with page 1
 * loaded. Cases then swap the merchant answer, call the page's own handlers and compare the calls
 * sent, the row ids and the page counter. Answers held back as promises let a case look at the
 * list between a request and its answer, or finish loads out of order.
 */
import { describe, expect, it } from 'vitest'
import type { Position } from '@/platform/location'
import { deferred, harness, NO_ANSWER, settle } from '../../../tests/harness'
import { jonesprivilegesPage } from './jonesprivileges'

const BANNERS = 'Kesmo.Api.Handler.TravelHomePage.GetTravelAdvertisementTwoList'
const MERCHANTS = 'Kesmo.Api.Handler.MerchantUsersHandler.GetMerchantUsersMessageList'
const PHONE = '13800000001'
const HERE = { longitude: 120.16, latitude: 30.27 }

const row = (id: string) => ({
  ID: id,
  MerchantFaceString: `merchant/${id}.png`,
  MerchantName: `商家${id}`,
  StarLevel: '四星',
  PricePerPerson: 58,
  PromotionalDiscounts: '8.8',
  Distance: '1.2',
  MerchantCategroy: '咖啡厅',
  MerchantUsersDetailMessageList: [{ CategoryTag: '手冲' }],
  StoreAddress: '杭州市',
})

/** Pages of rows named by page and position: page 2 holds "2-1", "2-2", ... */
const pageOf = (page: number, size = 10) => Array.from({ length: size }, (_, i) => row(`${page}-${i + 1}`))

const ids = (page: { state: { merchantUsersMessageList: { ID: string }[] } }) =>
  page.state.merchantUsersMessageList.map((r) => r.ID)

/**
 * Opening runs the load and the first show, so on return one merchant call has been sent and its
 * rows are in the list. `position` falls back to HERE; 'off' makes the location unavailable.
 */
async function directory(
  options: { storage?: Record<string, string>; position?: Position | 'off'; pages?: number[] } = {},
) {
  const h = await harness({
    storage: options.storage,
    position: options.position ?? HERE,
    below: '/pages/jonesprivileges/jonesprivileges',
  })
  // By default page 1 has 10 rows and page 2 has 4; a page past the array, such as page 3, finds
  // no size and answers an empty list.
  const sizes = options.pages ?? [10, 4]
  h.server.rpc(BANNERS, () => [{ Icon: 'images/merchant/banner-1.png' }])
  h.server.rpc(MERCHANTS, (params) => pageOf(Number(params.page), sizes[Number(params.page) - 1] ?? 0))
  const page = await h.open(jonesprivilegesPage)
  return { h, page }
}

const merchantParams = (h: Awaited<ReturnType<typeof harness>>) =>
  h.server.rpcCalls(MERCHANTS).map((c) => c.params)

describe('loading the merchant directory', () => {
  it('sends banners and merchants in one batch with the phone and the GCJ-02 position', async () => {
    const { h, page } = await directory({ storage: { phone: PHONE } })
    expect(h.location.requests).toEqual([{ coords: 'gcj02' }])
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({ kind: 'rpc', batch: true })
    // The ids follow the order of the batch, banners first. The page skips the first answer when
    // it collects rows, so this order matters.
    expect(h.server.rpcCalls().map((c) => [c.method, c.params, c.id])).toEqual([
      [BANNERS, { phone: PHONE }, 0],
      [MERCHANTS, { page: 1, ...HERE }, 1],
    ])
    expect(page.state.bannerItems).toEqual([{ Icon: 'images/merchant/banner-1.png' }])
    expect(ids(page)).toEqual(pageOf(1).map((r) => r.ID))
    // The server sends 58 as a number and the row holds the text '58'; the other fields arrive
    // unchanged.
    expect(page.state.merchantUsersMessageList[0]).toEqual({
      ...row('1-1'),
      PricePerPerson: '58',
    })
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    expect(h.frame.stops).toBe(1)
  })

  it('asks with 0, 0 and "" and shows no message when location is off and nobody is signed in', async () => {
    const { h, page } = await directory({ position: 'off' })
    expect(h.server.rpcCalls().map((c) => c.params)).toEqual([
      { phone: '' },
      { page: 1, longitude: 0, latitude: 0 },
    ])
    expect(h.ui.modals).toEqual([])
    expect(ids(page)).toHaveLength(10)
  })

  it.each([
    ['an error answer', { error: { message: '服务繁忙' } }],
    ['a null result', { result: null }],
    ['a record in place of a list', { result: { rows: [] } }],
  ])('shows empty lists for %s', async (_, reply) => {
    const h = await harness({ position: HERE })
    h.server.rpcRaw(BANNERS, () => reply)
    h.server.rpcRaw(MERCHANTS, () => reply)
    const page = await h.open(jonesprivilegesPage)
    expect(page.state.bannerItems).toEqual([])
    expect(page.state.merchantUsersMessageList).toEqual([])
    expect(h.ui.loading).toBeNull()
  })

  it('keeps what it shows and takes the indicator down when no answer comes', async () => {
    const { h, page } = await directory()
    h.server.rpc(MERCHANTS, () => NO_ANSWER)
    await page.onShow()
    await page.onReachBottom()
    // The banners share the batch with the unanswered merchant call, so they keep their old items
    // too.
    expect(page.state.bannerItems).toHaveLength(1)
    expect(ids(page)).toHaveLength(10)
    await page.onPullDownRefresh()
    // the refresh emptied the list before it asked
    expect(page.state.merchantUsersMessageList).toEqual([])
    // One pair for each of the four loads: opening, showing again, reach bottom and pull-down. A
    // failed load takes the indicator down and stops the frame as well.
    expect(h.ui.loadingLog).toEqual(Array(4).fill(['加载中...', null]).flat())
    expect(h.frame.stops).toBe(4)
    expect(h.ui.modals).toEqual([])
  })

  it('pushes the merchant details with the row id', async () => {
    const { h, page } = await directory()
    page.openMerchant(page.state.merchantUsersMessageList[2]!)
    expect(h.nav.top()).toMatchObject({ path: '/pages/jonesprivileges/merchantDetail', query: { id: '1-3' } })
  })
})

describe('paging, showing again and refreshing', () => {
  it('reloads page 1 with a new position each time it is shown, not on the first show', async () => {
    const { h, page } = await directory()
    expect(merchantParams(h)).toHaveLength(1)
    h.location.set({ longitude: 121.47, latitude: 31.23 })
    await page.onShow()
    expect(merchantParams(h)).toEqual([
      { page: 1, ...HERE },
      { page: 1, longitude: 121.47, latitude: 31.23 },
    ])
    expect(ids(page)).toHaveLength(10)
  })

  it('appends every next page, also after an empty one', async () => {
    const { h, page } = await directory()
    await page.onReachBottom()
    expect(ids(page).slice(9)).toEqual(['1-10', '2-1', '2-2', '2-3', '2-4'])
    await page.onReachBottom()
    await page.onReachBottom()
    // Pages 3 and 4 are empty, yet the counter moves on to 4 while the rows stay at 10 + 4 = 14.
    expect(merchantParams(h).map((p) => p.page)).toEqual([1, 2, 3, 4])
    expect(ids(page)).toHaveLength(14)
    expect(page.state.page).toBe(4)
  })

  it('brings back the pages the member had when shown again, in one request, without repeating rows', async () => {
    const { h, page } = await directory({ pages: [10, 10, 3] })
    await page.onReachBottom()
    const sent = h.server.requests.length
    let during: string[] = []
    // Reads the list while the server is answering. From here on every page has 10 rows, so page 3
    // brings the total to 30 instead of 23.
    h.server.rpc(MERCHANTS, (params) => {
      during = ids(page)
      return pageOf(Number(params.page), 10)
    })
    await page.onShow()
    expect(h.server.requests).toHaveLength(sent + 1)
    expect(merchantParams(h).map((p) => p.page)).toEqual([1, 2, 1, 2])
    // the rows stay while the new ones come, so the place on the list is kept
    expect(during).toHaveLength(20)
    expect(ids(page)).toEqual([...pageOf(1), ...pageOf(2)].map((r) => r.ID))
    expect(page.state.page).toBe(2)
    await page.onReachBottom()
    expect(merchantParams(h).at(-1)?.page).toBe(3)
    expect(new Set(ids(page)).size).toBe(30)
  })

  it('asks for a lost page again, and one next page at a time', async () => {
    const { h, page } = await directory({ pages: [10, 10] })
    const late = deferred<unknown>()
    h.server.rpc(MERCHANTS, () => NO_ANSWER)
    await page.onReachBottom()
    expect(page.state.page).toBe(1)
    h.server.rpc(MERCHANTS, () => late.promise)
    const more = page.onReachBottom()
    // The second reach bottom must return without a request while page 2 is pending. If it waited
    // for that answer, this line would never finish, as the answer is given only below.
    await page.onReachBottom()
    late.resolve(pageOf(2))
    await more
    expect(merchantParams(h).map((p) => p.page)).toEqual([1, 2, 2])
    expect(ids(page)).toHaveLength(20)
  })

  it('empties the list at once on pull-down refresh and fills it from page 1', async () => {
    const { h, page } = await directory()
    await page.onReachBottom()
    const answer = deferred<unknown>()
    h.server.rpc(MERCHANTS, () => answer.promise)
    const refreshing = page.onPullDownRefresh()
    // Checked before anything is awaited: the clearing must happen in the same turn as the call,
    // and the counter is back from 2 to 1.
    expect(page.state.merchantUsersMessageList).toEqual([])
    expect(page.state.page).toBe(1)
    answer.resolve(pageOf(1, 3))
    await refreshing
    expect(ids(page)).toEqual(['1-1', '1-2', '1-3'])
    expect(merchantParams(h).at(-1)).toEqual({ page: 1, ...HERE })
    // A pull-down reuses the position found when the page opened; only opening and showing again
    // ask for a new one.
    expect(h.location.requests).toHaveLength(1)
  })

  it('drops late answers of loads that a newer page-1 load has superseded', async () => {
    const { h, page } = await directory()
    const late = { page2: deferred<unknown>(), show: deferred<unknown>() }
    h.server.rpc(MERCHANTS, (params) => (params.page === 2 ? late.page2.promise : late.show.promise))
    const more = page.onReachBottom()
    const shown = page.onShow()
    // The show first waits for the location, so its page 1 request needs this pause to go out.
    // Otherwise it could start after the refresh and be the newest load itself.
    await settle()
    // the refresh, started last, answers first
    h.server.rpc(MERCHANTS, () => pageOf(1, 2))
    await page.onPullDownRefresh()
    late.page2.resolve(pageOf(2, 4))
    late.show.resolve(pageOf(1))
    await Promise.all([more, shown])
    expect(ids(page)).toEqual(['1-1', '1-2'])
    expect(h.ui.loading).toBeNull()
  })
})
