/*
 * Loads the member's wallet and holds its figures as display text, with the ways on to the
 * withdrawal, the applications and the statement. `onShow` gets the phone from the guard before
 * anything is asked; refresh and retry reuse it. All three go through `load`, which runs the page
 * load and then ends the pull-down.
 */
import { computed, reactive } from 'vue'
import { absentAs, readAll } from '@/api/outcome'
import { getWallet } from '@/api/wallet'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { figure, NO_FIGURE } from '@/domain/figures'
import { createPageLoad } from '@/page-rules/page-load'
import { APPLICATIONS_PAGE, BALANCE_STATEMENT_PAGE, WITHDRAWAL_PAGE } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/balance']

export function balancePage({ client, ui, nav, guard, page }: PageContext) {
  const state = reactive({
    phone: '',
    // no figure until the wallet answered: never a made-up ¥0.00
    balance: NO_FIGURE,
    canDrawCashOutBalance: NO_FIGURE,
    freeWithdrawalLimit: NO_FIGURE,
    /** the quota line shows while the quota is above 0 */
    quotaShown: computed((): boolean => Number(state.freeWithdrawalLimit) > 0),
  })
  // a refresh and a re-show may overlap: only the newest answer is applied
  const wallet = createPageLoad({
    // The phone is read when the request runs, so `state.phone` must be set before `load` is
    // called.
    request: async () => absentAs((await readAll(client, [getWallet(state.phone)] as const))[0]),
    apply(info) {
      state.balance = figure(info.balance)
      state.canDrawCashOutBalance = figure(info.canDrawCashOutBalance)
      state.freeWithdrawalLimit = figure(info.freeWithdrawalLimit)
    },
    frame: page,
    ui,
  })

  async function load() {
    // A stale run was overtaken by a newer one that still needs the pull-down; stopping it here
    // would end it too early. A failed run does stop it.
    if ((await wallet.run()) !== 'stale') page.stopPullDownRefresh()
  }

  return {
    state,
    wallet: wallet.state,
    async onShow() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await load()
    },
    async onPullDownRefresh() {
      // Without a phone there is nothing to load, but the pull-down has already started and must
      // still be ended.
      if (!state.phone) {
        page.stopPullDownRefresh()
        return
      }
      await load()
    },
    retry: load,
    openWithdrawal: () => nav.push(WITHDRAWAL_PAGE, { canDrawCashOutBalance: state.canDrawCashOutBalance }),
    openApplications: () => nav.push(APPLICATIONS_PAGE),
    openStatement: () => nav.push(BALANCE_STATEMENT_PAGE),
  }
}
