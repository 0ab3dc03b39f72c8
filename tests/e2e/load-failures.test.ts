/*
 * Breaks one server call on purpose, opens the page that depends on it, and checks that a tappable
 * failure line stands in for the data. Both tests follow the same course: set the fault, open the
 * page, read the failed state, clear the fault, tap the line and wait for real data. The fault has
 * to be set before the page opens and cleared before the tap, or the wrong load would meet it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ACCEPTED, APP_URL, devPost, openPhone, useBrowser } from './phone'

const browser = useBrowser()
const MEMBER = '13800000001'
const FAILED_TEXT = '服务暂时不可用，请稍后再试'
const BALANCE = '/pages/member/balance'
const STATION = '/pages/tuanyou/placetuanyouorder'

const fail = (target: string, mode: 'error' | 'broken' | 'drop') =>
  devPost('/__dev/fail', { target, mode, ms: 0 })
const clearFault = (target: string) => devPost('/__dev/fail/clear', { target })
const frame = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

describe('a page whose own load fails', () => {
  it('the balance with its wallet broken says so, shows no made-up figure, and loads again on a tap', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    await fail('Kesmo.Api.Handler.WalletHandler.GetWallet', 'broken')
    await page.goto(`${APP_URL}${BALANCE}`)
    const words = frame(page, BALANCE).getByRole('button', { name: FAILED_TEXT })
    await words.waitFor()
    // Two dashes mark an unknown balance, while '¥0.00' would read as a real, empty wallet; that
    // figure is looked for in the whole page, not just in this element.
    expect(await frame(page, BALANCE).getByTestId('balance').textContent()).toBe('--')
    expect(await frame(page, BALANCE).textContent()).not.toContain('¥0.00')
    await page.screenshot({ path: '/tmp/e2e-loads-balance-failed.png' })

    await clearFault('Kesmo.Api.Handler.WalletHandler.GetWallet')
    await words.click()
    // The pattern wants a digit right after the ¥, so the '--' of the failed state keeps the poll
    // waiting.
    await expect.poll(() => frame(page, BALANCE).getByTestId('balance').textContent()).toMatch(/^¥\d/)
    expect(await frame(page, BALANCE).getByTestId('load-failure').count()).toBe(0)
    await context.close()
  })

  it('the fuel order page with its station broken says so in place of the station, and loads it on a tap', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    await fail('GetStationInformation', 'broken')
    await page.goto(`${APP_URL}${STATION}?gasId=31001&distance=2.3&oilType=92%23`)
    const words = frame(page, STATION).getByRole('button', { name: FAILED_TEXT })
    await words.waitFor()
    // no empty station card ("距您km") stands under the words
    expect(await frame(page, STATION).getByTestId('order-name').count()).toBe(0)
    await page.screenshot({ path: '/tmp/e2e-loads-station-failed.png' })

    await clearFault('GetStationInformation')
    await words.click()
    await expect.poll(() => frame(page, STATION).getByTestId('order-name').textContent()).not.toBe('')
    expect(await frame(page, STATION).getByTestId('load-failure').count()).toBe(0)
    await context.close()
  })
})
