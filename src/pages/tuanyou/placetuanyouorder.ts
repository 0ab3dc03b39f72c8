import { attempt } from '@/api/outcome'
import { computed, reactive } from 'vue'
import { linkText } from '@/app/link-text'
import type { Query } from '@/page-rules/nav-words'
import {
  forPoints,
  getStationInformation,
  saveTuanOperation,
  type MemberGate,
  type StationDetails,
} from '@/api/fuel'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { newerOnly } from '@/page-rules/newest'
import { createPageLoad } from '@/page-rules/page-load'
import { figure } from '@/domain/figures'
import { nextStep } from '@/page-rules/next-step'

export const PAYMENT_PAGE = '/pages/tuanyou/payment'
const GUARD = GUARDED_PAGES['/pages/tuanyou/placetuanyouorder']

export const NEEDS_DAYS = { title: '下单失败', content: '请先充值', showCancel: false } as const
export const NEEDS_PUMP = { title: '下单失败', content: '请先选择油号和油枪', showCancel: false } as const

export interface OilChip {
  oil: string
  price: string
  nationalDiscount: string
  gasDiscount: string
}

const queryText = (value: unknown) => (typeof value === 'string' ? value : undefined)
const drawnText = (value: unknown) => (typeof value === 'string' ? linkText(value) : undefined)

/** Pump numbers in server order, each once. */
const eachOnce = (guns: string[]) => [...new Set(guns)]

export function placetuanyouorderPage(ctx: PageContext) {
  const { client, ui, nav, guard, login, mapNavigation, page: frame } = ctx
  const state = reactive({
    gasId: '',
    distance: '',
    /** the grade asked for by the station row, then the chosen one */
    oilType: '',
    phone: '',
    memberDate: 0,
    isBlockUp: true,
    integral: '',
    gasName: '',
    gasLogoBig: '',
    gasAddress: '',
    latitude: '',
    longitude: '',
    price: '',
    nationalDiscount: '',
    gasDiscount: '',
    oillist: [] as OilChip[],
    /** each grade's own pumps, rebuilt on every station answer */
    pumps: {} as Record<string, string[]>,
    oilgunlist: [] as string[],
    oilgun: '',
    /** the highlighted grade chip */
    selectedOil: '',
  })

  /** The lines whose value came: a station opened without a distance or a grade shows no half-empty line. */
  const shown = reactive({
    distance: computed(() => (state.distance ? `距您${figure(state.distance)}km` : '')),
    // no grade asked for: the badges tell the savings of the station's first grade
    discounts: computed(() => {
      const first = state.oilType === '' ? state.oillist[0] : undefined
      return first
        ? { national: first.nationalDiscount, gas: first.gasDiscount }
        : { national: state.nationalDiscount, gas: state.gasDiscount }
    }),
  })

  // The gate is set by the station load and by ForPoints: the answer of the newest request wins.
  const gateTurns = newerOnly()
  let firstShow = true
  function takeGate(gate: MemberGate, turn: ReturnType<typeof gateTurns.ask>) {
    if (!turn.take()) return
    state.integral = gate.integral
    state.memberDate = gate.memberDate
    state.isBlockUp = gate.isBlockUp
  }

  function showGrade(oil: string) {
    const chip = state.oillist.find((c) => c.oil === oil)
    state.price = chip?.price ?? ''
    state.nationalDiscount = chip?.nationalDiscount ?? ''
    state.gasDiscount = chip?.gasDiscount ?? ''
    state.oilgunlist = [...(state.pumps[oil] ?? [])]
  }

  function takeStation(details: StationDetails) {
    const gas = details.gasInfo
    state.gasName = gas.GasName
    state.gasLogoBig = gas.GasLogoBig
    state.gasAddress = gas.GasAddress
    state.latitude = gas.GasAddressLatitude
    state.longitude = gas.GasAddressLongitude
    state.selectedOil = state.oilType
    state.oillist = gas.GasOilMessageList.map((g) => ({
      oil: g.Oil,
      price: g.Price,
      nationalDiscount: g.NationalDiscount,
      gasDiscount: g.GasDiscount,
    }))
    const pumps: Record<string, string[]> = {}
    for (const g of gas.GasOilMessageList) pumps[g.Oil] = eachOnce([...(pumps[g.Oil] ?? []), ...g.guns])
    state.pumps = pumps
    showGrade(state.oilType)
    // the chosen pump stays through a refresh while the grade still has it
    if (!state.oilgunlist.includes(state.oilgun)) state.oilgun = ''
  }

  // Each answer carries the gate's turn, asked as its request set off.
  const station = createPageLoad({
    request: async () => {
      const turn = gateTurns.ask()
      const outcome = await attempt(client, getStationInformation(state.gasId, state.phone))
      return outcome.kind === 'success'
        ? { kind: 'success', result: { details: outcome.result, turn } }
        : outcome
    },
    apply({ details, turn }) {
      takeGate(details, turn)
      takeStation(details)
    },
    frame,
    ui,
  })
  const gate = createPageLoad({
    request: async () => {
      const turn = gateTurns.ask()
      const outcome = await attempt(client, forPoints(state.phone))
      return outcome.kind === 'success'
        ? { kind: 'success', result: { gate: outcome.result, turn } }
        : outcome
    },
    apply: ({ gate: found, turn }) => takeGate(found, turn),
    frame,
    showLoading: false,
  })
  const loads = reactive({
    /** the words of a failed load, where the station would be */
    failure: computed(() => station.state.failure || gate.state.failure),
    /** the station's card shows once it has arrived, or while no failure stands in its place */
    content: computed(() => station.state.hasContent || !station.state.failure),
  })

  async function loadStation() {
    // an older station answer never undoes a newer one, nor ends the newer one's indicator
    if ((await station.run()) !== 'stale') frame.stopPullDownRefresh()
  }

  const refreshGate = () => gate.run()

  const canOrder = () => state.memberDate > 0 && !state.isBlockUp

  const placeOrder = oneAtATime(async () => {
    if (!canOrder()) {
      await ui.modal(NEEDS_DAYS)
      return
    }
    if (!state.oilgun) {
      await ui.modal(NEEDS_PUMP)
      return
    }
    const gasId = state.gasId
    const oilgun = state.oilgun
    const outcome = await attempt(client, saveTuanOperation(state.phone))
    // the partner's page opens only over this page, never later when the member comes back to it
    if (outcome.kind === 'success') await nextStep(ctx, () => nav.push(PAYMENT_PAGE, { gasId, oilgun }))
  })

  return {
    state,
    loads,
    /** a tap on the failure words: the station, with its gate, again */
    async retry() {
      if (!state.phone) return
      await Promise.all([loadStation(), gate.state.status === 'failed' ? refreshGate() : undefined])
    },
    shown,
    canOrder,
    placeOrder,
    async onLoad(query: Query) {
      // the indicator shows from the start, and the station load takes it over
      const opening = frame.holdLoading()
      state.gasId = queryText(query.gasId) ?? state.gasId
      // the distance and the grade are drawn on the page: plain, bounded text
      state.distance = drawnText(query.distance) ?? state.distance
      state.oilType = drawnText(query.oilType) ?? state.oilType
      const phone = await guard.require(GUARD, GUARD)
      if (!phone) return opening()
      state.phone = phone
      const loading = loadStation()
      opening()
      await loading
    },
    async onShow() {
      // the first show comes with the load, whose guard has already spoken
      const phone = firstShow ? login.readSync() : await guard.require(GUARD)
      firstShow = false
      if (!phone) return
      state.phone = phone
      await refreshGate()
    },
    async onPullDownRefresh() {
      if (!state.phone) {
        frame.stopPullDownRefresh()
        return
      }
      await Promise.all([loadStation(), gate.state.status === 'failed' ? refreshGate() : undefined])
    },
    chooseOil(oil: string) {
      state.selectedOil = oil
      state.oilgun = ''
      state.oilType = oil
      showGrade(oil)
    },
    chooseGun(gun: string) {
      state.oilgun = gun
    },
    navigate() {
      void mapNavigation.navigate(state.latitude, state.longitude).catch(() => undefined)
    },
  }
}
