import { computed, markRaw, reactive } from 'vue'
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
} from '@/api/enterprises'
import { absentAs, readAll, readOne } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { takePreSent } from '@/platform/first-screen'
import { apiImageUrl } from '@/api/image-url'
import { advertName, openLink } from '@/components/banners'
import { createPagedList, outcomePage } from '@/page-rules/paged-list'
import { createPageLoad, sectionOf } from '@/page-rules/page-load'

export const DETAIL_PAGE = '/pages/companyprofile/companyprofileDetail'

/** The address of an enterprise's details, for the link its row is: taps push the page. */
export const enterpriseHref = (id: string) => `${DETAIL_PAGE}?id=${encodeURIComponent(id)}`
/** Width of one industry chip with its gap: chip n starts at n times this. */
const CHIP_PITCH = 58
/** The industry bar pins this far below its first-layout position (the data that arrives pushes it down). */
const INDUSTRY_PIN_BELOW = 160
/** The search box pins this far above its first-layout position. */
const SEARCH_PIN_ABOVE = 20
const SEARCH_SCROLL_MS = 100
const SEARCH_DELAY_MS = 300

/** The labels a row shows: the non-empty ones among its first three. */
export function shownLabels(labels: readonly string[]): string[] {
  return labels.slice(0, 3).filter((label) => label !== '')
}

/** The query of the list as the tab first opens. */
export const FIRST_QUERY: EnterpriseQuery = { page: 1, name: '', enterpriseIndustryID: null }

/** The five calls of a full load, in the order their answers are read. */
/** A page 1 asked with the whole screen's batch (banners, chips, hot strip), not the rows alone. */
const FULL = 'full'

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
  // the next page-1 load sends the full batch (banners, industries, hot, the list, the second banners)
  let firstFullLoad = true

  const list = createPagedList<EnterpriseArchivesInfo>({
    pageSize: ENTERPRISE_PAGE_SIZE,
    frame,
    ui,
    toast: ui,
    showLoadingState: true,
    idOf: (row) => row.ID,
    async request(page, load, asked) {
      const query = { page, name: state.name, enterpriseIndustryID: state.classificationindustryid }
      const full = page === 1 && asked === FULL
      // a search or a chip goes out as a batch of one; a next page as a single call
      // the content below the search box shows once the whole screen's batch is over, answered or not
      const found = full
        ? await loadAll(query).finally(() => (state.settled = true))
        : page === 1
          ? (await readAll(client, [getEnterpriseArchivesInfoMessageList(query)]))[0]
          : await readOne(client, getEnterpriseArchivesInfoMessageList(query))
      const result = found.kind === 'success' ? found.result : undefined
      // a search that finds one enterprise leads to its industry chip
      const only = !full && page === 1 && result?.length === 1 ? result[0] : undefined
      if (only && load.current) {
        state.classificationindustryid = only.TypeID
        if (only.Quantity !== undefined) state.scrollLeft = CHIP_PITCH * only.Quantity
      }
      // rows are only ever shown, never changed: no deep reactivity for them
      return outcomePage(found, (rows) => rows.map((row) => markRaw(row.info)))
    },
  })

  const state = reactive({
    /** false until the first-launch gate lets the tab show its content */
    open: false,
    bannerItems: [] as EnterpriseAdvert[],
    enterpriseArchivesInfoTwoList: [] as EnterpriseAdvert[],
    hotList: [] as HotEnterprise[],
    classificationindustryList: [] as EnterpriseIndustry[],
    get merchantUsersMessageList() {
      return list.state.rows
    },
    phone: '',
    name: '',
    classificationindustryid: null as string | null,
    get page() {
      return list.state.page
    },
    get loadingType() {
      return list.state.loadingType
    },
    get contentText() {
      return list.state.contentText
    },
    get showEmpty() {
      return list.state.showEmpty
    },
    get failure() {
      return list.state.failure
    },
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

  let measured = false
  const searchTimers = new Set<ReturnType<typeof setTimeout>>()

  // the screen's other sections come with the list's full batch, each a load of its own; the list
  // holds the indicator for the batch
  const section = <T>(apply: (result: T) => void) => createPageLoad<T>({ apply, frame, showLoading: false })
  const sections = {
    banners: section((items: EnterpriseAdvert[]) => void (state.bannerItems = items)),
    industries: section((items: EnterpriseIndustry[]) => void (state.classificationindustryList = items)),
    hot: section((items: HotEnterprise[]) => {
      state.hotList = items
      state.scrollXLeft = 0
    }),
    two: section((items: EnterpriseAdvert[]) => void (state.enterpriseArchivesInfoTwoList = items)),
  }
  const shown = reactive({
    /** the words of a failed section, where the hot strip would be */
    failure: computed(
      () =>
        sections.hot.state.failure ||
        sections.banners.state.failure ||
        sections.industries.state.failure ||
        sections.two.state.failure,
    ),
  })

  /** The full batch: the other sections apply as they come, the list's outcome goes back to the list. */
  async function loadAll(query: EnterpriseQuery) {
    // the tab's first load takes the batch index.html already sent, if it is this one
    const preSent = firstFullLoad ? takePreSent() : undefined
    firstFullLoad = false
    const sent = readAll(client, fullLoadCalls(state.phone, query), preSent)
    // an absent result is an empty list
    void sections.banners.run(sectionOf(sent, ([banners]) => absentAs(banners, [])))
    void sections.industries.run(sectionOf(sent, ([, industries]) => absentAs(industries, [])))
    void sections.hot.run(sectionOf(sent, ([, , hot]) => absentAs(hot, [])))
    void sections.two.run(sectionOf(sent, ([, , , , two]) => absentAs(two, [])))
    const [, , , rows] = await sent
    return rows
  }

  function loadData(how: 'query' | 'refresh') {
    return how === 'query' ? list.load(1, { asked: FULL }) : list.refresh({ asked: FULL })
  }

  const loadDataFiltration = () => list.load(1)

  function clearFilter() {
    state.scrollLeft = 0
    state.classificationindustryid = null
  }

  function openEnterprise(id: string) {
    nav.push(DETAIL_PAGE, { id })
  }

  return {
    state,
    sections: shown,
    /** a tap on a section's failure words: the whole screen again */
    retry: () => loadData('query'),
    async onLoad() {
      state.open = passFirstLaunchGate(ctx)
      if (!state.open) return
      state.phone = login.readSync()
      await loadData('query')
    },
    onPullDownRefresh() {
      // the refresh drops the search and the industry: rows of those are another query's
      const filtered = state.name !== '' || state.classificationindustryid !== null
      clearFilter()
      state.name = ''
      return loadData(filtered ? 'query' : 'refresh')
    },
    /** Back in coverage: the whole screen again, for the search the member typed meanwhile. */
    onReconnect: () => loadData('query'),
    onReachBottom: () => list.more(),
    rowKey: list.key,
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
      return loadDataFiltration()
    },
    /** The view reports where the member scrolled the two strips, so that a reset to 0 always moves them. */
    industryBarScrolled(offset: number) {
      state.scrollLeft = offset
    },
    hotStripScrolled(offset: number) {
      state.scrollXLeft = offset
    },
    /** An advert's name: its words, else what it opens (an enterprise's page, or its link's page). */
    advertName: (item: EnterpriseAdvert, at: number, count: number) =>
      advertName(item.Title, item.EnterpriseArchivesInfoID ? DETAIL_PAGE : item.ActivityUrl, at, count),
    openAdvert(item: EnterpriseAdvert) {
      if (item.EnterpriseArchivesInfoID) openEnterprise(item.EnterpriseArchivesInfoID)
      else openLink(item.ActivityUrl, nav, device)
    },
    openEnterprise,
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
