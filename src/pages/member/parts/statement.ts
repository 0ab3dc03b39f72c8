import { getStatement, type StatementEntry, type StatementKind } from '@/api/wallet'
import type { PageContext } from '@/page-rules/context'
import { walletList } from './wallet-list'
import { figure } from '@/domain/figures'

const PATHS = {
  balance: '/pages/member/balanceStatement',
  total: '/pages/member/totalRevenue',
  today: '/pages/member/todayEarnings',
} as const

/** What a row shows; the three statements differ only here. */
export function statementRow(kind: StatementKind, entry: StatementEntry) {
  const title =
    kind === 'balance' && entry.SalesOrderNumber === ''
      ? entry.Tyoe
      : `${entry.Tyoe}(${entry.SalesOrderNumber})`
  return {
    title,
    date: entry.BusinessDate,
    balanceText: kind === 'today' ? '' : `余额：${figure(entry.BalanceAfterChange)}`,
    amount: figure(entry.ChangeBalance),
    /** money in is bold gold */
    gain: Number(entry.ChangeBalance) > 0,
  }
}

/** One statement page: the member's balance movements ten at a time, by the kind's method. */
export function statementPage(kind: StatementKind) {
  return (ctx: PageContext) => ({
    ...walletList(ctx, PATHS[kind], (phone, n) => getStatement(kind, phone, n)),
    row: (entry: StatementEntry) => statementRow(kind, entry),
  })
}
