/*
 * Opens the shopping home against a scripted server and checks its two loads, the banners and the
 * goods feed, along with paging, footer states and channel taps. The feed handler receives the
 * asked `pageId`, so a test decides page by page what comes back. As the cases use it,
 * `loadingType` is 0 when more can be asked, 1 while a page is on its way, 2 after the marketplace
 * ended the feed and 3 when a page failed to come.
 */
import { describe, expect, it } from 'vitest'
import {
  deferred,
  goodsOfPage as goods,
  harness,
  httpAnswer,
  NO_ANSWER,
  settle,
  shopPage as page,
} from '../../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import { CHANNELS, PLACEHOLDER_BANNER, homeCard, shopHomePage } from './index'

/**
 * A non-zero code is the marketplace's way of ending the feed.
 */
const END = { code: 1, msg: '没有更多数据了' }

type Feed = (record: Record<string, unknown>) => unknown

/**
 * By default a page of goods is returned for whatever page is asked. The banner handler is signed
 * only when an answer is passed.
 */
async function home(feed: Feed = (r) => page(goods(Number(r.pageId))), banners: unknown = undefined) {
  const h = await harness({ storage: { launchFlag: 'true' } })
  h.server.sign('taobaoaccessdata', feed)
  if (banners !== undefined) h.server.sign('advertisement', () => banners)
  const model = await h.open(shopHomePage)
  return { h, model }
}

const ids = (model: Awaited<ReturnType<typeof home>>['model']) => model.feed.rows.map((r) => r.itemid)

describe('the shopping home', () => {
  it('asks for the banners and page 1 under "加载中...", and shows the goods with their texts', async () => {
    const { h, model } = await home(undefined, {
      result: true,
      activityMessageList: [{ ImagePath: 'b1.png', ActivityUrl: '/pages/footer/index' }],
    })
    // The banner request comes first because `loadAll` calls it first; neither waits for the
    // other.
    expect(h.server.signRequests().map((r) => [r.path, r.text])).toEqual([
      ['/advertisement', "{'type':'购物页面'}"],
      ['/taobaoaccessdata', "{'pageId':1}"],
    ])
    // A single show and hide for two requests: the banners load without an indicator.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    // The relative image path is completed with the shop's image host, and a missing title becomes
    // ''.
    expect(model.state.banners).toEqual([
      { materialLink: 'http://img.test/shop/b1.png', activityLink: '/pages/footer/index', title: '' },
    ])
    expect(ids(model)).toEqual(['101', '102', '103', '104'])
    expect(model.feed.loadingType).toBe(0)
    expect(homeCard(model.feed.rows[0]!)).toEqual({
      picture: 'http://img.test/g/1-0.jpg_310x310.jpg',
      logo: '/static/img/mao.png',
      title: '商品1-0',
      price: '¥59.9',
      sales: '已售 1.2万',
      endprice: '39.9',
      coupon: '20',
      itemid: '101',
      maxid: '9100',
      commission: '￥29.95',
    })
  })

  it('keeps the placeholder banner when the banner answer says no banners follow', async () => {
    const { model } = await home(undefined, { result: false })
    expect(model.state.banners).toEqual([PLACEHOLDER_BANNER])
    expect(PLACEHOLDER_BANNER.activityLink).toBe('/pages/member/news')
  })

  it('ends the feed only on a non-zero code, keeping the goods; an empty page leaves "上拉显示更多"', async () => {
    // An empty page 2 still counts as received, so the next request is for page 3. Page 4 ends the
    // feed without being counted, which is why it is asked twice below.
    const answers: Record<number, unknown> = { 1: page(goods(1)), 2: page([]), 3: page(goods(3)), 4: END }
    const { h, model } = await home((r) => answers[Number(r.pageId)])
    await model.onReachBottom()
    expect(model.feed.loadingType).toBe(0)
    expect(model.feed.contentText.contentdown).toBe('上拉显示更多')
    await model.onReachBottom()
    await model.onReachBottom()
    expect(model.feed.loadingType).toBe(2)
    expect(ids(model)).toEqual([...goods(1), ...goods(3)].map((g) => String(g.goodsId)))
    // reach bottom still asks, whatever the footer shows: the failed page again, since no rows came
    await model.onReachBottom()
    expect(h.server.signRequests('taobaoaccessdata').map((r) => r.text)).toEqual([
      "{'pageId':1}",
      "{'pageId':2}",
      "{'pageId':3}",
      "{'pageId':4}",
      "{'pageId':4}",
    ])
  })

  // the marketplace's own code ends the feed; a page that did not come says why and is asked again
  it.each([
    ['another code', { code: 1, msg: '没有更多数据了', data: { list: [] } }, 2, ''],
    ['an HTTP 500 page', httpAnswer(500, '<html>500</html>'), 3, FAILED_TEXT],
    ['a text body', 'Bad Gateway', 3, FAILED_TEXT],
    ['a record without code', {}, 3, FAILED_TEXT],
    // JSON that is no record is as unreadable as a text body
    ['null', null, 3, FAILED_TEXT],
  ])(
    'a next page answered with %s keeps the goods (footer state %s)',
    async (_name, reply, type, failure) => {
      const { model } = await home((r) => (r.pageId === 1 ? page(goods(1)) : reply))
      await model.onReachBottom()
      expect(ids(model)).toEqual(['101', '102', '103', '104'])
      expect([model.feed.loadingType, model.feed.failure]).toEqual([type, failure])
      // The failed page is not counted, so the next reach bottom asks for page 2 again and leaves
      // no gap in the goods.
      expect(model.feed.page).toBe(1)
    },
  )

  it('asks nothing on a second reach bottom while a page is on its way, and asks a lost page again', async () => {
    const slow = deferred<unknown>()
    // Only the first request for page 2 is lost; the repeat gets the slow promise, which keeps it
    // open long enough for another reach bottom.
    let lose = true
    const { h, model } = await home((r) => {
      if (r.pageId === 1) return page(goods(1))
      if (lose) {
        lose = false
        return NO_ANSWER
      }
      return slow.promise
    })
    await model.onReachBottom()
    expect(model.feed.page).toBe(1)
    const first = model.onReachBottom()
    expect(model.feed.loadingType).toBe(1)
    await model.onReachBottom()
    slow.resolve(page(goods(2)))
    await first
    await settle()
    // The first 2 is the lost request and the second its repeat. The reach bottom made while that
    // one was open adds nothing, otherwise there would be a third 2 and possibly doubled goods.
    expect(h.server.signRequests('taobaoaccessdata').map((r) => r.record.pageId)).toEqual([1, 2, 2])
    expect(ids(model)).toEqual([...goods(1), ...goods(2)].map((g) => String(g.goodsId)))
    expect(model.feed.page).toBe(2)
  })

  // An end on page 1 leaves no rows, so the empty notice shows as well as the ended footer.
  it('shows the empty notice, and no channels, when the first feed answer fails', async () => {
    const { model } = await home(() => END)
    expect(model.feed.rows).toEqual([])
    expect(model.feed.showEmpty).toBe(true)
    expect(model.feed.loadingType).toBe(2)
  })

  it('relaunches the fuel page from "300城加油" and pushes a channel list from the others', async () => {
    const { h, model } = await home()
    expect(CHANNELS.map((c) => c.title)).toEqual([
      '300城加油',
      '聚划算',
      '天猫超市',
      '淘抢购',
      '海外淘',
      '品牌商品',
      '9.9包邮',
      '大额券',
    ])
    // Index 6 carries code 7, since codes start at 1, and the code travels in the query as text.
    model.openChannel(CHANNELS[6]!)
    expect(h.nav.top()).toMatchObject({ path: '/pages/index/list', query: { title: '9.9包邮', type: '7' } })
    h.nav.back()
    model.openChannel(CHANNELS[0]!)
    // One layer left: the fuel page replaced the stack, whereas the list before it was pushed and
    // could be left with a step back.
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/tuanyou/tuanyou'])
  })

  it('shows back-to-top past 200 px and scrolls up in 300 ms', async () => {
    const { h, model } = await home()
    // The limit itself is excluded: 201 shows the button, 200 hides it again.
    model.onPageScroll(201)
    expect(model.feed.scrollTop).toBe(true)
    model.onPageScroll(200)
    expect(model.feed.scrollTop).toBe(false)
    model.backToTop()
    expect(h.frame.scrolledTo).toEqual([{ offset: 0, durationMs: 300 }])
  })

  // The size suffix must not be added to an empty address, or the card would ask for a picture
  // named only by the suffix.
  it('gives a home card without a picture no thumbnail address', async () => {
    const { model } = await home(() => page([{ goodsId: 5, title: '无图商品' }]))
    expect(homeCard(model.feed.rows[0]!)).toMatchObject({ picture: '', maxid: undefined, itemid: '5' })
  })
})
