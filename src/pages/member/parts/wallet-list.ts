import { reactive } from 'vue'
import { readAll, type RpcCall } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPagedList, memberListEvents, outcomePage } from '@/page-rules/paged-list'

const WALLET_PAGE_SIZE = 10

type WalletListPage =
  | '/pages/member/balanceStatement'
  | '/pages/member/totalRevenue'
  | '/pages/member/todayEarnings'
  | '/pages/member/memberBankWithdrawal'

/**
 * A wallet list: the signed-in member's rows ten at a time, page 1 when the page loads; showing it
 * again loads nothing, only a refresh or reach bottom asks the server.
 */
export function walletList<T extends { ID: string }>(
  { client, ui, guard, page }: PageContext,
  path: WalletListPage,
  ask: (phone: string, n: number) => RpcCall<T[]>,
) {
  const state = reactive({ phone: '' })
  const list = createPagedList<T>({
    pageSize: WALLET_PAGE_SIZE,
    frame: page,
    settleOnSend: true,
    toast: ui,
    idOf: (row) => row.ID,
    request: async (n) =>
      outcomePage((await readAll(client, [ask(state.phone, n)] as const))[0], (rows) => rows),
  })
  return {
    state,
    list: list.state,
    rowKey: list.key,
    async onLoad() {
      const phone = await guard.require(GUARDED_PAGES[path])
      if (!phone) return
      state.phone = phone
      await list.load(1)
    },
    ...memberListEvents(list, () => state.phone, page),
  }
}
