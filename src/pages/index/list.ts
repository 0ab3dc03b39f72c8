/*
 * Shows one channel's goods as an endless list. Opening the page takes the title and type from the
 * query, turns the type into the channel word and loads page 1; the shared feed then does the
 * paging, refreshing and scrolling, while `channelRow` turns an item into the inputs of its card.
 */
import { linkText } from '@/app/link-text'
import type { Query } from '@/page-rules/nav-words'
import { channelPage, channelWord } from '@/api/shopping'
import type { PageContext } from '@/page-rules/context'
import { goodsCardInputs, SHOP_LOGO, thumbnail, type FeedGoods } from '@/page-rules/goods'
import { goodsFeed } from './parts/goods-feed'
import { yuan } from '@/domain/figures'

/** What a channel row shows of an item. */
export function channelRow(item: FeedGoods) {
  return goodsCardInputs(item, {
    // formed even from an empty picture address
    picture: thumbnail(item.itempic, true),
    logo: item.shoptype === 'B' ? SHOP_LOGO : undefined,
    price: `在售价 ${yuan(item.itemprice)}`,
    commission: `分享赚 ${yuan(item.tkmoney, '￥')}`,
  })
}

export function channelListPage(ctx: PageContext) {
  const { nav } = ctx
  // Reassigned in `onLoad` before the first load. The page call reads it anew on each request, so
  // later pages and refreshes ask for the same channel.
  let word = channelWord('')
  const feed = goodsFeed(ctx, (page) => channelPage(word, page))
  const state = { type: '' }

  return {
    state,
    feed: feed.state,
    feedKey: feed.key,
    async onLoad(query: Query) {
      if (!query.title || query.type === undefined || query.type === '') {
        nav.back(1)
        return
      }
      ctx.page.setTitle(linkText(query.title))
      state.type = query.type
      word = channelWord(query.type)
      await feed.load(1)
    },
    onPullDownRefresh: () => feed.refresh({ showLoading: false }),
    onReachBottom: () => feed.more({ showLoading: false }),
    onPageScroll: feed.onPageScroll,
    backToTop: () => feed.backToTop(300),
  }
}
