import { reactive } from 'vue'
import { noticeToast, toastNotice } from '@/page-rules/dialogs'
import { cancelAdvance, getCityListMessageList, type AdvanceRecord, type RecordTab } from '@/api/play-records'
import { getSalePhone } from '@/api/tour-details'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { absentAs, attempt, readOne, refusalText } from '@/api/outcome'
import { oneAtATime } from '@/page-rules/action'
import { createPagedList, outcomePage, withListState, type PagedList } from '@/page-rules/paged-list'
import { createPageLoad } from '@/page-rules/page-load'
import { BUSY_LIST_PAGE_SIZE } from '../parts/busy-list'
import { RECORD_TABS, rowButtons, stateText, withDayText } from './record-rows'

export const TICKET_PAGE = '/pages/tourism/ticket/ticket'

const RULES = [
  '1.游玩景区至少需要提前两天预约，预约成功后游玩的前一天系统自动出票，点击【点击取票】即可查看。',
  '2.在此期间您可以取消预约，取消后不影响下次游玩。',
  '3.如果在游玩前一天中午12:00之前不取消游玩，则该景区在一年内无法再次预约游玩。',
  '4.每个预约景区一年内只能游玩一次。',
] as const
export const RULE_5 = '5.无法正常入园请拨打客服电话：'
export const RULES_NOTE = '注：无法正常入园请于游玩当天致电，过期一概不予处理'

const CANCEL_CONFIRM = { title: '信息', content: '确认要取消吗?', showCancel: true } as const
const CANCELLED_TOAST = noticeToast('取消预约成功')
/** A cancellation the server refused without words of its own. */
export const CANCEL_FAILED = '取消预约失败'

const GUARD = GUARDED_PAGES['/pages/tourism/play-record/play-record']

export function playRecordPage(ctx: PageContext) {
  const { client, ui, nav, guard, device, mapNavigation } = ctx
  // A newer first page (tab switch, refresh, cancellation) drops the answers of the list it replaced,
  // so one tab's rows never land under another tab.
  const list: PagedList<AdvanceRecord> = createPagedList<AdvanceRecord>({
    pageSize: BUSY_LIST_PAGE_SIZE,
    frame: ctx.page,
    ui,
    toast: ui,
    showLoadingState: true,
    stopOnEmpty: true,
    idOf: (record) => record.AdvanceId,
    async request(page, load) {
      const records = await readOne(client, getCityListMessageList(state.type, state.phone, page))
      if (records.kind === 'error') {
        if (load.current) toastNotice(ui, records.message)
        return { failure: records.message, told: true }
      }
      return outcomePage(records, (found) => found.map(withDayText), [])
    },
  })

  const state = reactive(
    withListState(list, {
      type: '预约中' as RecordTab,
      serviceTel: '',
      phone: '',
    }),
  )

  // the service number of the rules; a refusal is also the server's toast
  const salePhone = createPageLoad({
    request: async () => absentAs(await readOne(client, getSalePhone()), { salePhone: '' }),
    apply: (found: { salePhone: string }) => void (state.serviceTel = found.salePhone),
    frame: ctx.page,
    showLoading: false,
    onFailure(outcome, words) {
      if (outcome.kind === 'error') toastNotice(ui, words)
    },
  })
  const loadSalePhone = () => salePhone.run()
  const salePhoneAgain = () => (salePhone.state.status === 'failed' ? loadSalePhone() : undefined)

  return {
    state,
    tabs: RECORD_TABS,
    rules: RULES,
    stateText: (record: AdvanceRecord) => stateText(state.type, record.Status),
    buttons: (record: AdvanceRecord) => rowButtons(state.type, record.Status),
    async onLoad() {
      const phone = guard.requireSync(GUARD)
      if (!phone) return
      state.phone = phone
      await Promise.all([loadSalePhone(), list.load(1)])
    },
    onReachBottom: () => (state.phone ? list.more() : undefined),
    onPullDownRefresh: () =>
      state.phone ? Promise.all([salePhoneAgain(), list.refresh()]) : ctx.page.stopPullDownRefresh(),
    salePhone: salePhone.state,
    retrySalePhone: loadSalePhone,
    selectTab(tab: RecordTab) {
      state.type = tab
      // rows of the tab left are never shown under the new one, whatever its answer
      list.clear()
      return list.load(1)
    },
    async callService() {
      if (!state.serviceTel) return
      try {
        await device.call(state.serviceTel)
      } catch {
        // the dialer could not be opened: nothing to tell
      }
    },
    // one confirmation, one request: taps while it runs are ignored
    cancel: oneAtATime(async (record: AdvanceRecord) => {
      if (!(await ui.modal(CANCEL_CONFIRM))) return
      const cancelled = await attempt(client, cancelAdvance(record.AdvanceId, state.phone))
      if (cancelled.kind === 'error') toastNotice(ui, refusalText(cancelled, CANCEL_FAILED))
      // anything but a real result leaves the reservation as the list shows it
      if (cancelled.kind !== 'success') return
      ui.toast(CANCELLED_TOAST)
      // a refresh: should it fail, the list keeps what it showed
      await list.refresh()
    }),
    async navigate(record: AdvanceRecord) {
      try {
        await mapNavigation.navigate(record.Latitude, record.Longitude)
      } catch {
        // the map app could not be reached: nothing to tell
      }
    },
    openTicket(record: AdvanceRecord) {
      // the day tells the ticket page how long the phone may keep the ticket
      nav.push(TICKET_PAGE, { id: record.AdvanceId, day: record.AdvanceDate })
    },
    async showReason(record: AdvanceRecord) {
      await ui.modal({ title: '信息', content: record.CancelReason, showCancel: false })
    },
  }
}
