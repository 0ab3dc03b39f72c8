import { reactive } from 'vue'
import { isRecord } from '@/api/guards'
import type { PageContext } from '@/services/context'
import { thumbnail, type DetailGoods } from '@/services/goods'
import { BACK_TO_TOP_OFFSET } from '@/services/paged-list'
import { STORAGE_KEYS } from '@/services/storage'

export const FOOTPRINT_NOTICE =
  '提示: 足迹最多保存100个宝贝，如果超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除'
export const NO_FOOTPRINTS = '你还没有足迹，快去逛逛吧'

/** What a footprint row shows: no logo, no `maxid`, so its detail asks for no recommendations. */
export function footprintRow(record: Partial<DetailGoods>) {
  return {
    picture: thumbnail(typeof record.itempic === 'string' ? record.itempic : '', true),
    title: record.itemtitle ?? '',
    price: `在售价 ¥${record.itemprice ?? ''}`,
    sales: record.itemsale ?? '',
    endprice: record.itemendprice ?? '',
    coupon: record.couponmoney ?? '',
    itemid: record.itemid == null ? '' : String(record.itemid),
  }
}

export function footprintsPage(ctx: PageContext) {
  const state = reactive({ couponlist: [] as Partial<DetailGoods>[], scrollTop: false })
  return {
    state,
    onLoad() {
      // a record spoilt in storage is left out rather than shown broken
      state.couponlist = ctx.queue.get<unknown>(STORAGE_KEYS.footprint).filter(isRecord)
    },
    onPageScroll(offset: number) {
      state.scrollTop = offset > BACK_TO_TOP_OFFSET
    },
    backToTop: () => ctx.page.scrollTo(0, 300),
  }
}

export type FootprintsPage = ReturnType<typeof footprintsPage>
