import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, currentPath, dialog, HANGZHOU, openPhone, useBrowser } from './phone'

const browser = useBrowser()

const FUEL = '/pages/tuanyou/tuanyou'
const ORDER = '/pages/tuanyou/placetuanyouorder'
const PAYMENT = '/pages/tuanyou/payment'

const onTop = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const stations = (page: Page) => onTop(page, FUEL).getByTestId('station-row')
/** Stations loaded into the list; the page holds only those near the screen. */
const loadedStations = async (page: Page) =>
  Number(await onTop(page, FUEL).locator('[data-rows]').getAttribute('data-rows'))

async function chooseInMenu(page: Page, menu: number, item: string) {
  await onTop(page, FUEL).locator('.van-dropdown-menu__item').nth(menu).tap()
  await page.locator('.van-dropdown-item__option:visible', { hasText: item }).tap()
}

describe('the discount fuel roads', () => {
  it('filters to 95#, opens a station, chooses grade and pump and goes on to the partner with the four values', async () => {
    const member = '13800000001'
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: member },
      position: HANGZHOU,
    })
    await page.goto(`${APP_URL}${FUEL}`)
    await expect.poll(() => loadedStations(page)).toBeGreaterThanOrEqual(4)
    expect(await onTop(page, FUEL).locator('.van-dropdown-menu__title').allTextContents()).toEqual([
      '距离最近',
      '92#',
      '50km',
    ])

    await chooseInMenu(page, 1, '95#')
    // four stations may not fill the screen, and the next page then comes by itself
    await expect
      .poll(async () => new Set(await stations(page).getByTestId('station-oil').allTextContents()))
      .toEqual(new Set(['/95#']))
    expect(await onTop(page, FUEL).locator('.van-dropdown-menu__title').nth(1).textContent()).toBe('95#')

    await stations(page).nth(1).locator('.station__name').tap()
    await expect.poll(() => currentPath(page)).toBe(ORDER)
    const gasId = new URL(page.url()).searchParams.get('gasId')
    expect(new URL(page.url()).searchParams.get('oilType')).toBe('95#')
    const order = onTop(page, ORDER)
    await order.getByTestId('member-days').getByText('会员有效天数：23').waitFor()
    await expect.poll(() => order.locator('.chip.is-selected').allTextContents()).toEqual(['95#'])

    // another grade clears the pump; then a pump of that grade
    await order.getByTestId('oil-chips').getByText('92#').tap()
    const gun = order.getByTestId('gun-chips').locator('.chip').first()
    const gunNo = (await gun.textContent())!.trim().replace('号', '')
    await gun.tap()
    await order.getByTestId('order-confirm').tap()

    await expect.poll(() => currentPath(page)).toBe(PAYMENT)
    // the frame is named for screen readers by its page
    expect(await onTop(page, PAYMENT).getByTitle('支付').getAttribute('class')).toContain('web-view')
    const partner = onTop(page, PAYMENT).frameLocator('iframe.web-view')
    const shown = async (key: string) =>
      (await partner.locator(`dd[data-key="${key}"]`).textContent())?.trim()
    await partner.getByText('加油下单').waitFor()
    expect(await shown('platformType')).toMatch(/^\d{8}$/)
    expect(await shown('platformCode')).toBe(member)
    expect(await shown('gasId')).toBe(gasId)
    expect(await shown('gunNo')).toBe(gunNo)
    expect(outside).toEqual([])
    await context.close()
  })

  it('a member without days sees "请先充值" and stays on the order page', async () => {
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000005' },
      position: HANGZHOU,
    })
    await page.goto(`${APP_URL}${FUEL}`)
    await expect.poll(() => loadedStations(page)).toBeGreaterThanOrEqual(4)
    await stations(page).first().locator('.station__name').tap()
    await expect.poll(() => currentPath(page)).toBe(ORDER)
    const order = onTop(page, ORDER)
    await order.getByTestId('gun-chips').locator('.chip').first().tap()
    expect(await order.getByTestId('member-days').textContent()).toBe('')
    await order.getByTestId('order-confirm').tap()
    await dialog(page).getByText('请先充值').waitFor()
    expect(await dialog(page).locator('.van-dialog__header').textContent()).toBe('下单失败')
    await dialog(page).getByText('确定').tap()
    expect(currentPath(page)).toBe(ORDER)
    await context.close()
  })
})
