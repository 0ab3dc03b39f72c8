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

  async function loadData(page: number) {
    state.page = page
    if (page === 1) listGeneration++
    const generation = listGeneration
    ui.showLoading(LOADING_TEXT)
    try {
      const [banners, merchants] = await batch(client, [
        getTravelAdvertisementTwoList(state.phone),
        getMerchantUsersMessageList({ page, longitude: state.longitude, latitude: state.latitude }),
      ])
      if (generation !== listGeneration) return
      state.bannerItems = banners.result ?? []
      const rows = merchants.result ?? []
      if (page === 1) state.merchantUsersMessageList = rows
      else state.merchantUsersMessageList.push(...rows)
    } catch {
      // no answer: the page keeps what it shows
    } finally {
      state.settled = true
      frame.stopPullDownRefresh()
      ui.hideLoading()
    }
  }

  async function locateAndLoad(page: number) {
    const position = await locate(ctx, 'merchantDirectory')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    await loadData(page)
  }

  return {
    state,
    cooperationEmail: outsidePages.merchantCooperationEmail,
    async onLoad() {
      state.phone = login.readSync()
      await locateAndLoad(state.page)
    },
    async onShow() {
      // the first show comes with the load
      if (firstShow) {
        firstShow = false
        return
      }
      // showing again starts the list over instead of asking for the current page a second time
      await locateAndLoad(1)
    },
    async onPullDownRefresh() {
      state.merchantUsersMessageList = []
      await loadData(1)
    },
    async onReachBottom() {
      await loadData(state.page + 1)
    },
    openMerchant(row: MerchantUsersMessage) {
      nav.push(MERCHANT_DETAIL_PAGE, { id: row.ID })
    },
  }
}
