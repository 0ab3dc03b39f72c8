import { computed, reactive } from 'vue'
import { noticeToast } from '@/page-rules/dialogs'
import { getUserInformation } from '@/api/account'
import { getProductInfoMessageList, getServiceTel, saveSalesOrder, type ProductInfo } from '@/api/cards'
import { absentAs, attempt, attemptMoney, readAll, refusalText } from '@/api/outcome'
import { NOT_FILED_TOAST } from '@/api/outcome-words'
import { linkText } from '@/app/link-text'
import type { Query } from '@/page-rules/nav-words'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPageLoad, sectionOf } from '@/page-rules/page-load'
import { nextStep } from '@/page-rules/next-step'
import { platformPayment, type PaymentService } from '@/platform/payment'
import { lazyCashier } from '@/components/lazy-cashier'
import { createPayments, ORDER_NOT_PAID, type PaymentType } from './parts/pay'
import { RECHARGE_PAGE } from './parts/topup-paths'

export const HISTORY_PAGE = '/pages/topup/purchasehistory'

export const ORDER_UNKNOWN = {
  title: '下单结果未知',
  content: '未收到服务器的有效答复，订单可能已经生成。请到“购买记录”查看，未支付的订单可在那里继续支付。',
  showCancel: false,
} as const
/** An order the server refused without words of its own. */
export const ORDER_REFUSED_TOAST = noticeToast('下单失败')

const GUARD = GUARDED_PAGES['/pages/topup/purchase']

export function purchasePage(ctx: PageContext, payment: PaymentService = platformPayment(lazyCashier)) {
  const { client, ui, nav, guard, device, page } = ctx
  const payments = createPayments(ctx, payment)
  const state = reactive({
    username: '',
    periodOfValidity: '',
    phone: '',
    productInfoList: [] as ProductInfo[],
    productInfoID: '',
    /** position of the selected package; -1 while none is */
    classificationindustrynumber: -1,
    serviceTel: '',
  })
  // the catalogue and the service number come in one batch, each a load of its own; only the newest
  // answer is shown
  const catalogue = createPageLoad({
    apply(list: ProductInfo[]) {
      state.productInfoList = list
      const first = list[0]
      if (first) {
        state.productInfoID = first.ID
        state.classificationindustrynumber = 0
      }
    },
    frame: page,
    ui,
  })
  const serviceTel = createPageLoad({
    apply: (tel: string) => void (state.serviceTel = tel),
    frame: page,
    ui,
  })
  const loads = reactive({
    /** the words of a failed load, where the packages would be */
    failure: computed(() => catalogue.state.failure || serviceTel.state.failure),
  })

  async function loadData() {
    const sent = readAll(client, [getProductInfoMessageList(), getServiceTel()])
    await Promise.all([
      catalogue.run(sectionOf(sent, ([products]) => absentAs(products, []))),
      serviceTel.run(sectionOf(sent, ([, tel]) => absentAs(tel, ''))),
    ])
  }

  // a banner opens the page without the member's name and days: they are those of the record "我的" reads
  async function fillMember(phone: string) {
    const outcome = await attempt(client, getUserInformation(phone))
    if (outcome.kind !== 'success') return
    state.username ||= outcome.result.Name || outcome.result.Phone
    state.periodOfValidity ||= outcome.result.memberDate
  }

  // one tap, one order: a choice while an order is on its way sends nothing
  const order = oneAtATime(async (type: PaymentType) => {
    const saved = await attemptMoney(client, saveSalesOrder(state.productInfoID, state.phone))
    // paid only while the member is still here; else the order waits unpaid in "购买记录"
    if (saved.kind === 'success' && saved.result.Success)
      await nextStep(ctx, () => payments.pay(type, saved.result), ORDER_NOT_PAID)
    else if (saved.kind === 'success') ui.toast(ORDER_REFUSED_TOAST)
    else if (saved.kind === 'refused')
      ui.toast({ ...ORDER_REFUSED_TOAST, title: refusalText(saved, ORDER_REFUSED_TOAST.title) })
    // the order may stand on the server: say where to look rather than let a second one be filed
    else if (saved.kind === 'unknown') void ui.modal(ORDER_UNKNOWN)
    else ui.toast(NOT_FILED_TOAST)
  })

  return {
    state,
    loads,
    retry: loadData,
    panel: payments.state,
    order,
    async onLoad(query: Query) {
      state.username = linkText(query.username)
      state.periodOfValidity = linkText(query.periodOfValidity)
      await Promise.all([
        guard.require(GUARD).then(async (phone) => {
          state.phone = phone ?? ''
          if (phone && (!state.username || !state.periodOfValidity)) await fillMember(phone)
        }),
        payments.lookupChannels(),
      ])
    },
    onReady() {
      payments.readSystemInfo()
    },
    onShow: loadData,
    select(index: number) {
      const item = state.productInfoList[index]
      if (!item) return
      state.productInfoID = item.ID
      state.classificationindustrynumber = index
    },
    openPanel: payments.openPanel,
    closePanel: payments.closePanel,
    /** A row of the panel: the panel closes, and the order is filed and paid. */
    choose(type: PaymentType) {
      payments.closePanel()
      return order(type)
    },
    async callService() {
      if (!state.serviceTel) return
      try {
        await device.call(state.serviceTel)
      } catch {
        // the dialer could not be opened: nothing to tell
      }
    },
    openRecharge() {
      nav.push(RECHARGE_PAGE)
    },
    openHistory() {
      nav.push(HISTORY_PAGE)
    },
  }
}
