import { reactive } from 'vue'
import { batch } from '@/api/rpc'
import { getMemberBankWithdrawalMessageList, type WithdrawalRecord } from '@/api/wallet'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'
import { createPagedList } from '@/services/paged-list'
import { STATEMENT_PAGE_SIZE } from './parts/statement'
import { toastMessage } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/memberBankWithdrawal']

/** The review states that show a text; any other state shows none. */
export const STATES = ['审核中', '通过', '不通过'] as const

export function stateOf(record: WithdrawalRecord) {
  const known = (STATES as readonly string[]).includes(record.State)
  return { text: known ? record.State : '', reason: record.State === '不通过' }
}

export function memberBankWithdrawalPage({ client, ui, guard, page }: PageContext) {
  const state = reactive({ phone: '' })
  const list = createPagedList<WithdrawalRecord>({
    pageSize: STATEMENT_PAGE_SIZE,
    frame: page,
    settleOnSend: true,
    request: async (n) =>
      (await batch(client, [getMemberBankWithdrawalMessageList(state.phone, n)] as const))[0].result,
  })
  return {
    state,
    list: list.state,
    stateOf,
    /** a fee shows only when one was charged */
    showsCharge: (record: WithdrawalRecord) => Number(record.ServiceCharge) > 0,
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await list.load(1)
    },
    onPullDownRefresh: () => (state.phone ? list.refresh() : page.stopPullDownRefresh()),
    onReachBottom: () => (state.phone ? list.more() : undefined),
    showReason(record: WithdrawalRecord) {
      toastMessage(ui, record.ReasonRefusal)
    },
  }
}
