/*
 * Covers the banner request and the two rules applied to a banner's link: where a tap leads and
 * what the advert is called. The harness supplies a fake server, a navigator that starts on the
 * company profile page and a device that records the addresses it is asked to open. Both rules
 * tell an in-app page by '/pages/' in the link.
 */
import { describe, expect, it } from 'vitest'
import { attempt } from '@/api/outcome'
import { advertName, bannerList, openLink, type BannerPage } from './banners'
import { harness } from '../../tests/harness'

const list = [
  { ImagePath: 'banner-1.png', ActivityUrl: '/pages/topup/purchase', Title: '会员卡' },
  { ImagePath: 'banner-2.png', ActivityUrl: 'https://example.test/a' },
]

/**
 * Undefined stands for any outcome but a success, on which a page keeps the banners it has.
 */
const fetchBanners = async (h: Awaited<ReturnType<typeof harness>>, page: BannerPage, base: string) => {
  const outcome = await attempt(h.ctx.client, bannerList(page, base))
  return outcome.kind === 'success' ? outcome.result : undefined
}

describe('banners', () => {
  it('asks with the exact command of each page and builds the banners from the image base', async () => {
    const h = await harness()
    h.server.sign('advertisement', () => ({ result: true, activityMessageList: list }))
    const shop = await fetchBanners(h, { type: '购物页面' }, 'http://img.test/shop/')
    // The quote in the phone must arrive with a backslash before it, or it would end the quoted
    // value early.
    const fuel = await fetchBanners(h, { type: '加油页面', phone: "138'0" }, 'http://img.test/partner/')
    expect(h.server.signRequests().map((r) => r.text)).toEqual([
      "{'type':'购物页面'}",
      "{'type':'加油页面','phone':'138\\'0'}",
    ])
    expect(shop).toEqual([
      {
        materialLink: 'http://img.test/shop/banner-1.png',
        activityLink: '/pages/topup/purchase',
        title: '会员卡',
      },
      {
        materialLink: 'http://img.test/shop/banner-2.png',
        activityLink: 'https://example.test/a',
        title: '',
      },
    ])
    expect(fuel?.[0]?.materialLink).toBe('http://img.test/partner/banner-1.png')
  })

  it.each([
    ['result false', { result: false, activityMessageList: list }],
    ['a bare word', 'False'],
    ['no answer', Symbol.for('none')],
  ])('keeps the banners shown on %s', async (_, answer) => {
    const h = await harness()
    // For the symbol no answer is registered, so the request itself comes to nothing.
    if (typeof answer !== 'symbol') h.server.sign('advertisement', () => answer)
    expect(await fetchBanners(h, { type: '购物页面' }, '')).toBeUndefined()
  })

  it.each([
    ['/pages/topup/purchase', 'push', '/pages/topup/purchase'],
    ['/pages/topup/finalizeorder?salesOrderID=SO1', 'push', '/pages/topup/finalizeorder'],
    ['https://example.test/a?b=1', 'browser', 'https://example.test/a?b=1'],
    ['http://example.test/', 'browser', 'http://example.test/'],
    ['javascript:alert(1)', 'nothing', ''],
    ['taobao://item', 'nothing', ''],
    ['', 'nothing', ''],
  ])('a tap on %s opens %s', async (link, where, target) => {
    const h = await harness()
    openLink(link, h.nav, h.device)
    // The query is not part of the entry's path, and a link that pushes no page leaves the first
    // one on top.
    expect(h.nav.top()?.path).toBe(where === 'push' ? target : '/pages/companyprofile/companyprofile')
    expect(h.device.opened).toEqual(where === 'browser' ? [{ url: target }] : [])
  })

  it('relaunches a tab page, which is never pushed', async () => {
    const h = await harness()
    // Puts a layer on the stack first, so that the empty layers below prove the relaunch cleared
    // it.
    h.nav.push('/pages/topup/purchase')
    openLink('/pages/member/user', h.nav, h.device)
    expect(h.nav.state.layers).toEqual([])
    expect(h.nav.state.currentTab).toBe('/pages/member/user')
  })
})

describe('advertName', () => {
  it.each([
    ['its own words', ' 会员卡 ', '/pages/index/index', 0, '会员卡'],
    ["the in-app page's title", '', '/pages/member/balance?x=1', 1, '我的余额'],
    ['the heading of a page without a title bar', '', '/pages/tuanyou/tuanyou', 0, '特惠加油'],
    ['its place for an outside page', '', 'https://example.test/a', 1, '广告 2/3'],
    ['its place for an unknown page', '  ', '/pages/member/news', 2, '广告 3/3'],
  ])('is %s', (_, words, link, at, name) => {
    // Positions count from 0 but are spoken from 1, so 1 of 3 gives 2/3; blank words are trimmed
    // and count as none.
    expect(advertName(words, link, at, 3)).toBe(name)
  })
})
