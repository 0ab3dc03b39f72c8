/*
 * Checks what a member sees while the local server breaks or delays a call. Each road names one
 * call in a fault posted to the server, acts on the page, and then looks at the screen; the
 * cancellation and feedback roads also ask the server what it really holds.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCEPTED,
  API_URL,
  APP_URL,
  apiCall,
  currentPath,
  devPost,
  dialog,
  HANGZHOU,
  openPhone,
  useBrowser,
} from './phone'

// The roads a member takes while the server misbehaves: no failure may read as success, no
// intent may be sent twice.
const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }

describe('a broken or slow server', () => {
  it('never reports a cancellation that an error page answered', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    await page.goto(`${APP_URL}/pages/tourism/play-record/play-record`)
    const rows = page.getByTestId('record-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const before = await rows.count()
    // Set once the rows are in and aimed at the cancel call alone, so the list itself can still be
    // asked for at the end.
    await devPost('/__dev/fail', { target: 'Kesmo.Api.Handler.PlayTheRecording.Cancel', mode: 'broken' })
    await rows.first().getByRole('button', { name: '取消预约' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // A toast that must not appear gives nothing to wait for, so a fixed pause leaves it time to
    // show.
    await page.waitForTimeout(600)
    expect(await page.locator('.van-toast').filter({ hasText: '取消预约成功' }).count()).toBe(0)
    expect(await rows.count()).toBe(before)
    // Rows on the screen could be stale, so the server is asked as well: the booking must still be
    // listed there.
    const listed = await apiCall<unknown[]>('PlayTheRecording.GetCityListMessageList', {
      type: '预约中',
      mobile: '13800000001',
      page: 1,
    })
    expect(listed.result).toHaveLength(before)
    await context.close()
  })

  it('files one feedback for three quick taps and shows the button busy meanwhile', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    // The 800 ms keep the first send pending while the two further taps arrive.
    await devPost('/__dev/fail', { target: 'Feedback', mode: 'slow', ms: 800 })
    await page.goto(`${APP_URL}/pages/feedback/feedback`)
    await page.locator('textarea').fill('加油站的位置不准')
    const button = page.getByTestId('feedback-submit')
    await button.click()
    expect(await button.getAttribute('aria-busy')).toBe('true')
    // A plain click would wait for a disabled button to be enabled again; `force` skips that wait,
    // so the tap lands while the send is running.
    await button.click({ force: true })
    await button.click({ force: true })
    await expect.poll(() => dialog(page).textContent()).toContain('感谢您的反馈')
    const stored = (await (await fetch(`${API_URL}/__dev/feedback`)).json()) as unknown[]
    expect(stored).toHaveLength(1)
    await context.close()
  })

  it('shows a signed-in member as signed in while the member record is slow', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    // With the record held back for five seconds, the page has the stored phone number to show as
    // the name.
    await devPost('/__dev/fail', { target: 'GetUserInformation', mode: 'slow', ms: 5000 })
    await page.goto(`${APP_URL}/pages/member/user`)
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('13800000001')
    expect(await page.getByTestId('account-button').textContent()).toContain('注销账号')
    expect(currentPath(page)).toBe('/pages/member/user')
    await context.close()
  })
})
