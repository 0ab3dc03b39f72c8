/*
 * Follows a signed-out member through the sign-in prompt and a signed-in one to a ticket at the
 * gate, driving the app in a browser and the server through its API and dev controls. The first
 * test watches the stack of page layers, since going back from a login page that stands alone has
 * no page beneath it to uncover. The second approves a visit on the server, shows its ticket once
 * online, and then opens it again offline. That order matters: the first showing is what puts the
 * ticket and its picture into local storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCEPTED,
  apiCall,
  APP_URL,
  currentPath,
  devPost,
  dialog,
  HANGZHOU,
  openPhone,
  refusedMarkupHandlers,
  useBrowser,
} from './phone'

const browser = useBrowser()
const USER = '/pages/member/user'
const LOGIN = '/pages/log/register'
const TICKET = '/pages/tourism/ticket/ticket'

/**
 * Gives the paths of the stacked pages in document order, and an empty list when only a tab page
 * is on screen. Comparing the whole list therefore also proves that no other page is left
 * underneath.
 */
const layers = (page: Page) =>
  page.locator('.page-layer').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.page))
/**
 * Leaves out layers marked inert, so a button such as '返回', which several pages have, is looked up
 * in the last layer that can be used.
 */
const onTop = (page: Page) => page.locator('.page-layer:not([inert])').last()

describe("a member's day", () => {
  it('我的 leads to "购买记录" behind the sign-in; a login page left alone goes back to 我的', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}${USER}`)
    await page.locator('.tab-page.current').getByText('购买记录').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/topup/purchasehistory')
    await expect.poll(() => dialog(page).textContent()).toContain('登录后才能查询车站信息')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // the sign-in prompt relaunched the login page alone: its back leads to 我的
    await expect.poll(() => currentPath(page)).toBe(LOGIN)
    await expect.poll(() => layers(page)).toEqual([LOGIN])
    await expect.poll(() => dialog(page).count()).toBe(0)
    await page.screenshot({ path: 'test-results/lone-login.png' })
    await onTop(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(USER)
    await page.locator('.tab-bar').waitFor()
    await expect.poll(() => layers(page)).toEqual([])

    // 充值 asks the same; the code page after the lone login page goes back to it
    await page.locator('.tab-page.current').getByText('充值', { exact: true }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(LOGIN)
    await page.getByTestId('phone-input').fill('13800000001')
    await page.getByTestId('request-code').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/verificationcode')
    await onTop(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(LOGIN)
    await expect.poll(() => layers(page)).toEqual([LOGIN])
    expect(outside).toEqual([])
    await context.close()
  })

  it('a ticket shown once opens again at the gate without network and without a position', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
      position: HANGZHOU,
    })
    const pending = await apiCall<{ AdvanceId: string; ScenicName: string }[]>(
      'PlayTheRecording.GetCityListMessageList',
      { type: '预约中', mobile: '13800000001', page: 1 },
    )
    // the first spot's office hands out markup tickets with the entry code as a picture
    const visit = pending.result![0]!
    // The visit was read while still pending, because its AdvanceId is needed for the approval and
    // its name for finding the row under '已审核'. The name has to match a single row there, as
    // Playwright refuses to click a locator that matches several.
    await devPost('/__dev/review', { advanceId: visit.AdvanceId, outcome: 'approved' })
    await page.goto(`${APP_URL}/pages/tourism/play-record/play-record`)
    await page.getByRole('tab', { name: '已审核' }).click()
    const row = page.getByTestId('record-row').filter({ hasText: visit.ScenicName })
    const code = () =>
      onTop(page)
        .getByTestId('ticket-html')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
    await row.getByRole('button', { name: '看门票' }).click()
    await expect.poll(() => currentPath(page)).toBe(TICKET)
    // The code function gives false while the picture is loading and then its width in pixels,
    // which is 0 for a broken picture, so only a picture that was really decoded passes.
    await expect.poll(code).toBeGreaterThan(0)
    // kept on the phone once shown, its picture with it
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kept-tickets') ?? ''))
      .toContain('data:image/png')
    await onTop(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/play-record/play-record')

    // at the gate: no coverage, no position
    await context.setOffline(true)
    await context.clearPermissions()
    // The tap works on the list that was loaded before the network went; no page is opened by
    // address from here on.
    await row.getByRole('button', { name: '看门票' }).click()
    await expect.poll(() => currentPath(page)).toBe(TICKET)
    await onTop(page).getByTestId('offline-notice').waitFor()
    await expect.poll(() => onTop(page).getByTestId('ticket-html').textContent()).toContain(visit.ScenicName)
    await expect.poll(code).toBeGreaterThan(0)
    expect(await dialog(page).count()).toBe(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/ticket-offline.png' })
    // Asked a second time after the short pause, so that a dialog which opens late is caught as
    // well.
    expect(await dialog(page).count()).toBe(0)
    // this spot's office writes handlers into its markup, which the policy refuses as the sanitiser reads it
    expect(refusedMarkupHandlers()).toBeGreaterThan(0)
    expect(outside).toEqual([])
    await context.close()
  })
})
