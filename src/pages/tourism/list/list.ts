import { reactive } from 'vue'
import { LOADING_TEXT } from '@/app/dialogs'
import type { Query } from '@/app/navigation'
import { call } from '@/api/rpc'
import { getCityList, getScenicSpotList, type ScenicProvince, type ScenicSpot } from '@/api/scenic'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'
import { DETAILS_PAGE } from '../index/tourism-paths'
import { applyBusyPage, latestQuery } from '../parts/busy-list'

/** Rows of a full page; a shorter page is the last one. */
export const ALL_PROVINCES: ScenicProvince = { Name: '全部', CityId: '' }
export const NO_RESERVATION_TITLE = '免预约景区'
export const CORNER_PICTURES = {
  '20': '/static/img/tourism/img09.png',
  '30': '/static/img/tourism/img22.png',
} as const

export type ListType = keyof typeof CORNER_PICTURES

export function scenicListPage(ctx: PageContext) {
  const { client, ui, nav } = ctx
  const state = reactive({
    type: '20' as ListType,
    provinceList: [] as ScenicProvince[],
    index: 0,
    items: [] as ScenicSpot[],
    page: 1,
    query: '',
    /** the end of the list was reached */
    noData: false,
    /** a load is running, or the last page was empty: reach bottom asks for nothing */
    busy: false,
    longitude: 0,
    latitude: 0,
  })

  async function loadProvinces() {
    try {
      const reply = await call(client, getCityList())
      state.provinceList = [ALL_PROVINCES, ...(reply.result ?? [])]
    } catch {
      // no answer: the picker keeps its list
    }
  }

  // a search, a province or a refresh while an older page is on its way: only the newest rows show
  const queries = latestQuery()

  async function load(page: number, refresh = false) {
    const isCurrent = queries.start(page)
    ui.showLoading(LOADING_TEXT)
    state.busy = true
    try {
      const reply = await call(
        client,
        getScenicSpotList({
          longitude: state.longitude,
          latitude: state.latitude,
          scenic_type: state.type === '30' ? 30 : 20,
          city_id: state.provinceList[state.index]?.CityId ?? '',
          search_name: state.query,
          page,
        }),
      )
      if (isCurrent()) applyBusyPage(state, reply.result ?? [], page)
    } catch {
      // no answer: the list stays; the next reach bottom asks for the same page again
      if (isCurrent()) state.busy = false
    } finally {
      if (refresh) ctx.page.stopPullDownRefresh()
      ui.hideLoading()
    }
  }

  /** Asks for the position; on success the list is loaded with it. */
  async function locateAndLoad() {
    // without a position the coordinates go back to 0 and nothing loads (the failure modal is up)
    const position = await locate(ctx, 'tourismList')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    if (position) await load(1)
  }

  return {
    state,
    cornerPicture: () => CORNER_PICTURES[state.type],
    provinceName: () => state.provinceList[state.index]?.Name ?? ALL_PROVINCES.Name,
    async onLoad(query: Query) {
      if (query.type === '30') {
        state.type = '30'
        ctx.page.setTitle(NO_RESERVATION_TITLE)
      }
      await Promise.all([locateAndLoad(), loadProvinces()])
    },
    async onReachBottom() {
      if (state.busy) return
      await load(state.page + 1)
    },
    async onPullDownRefresh() {
      state.noData = false
      await Promise.all([loadProvinces(), load(1, true), locateAndLoad()])
    },
    /** Only remembered: the next load uses it. */
    chooseProvince(index: number) {
      if (index >= 0 && index < state.provinceList.length) state.index = index
    },
    async search() {
      state.noData = false
      await load(1)
    },
    openSpot(spot: Pick<ScenicSpot, 'ScenicId'>) {
      nav.push(DETAILS_PAGE, { id: spot.ScenicId })
    },
  }
}

export type ScenicListPage = ReturnType<typeof scenicListPage>
