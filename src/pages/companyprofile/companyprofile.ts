import { markRaw, reactive } from 'vue'
import { LOADING_TEXT } from '@/app/dialogs'
import { passFirstLaunchGate } from '@/app/first-launch'
import {
  ENTERPRISE_PAGE_SIZE,
  getAdvertisementList,
  getEnterpriseArchivesInfoMessageList,
  getEnterpriseIndustryList,
  getHotMessageList,
  getTravelAdvertisementTwoList,
  type EnterpriseAdvert,
  type EnterpriseArchivesInfo,
  type EnterpriseIndustry,
  type EnterpriseQuery,
  type HotEnterprise,
  type ListedEnterprise,
} from '@/api/enterprises'
import { batch, call } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { takePreSent } from '@/services/first-screen'
import { apiImageUrl } from '@/services/image-url'
import { isWebAddress } from '@/services/device'
import { CONTENT_TEXT, LOADING_TYPE, type LoadingType } from '@/services/paged-list-texts'

export const DETAIL_PAGE = '/pages/companyprofile/companyprofileDetail'
/** Width of one industry chip with its gap: chip n starts at n times this. */
export const CHIP_PITCH = 58
/** The industry bar pins this far below its first-layout position (the data that arrives pushes it down). */
export const INDUSTRY_PIN_BELOW = 160
/** The search box pins this far above its first-layout position. */
export const SEARCH_PIN_ABOVE = 20
export const SEARCH_SCROLL_MS = 100
export const SEARCH_DELAY_MS = 300

/** The labels a row shows: the non-empty ones among its first three. */
export function shownLabels(labels: readonly string[]): string[] {
  return labels.slice(0, 3).filter((label) => label !== '')
}

/** The query of the list as the tab first opens. */
export const FIRST_QUERY: EnterpriseQuery = { page: 1, name: '', enterpriseIndustryID: null }

/** The five calls of a full load, in the order their answers are read. */
export const fullLoadCalls = (phone: string, query: EnterpriseQuery) =>
  [
    getAdvertisementList(phone),
    getEnterpriseIndustryList(),
    getHotMessageList(),
    getEnterpriseArchivesInfoMessageList(query),
    getTravelAdvertisementTwoList(phone),
  ] as const

export function companyprofilePage(ctx: PageContext) {
  const { client, ui, nav, login, device, settings, page: frame } = ctx
  const state = reactive({
    /** false until the first-launch gate lets the tab show its content */
    open: false,
    bannerItems: [] as EnterpriseAdvert[],
    enterpriseArchivesInfoTwoList: [] as EnterpriseAdvert[],
    hotList: [] as HotEnterprise[],
    classificationindustryList: [] as EnterpriseIndustry[],
    merchantUsersMessageList: [] as EnterpriseArchivesInfo[],
    phone: '',
    name: '',
    classificationindustryid: null as string | null,
    page: 1,
    loadingType: LOADING_TYPE.more as LoadingType,
    contentText: { ...CONTENT_TEXT },
    showEmpty: false,
    /** the first full load is over, answered or not: the content below the search box shows from then */
    settled: false,
    scrollLeft: 0,
    scrollXLeft: 0,
    isTop: false,
    isTopTwo: false,
    inputTop: false,
    myScroll: 0,
    myScrollTwo: 0,
  })

  // Full and filtered loads of the list, counted: a list answer is applied only while no newer one of
  // them has been started, so the rows of an older search never replace or join those of a newer one.
  let listLoads = 0
  // Every list request, counted: the footer goes back to what it showed when the latest one gets no answer.
  let listRequests = 0
  let measured = false
  let nextPageOnItsWay = false
  const searchTimers = new Set<ReturnType<typeof setTimeout>>()

  const listQuery = () => ({
    page: state.page,
    name: state.name,
    enterpriseIndustryID: state.classificationindustryid,
  })

  function startList() {
    const ticket = ++listRequests
    const before = state.loadingType
    state.loadingType = LOADING_TYPE.loading
    return {
      noAnswer() {
        if (ticket === listRequests && state.loadingType === LOADING_TYPE.loading) state.loadingType = before
      },
    }
  }

  function applyList(result: ListedEnterprise[] | undefined, emptyFirst: boolean) {
    if (!result) {
      state.loadingType = LOADING_TYPE.noMore
      return
    }
    const rows = state.merchantUsersMessageList
    if (emptyFirst) rows.splice(0)
    // rows are only ever shown, never changed: no deep reactivity for them
    rows.push(...result.map((row) => markRaw(row.info)))
    state.loadingType = result.length < ENTERPRISE_PAGE_SIZE ? LOADING_TYPE.noMore : LOADING_TYPE.more
  }

  async function loadData() {
    const load = ++listLoads
    const query = listQuery()
    ui.showLoading(LOADING_TEXT)
    const list = startList()
    try {
      // the tab's first load takes the batch index.html already sent, if it is this one
      const preSent = load === 1 ? takePreSent() : undefined
      const [banners, industries, hot, rows, two] = await batch(
        client,
        fullLoadCalls(state.phone, query),
        preSent,
      )
      state.bannerItems = banners.result ?? []
      state.classificationindustryList = industries.result ?? []
      state.hotList = hot.result ?? []
      state.enterpriseArchivesInfoTwoList = two.result ?? []
      state.scrollXLeft = 0
      if (load === listLoads) applyList(rows.result, query.page === 1)
      state.showEmpty = true
    } catch {
      list.noAnswer()
    } finally {
      state.settled = true
      frame.stopPullDownRefresh()
      ui.hideLoading()
    }
  }

  async function loadDataFiltration() {
    const load = ++listLoads
    const query = listQuery()
    ui.showLoading(LOADING_TEXT)
    const list = startList()
    try {
      const [reply] = await batch(client, [getEnterpriseArchivesInfoMessageList(query)])
      if (load !== listLoads) return
      applyList(reply.result, query.page === 1)
      // a search that finds one enterprise leads to its industry chip
      const only = reply.result?.length === 1 ? reply.result[0] : undefined
      if (only) {
        state.classificationindustryid = only.TypeID
        if (only.Quantity !== undefined) state.scrollLeft = CHIP_PITCH * only.Quantity
      }
      state.showEmpty = true
    } catch {
      list.noAnswer()
    } finally {
      ui.hideLoading()
    }
  }

  async function loadDataReachBottom() {
    // one next page at a time; the counter moves when its rows arrive, so a lost page is asked again
    if (nextPageOnItsWay) return
    nextPageOnItsWay = true
    const load = listLoads
    const query = { ...listQuery(), page: state.page + 1 }
    ui.showLoading(LOADING_TEXT)
    const list = startList()
    try {
      const reply = await call(client, getEnterpriseArchivesInfoMessageList(query))
      if (load !== listLoads) return
      state.page = query.page
      applyList(reply.result, false)
      state.showEmpty = true
    } catch {
      list.noAnswer()
    } finally {
      nextPageOnItsWay = false
      ui.hideLoading()
    }
  }

  function clearFilter() {
    state.scrollLeft = 0
    state.page = 1
    state.classificationindustryid = null
  }

  function openEnterprise(id: string) {
    nav.push(DETAIL_PAGE, { id })
  }

  return {
    state,
    async onLoad() {
      state.open = passFirstLaunchGate(ctx)
      if (!state.open) return
      state.phone = login.readSync()
      await loadData()
    },
    onPullDownRefresh() {
      clearFilter()
      state.name = ''
      return loadData()
    },
    /** Back in coverage: the whole screen again, for the search the member typed meanwhile. */
    onReconnect() {
      state.page = 1
      return loadData()
    },
    onReachBottom: loadDataReachBottom,
    onPageScroll(offset: number) {
      state.isTop = offset > state.myScroll + INDUSTRY_PIN_BELOW
      // while the pinned input has the focus the search box stays pinned
      if (!state.inputTop) state.isTopTwo = offset > state.myScrollTwo - SEARCH_PIN_ABOVE
    },
    onUnload() {
      for (const timer of searchTimers) clearTimeout(timer)
      searchTimers.clear()
    },
    /** The view's first layout, before any data: where the industry bar and the search box start. */
    laidOut(positions: { industryBar: number; searchBox: number }) {
      if (measured) return
      measured = true
      state.myScroll = positions.industryBar
      state.myScrollTwo = positions.searchBox
    },
    /** Every change of the unpinned search box searches at once. */
    search(text: string) {
      state.name = text
      clearFilter()
      return loadDataFiltration()
    },
    typePinned(text: string) {
      state.name = text
    },
    focusPinned() {
      state.inputTop = true
    },
    blurPinned() {
      state.inputTop = false
    },
    /** "搜索" of the pinned box: back to the top first, then the search. */
    searchPinned(): Promise<void> {
      clearFilter()
      frame.scrollTo(0, SEARCH_SCROLL_MS)
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          searchTimers.delete(timer)
          void loadDataFiltration().then(resolve)
        }, SEARCH_DELAY_MS)
        searchTimers.add(timer)
      })
    },
    selectIndustry(index: number) {
      const industry = state.classificationindustryList[index]
      if (!industry) return Promise.resolve()
      state.classificationindustryid = industry.ID
      state.scrollLeft = CHIP_PITCH * index
      state.page = 1
      return loadDataFiltration()
    },
    /** The view reports where the member scrolled the two strips, so that a reset to 0 always moves them. */
    industryBarScrolled(offset: number) {
      state.scrollLeft = offset
    },
    hotStripScrolled(offset: number) {
      state.scrollXLeft = offset
    },
    openAdvert(item: EnterpriseAdvert) {
      if (item.EnterpriseArchivesInfoID) openEnterprise(item.EnterpriseArchivesInfoID)
      else if (item.ActivityUrl && isWebAddress(item.ActivityUrl))
        void device.openUrl(item.ActivityUrl).catch(() => undefined)
    },
    openEnterprise,
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
