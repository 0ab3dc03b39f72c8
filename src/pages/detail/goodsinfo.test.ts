/*
 * Drives the goods detail page model against a harness whose server answers by script, then checks
 * requests, indicator, toasts, page stack and storage. Most cases go through `opened`, which puts
 * the detail above the shopping home, signs three handlers and waits for the opening to finish.
 * `detailAnsweringLate` instead holds the detail answer back, so a test can navigate between the
 * request and its reply. The harness is built anew in each test, so footprints and logs start
 * fresh unless a test seeds them through storage.
 */
import { describe, expect, it } from 'vitest'
import {
  deferred,
  goodsOfPage,
  harness,
  httpAnswer,
  NO_ANSWER,
  NOT_A_SUCCESS,
  settle,
  shopAnswer,
  type HarnessOptions,
} from '../../../tests/harness'
import { footprintsPage } from '../footer/index'
import { COUPON_TOAST, goodsDetailPage, TAOBAO_APP } from './goodsinfo'

/**
 * Storage key the footprints are kept under. It has to match the key the page rules write with:
 * under another key the check that a refusal keeps no footprint would find an empty list and pass
 * without proving anything.
 */
const FOOTPRINTS = 'orange-sqx-footprint'

/**
 * `more` is spread last, so a test can replace any field, even with undefined. `goodsId` keeps the
 * type it was given, which lets a test answer with the number 601 while the query carries the text
 * '601'.
 */
const detail = (goodsId: number | string, more: Record<string, unknown> = {}) => ({
  goodsId,
  mainPic: `http://img.test/g/${goodsId}.jpg`,
  title: `商品${goodsId}`,
  originalPrice: 129,
  actualPrice: 99,
  couponPrice: 30,
  monthSales: 523,
  shoptype: 'B',
  imgs: 'http://img.test/d/1.jpg,http://img.test/d/2.jpg,http://img.test/d/3.jpg',
  couponStartTime: '2027-01-01 10:00:00',
  couponEndTime: '2027-01-31 23:59:59',
  desc: '夏季清仓，领券立减30元',
  ...more,
})

type Handle = (record: Record<string, unknown>) => unknown

/**
 * A handle left out gets a successful answer in `opened`, so a test scripts just the request it is
 * about.
 */
interface Script {
  detail?: Handle
  like?: Handle
  link?: Handle
}

/**
 * `options` is spread over the defaults one level deep: a test that passes `storage` replaces the
 * whole object and has to repeat `launchFlag`, as the 101st item test does.
 */
async function opened(query: Record<string, string>, script: Script = {}, options: HarnessOptions = {}) {
  const h = await harness({ storage: { launchFlag: 'true' }, below: '/pages/index/index', ...options })
  // The model is opened without touching the stack here, so the layer is pushed by hand. With the
  // home below it, a `nav.back(1)` from the page has somewhere to land and shows up in
  // `nav.top()`.
  h.nav.push('/pages/detail/goodsinfo', query)
  h.server.sign('taobaoaccessdatadetail', script.detail ?? ((r) => shopAnswer(detail(String(r.goodsId)))))
  h.server.sign('guesswhatyoulike', script.like ?? (() => shopAnswer(goodsOfPage(3, 2))))
  h.server.sign(
    'twoinonelink',
    script.link ?? (() => shopAnswer({ couponClickUrl: 'https://uland.taobao.com/coupon/edetail?e=x1' })),
  )
  const model = await h.open(goodsDetailPage, query)
  return { h, model }
}

/** A detail opened over the shopping home whose answer the test gives later. */
async function detailAnsweringLate() {
  // The server handler returns this promise, so the request stays on its way until a test resolves
  // it.
  const late = deferred<unknown>()
  const h = await harness({ storage: { launchFlag: 'true' }, below: '/pages/index/index' })
  h.nav.push('/pages/detail/goodsinfo', { itemid: '601' })
  h.server.sign('taobaoaccessdatadetail', () => late.promise)
  // The model is built and `onLoad` called directly because the promise has to be handed back
  // pending. Awaiting it here would hang, since nothing resolves `late` until the test does.
  const model = goodsDetailPage(h.ctx)
  const load = model.onLoad({ itemid: '601' })
  // Lets the work already queued run, so the test acts while the page is waiting for its answer.
  await settle()
  return { h, model, late, load }
}

/**
 * Compares the text as sent rather than the parsed record, because the single quotes and the
 * digits of an id are part of what is checked.
 */
const texts = (h: Awaited<ReturnType<typeof opened>>['h'], name: string) =>
  h.server.signRequests(name).map((r) => r.text)

describe('opening a goods detail', () => {
  it('asks for the detail and, without waiting, the recommendations, and shows the added fields', async () => {
    const { h, model } = await opened({ itemid: '601', maxid: '9301' })
    // `loadAll` calls the detail load first and the recommendations second within one
    // `Promise.all`, which fixes this order.
    expect(h.server.signRequests().map((r) => r.text)).toEqual(["{'goodsId':601}", "{'id':9301}"])
    // Two requests but one show and one hide: the recommendations load never touches the
    // indicator.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    // Numbers arrive as text (99 becomes '99'), `imgs` is split at its commas, and the times lose
    // their clock part, so '2027-01-01 10:00:00' becomes '2027-01-01'.
    expect(model.state.goods).toMatchObject({
      itemid: '601',
      itemendprice: '99',
      itemprice: '129',
      itemsale: '523',
      itemdesc: '夏季清仓，领券立减30元',
      images: ['http://img.test/d/1.jpg', 'http://img.test/d/2.jpg', 'http://img.test/d/3.jpg'],
      start_time: '2027-01-01',
      end_time: '2027-01-31',
      shoptype: 'B',
    })
    expect(model.state.couponlist.map((g) => [g.itemid, g.itemsale])).toEqual([
      ['301', '已售 1.2万'],
      ['302', '已售 1.2万'],
    ])
  })

  // Ids have to stay digit text from the query to the request. As a number, 18014398509481985,
  // which is 2^54 + 1, would round to 18014398509481984 and name other goods.
  it('writes an id beyond 2^53 with every digit', async () => {
    const { h } = await opened({ itemid: '9007199254740993123', maxid: '18014398509481985' })
    expect(h.server.signRequests().map((r) => r.text)).toEqual([
      "{'goodsId':9007199254740993123}",
      "{'id':18014398509481985}",
    ])
  })

  // The id is written into the request text without quotes, as in {'goodsId':601}, so `isDigits`
  // admits nothing but digits. The refusal comes before `loadAll`, which is why not even one
  // request is made.
  it.each([
    ['no itemid', {}],
    ['an empty itemid', { itemid: '' }],
    ['an itemid that is not all digits', { itemid: '601,1' }],
    ['a negative itemid', { itemid: '-601' }],
    ['an itemid with a quote', { itemid: "601'}" }],
  ])('goes back at once with %s and asks nothing', async (_name, query) => {
    const { h } = await opened(query)
    expect(h.nav.top()!.path).toBe('/pages/index/index')
    expect(h.server.requests).toEqual([])
  })

  // Unlike a bad itemid, a bad maxid does not close the page: it is stored as '' and `loadAll`
  // skips the recommendations while the detail loads as usual.
  it.each([
    ['no maxid', { itemid: '601' }],
    ['a maxid that is not all digits', { itemid: '601', maxid: '12a' }],
    ['an empty maxid', { itemid: '601', maxid: '' }],
  ])('asks for no recommendations with %s', async (_name, query) => {
    const { h, model } = await opened(query)
    expect(texts(h, 'guesswhatyoulike')).toEqual([])
    expect(model.state.couponlist).toEqual([])
    expect(model.state.goods.itemid).toBe('601')
  })

  // These replies count as a refusal, so `onFailure` shows the words and goes back. The footprint
  // is written only in `apply`, after goods were found, hence the empty list.
  it.each([
    ['a non-zero code', { code: 404, msg: '商品已下架' }],
    ['an HTTP 500 page', httpAnswer(500, '<html>500</html>')],
    ['a text body', 'Service Unavailable'],
  ])(
    'goes back on %s saying so in a toast, hides the indicator and keeps no footprint',
    async (_name, reply) => {
      const { h } = await opened({ itemid: '601' }, { detail: () => reply })
      expect(h.nav.top()!.path).toBe('/pages/index/index')
      expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务暂时不可用，请稍后再试'])
      expect(h.ui.loading).toBeNull()
      expect(h.services.queue.get(FOOTPRINTS)).toEqual([])
    },
  )

  // The page calls `nav.back(1)` while another page lies above it. Popping the top layer would
  // throw the member out of the footprints, so the stack stays at three layers and the detail goes
  // later.
  it('leaves "我的足迹" open when the refusal comes after the member went there, and closes the detail after it', async () => {
    const { h, model, late, load } = await detailAnsweringLate()
    model.openFootprints()
    late.resolve({ code: 404 })
    await load
    expect(h.nav.state.layers.map((l) => l.path)).toEqual([
      '/pages/index/index',
      '/pages/detail/goodsinfo',
      '/pages/footer/index',
    ])
    // One step back uncovers the home, two layers down, because the refused detail is closed along
    // with the footprints.
    h.nav.back()
    expect(h.nav.top()!.path).toBe('/pages/index/index')
  })

  it('closes nothing when the refusal comes after the member has left the page', async () => {
    const { h, late, load } = await detailAnsweringLate()
    h.nav.back()
    // Puts a different page where the detail used to be. A late back that went by stack depth
    // alone would close this list instead of doing nothing.
    h.nav.push('/pages/index/list', { title: '聚划算', type: '2' })
    late.resolve({ code: 404 })
    await load
    expect(h.nav.top()!.path).toBe('/pages/index/list')
  })

  // None of these replies counts as a refusal, so no back follows: the page stays open with empty
  // goods and the failure words in `detail`, and can be loaded again.
  it.each([
    ['no answer', NO_ANSWER],
    ['a record without code', {}],
    ['a success without data', { code: 0 }],
  ])('stays on %s, saying so where the goods would be', async (_name, reply) => {
    const { h, model } = await opened({ itemid: '601' }, { detail: () => reply })
    expect(h.nav.top()!.path).toBe('/pages/detail/goodsinfo')
    expect(h.ui.loading).toBeNull()
    expect(model.state.goods).toEqual({})
    expect(model.detail.failure).toBe('服务暂时不可用，请稍后再试')
  })

  // The list is replaced only on success, so a failed recommendations request leaves it empty, as
  // it started.
  it('hides the recommendations on a non-zero code', async () => {
    const { model } = await opened({ itemid: '601', maxid: '1' }, { like: () => ({ code: 2 }) })
    expect(model.state.couponlist).toEqual([])
  })

  it('shows the main picture alone and no validity line without imgs and times', async () => {
    const { model } = await opened(
      { itemid: '602' },
      {
        // An empty `imgs` falls back to `mainPic` as the single picture, and a missing start time
        // becomes '' rather than undefined.
        detail: () =>
          shopAnswer(detail(602, { imgs: '', couponStartTime: undefined, couponEndTime: undefined })),
      },
    )
    expect(model.state.goods.images).toEqual(['http://img.test/g/602.jpg'])
    expect(model.state.goods.start_time).toBe('')
  })
})

describe('the footprints', () => {
  it('puts a first opened item at the top; opening it again neither adds nor moves it', async () => {
    const { h } = await opened({ itemid: '601' }, { detail: () => shopAnswer(detail(601)) })
    const queue = h.services.queue
    // Goes on top of 601. If opening 601 again moved it, the order would turn into 601, 700; if it
    // added a record, the list would have three.
    queue.insert(FOOTPRINTS, { itemid: '700' })
    // the query gives text, the server a number: the same goods
    await h.open(goodsDetailPage, { itemid: '601' })
    expect(queue.get<{ itemid: unknown }>(FOOTPRINTS).map((r) => r.itemid)).toEqual(['700', '601'])
    // what the row shows and the id that reopens the detail, nothing of the description
    expect(queue.get(FOOTPRINTS)[1]).toEqual({
      itemid: '601',
      itempic: 'http://img.test/g/601.jpg',
      itemtitle: '商品601',
      itemprice: '129',
      itemsale: '523',
      itemendprice: '99',
      couponmoney: '30',
    })
  })

  // The title and the picture address are oversized too, since both are fields a footprint keeps.
  // Leaving out the description alone would not be enough to stay within the limit.
  it('keeps a hundred footprints of goods with a 1 MB description within 300 KB of storage', async () => {
    const big = 'x'.repeat(1_000_000)
    const h = await harness({ storage: { launchFlag: 'true' } })
    let next = 0
    h.server.sign('taobaoaccessdatadetail', () =>
      shopAnswer(detail(++next, { desc: big, title: big, mainPic: `http://img.test/${big}` })),
    )
    // The footprint takes its id from the query, so the loop yields a hundred different records
    // and none is skipped as a repeat.
    for (let i = 1; i <= 100; i++) await h.open(goodsDetailPage, { itemid: String(i) })
    // Storage is written after the queue has changed, so the backend is read only once the writes
    // are through.
    await h.services.queue.settled()
    const stored = h.backend.data.get(FOOTPRINTS)!
    expect(JSON.parse(stored)).toHaveLength(100)
    // A hundred records below 300,000 characters means fewer than 3,000 each on average, against a
    // million in one raw field.
    expect(stored.length).toBeLessThan(300_000)
  })

  it('drops the oldest when a 101st item is opened', async () => {
    // Newest first: index 0 holds '100' and index 99 holds '1'. Adding 601 at the front pushes out
    // '1', so the last record left is '2'.
    const older = Array.from({ length: 100 }, (_, i) => ({ itemid: String(100 - i) }))
    const { h } = await opened(
      { itemid: '601' },
      {},
      { storage: { launchFlag: 'true', [FOOTPRINTS]: JSON.stringify(older) } },
    )
    const list = h.services.queue.get<{ itemid: string }>(FOOTPRINTS)
    expect(list).toHaveLength(100)
    expect(list[0]!.itemid).toBe('601')
    expect(list.at(-1)!.itemid).toBe('2')
  })

  it('survives a restart of the app', async () => {
    const { h } = await opened({ itemid: '601' })
    await settle()
    // The second harness gets a copy of the persisted data and nothing else, so a footprint that
    // lived only in memory would be missing. Reading it through the footprints page also checks
    // that the writing and the reading side agree.
    const restarted = await harness({ storage: Object.fromEntries(h.backend.data) })
    const footprints = await restarted.open(footprintsPage)
    expect(footprints.state.couponlist.map((r) => r.itemid)).toEqual(['601'])
  })

  it('keeps the detail shown when the store fails', async () => {
    const h = await harness({ storage: { launchFlag: 'true' } })
    h.server.sign('taobaoaccessdatadetail', () => shopAnswer(detail(601)))
    // Makes the store throw on writing. `apply` sets `state.goods` before it calls `remember`, and
    // `remember` catches the error, so the goods stay on the page and the load ends normally.
    h.services.queue.insert = () => {
      throw new Error('storage full')
    }
    const model = await h.open(goodsDetailPage, { itemid: '601' })
    expect(model.state.goods.itemtitle).toBe('商品601')
    expect(h.ui.loading).toBeNull()
  })
})

describe('taking the coupon', () => {
  it('opens the link in the Taobao app after the toast, as the server sent it without a relation id', async () => {
    const { h, model } = await opened({ itemid: '601' })
    // Drops the entries left by opening the page, so the log below holds only what `takeCoupon`
    // did.
    h.ui.loadingLog.length = 0
    await model.takeCoupon()
    expect(texts(h, 'twoinonelink')).toEqual(["{'goodsId':601}"])
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    expect(h.ui.toasts).toEqual([{ title: COUPON_TOAST, icon: 'none', mask: false, duration: 1500 }])
    expect(h.device.opened).toEqual([
      { url: 'https://uland.taobao.com/coupon/edetail?e=x1', openWith: TAOBAO_APP },
    ])
  })

  // The stored '27 10&1' is sent as 27%2010%261. An unencoded & would end the value at '27 10' and
  // start another parameter. The link has no query of its own, so the id is joined with a question
  // mark.
  it('appends the encoded relation id from the store', async () => {
    const { h, model } = await opened(
      { itemid: '601' },
      {
        link: () => shopAnswer({ couponClickUrl: 'https://s.click.taobao.com/t' }),
      },
    )
    h.services.queue.setData('relation_id', '27 10&1')
    await model.takeCoupon()
    expect(h.device.opened.map((o) => o.url)).toEqual(['https://s.click.taobao.com/t?relationId=27%2010%261'])
  })

  // The request failing and the link not being a web address take the same early exit, before the
  // toast, so the member is never told a coupon is coming when no link will be opened.
  it.each([
    ['a non-zero code', { code: 1 }],
    ['an HTTP 500 page', httpAnswer(500, 'x')],
    ['a link that is not http(s)', shopAnswer({ couponClickUrl: 'javascript:alert(1)' })],
    ['a taobao: link', shopAnswer({ couponClickUrl: 'taobao://item?id=1' })],
    ['no link', shopAnswer({})],
    ['no answer', NO_ANSWER],
  ])('on %s hides the indicator and opens nothing', async (_name, reply) => {
    const { h, model } = await opened({ itemid: '601' }, { link: () => reply })
    await model.takeCoupon()
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toasts).toEqual([])
    expect(h.device.opened).toEqual([])
  })

  // Runs the harness's shared list of unsuccessful replies and also checks that `busy` is cleared;
  // if it stayed set, further taps would be ignored.
  it.each(NOT_A_SUCCESS)('opens nothing on $name', async ({ reply }) => {
    const { h, model } = await opened({ itemid: '601' }, { link: () => reply })
    await model.takeCoupon()
    expect(h.device.opened).toEqual([])
    expect(h.ui.toasts).toEqual([])
    expect(h.ui.loading).toBeNull()
    expect(model.takeCoupon.busy).toBe(false)
  })

  it('sends one request for taps on both buttons while one is on its way, and is busy meanwhile', async () => {
    const slow = deferred<unknown>()
    const { h, model } = await opened({ itemid: '601' }, { link: () => slow.promise })
    // Not awaited, so the request is still open for the next lines. `busy` has to be true as soon
    // as the call returns, before any answer.
    const first = model.takeCoupon()
    expect(model.takeCoupon.busy).toBe(true)
    // A repeated call returns at once instead of waiting for the first. If it waited, the test
    // would hang here, since `slow` is resolved further down.
    await model.takeCoupon()
    await model.takeCoupon()
    slow.resolve(shopAnswer({ couponClickUrl: 'https://a.test/c' }))
    await first
    expect(texts(h, 'twoinonelink')).toHaveLength(1)
    expect(model.takeCoupon.busy).toBe(false)
    expect(h.device.opened).toHaveLength(1)
  })

  it('hides the indicator when the link cannot be opened', async () => {
    const { h, model } = await opened({ itemid: '601' })
    // An app that does not open is reported as false, not as an error; the page then hides the
    // indicator once more.
    h.device.openUrl = async () => false
    await model.takeCoupon()
    expect(h.ui.loading).toBeNull()
  })
})

describe('the menu and the pictures', () => {
  it('opens and closes the menu from its button and closes it from the backdrop', async () => {
    const { model } = await opened({ itemid: '601' })
    model.onNavigationBarButtonTap()
    expect(model.state.navBarButton).toBe(true)
    model.onNavigationBarButtonTap()
    expect(model.state.navBarButton).toBe(false)
    model.onNavigationBarButtonTap()
    // `closeMenu` sets the flag to false rather than flipping it, so a backdrop tap can never open
    // the menu.
    model.closeMenu()
    expect(model.state.navBarButton).toBe(false)
  })

  it('gives the title bar a ground once the page is scrolled past the top of the pictures', async () => {
    const { model } = await opened({ itemid: '601' })
    // The limit is 120 and is exclusive: 121 turns the ground on, and scrolling back to 40 turns
    // it off again.
    model.onPageScroll(121)
    expect(model.state.barGround).toBe(true)
    model.onPageScroll(40)
    expect(model.state.barGround).toBe(false)
  })

  it('relaunches the shopping home and pushes the footprints', async () => {
    const { h, model } = await opened({ itemid: '601' })
    model.openFootprints()
    expect(h.nav.top()!.path).toBe('/pages/footer/index')
    h.nav.back()
    // Relaunching replaces the whole stack, so the home remains as a single layer with no detail
    // beneath it.
    model.goHome()
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/index/index'])
  })

  it('saves a picture with a toast only when saving succeeds', async () => {
    const { h, model } = await opened({ itemid: '601' })
    await model.savePicture('http://img.test/d/1.jpg')
    expect(h.device.saved).toEqual(['http://img.test/d/1.jpg'])
    expect(h.ui.toasts).toEqual([{ title: '图片保存成功', icon: 'none', duration: 3000 }])
    h.device.saveImage = async () => false
    await model.savePicture('http://img.test/d/2.jpg')
    // Still the one toast from the first picture: the second save answered false and added none.
    expect(h.ui.toasts).toHaveLength(1)
  })
})
