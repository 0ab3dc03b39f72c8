/*
 * Checks how the app stacks its pages: which layers are open, which one takes touches, what back
 * and the tab bar do, and what survives a reload or a directly entered address. `layers` reads the
 * stack from the DOM, and tests compare it or the current path after a step. Fixed waits are used
 * where a test must show that nothing more happens, because polling stops at the first match. Two
 * further tests follow the focus back to the code input and the day picker beneath the result
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  ACCEPTED,
  APP_URL,
  currentPath,
  devPost,
  dialog,
  HANGZHOU,
  lastSms,
  openPhone,
  useBrowser,
} from './phone'

const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }

/** Two touches on the same spot, `gapMs` apart, as a hurried thumb gives them. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // The position is taken once, and the second tap lands on the same coordinates whatever lies
  // there by then. A locator's own tap would wait until the element could be hit, and so hide the
  // case under test.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/**
 * Paths of the open layers in document order, the lowest first. A tab's page is not among them:
 * with settings open over the member tab, the list is just '/pages/set/set'.
 */
const layers = (page: Page) =>
  page.locator('.page-layer').evaluateAll((els) => els.map((el) => el.dataset.page))

describe('the shell', () => {
  it('takes no taps on the page beneath while a page slides in', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: MEMBER })
    await page.goto(`${APP_URL}/pages/member/user`)
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('张晓明')
    await doubleTap(page, page.getByText('设置', { exact: true }), 80)
    // A page pushed by the second tap would need time to appear; checking at once could miss it.
    await page.waitForTimeout(500)
    expect(await layers(page)).toEqual(['/pages/set/set'])
    // the page beneath is inert, and so is the tab bar under it
    expect(await page.locator('.tab-layout').getAttribute('inert')).toBe('')

    const smsPosts: string[] = []
    // The service path is shared by other calls, so the body tells which requests ask for a code.
    page.on('request', (request) => {
      if (request.url().endsWith('/servicerequest') && request.postData()?.includes('SendSms'))
        smsPosts.push(request.url())
    })
    await page.goto(`${APP_URL}/pages/log/register`)
    await page.getByTestId('phone-input').fill('13800000001')
    await doubleTap(page, page.getByTestId('request-code'), 80)
    await expect.poll(() => currentPath(page)).toBe('/pages/log/verificationcode')
    await page.waitForTimeout(600)
    expect(smsPosts).toHaveLength(1)
    expect(await layers(page)).toEqual(['/pages/log/register', '/pages/log/verificationcode'])
    expect(outside).toEqual([])
    await context.close()
  })

  it('keeps the loading indicator on its page: back and the tab bar stay usable', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/companyprofile/companyprofile`)
    const row = page.getByTestId('enterprise-row').first()
    await row.waitFor()
    // Set only after the list has its rows, and for the detail method alone. The 20000 ms delay
    // keeps the detail page loading while back is tapped.
    await devPost('/__dev/fail', {
      target: 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler.GetEnterpriseArchivesInfoDetailMessage',
      mode: 'slow',
      ms: 20000,
    })
    await row.click()
    const detail = page.locator('.page-layer[data-page="/pages/companyprofile/companyprofileDetail"]')
    await expect.poll(() => detail.getByTestId('page-loading').textContent()).toContain('加载中...')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')
    await expect.poll(() => page.getByTestId('page-loading').count()).toBe(0)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    await context.close()
  })

  it('opens the whole stack again after a reload, and back walks it', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('设置', { exact: true }).click()
    await page.getByText('服务条款').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/mimi')
    await page.reload()
    // Both layers return in their old order above the member tab, so back still has a page to go
    // to.
    await expect.poll(() => layers(page)).toEqual(['/pages/set/set', '/pages/member/mimi'])
    await page.locator('.page-layer:last-child').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/set/set')
    await page.getByText('当前版本号1.0.4').waitFor()
    // The browser's own back follows the app's back button, so both have to work on the same
    // history after the reload.
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    expect(await page.locator('.tab-bar__item.selected').textContent()).toContain('我的')
    await context.close()
  })

  it('keeps query values of a deep link through a reload', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    await page.goto(`${APP_URL}/pages/tourism/details/details?id=1001`)
    await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe('西溪云栖湿地')
    await page.reload()
    await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe('西溪云栖湿地')
    expect(new URL(page.url()).search).toBe('?id=1001')
    await context.close()
  })

  // Each row pairs an address with the page that must open in its place; the address's query must
  // be dropped and its ids must not be requested.
  it.each([
    ['/pages/tuanyou/payment?gasId=G999&oilgun=7', '/pages/tuanyou/tuanyou'],
    ['/pages/topup/checkcardtight?salesOrderID=SO00002', '/pages/topup/purchasehistory'],
  ])('an address bar naming the inner step %s opens the start of its flow', async (address, start) => {
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000004' },
      position: HANGZHOU,
    })
    const asked: string[] = []
    page.on('request', (request) => {
      // The navigation itself carries the id in its address, such as G999, so it is left out and
      // only the page's further requests are recorded.
      if (!request.isNavigationRequest()) asked.push(`${request.url()} ${request.postData() ?? ''}`)
    })
    await page.goto(`${APP_URL}${address}`)
    await expect.poll(() => layers(page)).toEqual([start])
    expect(new URL(page.url()).search).toBe('')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(asked.filter((line) => /SO00002|G999|redirection/.test(line))).toEqual([])
    await context.close()
  })

  it('gives the focus back to the code input after "验证码错误"', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/log/register`)
    await page.getByTestId('phone-input').fill('13800000002')
    await page.getByTestId('request-code').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/verificationcode')
    await page.getByText('重新获取60S').waitFor()
    const code = await lastSms('13800000002')
    // A code sure to differ from the one sent: '0000', or '1111' when '0000' is the right one.
    const wrong = code === '0000' ? '1111' : '0000'
    await page.keyboard.type(wrong)
    await expect.poll(() => dialog(page).textContent()).toContain('验证码错误')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The dialog must be gone before keys are pressed, as they go to whatever holds the focus.
    await expect.poll(() => dialog(page).count()).toBe(0)
    // no tap on the cells: typing goes straight on
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    // The four Backspaces cleared the four wrong digits, so the right code starts from empty
    // cells.
    await page.keyboard.type(code)
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')
    await context.close()
  })

  it('closes the day picker before the result page covers the spot', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    await page.goto(`${APP_URL}/pages/tourism/details/details?id=1001`)
    await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe('西溪云栖湿地')
    await page.getByText('立即预约').click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/subscribe-result/subscribe-result')
    // the sheet belongs to the spot's page, beneath the result page at every moment of the slide
    const sheetPage = await page
      .getByTestId('day-picker')
      .evaluate((el) => el.closest<HTMLElement>('.page-frame')?.dataset.page)
    expect(sheetPage).toBe('/pages/tourism/details/details')
    // Lets the slide finish, so the hit test below sees the pages at rest.
    await page.waitForTimeout(400)
    const hit = await page.evaluate(() => {
      // A point in the middle of the 375 by 812 viewport, 32 px above its bottom edge; the topmost
      // element there must belong to the result page, not to the spot's sheet.
      const el = document.elementFromPoint(187, 780)
      return el?.closest<HTMLElement>('.page-frame')?.dataset.page
    })
    expect(hit).toBe('/pages/tourism/subscribe-result/subscribe-result')
    // The sheet's element was still found in the DOM above, so closing is judged by visibility,
    // not by absence.
    expect(await page.locator('.van-popup.day-picker:visible').count()).toBe(0)
    await context.close()
  })
})
