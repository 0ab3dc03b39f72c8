/*
 * Drives the balance page through the test harness with a scripted GetWallet answer and checks
 * what the member would see: figures, quota line, indicator, failure words and the pages opened.
 * Tests that need a loaded page start from `opened`; those that act before or during the first
 * answer, go offline or have no sign-in build their own harness. Registering the method again
 * swaps the answer for later calls, so one test can go from success to failure or back.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { balancePage } from './balance'

const PHONE = '13800000001'
const GET_WALLET = 'Kesmo.Api.Handler.WalletHandler.GetWallet'
/**
 * Numbers and strings are mixed on purpose of the checks below: 1286.5 has to come out as
 * '1286.5', while '1000.00' has to keep its zeros.
 */
const WALLET = {
  balance: 1286.5,
  canDrawCashOutBalance: '1000.00',
  freeWithdrawalLimit: 100,
  levelLines: 0.6,
}

async function opened(wallet: () => unknown = () => WALLET) {
  const h = await harness({ storage: { phone: PHONE } })
  // The answer must be registered before `open`, because opening the page already shows it and
  // asks for the wallet.
  h.server.rpc(GET_WALLET, wallet)
  const page = await h.open(balancePage)
  return { h, page }
}

describe('the balance page', () => {
  it('shows the wallet figures as sent, from one batch under "加载中..."', async () => {
    const { h, page } = await opened()
    expect(page.state).toMatchObject({
      balance: '1286.5',
      canDrawCashOutBalance: '1000.00',
      freeWithdrawalLimit: '100',
    })
    // Matching a whole array also checks its length, so a second request on opening would fail
    // here.
    expect(h.server.requests).toMatchObject([
      { kind: 'rpc', batch: true, calls: [{ params: { phone: PHONE } }] },
    ])
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    // A plain show ends the pull-down too, since `onShow` and the refresh share one load.
    expect(h.frame.stops).toBe(1)
  })

  // '0.00' is a non-empty and so truthy string; only a numeric comparison with 0 hides the line
  // for it.
  it.each([
    [0, false],
    ['0.00', false],
    [0.01, true],
    ['0.01', true],
  ])('shows the quota line for a quota of %j: %s', async (freeWithdrawalLimit, shown) => {
    const { page } = await opened(() => ({ ...WALLET, freeWithdrawalLimit }))
    expect(page.state.quotaShown).toBe(shown)
  })

  it('shows no figure ("--") before the wallet answered, and loads again on every show and on refresh', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    // Built directly instead of through `h.open`, so no show has run and the initial state can be
    // seen.
    const page = balancePage(h.ctx)
    expect(page.state).toMatchObject({
      balance: '--',
      canDrawCashOutBalance: '--',
      freeWithdrawalLimit: '--',
      quotaShown: false,
    })
    h.server.rpc(GET_WALLET, () => WALLET)
    await page.onShow()
    await page.onShow()
    await page.onPullDownRefresh()
    // Two shows and one refresh make three calls. Each is awaited before the next, so none is
    // overtaken and each one stops the pull-down.
    expect(h.server.rpcCalls(GET_WALLET)).toHaveLength(3)
    expect(h.frame.stops).toBe(3)
  })

  // A row without `words` expects the general failure text, the default in the test's parameters;
  // only a server error with a message brings its own.
  it.each<{ name: string; reply: unknown; words?: string }>([
    { name: 'an error', reply: { error: { message: '服务器内部错误' } }, words: '服务器内部错误' },
    { name: 'no answer', reply: NO_ANSWER },
    { name: 'a wallet of the wrong shape', reply: { result: [1, 2] } },
    ...NOT_A_SUCCESS,
  ])(
    'keeps the figures, says the failure in place and ends the indicator and the refresh on $name',
    async ({ reply, words = '服务暂时不可用，请稍后再试' }) => {
      const { h, page } = await opened()
      // The raw form takes the whole reply, with its `error` or `result` member, so malformed
      // answers can be sent as well.
      h.server.rpcRaw(GET_WALLET, () => reply)
      await page.onPullDownRefresh()
      expect(page.state.balance).toBe('1286.5')
      expect(page.wallet).toMatchObject({ status: 'failed', failure: words })
      expect(h.ui.loading).toBeNull()
      // The first stop came from the successful opening, the second from the failed refresh.
      expect(h.frame.stops).toBe(2)
      expect(h.ui.toasts).toEqual([])
    },
  )

  it('shows "--" and the words when the first answer fails; a tap on the words loads it again', async () => {
    const { h, page } = await opened(() => NO_ANSWER)
    expect(page.state).toMatchObject({ balance: '--', freeWithdrawalLimit: '--', quotaShown: false })
    expect(page.wallet.failure).toBe('服务暂时不可用，请稍后再试')
    h.server.rpc(GET_WALLET, () => WALLET)
    await page.retry()
    expect(page.state.balance).toBe('1286.5')
    expect(page.wallet).toMatchObject({ status: 'loaded', failure: '' })
  })

  it('says the offline word when the wallet could not be asked, and loads it when the network returns', async () => {
    const h = await harness({ storage: { phone: PHONE }, online: false })
    // The wallet would answer if it were reached, so the failure below can only come from being
    // offline.
    h.server.rpc(GET_WALLET, () => WALLET)
    const page = await h.open(balancePage)
    expect(page.state.balance).toBe('--')
    expect(page.wallet.failure).toBe('网络不可用，请检查网络设置')
    await h.reconnect(page)
    expect(page.state.balance).toBe('1286.5')
    expect(page.wallet.failure).toBe('')
  })

  it.each([NaN, Infinity, '壹佰', null])('shows "--" for a balance of %j', async (balance) => {
    const { page } = await opened(() => ({ ...WALLET, balance }))
    expect(page.state.balance).toBe('--')
  })

  it.each([
    ['the older answers first', ['show', 'refresh'] as const],
    ['the older answers last', ['refresh', 'show'] as const],
  ])('applies only the newest answer when a refresh overlaps a show, %s', async (_, order) => {
    const answers = { show: deferred(), refresh: deferred() }
    // Requests take their answers in the order they are sent: the show gets the first, the refresh
    // the second. The `settle` between them lets the show's request go out first.
    const queue = [answers.show, answers.refresh]
    const h = await harness({ storage: { phone: PHONE } })
    h.server.rpc(GET_WALLET, () => queue.shift()!.promise)
    const page = balancePage(h.ctx)
    const show = page.onShow()
    await settle()
    const refresh = page.onPullDownRefresh()
    await settle()
    // Whichever answer comes first, the show carries 1286.5 and the refresh 2000, so the final
    // balance tells which one was applied.
    answers[order[0]].resolve(order[0] === 'show' ? WALLET : { ...WALLET, balance: 2000 })
    await settle()
    // an older answer neither shows nor ends the newer load's indicator and pull-down
    if (order[0] === 'show')
      expect([page.state.balance, h.ui.loading, h.frame.stops]).toEqual(['--', '加载中...', 0])
    answers[order[1]].resolve(order[1] === 'show' ? WALLET : { ...WALLET, balance: 2000 })
    await Promise.all([show, refresh])
    // The refresh is the newer load, so 2000 stands in both orders, and the overtaken show adds no
    // stop of its own.
    expect([page.state.balance, h.ui.loading, h.frame.stops]).toEqual(['2000', null, 1])
  })

  it('opens the withdrawal with the shown balance, the applications and the statement', async () => {
    const { h, page } = await opened()
    page.openWithdrawal()
    expect(h.nav.top()).toMatchObject({
      path: '/pages/member/applicationWithdrawal',
      query: { canDrawCashOutBalance: '1000.00' },
    })
    h.nav.back()
    page.openApplications()
    expect(h.nav.top()?.path).toBe('/pages/member/memberBankWithdrawal')
    h.nav.back()
    page.openStatement()
    expect(h.nav.top()?.path).toBe('/pages/member/balanceStatement')
  })

  it('asks nothing without a signed-in member; the guard leads to the login page', async () => {
    const h = await harness({})
    const page = await h.open(balancePage)
    // With no phone stored the refresh ends without a request; the single login prompt checked
    // below comes from opening the page.
    await page.onPullDownRefresh()
    expect(h.server.requests).toEqual([])
    expect(h.ui.modals[0]!.options).toEqual({
      title: '请先登录',
      content: '登录后才能购买',
      showCancel: false,
    })
    expect(h.nav.top()?.path).toBe('/pages/log/register')
  })
})
