import { attempt } from '@/api/outcome'
import type { SignCall } from '@/api/sign-call'
import type { GoodsItem } from '@/api/shopping'
import { feedGoods, type FeedGoods } from '@/services/goods'
import type { PageContext } from '@/services/context'
import { createPagedList } from '@/services/paged-list'

/**
 * The endless goods feed of the home and of a channel. There is no page size: only a failed page
 * (another `code`) ends it, and an empty page leaves "上拉显示更多". No answer keeps the rows and
 * the page counter, so the same page is asked for again.
 */
export function goodsFeed(ctx: PageContext, pageCall: (page: number) => SignCall<GoodsItem[]>) {
  return createPagedList<FeedGoods>({
    pageSize: null,
    ui: ctx.ui,
    frame: ctx.page,
    showLoadingState: true,
    idOf: (goods) => goods.itemid,
    async request(page) {
      const outcome = await attempt(ctx.client, pageCall(page))
      if (outcome.kind === 'success') return outcome.result.map(feedGoods)
      if (outcome.kind === 'none') throw new Error('no answer')
      return undefined
    },
  })
}

export type GoodsFeed = ReturnType<typeof goodsFeed>
