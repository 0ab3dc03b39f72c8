/*
 * Drives the withdrawal form from opening to filing against a harness server and checks what is
 * shown, what is sent and where the member ends up. Opening runs a bank card check and a wallet
 * load; the wallet figures decide the fee, the limit and whether filing is possible at all. The
 * filing tests separate three endings: filed, refused, and unknown, where the application may or
 * may not have reached the server and must not be sent again automatically. Deferred answers
 * create the overlaps, double taps and late replies, and the network switch covers being offline
 * before, during and after a request.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import {
  applicationWithdrawalPage,
  BANK_CARD_CHECK_FAILED,
  NOTICES,
  OUTCOME_UNKNOWN,
  WALLET_FAILED,
  WITHDRAWAL_REFUSED,
} from './applicationWithdrawal'
import { NO_FEE } from './parts/fee'

const PHONE = '13800000001'
const PAGE = '/pages/member/applicationWithdrawal'
const W = 'Kesmo.Api.Handler.WalletHandler.'

/**
 * The expected amounts below follow from these figures: the first 100 is free and the rest is
 * charged at 0.6 percent. The limit for a withdrawal is the 1000 that can be drawn, not the larger
 * balance of 1286.5.
 */
const WALLET = {
  balance: 1286.5,
  canDrawCashOutBalance: 1000,
  freeWithdrawalLimit: 100,
  accumulativeWithdrawal: 5000,
  isMaintainBankCard: true,
  levelLines: 0.6,
}

/**
 * The replies are registered before the page opens, since opening already sends both requests. The
 * wallet is a function, so its reply can change between loads.
 */
async function opened(options: { card?: unknown; wallet?: () => unknown } = {}) {
  const h = await harness({ storage: { phone: PHONE }, below: '/pages/member/balance' })
  h.nav.push(PAGE)
  // The ?? operator replaces only null and undefined, so a bare false passed as the card reaches
  // the page as false.
  h.server.rpc(`${W}GetIsMaintainBankCard`, () => options.card ?? { isMaintainBankCard: true })
  h.server.rpc(`${W}GetWallet`, options.wallet ?? (() => WALLET))
  const page = await h.open(applicationWithdrawalPage)
  return { h, page }
}

/** Opened while the first wallet answer may still be on its way. */
async function started(wallet: () => unknown) {
  const h = await harness({ storage: { phone: PHONE } })
  h.server.rpc(`${W}GetIsMaintainBankCard`, () => ({ isMaintainBankCard: true }))
  h.server.rpc(`${W}GetWallet`, wallet)
  const page = applicationWithdrawalPage(h.ctx)
  // Neither call is awaited, because a test that holds back the first wallet answer would
  // otherwise never get its page.
  void page.onLoad()
  void page.onShow()
  await settle()
  return { h, page }
}

const top = (h: Awaited<ReturnType<typeof harness>>) => h.nav.top()?.path

describe('the withdrawal application page', () => {
  it('checks the bank card on load and loads the wallet on every show, each under "加载中..."', async () => {
    const { h, page } = await opened()
    // A request of another kind maps to an empty list, so the comparison also fails if something
    // other than these two batched calls is sent, or if their order changes.
    expect(h.server.requests.map((r) => (r.kind === 'rpc' ? [r.batch, r.calls[0]!.method] : []))).toEqual([
      [true, `${W}GetIsMaintainBankCard`],
      [true, `${W}GetWallet`],
    ])
    expect(h.server.rpcCalls(`${W}GetWallet`)[0]!.params).toEqual({ phone: PHONE })
    // The numbers from the wallet are kept as text in the state, while the card flag stays a
    // boolean.
    expect(page.state).toMatchObject({
      canDrawCashOutBalance: '1000',
      freeWithdrawalLimit: '100',
      accumulativeWithdrawal: '5000',
      levelLines: '0.6',
      isMaintainBankCard: true,
    })
    expect(page.shown.feeNote).toBe(true)
    expect(h.ui.loading).toBeNull()
    // both loads hold the one indicator: it goes when the last of them ends
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    // A second show asks for the wallet again, so figures that changed while another page was open
    // do not stay on screen.
    await page.onShow()
    expect(h.server.rpcCalls(`${W}GetWallet`)).toHaveLength(2)
    expect(top(h)).toBe(PAGE)
  })

  it.each([
    ['a false flag', { isMaintainBankCard: false }],
    ['a bare false', false],
  ])('opens the bank card form at once on %s', async (_, card) => {
    const { h, page } = await opened({ card })
    expect(top(h)).toBe('/pages/member/bankCardMaintenanceInterface')
    // Three layers are the balance page, this page and the form: the form is opened on top and
    // this page stays beneath it.
    expect(h.nav.state.layers).toHaveLength(3)
    expect(page.state.phone).toBe(PHONE)
  })

  it('shows the error of the card check and of the wallet load as toasts, and keeps the figures', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    // rpcRaw supplies the whole reply, so an error can stand where rpc would supply a result.
    h.server.rpcRaw(`${W}GetIsMaintainBankCard`, () => ({ error: { message: '用户不存在' } }))
    h.server.rpcRaw(`${W}GetWallet`, () => ({ error: { message: '钱包暂不可用' } }))
    const page = await h.open(applicationWithdrawalPage)
    expect(h.ui.toasts).toEqual([
      { title: '用户不存在', icon: 'none', duration: 3000 },
      { title: '钱包暂不可用', icon: 'none', duration: 3000 },
    ])
    // A failed load leaves the figures as they were, which on a first opening means empty text
    // rather than a zero that would look like a real balance.
    expect(page.state.canDrawCashOutBalance).toBe('')
    expect(h.ui.loading).toBeNull()
  })

  // Neither an error object without a message nor an error that is plain text gives words to show,
  // so each load falls back to its own sentence. Filing treats the same replies differently: there
  // they mean an unknown outcome.
  it('shows words for an error of the card check or the wallet load that has none', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    h.server.rpcRaw(`${W}GetIsMaintainBankCard`, () => ({ error: { code: 1 } }))
    h.server.rpcRaw(`${W}GetWallet`, () => ({ error: 'bad' }))
    await h.open(applicationWithdrawalPage)
    expect(h.ui.toasts.map((t) => t.title)).toEqual([BANK_CARD_CHECK_FAILED, WALLET_FAILED])
  })

  it('hides the indicator and says so in place when no answer comes; a tap on the words loads again', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    h.server.rpc(`${W}GetIsMaintainBankCard`, () => NO_ANSWER)
    h.server.rpc(`${W}GetWallet`, () => NO_ANSWER)
    const page = await h.open(applicationWithdrawalPage)
    expect(h.ui.loading).toBeNull()
    // A missing answer is reported in the page through loads.failure and not as a toast, so the
    // words remain there to be tapped.
    expect(h.ui.toasts).toEqual([])
    expect(page.state.isMaintainBankCard).toBe(false)
    expect(page.loads.failure).toBe('服务暂时不可用，请稍后再试')
    h.server.rpc(`${W}GetIsMaintainBankCard`, () => ({ isMaintainBankCard: true }))
    h.server.rpc(`${W}GetWallet`, () => WALLET)
    await page.retry()
    expect(page.loads.failure).toBe('')
    // With the wallet loaded by the retry, the notice about missing figures has to be gone.
    expect(page.shown.notice).not.toBe(NOTICES.noWallet)
  })

  // Both orders are tried because the two loads share one indicator. The load that ends first gets
  // no answer, and neither its end nor its failure may hide the indicator while the other is still
  // waiting.
  it.each(['card', 'wallet'] as const)(
    'keeps the indicator while the other load is on its way when the %s check ends first',
    async (first) => {
      const answers = { card: deferred(), wallet: deferred() }
      const h = await harness({ storage: { phone: PHONE } })
      h.server.rpc(`${W}GetIsMaintainBankCard`, () => answers.card.promise)
      h.server.rpc(`${W}GetWallet`, () => answers.wallet.promise)
      const page = applicationWithdrawalPage(h.ctx)
      const done = Promise.all([page.onLoad(), page.onShow()])
      await settle()
      answers[first].resolve(NO_ANSWER)
      await settle()
      expect(h.ui.loading).toBe('加载中...')
      answers[first === 'card' ? 'wallet' : 'card'].resolve(
        first === 'card' ? WALLET : { isMaintainBankCard: true },
      )
      await done
      expect(h.ui.loading).toBeNull()
      // The later success of the other load does not wipe out the failure of the first one.
      expect(page.loads.failure).toBe('服务暂时不可用，请稍后再试')
    },
  )

  it('works the fee and the amount check out on every edit and on "全部提现"', async () => {
    const { page } = await opened()
    page.input('150.5')
    // 150.5 is 50.5 above the free 100, and 0.6 percent of that is 0.303, shown as 0.30; 150.20
    // remains.
    expect(page.shown).toMatchObject({ serviceCharge: '0.30', arrivalAmount: '150.20', active: true })
    // One cent above the 1000 that can be drawn is already too much, while exactly 1000 is
    // allowed.
    page.input('1000.01')
    expect(page.shown).toMatchObject({ amountCheck: false, active: false })
    page.input('1000')
    expect(page.shown.active).toBe(true)
    page.input('')
    expect(page.shown).toMatchObject({ serviceCharge: '0.00', arrivalAmount: '0.00', active: false })
    page.withdrawAll()
    expect(page.state.remindAmount).toBe('1000')
    // For 1000 the charged part is 900, which gives 5.40 and leaves 994.60.
    expect(page.shown).toMatchObject({ serviceCharge: '5.40', arrivalAmount: '994.60', active: true })
  })

  // A rate of 0 is a valid rate and gives a fee of 0.00, unlike the unusable rates further down,
  // which block filing.
  it('hides the fee note at a rate of 0', async () => {
    const { page } = await opened({ wallet: () => ({ ...WALLET, levelLines: 0 }) })
    page.input('500')
    expect(page.shown).toMatchObject({ feeNote: false, serviceCharge: '0.00', arrivalAmount: '500.00' })
  })

  it('never shows a stale fee: an amount typed before the wallet answers, and figures that change on a re-show', async () => {
    const first = deferred()
    // The handler calls whatever this variable holds at that moment, so reassigning it later
    // changes the reply to the next load.
    let answer: () => unknown = () => first.promise
    const { page } = await started(() => answer())
    page.input('300')
    // no figures yet: nothing can be filed with a fee never worked out
    expect(page.shown).toMatchObject({ active: false, notice: NOTICES.noWallet, serviceCharge: NO_FEE })
    first.resolve(WALLET)
    await settle()
    // The amount was typed before the figures came, so the fee must follow the wallet without
    // another edit: 200 above the free limit at 0.6 percent is 1.20.
    expect(page.shown).toMatchObject({
      serviceCharge: '1.20',
      arrivalAmount: '298.80',
      active: true,
      notice: '',
    })
    // Without a free part the full 300 is charged, giving 1.80, and 300 is now more than the 200
    // that can be drawn, so the button goes inactive.
    answer = () => ({ ...WALLET, freeWithdrawalLimit: 0, canDrawCashOutBalance: 200 })
    await page.onShow()
    expect(page.shown).toMatchObject({ serviceCharge: '1.80', arrivalAmount: '298.20', active: false })
  })

  it('applies only the newest wallet answer when shows overlap', async () => {
    const slow = deferred()
    // The first load is left waiting and the second is answered at once with 50. When the older
    // answer arrives with 1000 it must be ignored, yet its load still has to let go of the
    // indicator.
    const answers = [() => slow.promise, () => ({ ...WALLET, canDrawCashOutBalance: 50 })]
    const { h, page } = await started(() => answers.shift()!())
    await page.onShow()
    slow.resolve(WALLET)
    await settle()
    expect(page.state.canDrawCashOutBalance).toBe('50')
    expect(h.ui.loading).toBeNull()
  })

  it('files the application with the shown fee, empties the field and opens the list', async () => {
    const { h, page } = await opened()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => true)
    page.input('150.5')
    await page.withdraw()
    const [sent] = h.server.requests.filter(
      (r) => r.kind === 'rpc' && r.calls[0]!.method.endsWith('Withdrawal'),
    )
    expect(sent).toMatchObject({ batch: true })
    // The amount goes out as typed and the fee as the two-decimal text on screen, so the member
    // files exactly the fee that was shown.
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)[0]!.params).toEqual({
      phone: PHONE,
      remindAmount: '150.5',
      serviceCharge: '0.30',
    })
    expect(page.state.remindAmount).toBe('')
    expect(page.shown).toMatchObject({ serviceCharge: '0.00', arrivalAmount: '0.00' })
    expect(top(h)).toBe('/pages/member/memberBankWithdrawal')
  })

  it('sends one application for a double tap, and shows that it is busy', async () => {
    const { h, page } = await opened()
    const answer = deferred()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => answer.promise)
    page.input('200')
    const first = page.withdraw()
    // The second tap comes before the first has an answer and must be dropped, since a second
    // request could file a second withdrawal.
    void page.withdraw()
    await settle()
    expect(page.withdraw.busy).toBe(true)
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toHaveLength(1)
    answer.resolve(true)
    await first
    expect(page.withdraw.busy).toBe(false)
  })

  it('opens the bank card form in place of filing when no card is on file', async () => {
    // The two answers disagree on purpose: the card check passes, and the false flag in the wallet
    // is what leads withdraw to the form.
    const { h, page } = await opened({
      card: { isMaintainBankCard: true },
      wallet: () => ({ ...WALLET, isMaintainBankCard: false }),
    })
    page.input('10')
    await page.withdraw()
    expect(top(h)).toBe('/pages/member/bankCardMaintenanceInterface')
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
  })

  // withdraw checks the amount itself and does not rely on the button being disabled. The first
  // call has an empty field, the second an amount over the limit.
  it('sends nothing while the button is grey', async () => {
    const { h, page } = await opened()
    await page.withdraw()
    page.input('1000.5')
    await page.withdraw()
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
  })

  it("shows the server's refusal and keeps the form", async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(`${W}SaveMemberBankWithdrawal`, () => ({ error: { message: '提现金额超过可提现余额' } }))
    page.input('150.5')
    await page.withdraw()
    expect(h.ui.toasts).toEqual([{ title: '提现金额超过可提现余额', icon: 'none', duration: 3000 }])
    // The amount stays in the field after a refusal, so the member can correct it instead of
    // typing it again.
    expect(page.state.remindAmount).toBe('150.5')
    expect(top(h)).toBe(PAGE)
  })

  // None of these replies says clearly whether the application was filed, so the page must neither
  // open the list nor call it a refusal. Even an error counts as unknown when it has no readable
  // message.
  it.each([
    ...NOT_A_SUCCESS,
    { name: 'an error without words', reply: { error: { code: 1 } } },
    { name: 'an error that is a bare text', reply: { error: 'bad' } },
    { name: 'an error whose message is no text', reply: { error: { message: 5 } } },
    { name: 'a list in place of the reply', reply: [] },
  ])('does not count $name as filed: the outcome is unknown and says where to look', async ({ reply }) => {
    const { h, page } = await opened()
    h.server.rpcRaw(`${W}SaveMemberBankWithdrawal`, () => reply)
    page.input('150.5')
    await page.withdraw()
    expect(top(h)).toBe(PAGE)
    expect(page.state.remindAmount).toBe('150.5')
    expect(h.ui.toasts).toEqual([])
    expect(h.ui.modals.map((m) => m.options)).toEqual([OUTCOME_UNKNOWN])
    expect(page.withdraw.busy).toBe(false)
  })

  // A false result is a clear answer from the server, so it ends in a toast like a refusal and not
  // in the unknown-outcome modal.
  it("takes a false result as a refusal in the page's own words", async () => {
    const { h, page } = await opened()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => false)
    page.input('150.5')
    await page.withdraw()
    expect(h.ui.toasts).toEqual([{ title: WITHDRAWAL_REFUSED, icon: 'none', duration: 3000 }])
    expect(h.ui.modals).toEqual([])
    expect(page.state.remindAmount).toBe('150.5')
    expect(top(h)).toBe(PAGE)
  })

  it.each([
    ['an HTTP 500 page', () => httpAnswer(500, '<html>500</html>')],
    ['no answer', () => NO_ANSWER],
    ['an error', () => ({ error: { message: '钱包暂不可用' } })],
  ])(
    'keeps "提现" inactive while the wallet load came to %s, whatever the card check says',
    async (_n, wallet) => {
      const h = await harness({ storage: { phone: PHONE } })
      h.server.rpc(`${W}GetIsMaintainBankCard`, () => ({ isMaintainBankCard: true }))
      h.server.rpcRaw(`${W}GetWallet`, wallet)
      const page = await h.open(applicationWithdrawalPage)
      // The card check succeeded, which shows that its answer cannot stand in for the missing
      // wallet figures.
      expect(page.state.isMaintainBankCard).toBe(true)
      for (const amount of ['500', '900']) {
        page.input(amount)
        expect(page.shown).toMatchObject({ active: false, notice: NOTICES.noWallet })
        // The tap is made although the button is inactive, to prove that nothing is sent without a
        // fee worked out from real figures.
        await page.withdraw()
      }
      expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
    },
  )

  // The amount must be positive, in plain digits and with at most two decimals. 1e2 is refused
  // although JavaScript would read it as 100. 1000.01 is well formed and fails only on the
  // balance, so it gets the other notice.
  it.each([
    ['-100', NOTICES.amount],
    ['0', NOTICES.amount],
    ['12.345', NOTICES.amount],
    ['1e2', NOTICES.amount],
    ['1000.01', NOTICES.balance],
  ])('files nothing for an amount of %s and says why', async (amount, notice) => {
    const { h, page } = await opened()
    page.input(amount)
    expect(page.shown).toMatchObject({ active: false, notice })
    expect(page.shown.arrivalAmount).not.toMatch(/^-/)
    await page.withdraw()
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
  })

  // A rate that is negative, over 100 percent or not a number blocks filing altogether. The fee
  // then shows no digits, so no invented amount appears, and filling in the full balance does not
  // get around the block.
  it.each([-50, 1e308, 101, 'abc'])('files nothing at a fee rate of %s and says so', async (levelLines) => {
    const { h, page } = await opened({ wallet: () => ({ ...WALLET, levelLines }) })
    page.input('500')
    expect(page.shown).toMatchObject({ active: false, notice: NOTICES.fee, feeNote: false })
    expect(page.shown.serviceCharge).not.toMatch(/\d/)
    page.withdrawAll()
    await page.withdraw()
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
  })

  it('tells the member the outcome is unknown when no answer comes, and never sends again by itself', async () => {
    const { h, page } = await opened()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => NO_ANSWER)
    page.input('150.5')
    await page.withdraw()
    // Gives an automatic repeat the chance to go out before the requests are counted.
    await settle()
    expect(h.ui.modals.map((m) => m.options)).toEqual([OUTCOME_UNKNOWN])
    expect(OUTCOME_UNKNOWN.content).toContain('“申请明细”')
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toHaveLength(1)
    expect(page.withdraw.busy).toBe(false)
    expect(page.state.remindAmount).toBe('150.5')
  })

  it.each([
    ['the application', 'SaveMemberBankWithdrawal', true],
    ['the card check', 'GetIsMaintainBankCard', false],
  ])('opens nothing over the balance page when %s answers after back', async (_, method, answer) => {
    const late = deferred()
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/member/balance' })
    h.nav.push(PAGE)
    // Only the card row holds this check back; in the other row it passes at once so the form can
    // be filled in and filed.
    h.server.rpc(`${W}GetIsMaintainBankCard`, () =>
      method === 'GetIsMaintainBankCard' ? late.promise : true,
    )
    h.server.rpc(`${W}GetWallet`, () => WALLET)
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => late.promise)
    // Not awaited here, because in the card row opening cannot finish until the late answer is
    // given.
    const opening = h.open(applicationWithdrawalPage)
    await settle()
    let filed: Promise<void> | undefined
    if (method === 'SaveMemberBankWithdrawal') {
      const page = await opening
      page.input('150.5')
      filed = page.withdraw()
      await settle()
    }
    h.nav.back()
    // On an open page, true would lead to the list and false to the bank card form, so each row
    // uses the answer that would normally navigate.
    late.resolve(answer)
    await Promise.all([opening, filed])
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/member/balance'])
    expect([h.ui.modals, h.ui.toasts]).toEqual([[], []])
  })

  it('asks nothing without a signed-in member and shows the guard once', async () => {
    const h = await harness({})
    h.ui.autoAnswer = null
    await h.open(applicationWithdrawalPage)
    expect(h.server.requests).toEqual([])
    // Loading and showing both need the member, yet the sign-in notice may appear only once.
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能购买', showCancel: false },
    ])
  })
})

describe('the withdrawal out of coverage', () => {
  it('files nothing offline, says plainly that nothing was filed, and can be tapped again', async () => {
    const { h, page } = await opened()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => true)
    page.input('150.5')
    h.network.set(false)
    await page.withdraw()
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toEqual([])
    // Offline the request never leaves, so the page can say for certain that nothing was
    // submitted, and the unknown-outcome modal would be wrong.
    expect(h.ui.toasts.at(-1)?.title).toBe('网络不可用，未提交，请检查网络设置')
    expect(h.ui.modals).toEqual([])
    expect(page.withdraw.busy).toBe(false)
    expect(page.state.remindAmount).toBe('150.5')
    h.network.set(true)
    // It takes a new tap to file once the network is back, and that tap sends the only
    // application.
    await page.withdraw()
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toHaveLength(1)
    expect(top(h)).toBe('/pages/member/memberBankWithdrawal')
  })

  it('an application on its way when the network goes is an unknown outcome, never sent again', async () => {
    const { h, page } = await opened()
    const answer = deferred()
    h.server.rpc(`${W}SaveMemberBankWithdrawal`, () => answer.promise)
    page.input('200')
    const filing = page.withdraw()
    await settle()
    h.network.set(false)
    // Resolving with a rejected promise makes the held request fail the way fetch does when the
    // connection drops. The request had already reached the server, so the outcome is unknown.
    answer.resolve(Promise.reject(new TypeError('Failed to fetch')))
    await filing
    expect(h.ui.modals.map((m) => m.options)).toEqual([OUTCOME_UNKNOWN])
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toHaveLength(1)
    // Coming back online may load the page's figures again, but the count must stay at one
    // application.
    await h.reconnect(page)
    expect(h.server.rpcCalls(`${W}SaveMemberBankWithdrawal`)).toHaveLength(1)
  })
})

describe('the withdrawal form opened without a network', () => {
  it('says the offline word in place and loads both again when the network returns', async () => {
    const h = await harness({ storage: { phone: PHONE }, online: false })
    h.server.rpc(`${W}GetIsMaintainBankCard`, () => ({ isMaintainBankCard: true }))
    h.server.rpc(`${W}GetWallet`, () => WALLET)
    const page = await h.open(applicationWithdrawalPage)
    expect(page.loads.failure).toBe('网络不可用，请检查网络设置')
    await h.reconnect(page)
    expect(page.loads.failure).toBe('')
    // A single card check in total means the offline attempt sent nothing and the reconnect sent
    // it once.
    expect(h.server.rpcCalls(`${W}GetIsMaintainBankCard`)).toHaveLength(1)
    expect(page.state.canDrawCashOutBalance).toBe('1000')
  })
})
