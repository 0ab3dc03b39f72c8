/*
 * Opens the page built by scenicListPage in a simulated app and checks what it asks the server and
 * what state it ends in. Every test gets a fresh page from the list helper, which scripts the spot
 * and province answers before opening, so the requests sent by the opening are already on record
 * when the test body starts. The tests then act on the page and compare recorded call parameters,
 * page state, navigation or the loading indicator. Timing is controlled by deferred answers and by
 * calls deliberately left without an await.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, settle, type HarnessOptions } from '../../../../tests/harness'
import { scenicListPage } from './list'

const M = 'Kesmo.Api.Handler.'
const SPOTS = `${M}ListOfTheScenicSpot.GetScenicSpotListMessageList`
const CITIES = `${M}ListOfTheScenicSpot.GetCityListMessageList`
const GCJ = { longitude: 120.16, latitude: 30.27 }

/**
 * The page puts "全部" with an empty CityId in front of these, so picker positions are shifted by
 * one: 1 is 北京 and 2 is 浙江.
 */
const PROVINCES = [
  { Name: '北京', CityId: '110000' },
  { Name: '浙江', CityId: '330000' },
]

/**
 * Ids run on from the second argument, so pages can be told apart and joined: rows(10) followed by
 * rows(3, 10) has the same ids as rows(13).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    ScenicId: String(from + i),
    Name: `景区${from + i}`,
    Thumbnail: '',
    Address: '',
    Distance: 1,
    LevelName: '4A级景区',
    Price: '0',
  }))

/**
 * Receives the parameters of the call, so one script can answer by page or search word; it may
 * also return a promise to hold the answer back, or NO_ANSWER.
 */
type Scripted = (params: Record<string, unknown>) => unknown

async function list(
  query: Record<string, string> = { type: '20' },
  options: HarnessOptions & { spots?: Scripted; cities?: Scripted } = {},
) {
  // The options are spread after the default position, so a test passing position: 'off' overrides
  // it.
  const h = await harness({ position: { ...GCJ }, ...options })
  h.server.rpc(SPOTS, options.spots ?? (() => rows(10)))
  h.server.rpc(CITIES, options.cities ?? (() => PROVINCES))
  // Both scripts must be registered by now, because opening the page already sends the province
  // and spot calls.
  const page = await h.open(scenicListPage, query)
  return { h, page }
}

describe('opening', () => {
  it('loads the provinces and, once located in GCJ-02, the first page with the position', async () => {
    const { h, page } = await list()
    expect(h.location.requests).toEqual([{ coords: 'gcj02', geocode: undefined }])
    // Unlike the tourism home, which batches its lists, this page sends each call by itself.
    expect(h.server.requests.every((r) => r.kind === 'rpc' && !r.batch)).toBe(true)
    expect(h.server.rpcCalls(CITIES)).toHaveLength(1)
    expect(h.server.rpcCalls(SPOTS).map((c) => c.params)).toEqual([
      { ...GCJ, scenic_type: 20, city_id: '', search_name: '', page: 1 },
    ])
    expect(page.state.provinceList).toEqual([{ Name: '全部', CityId: '' }, ...PROVINCES])
    expect(page.provinceName()).toBe('全部')
    expect(page.cornerPicture()).toBe('/static/img/tourism/img09.png')
    expect(h.frame.title).toBe('')
  })

  it('titles type 30 "免预约景区", asks for type 30 and shows the other corner picture', async () => {
    const { h, page } = await list({ type: '30' })
    expect(h.frame.title).toBe('免预约景区')
    // The query carries the type as the string '30'; the server must get the number.
    expect(h.server.rpcCalls(SPOTS)[0]!.params.scenic_type).toBe(30)
    expect(page.cornerPicture()).toBe('/static/img/tourism/img22.png')
  })

  it('on a location failure shows the modal, keeps zero coordinates and loads no page', async () => {
    const { h, page } = await list({ type: '20' }, { position: 'off' })
    expect(h.ui.lastModal()?.options).toEqual({
      title: '定位获取失败',
      content: '请确认设置内定位是否开启',
      showCancel: false,
    })
    expect(h.nav.top()?.path).toBe('/pages/member/user')
    expect(h.server.rpcCalls(SPOTS)).toEqual([])
    // the page was closed by the relaunch: its province answer is dropped with it
    expect(page.state).toMatchObject({ longitude: 0, latitude: 0, provinceList: [] })
  })

  it('gives only "全部" when the province answer is absent', async () => {
    const { page } = await list({ type: '20' }, { cities: () => null })
    expect(page.state.provinceList).toEqual([{ Name: '全部', CityId: '' }])
    expect(page.provinces.failure).toBe('')
  })

  it('says a province answer of the wrong shape failed, keeps the picker and asks again on a tap', async () => {
    // A string is an answer but not a list, so it counts as a failure, while the null of the
    // previous test counts as an empty list.
    const { h, page } = await list({ type: '20' }, { cities: () => 'oops' })
    expect(page.state.provinceList).toEqual([])
    expect(page.provinces.failure).toBe('服务暂时不可用，请稍后再试')
    h.server.rpc(CITIES, () => PROVINCES)
    await page.retryProvinces()
    expect(page.state.provinceList).toEqual([{ Name: '全部', CityId: '' }, ...PROVINCES])
    expect(page.provinces.failure).toBe('')
  })
})

describe('the busy mark and the end of the list', () => {
  // Ten rows make a full page, so more may follow. Four rows end the list but leave busy false;
  // only a page with no rows, empty or absent, leaves busy true as well.
  it.each([
    ['a full page', rows(10), false, false],
    ['a shorter page', rows(4), false, true],
    ['an empty page', [], true, true],
    ['an absent result', null, true, true],
  ])('after %s: busy %s, noData %s', async (_case, answer, busy, noData) => {
    const { page } = await list({ type: '20' }, { spots: () => answer })
    expect(page.state.busy).toBe(busy)
    expect(page.state.noData).toBe(noData)
  })

  it('stops asking after an empty page until a search, which clears the end and loads page 1', async () => {
    const { h, page } = await list({ type: '20' }, { spots: (p) => (p.page === 1 ? rows(10) : []) })
    await page.onReachBottom()
    expect(page.state).toMatchObject({ page: 2, noData: true, busy: true })
    expect(page.state.items).toHaveLength(10)
    await page.onReachBottom()
    // Still two calls: the empty page 2 ended the list, so the second reach bottom sent nothing.
    expect(h.server.rpcCalls(SPOTS)).toHaveLength(2)

    page.state.query = '西湖'
    // Not awaited yet, so the next line sees the end mark cleared before the search's answer is
    // in.
    const searching = page.search()
    expect(page.state.noData).toBe(false)
    await searching
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params).toMatchObject({ search_name: '西湖', page: 1 })
    expect(page.state).toMatchObject({ page: 1, noData: false, busy: false })
    expect(page.state.items).toHaveLength(10)
  })

  it('appends further pages and ignores a reach bottom while a page is on its way', async () => {
    const late = deferred<unknown>()
    const { h, page } = await list({ type: '20' }, { spots: (p) => (p.page === 1 ? rows(10) : late.promise) })
    // Awaiting this here would hang the test, since page 2 is answered only by the resolve below.
    const loading = page.onReachBottom()
    await page.onReachBottom()
    late.resolve(rows(3, 10))
    await loading
    expect(h.server.rpcCalls(SPOTS).map((c) => c.params.page)).toEqual([1, 2])
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(rows(13).map((s) => s.ScenicId))
    expect(page.state.noData).toBe(true)
  })

  it('keeps the rows and hides the indicator when a page gets no answer', async () => {
    const { h, page } = await list({ type: '20' }, { spots: (p) => (p.page === 1 ? rows(10) : NO_ANSWER) })
    await page.onReachBottom()
    expect(page.state.items).toHaveLength(10)
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toasts).toEqual([])
  })
})

describe('choosing, searching and refreshing', () => {
  it('a province choice changes nothing until the next load, which uses it', async () => {
    const { h, page } = await list()
    page.chooseProvince(2)
    // Gives a request wrongly started by the choice time to show up before the calls are counted.
    await settle()
    expect(h.server.rpcCalls(SPOTS)).toHaveLength(1)
    expect(page.provinceName()).toBe('浙江')
    await page.search()
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params.city_id).toBe('330000')
  })

  it('refresh reloads the provinces, loads at once, and again with the new position', async () => {
    const { h, page } = await list()
    page.chooseProvince(1)
    await page.onReachBottom()
    // Moved after opening, so the refresh's first load still carries the old coordinates and only
    // its second carries these.
    h.location.set({ longitude: 121.47, latitude: 31.23 })
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(h.server.rpcCalls(CITIES)).toHaveLength(2)
    expect(page.state.index).toBe(1)
    expect(
      h.server
        .rpcCalls(SPOTS)
        .slice(-2)
        .map((c) => c.params),
    ).toEqual([
      { ...GCJ, scenic_type: 20, city_id: '110000', search_name: '', page: 1 },
      { longitude: 121.47, latitude: 31.23, scenic_type: 20, city_id: '110000', search_name: '', page: 1 },
    ])
    // Both loads ask for page 1 and replace the rows; appending would leave more than ten.
    expect(page.state.items).toHaveLength(10)
    // of the two loads only the newest ends the pull-down
    expect(h.frame.stops).toBe(stops + 1)
    expect(h.ui.loading).toBeNull()
  })

  it('opens the details of a row', async () => {
    const { h, page } = await list()
    page.openSpot(page.state.items[3]!)
    expect(h.nav.top()).toMatchObject({ path: '/pages/tourism/details/details', query: { id: '3' } })
  })
})

describe('answers that come late or not at all', () => {
  it('shows only the rows of the newest search when an older page lands after it', async () => {
    const older = deferred<unknown>()
    const { page } = await list(undefined, {
      // The search word is tested first, so the search gets ids 500 to 502 while the unfiltered
      // page 2 stays pending.
      spots: (p) => (p.search_name === '宁波' ? rows(3, 500) : p.page === 2 ? older.promise : rows(10)),
    })
    const bottom = page.onReachBottom()
    page.state.query = '宁波'
    await page.search()
    // Page 2 lands only after the search has finished; its ids 10 to 19 must not reach the list.
    older.resolve(rows(10, 10))
    await bottom
    expect(page.state.items.map((r) => r.Name)).toEqual(['景区500', '景区501', '景区502'])
    expect(page.state).toMatchObject({ page: 1, noData: true })
  })

  it('asks for a lost page again on the next reach bottom', async () => {
    let lost = true
    const { h, page } = await list(undefined, {
      // The comma expression clears the flag as it loses the first page 2 request, so the second
      // one gets ids 20 to 29.
      spots: (p) => (p.page === 2 && lost ? ((lost = false), NO_ANSWER) : rows(10, Number(p.page) * 10)),
    })
    await page.onReachBottom()
    await page.onReachBottom()
    // The lost page does not advance the page number, hence 2 twice rather than 2 and 3.
    expect(h.server.rpcCalls(SPOTS).map((c) => c.params.page)).toEqual([1, 2, 2])
    expect(page.state.items).toHaveLength(20)
    expect(page.state.page).toBe(2)
  })
})
