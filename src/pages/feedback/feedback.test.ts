// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS_ROWS, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import { feedbackPage } from './feedback'
import FeedbackView from './feedback.vue'

// Registered at file level, so it runs after the tests of both describe blocks, including those
// that open the page model without mounting a view.
afterEach(unmountPages)

const PHONE = '13800000001'

/**
 * Opens the page model without its view. Opening also runs onShow, so the stored number is already
 * in page.state.phone when the test gets the model. Callers can set up the Feedback answer
 * afterwards because opening the page sends no request.
 */
async function signedIn() {
  const h = await harness({ storage: { phone: PHONE }, below: '/pages/feedback/feedback' })
  const page = await h.open(feedbackPage)
  return { h, page }
}

const modalWords = (h: Awaited<ReturnType<typeof harness>>) => h.ui.modals.map((m) => m.options)

describe('the feedback page', () => {
  it('gives the box a 40-character limit with its counter, and sends the text as the box keeps it', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/feedback/feedback' })
    h.server.sign('Feedback', () => ({ result: true }))
    const { root, find } = await mountPage(FeedbackView, h)
    const box = root.querySelector('textarea')!
    const counter = () => find('textarea-counter')?.textContent?.trim()
    expect([box.placeholder, box.maxLength, counter()]).toEqual(['感谢您的宝贵意见...', 40, '0/40'])
    // A value set from a script is not cut by the browser's maxlength, so 41 characters really
    // reach the component and its own cut to 40 is what gets tested.
    box.value = '油'.repeat(41)
    box.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: '油' }))
    // Vue renders the new counter on the next tick; read earlier, it would still say 0/40.
    await nextTick()
    expect(counter()).toBe('40/40')
    find('feedback-submit')!.click()
    await settle()
    expect(h.server.signRequests('Feedback').map((r) => r.record.explain)).toEqual(['油'.repeat(40)])
  })

  it('refuses an empty text without sending anything', async () => {
    const { h, page } = await signedIn()
    h.server.sign('Feedback', () => ({ result: true }))
    // The first submit meets the initial empty text, the second a text typed and then cleared.
    // Each is awaited, since a submit made during another would be ignored and leave one modal
    // instead of two.
    await page.submit()
    page.input('abc')
    page.input('')
    await page.submit()
    expect(modalWords(h)).toEqual(
      Array(2).fill({ title: '反馈失败', content: '请先填写反馈信息', showCancel: false }),
    )
    expect(h.server.requests).toEqual([])
  })

  it('thanks the member and relaunches the my page on confirm', async () => {
    const { h, page } = await signedIn()
    h.server.sign('Feedback', () => ({ result: true }))
    // Without an automatic answer the modal stays open, which lets the test look at the page
    // before the confirm.
    h.ui.autoAnswer = null
    // Three spaces count as text: submit compares with the empty string and does not trim, so they
    // go out as typed.
    page.input('   ')
    // Not awaited here, because the promise stays pending until the modal is answered further
    // down.
    const done = page.submit()
    await settle()
    expect(h.server.signRequests('Feedback').map((r) => r.text)).toEqual([
      `{'sign': 'Feedback','phone': '${PHONE}','explain': '   '}`,
    ])
    expect(modalWords(h)).toEqual([{ title: '反馈成功', content: '感谢您的反馈', showCancel: false }])
    expect(h.nav.top()?.path).toBe('/pages/feedback/feedback')
    h.ui.lastModal()!.answer(true)
    await done
    // The target is a tab page, so the relaunch leaves no layers and shows up as the current tab
    // instead.
    expect(h.nav.state.layers).toEqual([])
    expect(h.nav.state.currentTab).toBe('/pages/member/user')
  })

  // Answers that must not pass for a success. The near misses matter most: the text 'true' inside
  // a record and the bare word True are both refused, as success takes a real boolean.
  it.each<[string, unknown]>([
    ['result false', { result: false }],
    ['the word True', 'True'],
    ['result as text', { result: 'true' }],
    ['an HTML error page', '<html>502</html>'],
    ['an empty record', {}],
    ['null', null],
    ...NOT_A_SUCCESS_ROWS,
  ])('shows "请稍后再试" and keeps the text for %s', async (_, answer) => {
    const { h, page } = await signedIn()
    h.server.sign('Feedback', () => answer)
    page.input('卡密无法兑换')
    await page.submit()
    expect(modalWords(h)).toEqual([{ title: '反馈失败', content: '请稍后再试', showCancel: false }])
    // A refusal leaves the text in place, so the member can send it again without retyping.
    expect(page.state.text).toBe('卡密无法兑换')
    expect(h.nav.top()?.path).toBe('/pages/feedback/feedback')
  })

  it('shows nothing when no answer comes', async () => {
    const { h, page } = await signedIn()
    h.server.sign('Feedback', () => NO_ANSWER)
    page.input('卡密无法兑换')
    // A lost answer gives the outcome 'none', on which submit returns quietly; it must resolve
    // rather than reject.
    await expect(page.submit()).resolves.toBeUndefined()
    expect(h.server.signRequests('Feedback')).toHaveLength(1)
    expect(h.ui.modals).toEqual([])
    expect(page.state.text).toBe('卡密无法兑换')
  })

  it('sends nothing on further taps while the first still waits, and shows it is busy', async () => {
    const { h, page } = await signedIn()
    const answer = deferred()
    // The held answer keeps the first submit in flight while the other taps arrive.
    h.server.sign('Feedback', () => answer.promise)
    page.input('第一次')
    const taps = [page.submit(), page.submit(), page.submit()]
    await settle()
    expect(h.server.signRequests('Feedback')).toHaveLength(1)
    expect(page.submit.busy).toBe(true)
    answer.resolve({ result: false })
    // The ignored taps must settle as well, or this line would hang.
    await Promise.all(taps)
    expect(h.ui.modals.map((m) => m.options.content)).toEqual(['请稍后再试'])
    expect(page.submit.busy).toBe(false)
    // The lock is released after a refusal too, so a new tap sends a second request.
    await page.submit()
    expect(h.server.signRequests('Feedback')).toHaveLength(2)
  })

  // The rows hold the two characters that could break the single-quoted text. Unescaped, the last
  // backslash of the path would swallow the closing quote, and the third row would end its string
  // early and add a second sign.
  it.each([
    ["it's", 'a single quote'],
    ['C:\\temp\\', 'backslashes'],
    ["\\'}, 'sign': 'X", 'an attempt to add members'],
  ])('sends %j (%s) escaped, and the server reads it back exactly', async (text) => {
    const { h, page } = await signedIn()
    h.server.sign('Feedback', () => ({ result: true }))
    page.input(text)
    await page.submit()
    const [request] = h.server.signRequests('Feedback')
    expect(request!.record).toEqual({ sign: 'Feedback', phone: PHONE, explain: text })
    // The replacement puts a backslash before each quote and backslash, so it's is expected on the
    // wire as it\'s.
    expect(request!.text).toBe(
      `{'sign': 'Feedback','phone': '${PHONE}','explain': '${text.replace(/[\\']/g, (ch) => `\\${ch}`)}'}`,
    )
  })
})

describe('the feedback page without a stored number', () => {
  it('shows the guard each time it is shown and relaunches the login page on confirm', async () => {
    const h = await harness({ below: '/pages/feedback/feedback' })
    h.ui.autoAnswer = null
    const page = await h.open(feedbackPage)
    // Opening the page has shown the guard once already; this call makes the second modal. It is
    // not awaited, as it waits for an answer.
    void page.onShow()
    await settle()
    expect(modalWords(h)).toEqual(
      Array(2).fill({ title: '请先登录', content: '登录后才能反馈信息', showCancel: false }),
    )
    h.ui.lastModal()!.answer(true)
    await settle()
    expect(h.nav.state.layers.map((e) => e.path)).toEqual(['/pages/log/register'])
    expect(page.state.phone).toBe('')
  })

  it('takes the number once one is stored', async () => {
    const h = await harness({ below: '/pages/feedback/feedback' })
    // The guard modal shown on opening is dismissed, so no relaunch to the login page follows and
    // the same model can be shown again.
    h.ui.autoAnswer = false
    const page = await h.open(feedbackPage)
    await h.storage.write('phone', PHONE)
    await page.onShow()
    expect(page.state.phone).toBe(PHONE)
    // The one modal dates from opening; the second onShow finds the number and asks nothing.
    expect(h.ui.modals).toHaveLength(1)
  })
})
