/*
 * Takes a bank name and a card number and binds them to the signed-in member. `onLoad` stores the
 * phone the guard returns, the input handlers fill the state, and `bind` sends all three values
 * and goes back once the server accepts them.
 */
import { computed, reactive } from 'vue'
import { attemptInBatch, refusalText } from '@/api/outcome'
import { bindBankCard } from '@/api/wallet'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { toastNotice } from '@/page-rules/dialogs'
import { FAILED_TEXT } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/bankCardMaintenanceInterface']

/** A card the server refused to bind without words of its own. */
export const BIND_CARD_FAILED = '绑定银行卡失败'

export function bankCardMaintenanceInterfacePage({ client, ui, nav, guard }: PageContext) {
  const state = reactive({
    phone: '',
    bankName: '',
    bankNo: '',
    /** the button is orange and reacts while both inputs hold text */
    enabled: computed((): boolean => state.bankName !== '' && state.bankNo !== ''),
  })

  const bind = oneAtATime(async () => {
    // Checked again at the tap, so an empty input sends nothing. Only emptiness is tested; the
    // texts go to the server as typed.
    if (!state.enabled) return
    const outcome = await attemptInBatch(client, bindBankCard(state.phone, state.bankName, state.bankNo))
    // Only success leaves the page. After a refusal or a failure the inputs stay filled, so the
    // member can correct them and tap again.
    if (outcome.kind === 'success') nav.back()
    else if (outcome.kind === 'error') toastNotice(ui, refusalText(outcome, BIND_CARD_FAILED))
    else if (outcome.kind === 'failed') toastNotice(ui, FAILED_TEXT)
  })

  return {
    state,
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (phone) state.phone = phone
    },
    inputBankName(value: string) {
      state.bankName = value
    },
    inputBankNo(value: string) {
      state.bankNo = value
    },
    bind,
  }
}
