/*
 * Drives the station list page object without a view, against a harness that plays the server, the
 * position source, the navigation stack and the device. The stationList helper signs answers for
 * banners and stations, opens the page and hands back both; a test then calls the page's methods
 * and compares the recorded commands, rows, footer and modals. Signing StationInformation a second
 * time replaces its answer, which is how a working list turns into a failing or a slow one midway.
 * Deferred answers let the tests choose the order in which overlapping loads finish.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_TEXT } from '@/api/outcome'
import { LOCATION_FAILED } from '@/page-rules/location-failed'
import { AMAP_ANDROID_PACKAGE } from '@/page-rules/map-navigation'
import { deferred, harness, httpAnswer, NO_ANSWER, settle } from '../../../tests/harness'
import { tuanyouPage, type StationFilters } from './tuanyou'

const PHONE = '13800000001'
/**
 * Numbers here, but the commands carry them as quoted text, so 120.15507 is expected as
 * '120.15507'.
 */
const HERE = { longitude: 120.15507, latitude: 30.274085 }

/**
 * One station under the server's field names. The price depends on the grade, 7.62 for 95# and
 * 7.10 for the others, so a row's price tells which request's answer brought it. The record itself
 * holds no grade; the page adds that from its query.
 */
const gas = (id: string, oil = '92#') => ({
  GasId: id,
  GasName: `油站${id}`,
  GasLogoBig: `http://img.test/logo/${id}.png`,
  GasAddress: `杭州市西湖区${id}号`,
  GasAddressLatitude: '30.28',
  GasAddressLongitude: '120.16',
  Price: oil === '95#' ? '7.62' : '7.10',
  Discount: '0.85',
  Distance: '2.3',
})
/** Stations of a page named by page and position: "2-1", "2-2", ... */
const pageOf = (page: number, size: number, oil?: string) =>
  Array.from({ length: size }, (_, i) => gas(`${page}-${i + 1}`, oil))

/**
 * The harness function is async, so the promise is unwrapped to name the object the tests work
 * with.
 */
type H = Awaited<ReturnType<typeof harness>>

async function stationList(
  options: { storage?: Record<string, string>; sizes?: number[]; position?: typeof HERE | 'off' } = {},
) {
  const h = await harness({
    storage: options.storage,
    position: options.position ?? HERE,
    below: '/pages/tuanyou/tuanyou',
  })
  // With four stations to a page, the default is two full pages and a short one of two, ten rows
  // in all.
  const sizes = options.sizes ?? [4, 4, 2]
  h.server.sign('advertisement', () => ({
    result: true,
    activityMessageList: [{ ImagePath: 'banner-1.png', ActivityUrl: '/pages/topup/comeonorder' }],
  }))
  // Page n gets sizes[n - 1] stations, and a page beyond the array gets none. The grade asked for
  // is passed on to the fixture, so the prices follow the request.
  h.server.sign('StationInformation', (r) => ({
    result: true,
    gasInfoList: pageOf(Number(r.page), sizes[Number(r.page) - 1] ?? 0, String(r.oil)),
  }))
  // Opening runs the page's load, which asks for banners and stations at once, so both answers
  // have to be signed before it.
  const page = await h.open(tuanyouPage)
  return { h, page }
}

/**
 * The raw command text rather than its parsed fields, so that field order, spacing and quoting are
 * compared too.
 */
const stationTexts = (h: H) => h.server.signRequests('StationInformation').map((r) => r.text)
const ids = (page: ReturnType<typeof tuanyouPage>) => page.list.state.rows.map((r) => r.gasId)
/**
 * Picks the footer's text with loadingType as the index: 0 invites to pull, 1 is loading, 2 is the
 * end of the list and 3 is the reason of a failure. A list ended by a short page has type 2 and
 * gives "没有更多数据了".
 */
const footer = (page: ReturnType<typeof tuanyouPage>) =>
  [
    page.list.state.contentText.contentdown,
    page.list.state.contentText.contentrefresh,
    page.list.state.contentText.contentnomore,
    page.list.state.failure,
  ][page.list.state.loadingType]

describe('loading the station list', () => {
  it('asks for the GCJ-02 position, the fuel banners with the phone, then page 1 with the defaults', async () => {
    const { h, page } = await stationList({ storage: { phone: PHONE } })
    expect(h.location.requests).toEqual([{ coords: 'gcj02' }])
    expect(h.server.signRequests('advertisement').map((r) => r.text)).toEqual([
      `{'type':'加油页面','phone':'${PHONE}'}`,
    ])
    expect(stationTexts(h)).toEqual([
      `{'sign': 'StationInformation','distance': '50','longitude': '120.15507','latitude': '30.274085','sort': 'location','oil': '92#','page': '1','phone': '${PHONE}'}`,
    ])
    // The image path is joined to the partner image host from the settings, and a banner that came
    // without a title gets an empty one.
    expect(page.state.banners).toEqual([
      {
        materialLink: 'http://img.test/partner/banner-1.png',
        activityLink: '/pages/topup/comeonorder',
        title: '',
      },
    ])
    expect(page.list.state.rows[0]).toEqual({
      gasId: '1-1',
      gasName: '油站1-1',
      gasLogoBig: 'http://img.test/logo/1-1.png',
      gasAddress: '杭州市西湖区1-1号',
      latitude: '30.28',
      longitude: '120.16',
      price: '7.10',
      discount: '0.85',
      distance: '2.3',
      oilType: '92#',
    })
    // One text and one null mean the indicator was shown once and hidden once. The first station
    // load is told not to show its own, or a second pair would stand here.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    expect(h.ui.modals).toEqual([])
  })

  it.each<[string, StationFilters, string]>([
    ['price, 95#, 10 km', { sort: 'BottomPrice', oil: '95#', distance: '10' }, "'distance': '10'"],
    ['discount, 0#, 20 km', { sort: 'MaximumDiscount', oil: '0#', distance: '20' }, "'distance': '20'"],
    ['distance, 98#, no limit', { sort: 'location', oil: '98#', distance: '' }, "'distance': ''"],
  ])(
    'sends the exact command for %s, with phone "" when nobody is signed in',
    async (_, filters, distance) => {
      const { h, page } = await stationList()
      await page.filterChanged(filters)
      // The load has already sent a command with the default filters, so the one caused by the
      // filter change is the last.
      expect(stationTexts(h).at(-1)).toBe(
        `{'sign': 'StationInformation',${distance},'longitude': '120.15507','latitude': '30.274085','sort': '${filters.sort}','oil': '${filters.oil}','page': '1','phone': ''}`,
      )
      expect(h.server.signRequests('advertisement')[0]!.text).toBe("{'type':'加油页面','phone':''}")
      // a filter change starts at the top with the indicator
      expect(h.frame.scrolledTo).toEqual([{ offset: 0, durationMs: undefined }])
      // Only the last pair belongs to the filter change; the page's load logged the one before it.
      expect(h.ui.loadingLog.slice(-2)).toEqual(['加载中...', null])
    },
  )

  // The end is told from the page's length alone: 3 is less than the page size of 4, so nothing
  // can follow, while a full page of 4 may have a successor.
  it.each([
    ['3 stations end the list', [3], '没有更多数据了'],
    ['4 stations leave it open', [4], '上拉显示更多'],
  ])('first page: %s', async (_, sizes, text) => {
    const { page } = await stationList({ sizes })
    expect(ids(page)).toHaveLength(sizes[0]!)
    expect(footer(page)).toBe(text)
  })

  it('shows "暂无数据" for an empty first page', async () => {
    const { page } = await stationList({ sizes: [0] })
    expect(page.list.state.showEmpty).toBe(true)
    expect(page.list.state.rows).toEqual([])
    expect(footer(page)).toBe('没有更多数据了')
  })

  // a page that did not come never reads as the end: the footer says why, reach bottom asks it again
  it.each([
    ['result false', { result: false, gasInfoList: [gas('x')] }, FAILED_TEXT],
    ['result false with a message', { result: false, message: '位置无效' }, '位置无效'],
    ['an HTTP 500 page', httpAnswer(500, '<html>500</html>'), FAILED_TEXT],
    ['no answer', NO_ANSWER, FAILED_TEXT],
  ])('%s on a next page keeps the rows and says why', async (_, reply, words) => {
    const { h, page } = await stationList()
    // The first page came in order; only what is asked from here on fails. The first case also
    // carries a station, which must not reach the rows.
    h.server.sign('StationInformation', () => reply)
    await page.onReachBottom()
    expect(ids(page)).toEqual(pageOf(1, 4).map((g) => g.GasId))
    expect(footer(page)).toBe(words)
    expect(h.ui.modals).toEqual([])
    h.server.sign('StationInformation', (r) => ({ result: true, gasInfoList: pageOf(Number(r.page), 4) }))
    await page.onReachBottom()
    // The failed page does not move the count on: page 2 is asked, fails, and is asked again
    // instead of page 3.
    expect(h.server.signRequests('StationInformation').map((r) => r.record.page)).toEqual(['1', '2', '2'])
    expect(footer(page)).toBe('上拉显示更多')
  })

  it('says why in place of "暂无数据" when the first page of a filter fails', async () => {
    const { h, page } = await stationList()
    h.server.sign('StationInformation', () => httpAnswer(500, '<html>500</html>'))
    await page.filterChanged({ sort: 'location', oil: '95#', distance: '50' })
    // The four rows of the previous filter are gone although the new load failed, so stations of
    // another grade never stand under the new filter.
    expect(ids(page)).toEqual([])
    expect(page.list.state.showEmpty).toBe(false)
    expect(footer(page)).toBe(FAILED_TEXT)
  })

  it('pages on with the held position and asks page 1 again on a refresh with a new position', async () => {
    const { h, page } = await stationList()
    await page.onReachBottom()
    await page.onReachBottom()
    // 4 + 4 + 2 rows from three pages.
    expect(ids(page)).toHaveLength(10)
    // Moving the device has no effect until the refresh, the only step of this test after the load
    // that asks for a position again. Pages 2 and 3 therefore carry the longitude of page 1.
    h.location.set({ longitude: 121.47, latitude: 31.23 })
    await page.onPullDownRefresh()
    expect(ids(page)).toEqual(pageOf(1, 4).map((g) => g.GasId))
    const records = h.server
      .signRequests('StationInformation')
      .map((r) => [r.record.page, r.record.longitude])
    expect(records).toEqual([
      ['1', '120.15507'],
      ['2', '120.15507'],
      ['3', '120.15507'],
      ['1', '121.47'],
    ])
    // banners only when the page loads
    expect(h.server.signRequests('advertisement')).toHaveLength(1)
  })
})

describe('the newest load wins and rows keep their own grade', () => {
  it('drops a late 92# answer and a late next page once the member switched to 95#', async () => {
    const { h, page } = await stationList()
    // Keeps each open answer under its grade and page, such as "92# 2", so the test can settle
    // them in an order of its own.
    const late = new Map<string, ReturnType<typeof deferred<unknown>>>()
    h.server.sign('StationInformation', (r) => {
      const answer = deferred<unknown>()
      late.set(`${String(r.oil)} ${String(r.page)}`, answer)
      return answer.promise
    })
    // None of the three calls is awaited, so a next page, a 92# first page and a 95# first page
    // are all open at the same time.
    const nextPage = page.onReachBottom()
    const old = page.filterChanged({ sort: 'location', oil: '92#', distance: '20' })
    const newest = page.filterChanged({ sort: 'location', oil: '95#', distance: '20' })
    // Lets the three requests reach the server; before that the map has no entries to resolve.
    await settle()
    late.get('95# 1')!.resolve({ result: true, gasInfoList: pageOf(1, 4, '95#') })
    await newest
    // Both older answers arrive after the newest has been shown. If they were taken, the rows
    // would turn to 7.10 or grow to eight.
    late.get('92# 1')!.resolve({ result: true, gasInfoList: pageOf(1, 4, '92#') })
    late.get('92# 2')!.resolve({ result: true, gasInfoList: pageOf(2, 4, '92#') })
    // Superseded calls must still settle, or this line would wait until the test times out.
    await Promise.all([old, nextPage])
    expect(page.list.state.rows.map((r) => [r.oilType, r.price])).toEqual(Array(4).fill(['95#', '7.62']))
    expect(page.list.state.page).toBe(1)
    // The order page gets the grade held by the row, not one read from the filter bar.
    page.openStation(page.list.state.rows[0]!)
    expect(h.nav.top()).toMatchObject({
      path: '/pages/tuanyou/placetuanyouorder',
      query: { gasId: '1-1', distance: '2.3', oilType: '95#' },
    })
  })

  it('asks no next page while the newest first page is on its way, and asks page 2 of the new filter after it', async () => {
    const { h, page } = await stationList()
    // Brings the list to page 2 first, so the change of filter has a count to reset.
    await page.onReachBottom()
    const first = deferred<unknown>()
    h.server.sign('StationInformation', () => first.promise)
    const change = page.filterChanged({ sort: 'BottomPrice', oil: '0#', distance: '50' })
    // Returns although the first page is still unanswered, because no request is made. Page 1 is
    // resolved only after this line, so a call that waited for it would hang here.
    await page.onReachBottom()
    first.resolve({ result: true, gasInfoList: pageOf(1, 4, '0#') })
    await change
    h.server.sign('StationInformation', (r) => ({ result: true, gasInfoList: pageOf(Number(r.page), 4) }))
    await page.onReachBottom()
    // No second entry stands between the 0# pages: reaching the bottom early asked nothing, and
    // the count began again at 1, so the next page is 2 and not 3.
    expect(h.server.signRequests('StationInformation').map((r) => [r.record.oil, r.record.page])).toEqual([
      ['92#', '1'],
      ['92#', '2'],
      ['0#', '1'],
      ['0#', '2'],
    ])
    expect(page.list.state.rows.map((r) => r.oilType)).toEqual(Array(8).fill('0#'))
  })
})

describe('a station row', () => {
  it('"导航" navigates without opening the order page; the next tap on the card opens it', async () => {
    const h = await harness({ position: HERE, installed: [AMAP_ANDROID_PACKAGE] })
    h.server.sign('advertisement', () => ({ result: false }))
    h.server.sign('StationInformation', () => ({ result: true, gasInfoList: [gas('31001')] }))
    const page = await h.open(tuanyouPage)
    const row = page.list.state.rows[0]!
    const before = h.nav.top()
    // The same two calls, in the same order, as a tap on the button inside the card: the button's
    // handler runs first, then the card's.
    page.navigate(row)
    page.openStation(row)
    await settle()
    // Compares the navigation entry by identity, so a new entry with an equal path would fail as
    // well.
    expect(h.nav.top()).toBe(before)
    expect(h.device.opened).toHaveLength(1)
    expect(h.device.opened[0]!.url).toMatch(/^androidamap:\/\/navi\?.*&lat=30\.28&lon=120\.16&/)
    // The previous call used up the mark left by navigate, so this one counts as a plain tap on
    // the card.
    page.openStation(row)
    expect(h.nav.top()).toMatchObject({ path: '/pages/tuanyou/placetuanyouorder', query: { oilType: '92#' } })
  })

  it('without Amap shows its modal and still opens no order page', async () => {
    const { h, page } = await stationList()
    const before = h.nav.top()
    // No app is installed in this harness, so navigating ends in a modal. The card's tap is held
    // back all the same, since the mark is set whatever navigating leads to.
    page.navigate(page.list.state.rows[1]!)
    page.openStation(page.list.state.rows[1]!)
    await settle()
    expect(h.ui.modals.map((m) => m.options.title)).toEqual(['未查询到高德地图'])
    expect(h.nav.top()).toBe(before)
  })
})

describe('no position', () => {
  it('on load: hides the indicator, asks no stations, and the modal leads to "我的"', async () => {
    const { h, page } = await stationList({ position: 'off' })
    expect(stationTexts(h)).toEqual([])
    // The load holds the indicator from its start, so this path has to release it itself; no
    // station load exists that would do so.
    expect(h.ui.loading).toBeNull()
    expect(h.ui.modals.map((m) => m.options)).toEqual([LOCATION_FAILED])
    expect(h.nav.top()?.path).toBe('/pages/member/user')
    // No list was ever asked for, so the page must not claim that there are no stations.
    expect(page.list.state.showEmpty).toBe(false)
  })

  it('on a refresh: keeps the rows, ends the pull-down, and the modal leads to the shopping home', async () => {
    const { h, page } = await stationList()
    h.location.set('off')
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(ids(page)).toHaveLength(4)
    // The single command is the one from the load; the refresh sent none.
    expect(stationTexts(h)).toHaveLength(1)
    // Compared with the count taken before, since the list may have stopped a pull-down earlier.
    // Without a position the page ends it by itself, because the list's refresh is not reached.
    expect(h.frame.stops).toBe(stops + 1)
    expect(h.ui.modals.map((m) => m.options)).toEqual([LOCATION_FAILED])
    expect(h.nav.top()?.path).toBe('/pages/index/index')
  })
})
