/*
 * Settles an order that already exists, named by the page's query. onLoad stores the order id and
 * payment type; accomplish reads them when it is called, so it depends on onLoad having run, and
 * passes them to the shared settle, undefined values included.
 */
import { reactive } from 'vue'
import type { Query } from '@/page-rules/nav-words'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { platformPayment, type PaymentService } from '@/platform/payment'
import { lazyCashier } from '@/components/lazy-cashier'
import { createPayments } from './parts/pay'

export function finalizeOrderPage(ctx: PageContext, payment: PaymentService = platformPayment(lazyCashier)) {
  const payments = createPayments(ctx, payment)
  const state = reactive({
    /** undefined when the query lacks it: the call then leaves it out */
    salesOrderID: undefined as string | undefined,
    paymentType: undefined as string | undefined,
  })
  return {
    state,
    onLoad(query: Query) {
      state.salesOrderID = query.salesOrderID
      state.paymentType = query.paymentType
    },
    accomplish: oneAtATime(() => payments.settle(state.salesOrderID, state.paymentType)),
  }
}
