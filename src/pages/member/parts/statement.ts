import { reactive } from 'vue'
import { batch } from '@/api/rpc'
import { getStatement, type StatementEntry, type StatementKind } from '@/api/wallet'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'
import { createPagedList } from '@/services/paged-list'

export const STATEMENT_PAGE_SIZE = 10

const GUARD = GUARDED_PAGES['/pages/member/balanceStatement']

/** What a row shows; the three statements differ only here. */
export function statementRow(kind: StatementKind, entry: StatementEntry) {
  const title =
    kind === 'balance' && entry.SalesOrderNumber === ''
      ? entry.Tyoe
      : `${entry.Tyoe}(${entry.SalesOrderNumber})`
  return {
    title,
    date: entry.BusinessDate,
    balanceText: kind === 'today' ? '' : `余额：${entry.BalanceAfterChange}`,
    amount: entry.ChangeBalance,
    /** money in is bold gold */
    gain: Number(entry.ChangeBalance) > 0,
  }
}

/** One statement page: the member's balance movements ten at a time, by the kind's method. */
export function statementPage(kind: StatementKind) {
  return ({ client, guard, page }: PageContext) => {
    const state = reactive({ phone: '' })
    const list = createPagedList<StatementEntry>({
      pageSize: STATEMENT_PAGE_SIZE,
      frame: page,
      settleOnSend: true,
      request: async (n) => (await batch(client, [getStatement(kind, state.phone, n)] as const))[0].result,
    })
    return {
      state,
      list: list.state,
      row: (entry: StatementEntry) => statementRow(kind, entry),
      async onLoad() {
        const phone = await guard.require(GUARD)
        if (!phone) return
        state.phone = phone
        await list.load(1)
      },
      onPullDownRefresh: () => (state.phone ? list.refresh() : page.stopPullDownRefresh()),
      onReachBottom: () => (state.phone ? list.more() : undefined),
    }
  }
}
