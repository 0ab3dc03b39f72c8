import { reactive } from 'vue'
import {
  getMerchantUsersMessageList,
  getTravelAdvertisementTwoList,
  type DirectoryBanner,
  type MerchantUsersMessage,
} from '@/api/merchants'
import { absentAs, readAll } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { locate } from '@/page-rules/locate'
import { createPagedList, outcomePage, type PagedList } from '@/page-rules/paged-list'
import { createPageLoad, sectionOf } from '@/page-rules/page-load'
import { outsidePages } from '@/platform/settings'

export const MERCHANT_DETAIL_PAGE = '/pages/jonesprivileges/merchantDetail'

/** A refresh that asks every page shown so far. */
const SHOWN_PAGES = 'shown'

export function jonesprivilegesPage(ctx: PageContext) {
  const { client, ui, nav, login, page: frame } = ctx
  const list: PagedList<MerchantUsersMessage> = createPagedList<MerchantUsersMessage>({
    // no end test: every reach bottom asks the next page, and an empty page adds nothing
    pageSize: null,
    frame,
    ui,
    toast: ui,
    idOf: (row) => row.ID,
    async request(page, load, asked) {
      // a page 1 shown again asks the pages the member had, in one batch
      const last = page === 1 && asked === SHOWN_PAGES ? list.state.page : page
      const where = { longitude: state.longitude, latitude: state.latitude }
      const pages = Array.from({ length: last - page + 1 }, (_, i) =>
        getMerchantUsersMessageList({ page: page + i, ...where }),
      )
      // the banners travel in the same batch as the rows
      const sent = readAll(client, [getTravelAdvertisementTwoList(state.phone), ...pages])
      // an absent banner list is an empty one
      void banners.run(sectionOf(sent, ([found]) => absentAs(found, [])))
      const [, ...merchants] = await sent.finally(() => {
        // the closing section shows once the first answer is over, not after the pages that fill the view
        if (page === 1) state.settled = true
      })
      // an absent page counts as a page without rows; one that failed fails the load, which keeps its place
      const rows: MerchantUsersMessage[] = []
      for (const merchantPage of merchants) {
        const answer = outcomePage(merchantPage, (shown) => shown, [])
        if (!Array.isArray(answer)) return answer
        rows.push(...answer)
      }
      return { rows, entries: rows.length, lastPage: last }
    },
  })

  // the banners come with the rows' batch, a load of their own; the list holds the indicator
  const banners = createPageLoad({
    apply: (items: DirectoryBanner[]) => void (state.bannerItems = items),
    frame,
    showLoading: false,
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
    /** the words of a page that did not come */
    get failure() {
      return list.state.failure
    },
    /** the first load is over, answered or not */
    settled: false,
  })

  let firstShow = true

  async function locateAndLoad(how: 'query' | 'refresh') {
    const position = await locate(ctx, 'merchantDirectory')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    await (how === 'refresh' ? list.refresh({ asked: SHOWN_PAGES }) : list.load(1))
  }

  return {
    state,
    banners: banners.state,
    /** a tap on the banners' failure words: the list from page 1, with its banners */
    retry: () => list.load(1),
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
