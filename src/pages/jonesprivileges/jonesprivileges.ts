import { reactive } from 'vue'
import {
  getMerchantUsersMessageList,
  getTravelAdvertisementTwoList,
  type DirectoryBanner,
  type MerchantUsersMessage,
} from '@/api/merchants'
import { batch } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'
import { createPagedList } from '@/services/paged-list'
import { outsidePages } from '@/services/settings'

export const MERCHANT_DETAIL_PAGE = '/pages/jonesprivileges/merchantDetail'

export function jonesprivilegesPage(ctx: PageContext) {
  const { client, ui, nav, login, page: frame } = ctx
  // a page 1 shown again asks the pages the member had, in one batch
  let through = 1
  const list = createPagedList<MerchantUsersMessage>({
    // no end test: every reach bottom asks the next page, and an empty page adds nothing
    pageSize: null,
    frame,
    ui,
    idOf: (row) => row.ID,
    async request(page, load) {
      const last = page === 1 ? through : page
      const where = { longitude: state.longitude, latitude: state.latitude }
      const pages = Array.from({ length: last - page + 1 }, (_, i) =>
        getMerchantUsersMessageList({ page: page + i, ...where }),
      )
      // the banners travel in the same batch as the rows
      const [banners, ...merchants] = await batch(client, [
        getTravelAdvertisementTwoList(state.phone),
        ...pages,
      ])
      if (load.current) state.bannerItems = banners.result ?? []
      // an absent page counts as a page without rows
      const rows = merchants.flatMap((reply) => reply.result ?? [])
      return { rows, entries: rows.length, lastPage: last }
    },
  })

  const state = reactive({
    phone: '',
    bannerItems: [] as DirectoryBanner[],
    get merchantUsersMessageList() {
      return list.state.rows
    },
    get page() {
      return list.state.page
    },
    longitude: 0,
    latitude: 0,
    /** the first load is over, answered or not */
    settled: false,
  })

  let firstShow = true

  async function locateAndLoad(how: 'query' | 'refresh') {
    const position = await locate(ctx, 'merchantDirectory')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    // the list calls `request` at once, so `through` is read before it changes back
    through = how === 'refresh' ? list.state.page : 1
    const loading = how === 'refresh' ? list.refresh() : list.load(1)
    through = 1
    await loading
    state.settled = true
  }

  return {
    state,
    cooperationEmail: outsidePages.merchantCooperationEmail,
    rowKey: list.key,
    async onLoad() {
      state.phone = login.readSync()
      await locateAndLoad('query')
    },
    async onShow() {
      // the first show comes with the load
      if (firstShow) {
        firstShow = false
        return
      }
      // showing again brings the pages the member had up to date with the new position in one batch;
      // the old rows stay until the new ones replace them, so the member keeps the place
      await locateAndLoad('refresh')
    },
    async onPullDownRefresh() {
      // the list is emptied at once and starts over from page 1
      list.clear()
      await list.load(1)
    },
    onReachBottom: () => list.more(),
    openMerchant(row: MerchantUsersMessage) {
      nav.push(MERCHANT_DETAIL_PAGE, { id: row.ID })
    },
  }
}
