import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { API_URL, APP_URL, HANGZHOU, currentPath, lastSms, openPhone, touchDrag, useBrowser } from './phone'

const browser = useBrowser()

const ENTRY = '/pages/companyprofile/companyprofile'

/** The picture a carousel shows once it is at rest, counted from 0, other than `leaving`. */
async function shownPicture(carousel: Locator, pictures: Locator, leaving = NaN, timeout = 8000) {
  let at = NaN
  await expect
    .poll(
      async () => {
        const frame = (await carousel.boundingBox())!
        // the items: a picture may be narrower than its item, centred in it
        const first = (await pictures
          .first()
          .locator('xpath=ancestor::*[contains(@class, "van-swipe-item")][1]')
          .boundingBox())!
        at = (frame.x - first.x) / frame.width
        return Math.abs(at - Math.round(at)) < 0.01 && Math.round(at) !== leaving
      },
      { timeout },
    )
    .toBe(true)
  return Math.round(at)
}

/** Taps the carousel's picture number `at` (from 0), swiping to it with a thumb from the one shown. */
async function tapPicture(page: Page, carousel: Locator, pictures: Locator, at: number) {
  let shown = await shownPicture(carousel, pictures)
  // a swipe that lands while the carousel lays itself out again is lost: the thumb tries again
  for (let swipes = 0; shown !== at && swipes < 20; swipes++) {
    const box = (await carousel.boundingBox())!
    const y = box.y + box.height / 2
    const [from, to] = shown < at ? [box.width - 30, 30] : [30, box.width - 30]
    await touchDrag(page, { x: box.x + from, y }, { x: box.x + to, y })
    shown = await shownPicture(carousel, pictures, shown, 2000).catch(() => shown)
  }
  expect(shown).toBe(at)
  await pictures.nth(at).click()
}

async function opens(page: Page, path: string) {
  await expect.poll(() => currentPath(page)).toBe(path)
  await page.locator(`.page-layer[data-page="${path}"]`).waitFor()
}

/** The back control of the page on top. */
async function tapBack(page: Page, to: string) {
  await page.locator('.page-layer:not([inert])').last().getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentPath(page)).toBe(to)
}

describe('every page by tapping', () => {
  it('a new member reaches the pages no tab leads to from the entry tab, and comes back from each', async () => {
    const { context, page, outside } = await openPhone(browser(), { position: HANGZHOU })
    page.setDefaultTimeout(10000)
    await page.goto(APP_URL)
    await page.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe(ENTRY)

    // signed in from "我的", as a member does before buying
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await page.getByTestId('account-button').click()
    await page.getByTestId('phone-input').fill('13800000001')
    await page.getByTestId('request-code').click()
    await page.getByText('重新获取60S').waitFor()
    await page.keyboard.type(await lastSms('13800000001'))
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('张晓明')
    await page.locator('.tab-bar__item', { hasText: '尊享特权' }).click()
    await expect.poll(() => currentPath(page)).toBe(ENTRY)

    // the two pictures: the fuel page and the shopping guide, each with a back control of its own
    const two = page.locator('[data-testid=two-pictures] img')
    await two.nth(0).click()
    await opens(page, '/pages/tuanyou/tuanyou')
    await page.getByTestId('station-row').first().waitFor()
    await tapBack(page, ENTRY)
    await two.nth(1).click()
    await opens(page, '/pages/index/index')
    await tapBack(page, ENTRY)

    // the banners: the card purchase, the merchants, the travel privilege, the scenic preview
    const carousel = page.locator('[data-testid=banner]')
    const banners = carousel.locator('img')
    await tapPicture(page, carousel, banners, 1)
    await opens(page, '/pages/topup/purchase')
    await expect.poll(() => page.getByTestId('purchase-username').textContent()).toBe('张晓明')
    expect(await page.getByTestId('purchase-days').textContent()).toContain('会员有效天数：23，')
    await tapBack(page, ENTRY)
    for (const [at, path] of [
      [2, '/pages/jonesprivileges/jonesprivileges'],
      [3, '/pages/jonesprivileges/jonesprivilegesDetail'],
      [4, '/pages/tourism/advanced-list/advanced-list'],
    ] as const) {
      await tapPicture(page, carousel, banners, at)
      await opens(page, path)
      await tapBack(page, ENTRY)
    }

    // the shopping guide's banners lead on to the finalize page of an unpaid order
    await two.nth(1).click()
    await opens(page, '/pages/index/index')
    const shopCarousel = page.locator('.page-layer .banner-swiper')
    const shopBanners = (await (
      await fetch(`${API_URL}/advertisement`, {
        method: 'POST',
        body: new URLSearchParams({ json: "{'type':'购物页面'}" }),
      })
    ).json()) as { activityMessageList: { ActivityUrl: string }[] }
    const finalize = shopBanners.activityMessageList.findIndex((b) => b.ActivityUrl.includes('finalizeorder'))
    await expect.poll(() => shopCarousel.locator('img').count()).toBe(shopBanners.activityMessageList.length)
    await tapPicture(page, shopCarousel, shopCarousel.locator('img'), finalize)
    await opens(page, '/pages/topup/finalizeorder')
    await page.getByRole('button', { name: '支付完成' }).waitFor()
    await tapBack(page, '/pages/index/index')
    await tapBack(page, ENTRY)

    // a hot spot that needs no reservation offers the entry code
    await page.locator('.tab-bar__item', { hasText: '免费游' }).click()
    await page
      .getByTestId('hot-strip')
      .getByRole('button', { name: /莫干竹海/ })
      .click()
    await opens(page, '/pages/tourism/details/details')
    await page.getByText('我的入园二维码').click()
    await opens(page, '/pages/tourism/my-qrcode/my-qrcode')
    await tapBack(page, '/pages/tourism/details/details')
    await tapBack(page, '/pages/tourism/index/index')

    expect(outside).toEqual([])
    await context.close()
  }, 120000)
})
