import { computed, reactive } from 'vue'
import { toastNotice } from '@/page-rules/dialogs'
import { getIsTiedCard } from '@/api/scenic'
import { absentAs, attempt, attemptMoney, readAll } from '@/api/outcome'
import { NOT_FILED_TOAST } from '@/api/outcome-words'
import { advance, emptyScenicSpotDetail, getSalePhone, getScenicSpotDetail } from '@/api/tour-details'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPageLoad, sectionOf } from '@/page-rules/page-load'
import { nextStep } from '@/page-rules/next-step'
import { dayRange } from './day-range'
import { ACTIVATE_PAGE } from '../index/tourism-paths'

export const RESULT_PAGE = '/pages/tourism/subscribe-result/subscribe-result'
export const QRCODE_PAGE = '/pages/tourism/my-qrcode/my-qrcode'

const NOT_BOUND = {
  title: '信息',
  content: '请先完善个人资料',
  showCancel: false,
  confirmText: '下一步',
} as const

/**
 * A reservation without a well-formed answer may have been stored: the member looks at the visit
 * records (the shortcut "游玩记录" of "免费游") before reserving again.
 */
export const ADVANCE_UNKNOWN = {
  title: '预约结果未知',
  content:
    '未收到服务器的有效答复，本次预约可能已经提交。请到“免费游”的“游玩记录”查看，确认没有这次预约后再重新预约。',
  showCancel: false,
} as const
// low on the screen: the result page's button stands in its middle
export const RESERVED_TOAST = { title: '预约成功', icon: 'none', position: 'bottom' } as const
export const NOT_RESERVED_TOAST = { title: '预约失败', icon: 'none' } as const

const GUARD = GUARDED_PAGES['/pages/tourism/details/details']
const LINE_BREAK = '\r\n'

const lines = (text: string) => (text === '' ? [] : text.split(LINE_BREAK))

export function detailsPage({ client, ui, nav, guard, device, mapNavigation, page }: PageContext) {
  const state = reactive({
    id: '',
    entity: emptyScenicSpotDetail(),
    transportationItems: [] as string[],
    noticeItems: [] as string[],
    serviceTel: '',
    showQrCode: false,
    date: '',
    pickerOpen: false,
    /** a reservation is on its way: a second confirm waits for it */
    get reserving(): boolean {
      return reserve.busy
    },
  })
  /** The days the picker offers, from the spot's window. */
  const picker = reactive({
    range: computed(() => dayRange(state.entity.AdvanceStartDate, state.entity.AdvanceEndDate)),
  })

  // the spot and the service number come in one batch, each a load of its own (no indicator)
  const spot = createPageLoad({
    apply(entity: ReturnType<typeof emptyScenicSpotDetail>) {
      state.entity = entity
      page.setTitle(entity.Name)
      state.transportationItems = lines(entity.Traffic)
      state.noticeItems = lines(entity.Notice)
      state.showQrCode = entity.ScenicType === '30'
    },
    frame: page,
    showLoading: false,
  })
  const salePhone = createPageLoad({
    apply: (found: { salePhone: string }) => void (state.serviceTel = found.salePhone),
    frame: page,
    showLoading: false,
  })
  const loads = reactive({
    /** the words of a failed load, where the spot would be */
    failure: computed(() => spot.state.failure || salePhone.state.failure),
    /** the spot's cards show once it has arrived, or while no failure stands in their place */
    content: computed(() => spot.state.hasContent || !spot.state.failure),
  })

  async function load(refresh: boolean) {
    const sent = readAll(client, [getScenicSpotDetail(state.id), getSalePhone()])
    await Promise.all([
      spot.run(sectionOf(sent, ([detail]) => absentAs(detail, emptyScenicSpotDetail()))),
      salePhone.run(sectionOf(sent, ([, phone]) => absentAs(phone, { salePhone: '' }))),
    ])
    if (refresh) page.stopPullDownRefresh()
  }

  /** `Advance` as a command with an outcome: only a well-formed answer says whether it was stored. */
  async function sendAdvance(mobile: string) {
    const reserved = await attemptMoney(client, advance(state.id, mobile, state.date))
    // a result other than true comes as a refusal without words
    if (reserved.kind === 'success') {
      ui.toast(RESERVED_TOAST)
      nav.push(RESULT_PAGE)
    } else if (reserved.kind === 'refused') {
      if (reserved.wordless) ui.toast(NOT_RESERVED_TOAST)
      else toastNotice(ui, reserved.message)
    }
    // not waited for: the button is usable again while the modal is open
    else if (reserved.kind === 'unknown') void ui.modal(ADVANCE_UNKNOWN)
    else ui.toast(NOT_FILED_TOAST)
  }

  /** Sends the reservation for `state.date`; only one runs at a time. */
  const reserve = oneAtATime(async (mobile: string) => {
    const tied = await attempt(client, getIsTiedCard(mobile))
    if (tied.kind === 'error') return toastNotice(ui, tied.message)
    // only a plain false means "not bound"; a failed or unreadable answer is no answer
    if (tied.kind !== 'success') return
    if (!tied.result) {
      // the requests are over; the modal itself holds nothing up
      void ui.modal(NOT_BOUND).then((bind) => bind && nav.push(ACTIVATE_PAGE))
      return
    }
    // the reservation goes out only while the member is still on this page
    await nextStep({ page, ui }, () => sendAdvance(mobile))
  })

  return {
    state,
    picker,
    loads,
    retry: () => load(false),
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      return load(false)
    },
    onPullDownRefresh: () => load(true),
    navigate() {
      const { Latitude, Longitude } = state.entity
      // nothing to guide to before the spot has arrived
      if (Latitude === '' || Longitude === '') return
      return mapNavigation.navigate(Latitude, Longitude)
    },
    callService() {
      if (state.serviceTel !== '') return device.call(state.serviceTel)
    },
    openQrCode() {
      nav.push(QRCODE_PAGE)
    },
    openPicker() {
      state.pickerOpen = true
    },
    cancelPicker() {
      state.pickerOpen = false
    },
    /** The picker's confirm, with the chosen day as "YYYY-MM-DD". */
    confirmDate(day: string) {
      state.pickerOpen = false
      if (state.reserving) return
      state.date = day
      const mobile = guard.requireSync(GUARD)
      return mobile ? reserve(mobile) : undefined
    },
  }
}
