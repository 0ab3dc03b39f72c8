/*
 * Checks the page on which a member binds a superior by phone number: what is sent, and how each
 * kind of reply ends. A success shows a modal and leaves the page once it is closed; a refusal or
 * a failure shows a toast and stays. The tests read the fake server's requests, the recorded
 * modals and toasts, and the top of the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { BIND_FAILED, BOUND, mySuperiorPage } from './mySuperior'

const PHONE = '13800000004'
const SAVE = 'Kesmo.Api.Handler.WalletHandler.SaveRelationshipBetweenSuperior'
const PAGE = '/pages/member/mySuperior'

async function opened() {
  const h = await harness({ storage: { phone: PHONE } })
  h.nav.push(PAGE, { username: '王建国' })
  const page = await h.open(mySuperiorPage, { username: '王建国' })
  return { h, page }
}

describe('the superior page', () => {
  it('loads nothing, then binds the typed number as a single call and goes back after the modal', async () => {
    const { h, page } = await opened()
    expect(page.state).toMatchObject({ username: '王建国', phone: PHONE })
    expect(h.server.requests).toEqual([])
    h.server.rpc(SAVE, () => true)
    // With no automatic answer the modal stays open, which lets the test look at the page between
    // the success and the step back.
    h.ui.autoAnswer = null
    page.input('13800000001')
    // Not awaited here, because the promise cannot settle until the modal is answered below.
    const done = page.bind()
    await settle()
    expect(h.server.requests).toMatchObject([
      { batch: false, calls: [{ params: { phone: PHONE, superiorPhone: '13800000001' } }] },
    ])
    expect(h.ui.modals.map((m) => m.options)).toEqual([BOUND])
    expect(h.nav.top()?.path).toBe(PAGE)
    // busy until the modal is closed: a second tap sends nothing
    await page.bind()
    expect(h.server.rpcCalls(SAVE)).toHaveLength(1)
    h.ui.lastModal()!.answer(true)
    await done
    expect(h.nav.top()?.path).not.toBe(PAGE)
  })

  it("sends an empty number unchanged and shows the server's refusal", async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(SAVE, () => ({ error: { message: '上级手机号不存在' } }))
    await page.bind()
    // Nothing was typed, so the field still holds its initial empty string, and the page adds no
    // check of its own.
    expect(h.server.rpcCalls(SAVE)[0]!.params.superiorPhone).toBe('')
    expect(h.ui.toasts).toEqual([{ title: '上级手机号不存在', icon: 'none', duration: 3000 }])
    expect(h.nav.top()?.path).toBe(PAGE)
  })

  it('sends one binding for a double tap', async () => {
    const { h, page } = await opened()
    const answer = deferred()
    h.server.rpc(SAVE, () => answer.promise)
    void page.bind()
    // Arrives while the first call is unanswered and must be dropped.
    void page.bind()
    await settle()
    expect(page.bind.busy).toBe(true)
    expect(h.server.rpcCalls(SAVE)).toHaveLength(1)
    answer.resolve({ error: null })
  })

  it.each([...NOT_A_SUCCESS, { name: 'no answer', reply: NO_ANSWER, outcome: 'none' as const }])(
    'shows no success on $name',
    async ({ reply, outcome }) => {
      const { h, page } = await opened()
      h.server.rpcRaw(SAVE, () => reply)
      page.input('13800000001')
      await page.bind()
      expect(h.ui.modals).toEqual([])
      // A toast belongs to the 'failed' outcome alone; a missing answer passes in silence.
      expect(h.ui.toasts).toHaveLength(outcome === 'failed' ? 1 : 0)
      expect(h.nav.top()?.path).toBe(PAGE)
      // The typed number survives, so the member can try again without retyping.
      expect(page.state.superiorPhone).toBe('13800000001')
    },
  )

  // A message counts only when it is text: the number 5 is treated like no message, and the page's
  // own words are shown.
  it.each<[string, unknown]>([
    ['a false result', { result: false }],
    ['an error without words', { error: { code: 1 } }],
    ['an error that is a bare text', { error: 'bad' }],
    ['a message that is no text', { error: { message: 5 } }],
  ])('takes %s as a refusal in its own words', async (_name, reply) => {
    const { h, page } = await opened()
    h.server.rpcRaw(SAVE, () => reply)
    page.input('13800000001')
    await page.bind()
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts).toEqual([{ title: BIND_FAILED, icon: 'none', duration: 3000 }])
    expect(h.nav.top()?.path).toBe(PAGE)
  })
})
