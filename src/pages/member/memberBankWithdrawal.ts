import { getMemberBankWithdrawalMessageList, type WithdrawalRecord } from '@/api/wallet'
import type { PageContext } from '@/page-rules/context'
import { walletList } from './parts/wallet-list'
import { toastNotice } from '@/page-rules/dialogs'

/** The review states that show a text; any other state shows none. */
const STATES = ['审核中', '通过', '不通过'] as const

export function stateOf(record: WithdrawalRecord) {
  const known = (STATES as readonly string[]).includes(record.State)
  return { text: known ? record.State : '', reason: record.State === '不通过' }
}

export function memberBankWithdrawalPage(ctx: PageContext) {
  return {
    ...walletList(ctx, '/pages/member/memberBankWithdrawal', getMemberBankWithdrawalMessageList),
    stateOf,
    /** a fee shows only when one was charged */
    showsCharge: (record: WithdrawalRecord) => Number(record.ServiceCharge) > 0,
    showReason(record: WithdrawalRecord) {
      toastNotice(ctx.ui, record.ReasonRefusal)
    },
  }
}
