import { reactive } from 'vue'
import { LOADING_TEXT } from '@/app/dialogs'
import { cancelAdvance, getCityListMessageList, type AdvanceRecord, type RecordTab } from '@/api/play-records'
import { call, type RpcReply } from '@/api/rpc'
import { getSalePhone } from '@/api/tour-details'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'
import { applyBusyPage } from '../parts/busy-list'
import { RECORD_TABS, rowButtons, stateText, withDayText } from './record-rows'

export const TICKET_PAGE = '/pages/tourism/ticket/ticket'

export const RULES = [
  '1.游玩景区至少需要提前两天预约，预约成功后游玩的前一天系统自动出票，点击【点击取票】即可查看。',
  '2.在此期间您可以取消预约，取消后不影响下次游玩。',
  '3.如果在游玩前一天中午12:00之前不取消游玩，则该景区在一年内无法再次预约游玩。',
  '4.每个预约景区一年内只能游玩一次。',
] as const
export const RULE_5 = '5.无法正常入园请拨打客服电话：'
export const RULES_NOTE = '注：无法正常入园请于游玩当天致电，过期一概不予处理'

export const CANCEL_CONFIRM = { title: '信息', content: '确认要取消吗?', showCancel: true } as const
export const CANCELLED_TOAST = { title: '取消预约成功', icon: 'none', duration: 3000 } as const

const GUARD = GUARDED_PAGES['/pages/tourism/play-record/play-record']

export function playRecordPage({ client, ui, nav, guard, device, mapNavigation, page }: PageContext) {
  const state = reactive({
    type: '预约中' as RecordTab,
    items: [] as AdvanceRecord[],
    page: 1,
    noData: false,
    /** a load is running or the last page was empty: reach bottom asks for nothing */
    busy: false,
    serviceTel: '',
    phone: '',
  })
  // Answers of a list that a newer first page (tab switch, refresh, cancellation) replaced are dropped,
  // so one tab's rows never land under another tab.
  let generation = 0
  let cancelling = false

  const errorToast = (message: string) => ui.toast({ title: message, icon: 'none', duration: 3000 })

  async function loadSalePhone() {
    let reply: RpcReply<{ salePhone: string }>
    try {
      reply = await call(client, getSalePhone())
    } catch {
      return
    }
    if (reply.error) errorToast(reply.error.message)
    else state.serviceTel = reply.result?.salePhone ?? ''
  }

  async function loadList(refresh = false) {
    if (!state.phone) {
      if (refresh) page.stopPullDownRefresh()
      return
    }
    if (state.page === 1) generation++
    const asked = { generation, page: state.page }
    state.busy = true
    ui.showLoading(LOADING_TEXT)
    let reply: RpcReply<AdvanceRecord[]>
    try {
      reply = await call(client, getCityListMessageList(state.type, state.phone, state.page))
    } catch {
      return
    } finally {
      if (refresh) page.stopPullDownRefresh()
      ui.hideLoading()
    }
    if (asked.generation !== generation) return
    if (reply.error) {
      errorToast(reply.error.message)
      return
    }
    applyBusyPage(state, (reply.result ?? []).map(withDayText), asked.page)
  }

  function reload() {
    state.page = 1
    state.noData = false
    return loadList()
  }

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
      await Promise.all([loadSalePhone(), loadList()])
    },
    async onReachBottom() {
      if (state.busy) return
      state.busy = true
      state.page += 1
      await loadList()
    },
    async onPullDownRefresh() {
      state.page = 1
      state.noData = false
      await loadList(true)
    },
    selectTab(tab: RecordTab) {
      state.type = tab
      return reload()
    },
    async callService() {
      if (!state.serviceTel) return
      try {
        await device.call(state.serviceTel)
      } catch {
        // the dialer could not be opened: nothing to tell
      }
    },
    async cancel(record: AdvanceRecord) {
      // one confirmation, one request: taps while it runs are ignored
      if (cancelling) return
      cancelling = true
      try {
        if (!(await ui.modal(CANCEL_CONFIRM))) return
        let reply: RpcReply<unknown>
        try {
          reply = await call(client, cancelAdvance(record.AdvanceId, state.phone))
        } catch {
          return
        }
        if (reply.error) {
          errorToast(reply.error.message)
          return
        }
        ui.toast(CANCELLED_TOAST)
        await reload()
      } finally {
        cancelling = false
      }
    },
    async navigate(record: AdvanceRecord) {
      try {
        await mapNavigation.navigate(record.Latitude, record.Longitude)
      } catch {
        // the map app could not be reached: nothing to tell
      }
    },
    openTicket(record: AdvanceRecord) {
      nav.push(TICKET_PAGE, { id: record.AdvanceId })
    },
    async showReason(record: AdvanceRecord) {
      await ui.modal({ title: '信息', content: record.CancelReason, showCancel: false })
    },
  }
}
