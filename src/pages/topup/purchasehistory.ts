/*
 * Lists a member's package orders page by page and lets unpaid ones be paid. Showing the page
 * obtains the phone from the guard, stores it and reloads the list, whose requests read it from
 * the shared state. Tapping a paid order opens its card secrets; any other order is remembered and
 * the payment panel opens. Choosing a payment type then pays the remembered order, so `openOrder`
 * has to come before `choose`.
 */
import { reactive } from 'vue'
import { getSalesOrderMessageList, type SalesOrder } from '@/api/cards'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPagedList, memberListEvents, outcomePage } from '@/page-rules/paged-list'
import { readOne } from '@/api/outcome'
import type { OrderRow } from '@/components/list-rows'
import { platformPayment, type PaymentService } from '@/platform/payment'
import { lazyCashier } from '@/components/lazy-cashier'
import { createPayments, type PaymentType } from './parts/pay'

export const PAGE_SIZE = 6
export const PAID = '已支付'
export const CARD_SECRETS_PAGE = '/pages/topup/checkcardtight'

export type { OrderRow }

/**
 * The picture path is appended to the host as is, so the host must end in a slash for a path such
 * as `images/cards/p1.png`.
 */
function orderRow(order: SalesOrder, apiHost: string): OrderRow {
  return {
    id: order.ID,
    orderDate: order.OrderDate,
    name: order.Name,
    number: order.Number,
    quantity: order.Quantity,
    givingNumber: order.GivingNumber,
    price: order.Price,
    icno: apiHost + order.Icno,
    state: order.State,
  }
}

const GUARD = GUARDED_PAGES['/pages/topup/purchasehistory']

export function purchaseHistoryPage(
  ctx: PageContext,
  payment: PaymentService = platformPayment(lazyCashier),
) {
  const { client, ui, nav, guard, settings, page } = ctx
  const payments = createPayments(ctx, payment)
  // `id` and `number` belong to the unpaid order tapped last, and `id` is what gets paid. Both are
  // empty until one is tapped.
  const state = reactive({ phone: '', id: '', number: '' })

  const list = createPagedList<OrderRow>({
    pageSize: PAGE_SIZE,
    frame: page,
    settleOnSend: true,
    toast: ui,
    idOf: (row) => row.id,
    async request(pageNumber) {
      const orders = await readOne(client, getSalesOrderMessageList(state.phone, pageNumber))
      return outcomePage(orders, (orders) => orders.map((order) => orderRow(order, settings.APIHOSTTwo)))
    },
  })

  // one tap, one payment: the remembered order is paid once, whatever is tapped meanwhile
  const pay = oneAtATime((type: PaymentType) => payments.pay(type, { salesOrderID: state.id }))

  return {
    state,
    list: list.state,
    rowKey: list.key,
    panel: payments.state,
    pay,
    onLoad: payments.lookupChannels,
    onReady: payments.readSystemInfo,
    // The phone must be stored before the refresh, because the list request reads it from `state`.
    // Without a phone the list is left untouched.
    async onShow() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      // shown again, the list starts over from page 1 (and keeps its rows if that answer fails)
      await list.refresh()
    },
    ...memberListEvents(list, () => state.phone, page),
    /** A tap on an order card, by the order's id. */
    openOrder(id: string) {
      // The id is looked up in the rows now listed, so a tap on a row that a reload has removed
      // does nothing.
      const row = list.state.rows.find((r) => r.id === id)
      if (!row) return
      if (row.state === PAID) {
        nav.push(CARD_SECRETS_PAGE, { salesOrderID: row.id })
        return
      }
      // an order being paid is not swapped for another one
      if (pay.busy) return
      state.id = row.id
      state.number = row.number
      payments.openPanel()
    },
    closePanel: payments.closePanel,
    // The panel closes first, so it is shut even when the choice is dropped because a payment is
    // already running.
    choose(type: PaymentType) {
      payments.closePanel()
      return pay(type)
    },
  }
}
