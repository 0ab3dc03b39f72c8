/*
 * Feeds a page that shows three wallet amounts and leads on to withdrawal, applications and the
 * statement. Each show first asks the guard for a phone and only then loads; a pull-down reuses
 * the phone already stored. Both go through `load`, which replaces the three amounts together or
 * not at all.
 */
import { computed, reactive } from 'vue'
import { batch } from '@/api/rpc'
import { getWallet } from '@/api/wallet'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/guarded-pages'
import { STALE } from '@/services/newest'
import { APPLICATIONS_PAGE, BALANCE_STATEMENT_PAGE, WITHDRAWAL_PAGE } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/balance']

export function balancePage({ client, ui, nav, guard, page }: PageContext) {
  const state = reactive({
    phone: '',
    balance: '0.00',
    canDrawCashOutBalance: '0.00',
    freeWithdrawalLimit: '0.00',
    /** the quota line shows while the quota is above 0 */
    quotaShown: computed((): boolean => Number(state.freeWithdrawalLimit) > 0),
  })
  // a refresh and a re-show may overlap: only the newest answer is applied
  const loads = page.newest()

  async function load() {
    const replies = await loads.whileLoading(ui, () => batch(client, [getWallet(state.phone)] as const))
    // An outdated answer leaves before the stop call, so ending the pull-down is left to the
    // newest load.
    if (replies === STALE) return
    page.stopPullDownRefresh()
    const wallet = replies?.[0].result
    // Without a result the amounts stay as they were, '0.00' until a first load succeeds.
    if (!wallet) return
    state.balance = wallet.balance
    state.canDrawCashOutBalance = wallet.canDrawCashOutBalance
    state.freeWithdrawalLimit = wallet.freeWithdrawalLimit
  }

  return {
    state,
    async onShow() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await load()
    },
    async onPullDownRefresh() {
      if (!state.phone) {
        page.stopPullDownRefresh()
        return
      }
      await load()
    },
    openWithdrawal: () => nav.push(WITHDRAWAL_PAGE, { canDrawCashOutBalance: state.canDrawCashOutBalance }),
    openApplications: () => nav.push(APPLICATIONS_PAGE),
    openStatement: () => nav.push(BALANCE_STATEMENT_PAGE),
  }
}
