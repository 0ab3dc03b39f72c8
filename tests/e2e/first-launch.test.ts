/*
 * Plays a first launch in a real browser: refusing leaves the visitor on the consent page,
 * agreeing opens the entry tab, and a reload then skips the notice. A second road starts from the
 * ACCEPTED storage, where the tab bar comes up at once, and walks the three tabs and a deep link.
 * Each road gets its own context from openPhone, expects its `outside` list to be empty at the end
 * and closes the context last.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPTED, APP_URL, currentPath, dialog, HANGZHOU, openPhone, useBrowser } from './phone'

const browser = useBrowser()

describe('first launch', () => {
  it('asks for consent before any content, keeps the page on refusal and opens the entry tab on consent', async () => {
    const { context, page, outside } = await openPhone(browser())
    await page.goto(APP_URL)
    await expect.poll(() => currentPath(page)).toBe('/pages/warmprompt/warmprompt')
    await page.getByRole('heading', { name: '温馨提示', level: 2 }).waitFor()
    // Counted once without polling, because the notice's heading has already been awaited and
    // nothing else may stand beside it.
    expect(await page.locator('.tab-bar').count()).toBe(0)
    expect(await page.getByText('页面建设中').count()).toBe(0)

    await page.getByRole('button', { name: '拒绝' }).click()
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('您需要同意《Verdalo隐私政策》,才能继续使用我们的服务哦。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(currentPath(page)).toBe('/pages/warmprompt/warmprompt')
    // getItem gives null only for a key that is not there, so a refusal must leave no flag behind
    // at all.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchFlag'))).toBeNull()

    // the policy opens from the notice and comes back to it unchanged
    await page.getByRole('link', { name: '《Verdalo隐私政策》' }).click()
    await page.getByText('1.适用范围').waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/warmprompt/warmprompt')

    await page.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')
    await page.locator('.tab-bar').waitFor()
    expect(await page.locator('.tab-bar__item.selected').textContent()).toContain('尊享特权')

    // later launches go straight to the entry tab
    await page.reload()
    // The reload stays in the same context, so localStorage still holds what the consent wrote.
    await page.locator('.tab-bar').waitFor()
    expect(currentPath(page)).toBe('/pages/companyprofile/companyprofile')
    expect(outside).toEqual([])
    await context.close()
  })

  it('switches between the three tabs, and a deep link opens its page above the entry tab', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED, position: HANGZHOU })
    await page.goto(APP_URL)
    await page.locator('.tab-bar').waitFor()
    // The entry tab comes last because it is already open at the start: clicked first, it would
    // pass without any switch having happened.
    for (const [text, path] of [
      ['免费游', '/pages/tourism/index/index'],
      ['我的', '/pages/member/user'],
      ['尊享特权', '/pages/companyprofile/companyprofile'],
    ] as const) {
      await page.locator('.tab-bar__item', { hasText: text }).click()
      await expect.poll(() => currentPath(page)).toBe(path)
      expect(await page.locator('.tab-bar__item.selected').textContent()).toContain(text)
    }

    await page.goto(`${APP_URL}/pages/set/set`)
    await page.locator('.title-bar__title', { hasText: '设置' }).waitFor()
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')
    await page.locator('.tab-bar').waitFor()
    expect(outside).toEqual([])
    await context.close()
  })
})
