import { reactive } from 'vue'
import type { PageContext } from '@/page-rules/context'
import type { Footprint } from '@/domain/footprints'
import { readFootprints } from '@/page-rules/footprints'
import { thumbnail } from '@/page-rules/goods'
import { BACK_TO_TOP_OFFSET } from '@/page-rules/paged-list'
import { figure, yuan } from '@/domain/figures'

export const FOOTPRINT_NOTICE =
  '提示: 足迹最多保存100个宝贝，如果超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除'
export const NO_FOOTPRINTS = '你还没有足迹，快去逛逛吧'

/** What a footprint row shows: no logo, no `maxid`, so its detail asks for no recommendations. */
export function footprintRow(record: Footprint) {
  return {
    picture: thumbnail(record.itempic, true),
    title: record.itemtitle,
    price: `在售价 ${yuan(record.itemprice)}`,
    sales: record.itemsale,
    endprice: figure(record.itemendprice),
    coupon: record.couponmoney,
    itemid: record.itemid,
  }
}

export function footprintsPage(ctx: PageContext) {
  const state = reactive({ couponlist: [] as Footprint[], scrollTop: false })
  return {
    state,
    onLoad() {
      // a record spoilt in storage is left out rather than shown broken
      state.couponlist = readFootprints(ctx.queue)
    },
    onPageScroll(offset: number) {
      state.scrollTop = offset > BACK_TO_TOP_OFFSET
    },
    backToTop: () => ctx.page.scrollTo(0, 300),
  }
}
