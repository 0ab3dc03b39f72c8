/*
 * Checks the list of withdrawal applications: its paging, the state and fee shown for a row, and
 * the toasts. `opened` queues the server's replies, and opening the page uses up the first, so a
 * test's second reply answers its next load.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness'
import type { WithdrawalRecord } from '@/api/wallet'
import { memberBankWithdrawalPage } from './memberBankWithdrawal'

const PHONE = '13800000001'
const LIST = 'Kesmo.Api.Handler.WalletHandler.GetMemberBankWithdrawalMessageList'

/**
 * A complete row under review; a test overrides just the fields it is about.
 */
const record = (over: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  ID: '1',
  OrderDate: '2026-12-20 09:30:00',
  Amount: '150.50',
  Number: 'TX202612200001',
  ReasonRefusal: '',
  ServiceCharge: '0.30',
  State: '审核中',
  ...over,
})

async function opened(...pages: unknown[]) {
  const h = await harness({ storage: { phone: PHONE } })
  // Replies are handed out in order, and once the queue is empty each further request gets an
  // empty page.
  h.server.rpcRaw(LIST, () => pages.shift() ?? { result: [] })
  const page = await h.open(memberBankWithdrawalPage)
  return { h, page }
}

describe('the list of withdrawal applications', () => {
  it('lists ten at a time from page 1, appending on reach bottom', async () => {
    const tens = Array.from({ length: 10 }, (_, i) => record({ ID: String(i) }))
    const { h, page } = await opened({ result: tens }, { result: [record({ ID: 'x' })] })
    // A full page of ten leaves the footer at 0, open for more; the single row that follows makes
    // it 2.
    expect(page.list).toMatchObject({ loadingType: 0, showEmpty: true })
    await page.onReachBottom()
    expect(page.list.rows).toHaveLength(11)
    expect(page.list.loadingType).toBe(2)
    expect(h.server.rpcCalls(LIST).map((c) => c.params)).toEqual([
      { phone: PHONE, page: 1 },
      { phone: PHONE, page: 2 },
    ])
  })

  // Only a refused application offers a reason, and an unknown or empty state shows no text.
  it.each([
    ['审核中', '审核中', false],
    ['通过', '通过', false],
    ['不通过', '不通过', true],
    ['已撤销', '', false],
    ['', '', false],
  ])('shows the state %j as %j, with "查看原因": %s', async (State, text, reason) => {
    const { page } = await opened({ result: [record({ State })] })
    expect(page.stateOf(page.list.rows[0]!)).toEqual({ text, reason })
  })

  it("toasts a refusal's reason for 3000 ms", async () => {
    const { h, page } = await opened({
      result: [record({ State: '不通过', ReasonRefusal: '银行卡信息有误' })],
    })
    page.showReason(page.list.rows[0]!)
    expect(h.ui.toasts).toEqual([{ title: '银行卡信息有误', icon: 'none', duration: 3000 }])
  })

  // The fee is compared as a number: '0.00' and '' both convert to 0 and stay hidden.
  it.each([
    ['0.30', true],
    ['0', false],
    ['0.00', false],
    ['', false],
  ])('shows the fee %j: %s', async (ServiceCharge, shown) => {
    const { page } = await opened({ result: [record({ ServiceCharge })] })
    expect(page.showsCharge(page.list.rows[0]!)).toBe(shown)
  })

  it('keeps the rows and the footer on a refresh answered by an error, and toasts its words', async () => {
    const { h, page } = await opened({ result: [record()] }, { error: { message: '查询失败' } })
    await page.onPullDownRefresh()
    expect(page.list.rows).toHaveLength(1)
    // One row is less than a full page, so the footer was already 2 before the refresh, and the
    // error must not reset it.
    expect(page.list.loadingType).toBe(2)
    expect(h.ui.toasts).toEqual([{ title: '查询失败', icon: 'none', duration: 3000 }])
  })
})
