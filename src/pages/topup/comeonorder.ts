import { attempt } from '@/api/outcome'
import { reactive } from 'vue'
import { comeOnOrder, type ComeOnOrderMessage } from '@/api/fuel'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'
import { createPagedList, memberListEvents } from '@/services/paged-list'
import type { ComeOnOrderRow } from '@/components/list-rows'

export const ORDER_PAGE_SIZE = 6
const GUARD = GUARDED_PAGES['/pages/topup/comeonorder']

export type { ComeOnOrderRow }

const toRow = (order: ComeOnOrderMessage): ComeOnOrderRow => ({
  orderDate: order.OrderDate,
  gasname: order.GasName,
  amountGun: order.AmountGun,
  paySn: order.PaySn,
  gunNo: order.GunNo,
  oilNo: order.OilNo,
  litre: order.Litre,
  priceUnit: order.PriceUnit,
  amountPay: order.AmountPay,
  useRecharge: order.UseRecharge,
  isvip: order.IsVip,
})

const NO_ANSWER = new Error('no answer')

export function comeonorderPage(ctx: PageContext) {
  const { client, guard, login, page: frame } = ctx
  const state = reactive({ phone: '' })
  let firstShow = true

  const list = createPagedList<ComeOnOrderRow>({
    pageSize: ORDER_PAGE_SIZE,
    frame,
    showLoadingState: true,
    idOf: (row) => row.paySn,
    async request(page) {
      const outcome = await attempt(client, comeOnOrder(page, state.phone))
      if (outcome.kind === 'none') throw NO_ANSWER
      return outcome.kind === 'success' ? outcome.result.map(toRow) : undefined
    },
  })

  return {
    state,
    list,
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await list.load(1)
    },
    async onShow() {
      // the first show comes with the load, whose guard has already spoken
      const phone = firstShow ? login.readSync() : await guard.require(GUARD)
      firstShow = false
      if (phone) state.phone = phone
    },
    ...memberListEvents(list, () => state.phone, frame),
  }
}
