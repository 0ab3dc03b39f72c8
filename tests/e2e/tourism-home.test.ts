/*
 * Drives the tourism home, the scenic list it leads to and the advanced list in a real browser,
 * and checks what each page draws. Every test opens its own context with `openPhone`, goes to a
 * page by URL, and ends by expecting `outside` to be empty before closing the context. Content
 * that arrives late is awaited with `expect.poll`; once a count or path has settled, the details
 * are read directly. `scrollTo` stands in for the finger, and `loadedPictures` tells drawn images
 * from broken or pending ones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, currentPath, dialog, HANGZHOU, openPhone, useBrowser } from './phone'

const browser = useBrowser()
// Hangzhou, WGS-84
const scroller = (page: Page, path: string) => page.locator(`[data-page="${path}"] .page-frame__scroll`)

/** Scrolls the page's frame; to the bottom as a finger would, leaving the end first. */
async function scrollTo(page: Page, path: string, top: number | 'bottom') {
  // The callback runs inside the page, so it sees the browser's `requestAnimationFrame` but none
  // of this function's variables; `top` has to be handed over as the argument `to`.
  await scroller(page, path).evaluate(async (el, to) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    if (to !== 'bottom') {
      el.scrollTop = to
      return
    }
    // Setting the same scroll position twice fires no scroll event, so a frame already at its end
    // is first moved 400px above it. With a content height of 2000 and a view of 800 that is 800;
    // short content stops at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // Two frames let the page handle the scroll away from the end before the jump back, so the two
    // moves are not merged into one.
    await frame()
    await frame()
    // The browser cuts this down to the largest valid position, 1200 for the same 2000 and 800.
    el.scrollTop = el.scrollHeight
    await frame()
  }, top)
}

const loadedPictures = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(
    (imgs) =>
      // a carousel's unseen slides hold a data: pixel until the first swipe, which is no picture loaded
      imgs.filter((img) => {
        // `complete` is also true for an image that failed to load; only a natural width above 0
        // shows that it was decoded.
        const picture = img as HTMLImageElement
        return picture.complete && picture.naturalWidth > 0 && !picture.currentSrc.startsWith('data:')
      }).length,
  )

describe('the tourism home and the scenic list', () => {
  it('shows the located province, banners, hot and recommended spots, then searches the list to its end', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED, position: HANGZHOU })
    const HOME = '/pages/tourism/index/index'
    await page.goto(`${APP_URL}${HOME}`)

    // the located 浙江省 until the province list names it 浙江
    await expect.poll(async () => (await page.getByTestId('province').textContent())?.trim()).toBe('浙江')
    await expect.poll(() => loadedPictures(page, '.tourism__banner img')).toBe(3)

    const hot = page.getByTestId('hot-strip').locator('button')
    await expect.poll(() => hot.count()).toBe(8)
    expect(await hot.first().textContent()).toMatch(/TOP1.*千岛湖碧波景区.*km/)
    expect(await hot.nth(1).textContent()).toContain('TOP2')

    const recommended = page.getByTestId('recommended').locator('button')
    await expect.poll(() => recommended.count()).toBe(10)
    const texts = await recommended.allTextContents()
    // The rows carry the full name 浙江省, while the header above them has been shortened to 浙江.
    expect(texts.every((t) => t.includes('浙江省'))).toBe(true)
    // nearest first: the wetland is a few kilometres from the West Lake
    expect(texts[0]).toMatch(/^5A西溪云栖湿地.*\d+(\.\d)?km$/)
    expect(texts.some((t) => t.startsWith('主题乐园'))).toBe(true)

    // reach bottom asks for the next page of the province
    await scrollTo(page, HOME, 'bottom')
    await expect.poll(() => recommended.count()).toBeGreaterThan(10)

    // pinned search bar once the shortcut card passes under it
    await scrollTo(page, HOME, 0)
    // The bar must be gone at the top first; otherwise the next check could pass without the
    // scroll to 400 having done anything.
    await expect.poll(() => page.getByTestId('pinned-search').count()).toBe(0)
    await scrollTo(page, HOME, 400)
    await expect.poll(() => page.getByTestId('pinned-search').textContent()).toContain('浙江')
    // A y of 0 means the bar sits at the very top of the viewport. A missing box gives undefined
    // and fails as well.
    expect((await page.getByTestId('pinned-search').boundingBox())?.y).toBe(0)

    await page.getByTestId('pinned-search').click()
    const LIST = '/pages/tourism/list/list'
    await expect.poll(() => currentPath(page)).toBe(LIST)
    expect(new URL(page.url()).searchParams.get('type')).toBe('20')
    await page.locator('.title-bar__title:visible', { hasText: '预约景区' }).waitFor()
    const rows = page.getByTestId('list-rows').locator('li')
    await expect.poll(() => rows.count()).toBe(10)
    // The list starts on all provinces, although the home it was opened from had 浙江 located.
    expect(await page.getByTestId('list-province').textContent()).toContain('全部')
    expect(await rows.first().locator('.row__corner').getAttribute('src')).toBe(
      '/static/img/tourism/img09.png',
    )

    await page.getByTestId('list-query').fill('宁波')
    await page.getByTestId('list-search').click()
    // Old rows may still be there while the search runs, so the poll looks at the text and not at
    // the count. Joining with '|' lets one pattern test every row: '宁波A|宁波B' passes, '宁波A|杭州B'
    // fails, and an empty list fails too.
    await expect
      .poll(async () => (await rows.allTextContents()).join('|'))
      .toMatch(/^[^|]*宁波[^|]*(\|[^|]*宁波[^|]*)*$/)
    expect(await rows.first().textContent()).toMatch(
      /级别:\s*\S+.*地址: .*宁波.*¥\d+.*免费预约.*距我[\d.]+公里/,
    )
    await page.getByTestId('no-data').waitFor()

    // all spots again, then to the end of the list page by page
    await page.getByTestId('list-query').fill('')
    await page.getByTestId('list-search').click()
    await expect.poll(() => rows.count()).toBe(10)
    // With the end mark still showing, the loop below would succeed on its first pass without
    // loading anything.
    expect(await page.getByTestId('no-data').count()).toBe(0)
    // One scroll brings at most the next rows, so each try goes to the bottom again until the end
    // mark appears.
    await expect
      .poll(async () => {
        await scrollTo(page, LIST, 'bottom')
        return page.getByTestId('no-data').count()
      })
      .toBe(1)
    expect(await page.getByTestId('no-data').textContent()).toBe('没有更多数据')
    // The first page held 10 rows, so more than 30 proves that the scrolling really added pages.
    expect(await rows.count()).toBeGreaterThan(30)

    expect(outside).toEqual([])
    await context.close()
  })

  it('asks a visitor who taps "个人资料" to sign in', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED, position: HANGZHOU })
    await page.goto(`${APP_URL}/pages/tourism/index/index`)
    // The tap waits until the recommended spots are drawn, so it does not hit a page that is still
    // filling.
    await expect.poll(() => page.getByTestId('recommended').locator('button').count()).toBe(10)
    await page.getByTestId('profile').click()
    await expect.poll(() => dialog(page).textContent()).toContain('登录后才能维护个人资料')
    expect(await dialog(page).textContent()).toContain('请先登录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/log/register')
    expect(outside).toEqual([])
    await context.close()
  })

  it('shows the static advanced list', async () => {
    // No position is given here, yet the first row below still reads 3.0公里: the distance belongs
    // to the fixed content.
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/tourism/advanced-list/advanced-list`)
    await expect.poll(() => page.locator('.advanced__row').count()).toBe(8)
    expect(await page.locator('.advanced__grade.chosen').textContent()).toContain('全部等级')
    expect(await page.locator('.advanced__row').first().textContent()).toMatch(
      /天宫庄园.*级别:\s*4A级景区.*地址: 浙江省宁波市鄞州区下应镇.*免费预约.*距我3\.0公里/,
    )
    await expect.poll(() => loadedPictures(page, '.advanced__row img')).toBe(8)
    expect(outside).toEqual([])
    await context.close()
  })
})
