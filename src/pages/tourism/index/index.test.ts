/*
 * Checks the tourism home tab: its start from the consent flag and the position, its loads of
 * banners, spots, provinces and hot spots, and its shortcuts. home scripts the four lists, opens
 * the page and returns it with the harness, whose records of requests, modals and navigation the
 * tests read. The start has a fixed order: the position, a province lookup on its own, then a
 * batch that needs the province's id. Later loads differ by trigger: reach bottom appends a page,
 * a refresh starts over, and choosing a province asks for the spots alone.
 */
import { describe, expect, it } from 'vitest'
import {
  deferred,
  harness,
  NO_ANSWER,
  NOT_A_SUCCESS_ROWS,
  settle,
  type HarnessOptions,
} from '../../../../tests/harness'
import { levelBadge, tourismHomePage } from './index'
import { matchProvince } from './province-match'

const M = 'Kesmo.Api.Handler.'
const BANNERS = `${M}TravelHomePage.GetTravelAdvertisementList`
const SPOTS = `${M}ListOfTheScenicSpot.GetScenicSpotListMessageList`
const CITIES = `${M}ListOfTheScenicSpot.GetCityListMessageList`
const HOT = `${M}ListOfTheScenicSpot.GetHotScenicSpotListMessageList`
const TIED = `${M}TourDetails.GetIsTiedCard`
const PHONE = '13800000001'

/**
 * The order counts: the harness locates the member in 浙江省, which matches entry 1, and several
 * tests then switch to entry 2.
 */
const PROVINCES = [
  { Name: '北京', CityId: '110000' },
  { Name: '浙江', CityId: '330000' },
  { Name: '上海', CityId: '310000' },
]

const spot = (id: string, extra: Record<string, unknown> = {}) => ({
  ScenicId: id,
  Name: `景区${id}`,
  Thumbnail: `http://img.test/${id}.jpg`,
  Address: '浙江省杭州市',
  Distance: 3.5,
  LevelName: '5A级景区',
  Price: '80',
  ...extra,
})
/**
 * The row as the page holds it: the server sends Distance as the number 3.5 and the state keeps
 * the text '3.5', with the other fields unchanged.
 */
const text = (id: string) => ({ ...spot(id), Distance: '3.5' })

type Scripted = (params: Record<string, unknown>) => unknown

async function home(
  options: HarnessOptions & { spots?: Scripted; cities?: Scripted; banners?: Scripted; hot?: Scripted } = {},
) {
  // The spread replaces storage as a whole and does not merge it: passing only launchFlag drops
  // the phone and makes a visitor, and passing {} drops the launch flag too.
  const h = await harness({ storage: { launchFlag: 'true', phone: PHONE }, ...options })
  h.server.rpc(
    BANNERS,
    options.banners ?? (() => ['images/scenic/banner-1.jpg', '/images/scenic/banner-2.jpg']),
  )
  // The id spells out the query, so 'p2-310000' is a row of page 2 for the province 310000, and a
  // test can tell from the rows which request filled the list.
  h.server.rpc(SPOTS, options.spots ?? ((p) => [spot(`p${String(p.page)}-${String(p.city_id)}`)]))
  h.server.rpc(CITIES, options.cities ?? (() => PROVINCES))
  h.server.rpc(HOT, options.hot ?? (() => [spot('h1'), spot('h2')]))
  const page = await h.open(tourismHomePage)
  return { h, page }
}

const batches = (h: Awaited<ReturnType<typeof home>>['h']) =>
  h.server.requests.map((r) => (r.kind === 'rpc' ? r.calls.map((c) => c.method) : []))

describe('start-up', () => {
  it('sends the first launch to the consent page and asks for nothing', async () => {
    const { h, page } = await home({ storage: {} })
    expect(h.nav.top()?.path).toBe('/pages/warmprompt/warmprompt')
    expect(page.state.open).toBe(false)
    expect(h.location.requests).toEqual([])
    expect(h.server.requests).toEqual([])
  })

  it('locates in WGS-84, looks up the provinces, then sends the batch of four by position', async () => {
    const { h, page } = await home()
    expect(h.location.requests).toEqual([{ coords: 'wgs84', geocode: true }])
    // The lookup goes out alone because the spots query needs a city_id, and that id comes from
    // matching the located 浙江省 with the list: entry 1, id 330000. The batch then asks for the
    // provinces once more.
    expect(batches(h)).toEqual([[CITIES], [BANNERS, SPOTS, CITIES, HOT]])
    expect(h.server.requests.every((r) => r.kind === 'rpc' && r.batch)).toBe(true)
    expect(h.server.rpcCalls(BANNERS)[0]!.params).toEqual({ phone: PHONE })
    expect(h.server.rpcCalls(SPOTS)[0]!.params).toEqual({
      longitude: 120.15507,
      latitude: 30.274085,
      scenic_type: 20,
      city_id: '330000',
      search_name: '',
      page: 1,
    })
    expect(page.state).toMatchObject({
      city: '浙江省',
      index: 1,
      cityId: '330000',
      phone: PHONE,
      provinceList: PROVINCES,
      bannerItems: ['images/scenic/banner-1.jpg', '/images/scenic/banner-2.jpg'],
      items: [text('p1-330000')],
      hotScenicSpotList: [
        {
          ScenicId: 'h1',
          Name: '景区h1',
          Thumbnail: 'http://img.test/h1.jpg',
          Address: '浙江省杭州市',
          Distance: '3.5',
        },
        {
          ScenicId: 'h2',
          Name: '景区h2',
          Thumbnail: 'http://img.test/h2.jpg',
          Address: '浙江省杭州市',
          Distance: '3.5',
        },
      ],
    })
    expect(page.provinceName()).toBe('浙江')
    expect(page.state.bannerItems.map(page.bannerUrl)).toEqual([
      'http://api.test//images/scenic/banner-1.jpg',
      'http://api.test//images/scenic/banner-2.jpg',
    ])
    expect(h.ui.loadingLog.at(0)).toBe('加载中...')
    expect(h.ui.loading).toBeNull()
  })

  it('sends an empty phone for a visitor', async () => {
    const { h } = await home({ storage: { launchFlag: 'true' } })
    expect(h.server.rpcCalls(BANNERS)[0]!.params).toEqual({ phone: '' })
  })

  // A null list has no entry to take an id or a name from, so cityId stays empty and the located
  // name stands in.
  it('shows the located name until a province list arrives', async () => {
    const { page } = await home({ cities: () => null })
    expect(page.state.provinceList).toEqual([])
    expect(page.state.cityId).toBe('')
    expect(page.provinceName()).toBe('浙江省')
  })

  it('on a location failure shows the modal, loads nothing, and relaunches "我的" on confirm', async () => {
    const { h, page } = await home({ position: 'off' })
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '定位获取失败', content: '请确认设置内定位是否开启', showCancel: false },
    ])
    expect(h.nav.top()?.path).toBe('/pages/member/user')
    expect(h.server.requests).toEqual([])
    expect(page.state.items).toEqual([])
  })

  it('re-reads the notch each time the page is shown', async () => {
    const { h, page } = await home()
    expect(page.state.notch).toBe(false)
    h.device.systemInfo = () => ({ platform: 'ios', windowHeight: 812, screenHeight: 812, notch: true })
    page.onShow()
    expect(page.state.notch).toBe(true)
  })
})

describe('province match', () => {
  const list = (...names: string[]) => names.map((Name, i) => ({ Name, CityId: String(i) }))
  // Columns are the list, the located name, the current index and the result. The shorter list
  // name matches the fuller located one, so 浙江省 finds 浙江. With both 浙江 and 浙江省 listed, entries 0
  // and 2 match and 2 wins. A nameless entry has to be excluded, as every text contains '':
  // otherwise 江苏省 would give 1 instead of keeping 0.
  it.each([
    ['浙江省 finds 浙江', list('北京', '浙江', '上海'), '浙江省', 0, 1],
    ['an autonomous region by its short name', list('北京', '广西', '内蒙古'), '内蒙古自治区', 0, 2],
    ['no match keeps the current choice', list('北京', '浙江'), '香港特别行政区', 0, 0],
    ['no match keeps a later choice too', list('北京', '浙江'), '', 1, 1],
    ['several matches: the last wins', list('浙江', '上海', '浙江省'), '浙江省', 0, 2],
    ['a nameless entry never matches', list('北京', '', '上海'), '江苏省', 0, 0],
  ])('%s', (_case, provinces, city, current, expected) => {
    expect(matchProvince(provinces, city, current)).toBe(expected)
  })

  // PROVINCES has no 广东, so the choice stays at its start value 0 and the spots asked for are
  // those of 北京, not of the located province.
  it('with no match the first province stays chosen and its CityId is asked for', async () => {
    const { h, page } = await home({
      position: { longitude: 113.3, latitude: 23.1, address: { province: '广东省' } },
    })
    expect(page.state.index).toBe(0)
    expect(h.server.rpcCalls(SPOTS)[0]!.params.city_id).toBe('110000')
  })
})

describe('loads after start-up', () => {
  it('reach bottom asks for the next page with everything else, appends, and keeps the choice', async () => {
    const { h, page } = await home()
    // Set directly rather than through chooseProvince, so the list is not reloaded and only the
    // next page is asked with the new id. That is why the rows of both provinces, p1-330000 and
    // p2-310000, stand together below.
    page.state.index = 2
    const stops = h.frame.stops
    await page.onReachBottom()
    expect(batches(h).at(-1)).toEqual([BANNERS, SPOTS, CITIES, HOT])
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params).toMatchObject({ city_id: '310000', page: 2 })
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['p1-330000', 'p2-310000'])
    // no province match in this mode
    expect(page.state.index).toBe(2)
    expect(h.frame.stops).toBe(stops + 1)
  })

  it('keeps asking on every reach bottom, an empty or absent page adding nothing', async () => {
    const { h, page } = await home({
      // The empty page 2 still counts as answered, so the next reach bottom asks for page 3; the
      // text sent in place of that page must leave the list as it was.
      spots: (p) => (p.page === 1 ? [spot('a')] : p.page === 2 ? [] : 'oops'),
    })
    await page.onReachBottom()
    await page.onReachBottom()
    expect(h.server.rpcCalls(SPOTS).map((c) => c.params.page)).toEqual([1, 2, 3])
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['a'])
  })

  it('asks a lost page again instead of skipping it, one next page at a time', async () => {
    let lost = true
    const { h, page } = await home({
      // The comma expression fails page 2 once: it clears lost and yields NO_ANSWER, so the next
      // request for page 2 gets its row.
      spots: (p) => (p.page === 2 && lost ? ((lost = false), NO_ANSWER) : [spot(`p${String(p.page)}`)]),
    })
    await page.onReachBottom()
    expect(page.state.page).toBe(1)
    // The failed request left the counter at 1, so page 2 is asked again. Of the two calls made
    // together only one may send, or page 2 would be requested twice or page 3 along with it.
    await Promise.all([page.onReachBottom(), page.onReachBottom()])
    expect(h.server.rpcCalls(SPOTS).map((c) => c.params.page)).toEqual([1, 2, 2])
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['p1', 'p2'])
    expect(page.state.page).toBe(2)
  })

  it('shows only the rows of the latest query when an older page lands late', async () => {
    const late = deferred<unknown>()
    const { page } = await home({
      spots: (p) => (p.page === 2 ? late.promise : [spot(`p${String(p.page)}-${String(p.city_id)}`)]),
    })
    // Not awaited: page 2 of 浙江 hangs on late while the province changes. Its answer then belongs
    // to an outdated query, so neither its rows nor its page number may reach the state.
    const bottom = page.onReachBottom()
    await page.chooseProvince(2)
    late.resolve([spot('old-page-2')])
    await bottom
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['p1-310000'])
    expect(page.state.page).toBe(1)
  })

  it('refresh returns to page 1 and the located province, and ends the pull-down', async () => {
    const { h, page } = await home()
    await page.chooseProvince(0)
    await page.onReachBottom()
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params).toMatchObject({ city_id: '330000', page: 1 })
    expect(page.state).toMatchObject({ index: 1, page: 1, items: [text('p1-330000')] })
    expect(h.frame.stops).toBe(stops + 1)
  })

  it('choosing a province replaces the recommended list at once with a batch of one', async () => {
    const { h, page } = await home()
    await page.onReachBottom()
    await page.chooseProvince(2)
    // Only the spots depend on the chosen province, so the other three lists are not asked for
    // again. The page goes back from 2 to 1.
    expect(batches(h).at(-1)).toEqual([SPOTS])
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params).toEqual({
      longitude: 120.15507,
      latitude: 30.274085,
      scenic_type: 20,
      city_id: '310000',
      search_name: '',
      page: 1,
    })
    expect(page.state).toMatchObject({ index: 2, page: 1, cityId: '310000', items: [text('p1-310000')] })
    expect(h.ui.loading).toBeNull()
  })

  it('choosing before the list came only sets the position', async () => {
    const { h, page } = await home({ cities: () => null })
    const sent = h.server.requests.length
    await page.chooseProvince(3)
    expect(page.state.index).toBe(3)
    expect(h.server.requests).toHaveLength(sent)
  })

  // Rows that are not records (null, 7, 'junk') are dropped while the good ones beside them stay.
  // Inside a record a number becomes text (99 gives '99', 330000 gives '330000') and an object
  // where text belongs becomes ''.
  it('treats absent and malformed answers as empty lists without throwing', async () => {
    const { page } = await home({
      banners: () => ({ path: 'x' }),
      spots: () => [null, 7, spot('ok', { Distance: { km: 1 }, Price: 99 })],
      cities: () => [{ Name: '浙江', CityId: 330000 }, 'junk'],
      hot: () => undefined,
    })
    expect(page.state).toMatchObject({
      bannerItems: [],
      items: [{ ...spot('ok'), Distance: '', Price: '99' }],
      provinceList: [{ Name: '浙江', CityId: '330000' }],
      hotScenicSpotList: [],
      index: 0,
    })
  })

  // The spots are scripted to answer in both rows, yet items stays empty: when HOT gets no answer
  // the whole batch is lost, and when the lookup gets none the batch is not sent. The indicator
  // and the pull-down must end all the same.
  it.each([
    ['the province lookup', CITIES],
    ['the batch of four', HOT],
  ])('hides the indicator and keeps what it shows when %s gets no answer', async (_case, silent) => {
    const h = await harness({ storage: { launchFlag: 'true' } })
    h.server.rpc(BANNERS, () => [])
    h.server.rpc(SPOTS, () => [spot('a')])
    h.server.rpc(CITIES, () => PROVINCES)
    h.server.rpc(HOT, () => [])
    h.server.rpc(silent, () => NO_ANSWER)
    const page = await h.open(tourismHomePage)
    expect(h.ui.loading).toBeNull()
    expect(page.state.items).toEqual([])
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(h.ui.loading).toBeNull()
    expect(h.frame.stops).toBe(stops + 1)
  })

  it('drops the other province rows when a province load gets no answer; reach bottom asks its page 1', async () => {
    let silent = false
    const { h, page } = await home({
      spots: (p) => (silent ? NO_ANSWER : [spot(`p${String(p.page)}-${String(p.city_id)}`)]),
    })
    await page.onReachBottom()
    silent = true
    // The list is emptied though nothing new came, since rows of 浙江 would otherwise stand under
    // the name 上海. No page of the new province has arrived, so the next reach bottom asks for page
    // 1 and does not count on from the old page 2.
    await page.chooseProvince(2)
    expect(page.state.items).toEqual([])
    expect(h.ui.loading).toBeNull()
    silent = false
    await page.onReachBottom()
    expect(h.server.rpcCalls(SPOTS).at(-1)!.params).toMatchObject({ city_id: '310000', page: 1 })
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['p1-310000'])
  })
})

describe('pinning', () => {
  // With the card measured at 230 the edge is 160, and the offset has to pass it: 160 itself does
  // not pin, 161 does.
  it.each([
    [0, false],
    [160, false],
    [161, true],
    [900, true],
  ])('at offset %i the search bar pinned is %s (shortcut card at 230)', async (offset, pinned) => {
    const { page } = await home()
    page.measureShortcuts(230)
    page.onPageScroll(offset)
    expect(page.state.isTop).toBe(pinned)
  })

  it('measures the shortcut card only once', async () => {
    const { page } = await home()
    page.measureShortcuts(230)
    // The second value is ignored, so the edge stays at 160 and the offset 100 below does not pin.
    page.measureShortcuts(40)
    expect(page.state.myScroll).toBe(230)
    page.onPageScroll(100)
    expect(page.state.isTop).toBe(false)
  })
})

describe('shortcuts and spots', () => {
  it('opens the list, the records and a spot', async () => {
    const { h, page } = await home()
    page.openSearch()
    expect(h.nav.top()).toMatchObject({ path: '/pages/tourism/list/list', query: { type: '20' } })
    h.nav.back()
    page.openAllSpots()
    expect(h.nav.top()).toMatchObject({ path: '/pages/tourism/list/list', query: { type: '20' } })
    h.nav.back()
    page.openRecords()
    expect(h.nav.top()?.path).toBe('/pages/tourism/play-record/play-record')
    h.nav.back()
    page.openSpot(page.state.hotScenicSpotList[1]!)
    expect(h.nav.top()).toMatchObject({ path: '/pages/tourism/details/details', query: { id: 'h2' } })
  })

  it.each([
    ['5A级景区', '5A'],
    ['4A级景区', '4A'],
    ['主题乐园', '主题乐园'],
    ['3A', '3A'],
  ])('badges %s as %s', (level, badge) => {
    expect(levelBadge(level)).toBe(badge)
  })
})

describe('the identity shortcut', () => {
  it('asks a visitor to sign in and relaunches the login page on confirm', async () => {
    const { h, page } = await home({ storage: { launchFlag: 'true' } })
    await page.openProfile()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能维护个人资料', showCancel: false },
    ])
    await settle()
    expect(h.nav.top()?.path).toBe('/pages/log/register')
    expect(h.server.rpcCalls(TIED)).toEqual([])
  })

  it.each([
    [{ result: { isTiedCard: true } }, '/pages/tourism/activate/viewInformation'],
    [{ result: { isTiedCard: false } }, '/pages/tourism/activate/activate'],
  ])('on %j opens %s', async (reply, path) => {
    const { h, page } = await home()
    h.server.rpcRaw(TIED, () => ({ jsonrpc: '2.0', id: 0, ...reply }))
    await page.openProfile()
    const sent = h.server.requests.at(-1)!
    // The chain gives false for a request that is batched or not an RPC, and false does not equal
    // the params, so one expectation checks both the form and the content.
    expect(sent.kind === 'rpc' && !sent.batch && sent.calls[0]!.params).toEqual({ mobile: PHONE })
    expect(h.nav.top()?.path).toBe(path)
  })

  // Both loose readings would go wrong here: a missing isTiedCard is falsy and would open the
  // activation page, while the text 'false' is truthy and would open the identity page.
  it.each<[string, unknown]>([
    ...NOT_A_SUCCESS_ROWS,
    ['a result without isTiedCard', { jsonrpc: '2.0', id: 0, result: {} }],
    ['isTiedCard as text', { jsonrpc: '2.0', id: 0, result: { isTiedCard: 'false' } }],
  ])('never takes %s for "not bound": nothing opens, nothing shows', async (_, reply) => {
    const { h, page } = await home()
    h.server.rpcRaw(TIED, () => reply)
    await page.openProfile()
    expect(h.nav.state.layers).toEqual([])
    expect(h.ui.toasts).toEqual([])
  })

  it('asks with the number stored at the tap, not the one read when the tab opened', async () => {
    const { h, page } = await home()
    h.server.rpc(TIED, () => ({ isTiedCard: true }))
    await h.services.login.remove()
    // Declines the modal, so the member is not taken to the sign-in page and the second tap below
    // happens on the same page.
    h.ui.autoAnswer = false
    await page.openProfile()
    expect(h.server.rpcCalls(TIED)).toEqual([])
    expect(h.ui.modals.at(-1)?.options.content).toBe('登录后才能维护个人资料')
    await h.services.login.store('13800000002')
    await page.openProfile()
    expect(h.server.rpcCalls(TIED).map((c) => c.params)).toEqual([{ mobile: '13800000002' }])
  })

  it('shows the error as a toast without icon and stays', async () => {
    const { h, page } = await home()
    h.server.rpcRaw(TIED, () => ({
      jsonrpc: '2.0',
      id: 0,
      error: { code: -32000, message: '服务暂时不可用' },
    }))
    await page.openProfile()
    expect(h.ui.toasts).toEqual([{ title: '服务暂时不可用', icon: 'none', duration: 3000 }])
    expect(h.nav.top()?.path).toBe('/pages/companyprofile/companyprofile')
  })

  it('asks once for two quick taps, and nothing happens without an answer', async () => {
    const { h, page } = await home()
    const late = deferred()
    h.server.rpc(TIED, () => late.promise)
    const first = page.openProfile()
    // This tap has to return at once. If it waited for the first, the test would hang here, as
    // late is resolved only on the next line.
    await page.openProfile()
    late.resolve(NO_ANSWER)
    await first
    expect(h.server.rpcCalls(TIED)).toHaveLength(1)
    expect(h.ui.toasts).toEqual([])
    expect(h.nav.top()?.path).toBe('/pages/companyprofile/companyprofile')
  })
})

describe('the home with a list of its batch that fails', () => {
  it.each([
    ['banners', BANNERS],
    ['hot spots', HOT],
  ])(
    'says so under 热门景区 when its %s are refused, keeps the spots, and mends on a pull-down',
    async (_, method) => {
      const h = await harness({ storage: { launchFlag: 'true', phone: PHONE } })
      h.server.rpc(BANNERS, () => ['images/scenic/banner-1.jpg'])
      h.server.rpc(SPOTS, () => [spot('s1')])
      h.server.rpc(CITIES, () => PROVINCES)
      h.server.rpc(HOT, () => [spot('h1')])
      // Registered last, so it replaces the normal answer of one method. A refusal is still an
      // answer: the spots of the same batch arrive, whereas a call without any answer leaves the
      // list empty.
      h.server.rpcRaw(method, () => ({ error: { message: '景区服务维护中' } }))
      const page = await h.open(tourismHomePage)
      expect(page.sections.failure).toBe('景区服务维护中')
      expect(page.state.items.map((s) => s.ScenicId)).toEqual(['s1'])
      h.server.rpc(method, () => (method === HOT ? [spot('h1')] : ['images/scenic/banner-1.jpg']))
      await page.onPullDownRefresh()
      expect(page.sections.failure).toBe('')
    },
  )

  it('a province lookup without an answer says so; a pull-down starts the home over from it', async () => {
    const h = await harness({ storage: { launchFlag: 'true', phone: PHONE } })
    h.server.rpc(CITIES, () => NO_ANSWER)
    h.server.rpc(BANNERS, () => [])
    h.server.rpc(SPOTS, () => [spot('s1')])
    h.server.rpc(HOT, () => [])
    const page = await h.open(tourismHomePage)
    expect(page.sections.failure).toBe('服务暂时不可用，请稍后再试')
    expect(h.server.rpcCalls(SPOTS)).toEqual([])
    expect(h.ui.loading).toBeNull()
    h.server.rpc(CITIES, () => PROVINCES)
    // The start stopped at the lookup, so there is no province id yet and the refresh has to
    // repeat the lookup before it can send the batch.
    await page.onPullDownRefresh()
    expect(page.sections.failure).toBe('')
    expect(page.state.items.map((s) => s.ScenicId)).toEqual(['s1'])
    expect(h.frame.stops).toBeGreaterThan(0)
  })
})
