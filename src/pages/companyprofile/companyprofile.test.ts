/*
 * Checks the entry tab's page model against a fake server, without drawing its view. A test sets
 * stored values and the server's answers, opens the page, then reads the model's state and what
 * the harness recorded: requests, toasts, loading indicator, navigation. The answers have to be
 * registered before the page opens, because opening it already sends the first load. One group
 * instead runs the script written into index.html ahead of the app, and checks whether the page
 * takes over that batch. Races are played out with answers held back and released in a chosen
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, harness, httpAnswer, NO_ANSWER, settle } from '../../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import { firstScreenScript } from '@/prerender'
import { PRE_SENT_GLOBAL } from '@/platform/first-screen'
import { companyprofilePage, shownLabels } from './companyprofile'

/**
 * The prefix shared by the RPC names here. The first test cuts it off again by its length, so the
 * expected list can use the short names.
 */
const M = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler.'
/**
 * Storage of a device that has passed the consent page. Without launchFlag, opening the page leads
 * to that page and no request goes out, so a test that expects data needs this entry.
 */
const ACCEPTED = { launchFlag: 'true' }
const PHONE = '13800000001'

/**
 * Fields left out stay empty texts, so `advert('/a.png')` has a picture but leads nowhere when
 * tapped.
 */
const advert = (Icon: string, EnterpriseArchivesInfoID = '', ActivityUrl = '', Title = '') => ({
  Icon,
  EnterpriseArchivesInfoID,
  ActivityUrl,
  Title,
})
/**
 * One banner leads to an enterprise and the other to a web address.
 */
const BANNERS = [advert('/images/b1.png', '20005'), advert('/images/b2.png', '', 'https://act.test/a')]
const TWO = [advert('/images/t1.png', '20016'), advert('/images/t2.png')]
/**
 * IDs run from 101 to 106 in list order, so a chip's place is its ID less 101: place 3 is '104'.
 * The chip tests count on this when they call `selectIndustry` with a place and expect an ID.
 */
const INDUSTRIES = ['餐饮美食', '酒店住宿', '休闲娱乐', '丽人美发', '汽车服务', '教育培训'].map(
  (Name, i) => ({
    ID: String(101 + i),
    Name,
  }),
)
const HOT = [{ ID: '20005', Icon: '/images/h.png', Name: '云栖山居精品酒店', Addressforshort: '西湖区' }]

/**
 * A list row as the server sends it, with ten fields. TypeID and Quantity steer the industry chips
 * when a search finds one enterprise and are not kept in the stored row. `extra` comes last, so it
 * can override a field or add an unknown one.
 */
function row(id: string, extra: Record<string, unknown> = {}) {
  return {
    ID: id,
    Icon: `/images/enterprise/icon/${id}.png`,
    Name: `企业${id}`,
    Addressforshort: '西湖区',
    Address: '浙江省杭州市西湖区文三路477号',
    EnterpriseLabel: ['会员9折'],
    StarLevel: '三星',
    Type: '杭帮菜',
    TypeID: '101',
    Quantity: 0,
    ...extra,
  }
}
/**
 * Rows with consecutive IDs: `rows(10, 11)` gives 11 to 20, which is page 2 after `rows(10)`. Ten
 * rows count as a full page, and fewer mean the end of the list.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(String(from + i)))
/**
 * Lists are compared by ID because the page stores fewer fields than `row` builds; comparing whole
 * rows would fail.
 */
const ids = (list: { ID: string }[]) => list.map((r) => r.ID)

type Handler = (params: Record<string, unknown>) => unknown

/**
 * Opens the page with a complete set of answers, any of which a test can replace. The `list`
 * handler also answers the opening load, so a test that wants a different answer later has to tell
 * the calls apart, by a counter or by the parameters.
 */
async function directory(
  options: { storage?: Record<string, string>; list?: Handler; two?: Handler; industries?: Handler } = {},
) {
  const h = await harness({ storage: options.storage ?? ACCEPTED })
  h.server.rpc(`${M}GetAdvertisementList`, () => BANNERS)
  h.server.rpc(`${M}GetEnterpriseIndustryList`, options.industries ?? (() => INDUSTRIES))
  h.server.rpc(`${M}GetHotMessageList`, () => HOT)
  h.server.rpc(`${M}GetEnterpriseArchivesInfoMessageList`, options.list ?? (() => rows(10)))
  h.server.rpc(`${M}GetTravelAdvertisementTwoList`, options.two ?? (() => TWO))
  const page = await h.open(companyprofilePage)
  return { h, page }
}

/**
 * Parameters of the list requests in the order they were sent. The first entry belongs to the
 * opening load, so one search after opening makes two entries.
 */
const listCalls = (h: Awaited<ReturnType<typeof directory>>['h']) =>
  h.server.rpcCalls(`${M}GetEnterpriseArchivesInfoMessageList`).map((c) => c.params)

// Put back after each test, so a test that fails halfway through its fake clock cannot freeze the
// timers of the next one.
afterEach(() => void vi.useRealTimers())

describe('the full load', () => {
  it('sends the five calls in one batch, in order, and fills the page from the answers', async () => {
    const { h, page } = await directory()
    // Five calls but one HTTP request: the server records the batch as a single entry.
    expect(h.server.requests).toHaveLength(1)
    const [request] = h.server.requests
    expect(request).toMatchObject({ kind: 'rpc', batch: true })
    // The check of `kind` narrows the type so that `calls` can be read. Were the request of
    // another kind, the value would be false and the comparison would fail.
    expect(
      request!.kind === 'rpc' && request!.calls.map((c) => [c.method.slice(M.length), c.params]),
    ).toEqual([
      ['GetAdvertisementList', { phone: '' }],
      ['GetEnterpriseIndustryList', {}],
      ['GetHotMessageList', {}],
      ['GetEnterpriseArchivesInfoMessageList', { page: 1, name: '', enterpriseIndustryID: null }],
      ['GetTravelAdvertisementTwoList', { phone: '' }],
    ])
    // showEmpty is true although ten rows are present: it tells that the load did not fail, so
    // that an empty list may say so. It does not mean that the list is empty.
    expect(page.state).toMatchObject({
      open: true,
      bannerItems: BANNERS,
      classificationindustryList: INDUSTRIES,
      hotList: HOT,
      enterpriseArchivesInfoTwoList: TWO,
      loadingType: 0,
      showEmpty: true,
      scrollXLeft: 0,
    })
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10)))
    // The indicator goes up once and comes down once for the whole batch, not once per call.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    // The opening load also stops the pull-down indicator, so the later counts of stops start from
    // one.
    expect(h.frame.stops).toBe(1)
  })

  it('hands the signed-in number to the two advert calls only', async () => {
    const { h } = await directory({ storage: { ...ACCEPTED, phone: PHONE } })
    expect(h.server.rpcCalls(`${M}GetAdvertisementList`)[0]!.params).toEqual({ phone: PHONE })
    expect(h.server.rpcCalls(`${M}GetTravelAdvertisementTwoList`)[0]!.params).toEqual({ phone: PHONE })
    expect(listCalls(h)[0]).not.toHaveProperty('phone')
    expect(h.ui.modals).toEqual([])
  })

  it('gives each answer to the call of its id, whatever its place in the array', async () => {
    const h = await harness({ storage: ACCEPTED })
    const results = [BANNERS, INDUSTRIES, HOT, rows(3), TWO]
    // The ids are the places in sending order, 0 to 4. Reversed, the answer with id 4 comes first,
    // so a page that matched by place would show the two-picture adverts as banners.
    const reversed = results.map((result, id) => ({ jsonrpc: '2.0', id, result })).reverse()
    // The raw answer given for the first method is a complete HTTP reply holding all five results.
    h.server.rpcRaw(`${M}GetAdvertisementList`, () => httpAnswer(200, JSON.stringify(reversed)))
    // These methods answer null, so lists filled from them and not from the reversed reply would
    // be empty and fail the checks below.
    for (const method of [
      'GetEnterpriseIndustryList',
      'GetHotMessageList',
      'GetEnterpriseArchivesInfoMessageList',
      'GetTravelAdvertisementTwoList',
    ])
      h.server.rpc(`${M}${method}`, () => null)
    const page = await h.open(companyprofilePage)
    expect(page.state.bannerItems).toEqual(BANNERS)
    expect(page.state.classificationindustryList).toEqual(INDUSTRIES)
    expect(page.state.hotList).toEqual(HOT)
    expect(page.state.enterpriseArchivesInfoTwoList).toEqual(TWO)
    expect(page.state.merchantUsersMessageList).toHaveLength(3)
  })

  // an error or a result of the wrong shape says why under the list; an absent list is an empty one
  it.each([
    ['an error answer', () => ({ error: { message: '服务暂时不可用' } }), 3, '服务暂时不可用'],
    ['a null result', () => ({ result: null }), 2, ''],
    ['a result that is not a list', () => ({ result: { rows: [] } }), 3, FAILED_TEXT],
  ])('gives an empty list for %s among the five, and fills the rest', async (_, answer, type, failure) => {
    // The same bad answer goes to two of the five calls, the industries and the enterprise list.
    // The other three answer normally and have to reach the page all the same.
    const h = await harness({ storage: ACCEPTED })
    h.server.rpc(`${M}GetAdvertisementList`, () => BANNERS)
    h.server.rpcRaw(`${M}GetEnterpriseIndustryList`, answer)
    h.server.rpc(`${M}GetHotMessageList`, () => HOT)
    h.server.rpcRaw(`${M}GetEnterpriseArchivesInfoMessageList`, answer)
    h.server.rpc(`${M}GetTravelAdvertisementTwoList`, () => TWO)
    const page = await h.open(companyprofilePage)
    expect(page.state.classificationindustryList).toEqual([])
    expect(page.state.merchantUsersMessageList).toEqual([])
    expect(page.state).toMatchObject({ bannerItems: BANNERS, hotList: HOT, loadingType: type, failure })
    // no "暂无数据" for a list that failed
    expect(page.state.showEmpty).toBe(failure === '')
    // A failed call inside an answered batch speaks through the footer text alone. A toast is kept
    // for a batch that gets no answer at all, as the next test shows.
    expect(h.ui.toasts).toEqual([])
    expect(h.ui.loading).toBeNull()
  })

  it('keeps what it shows when the batch gets no answer, takes the indicators down and says so', async () => {
    let answered = 0
    // The counter lets the opening load succeed and loses the later ones. The calls share one HTTP
    // request, so no answer for the list means none for the banners either.
    const { h, page } = await directory({ list: () => (answered++ === 0 ? rows(10) : NO_ANSWER) })
    await page.onPullDownRefresh()
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10)))
    expect(page.state).toMatchObject({ loadingType: 0, bannerItems: BANNERS })
    expect(h.ui.loading).toBeNull()
    // One stop for the opening and one for the lost refresh: without the second, the pull-down
    // indicator would go on turning after a failure.
    expect(h.frame.stops).toBe(2)
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts.map((t) => t.title)).toEqual([FAILED_TEXT])
  })

  it('stores the eight fields of a row and nothing else', async () => {
    // The row arrives with eleven fields. TypeID, Quantity and Extra are dropped, and both sides
    // are sorted so that the order of the keys does not matter.
    const { page } = await directory({ list: () => [row('1', { TypeID: '105', Quantity: 4, Extra: 'x' })] })
    expect(Object.keys(page.state.merchantUsersMessageList[0]!).sort()).toEqual(
      ['Address', 'Addressforshort', 'EnterpriseLabel', 'ID', 'Icon', 'Name', 'StarLevel', 'Type'].sort(),
    )
  })

  it('names pictures by the base, one more slash and the path', async () => {
    const { page } = await directory()
    // The path's own leading slash is kept after the added one, which gives the double slash. An
    // empty path stays empty and does not become an address of the bare base.
    expect(page.picture('/images/enterprise/icon/1.png')).toBe(
      'http://api.test//images/enterprise/icon/1.png',
    )
    expect(page.picture('images/a.png')).toBe('http://api.test//images/a.png')
    expect(page.picture('')).toBe('')
  })

  it('on a first launch sends the device to the consent page and asks for nothing', async () => {
    const { h, page } = await directory({ storage: {} })
    expect(page.state.open).toBe(false)
    expect(h.nav.top()?.path).toBe('/pages/warmprompt/warmprompt')
    expect(h.server.requests).toEqual([])
  })

  it('a pull-down refresh clears the filter and loads everything again', async () => {
    const { h, page } = await directory()
    await page.search('墨')
    await page.selectIndustry(2)
    // The view reports where the user scrolled the two strips. Both positions are set away from 0
    // first, so that the reset below proves something.
    page.industryBarScrolled(116)
    page.hotStripScrolled(80)
    await page.onPullDownRefresh()
    expect(listCalls(h).at(-1)).toEqual({ page: 1, name: '', enterpriseIndustryID: null })
    expect(page.state).toMatchObject({
      name: '',
      classificationindustryid: null,
      page: 1,
      scrollLeft: 0,
      scrollXLeft: 0,
    })
    expect(h.server.requests.at(-1)).toMatchObject({ batch: true })
    // Opening, search, chip and refresh each stop the indicator once, which makes four.
    expect(h.frame.stops).toBe(4)
  })
})

describe('the batch index.html sends before the scripts arrive', () => {
  type Fetch = (url: string, init: { body: string; headers: Record<string, string> }) => Promise<unknown>
  type Browser = { phone?: string; className?: string; path?: string }
  const settings = (base: string) => ({ APIHOSTTwo: base, SHOPIMAGEHOST: '', PARTNERIMAGEHOST: '' })

  /** Runs the script the build writes into index.html, in a browser of these facts. */
  function runPageScript(base: string, browser: Browser & { fetch: Fetch }) {
    // The script runs before the app and reads localStorage directly, where the web version of
    // Capacitor's key-value storage keeps `phone` under this prefix. The app's own storage is
    // given to the harness separately, so the two numbers can be made to differ.
    const stored: Record<string, string> = browser.phone ? { 'CapacitorStorage.phone': browser.phone } : {}
    // A fresh object for each run, so whatever the script leaves behind can be read from it and
    // cannot come from an earlier run.
    const window = {} as Record<string, unknown>
    // the written screen's banner box
    const pictures: { tag: string; src?: string }[] = []
    // Stands in for the element that holds the banner: it reports a picture already placed in it
    // and records those the script adds.
    const box = {
      querySelector: () => pictures[0] ?? null,
      appendChild: (m: { tag: string }) => pictures.push(m),
    }
    // The script is compiled as a function whose parameters carry the browser's global names, so
    // its references to them reach the fakes passed below. Names and values have to stay in the
    // same order.
    new Function(
      'window',
      'document',
      'history',
      'location',
      'localStorage',
      'fetch',
      firstScreenScript(settings(base)),
    )(
      window,
      {
        documentElement: { className: browser.className ?? '' },
        querySelector: (selector: string) => (selector.includes('banner') ? box : null),
        createElement: (tag: string) => ({ tag, style: {} }),
      },
      { state: null },
      { pathname: browser.path ?? '/' },
      { getItem: (key: string) => stored[key] ?? null },
      browser.fetch,
    )
    // Hands the script's batch over to the app, which looks for it on the real global object.
    // Stubbing rather than assigning lets the cleanup remove it again.
    if (window[PRE_SENT_GLOBAL]) vi.stubGlobal(PRE_SENT_GLOBAL, window[PRE_SENT_GLOBAL])
    return { sent: window[PRE_SENT_GLOBAL], pictures }
  }

  // The two arguments describe two readers: `browser` is what the script finds, `storage` what the
  // app finds. Giving them different numbers sets up a pre-sent batch that does not fit the
  // member.
  async function entryTab(browser: Browser & { fetch?: Fetch }, storage: Record<string, string> = ACCEPTED) {
    const h = await harness({ storage })
    h.server.rpc(`${M}GetAdvertisementList`, () => BANNERS)
    h.server.rpc(`${M}GetEnterpriseIndustryList`, () => INDUSTRIES)
    h.server.rpc(`${M}GetHotMessageList`, () => HOT)
    h.server.rpc(`${M}GetEnterpriseArchivesInfoMessageList`, () => rows(10))
    h.server.rpc(`${M}GetTravelAdvertisementTwoList`, () => TWO)
    // Leads the script's fetch to the harness server and returns just the status and text of a
    // response. The script's request is thereby recorded beside the app's own, and the tests can
    // count both.
    const viaServer: Fetch = async (url, init) => {
      const reply = await h.server.transport.post(url, init.body, init.headers)
      return { status: reply.status, text: async () => reply.body }
    }
    const fetch = browser.fetch ?? viaServer
    // The script has to run before the page opens, because the first load looks for the pre-sent
    // batch then. The other way round, the page would send its own.
    const { sent, pictures } = runPageScript(h.server.base, { ...browser, fetch })
    const page = await h.open(companyprofilePage)
    return { h, page, sent, pictures }
  }

  // Removes a pre-sent batch that the page did not take, which the next test's page would
  // otherwise find.
  afterEach(() => void vi.unstubAllGlobals())

  it.each([
    ['a member signed in', { ...ACCEPTED, phone: PHONE }, PHONE],
    ['no member signed in', ACCEPTED, ''],
  ])('with %s the first load takes its answer and sends nothing of its own', async (_, storage, phone) => {
    const { h, page, pictures } = await entryTab({ phone: phone || undefined }, storage)
    // The one request recorded is the script's; a batch sent by the page itself would make two.
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({
      kind: 'rpc',
      batch: true,
      contentType: 'application/x-www-form-urlencoded',
    })
    expect(h.server.rpcCalls(`${M}GetTravelAdvertisementTwoList`)[0]!.params).toEqual({ phone })
    expect(page.state).toMatchObject({
      bannerItems: BANNERS,
      hotList: HOT,
      enterpriseArchivesInfoTwoList: TWO,
      showEmpty: true,
    })
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10)))
    expect(h.ui.loading).toBeNull()
    // once only: a refresh asks again
    await page.onPullDownRefresh()
    // The refresh adds the second request: the pre-sent answer was used up by the first load, and
    // its global is gone.
    expect(h.server.requests).toHaveLength(2)
    expect(globalThis).not.toHaveProperty(PRE_SENT_GLOBAL)
    // the first banner shows in the written screen before the app draws it, at the address the app uses
    expect(pictures).toEqual([
      { tag: 'img', alt: '', style: expect.anything(), src: page.picture(BANNERS[0]!.Icon) },
    ])
  })

  it.each([
    ['it went without an answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answered 502', async () => ({ status: 502, text: async () => 'Bad Gateway' })],
  ] as [string, Fetch][])('sends the batch itself when %s', async (_, fetch) => {
    const { h, page, sent, pictures } = await entryTab({ fetch })
    // The script did send its batch. Its fetch never reached the harness server, though, so the
    // single request counted below is the page's own.
    expect(sent).toBeDefined()
    expect(pictures).toEqual([])
    expect(h.server.requests).toHaveLength(1)
    expect(page.state.bannerItems).toEqual(BANNERS)
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10)))
  })

  it('sends its own batch when the pre-sent one asked with another number', async () => {
    const { h, page } = await entryTab({ phone: '13900000009' }, { ...ACCEPTED, phone: PHONE })
    // The first call comes from the script and the second from the app. The adverts are asked for
    // by number, so an answer for another number is not used.
    expect(h.server.rpcCalls(`${M}GetAdvertisementList`).map((c) => c.params)).toEqual([
      { phone: '13900000009' },
      { phone: PHONE },
    ])
    expect(page.state.bannerItems).toEqual(BANNERS)
  })

  // The last column counts all requests. On a first launch the consent page comes first and
  // nothing is sent; with another address only the script holds back, and the page opened by this
  // test sends its own batch.
  it.each<[string, Browser, Record<string, string>, number]>([
    ['on a first launch', { className: 'first-launch' }, {}, 0],
    ['when the address opens another page', { path: '/pages/member/balance' }, ACCEPTED, 1],
  ])('sends nothing %s', async (_, browser, storage, requests) => {
    const { h, sent } = await entryTab(browser, storage)
    expect(sent).toBeUndefined()
    expect(h.server.requests).toHaveLength(requests)
  })
})

describe('the list rule', () => {
  // The last column lists the pages asked for. Without a search: opening 1, next page 2, lost
  // refresh 1, then 3, since the 20 rows stayed. With one: opening 1, search 1, next page 2, lost
  // refresh 1, then 1 again. The refresh has cleared the search, so its rows no longer fit the
  // list and go.
  it.each([
    ['without a search, keeps the rows and their place', '', 20, [1, 2, 1, 3]],
    ['after a search, drops the rows of that search', '青', 0, [1, 1, 2, 1, 1]],
  ])('a pull-down that gets no answer, %s', async (_, search, kept, pages) => {
    let broken = false
    const { h, page } = await directory({
      // Each page has its own IDs: page 2 starts at (2 - 1) * 10 + 1 = 11.
      list: (p) => (broken ? NO_ANSWER : rows(10, (Number(p.page) - 1) * 10 + 1)),
    })
    if (search) await page.search(search)
    await page.onReachBottom()
    broken = true
    await page.onPullDownRefresh()
    expect(page.state.merchantUsersMessageList).toHaveLength(kept)
    broken = false
    await page.onReachBottom()
    // no page twice: on from the rows kept, or page 1 of the list the refresh asked for
    expect(listCalls(h).map((q) => q.page)).toEqual(pages)
  })

  // The number after the expected IDs is loadingType: 0 when a full page leaves room for more, 2
  // at the end of the list, 3 when the request failed. The answers start at ID 50, so they cannot
  // be mistaken for the opening rows 1 to 10.
  it.each([
    ['a full page', { result: rows(10, 50) }, ids(rows(10, 50)), 0],
    ['a short page', { result: rows(3, 50) }, ids(rows(3, 50)), 2],
    ['an empty page', { result: [] }, [], 2],
    // the rows shown answer another search: they go
    ['an absent result', { result: null }, [], 2],
    // no "暂无数据" for a search that failed: its words show in the footer
    ['an error answer', { error: { message: '出错了' } }, [], 3, '出错了'],
    ['an error without words', { error: {} }, [], 3, FAILED_TEXT],
    ['a malformed result', { result: 'oops' }, [], 3, FAILED_TEXT],
  ])('a search answered with %s', async (_, answer, expected, loadingType, failure = '') => {
    let first = true
    const h = await harness({ storage: ACCEPTED })
    for (const name of [
      'GetAdvertisementList',
      'GetEnterpriseIndustryList',
      'GetHotMessageList',
      'GetTravelAdvertisementTwoList',
    ])
      h.server.rpc(`${M}${name}`, () => [])
    // The opening load gets ten good rows and each later request the answer under test, so the
    // test also sees whether the old rows go away.
    h.server.rpcRaw(`${M}GetEnterpriseArchivesInfoMessageList`, () => {
      if (!first) return answer
      first = false
      return { result: rows(10) }
    })
    const page = await h.open(companyprofilePage)
    await page.search('青')
    expect(ids(page.state.merchantUsersMessageList)).toEqual(expected)
    expect(page.state.loadingType).toBe(loadingType)
    expect(page.state.failure).toBe(failure)
    expect(page.state.showEmpty).toBe(failure === '')
    expect(h.ui.loading).toBeNull()
  })

  it('appends on reach bottom, asks again after the end, and keeps the rows on an absent page', async () => {
    // Page 3 is an empty list and page 4 an absent one: neither may remove the twenty rows already
    // shown.
    const pages: Record<number, unknown> = { 1: rows(10), 2: rows(10, 11), 3: [], 4: null }
    const { h, page } = await directory({ list: (p) => pages[p.page as number] })
    await page.onReachBottom()
    expect(page.state).toMatchObject({ page: 2, loadingType: 0 })
    await page.onReachBottom()
    expect(page.state).toMatchObject({ page: 3, loadingType: 2 })
    expect(page.state.contentText.contentnomore).toBe('没有更多数据了')
    // Having reached the end does not stop the page from asking: page 3 was counted although it
    // was empty, so this asks for page 4.
    await page.onReachBottom()
    expect(page.state.loadingType).toBe(2)
    expect(ids(page.state.merchantUsersMessageList)).toEqual([...ids(rows(10)), ...ids(rows(10, 11))])
    expect(listCalls(h).map((p) => p.page)).toEqual([1, 2, 3, 4])
    // the next page is a single call, not a batch
    expect(h.server.requests.at(-1)).toMatchObject({ batch: false })
  })

  it('asks for the next page of the current search', async () => {
    const { h, page } = await directory()
    await page.selectIndustry(1)
    await page.onReachBottom()
    expect(listCalls(h).at(-1)).toEqual({ page: 2, name: '', enterpriseIndustryID: '102' })
  })

  it('says so in the footer when a request gets no answer, and hides the indicator', async () => {
    let calls = 0
    const { h, page } = await directory({ list: () => (calls++ === 0 ? rows(10) : NO_ANSWER) })
    await page.onReachBottom()
    // the lost page is not counted: the next reach bottom asks for it again
    expect(page.state).toMatchObject({ loadingType: 3, failure: FAILED_TEXT, page: 1 })
    await page.onReachBottom()
    // Page 2 is asked for twice because the first request for it was lost. Had the page number
    // moved on regardless, ten rows would be missing from the list.
    expect(listCalls(h).map((q) => q.page)).toEqual([1, 2, 2])
    // a search without answer leaves no rows of the old query under it
    await page.search('x')
    expect(page.state).toMatchObject({ loadingType: 3, failure: FAILED_TEXT, showEmpty: false })
    expect(page.state.merchantUsersMessageList).toHaveLength(0)
    expect(h.ui.loading).toBeNull()
    // Opening, two lost next pages and the lost search each take the indicator down: four in all.
    expect(h.ui.loadingLog.filter((l) => l === null)).toHaveLength(4)
  })

  it('asks for one next page at a time', async () => {
    // Page 2 is held back, so the first reach bottom is still under way when the second comes. The
    // second returns without a request; if it waited for the answer, the test would hang on it.
    const later = deferred<unknown>()
    const { h, page } = await directory({ list: (p) => (p.page === 1 ? rows(10) : later.promise) })
    const first = page.onReachBottom()
    await page.onReachBottom()
    later.resolve(rows(10, 11))
    await first
    expect(listCalls(h).map((q) => q.page)).toEqual([1, 2])
    expect(page.state).toMatchObject({ page: 2 })
    expect(page.state.merchantUsersMessageList).toHaveLength(20)
  })
})

describe('searching and the industry chips', () => {
  it('searches at once on every change of the box, from page 1 and without an industry', async () => {
    const { h, page } = await directory()
    // Leaves an industry selected and page 2 loaded, so the searches below have something to
    // reset.
    await page.selectIndustry(3)
    await page.onReachBottom()
    await page.search('青')
    await page.search('青禾')
    expect(listCalls(h).slice(-2)).toEqual([
      { page: 1, name: '青', enterpriseIndustryID: null },
      { page: 1, name: '青禾', enterpriseIndustryID: null },
    ])
    const last = h.server.requests.at(-1)
    // A search goes out as a batch of one call, unlike the next page, which is a plain single
    // call.
    expect(last).toMatchObject({ batch: true })
    expect(last?.kind === 'rpc' && last.calls).toHaveLength(1)
    expect(page.state).toMatchObject({ name: '青禾', scrollLeft: 0 })
  })

  it('selects the industry of the only enterprise found and scrolls its chip into place', async () => {
    const { page } = await directory({
      // Quantity is the place of the chip to scroll to: 5 * 58 = 290. TypeID '106' is the industry
      // at that place in the list above.
      list: (p) => (p.name === '墨韵' ? [row('20012', { TypeID: '106', Quantity: 5 })] : rows(10)),
    })
    await page.search('墨韵')
    expect(page.state).toMatchObject({ classificationindustryid: '106', scrollLeft: 290 })
  })

  it.each([
    ['two enterprises', [row('1', { TypeID: '106', Quantity: 5 }), row('2', { TypeID: '103', Quantity: 2 })]],
    ['none', []],
  ])('leaves the chips cleared when the search finds %s', async (_, found) => {
    const { page } = await directory({ list: (p) => (p.name === '墨' ? found : rows(10)) })
    // Selects a chip first, so that the cleared selection and the scroll back to 0 come from the
    // search and are not just the opening values.
    await page.selectIndustry(4)
    await page.search('墨')
    expect(page.state).toMatchObject({ classificationindustryid: null, scrollLeft: 0 })
  })

  it('keeps the scroll where it was when the only row carries no position', async () => {
    const { page } = await directory({
      // Quantity is not a number here. The chip is still selected by TypeID, but no scroll
      // position is worked out from it.
      list: (p) => (p.name === 'a' ? [row('1', { TypeID: '104', Quantity: 'x' })] : rows(10)),
    })
    await page.search('a')
    expect(page.state).toMatchObject({ classificationindustryid: '104', scrollLeft: 0 })
  })

  it('a chip selects its industry, scrolls the bar to 58 px per place and loads page 1', async () => {
    const { h, page } = await directory({ list: () => rows(10) })
    await page.search('青')
    await page.onReachBottom()
    await page.selectIndustry(3)
    expect(page.state).toMatchObject({ classificationindustryid: '104', scrollLeft: 174, page: 1 })
    // A chip keeps the text already searched for and narrows it, whereas a new text drops the
    // chip. The next page reached before does not count: loading starts from page 1 again.
    expect(listCalls(h).at(-1)).toEqual({ page: 1, name: '青', enterpriseIndustryID: '104' })
  })
})

describe('the newest search wins', () => {
  // Opens the page normally, then holds each later list request until the test answers it by its
  // key.
  async function racing() {
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>()
    let opened = false
    const { h, page } = await directory({
      list: (p) => {
        if (!opened) {
          opened = true
          return rows(10)
        }
        // Name, industry and page identify a request, and no industry reads as "null": '墨|null|1'.
        // The tests answer straight after calling the model, with no wait between, so the request
        // has to reach this handler at once. Two requests with equal keys would overwrite each
        // other.
        const key = `${p.name}|${p.enterpriseIndustryID}|${p.page}`
        const answer = deferred<unknown>()
        answers.set(key, answer)
        return answer.promise
      },
    })
    return { h, page, answer: (key: string) => answers.get(key)! }
  }

  it('drops an older search answered after a newer one', async () => {
    const { h, page, answer } = await racing()
    const older = page.search('墨')
    const newer = page.search('墨韵')
    answer('墨韵|null|1').resolve([row('20012', { TypeID: '106', Quantity: 5 })])
    await newer
    // The late answer has two rows. If it were taken, they would replace the single row, and the
    // selected chip would no longer fit the result.
    answer('墨|null|1').resolve([row('20012'), row('20020')])
    await older
    expect(ids(page.state.merchantUsersMessageList)).toEqual(['20012'])
    expect(page.state).toMatchObject({ classificationindustryid: '106', scrollLeft: 290, loadingType: 2 })
    // both were sent: nothing is cancelled
    expect(
      listCalls(h)
        .slice(1)
        .map((p) => p.name),
    ).toEqual(['墨', '墨韵'])
    expect(h.ui.loading).toBeNull()
  })

  it('drops an older search answered first, then shows the newer one in place of the old rows', async () => {
    const { page, answer } = await racing()
    const older = page.search('青')
    const newer = page.search('青禾')
    answer('青|null|1').resolve(rows(2, 70))
    await older
    // The opening rows stay in place until the newest search answers, and loadingType 1 says that
    // it is still under way.
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10)))
    expect(page.state.loadingType).toBe(1)
    answer('青禾|null|1').resolve(rows(1, 90))
    await newer
    expect(ids(page.state.merchantUsersMessageList)).toEqual(['90'])
  })

  it('drops a chip answer when a pull-down refresh was started after it', async () => {
    const { page, answer } = await racing()
    const chip = page.selectIndustry(2)
    const refresh = page.onPullDownRefresh()
    answer('|null|1').resolve(rows(10, 200))
    await refresh
    // The chip's request answers after the refresh that replaced it. Its row must not come in,
    // since the refresh has already cleared the industry it belongs to.
    answer('|103|1').resolve(rows(1, 300))
    await chip
    expect(ids(page.state.merchantUsersMessageList)).toEqual(ids(rows(10, 200)))
    expect(page.state.classificationindustryid).toBeNull()
  })

  it('keeps the rows of a newer search from a full load or a next page that answer late', async () => {
    const { page, answer } = await racing()
    // Three list requests are in flight at once: page 2, the refresh and the search. Only the
    // search, started last, may set the rows, whichever order the others answer in.
    const more = page.onReachBottom()
    const refresh = page.onPullDownRefresh()
    const search = page.search('禾')
    answer('禾|null|1').resolve(rows(1, 500))
    await search
    answer('|null|1').resolve(rows(10, 600))
    answer('|null|2').resolve(rows(10, 700))
    await Promise.all([refresh, more])
    expect(ids(page.state.merchantUsersMessageList)).toEqual(['500'])
    // the rest of the full load still arrives
    expect(page.state.bannerItems).toEqual(BANNERS)
  })
})

describe('pinning', () => {
  async function laidOut() {
    const { h, page } = await directory()
    page.laidOut({ industryBar: 400, searchBox: 170 })
    // A second measurement changes nothing: the table below still finds 400 and 170. Were it
    // taken, both would have to be 900 there.
    page.laidOut({ industryBar: 900, searchBox: 900 })
    return { h, page }
  }

  // The search box pins once the offset passes 150, which is 20 less than its measured 170. The
  // industry bar pins past 560, which is 160 more than its 400. At exactly 150 or 560 nothing
  // changes yet.
  it.each([
    [0, false, false],
    [150, false, false],
    [151, false, true],
    [560, false, true],
    [561, true, true],
  ])('at offset %i: industry bar pinned %s, search box pinned %s', async (offset, isTop, isTopTwo) => {
    const { page } = await laidOut()
    page.onPageScroll(offset)
    expect(page.state).toMatchObject({ myScroll: 400, myScrollTwo: 170, isTop, isTopTwo })
  })

  it('keeps the search box pinned while its input has the focus', async () => {
    const { page } = await laidOut()
    page.onPageScroll(700)
    // The focus holds only the search box. Scrolled back to 0, the industry bar lets go while the
    // box stays, so the input in use does not vanish; after the blur the next scroll releases it.
    page.focusPinned()
    page.onPageScroll(0)
    expect(page.state).toMatchObject({ inputTop: true, isTopTwo: true, isTop: false })
    page.blurPinned()
    page.onPageScroll(0)
    expect(page.state).toMatchObject({ inputTop: false, isTopTwo: false })
  })

  it('the pinned box only takes the text; "搜索" scrolls up at once and searches 300 ms later', async () => {
    // The clock is faked before the page opens, so the 300 ms delay can be stepped through
    // exactly.
    vi.useFakeTimers()
    const { h, page } = await laidOut()
    await page.selectIndustry(5)
    page.typePinned('森之谷')
    expect(listCalls(h)).toHaveLength(2)
    // Not awaited here: the promise waits for the delay, which passes only when the test moves the
    // clock on.
    const done = page.searchPinned()
    expect(h.frame.scrolledTo).toEqual([{ offset: 0, durationMs: 100 }])
    // The filter is reset at once, while the request still waits: at 299 ms the server has seen
    // just the opening and the chip.
    expect(page.state).toMatchObject({ classificationindustryid: null, page: 1, scrollLeft: 0 })
    vi.advanceTimersByTime(299)
    expect(listCalls(h)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // Moving the clock runs the timer but not the promises behind it; this lets them finish before
    // the result is read.
    await settle()
    await done
    expect(listCalls(h).at(-1)).toEqual({ page: 1, name: '森之谷', enterpriseIndustryID: null })
  })
})

describe('the adverts', () => {
  // The last two columns are the details pages opened and the web addresses opened. An enterprise
  // id wins over an address, and an address that is not a web one opens neither.
  it.each([
    ['an enterprise id', advert('/a.png', '20005', 'https://act.test/a'), ['20005'], []],
    ['only a web address', advert('/a.png', '', 'https://act.test/a'), [], ['https://act.test/a']],
    ['neither', advert('/a.png'), [], []],
    ['an address that is not a web one', advert('/a.png', '', 'javascript:alert(1)'), [], []],
  ])('a tap on an advert with %s', async (_, item, pushed, opened) => {
    const { h, page } = await directory()
    page.openAdvert(item)
    await settle()
    const layers = h.nav.state.layers
    expect(layers.map((e) => e.query.id)).toEqual(pushed)
    if (pushed.length) expect(layers[0]!.path).toBe('/pages/companyprofile/companyprofileDetail')
    expect(h.device.opened.map((o) => o.url)).toEqual(opened)
  })

  // The second column is the page laid over the tabs, the third the tab selected afterwards. An
  // unregistered path opens nothing and leaves the entry tab in place. The query after `?` is not
  // part of the page's path.
  it.each([
    ['/pages/index/index', '/pages/index/index', null],
    ['/pages/topup/purchase?from=advert', '/pages/topup/purchase', null],
    // a tab page is relaunched: no page above the tabs, that tab selected
    ['/pages/tourism/index/index', undefined, '/pages/tourism/index/index'],
    ['/pages/nowhere', undefined, '/pages/companyprofile/companyprofile'],
  ])('an advert leading to %s opens it in the app', async (link, pushed, tab) => {
    const { h, page } = await directory()
    page.openAdvert(advert('/a.png', '', link))
    await settle()
    expect(h.nav.state.layers[0]?.path).toBe(pushed)
    if (tab) expect(h.nav.state.currentTab).toBe(tab)
    expect(h.device.opened).toEqual([])
  })

  it('drops the two-picture row when its list is empty; a row or a hot item opens its details', async () => {
    const { h, page } = await directory({ two: () => [] })
    expect(page.state.enterpriseArchivesInfoTwoList).toEqual([])
    page.openEnterprise('20012')
    expect(h.nav.top()).toMatchObject({
      path: '/pages/companyprofile/companyprofileDetail',
      query: { id: '20012' },
    })
  })
})

describe('labels', () => {
  // Only the first three places are looked at, and empty ones among them are dropped without a
  // later label moving up: in `['a', '', '', 'd']` the fourth never shows.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
    [
      ['', 'b', 'c', 'd'],
      ['b', 'c'],
    ],
    [['a', '', '', 'd'], ['a']],
    [['', '', 'c'], ['c']],
    [[''], []],
    [[], []],
  ])('%j shows %j', (labels, shown) => {
    expect(shownLabels(labels)).toEqual(shown)
  })

  it('reads labels that are not texts as empty ones', async () => {
    // null becomes an empty text, which is then not shown, while the number 3 is turned into the
    // text '3'.
    const { page } = await directory({ list: () => [row('1', { EnterpriseLabel: [null, 'b', 3] })] })
    expect(shownLabels(page.state.merchantUsersMessageList[0]!.EnterpriseLabel)).toEqual(['b', '3'])
  })
})
