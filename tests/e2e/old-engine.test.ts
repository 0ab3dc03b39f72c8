import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, currentPath, openPhone, refusedMarkupHandlers, useBrowser } from './phone'

const browser = useBrowser()

// What iOS 15.0's engine lacks of what the app once used, taken away before any of the app's code runs
function takeAwayNewMethods() {
  delete (Array.prototype as { at?: unknown }).at
  delete (Object as { hasOwn?: unknown }).hasOwn
  delete (HTMLElement.prototype as { inert?: unknown }).inert
}

const onTop = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

/** Whether the keyboard focus lies anywhere in the tab pages (the page beneath a pushed one). */
const focusInTabs = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('.tab-layout'))

describe('the oldest promised engine', () => {
  it('consents, switches tab and opens pages without Array.prototype.at, Object.hasOwn and inert', async () => {
    const { context, page, outside } = await openPhone(browser())
    await context.addInitScript(takeAwayNewMethods)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    // the page policy refusing the handlers of a merchant's markup is the policy at work, not a fault
    const refusal = /^Executing inline event handler violates the following Content Security Policy/
    page.on('console', (message) => {
      if (message.type() === 'error' && !refusal.test(message.text())) errors.push(message.text())
    })

    await page.goto(APP_URL)
    expect(await page.evaluate(() => [typeof [].at, typeof Object.hasOwn])).toEqual([
      'undefined',
      'undefined',
    ])
    await page.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    await page.getByTestId('user-name').waitFor()

    // covered by a pushed page, the tabs are out of the keyboard's reach and of the accessibility tree
    await onTop(page, '/pages/member/user').getByText('设置').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/set/set')
    await onTop(page, '/pages/set/set').getByText('当前版本号1.0.4').waitFor()
    await expect.poll(() => page.locator('.tab-layout').getAttribute('aria-hidden')).toBe('true')
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await focusInTabs(page), `Tab ${i + 1}`).toBe(false)
    }
    // a page that takes input carries no inert attribute at all: inert="false" would hold it still
    expect(await page.locator('[inert="false"]').count()).toBe(0)

    await onTop(page, '/pages/set/set').locator('.title-bar__back').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    await expect.poll(() => page.locator('.tab-layout').getAttribute('aria-hidden')).toBeNull()
    await page.locator('.tab-bar__item', { hasText: '尊享特权' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')

    // the merchant details draw their facility pictures without Object.hasOwn
    await page.goto(`${APP_URL}/pages/jonesprivileges/jonesprivileges`)
    await page.getByTestId('merchant-row').filter({ hasText: '清禾养生馆' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/jonesprivileges/merchantDetail')
    const details = onTop(page, '/pages/jonesprivileges/merchantDetail')
    await expect.poll(() => details.locator('.merchant__facility-icon').count()).toBeGreaterThan(0)
    await expect.poll(() => refusedMarkupHandlers()).toBeGreaterThan(0)

    expect(errors).toEqual([])
    expect(outside).toEqual([])
    await context.close()
    // a refusal of the same parse may be reported after the first ones were taken
    refusedMarkupHandlers()
  })
})
