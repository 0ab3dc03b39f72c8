import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, HANGZHOU, currentPath, devPost, openPhone, useBrowser } from './phone'

const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }
const SHOTS = process.env.KEYBOARD_SHOTS

/** The focused element's name as a screen reader would read it, near enough: label, text or picture. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    // the page's scroll area takes the focus too, so that a page without controls can be scrolled
    if (el.classList.contains('page-frame__scroll')) return '(page)'
    const label = el.getAttribute('aria-label')
    if (label) return label
    const text = el.textContent?.replace(/\s+/g, ' ').trim()
    return text || el.querySelector('img')?.getAttribute('alt') || ''
  })

/** Presses Tab until the focused control's name starts with `name`; fails if it is not reached. */
async function tabTo(page: Page, name: string, most = 40) {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab')
    if ((await focused(page)).startsWith(name)) return
  }
  throw new Error(`"${name}" is not reached by Tab (last: "${await focused(page)}")`)
}

/** Waits until the focus stands inside the page on `path`. */
const focusOn = (page: Page, path: string) =>
  expect
    .poll(() => page.evaluate((p) => !!document.activeElement?.closest(`[data-page="${p}"]`), path))
    .toBe(true)

/** With KEYBOARD_SHOTS=<folder>, the focused states are kept as pictures (once popups have slid in). */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('the keyboard road', () => {
  it('goes from the entry tab by Tab and Enter alone to the fuel page, the wallet, the shopping home and a goods', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    await page.goto(APP_URL)
    await page.locator('[data-testid=two-pictures] button').first().waitFor()

    // the entry tab's banners are one Tab stop each, named by their words
    await tabTo(page, '云栖山居')
    await tabTo(page, '会员卡')
    await shot(page, 'entry-banner-focused')
    await tabTo(page, '特惠加油')
    await shot(page, 'entry-picture-focused')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/tuanyou/tuanyou')
    await focusOn(page, '/pages/tuanyou/tuanyou')
    const fuel = page.locator('[data-page="/pages/tuanyou/tuanyou"]')
    await fuel.getByTestId('station-row').first().waitFor()

    // a filter menu opens with Enter, says so, takes the arrows and gives the focus back when chosen
    const heading = fuel.locator('.van-dropdown-menu__item').first()
    expect(await heading.getAttribute('aria-haspopup')).toBe('menu')
    await tabTo(page, '距离最近')
    expect(await heading.getAttribute('aria-expanded')).toBe('false')
    await page.keyboard.press('Enter')
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('true')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
      .toBe('menuitem')
    await page.keyboard.press('ArrowDown')
    const chosen = await focused(page)
    await shot(page, 'fuel-menu-open')
    await page.keyboard.press('Enter')
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('false')
    await expect.poll(() => focused(page)).toBe(chosen)
    // and Escape closes it without choosing
    await page.keyboard.press('Enter')
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('true')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Escape')
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('false')
    await expect.poll(() => focused(page)).toBe(chosen)

    // the first banner opens the balance; back from "提现申请" gives the focus to its button again
    await tabTo(page, '加油立减')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/member/balance')
    await focusOn(page, '/pages/member/balance')
    await page.locator('[data-page="/pages/member/balance"] [data-testid=balance]').waitFor()
    await tabTo(page, '提现申请')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/member/applicationWithdrawal')
    await focusOn(page, '/pages/member/applicationWithdrawal')
    expect(await focused(page)).toBe('提现申请')
    await page.keyboard.press('Shift+Tab')
    expect(await focused(page)).toBe('返回')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/member/balance')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('balance__button')))
      .toBe(true)
    expect(await focused(page)).toBe('提现申请')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    // the balance page's title-bar back, from wherever the focus stands
    for (let stop = 0; stop < 10 && (await focused(page)) !== '返回'; stop++)
      await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/tuanyou/tuanyou')

    // the fuel page's last banner leads to the shopping home, whose goods open by Enter
    await tabTo(page, '领券购物')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
    await focusOn(page, '/pages/index/index')
    const home = page.locator('[data-page="/pages/index/index"]')
    await home.getByTestId('goods-card').first().waitFor()
    const title = (await home.locator('.goods-card__title').first().textContent())!.trim()
    await tabTo(page, title, 60)
    await shot(page, 'goods-card-focused')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/detail/goodsinfo')
    await page.locator('[data-page="/pages/detail/goodsinfo"] .goods-detail__title').first().waitFor()
    await context.close()
  })

  it('holds the focus in the day picker, which takes the arrows, in a modal and in the payment panel, which Escape closes', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    await page.goto(`${APP_URL}/pages/tourism/details/details?id=1001`)
    const action = page.getByTestId('details-action')
    await action.waitFor()
    expect(await action.getAttribute('aria-haspopup')).toBe('dialog')
    await tabTo(page, '立即预约')
    await page.keyboard.press('Enter')
    await expect.poll(() => action.getAttribute('aria-expanded')).toBe('true')
    const picker = page.getByTestId('day-picker')
    // the focus stands on the chosen day; the arrows choose another
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('option')
    const firstDay = await focused(page)
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => focused(page)).not.toBe(firstDay)
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe('true')
    await shot(page, 'day-picker-focused')
    // Tab goes round inside the picker, never to the page behind
    for (let stop = 0; stop < 8; stop++) {
      await page.keyboard.press('Tab')
      expect(await picker.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect.poll(() => action.getAttribute('aria-expanded')).toBe('false')
    await expect.poll(() => focused(page)).toBe('立即预约')
    expect(currentPath(page)).toBe('/pages/tourism/details/details')

    // a modal with a cancel: held, and closed by Escape as a cancel
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByRole('button', { name: '注销账号' }).waitFor()
    await tabTo(page, '注销账号')
    await page.keyboard.press('Enter')
    const modal = page.locator('.van-dialog:visible')
    await modal.waitFor()
    await expect.poll(() => modal.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await shot(page, 'modal-focused')
    for (let stop = 0; stop < 4; stop++) {
      await page.keyboard.press('Tab')
      expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await expect.poll(() => focused(page)).toBe('注销账号')
    // cancelled: still signed in
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('13800000001')

    // the payment panel is a dialog too: it takes the focus from "立即购买" and Escape gives it back
    await page.goto(
      `${APP_URL}/pages/topup/purchase?username=${encodeURIComponent('张晓明')}&periodOfValidity=23`,
    )
    await page.getByTestId('buy-now').waitFor()
    await tabTo(page, '立即购买')
    await page.keyboard.press('Enter')
    const panel = page.locator('[data-testid=payment-panel] [role=dialog]')
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByTestId('payment-panel').count()).toBe(0)
    await expect.poll(() => focused(page)).toBe('立即购买')
    await context.close()
  })

  it('tries a failed list again by Enter on its words', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER })
    const target = 'Kesmo.Api.Handler.SalesOrderHandler.GetSalesOrderMessageList'
    await devPost('/__dev/fail', { target, mode: 'error' })
    await page.goto(`${APP_URL}/pages/topup/purchasehistory`)
    const words = page.getByTestId('list-retry')
    await words.waitFor()
    await devPost('/__dev/fail/clear', { target })
    await tabTo(page, (await words.textContent())!.trim())
    await shot(page, 'list-retry-focused')
    await page.keyboard.press('Enter')
    await page.getByTestId('order-row').first().waitFor()
    expect(await words.count()).toBe(0)
    await context.close()
  })

  it('holds a carousel still under reduced motion, and offers a pause where it plays', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto(APP_URL)
    const banner = page.getByTestId('banner')
    await banner.locator('.van-swipe__indicator').first().waitFor()
    const active = () =>
      banner
        .locator('.van-swipe__indicator')
        .evaluateAll((dots) =>
          dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')),
        )
    expect(await banner.getByTestId('carousel-pause').count()).toBe(0)
    // longer than the carousel's turn: it has not moved
    await page.waitForTimeout(5000)
    expect(await active()).toBe(0)

    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await page.reload()
    const pause = banner.getByTestId('carousel-pause')
    await pause.waitFor()
    expect(await pause.getAttribute('aria-label')).toBe('暂停轮播')
    await pause.click()
    expect(await pause.getAttribute('aria-label')).toBe('播放轮播')
    await shot(page, 'carousel-paused')
    await context.close()
  })
})
