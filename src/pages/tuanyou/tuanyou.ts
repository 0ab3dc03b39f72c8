/*
 * Builds the station list page from one reactive state, holding filters, position, phone and
 * banners, and a paged list whose requests read that state at the moment they are made. Whatever
 * changes the state therefore has to do so before it calls the list. Loading and pull-down take a
 * new position and ask no stations without one; next pages and filter changes reuse the position
 * held. Rows carry what the order page needs, including the grade they were asked with.
 */
import { attempt } from '@/api/outcome'
import { reactive } from 'vue'
import {
  stationInformation,
  type GasInfo,
  type StationDistance,
  type StationOil,
  type StationQuery,
  type StationSort,
} from '@/api/fuel'
import { bannerList, type Banner } from '@/components/banners'
import type { PageContext } from '@/page-rules/context'
import { locate } from '@/page-rules/locate'
import { createPagedList, outcomePage } from '@/page-rules/paged-list'

/**
 * The query does not carry this number. It tells the list when a page is short: 3 rows end the
 * list, 4 leave it open.
 */
const STATION_PAGE_SIZE = 4
export const ORDER_PAGE = '/pages/tuanyou/placetuanyouorder'

export interface StationFilters {
  sort: StationSort
  oil: StationOil
  distance: StationDistance
}

/**
 * Copied into each page's state by a spread, so choosing other filters leaves this object as it
 * is.
 */
export const DEFAULT_FILTERS: StationFilters = { sort: 'location', oil: '92#', distance: '50' }

/** The three menus of the filter bar, their items in order. */
export const FILTER_MENUS = [
  {
    key: 'sort',
    items: [
      { text: '距离最近', value: 'location' },
      { text: '价格最低', value: 'BottomPrice' },
      { text: '最大折扣', value: 'MaximumDiscount' },
    ],
  },
  {
    key: 'oil',
    items: [
      { text: '98#', value: '98#' },
      { text: '95#', value: '95#' },
      { text: '92#', value: '92#' },
      { text: '0#', value: '0#' },
    ],
  },
  {
    key: 'distance',
    items: [
      { text: '10km', value: '10' },
      { text: '20km', value: '20' },
      { text: '50km', value: '50' },
      { text: '不限', value: '' },
    ],
  },
] as const satisfies readonly {
  /**
   * satisfies checks every menu against this shape, while as const keeps the keys and values as
   * literal types.
   */
  key: keyof StationFilters
  items: readonly { text: string; value: string }[]
}[]

/** A station row: the widget's properties. */
export interface StationRow {
  gasId: string
  gasName: string
  gasLogoBig: string
  gasAddress: string
  latitude: string
  longitude: string
  price: string
  discount: string
  distance: string
  /** the grade of the request that brought the row */
  oilType: string
}

/**
 * The grade comes in from the query beside the record.
 */
const toRow = (gas: GasInfo, oilType: string): StationRow => ({
  gasId: gas.GasId,
  gasName: gas.GasName,
  gasLogoBig: gas.GasLogoBig,
  gasAddress: gas.GasAddress,
  latitude: gas.GasAddressLatitude,
  longitude: gas.GasAddressLongitude,
  price: gas.Price,
  discount: gas.Discount,
  distance: gas.Distance,
  oilType,
})

export function tuanyouPage(ctx: PageContext) {
  const { client, ui, nav, login, settings, mapNavigation, page: frame } = ctx
  const state = reactive({
    ...DEFAULT_FILTERS,
    longitude: 0,
    latitude: 0,
    phone: '',
    banners: [] as Banner[],
  })

  const list = createPagedList<StationRow>({
    pageSize: STATION_PAGE_SIZE,
    frame,
    ui,
    toast: ui,
    showLoadingState: true,
    idOf: (row) => row.gasId,
    async request(page) {
      // the query as it stands when asked: its rows keep their own grade whatever changes meanwhile
      const query: StationQuery = {
        distance: state.distance,
        longitude: state.longitude,
        latitude: state.latitude,
        sort: state.sort,
        oil: state.oil,
        page,
        phone: state.phone,
      }
      const outcome = await attempt(client, stationInformation(query))
      return outcomePage(outcome, (stations) => stations.map((gas) => toRow(gas, query.oil)))
    },
  })

  // set by "导航" before the same tap reaches the card, which then only clears it
  let navigationTap: StationRow | undefined

  function takePosition(position: { longitude: number; latitude: number }) {
    state.longitude = position.longitude
    state.latitude = position.latitude
  }

  return {
    state,
    list,
    menus: FILTER_MENUS,
    async onLoad() {
      // held from the start until the first stations have come (or no position was found)
      const release = frame.holdLoading()
      // Started but not awaited yet, so the banners are asked for without waiting for the position
      // and also load when none is found.
      const position = locate(ctx, 'fuelLoad')
      state.phone = login.readSync()
      const banners = attempt(
        client,
        bannerList({ type: '加油页面', phone: state.phone }, settings.PARTNERIMAGEHOST),
      )
      const loads: Promise<unknown>[] = [
        banners.then((found) => {
          // A failed banner call leaves the array as it was and does not hold up the stations.
          if (found.kind === 'success') state.banners = found.result
        }),
      ]
      const here = await position
      if (here) {
        takePosition(here)
        // The indicator is already held, so the list shows none of its own; finally releases it
        // after a failed load too.
        loads.push(list.load(1, { showLoading: false }).finally(release))
      } else release()
      await Promise.all(loads)
    },
    async onPullDownRefresh() {
      const here = await locate(ctx, 'fuelRefresh')
      if (!here) {
        // The list is not asked on this path, so the pull-down has to be ended here. Rows and the
        // old position stay.
        frame.stopPullDownRefresh()
        return
      }
      // Must come before the refresh, whose request reads the position from the state.
      takePosition(here)
      await list.refresh()
    },
    async onReachBottom() {
      await list.more({ showLoading: false })
    },
    onPageScroll: list.onPageScroll,
    backToTop: () => list.backToTop(),
    /** The filter bar's record of all three menus after a change; the newest load takes over. */
    async filterChanged(filters: StationFilters) {
      // All three are set before the load, so its query never mixes old and new filters.
      state.sort = filters.sort
      state.oil = filters.oil
      state.distance = filters.distance
      frame.scrollTo(0)
      await list.load(1)
    },
    navigate(row: StationRow) {
      // Set at once, not after the map has opened, because the card's handler runs right after
      // this one.
      navigationTap = row
      void mapNavigation.navigate(row.latitude, row.longitude).catch(() => undefined)
    },
    openStation(row: StationRow) {
      // Compared by identity and used up by one tap. After navigating from row A, a tap on A is
      // swallowed and the next opens it; a tap on row B opens B and drops the mark too.
      if (navigationTap === row) {
        navigationTap = undefined
        return
      }
      navigationTap = undefined
      nav.push(ORDER_PAGE, { gasId: row.gasId, distance: row.distance, oilType: row.oilType })
    },
  }
}
