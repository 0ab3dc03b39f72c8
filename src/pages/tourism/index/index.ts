import { computed, reactive } from 'vue'
import { toastNotice } from '@/page-rules/dialogs'
import { passFirstLaunchGate } from '@/app/first-launch'
import { absentAs, attempt, readAll } from '@/api/outcome'
import {
  getCityList,
  getHotScenicSpotList,
  getIsTiedCard,
  getScenicSpotList,
  getTravelAdvertisementList,
  type HotScenicSpot,
  type ScenicProvince,
  type ScenicSpot,
} from '@/api/scenic'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { apiImageUrl } from '@/api/image-url'
import { locate } from '@/page-rules/locate'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPagedList, outcomePage } from '@/page-rules/paged-list'
import { createPageLoad, sectionOf } from '@/page-rules/page-load'
import { matchProvince } from './province-match'
import {
  ACTIVATE_PAGE,
  DETAILS_PAGE,
  LIST_PAGE,
  RECORDS_PAGE,
  RESERVATION_TYPE,
  VIEW_INFORMATION_PAGE,
} from './tourism-paths'

export type LoadMode = 'first' | 'refresh' | 'bottom'

/** The search bar pins once the page has scrolled this far short of the shortcut card. */
const PIN_MARGIN = 70

const PROFILE_GUARD = GUARDED_PAGES['/pages/tourism/index/index']

/** The badge of a recommended spot: the grade's first two characters ("5A"), a theme park in full. */
/** A province chosen: its spots alone, without the home's other lists. */
const SPOTS_ONLY = 'spots'

export function levelBadge(levelName: string): string {
  return levelName === '主题乐园' ? levelName : Array.from(levelName).slice(0, 2).join('')
}

export function tourismHomePage(ctx: PageContext) {
  const { client, ui, nav, login, device, settings } = ctx
  // a province chosen asks its spots alone; every other load sends the home's batch of four

  const spotsCall = (cityId: string, page: number) =>
    getScenicSpotList({
      longitude: state.longitude,
      latitude: state.latitude,
      scenic_type: RESERVATION_TYPE,
      city_id: cityId,
      search_name: '',
      page,
    })

  const list = createPagedList<ScenicSpot>({
    // no end: every reach bottom asks the next page
    pageSize: null,
    frame: ctx.page,
    ui,
    toast: ui,
    idOf: (spot) => spot.ScenicId,
    async request(page, load, asked) {
      // an absent spot list is a page without spots; an error or a broken answer says why
      if (asked === SPOTS_ONLY)
        return outcomePage((await readAll(client, [spotsCall(state.cityId, page)]))[0], (spots) => spots, [])
      const sent = readAll(client, [
        getTravelAdvertisementList(state.phone),
        spotsCall(state.cityId, page),
        getCityList(),
        getHotScenicSpotList(),
      ])
      // an absent result is an empty list
      void sections.banners.run(sectionOf(sent, ([banners]) => absentAs(banners, [])))
      void sections.provinces.run(sectionOf(sent, ([, , provinces]) => absentAs(provinces, [])))
      void sections.hot.run(sectionOf(sent, ([, , , hot]) => absentAs(hot, [])))
      const [, spots] = await sent
      if (load.current && page === 1) rematch()
      return outcomePage(spots, (rows) => rows, [])
    },
  })

  const state = reactive({
    // false until the first-launch gate lets the tab show its content
    open: false,
    bannerItems: [] as string[],
    hotScenicSpotList: [] as HotScenicSpot[],
    provinceList: [] as ScenicProvince[],
    get items() {
      return list.state.rows
    },
    index: 0,
    city: '',
    cityId: '',
    get page() {
      return list.state.page
    },
    phone: '',
    longitude: 0,
    latitude: 0,
    isTop: false,
    myScroll: 0,
    notch: false,
    /** the first spot list's answer is over, rows or not */
    get answered() {
      return list.state.showEmpty || list.state.failure !== ''
    },
    /** a spot list has come back, so an empty one means no spots there */
    get showEmpty() {
      return list.state.showEmpty
    },
    /** the words of a spot list that did not come */
    get failure() {
      return list.state.failure
    },
  })
  let measured = false

  // the home's other lists come with the spots' batch, each a load of its own; the list holds the
  // indicator for the batch
  const section = <T>(apply: (result: T) => void) =>
    createPageLoad<T>({ apply, frame: ctx.page, showLoading: false })
  const sections = {
    banners: section((items: string[]) => void (state.bannerItems = items)),
    provinces: section((items: ScenicProvince[]) => void (state.provinceList = items)),
    hot: section((items: HotScenicSpot[]) => void (state.hotScenicSpotList = items)),
  }
  const shown = reactive({
    /** the words of a failed list of the home (or of its province lookup), where the hot spots would be */
    failure: computed(
      () =>
        provinceLookup.state.failure ||
        sections.hot.state.failure ||
        sections.banners.state.failure ||
        sections.provinces.state.failure,
    ),
  })

  const readNotch = () => {
    state.notch = device.systemInfo().notch
  }

  /** The name the picker shows: the chosen province, or the located one before the list came. */
  const provinceName = () => state.provinceList[state.index]?.Name ?? state.city

  const rematch = () => {
    state.index = matchProvince(state.provinceList, state.city, state.index)
  }

  function loadData(mode: LoadMode) {
    state.cityId = state.provinceList[state.index]?.CityId ?? ''
    if (mode === 'bottom') return list.more()
    return mode === 'refresh' ? list.refresh() : list.load(1)
  }

  // the province lookup before the first spots holds the indicator; it says its failure as well
  const provinceLookup = createPageLoad({
    request: async () => absentAs((await readAll(client, [getCityList()]))[0], []),
    apply(provinces: ScenicProvince[]) {
      state.provinceList = provinces
      rematch()
    },
    frame: ctx.page,
    ui,
  })
  /** The province lookup, then the first spots, under one indicator. */
  async function firstLoad() {
    const opening = ctx.page.holdLoading()
    const found = (await provinceLookup.run()) === 'loaded'
    const loading = found ? loadData('first') : undefined
    opening()
    await loading
  }

  async function start() {
    const position = await locate(ctx, 'tourismHome')
    if (!position) return
    state.longitude = position.longitude
    state.latitude = position.latitude
    state.city = position.address?.province ?? ''
    state.phone = login.readSync()
    await firstLoad()
  }

  return {
    state,
    sections: shown,
    /** a tap on the home's failure words: from the province lookup again */
    retry: async () => {
      if (state.open) await firstLoad()
    },
    provinceName,
    bannerUrl: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
    async onLoad() {
      state.open = passFirstLaunchGate(ctx)
      if (!state.open) return
      readNotch()
      await start()
    },
    onShow() {
      if (state.open) readNotch()
    },
    async onPullDownRefresh() {
      // a province lookup that failed starts the home over from it
      if (provinceLookup.state.status === 'failed') {
        await firstLoad()
        ctx.page.stopPullDownRefresh()
        return
      }
      if (state.provinceList.length > 0) rematch()
      await loadData('refresh')
    },
    onReachBottom: () => loadData('bottom'),
    rowKey: list.key,
    onPageScroll(offset: number) {
      state.isTop = offset + PIN_MARGIN > state.myScroll
    },
    /** The shortcut card's distance from the top of the page, taken at the first layout only. */
    measureShortcuts(top: number) {
      if (measured) return
      measured = true
      state.myScroll = top
    },
    async chooseProvince(index: number) {
      state.index = index
      const province = state.provinceList[index]
      if (!province) return
      state.cityId = province.CityId
      // the home's lists of an older batch would undo the province chosen
      for (const load of Object.values(sections)) load.drop()
      await list.load(1, { asked: SPOTS_ONLY })
    },
    openSearch() {
      nav.push(LIST_PAGE, { type: String(RESERVATION_TYPE) })
    },
    openAllSpots() {
      nav.push(LIST_PAGE, { type: String(RESERVATION_TYPE) })
    },
    openRecords() {
      nav.push(RECORDS_PAGE)
    },
    openSpot(spot: Pick<ScenicSpot, 'ScenicId'>) {
      nav.push(DETAILS_PAGE, { id: spot.ScenicId })
    },
    /** "个人资料": the identity binding, or the bound identity; one check at a time. */
    openProfile: oneAtATime(async () => {
      // the tab stays alive across sign-in and sign-out: the number is read at the tap
      const phone = ctx.guard.requireSync(PROFILE_GUARD, { hideLoading: PROFILE_GUARD.hideLoading })
      if (!phone) return
      const tied = await attempt(client, getIsTiedCard(phone))
      if (tied.kind === 'error') toastNotice(ui, tied.message)
      // only a plain false offers the binding; a failed or unreadable answer is not "not bound"
      if (tied.kind === 'success') nav.push(tied.result ? VIEW_INFORMATION_PAGE : ACTIVATE_PAGE)
    }),
  }
}
