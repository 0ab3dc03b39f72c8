/*
 * Covers the sign-in page from the phone input to the code page: what the input keeps, when a
 * request is sent, and how each kind of answer ends. Three endings are kept apart: a success opens
 * the code page, a refusal shows a modal, and no answer at all shows nothing. In each of them the
 * `sending` mark must be down again afterwards, or the button would stay dead.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { registerPage, phoneDigits } from './register'

const PHONE = '13800000001'

async function loginPage(answer: (record: Record<string, unknown>) => unknown = () => 'True') {
  const h = await harness({ below: '/pages/log/register' })
  h.server.sign('SendSms', answer)
  const page = await h.open(registerPage)
  return { h, page }
}

describe('the phone input', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000-0001', '13800000001'],
    ['1380000000123', '13800000001'],
    ['abc', ''],
    ['１３８', ''],
  ])('keeps %j as %j', (typed, kept) => {
    // `\D` treats only ASCII 0-9 as digits, so the full-width １３８ is dropped entirely. The cut
    // comes after the filter: thirteen digits keep their first eleven, and separators don't use up
    // any of the length.
    expect(phoneDigits(typed)).toBe(kept)
  })
})

describe('获取验证码', () => {
  it('refuses ten digits with a modal and sends nothing', async () => {
    const { h, page } = await loginPage()
    page.setPhone('1380000000')
    await page.requestCode()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '手机号错误', content: '请确认手机号是否正确', showCancel: false },
    ])
    expect(h.server.requests).toEqual([])
    expect(h.nav.top()?.path).toBe('/pages/log/register')
  })

  it('sends the number and opens the code page with it', async () => {
    const { h, page } = await loginPage()
    page.setPhone(PHONE)
    await page.requestCode()
    expect(h.server.signRequests('SendSms').map((r) => [r.path, r.text])).toEqual([
      ['/servicerequest', "{'sign': 'SendSms','phone': '13800000001'}"],
    ])
    expect(h.nav.state.layers.map((e) => [e.path, e.query])).toEqual([
      ['/pages/log/register', {}],
      ['/pages/log/verificationcode', { phone: PHONE }],
    ])
    expect(h.ui.modals).toEqual([])
    expect(page.state.sending).toBe(false)
  })

  it('sends once for two quick taps', async () => {
    const answer = deferred()
    const { h, page } = await loginPage(() => answer.promise)
    page.setPhone(PHONE)
    const first = page.requestCode()
    // The first call sets `sending` before it waits for anything, so the second one, made in the
    // same turn, already sees the mark and returns without a request.
    const second = page.requestCode()
    await settle()
    expect(page.state.sending).toBe(true)
    expect(h.server.signRequests('SendSms')).toHaveLength(1)
    answer.resolve('True')
    await Promise.all([first, second])
    expect(h.nav.state.layers.map((e) => e.path)).toEqual([
      '/pages/log/register',
      '/pages/log/verificationcode',
    ])
  })

  // These answers do arrive, but none counts as a success for SendSms, not even a record with a
  // true result.
  it.each<[unknown]>([
    ['False'],
    [''],
    [{ result: true }],
    ...NOT_A_SUCCESS.map((row): [unknown] => [row.reply]),
  ])('shows 登录失败 for the answer %j and stays', async (reply) => {
    const { h, page } = await loginPage(() => reply)
    page.setPhone(PHONE)
    await page.requestCode()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '登录失败', content: '请重新输入手机号', showCancel: false },
    ])
    expect(h.nav.top()?.path).toBe('/pages/log/register')
    expect(page.state.sending).toBe(false)
  })

  it('shows nothing without an answer and lets the next tap send again', async () => {
    let replies = 0
    // `replies++` compares before it counts: the first request sees 0 and gets no answer, the
    // second sees 1 and gets 'True'.
    const { h, page } = await loginPage(() => (replies++ === 0 ? NO_ANSWER : 'True'))
    page.setPhone(PHONE)
    await page.requestCode()
    expect(page.state.sending).toBe(false)
    expect(h.ui.modals).toEqual([])
    expect(h.nav.top()?.path).toBe('/pages/log/register')

    await page.requestCode()
    // The count includes the unanswered request, so two means that the second tap really sent a
    // new one.
    expect(h.server.signRequests('SendSms')).toHaveLength(2)
    expect(h.nav.top()?.path).toBe('/pages/log/verificationcode')
  })
})
