/*
 * Drives the bank card form against a fake server and checks what is sent, what is toasted and
 * which page is on top afterwards. Most cases start from `opened`, replace the server's reply for
 * `BIND` and then call `bind`. Leaving the form marks success; every other outcome must keep the
 * member on it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { BIND_CARD_FAILED, bankCardMaintenanceInterfacePage } from './bankCardMaintenanceInterface'

const PHONE = '13800000001'
const BIND = 'Kesmo.Api.Handler.WalletHandler.BindBankCard'
const FORM = '/pages/member/bankCardMaintenanceInterface'

/**
 * The form sits above the application page, which sits above the balance page, so one step back
 * after a success lands on a known path.
 */
async function opened() {
  const h = await harness({ storage: { phone: PHONE }, below: '/pages/member/balance' })
  h.nav.push('/pages/member/applicationWithdrawal')
  h.nav.push(FORM)
  const page = await h.open(bankCardMaintenanceInterfacePage)
  page.inputBankName('招商银行')
  page.inputBankNo('6225880112345678')
  return { h, page }
}

describe('the bank card form', () => {
  it('loads nothing and enables the button only while both inputs hold text', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    const page = await h.open(bankCardMaintenanceInterfacePage)
    expect(h.server.requests).toEqual([])
    expect(page.state.enabled).toBe(false)
    page.inputBankName('招商银行')
    expect(page.state.enabled).toBe(false)
    page.inputBankNo('6225')
    expect(page.state.enabled).toBe(true)
    page.inputBankName('')
    expect(page.state.enabled).toBe(false)
    // A direct call with one input empty must return before any request, whatever the button looks
    // like.
    await page.bind()
    expect(h.server.requests).toEqual([])
  })

  it('binds the card as typed in one batch and goes back to the application', async () => {
    const { h, page } = await opened()
    h.server.rpc(BIND, () => true)
    await page.bind()
    expect(h.server.requests).toMatchObject([
      {
        batch: true,
        calls: [{ params: { phone: PHONE, bankName: '招商银行', bankNo: '6225880112345678' } }],
      },
    ])
    expect(h.nav.top()?.path).toBe('/pages/member/applicationWithdrawal')
  })

  it('sends one binding for a double tap', async () => {
    const { h, page } = await opened()
    const answer = deferred()
    h.server.rpc(BIND, () => answer.promise)
    const first = page.bind()
    // The second tap comes while the first still waits on `answer`, so it has to be dropped rather
    // than queued.
    void page.bind()
    await settle()
    expect(page.bind.busy).toBe(true)
    expect(h.server.rpcCalls(BIND)).toHaveLength(1)
    answer.resolve(true)
    await first
    expect(h.nav.top()?.path).toBe('/pages/member/applicationWithdrawal')
  })

  it("shows the server's refusal and stays", async () => {
    const { h, page } = await opened()
    // `rpcRaw` supplies the whole reply, error included, while `rpc` above supplies just the
    // result.
    h.server.rpcRaw(BIND, () => ({ error: { message: '银行卡号格式不正确' } }))
    await page.bind()
    expect(h.ui.toasts).toEqual([{ title: '银行卡号格式不正确', icon: 'none', duration: 3000 }])
    expect(h.nav.top()?.path).toBe(FORM)
    expect(page.state.bankNo).toBe('6225880112345678')
  })

  it.each([...NOT_A_SUCCESS, { name: 'no answer', reply: NO_ANSWER, outcome: 'none' as const }])(
    'stays on $name',
    async ({ reply, outcome }) => {
      const { h, page } = await opened()
      h.server.rpcRaw(BIND, () => reply)
      await page.bind()
      expect(h.nav.top()?.path).toBe(FORM)
      // A 'failed' outcome earns exactly one toast; any other outcome in this table, such as no
      // answer at all, stays silent.
      expect(h.ui.toasts).toHaveLength(outcome === 'failed' ? 1 : 0)
      // The form must be free again, or the member could not retry.
      expect(page.bind.busy).toBe(false)
    },
  )

  // None of these replies carries a usable message, so the toast falls back to `BIND_CARD_FAILED`.
  it.each<[string, unknown]>([
    ['a false result', { result: false }],
    ['an error without words', { error: { code: 1 } }],
    ['an error that is a bare text', { error: 'bad' }],
  ])('takes %s as a refusal in its own words and stays', async (_name, reply) => {
    const { h, page } = await opened()
    h.server.rpcRaw(BIND, () => reply)
    await page.bind()
    expect(h.ui.toasts).toEqual([{ title: BIND_CARD_FAILED, icon: 'none', duration: 3000 }])
    expect(h.nav.top()?.path).toBe(FORM)
  })
})
