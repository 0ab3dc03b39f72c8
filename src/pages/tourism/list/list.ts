import { reactive } from 'vue'
import type { Query } from '@/page-rules/nav-words'
import { absentAs, readOne } from '@/api/outcome'
import { getCityList, getScenicSpotList, type ScenicProvince, type ScenicSpot } from '@/api/scenic'
import type { PageContext } from '@/page-rules/context'
import { locate } from '@/page-rules/locate'
import { DETAILS_PAGE } from '../index/tourism-paths'
import { createPagedList, outcomePage, withListState, type PagedList } from '@/page-rules/paged-list'
import { createPageLoad } from '@/page-rules/page-load'
import { BUSY_LIST_PAGE_SIZE } from '../parts/busy-list'

/** Rows of a full page; a shorter page is the last one. */
const ALL_PROVINCES: ScenicProvince = { Name: '全部', CityId: '' }
const NO_RESERVATION_TITLE = '免预约景区'
const CORNER_PICTURES = {
  '20': '/static/img/tourism/img09.png',
  '30': '/static/img/tourism/img22.png',
} as const

export type ListType = keyof typeof CORNER_PICTURES

export function scenicListPage(ctx: PageContext) {
  const { client, ui, nav } = ctx
  const list: PagedList<ScenicSpot> = createPagedList<ScenicSpot>({
    pageSize: BUSY_LIST_PAGE_SIZE,
    frame: ctx.page,
    ui,
    toast: ui,
    showLoadingState: true,
    stopOnEmpty: true,
    idOf: (spot) => spot.ScenicId,
    async request(page) {
      const spots = await readOne(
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
      // an absent result is a page without spots
      return outcomePage(spots, (found) => found, [])
    },
  })

  const state = reactive(
    withListState(list, {
      type: '20' as ListType,
      provinceList: [] as ScenicProvince[],
      index: 0,
      query: '',
      longitude: 0,
      latitude: 0,
    }),
  )

  // the picker's provinces: a failure keeps the list it has and says so by the picker
  const provinces = createPageLoad({
    request: async () => absentAs(await readOne(client, getCityList()), []),
    apply: (found: ScenicProvince[]) => void (state.provinceList = [ALL_PROVINCES, ...found]),
    frame: ctx.page,
    showLoading: false,
  })
  const loadProvinces = () => provinces.run()

  /** Asks for the position; on success the list is loaded with it. */
  async function locateAndLoad() {
    // without a position the coordinates go back to 0 and nothing loads (the failure modal is up)
    const position = await locate(ctx, 'tourismList')
    state.longitude = position?.longitude ?? 0
    state.latitude = position?.latitude ?? 0
    if (position) await list.load(1)
  }

  return {
    state,
    provinces: provinces.state,
    retryProvinces: loadProvinces,
    cornerPicture: () => CORNER_PICTURES[state.type],
    provinceName: () => state.provinceList[state.index]?.Name ?? ALL_PROVINCES.Name,
    async onLoad(query: Query) {
      if (query.type === '30') {
        state.type = '30'
        ctx.page.setTitle(NO_RESERVATION_TITLE)
      }
      await Promise.all([locateAndLoad(), loadProvinces()])
    },
    onReachBottom: () => list.more(),
    rowKey: list.key,
    async onPullDownRefresh() {
      await Promise.all([loadProvinces(), list.refresh(), locateAndLoad()])
    },
    /** Only remembered: the next load uses it. */
    chooseProvince(index: number) {
      if (index >= 0 && index < state.provinceList.length) state.index = index
    },
    search: () => list.load(1),
    openSpot(spot: Pick<ScenicSpot, 'ScenicId'>) {
      nav.push(DETAILS_PAGE, { id: spot.ScenicId })
    },
  }
}
