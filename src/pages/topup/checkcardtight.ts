import { reactive } from 'vue'
import { getSalesOrderDetailMessageList, type PurchasedCard } from '@/api/cards'
import { outcomeOf, refusalText } from '@/api/outcome'
import { batch } from '@/api/rpc'
import type { Query } from '@/app/navigation'
import type { PageContext } from '@/services/context'
import { STALE } from '@/services/newest'

export const RECHARGE_PAGE = '/pages/topup/topuprecord'
export const COPIED_TOAST = { title: '复制成功', icon: 'success', duration: 3000 } as const
/** A card load the server refused without words of its own. */
export const CARDS_FAILED = '获取卡密失败'
export const COPY_FAILED_TOAST = { title: '复制失败', icon: 'none', duration: 3000 } as const

export function checkCardTightPage({ client, ui, nav, device, page }: PageContext) {
  const state = reactive({ salesOrderID: '', couponlist: [] as PurchasedCard[], page: 1 })
  // a show, a refresh and a reach bottom may overlap: only the newest answer is applied
  const loads = page.newest()

  async function loadCards() {
    let replies
    try {
      replies = await loads.run(() => batch(client, [getSalesOrderDetailMessageList(state.salesOrderID)]))
    } catch {
      // no answer: the table stays as it is
    }
    if (replies === STALE) return
    // the pull-down ends on every outcome of the newest load, not only on success
    page.stopPullDownRefresh()
    if (!replies) return
    const outcome = outcomeOf(replies[0])
    if (outcome.kind === 'error')
      ui.toast({ title: refusalText(outcome, CARDS_FAILED), icon: 'none', duration: 3000 })
    else if (outcome.kind === 'success') state.couponlist = outcome.result
  }

  return {
    state,
    onLoad(query: Query) {
      state.salesOrderID = query.salesOrderID ?? ''
    },
    // coming back from the recharge page shows the redeemed card without actions
    onShow: loadCards,
    onPullDownRefresh() {
      state.page = 1
      return loadCards()
    },
    // the list is loaded whole: a reach bottom shows the same cards again
    onReachBottom() {
      state.page += 1
      return loadCards()
    },
    recharge(card: PurchasedCard) {
      nav.push(RECHARGE_PAGE, { number: card.Siberiannitrariafruit })
    },
    async copy(card: PurchasedCard) {
      let copied = false
      try {
        copied = await device.copy(card.Siberiannitrariafruit)
      } catch {
        copied = false
      }
      ui.toast(copied ? COPIED_TOAST : COPY_FAILED_TOAST)
    },
  }
}
