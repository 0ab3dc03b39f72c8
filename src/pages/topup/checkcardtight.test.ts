/*
 * Checks how the card page loads the secrets of one order, replaces its table, and passes a secret
 * on to the recharge page or the clipboard. Each case starts from a page that has already loaded
 * two cards once, then swaps the server's answer and triggers another load. Request counts and
 * pull-down stops are therefore read relative to that first load.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER } from '../../../tests/harness'
import { CARDS_FAILED, checkCardTightPage, COPIED_TOAST, COPY_FAILED_TOAST } from './checkcardtight'

const DETAIL = 'Kesmo.Api.Handler.SalesOrderHandler.GetSalesOrderDetailMessageList'

/**
 * The secret carries characters that have a meaning in an address: card(1) gets S1x&=#, which
 * would be cut or split if it travelled unescaped in a query.
 */
const card = (n: number, Iscompletetopup = false, secret = `S${n}x&=#`) => ({
  Cardnumber: `VD2026000${n}`,
  Siberiannitrariafruit: secret,
  Iscompletetopup,
})

async function opened(answer: () => unknown = () => [card(1), card(2, true)]) {
  const h = await harness({ below: '/pages/topup/checkcardtight' })
  // The answer has to be registered before the page opens, because opening already loads the
  // cards.
  h.server.rpc(DETAIL, answer)
  const page = await h.open(checkCardTightPage, { salesOrderID: 'SO1' })
  return { h, page }
}

describe('the card secrets', () => {
  it('load the whole list of the order as a batch of one on every show', async () => {
    const { h, page } = await opened()
    const sent = h.server.requests[0]
    expect(sent?.kind === 'rpc' && [sent.batch, sent.calls[0]!.params]).toEqual([
      true,
      { salesOrderID: 'SO1' },
    ])
    expect(page.state.couponlist).toEqual([card(1), card(2, true)])
    await page.onReachBottom()
    // The reach bottom loads the same two cards and replaces the table; appending would give four.
    expect(page.state.couponlist).toHaveLength(2)
    expect(h.server.rpcCalls(DETAIL)).toHaveLength(2)
  })

  it('keep the table and show the message on an error; the pull-down ends on every outcome', async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(DETAIL, () => ({ jsonrpc: '2.0', id: 0, error: { message: '订单不存在' } }))
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(h.ui.toasts).toEqual([{ title: '订单不存在', icon: 'none', duration: 3000 }])
    expect(page.state.couponlist).toHaveLength(2)
    h.server.rpc(DETAIL, () => NO_ANSWER)
    await page.onPullDownRefresh()
    // One stop for the refusal and one for the missing answer.
    expect(h.frame.stops).toBe(stops + 2)
  })

  it.each<[string, unknown]>([
    ['an error without words', { error: { code: 1 } }],
    ['an error that is a bare text', { error: 'bad' }],
    ['a message that is no text', { error: { message: ['订单不存在'] } }],
  ])('show words for %s and keep the table', async (_name, reply) => {
    const { h, page } = await opened()
    h.server.rpcRaw(DETAIL, () => reply)
    await page.onPullDownRefresh()
    expect(h.ui.toasts).toEqual([{ title: CARDS_FAILED, icon: 'none', duration: 3000 }])
    expect(page.state.couponlist).toHaveLength(2)
  })

  it('show only the newest answer when a refresh overlaps a show, and end the pull-down with it', async () => {
    const { h, page } = await opened()
    const older = deferred()
    // Answers are handed out in order of request: the show takes the pending one, the refresh
    // takes card 3.
    const answers = [() => older.promise, () => [card(3)]]
    h.server.rpc(DETAIL, () => answers.shift()!())
    const stops = h.frame.stops
    const show = page.onShow()
    await page.onPullDownRefresh()
    // By now the refresh has been applied, so this late answer is stale: it neither replaces card
    // 3 nor stops the pull-down, hence a single extra stop.
    older.resolve([card(1), card(2), card(4)])
    await show
    expect([page.state.couponlist, h.frame.stops]).toEqual([[card(3)], stops + 1])
  })

  it('open the recharge page with the secret exactly as it stands, handed over outside its address', async () => {
    const { h, page } = await opened()
    page.recharge(page.state.couponlist[0]!)
    expect(h.nav.top()).toMatchObject({
      path: '/pages/topup/topuprecord',
      query: {},
      handed: { number: 'S1x&=#' },
    })
  })

  it.each([
    [true, COPIED_TOAST],
    [false, COPY_FAILED_TOAST],
  ])('copy the secret, not the card number (copied: %s)', async (works, toast) => {
    const { h, page } = await opened()
    // The copy reports failure by returning false, not by throwing, and still records the text so
    // both rows can check it.
    h.device.copy = async (text) => {
      h.device.copied.push(text)
      return works
    }
    await page.copy(page.state.couponlist[0]!)
    expect(h.device.copied).toEqual(['S1x&=#'])
    expect(h.ui.toasts).toEqual([toast])
  })
})
