import { computed, reactive } from 'vue'
import { whileLoading } from '@/app/dialogs'
import { attemptInBatch } from '@/api/outcome'
import { batch } from '@/api/rpc'
import { getIsMaintainBankCard, getWallet, saveMemberBankWithdrawal } from '@/api/wallet'
import { oneAtATime } from '@/services/action'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'
import { STALE } from '@/services/newest'
import { feeLine } from './parts/fee'
import { APPLICATIONS_PAGE, BANK_CARD_PAGE, FAILED_TEXT, toastMessage } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/applicationWithdrawal']

/** A withdrawal that got no answer may still have been filed: the member looks before trying again. */
export const OUTCOME_UNKNOWN = {
  title: '提现结果未知',
  content: '未收到服务器的答复，这笔提现可能已经提交。请先到“申请明细”查看，确认没有这笔申请后再重新提现。',
  showCancel: false,
} as const

export function applicationWithdrawalPage({ client, ui, nav, guard, page }: PageContext) {
  const state = reactive({
    phone: '',
    remindAmount: '',
    canDrawCashOutBalance: '',
    freeWithdrawalLimit: '',
    accumulativeWithdrawal: '',
    levelLines: '',
    isMaintainBankCard: false,
  })
  // worked out again whenever the amount or any wallet figure changes, so the fee shown and sent is never stale
  const fee = computed(() =>
    feeLine({
      amount: state.remindAmount,
      freeWithdrawalLimit: state.freeWithdrawalLimit,
      levelLines: state.levelLines,
      canDrawCashOutBalance: state.canDrawCashOutBalance,
    }),
  )
  const shown = reactive({
    serviceCharge: computed(() => fee.value.serviceCharge),
    arrivalAmount: computed(() => fee.value.arrivalAmount),
    amountCheck: computed(() => fee.value.amountCheck),
    /** "提现" is gold and reacts */
    active: computed(() => state.remindAmount !== '' && fee.value.amountCheck),
    /** the fee note shows while the rate is above 0 */
    feeNote: computed(() => Number(state.levelLines) > 0),
  })

  // the newest wallet answer wins when the page is shown again before an older one came
  const walletLoads = page.newest()
  // the first show shares the load's sign-in check, so a member without a number sees one modal
  let loadCheck: Promise<string | undefined> | undefined

  async function checkBankCard() {
    const [reply] =
      (await whileLoading(ui, () => batch(client, [getIsMaintainBankCard(state.phone)] as const))) ?? []
    if (!reply) return
    if (reply.error) toastMessage(ui, reply.error.message)
    else if (reply.result !== undefined) {
      state.isMaintainBankCard = reply.result
      if (!reply.result) nav.push(BANK_CARD_PAGE)
    }
  }

  async function loadWallet() {
    const replies = await walletLoads.whileLoading(ui, () => batch(client, [getWallet(state.phone)] as const))
    if (replies === STALE) return
    const [reply] = replies ?? []
    if (!reply) return
    if (reply.error) {
      toastMessage(ui, reply.error.message)
      return
    }
    const wallet = reply.result
    if (!wallet) return
    state.freeWithdrawalLimit = wallet.freeWithdrawalLimit
    state.accumulativeWithdrawal = wallet.accumulativeWithdrawal
    state.isMaintainBankCard = wallet.isMaintainBankCard
    state.canDrawCashOutBalance = wallet.canDrawCashOutBalance
    state.levelLines = wallet.levelLines
  }

  const withdraw = oneAtATime(async () => {
    if (!shown.active) return
    if (!state.isMaintainBankCard) {
      nav.push(BANK_CARD_PAGE)
      return
    }
    const outcome = await attemptInBatch(
      client,
      saveMemberBankWithdrawal(state.phone, state.remindAmount, shown.serviceCharge),
    )
    if (outcome.kind === 'success') {
      state.remindAmount = ''
      nav.push(APPLICATIONS_PAGE)
    } else if (outcome.kind === 'error') toastMessage(ui, outcome.message)
    else if (outcome.kind === 'failed') toastMessage(ui, FAILED_TEXT)
    // never sent again by itself: the member looks at the list first
    else void ui.modal(OUTCOME_UNKNOWN)
  })

  return {
    state,
    shown,
    async onLoad() {
      loadCheck = guard.require(GUARD)
      const phone = await loadCheck
      if (!phone) return
      state.phone = phone
      await checkBankCard()
    },
    async onShow() {
      const check = loadCheck ?? guard.require(GUARD)
      loadCheck = undefined
      const phone = await check
      if (!phone) return
      state.phone = phone
      await loadWallet()
    },
    input(value: string) {
      state.remindAmount = value
    },
    withdrawAll() {
      state.remindAmount = state.canDrawCashOutBalance
    },
    withdraw,
  }
}
