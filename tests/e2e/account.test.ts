/*
 * Walks the account pages through the running app: sign-in by SMS code and sign-out, feedback with
 * the settings page, and the login prompt for a visitor. The stored `phone` decides how a test
 * starts: without it the app shows a visitor, with it a member. Page changes are awaited by
 * polling the current path, since a tap returns before the next page is there. Results are read
 * from the page, from localStorage and, for feedback, from the server itself.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPTED, API_URL, APP_URL, currentPath, dialog, lastSms, openPhone, useBrowser } from './phone'

const browser = useBrowser()

describe('the account roads', () => {
  it('signs in from "我的" with an SMS code and signs out again', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/member/user`)
    // The visitor's name has to show first: the same button starts sign-in here and sign-out
    // further down.
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('游客')
    await page.getByTestId('account-button').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/register')

    await page.getByTestId('phone-input').fill('13800000001')
    await page.getByTestId('request-code').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/verificationcode')
    // The countdown text shows that a code was requested, so the message read next belongs to this
    // sign-in.
    await page.getByText('重新获取60S').waitFor()
    // the code input has the focus at once: typing goes straight into the cells
    await page.keyboard.type(await lastSms('13800000001'))

    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('张晓明')
    await page.getByTestId('vip-badge').waitFor()
    await page.getByTestId('service-line').waitFor()
    expect(await page.locator('.tab-bar__item.selected').textContent()).toContain('我的')
    // The phone number under this key is what keeps the member signed in; after sign-out it must
    // be null, not an empty string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('13800000001')
    // the login pages are gone: the tab is the only page open
    expect(await page.locator('.page-layer').count()).toBe(0)

    await page.getByTestId('account-button').click()
    // Sign-out waits for this confirmation, so the name turns back to 游客 after the tap on 确定 and
    // not before.
    await expect.poll(() => dialog(page).textContent()).toContain('确认注销吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('游客')
    expect(await page.getByTestId('account-button').textContent()).toContain('登录')
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBeNull()
    expect(outside).toEqual([])
    await context.close()
  })

  it('sends feedback that reaches the server, and shows the settings with the version', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: '13800000002' } })
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('意见反馈').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/feedback/feedback')
    // Single quotes and a closing backslash would break a carelessly quoted request; the record
    // read back below must hold them unchanged.
    await page.locator('textarea').fill("加油站的'位置'不准\\")
    await page.getByTestId('feedback-submit').click()
    await expect.poll(() => dialog(page).textContent()).toContain('感谢您的反馈')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    const stored = (await (await fetch(`${API_URL}/__dev/feedback`)).json()) as {
      phone: string
      explain: string
    }[]
    // Compares the whole list, so a second record from one tap would fail as surely as a damaged
    // text.
    expect(stored.map(({ phone, explain }) => ({ phone, explain }))).toEqual([
      { phone: '13800000002', explain: "加油站的'位置'不准\\" },
    ])

    await page.getByText('设置').click()
    await page.getByText('当前版本号1.0.4').waitFor()
    await page.getByText('关于').click()
    await expect.poll(() => dialog(page).textContent()).toContain('Verdalo')
    await context.close()
  })

  it('sends a visitor who opens a guarded page to the login page', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('充值').click()
    await expect.poll(() => dialog(page).textContent()).toContain('登录后才能查询充值记录')
    expect(await dialog(page).textContent()).toContain('请先登录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/register')
    // The login page is pushed over the tabs, so no tab bar may remain.
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await context.close()
  })
})
