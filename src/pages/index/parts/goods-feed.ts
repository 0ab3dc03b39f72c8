import { attempt } from '@/api/outcome'
import type { SignCall } from '@/api/sign-call'
import type { GoodsItem } from '@/api/shopping'
import { feedGoods, type FeedGoods } from '@/page-rules/goods'
import type { PageContext } from '@/page-rules/context'
import { createPagedList, outcomePage } from '@/page-rules/paged-list'

/**
 * The endless goods feed of the home and of a channel. There is no page size: only a page refused
 * with another `code` ends it, and an empty page leaves "上拉显示更多". A page that did not come (no
 * answer, an error page, an unreadable answer) keeps the rows and the page counter and says why, so
 * the same page is asked for again.
 */
export function goodsFeed(ctx: PageContext, pageCall: (page: number) => SignCall<GoodsItem[]>) {
  return createPagedList<FeedGoods>({
    pageSize: null,
    ui: ctx.ui,
    toast: ctx.ui,
    frame: ctx.page,
    showLoadingState: true,
    idOf: (goods) => goods.itemid,
    async request(page) {
      const outcome = await attempt(ctx.client, pageCall(page))
      // the marketplace says the feed is over with a code of its own
      if (outcome.kind === 'failed' && outcome.refused) return undefined
      return outcomePage(outcome, (goods) => goods.map(feedGoods))
    },
  })
}
