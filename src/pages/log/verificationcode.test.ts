/*
 * Runs the code page against a harness server whose SendSms and CheckSms replies are chosen per
 * test, then reads back the page state, the recorded requests, the modals and the navigation
 * stack. The countdown runs on fake timers, so sixty seconds pass in one call. Where a test needs
 * to act while a request is waiting, it replies with a deferred promise, calls the page without
 * awaiting it, lets the request go out with settle, and only then resolves the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS_ROWS, settle } from '../../../tests/harness'
import { codeDigits, verificationcodePage } from './verificationcode'

const PHONE = '13800000001'
/**
 * Written out here rather than imported, so a change to the page's wording makes the tests fail.
 */
const WRONG_CODE = { title: '验证码错误', content: '请重新输入验证码', showCancel: false }

async function codePage(
  options: { check?: (record: Record<string, unknown>) => unknown; sms?: () => unknown } = {},
) {
  // The register page lies underneath, so a test that goes back has a page to land on.
  const h = await harness({ below: '/pages/log/register' })
  h.nav.push('/pages/log/verificationcode', { phone: PHONE })
  // By default a check is refused and a resend accepted, so a test that types four digits without
  // its own check reply gets the wrong-code modal.
  h.server.sign('CheckSms', options.check ?? (() => ({ result: false })))
  h.server.sign('SendSms', options.sms ?? (() => 'True'))
  const page = await h.open(verificationcodePage, { phone: PHONE })
  return { h, page }
}

/** Types the digits one at a time, as the input reports them. */
async function type(page: Awaited<ReturnType<typeof codePage>>['page'], digits: string) {
  // Each digit is added to what the page kept, and the fourth setCode resolves only after its
  // check is finished. A test that holds the check back must therefore not await this helper
  // before resolving it.
  for (const digit of digits) await page.setCode(page.state.code + digit)
}

// Has to happen before the page opens: onLoad calls setInterval, and an interval made on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the resend countdown', () => {
  // The first tick comes after one second, so 59000 ms is 59 ticks and leaves a count of 1. The
  // 60th tick brings it to 0, which shows the ready text and clears the interval; the 61000 row
  // proves nothing ticks after that.
  it.each([
    [0, '重新获取60S', true],
    [1000, '重新获取59S', true],
    [59000, '重新获取1S', true],
    [60000, '重新获取', false],
    [61000, '重新获取', false],
  ])('after %i ms reads %j', async (ms, text, counting) => {
    const { h, page } = await codePage()
    vi.advanceTimersByTime(ms)
    expect(page.state.resendText).toBe(text)
    expect(page.state.counting).toBe(counting)
    // Opening the page starts the countdown without sending, because the register page sent the
    // code before navigating here.
    expect(h.server.signRequests('SendSms')).toEqual([])
  })

  it('shows the number it was sent to', async () => {
    const { page } = await codePage()
    expect(page.state.phone).toBe(PHONE)
  })

  it('refuses a resend while it runs', async () => {
    const { h, page } = await codePage()
    // One tick short of the end the count is 1 and counting is still true, so resend returns
    // before it builds a request.
    vi.advanceTimersByTime(59000)
    await page.resend()
    expect(h.server.signRequests('SendSms')).toEqual([])
  })

  it('sends again after it ends and starts over on True', async () => {
    const { h, page } = await codePage()
    vi.advanceTimersByTime(60000)
    await page.resend()
    expect(h.server.signRequests('SendSms').map((r) => r.text)).toEqual([
      "{'sign': 'SendSms','phone': '13800000001'}",
    ])
    expect(page.state.counting).toBe(true)
    // The count was put back to 60 when the first round ended, so the second round also takes 60
    // ticks: one here and 59 below.
    vi.advanceTimersByTime(1000)
    expect(page.state.resendText).toBe('重新获取59S')
    vi.advanceTimersByTime(59000)
    expect(page.state.resendText).toBe('重新获取')
    expect(page.state.counting).toBe(false)
  })

  it.each([['False'], [NO_ANSWER]])(
    'stays ready and silent when the resend is answered %j',
    async (reply) => {
      const { h, page } = await codePage({ sms: () => reply })
      vi.advanceTimersByTime(60000)
      await page.resend()
      expect(page.state).toMatchObject({ counting: false, resendText: '重新获取' })
      expect(h.ui.modals).toEqual([])
      // The first interval was cleared at zero, and without a success startCountdown is not
      // called, so no timer may be left.
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('sends one resend for two quick taps', async () => {
    const answer = deferred()
    const { h, page } = await codePage({ sms: () => answer.promise })
    vi.advanceTimersByTime(60000)
    // Both taps come while counting is false, so the countdown check cannot stop the second one;
    // the oneAtATime wrapper has to.
    const taps = [page.resend(), page.resend()]
    await settle()
    answer.resolve('True')
    await Promise.all(taps)
    expect(h.server.signRequests('SendSms')).toHaveLength(1)
  })

  it('stops when the page closes', async () => {
    const { page } = await codePage()
    // Three ticks take the count from 60 to 57, and the text must still read 57 after ten more
    // seconds once the page is closed.
    vi.advanceTimersByTime(3000)
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    expect(page.state.resendText).toBe('重新获取57S')
  })
})

describe('code entry', () => {
  it('shows no "验证码错误" over the sign-in page when the check answers after back', async () => {
    const answer = deferred()
    const { h, page } = await codePage({ check: () => answer.promise })
    // Left unawaited because the fourth digit waits for the held answer. The page's check does not
    // look at its closed flag, so this test pins that what it calls stays silent once the page has
    // been left.
    const typed = type(page, '1234')
    await settle()
    h.nav.back()
    answer.resolve({ result: false })
    await typed
    expect([h.ui.modals, h.nav.top()?.path]).toEqual([[], '/pages/log/register'])
  })

  // Non-digits are removed before the cut to four, so a stray letter does not use up a place.
  it.each([
    ['12a3', '123'],
    ['12345', '1234'],
    ['', ''],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept)
  })

  it('sends nothing for three digits and checks at the fourth', async () => {
    const { h, page } = await codePage()
    await type(page, '123')
    expect(page.state.code).toBe('123')
    expect(h.server.signRequests('CheckSms')).toEqual([])
    await type(page, '4')
    expect(h.server.signRequests('CheckSms').map((r) => [r.path, r.text])).toEqual([
      ['/servicerequest', "{'sign': 'CheckSms','phone': '13800000001','code': '1234'}"],
    ])
  })

  it('keeps a wrong code in the cells and checks again after an edit', async () => {
    const { h, page } = await codePage()
    await type(page, '1234')
    expect(h.ui.modals.map((m) => m.options)).toEqual([WRONG_CODE])
    expect(page.state.code).toBe('1234')

    // Three digits are below the code length, so this edit only updates the cells; the 5 then
    // completes 1235 and starts the second check.
    await page.setCode('123')
    await type(page, '5')
    expect(h.server.signRequests('CheckSms').map((r) => r.record.code)).toEqual(['1234', '1235'])
    expect(h.ui.modals).toHaveLength(2)
    expect(h.nav.top()?.path).toBe('/pages/log/verificationcode')
    expect(h.secure.data.has('phone')).toBe(false)
  })

  // The word True is a success for SendSms but not for CheckSms, where a reply must carry a result
  // that is the boolean true.
  it.each<[string, unknown]>([
    ['result as text', { result: 'true' }],
    ['an empty record', {}],
    ['the word True', 'True'],
    ['no answer', NO_ANSWER],
    ...NOT_A_SUCCESS_ROWS,
  ])('does not sign in on %s', async (_, reply) => {
    const { h, page } = await codePage({ check: () => reply })
    await type(page, '1234')
    expect(h.secure.data.has('phone')).toBe(false)
    expect(h.nav.top()?.path).toBe('/pages/log/verificationcode')
    // With no answer the page cannot tell whether the code was wrong, so it returns before the
    // modal.
    expect(h.ui.modals.length).toBe(reply === NO_ANSWER ? 0 : 1)
  })

  it('sends one check per set of four digits while it waits, and a new one for other digits', async () => {
    const answers: ReturnType<typeof deferred>[] = []
    const { h, page } = await codePage({
      check: () => {
        // The first two checks are held open and the third is answered at once, so the last
        // setCode below can be awaited directly.
        if (answers.length === 2) return { result: false }
        const answer = deferred()
        answers.push(answer)
        return answer.promise
      },
    })
    await type(page, '123')
    // setCode adds the code to the waiting set before its first await, so the second 1234 is
    // dropped even though the calls follow each other directly. 1235 is a different code and gets
    // its own request.
    const pending = [page.setCode('1234'), page.setCode('1234'), page.setCode('1235')]
    await settle()
    expect(h.server.signRequests('CheckSms').map((r) => r.record.code)).toEqual(['1234', '1235'])
    answers.forEach((answer) => answer.resolve({ result: false }))
    await Promise.all(pending)
    // An answered code leaves the waiting set, so the same four digits may be checked again.
    await page.setCode('1234')
    expect(h.server.signRequests('CheckSms').map((r) => r.record.code)).toEqual(['1234', '1235', '1234'])
  })

  it('stores the number, then relaunches the 我的 tab alone', async () => {
    const { h, page } = await codePage({ check: () => ({ result: true }) })
    const stored = deferred<void>()
    // The real write is kept and delayed, which opens a gap between the accepted code and the
    // stored number. Relaunching before the store finished would show up in that gap.
    const write = h.secure.plugin.set
    h.secure.plugin.set = async (...args) => {
      await stored.promise
      return write(...args)
    }
    const typing = type(page, '1234')
    await settle()
    expect(h.nav.top()?.path).toBe('/pages/log/verificationcode')
    stored.resolve()
    await typing
    expect(h.secure.data.get('phone')).toBe(PHONE)
    expect(h.nav.state.layers).toEqual([])
    expect(h.nav.state.tabs.map((t) => t.path)).toEqual(['/pages/member/user'])
    expect(h.nav.state.currentTab).toBe('/pages/member/user')
    expect(h.ui.modals).toEqual([])
  })
})
