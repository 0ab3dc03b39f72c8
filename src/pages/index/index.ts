/*
 * Builds the model of the shopping home from two independent loads, the banners and the first page
 * of the goods feed. Both start together on opening and again on reconnecting. Paging, scrolling
 * and the footer state belong to the feed helper, whose state is handed on beside the page's own.
 */
import { reactive } from 'vue'
import { feedPage } from '@/api/shopping'
import { attempt } from '@/api/outcome'
import { bannerList, type Banner } from '@/components/banners'
import type { PageContext } from '@/page-rules/context'
import { goodsCardInputs, SHOP_LOGO, type FeedGoods } from '@/page-rules/goods'
import { shopSettings } from '@/platform/settings'
import { goodsFeed } from './parts/goods-feed'

export const FUEL_PAGE = '/pages/tuanyou/tuanyou'
export const CHANNEL_PAGE = '/pages/index/list'

export interface Channel {
  title: string
  picture: string
  /**
   * Decides where a tap leads: 1 relaunches the fuel page, and other codes are passed as text to
   * the channel list, 7 as '7'.
   */
  code: number
}

// The pictures are named as they were drawn first; the names do not follow the titles.
export const CHANNELS: readonly Channel[] = [
  { title: '300城加油', picture: '/static/img/home/gengduofenlie.png', code: 1 },
  { title: '聚划算', picture: '/static/img/home/juhuasuan.png', code: 2 },
  { title: '天猫超市', picture: '/static/img/home/tianmaojingxuan.png', code: 3 },
  { title: '淘抢购', picture: '/static/img/home/chaozhidapai.png', code: 4 },
  { title: '海外淘', picture: '/static/img/home/tianmaochaoshi.png', code: 5 },
  { title: '品牌商品', picture: '/static/img/home/gaoyongjingxuan.png', code: 6 },
  { title: '9.9包邮', picture: '/static/img/home/baoyou.png', code: 7 },
  { title: '大额券', picture: '/static/img/home/daequan.png', code: 8 },
]

/** Stands in until the banner answer; its target is no registered page, so a tap opens nothing. */
export const PLACEHOLDER_BANNER: Banner = {
  materialLink: shopSettings.placeholderBanner,
  activityLink: '/pages/member/news',
  title: '',
}

/** What a home card shows of an item. */
export function homeCard(item: FeedGoods) {
  return goodsCardInputs(item, { logo: SHOP_LOGO })
}

export function shopHomePage(ctx: PageContext) {
  const { client, nav, settings } = ctx
  const state = reactive({ banners: [PLACEHOLDER_BANNER] as Banner[] })
  const feed = goodsFeed(ctx, feedPage)

  async function loadBanners() {
    const banners = await attempt(client, bannerList({ type: '购物页面' }, settings.SHOPIMAGEHOST))
    // On a failure the banners shown so far stay, which is the placeholder until a first success.
    if (banners.kind === 'success') state.banners = banners.result
  }

  // Reconnecting runs this too, so the feed starts over from page 1 rather than continuing where
  // it was.
  const loadAll = () => Promise.all([loadBanners(), feed.load(1)])

  return {
    state,
    feed: feed.state,
    feedKey: feed.key,
    channels: CHANNELS,
    async onLoad() {
      await loadAll()
    },
    onReconnect: loadAll,
    // Further pages load without the indicator; the feed's own `loadingType` tells the footer that
    // one is on its way.
    onReachBottom: () => feed.more({ showLoading: false }),
    onPageScroll: feed.onPageScroll,
    backToTop: () => feed.backToTop(300),
    openChannel(channel: Channel) {
      // Relaunching clears the page stack, so there is no way back from the fuel page to this one;
      // a channel list is pushed on top and returns here.
      if (channel.code === 1) nav.relaunch(FUEL_PAGE)
      else nav.push(CHANNEL_PAGE, { title: channel.title, type: String(channel.code) })
    },
  }
}
