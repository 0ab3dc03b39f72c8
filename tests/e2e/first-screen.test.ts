import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, currentPath, openPhone, useBrowser } from './phone'

const browser = useBrowser()

/** Console messages about hydration (Vue warns of each mismatch and reports them once more at the end). */
function hydrationMessages(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    if (/hydration/i.test(message.text())) seen.push(message.text())
  })
  return seen
}

/** Marks the entry tab's root as the HTML parser writes it, to tell a kept screen from a redrawn one. */
async function markWrittenScreen(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches('.directory')) {
            ;(node as HTMLElement & { written?: boolean }).written = true
            observer.disconnect()
          }
    }).observe(document, { childList: true, subtree: true })
  })
}

const isWritten = (page: Page) =>
  page
    .locator('.directory')
    .first()
    .evaluate((el) => (el as HTMLElement & { written?: boolean }).written === true)

describe('the written first screen', () => {
  it.each([
    { name: 'a returning visitor', storage: ACCEPTED, path: '/' },
    { name: 'a signed-in member', storage: { ...ACCEPTED, phone: '13800000001' }, path: '/' },
    { name: "the entry tab's own address", storage: ACCEPTED, path: '/pages/companyprofile/companyprofile' },
  ])('is taken over as it is for $name', async ({ storage, path }) => {
    const { context, page } = await openPhone(browser(), { storage })
    const messages = hydrationMessages(page)
    await markWrittenScreen(page)
    await page.goto(`${APP_URL}${path}`)
    await page.locator('[data-testid=enterprise-row]').first().waitFor()
    await page.locator('[data-testid=banner] .van-swipe img').first().waitFor()
    expect(await isWritten(page)).toBe(true)
    // the app's own banner takes the early picture's place once drawn: one picture, in the swiper
    await expect.poll(() => page.locator('[data-testid=banner] .picture-swiper__early').count()).toBe(0)
    expect(await page.locator('[data-testid=banner] img').count()).toBe(
      await page.locator('[data-testid=banner] .van-swipe img').count(),
    )
    // and the app works on it: a tab switch and back
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    expect(messages).toEqual([])
    await context.close()
  })

  it.each([
    { name: 'a deep link', storage: ACCEPTED, path: '/pages/set/set', shows: '[data-page="/pages/set/set"]' },
    {
      name: 'a query on the entry tab',
      storage: ACCEPTED,
      path: '/pages/companyprofile/companyprofile?x=1',
      shows: '.tab-bar',
    },
    { name: 'a first launch', storage: undefined, path: '/', shows: '.warmprompt' },
  ])('is drawn again for $name, without a hydration message', async ({ storage, path, shows }) => {
    const { context, page } = await openPhone(browser(), { storage })
    const messages = hydrationMessages(page)
    await markWrittenScreen(page)
    await page.goto(`${APP_URL}${path}`)
    await page.locator(shows).first().waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle')
    expect(messages).toEqual([])
    // a tab drawn beneath is the app's own
    if (await page.locator('.directory').count()) expect(await isWritten(page)).toBe(false)
    await context.close()
  })
})
