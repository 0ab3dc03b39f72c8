import { reactive } from 'vue'
import { LOADING_TEXT } from '@/app/dialogs'
import {
  getMerchantUsersMessageList,
  getTravelAdvertisementTwoList,
  type DirectoryBanner,
  type MerchantUsersMessage,
} from '@/api/merchants'
import { batch } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'
import { outsidePages } from '@/services/settings'

export const MERCHANT_DETAIL_PAGE = '/pages/jonesprivileges/merchantDetail'

export function jonesprivilegesPage(ctx: PageContext) {
  const { client, ui, nav, login, page: frame } = ctx
  const state = reactive({
    phone: '',
    bannerItems: [] as DirectoryBanner[],
    merchantUsersMessageList: [] as MerchantUsersMessage[],
    page: 1,
    longitude: 0,
    latitude: 0,
    /** the first load is over, answered or not */
    settled: false,
  })

  // Every load of page 1 starts a new list. Answers of loads started before it, page 1 or further
  // pages, are dropped: applied late they would put rows of the old list into the new one.
  let listGeneration = 0
  let firstShow = true
  let nextPageOnItsWay = false

  /**
   * Asks for pages `from` to `to` in one batch with the banners; the rows replace the list from page 1,
   * else they are appended. The page counter moves only when the rows arrive.
   */
  async function loadPages(from: number, to: number) {
    if (from === 1) listGeneration++
    const generation = listGeneration
    const where = { longitude: state.longitude, latitude: state.latitude }
    const pages = Array.from({ length: to - from + 1 }, (_, i) =>
      getMerchantUsersMessageList({ page: from + i, ...where }),
    )
    ui.showLoading(LOADING_TEXT)
    try {
      const [banners, ...merchants] = await batch(client, [
        getTravelAdvertisementTwoList(state.phone),
        ...pages,
      ])
      if (generation !== listGeneration) return
      state.bannerItems = banners.result ?? []
      const rows = merchants.flatMap((reply) => reply.result ?? [])
      state.page = to
      if (from === 1) state.merchantUsersMessageList = rows
      else state.merchantUsersMessageList.push(...rows)
    } catch {
      // no answer: the page keeps what it shows
    } finally {
      state.settled = true
      frame.stopPullDownRefresh()
      ui.hideLoading()
    }
  }

  async function locateAndLoad(pages: number) {
    const position = await locate(ctx, 'merchantDirectory')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    await loadPages(1, pages)
  }

  return {
    state,
    cooperationEmail: outsidePages.merchantCooperationEmail,
    async onLoad() {
      state.phone = login.readSync()
      await locateAndLoad(1)
    },
    async onShow() {
      // the first show comes with the load
      if (firstShow) {
        firstShow = false
        return
      }
      // showing again brings the pages the member had up to date with the new position in one batch;
      // the old rows stay until the new ones replace them, so the member keeps the place
      await locateAndLoad(state.page)
    },
    async onPullDownRefresh() {
      state.page = 1
      state.merchantUsersMessageList = []
      await loadPages(1, 1)
    },
    async onReachBottom() {
      // one next page at a time
      if (nextPageOnItsWay) return
      nextPageOnItsWay = true
      // after a refresh that got no answer the list is empty: start it again from page 1
      const next = state.merchantUsersMessageList.length === 0 ? 1 : state.page + 1
      try {
        await loadPages(next, next)
      } finally {
        nextPageOnItsWay = false
      }
    },
    openMerchant(row: MerchantUsersMessage) {
      nav.push(MERCHANT_DETAIL_PAGE, { id: row.ID })
    },
  }
}
