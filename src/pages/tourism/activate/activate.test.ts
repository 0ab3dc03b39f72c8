/*
 * Checks two pages of the tourism part: the activation form, which binds a name and ID number to
 * the member's phone, and the page that shows the stored identity. Each has an opener that
 * prepares storage, navigation and the RPC answer before the page loads. The form's tests follow
 * one submission from the field checks through the reply to the modal and the step back.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../../tests/harness'
import { activatePage, BIND_FAILED, SUBMIT_LABEL } from './activate'
import { viewInformationPage } from './viewInformation'

const PHONE = '13800000002'
const BIND = 'Kesmo.Api.Handler.TourDetails.GetBindPassport'
const INFO = 'Kesmo.Api.Handler.TravelHomePage.GeMemberInfo'
const DETAILS = '/pages/tourism/details/details'
const ACTIVATE = '/pages/tourism/activate/activate'

/**
 * An empty phone stands for a visitor. The details page lies under the activation page, so a step
 * back after a binding has a known target.
 */
async function openActivation(phone = PHONE) {
  const h = await harness({ storage: phone ? { phone } : {}, below: '/pages/tourism/index/index' })
  h.nav.push(DETAILS, { id: 's1' })
  h.nav.push(ACTIVATE)
  // The binding succeeds by default; tests of other replies replace this handler before they
  // submit.
  h.server.rpc(BIND, () => true)
  const page = await h.open(activatePage)
  return { h, page }
}

const fill = (page: Awaited<ReturnType<typeof openActivation>>['page'], name: string, idCard: string) => {
  page.state.name = name
  page.state.idCard = idCard
}

describe('the activation page', () => {
  it('shows the number of the signed-in member, with "男" chosen', async () => {
    const { h, page } = await openActivation()
    expect(page.state).toMatchObject({ phone: PHONE, name: '', idCard: '', sex: 1 })
    expect(h.ui.modals).toEqual([])
    // The label holds non-breaking spaces, eleven of them, which look like plain ones; the escapes
    // make a changed character visible.
    expect(SUBMIT_LABEL).toBe('提\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0交')
  })

  it('asks a visitor to sign in', async () => {
    const { h, page } = await openActivation('')
    expect(page.state.phone).toBe('')
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '登录后才能激活', showCancel: false },
    ])
    // The register page is the only layer left, so the visitor cannot step back to the form.
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/log/register'])
  })

  // With both fields empty only the name is reported, since submit returns at the first check that
  // fails.
  it.each([
    ['', '', '请填写真实姓名'],
    ['', '330102198805120044', '请填写真实姓名'],
    ['李四', '', '请填写合法身份证号'],
  ])('checks the name before the number: "%s" / "%s" gives %s', async (name, idCard, message) => {
    const { h, page } = await openActivation()
    fill(page, name, idCard)
    await page.submit()
    expect(h.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    // The checks run before the request, so an incomplete form sends nothing.
    expect(h.server.requests).toEqual([])
  })

  // The first case leaves the preset alone and expects 1. The gender must travel as a number, not
  // as a text.
  it.each([
    [undefined, 1],
    [2, 2],
    [1, 1],
  ] as const)('sends the gender chosen (%j) as the number %j', async (choice, gender) => {
    const { h, page } = await openActivation()
    if (choice) page.setSex(choice)
    fill(page, '李四', '330102198805120044')
    await page.submit()
    expect(h.server.rpcCalls(BIND).map((c) => c.params)).toEqual([
      { mobile: PHONE, idCardName: '李四', idCardNum: '330102198805120044', gender },
    ])
    // The binding goes out as a single call, unlike the information page, which wraps its one call
    // in a batch.
    expect(h.server.requests[0]).toMatchObject({ batch: false })
  })

  it('confirms the binding, then goes back one page', async () => {
    const { h, page } = await openActivation()
    // The modal stays open until the test answers it, which shows that the page does not go back
    // earlier.
    h.ui.autoAnswer = null
    fill(page, '李四', '330102198805120044')
    const done = page.submit()
    await settle()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '资料提交成功', showCancel: false },
    ])
    expect(h.nav.top()?.path).toBe(ACTIVATE)
    h.ui.lastModal()!.answer(true)
    await done
    expect(h.nav.top()?.path).toBe(DETAILS)
  })

  it("shows the server's reason and stays", async () => {
    const { h, page } = await openActivation()
    // The raw handler supplies the whole reply envelope, so an error can be given in place of a
    // result.
    h.server.rpcRaw(BIND, () => ({ jsonrpc: '2.0', id: 0, error: { message: '用户不存在' } }))
    fill(page, '李四', '330102198805120044')
    await page.submit()
    expect(h.ui.toasts).toEqual([{ title: '用户不存在', icon: 'none', duration: 3000 }])
    expect(h.ui.modals).toEqual([])
    expect(h.nav.top()?.path).toBe(ACTIVATE)
  })

  // A missing answer and a reply with neither result nor error show nothing, while the unreadable
  // replies marked 'failed' show BIND_FAILED. In each case the modal of success must stay away.
  it.each([
    { name: 'no answer', reply: NO_ANSWER, outcome: 'none' },
    { name: 'a reply with neither result nor error', reply: { jsonrpc: '2.0', id: 0 }, outcome: 'none' },
    ...NOT_A_SUCCESS,
  ])('never confirms $name, and lets the member try again', async ({ reply, outcome }) => {
    const { h, page } = await openActivation()
    h.server.rpcRaw(BIND, () => reply)
    fill(page, '李四', '330102198805120044')
    await page.submit()
    // an unreadable reply is the failure branch; no answer shows nothing
    expect(h.ui.toasts).toEqual(
      outcome === 'failed' ? [{ title: BIND_FAILED, icon: 'none', duration: 3000 }] : [],
    )
    expect(h.ui.modals).toEqual([])
    // The form is free again after a failure, with the page still open for another try.
    expect(page.submit.busy).toBe(false)
    expect(h.nav.top()?.path).toBe(ACTIVATE)
  })

  // Neither reply carries words to show, so the toast falls back to BIND_FAILED.
  it.each<[string, unknown]>([
    ['a false result', { result: false }],
    ['an error without words', { error: { code: 1 } }],
  ])('takes %s as a refusal in its own words', async (_name, reply) => {
    const { h, page } = await openActivation()
    h.server.rpcRaw(BIND, () => reply)
    fill(page, '李四', '330102198805120044')
    await page.submit()
    expect(h.ui.toasts).toEqual([{ title: BIND_FAILED, icon: 'none', duration: 3000 }])
    expect(h.ui.modals).toEqual([])
  })

  it('sends one binding for two taps while the first is on its way', async () => {
    const { h, page } = await openActivation()
    // The held answer keeps the first submission pending, so the second tap meets a busy form and
    // ends without a request.
    const answer = deferred()
    h.server.rpc(BIND, () => answer.promise)
    fill(page, '李四', '330102198805120044')
    const first = page.submit()
    await settle()
    await page.submit()
    answer.resolve(true)
    await first
    expect(h.server.rpcCalls(BIND)).toHaveLength(1)
    expect(h.ui.modals).toHaveLength(1)
  })
})

describe('the personal information page', () => {
  async function openInfo(phone: string, answer: () => unknown) {
    const h = await harness({
      storage: phone ? { phone } : {},
      below: '/pages/tourism/activate/viewInformation',
    })
    // The answer is in place before opening, because loading the page already asks for the
    // information.
    h.server.rpc(INFO, answer)
    const page = await h.open(viewInformationPage)
    return { h, page }
  }

  it('shows the identity from a batch of one behind "加载中..."', async () => {
    const { h, page } = await openInfo(PHONE, () => ({
      name: '李四',
      idNumber: '330***********0044',
      sex: '女',
    }))
    expect(h.server.requests).toMatchObject([{ kind: 'rpc', batch: true }])
    expect(h.server.rpcCalls().map((c) => [c.method, c.params])).toEqual([[INFO, { phone: PHONE }]])
    expect(page.state).toEqual({ phone: PHONE, name: '李四', idNumber: '330***********0044', sex: '女' })
    // The log holds the text when the indicator appears and null when it goes.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  // An array has none of the expected fields and must be treated like an absent answer, not shown
  // in part.
  it.each([
    ['an absent answer', () => null],
    ['a malformed answer', () => ['李四']],
    ['no answer', () => NO_ANSWER],
  ])('leaves the values empty and hides the indicator for %s', async (_, answer) => {
    const { h, page } = await openInfo(PHONE, answer)
    expect(page.state).toEqual({ phone: PHONE, name: '', idNumber: '', sex: '' })
    // The closing null matters most here: a failed load must not leave the indicator on the
    // screen.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  it('asks a visitor to sign in and loads nothing', async () => {
    const { h } = await openInfo('', () => ({}))
    await settle()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能购买', showCancel: false },
    ])
    expect(h.server.requests).toEqual([])
    // The guard comes before the load, so the indicator never appears for a visitor.
    expect(h.ui.loadingLog).toEqual([])
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/log/register'])
  })
})
