// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { goodsOfPage, harness, settle, shopAnswer, shopPage } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import DetailView from '../detail/goodsinfo.vue'
import FootprintsView from '../footer/index.vue'
import HomeView from './index.vue'
import ListView from './list.vue'

afterEach(unmountPages)

type Harness = Awaited<ReturnType<typeof harness>>

/**
 * The script runs after the harness exists and before the view mounts, because the page sends its
 * first request while mounting. The settle lets the answers arrive and the tick lets Vue render
 * them. The text is a function, so it is read when asked for.
 */
async function mount(
  view: Component,
  path: string,
  query: Record<string, string>,
  script: (h: Harness) => void,
) {
  const h = await harness({ below: path, storage: { launchFlag: 'true' } })
  script(h)
  const { root } = await mountPage(view, h, { query })
  await settle()
  await nextTick()
  return { h, root, text: () => root.textContent ?? '' }
}

describe('the shopping views', () => {
  // Two mounts of the same view, one with goods and one whose first page is refused.
  it('shows the channel grid and the footer only with goods in the feed', async () => {
    const full = await mount(HomeView, '/pages/index/index', {}, (h) =>
      h.server.sign('taobaoaccessdata', () => shopPage(goodsOfPage(1))),
    )
    expect(full.root.querySelectorAll('.channels__entry')).toHaveLength(8)
    expect(full.text()).toContain('上拉显示更多')
    // Taken down by hand, as the hook runs after the whole test and the second mount should start
    // alone.
    unmountPages()

    const failed = await mount(HomeView, '/pages/index/index', {}, (h) =>
      h.server.sign('taobaoaccessdata', () => ({ code: 1 })),
    )
    expect(failed.root.querySelector('[data-testid="channels"]')).toBeNull()
    // The banner does not depend on the feed, so it stays when the channels go.
    expect(failed.root.querySelector('.banner-swiper')).not.toBeNull()
    expect(failed.text()).toContain('暂无数据')
    // The feed has ended here, but with no rows the empty notice replaces the footer text.
    expect(failed.text()).not.toContain('没有更多数据了')
  })

  it('shows an empty channel as the empty view without its home button', async () => {
    // A proper answer with no goods, in contrast to the refused page of the home test.
    const { text, root } = await mount(ListView, '/pages/index/list', { title: '海外淘', type: '5' }, (h) =>
      h.server.sign('juhuasuan', () => shopPage([])),
    )
    expect(text()).toContain('暂无数据')
    expect(root.querySelector('.empty__home')).toBeNull()
  })

  it('shows no footprints as the empty view with its home button', async () => {
    // Nothing is scripted, since footprints come from storage and not from the server.
    const { text, root } = await mount(FootprintsView, '/pages/footer/index', {}, () => undefined)
    expect(text()).toContain('你还没有足迹，快去逛逛吧')
    expect(root.querySelector('.empty__home')?.textContent).toBe('去首页')
  })

  // With both times present they are cut to their dates. A start alone is shown whole, with the
  // dash left open, and without times the line is absent.
  it.each([
    [
      'both times',
      { couponStartTime: '2027-01-01 10:00:00', couponEndTime: '2027-01-31 23:59:59' },
      '使用期限: 2027-01-01 - 2027-01-31',
    ],
    ['a start alone', { couponStartTime: '2027-01-01 10:00:00' }, '使用期限: 2027-01-01 10:00:00 -'],
    ['no times', {}, null],
  ])('shows the coupon validity with %s', async (_name, times, line) => {
    // The query has no maxid, which is why no recommendations are expected below.
    const { root, text } = await mount(DetailView, '/pages/detail/goodsinfo', { itemid: '601' }, (h) =>
      h.server.sign('taobaoaccessdatadetail', () =>
        shopAnswer({
          goodsId: 601,
          title: '保温杯',
          monthSales: 15000,
          couponPrice: 30,
          imgs: 'a.jpg,b.jpg,c.jpg',
          ...times,
        }),
      ),
    )
    const dates = root.querySelector('[data-testid="coupon-dates"]')
    // A missing element becomes null here and so matches the third row, while a present but empty
    // one would fail.
    expect(dates?.textContent?.trim() ?? null).toBe(line)
    expect(text()).not.toContain('undefined')
    // The 15000 sales are shown in units of ten thousand, which gives 1.5.
    expect(text()).toContain('1.5万人付款')
    expect(text()).toContain('30元优惠券')
    // The imgs field is one text with commas; its three names become three pictures.
    expect(root.querySelectorAll('[data-testid="goods-pictures"] img')).toHaveLength(3)
    expect(root.querySelector('[data-testid="recommendations"]')).toBeNull()
  })
})
