/*
 * Tests the category list page, which serves the channels by turning the type in the query into a
 * word for the server. The cases follow a query from opening to the request text, check the guard
 * against incomplete queries, and let a refresh overtake an older page. Answers held back by hand
 * decide the order in which pages arrive.
 */
import { describe, expect, it } from 'vitest'
import { deferred, goodsOfPage as goods, harness, settle, shopPage as page } from '../../../tests/harness'
import { channelListPage, channelRow } from './list'

/**
 * The list is pushed on top of the home page before the model opens, so that going back has a page
 * to land on.
 */
async function channel(
  query: Record<string, string>,
  handle: (r: Record<string, unknown>) => unknown = (r) => page(goods(Number(r.pageId))),
) {
  const h = await harness({ storage: { launchFlag: 'true' }, below: '/pages/index/index' })
  h.nav.push('/pages/index/list', query)
  h.server.sign('juhuasuan', handle)
  const model = await h.open(channelListPage, query)
  return { h, model }
}

describe('the category list', () => {
  // Types 2 to 8 have words of their own and anything else falls back to the first. The row
  // 'constructor' matters because a plain object lookup would find an inherited member under that
  // name.
  it.each([
    ['2', 'juHuaSuan'],
    ['3', 'tchaoshi'],
    ['4', 'taoQiangGou'],
    ['5', 'haitao'],
    ['6', 'brand'],
    ['7', 'priceUpperLimit'],
    ['8', 'couponPriceLowerLimit'],
    ['9', 'juHuaSuan'],
    ['天猫', 'juHuaSuan'],
    ['constructor', 'juHuaSuan'],
  ])('type %s asks for the word %s', async (type, word) => {
    const { h } = await channel({ title: '频道', type })
    expect(h.server.signRequests('juhuasuan').map((r) => r.text)).toEqual([`{'type':'${word}','pageId':1}`])
  })

  it('titles the page from the query and shows its rows under "加载中..."', async () => {
    const { h, model } = await channel({ title: '聚划算', type: '2' })
    expect(h.frame.title).toBe('聚划算')
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    expect(model.feed.rows).toHaveLength(4)
    expect(channelRow(model.feed.rows[0]!)).toEqual({
      picture: 'http://img.test/g/1-0.jpg_310x310.jpg',
      logo: '/static/img/mao.png',
      title: '商品1-0',
      price: '在售价 ¥59.9',
      sales: '已售 1.2万',
      endprice: '39.9',
      coupon: '20',
      itemid: '101',
      maxid: '9100',
      commission: '分享赚 ￥29.95',
    })
  })

  it('forms the thumbnail even without a picture, and shows the logo only for shop type "B"', async () => {
    // A sparse item with shop type 'C' covers both rules at once: no picture and no logo.
    const { model } = await channel({ title: '品牌商品', type: '6' }, () =>
      page([{ goodsId: 1, shoptype: 'C' }]),
    )
    expect(channelRow(model.feed.rows[0]!)).toMatchObject({ picture: '_310x310.jpg', logo: undefined })
  })

  // An empty title counts as missing, just like an absent one. No request may go out, since the
  // page is left before the feed loads.
  it.each([
    ['without title', { type: '2' }],
    ['with an empty title', { title: '', type: '2' }],
    ['without type', { title: '聚划算' }],
  ])('goes back at once %s', async (_name, query) => {
    const { h } = await channel(query)
    expect(h.nav.top()!.path).toBe('/pages/index/index')
    expect(h.server.requests).toEqual([])
  })

  it('refreshes page 1 without the indicator; the old rows stay until it answers and an older page is dropped', async () => {
    // Separate answers for page 2 and for the refreshed page 1 let the test finish them in the
    // opposite order to their start.
    const later = deferred<unknown>()
    const fresh = deferred<unknown>()
    let refreshed = false
    const { h, model } = await channel({ title: '淘抢购', type: '4' }, (r) => {
      if (r.pageId === 2) return later.promise
      return refreshed ? fresh.promise : page(goods(1))
    })
    const more = model.onReachBottom()
    refreshed = true
    const refresh = model.onPullDownRefresh()
    // The refresh is under way, yet the four old rows are still there.
    expect(model.feed.rows).toHaveLength(4)
    fresh.resolve(page(goods(5, 2)))
    await refresh
    // Page 2 belongs to the list before the refresh. Added now, its rows would follow goods 501
    // and 502 as if they were their next page.
    later.resolve(page(goods(2)))
    await more
    await settle()
    expect(model.feed.rows.map((r) => r.itemid)).toEqual(['501', '502'])
    // The one entry comes from opening the page; neither the refresh nor the next page raised the
    // indicator.
    expect(h.ui.loadingLog.filter((t) => t !== null)).toEqual(['加载中...'])
    expect(h.frame.stops).toBeGreaterThan(0)
  })
})
