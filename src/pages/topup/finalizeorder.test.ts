/*
 * Tests the page that settles an order, from the query it is opened with to the request sent and
 * the dialog or toast that follows. The helper pushes the page above the member page and has the
 * server accept the settlement by default; the refusal test swaps in a held answer. A fake payment
 * service is passed in, so the platform's own is not created.
 */
import { describe, expect, it } from 'vitest'
import { deferred, fakePayment, harness } from '../../../tests/harness'
import { finalizeOrderPage } from './finalizeorder'
import { WALLET_PAID } from './parts/pay'

const SETTLE = 'Kesmo.Api.Handler.ProductInfoHandler.AccomplishSalesOrder'
const PAGE = '/pages/topup/finalizeorder'

async function opened(query: Record<string, string>) {
  const h = await harness({ below: '/pages/member/user' })
  h.nav.push(PAGE)
  h.server.rpc(SETTLE, () => true)
  const page = await h.open((ctx) => finalizeOrderPage(ctx, fakePayment()), query)
  return { h, page }
}

describe('the finalize page', () => {
  it.each<[Record<string, string>, Record<string, string>]>([
    [
      { salesOrderID: 'SO-7', paymentType: '钱包' },
      { salesOrderID: 'SO-7', paymentType: '钱包' },
    ],
    // opened from the purchase row with the order alone: the call leaves the type out
    [{ salesOrderID: 'SO-7' }, { salesOrderID: 'SO-7' }],
  ])('opened with %o sends %o as a batch of one and goes back on confirm', async (query, params) => {
    const { h, page } = await opened(query)
    expect(page.state.paymentType).toBe(query.paymentType)
    await page.accomplish()
    const sent = h.server.requests[0]
    expect(sent?.kind === 'rpc' && [sent.batch, sent.calls.map((c) => c.params)]).toEqual([true, [params]])
    expect(h.ui.modals.map((m) => m.options)).toEqual([WALLET_PAID])
    // The pushed page was the only layer, so an empty list means that confirming the modal went
    // back.
    expect(h.nav.state.layers).toEqual([])
  })

  it('shows a refusal and sends once for a double tap', async () => {
    const { h, page } = await opened({ salesOrderID: 'SO-7' })
    const answer = deferred()
    h.server.rpcRaw(SETTLE, () => answer.promise)
    // Both taps start before the server answers, so the second meets a running action and sends
    // nothing.
    const taps = [page.accomplish(), page.accomplish()]
    expect(page.accomplish.busy).toBe(true)
    answer.resolve({ jsonrpc: '2.0', id: 0, error: { message: '订单已支付' } })
    await Promise.all(taps)
    expect(h.server.rpcCalls(SETTLE)).toHaveLength(1)
    expect(h.ui.toasts).toEqual([{ title: '订单已支付', icon: 'none', duration: 3000 }])
    expect(h.nav.state.layers.map((l) => l.path)).toEqual([PAGE])
  })
})
