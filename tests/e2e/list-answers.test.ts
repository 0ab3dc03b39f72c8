/*
 * Puts the app's lists through broken, refused, dropped and overlapping answers. A road usually
 * sets a fault for one command, reaches for a page by scroll or drag, clears the fault and reaches
 * again. Two things are watched together: the row count the list publishes, and the page numbers
 * the app posts, which show whether a failed page was asked again, skipped or repeated. The
 * request listener must therefore be in place before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, devPost, HANGZHOU, openPhone, useBrowser } from './phone'

// Lists under failed, late and repeated answers, against the local server's faults.

const browser = useBrowser()
const MEMBER = '13800000001'
const FUEL = '/pages/tuanyou/tuanyou'
const FUEL_ORDERS = '/pages/topup/comeonorder'
const RECHARGE = '/pages/topup/topuprecord'
/** What a list says of a page that did not come, where the server gave no words. */
const FAILED_TEXT = '服务暂时不可用，请稍后再试'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
/**
 * Reads the published count, not the rows drawn. A missing frame makes the lookup wait, not return
 * 0.
 */
const loaded = async (page: Page, path: string) =>
  Number(await frame(page, path).locator('[data-rows]').first().getAttribute('data-rows'))

/** A touch drag from `from` to `to` (px from the top), through the browser's DevTools protocol. */
async function drag(page: Page, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', from)
  // The sign follows the direction: 150 to 450 moves through 170, 190 and on to 450, and 600 to
  // 300 through 580 down to 300. A distance that is no multiple of 20 would end its moves short of
  // `to`.
  const step = from < to ? 20 : -20
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) await touch('touchMove', y)
  await touch('touchEnd', to)
  await cdp.detach()
}

/** Reach bottom as a thumb gives it: the scroller to its end, or a swipe up where it cannot scroll. */
async function reachBottom(page: Page, path: string) {
  const scroller = frame(page, path).locator('.page-frame__scroll')
  // With 1500 px of content in a 700 px view, the first scroll goes to 500 and the second is held
  // by the browser at 800, the end. The result says whether there was anything to scroll.
  const scrolls = await scroller.evaluate(async (el) => {
    // out of the bottom zone first, so that arriving there is news to the page
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) })
    // Scroll events go out once per frame, so without this pause both scrolls would merge into one
    // and the page would never see the first position.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTo({ top: el.scrollHeight })
    return el.scrollHeight > el.clientHeight
  })
  // Content no taller than its view fires no scroll event, so only a swipe can tell the page that
  // more is wanted.
  if (!scrolls) await drag(page, 600, 300)
}

/**
 * Starts near the top of the screen and needs the list scrolled to its top, since further down the
 * same drag would just scroll.
 */
const pullDown = (page: Page) => drag(page, 150, 450)

/** The page numbers of every `sign` command the app posts, in order. */
function askedPages(page: Page, sign: string) {
  // Filled live by the listener, so a road can poll it or remember its length as a mark.
  const asked: number[] = []
  page.on('request', (request) => {
    const body = decodeURIComponent((request.postData() ?? '').replace(/\+/g, ' '))
    // `found` is false for another command and null for one without a page number; neither is
    // recorded.
    const found = body.includes(`'sign': '${sign}'`) && /'page': '(\d+)'/.exec(body)
    if (found) asked.push(Number(found[1]))
  })
  return asked
}

/**
 * Faults are set and cleared by the same target name, so a road must pass the same string to both.
 */
const fail = (target: string, mode: string) => devPost('/__dev/fail', { target, mode, ms: 0 })
const clearFault = (target: string) => devPost('/__dev/fail/clear', { target })

describe('lists under failed and repeated answers', () => {
  it('a broken first page of a new filter clears the old rows; reach bottom then asks its page 1', async () => {
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: MEMBER },
      position: HANGZHOU,
    })
    await devPost('/__dev/fuel/copies?count=12', {})
    const asked = askedPages(page, 'StationInformation')
    await page.goto(`${APP_URL}${FUEL}`)
    await expect.poll(() => loaded(page, FUEL)).toBeGreaterThanOrEqual(4)
    // Makes sure the old filter stands past page 1. Only then does the last check mean something:
    // a page counter that was not reset would ask for a later page than 1.
    if (asked.length === 1) {
      await reachBottom(page, FUEL)
      await expect.poll(() => loaded(page, FUEL)).toBe(8)
    }
    await fail('StationInformation', 'broken')
    await frame(page, FUEL).locator('.van-dropdown-menu__item').nth(1).tap()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '95#' }).tap()
    // the menu folds away before the member goes on
    await page.locator('.van-dropdown-item__option:visible').first().waitFor({ state: 'hidden' })
    await expect.poll(() => loaded(page, FUEL)).toBe(0)
    await page.screenshot({ path: '/tmp/e2e-19c-station-failed.png' })

    await clearFault('StationInformation')
    // Taken after the failed request, so the entry at this index is the first one sent by the
    // coming reach bottom.
    const before = asked.length
    await reachBottom(page, FUEL)
    await expect.poll(() => loaded(page, FUEL)).toBeGreaterThanOrEqual(4)
    const oils = await frame(page, FUEL).getByTestId('station-oil').allTextContents()
    expect(new Set(oils)).toEqual(new Set(['/95#']))
    // the new grade starts from its page 1
    expect(asked.slice(before)[0]).toBe(1)
    await page.screenshot({ path: '/tmp/e2e-19c-station-95.png' })
    await context.close()
  })

  it('a broken refresh keeps the rows and their place; reach bottom asks the next page, none twice', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    const asked = askedPages(page, 'ComeOnOrder')
    await page.goto(`${APP_URL}${FUEL_ORDERS}`)
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBeGreaterThanOrEqual(6)
    // pages 1 and 2 of the 15 orders
    if ((await loaded(page, FUEL_ORDERS)) < 12) await reachBottom(page, FUEL_ORDERS)
    // Orders come six to a page: 12 rows after two pages, and the third brings the last 3 of the
    // 15.
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBe(12)
    await frame(page, FUEL_ORDERS)
      .locator('.page-frame__scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }))

    await fail('ComeOnOrder', 'broken')
    await pullDown(page)
    // The refresh asks page 1 again. Its failure must not set the list back, which the later
    // request for page 3 proves.
    await expect.poll(() => asked).toEqual([1, 2, 1])
    // the rows stay, and a toast says why
    await page.locator('.van-toast', { hasText: FAILED_TEXT }).waitFor()
    // Waits for the pulled track to settle: a style such as translate3d(0, 50px, 0) still matches
    // the pattern, while a zero offset does not.
    await expect
      .poll(() => frame(page, FUEL_ORDERS).locator('.van-pull-refresh__track').getAttribute('style'))
      .not.toMatch(/translate3d\(0px?, [1-9]/)
    expect(await loaded(page, FUEL_ORDERS)).toBe(12)

    await clearFault('ComeOnOrder')
    await reachBottom(page, FUEL_ORDERS)
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBe(15)
    // The third page already holds the last orders; this further reach must bring the end text and
    // no more rows.
    await reachBottom(page, FUEL_ORDERS)
    await frame(page, FUEL_ORDERS).getByText('没有更多数据了').waitFor()
    expect(await loaded(page, FUEL_ORDERS)).toBe(15)
    // Only the first four requests have a fixed order, so anything asked after page 3 is left
    // open.
    expect(asked.slice(0, 4)).toEqual([1, 2, 1, 3])
    await context.close()
  })

  it('an order filed between two page loads is not drawn twice', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    await page.goto(`${APP_URL}${FUEL_ORDERS}`)
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBeGreaterThanOrEqual(6)
    // the new order pushes every row one place down: the next offset page starts with a row shown
    await devPost(`/__dev/fuel/new-order?phone=${MEMBER}`, {})
    // With one page shown, page 2 now starts with old order 6 again and adds only 7 to 11, making
    // 11 rows; page 3 then brings 12 to 15.
    const end = frame(page, FUEL_ORDERS).getByText('没有更多数据了')
    await expect
      .poll(async () => {
        // How many pages are still to come depends on what the list loaded by itself, so it is
        // reached for until the end text shows.
        await reachBottom(page, FUEL_ORDERS)
        return end.isVisible()
      })
      .toBe(true)
    // 15 orders seen once each; the new one comes with the next refresh
    expect(await loaded(page, FUEL_ORDERS)).toBe(15)
    await context.close()
  })

  it('a short recharge record fills the screen by itself', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    await page.goto(`${APP_URL}${RECHARGE}`)
    // No scroll or swipe is sent in this road, so rows beyond the fifth must come from the list's
    // own loading.
    await expect.poll(() => loaded(page, RECHARGE)).toBeGreaterThan(5)
    await page.screenshot({ path: '/tmp/e2e-19c-recharge.png' })
    await context.close()
  })
})

// An empty list and a failed one look alike by their row count of 0, so these roads go by the text
// below the list. Each sets its fault before opening the page, except the last, which needs a good
// first page.
describe('a list whose answer failed says why, never that it has no (more) data', () => {
  const WALLET = 'Kesmo.Api.Handler.WalletHandler.'
  const ORDERS = 'Kesmo.Api.Handler.SalesOrderHandler.'
  it.each([
    {
      name: 'the recharge record, its first load an error page',
      path: RECHARGE,
      target: 'QueryRecharge',
      mode: 'broken',
      words: FAILED_TEXT,
    },
    {
      name: 'the fuel orders, refused by the server',
      path: FUEL_ORDERS,
      target: 'ComeOnOrder',
      mode: 'error',
      words: FAILED_TEXT,
    },
    {
      name: 'the balance statement, its call answered by an error',
      path: '/pages/member/balanceStatement',
      target: `${WALLET}GetMemberOfRunningWaterMessageList`,
      mode: 'error',
      // the server's own words
      words: '服务暂时不可用',
    },
    {
      name: 'the purchase history, without answer',
      path: '/pages/topup/purchasehistory',
      target: `${ORDERS}GetSalesOrderMessageList`,
      mode: 'drop',
      words: FAILED_TEXT,
    },
  ])('$name: a pull-down loads it once the server answers', async ({ path, target, mode, words }) => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    await fail(target, mode)
    await page.goto(`${APP_URL}${path}`)
    const shown = frame(page, path)
    await shown.locator('.load-more', { hasText: words }).waitFor()
    // Counted once the failure text is up, when the answer has been dealt with and a wrong "no
    // data" text would stand beside it.
    expect(await shown.getByText('暂无数据').count()).toBe(0)
    expect(await shown.getByText('没有更多数据了').count()).toBe(0)
    // Names the picture after the last part of the target, such as GetSalesOrderMessageList; a
    // target without dots is used whole.
    await page.screenshot({ path: `/tmp/e2e-listfail-${target.split('.').at(-1)}.png` })

    await clearFault(target)
    await pullDown(page)
    await expect.poll(() => loaded(page, path)).toBeGreaterThan(0)
    await shown.locator('.load-more', { hasText: words }).waitFor({ state: 'detached' })
    await context.close()
  })

  it('the shopping feed without answer says why; a swipe up asks its page 1 again', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    const SHOP = '/pages/index/index'
    await fail('taobaoaccessdata', 'drop')
    await page.goto(`${APP_URL}${SHOP}`)
    const failed = frame(page, SHOP).locator('.load-more', { hasText: FAILED_TEXT })
    await failed.waitFor()
    expect(await frame(page, SHOP).getByText('暂无数据').count()).toBe(0)

    await clearFault('taobaoaccessdata')
    // Where the empty feed leaves nothing to scroll, reachBottom falls back to its swipe.
    await reachBottom(page, SHOP)
    await frame(page, SHOP).getByTestId('feed').waitFor()
    await failed.waitFor({ state: 'detached' })
    await context.close()
  })

  it('a next page without answer says why below the rows; reach bottom asks the same page again', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: MEMBER } })
    const asked = askedPages(page, 'ComeOnOrder')
    await page.goto(`${APP_URL}${FUEL_ORDERS}`)
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBeGreaterThanOrEqual(6)
    await fail('ComeOnOrder', 'drop')
    // Read from the page instead of assumed to be 6, as the list may already have filled the
    // screen with a second page.
    const rows = await loaded(page, FUEL_ORDERS)
    await reachBottom(page, FUEL_ORDERS)
    const failed = frame(page, FUEL_ORDERS).locator('.load-more', { hasText: FAILED_TEXT })
    await failed.waitFor()
    expect(await loaded(page, FUEL_ORDERS)).toBe(rows)
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/e2e-listfail-next-page.png' })

    await clearFault('ComeOnOrder')
    // Marks the border between the failed request and the retry. If page 2 failed after page 1,
    // `asked` is [1, 2] and `before` is 2, so the retry at index 2 must equal the 2 at index 1.
    const before = asked.length
    await reachBottom(page, FUEL_ORDERS)
    await expect.poll(() => loaded(page, FUEL_ORDERS)).toBeGreaterThan(rows)
    // the page that failed, not the one after it
    expect(asked[before]).toBe(asked[before - 1])
    await context.close()
  })
})
