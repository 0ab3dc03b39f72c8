import { reactive } from 'vue'
import { NOTICE_DURATION_MS, noticeToast, toastNotice } from '@/page-rules/dialogs'
import { getSalesOrderDetailMessageList, type PurchasedCard } from '@/api/cards'
import { absentAs, readAll, refusalText } from '@/api/outcome'
import type { Query } from '@/page-rules/nav-words'
import type { PageContext } from '@/page-rules/context'
import { createPageLoad } from '@/page-rules/page-load'
import { RECHARGE_PAGE } from './parts/topup-paths'

export const COPIED_TOAST = { title: '复制成功', icon: 'success', duration: NOTICE_DURATION_MS } as const
/** A card load the server refused without words of its own. */
export const CARDS_FAILED = '获取卡密失败'
export const COPY_FAILED_TOAST = noticeToast('复制失败')

export function checkCardTightPage({ client, ui, nav, device, page }: PageContext) {
  const state = reactive({ salesOrderID: '', couponlist: [] as PurchasedCard[], page: 1 })
  // a show, a refresh and a reach bottom may overlap: only the newest answer is applied
  const cards = createPageLoad({
    request: async () =>
      absentAs((await readAll(client, [getSalesOrderDetailMessageList(state.salesOrderID)]))[0], []),
    apply: (found: PurchasedCard[]) => void (state.couponlist = found),
    frame: page,
    showLoading: false,
    // a refusal is also the server's toast; the table stays as it is
    onFailure(outcome) {
      if (outcome.kind === 'error') toastNotice(ui, refusalText(outcome, CARDS_FAILED))
    },
  })

  async function loadCards() {
    // the pull-down ends on every outcome of the newest load, not only on success
    if ((await cards.run()) !== 'stale') page.stopPullDownRefresh()
  }

  return {
    state,
    cards: cards.state,
    retry: loadCards,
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
