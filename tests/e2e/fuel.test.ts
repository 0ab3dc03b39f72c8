/*
 * Follows the way through the fuel pages: filtering the station list, opening an order page,
 * choosing grade and pump, and ending in the payment frame or at a refusal. Several page frames
 * can be in the document at once, so onTop narrows lookups to one path, and the list helpers build
 * on it. Stations load in pages of four, so the tests poll for row counts before touching rows.
 * Two tests first post to the server at API_URL for copies, and do so before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCEPTED,
  API_URL,
  APP_URL,
  currentPath,
  dialog,
  HANGZHOU,
  openPhone,
  touchDrag,
  useBrowser,
} from './phone'

const browser = useBrowser()

const FUEL = '/pages/tuanyou/tuanyou'
const ORDER = '/pages/tuanyou/placetuanyouorder'
const PAYMENT = '/pages/tuanyou/payment'

const onTop = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const stations = (page: Page) => onTop(page, FUEL).getByTestId('station-row')
/** Stations loaded into the list; the page holds only those near the screen. */
const loadedStations = async (page: Page) =>
  Number(await onTop(page, FUEL).locator('[data-rows]').getAttribute('data-rows'))

/**
 * The menu index counts from 0: sorting, oil grade, distance. Options are looked up on the whole
 * page, not in the frame, and :visible leaves those of the open menu.
 */
async function chooseInMenu(page: Page, menu: number, item: string) {
  await onTop(page, FUEL).locator('.van-dropdown-menu__item').nth(menu).tap()
  await page.locator('.van-dropdown-item__option:visible', { hasText: item }).tap()
}

/** A finger dragged down from (x, y) by `distance` px, as a touch screen sends it. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  // Raw protocol events make a real drag, with moves between start and end, which a tap cannot
  // give. The list of touch points is empty at touchEnd because no finger is left on the screen.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    })
  await touch('touchStart', y)
  // Ten even moves: a distance of 240 from y 300 gives 324, 348 and so on to 540.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10)
  await touch('touchEnd', y + distance)
  await cdp.detach()
}

/** Station list pages asked for since the page opened. */
function stationPagesAsked(page: Page) {
  const asked: string[] = []
  page.on('request', (request) => {
    // The body is read as form-encoded, where a plus means a space; pluses are replaced before
    // decoding so that an encoded %2B still comes out as a plus.
    const body = decodeURIComponent((request.postData() ?? '').replace(/\+/g, ' '))
    const found = /'sign': 'StationInformation'.*'page': '(\d+)'/.exec(body)
    if (found) asked.push(found[1]!)
  })
  // The listener keeps filling the returned array, so a caller can empty it by setting its length
  // to 0 and watch only what follows.
  return asked
}

describe('the discount fuel roads', () => {
  it('keeps the filter bar pinned to the top while the stations scroll, and the pull-down still refreshes', async () => {
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
      position: HANGZHOU,
    })
    await fetch(`${API_URL}/__dev/fuel/copies?count=40`, { method: 'POST' })
    const asked = stationPagesAsked(page)
    await page.goto(`${APP_URL}${FUEL}`)
    await expect.poll(() => loadedStations(page)).toBeGreaterThanOrEqual(4)
    const frame = onTop(page, FUEL)
    const scroller = frame.locator('.page-frame__scroll')
    // pages of four: reach the bottom until the list is well over a screen long
    for (let rows = 8; rows <= 16; rows += 4) {
      // Each trip to the bottom should bring more rows, and they are awaited before the next one:
      // at least 8, 12, then 16.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => loadedStations(page)).toBeGreaterThanOrEqual(rows)
    }
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    const bar = frame.getByTestId('fuel-filter')
    const scrollTop = (await scroller.boundingBox())!.y
    // The bar starts below the top edge, so finding it at that edge later proves that scrolling
    // brought it there.
    expect((await bar.boundingBox())!.y).toBeGreaterThan(scrollTop)

    await scroller.evaluate((el) => el.scrollTo({ top: 739 }))
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(scrollTop))
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(739)
    // pinned, its menus still open and filter (a new filter starts at the top again)
    await chooseInMenu(page, 1, '95#')
    await expect.poll(() => stations(page).first().getByTestId('station-oil').textContent()).toBe('/95#')

    // the pull-down's head stays out of sight until the page is pulled, and a pull refreshes
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    // A menu still closing could lie over the list and take the touch meant for the pull.
    await expect.poll(() => page.locator('.van-dropdown-item:visible').count()).toBe(0)
    const head = await frame.locator('.van-pull-refresh__head').boundingBox()
    expect(head!.y + head!.height).toBeLessThanOrEqual(scrollTop)
    // Drops the pages asked for while scrolling and filtering, so that the pull must account for
    // exactly one request, for page 1.
    asked.length = 0
    await pullDown(page, 187, 300, 240)
    await expect.poll(() => asked).toEqual(['1'])
    await context.close()
  })

  it('shows the back-to-top button once the list is scrolled, its code fetched only then', async () => {
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
      position: HANGZHOU,
    })
    await fetch(`${API_URL}/__dev/fuel/copies?count=40`, { method: 'POST' })
    // Filled from before the page opens, so an early fetch of the button's code would be seen as
    // well.
    const buttonCode: string[] = []
    page.on(
      'request',
      (r) => void (/\/assets\/back-to-top-button-/.test(r.url()) && buttonCode.push(r.url())),
    )
    await page.goto(`${APP_URL}${FUEL}`)
    await expect.poll(() => loadedStations(page)).toBeGreaterThanOrEqual(4)
    const scroller = onTop(page, FUEL).locator('.page-frame__scroll')
    const button = page.getByRole('button', { name: '回到顶部' })
    expect(buttonCode).toEqual([])
    expect(await button.count()).toBe(0)

    // scrolled down (the list may still be filling the view, so again until the button shows)
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return button.count()
      })
      .toBe(1)
    expect(buttonCode.length).toBeGreaterThan(0)
    await button.click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => button.count()).toBe(0)
    await context.close()
  })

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
    // Kept from the order page's address to compare with what the partner page shows at the end.
    const gasId = new URL(page.url()).searchParams.get('gasId')
    expect(new URL(page.url()).searchParams.get('oilType')).toBe('95#')
    const order = onTop(page, ORDER)
    await order.getByTestId('member-days').getByText('会员有效天数：23').waitFor()
    await expect.poll(() => order.locator('.chip.is-selected').allTextContents()).toEqual(['95#'])

    // another grade clears the pump; then a pump of that grade
    await order.getByTestId('oil-chips').getByText('92#').tap()
    const gun = order.getByTestId('gun-chips').locator('.chip').first()
    // The partner page shows the bare pump number, so the chip's suffix is cut before comparing:
    // 5号 becomes 5.
    const gunNo = (await gun.textContent())!.trim().replace('号', '')
    await gun.tap()
    await order.getByTestId('order-confirm').tap()

    await expect.poll(() => currentPath(page)).toBe(PAYMENT)
    // the frame is named for screen readers by its page
    expect(await onTop(page, PAYMENT).getByTitle('支付').getAttribute('class')).toContain('web-view')
    // The partner page is a document of its own inside the iframe; page locators do not reach into
    // it, so lookups go through a frame locator.
    const partner = onTop(page, PAYMENT).frameLocator('iframe.web-view')
    const shown = async (key: string) =>
      (await partner.locator(`dd[data-key="${key}"]`).textContent())?.trim()
    await partner.getByText('加油下单').waitFor()
    expect(await shown('platformType')).toMatch(/^\d{8}$/)
    expect(await shown('platformCode')).toBe(member)
    expect(await shown('gasId')).toBe(gasId)
    expect(await shown('gunNo')).toBe(gunNo)

    // the frame keeps its touches: the strip at the left edge above it takes the edge swipe
    // once the page has slid in
    const layer = page.locator(`.page-layer[data-page="${PAYMENT}"]`)
    // m41 is the horizontal shift of the layer's transform: it reaches 0 when the slide ends, and
    // a transform of "none" also reads as 0.
    await expect.poll(() => layer.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0)
    // Starts 8 px from the left edge and goes 252 px right with 4 px of drift, so the swipe is
    // clearly sideways.
    await touchDrag(page, { x: 8, y: 500 }, { x: 260, y: 504 })
    await expect.poll(() => currentPath(page)).toBe(ORDER)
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
    // For this member the line for days stays empty, where the member with days sees a count.
    expect(await order.getByTestId('member-days').textContent()).toBe('')
    await order.getByTestId('order-confirm').tap()
    await dialog(page).getByText('请先充值').waitFor()
    expect(await dialog(page).locator('.van-dialog__header').textContent()).toBe('下单失败')
    await dialog(page).getByText('确定').tap()
    // The path is read again after the dialog is confirmed, since that tap must not lead on to the
    // payment page.
    expect(currentPath(page)).toBe(ORDER)
    await context.close()
  })
})
