import { computed, reactive, ref } from 'vue'
import { absentAs, attemptMoney, readAll, refusalText } from '@/api/outcome'
import { NOT_FILED_TOAST } from '@/api/outcome-words'
import { getIsMaintainBankCard, getWallet, saveMemberBankWithdrawal } from '@/api/wallet'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPageLoad } from '@/page-rules/page-load'
import { feeLine, NO_FEE } from './parts/fee'
import { toastNotice } from '@/page-rules/dialogs'
import { APPLICATIONS_PAGE, BANK_CARD_PAGE } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/applicationWithdrawal']

/** A withdrawal without a well-formed answer may still have been filed: the member looks before trying again. */
export const OUTCOME_UNKNOWN = {
  title: '提现结果未知',
  content:
    '未收到服务器的有效答复，这笔提现可能已经提交。请先到“申请明细”查看，确认没有这笔申请后再重新提现。',
  showCancel: false,
} as const

/** The page's own words where the server's refusal has none. */
export const WITHDRAWAL_REFUSED = '提现失败'
export const BANK_CARD_CHECK_FAILED = '查询银行卡失败'
export const WALLET_FAILED = '获取余额失败'

/** Why "提现" does not react, shown under the figures. */
export const NOTICES = {
  noWallet: '尚未获取到余额，暂不能提现',
  fee: '服务费率有误，暂不能提现，请联系客服',
  amount: '请输入大于0且最多两位小数的金额',
  balance: '提现金额超过可提现余额',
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
  // a wallet answer has arrived: until then the figures are not the member's
  const walletLoaded = ref(false)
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
    // no figures, no fee: nothing is shown as worked out before the wallet answered
    serviceCharge: computed(() => (walletLoaded.value ? fee.value.serviceCharge : NO_FEE)),
    arrivalAmount: computed(() => (walletLoaded.value ? fee.value.arrivalAmount : NO_FEE)),
    amountCheck: computed(() => fee.value.amountCheck),
    /** "提现" is gold and reacts: only on real wallet figures, so the fee sent was worked out from them */
    active: computed(
      () => walletLoaded.value && fee.value.feeValid && fee.value.amountValid && fee.value.amountCheck,
    ),
    notice: computed((): string => {
      if (!walletLoaded.value) return NOTICES.noWallet
      if (!fee.value.feeValid) return NOTICES.fee
      if (state.remindAmount === '') return ''
      if (!fee.value.amountValid) return NOTICES.amount
      return fee.value.amountCheck ? '' : NOTICES.balance
    }),
    /** the fee note shows while the rate is above 0 */
    feeNote: computed(() => fee.value.feeValid && Number(state.levelLines) > 0),
  })

  // the first show shares the load's sign-in check, so a member without a number sees one modal
  let loadCheck: Promise<string | undefined> | undefined

  // the two loads each hold the indicator until they end; a refusal is also told in a toast
  const bankCard = createPageLoad({
    request: async () => absentAs((await readAll(client, [getIsMaintainBankCard(state.phone)] as const))[0]),
    apply(bound) {
      state.isMaintainBankCard = bound
      if (!bound) nav.push(BANK_CARD_PAGE)
    },
    frame: page,
    ui,
    onFailure: (outcome) => {
      if (outcome.kind === 'error') toastNotice(ui, refusalText(outcome, BANK_CARD_CHECK_FAILED))
    },
  })
  // the newest wallet answer wins when the page is shown again before an older one came
  const wallet = createPageLoad({
    request: async () => absentAs((await readAll(client, [getWallet(state.phone)] as const))[0]),
    apply(info) {
      state.freeWithdrawalLimit = info.freeWithdrawalLimit
      state.accumulativeWithdrawal = info.accumulativeWithdrawal
      state.isMaintainBankCard = info.isMaintainBankCard
      state.canDrawCashOutBalance = info.canDrawCashOutBalance
      state.levelLines = info.levelLines
      walletLoaded.value = true
    },
    frame: page,
    ui,
    onFailure: (outcome) => {
      if (outcome.kind === 'error') toastNotice(ui, refusalText(outcome, WALLET_FAILED))
    },
  })
  const checkBankCard = () => bankCard.run()
  const loadWallet = () => wallet.run()
  const loads = reactive({
    /** the words of a failed load, where the figures would be */
    failure: computed(() => wallet.state.failure || bankCard.state.failure),
  })

  /** a tap on the failure words: the failed loads again */
  async function retry() {
    if (!state.phone) return
    await Promise.all([
      bankCard.state.status === 'failed' ? checkBankCard() : undefined,
      wallet.state.status === 'failed' ? loadWallet() : undefined,
    ])
  }

  const withdraw = oneAtATime(async () => {
    if (!shown.active) return
    if (!state.isMaintainBankCard) {
      nav.push(BANK_CARD_PAGE)
      return
    }
    const outcome = await attemptMoney(
      client,
      saveMemberBankWithdrawal(state.phone, state.remindAmount, shown.serviceCharge),
      { inBatch: true },
    )
    if (outcome.kind === 'success') {
      state.remindAmount = ''
      nav.push(APPLICATIONS_PAGE)
    } else if (outcome.kind === 'refused') toastNotice(ui, refusalText(outcome, WITHDRAWAL_REFUSED))
    // never sent again by itself: the member looks at the list first
    else if (outcome.kind === 'unknown') void ui.modal(OUTCOME_UNKNOWN)
    else ui.toast(NOT_FILED_TOAST)
  })

  return {
    state,
    shown,
    loads,
    retry,
    /** back in coverage: what failed meanwhile, the bank-card check included */
    onReconnect: retry,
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
