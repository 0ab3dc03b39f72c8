import { reactive } from 'vue'
import { LOADING_TEXT, toastNotice } from '@/page-rules/dialogs'
import type { Query } from '@/page-rules/nav-words'
import { attempt } from '@/api/outcome'
import { couponLink, goodsDetail, isDigits, recommendations } from '@/api/shopping'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { isWebAddress } from '@/platform/device'
import {
  detailGoods,
  feedGoods,
  FOOTPRINTS_PAGE,
  relationId,
  SHOP_HOME,
  goodsCardInputs,
  withRelationId,
  type DetailGoods,
  type FeedGoods,
} from '@/page-rules/goods'
import { recordFootprint } from '@/page-rules/footprints'
import { createPageLoad } from '@/page-rules/page-load'

export const TAOBAO_APP = { android: 'com.taobao.taobao', ios: 'taobao' } as const
export const COUPON_TOAST = '正在获取优惠券请稍后...'
const SAVED_TOAST = '图片保存成功'
/** The carousel turns by itself this often, wrapping from the last picture to the first. */
export const CAROUSEL_MS = 4000
const BAR_GROUND_OFFSET = 120

/** What a recommendation card shows: no logo. */
export function recommendationCard(item: FeedGoods) {
  return goodsCardInputs(item)
}

export function goodsDetailPage(ctx: PageContext) {
  const { client, ui, nav, queue, device } = ctx
  const state = reactive({
    itemid: '',
    /** empty: no recommendations */
    maxid: '',
    goods: {} as Partial<DetailGoods>,
    couponlist: [] as FeedGoods[],
    navBarButton: false,
    /** scrolled past the top of the pictures: the title bar gets a ground so it stays readable */
    barGround: false,
  })

  function remember(goods: DetailGoods) {
    try {
      recordFootprint(queue, { ...goods, itemid: state.itemid })
    } catch {
      // the detail stays shown without its footprint
    }
  }

  const detail = createPageLoad({
    request: () => attempt(client, goodsDetail(state.itemid)),
    apply(found) {
      const goods = detailGoods(found)
      state.goods = goods
      remember(goods)
    },
    frame: ctx.page,
    ui,
    // goods the server would not give close their page, saying why; without an answer the page
    // stays with the words, to load again
    onFailure(outcome, words) {
      if (outcome.kind === 'none') return
      toastNotice(ui, words)
      nav.back(1)
    },
  })
  const loadDetail = () => detail.run()

  async function loadRecommendations() {
    const outcome = await attempt(client, recommendations(state.maxid))
    // replaced, not appended: loaded again after the network returns, they stay one list
    if (outcome.kind === 'success') state.couponlist = outcome.result.map(feedGoods)
  }

  const takeCoupon = oneAtATime(async () => {
    ui.showLoading(LOADING_TEXT)
    const outcome = await attempt(client, couponLink(state.itemid))
    if (outcome.kind !== 'success' || !isWebAddress(outcome.result)) {
      ui.hideLoading()
      return
    }
    const link = withRelationId(outcome.result.trim(), relationId(queue))
    ui.hideLoading()
    ui.toast({ title: COUPON_TOAST, icon: 'none', mask: false, duration: 1500 })
    let opened = false
    try {
      opened = await device.openUrl(link, TAOBAO_APP)
    } catch {
      opened = false
    }
    if (!opened) ui.hideLoading()
  })

  async function loadAll() {
    if (!state.itemid) return
    await Promise.all([loadDetail(), state.maxid ? loadRecommendations() : undefined])
  }

  return {
    state,
    detail: detail.state,
    retry: loadAll,
    takeCoupon,
    async onLoad(query: Query) {
      // ids are digit text or nothing: anything else could not name goods
      if (!isDigits(query.itemid)) {
        nav.back(1)
        return
      }
      state.itemid = query.itemid
      state.maxid = isDigits(query.maxid) ? query.maxid : ''
      await loadAll()
    },
    onReconnect: loadAll,
    onPageScroll(offset: number) {
      state.barGround = offset > BAR_GROUND_OFFSET
    },
    onNavigationBarButtonTap() {
      state.navBarButton = !state.navBarButton
    },
    closeMenu() {
      state.navBarButton = false
    },
    goHome: () => nav.relaunch(SHOP_HOME),
    openFootprints: () => nav.push(FOOTPRINTS_PAGE),
    goBack: () => nav.back(1),
    async savePicture(address: string) {
      let saved = false
      try {
        saved = await device.saveImage(address)
      } catch {
        saved = false
      }
      if (saved) toastNotice(ui, SAVED_TOAST)
    },
  }
}
