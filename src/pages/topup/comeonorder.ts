/*
 * Shows a member's fuel orders as a paged list, six to a page. onLoad gets the phone number from
 * the guard, stores it and loads page one; the list's request reads the stored number when it
 * runs, so the number must be set before a load. Later shows ask the guard again.
 */
import { attempt } from '@/api/outcome'
import { reactive } from 'vue'
import { comeOnOrder, type ComeOnOrderMessage } from '@/api/fuel'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPagedList, memberListEvents, outcomePage } from '@/page-rules/paged-list'
import type { ComeOnOrderRow } from '@/components/list-rows'
import { figure } from '@/domain/figures'

const ORDER_PAGE_SIZE = 6
const GUARD = GUARDED_PAGES['/pages/topup/comeonorder']

export type { ComeOnOrderRow }

const toRow = (order: ComeOnOrderMessage): ComeOnOrderRow => ({
  orderDate: order.OrderDate,
  gasname: order.GasName,
  amountGun: figure(order.AmountGun),
  paySn: order.PaySn,
  gunNo: order.GunNo,
  oilNo: order.OilNo,
  litre: figure(order.Litre),
  priceUnit: figure(order.PriceUnit),
  amountPay: figure(order.AmountPay),
  useRecharge: order.UseRecharge,
  isvip: order.IsVip,
})

export function comeonorderPage(ctx: PageContext) {
  const { client, ui, guard, login, page: frame } = ctx
  const state = reactive({ phone: '' })
  let firstShow = true

  const list = createPagedList<ComeOnOrderRow>({
    pageSize: ORDER_PAGE_SIZE,
    frame,
    showLoadingState: true,
    toast: ui,
    idOf: (row) => row.paySn,
    request: async (page) =>
      outcomePage(await attempt(client, comeOnOrder(page, state.phone)), (orders) => orders.map(toRow)),
  })

  return {
    state,
    list,
    async onLoad() {
      const phone = await guard.require(GUARD)
      // Without a number nothing is requested and the phone stays empty.
      if (!phone) return
      state.phone = phone
      await list.load(1)
    },
    async onShow() {
      // the first show comes with the load, whose guard has already spoken
      const phone = firstShow ? login.readSync() : await guard.require(GUARD)
      // The first show reads the number without awaiting, so the flag is cleared before another
      // show can start.
      firstShow = false
      // An empty answer keeps the earlier number.
      if (phone) state.phone = phone
    },
    ...memberListEvents(list, () => state.phone, frame),
  }
}
