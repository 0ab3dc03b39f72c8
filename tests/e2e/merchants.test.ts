/*
 * Walks the merchant directory, a merchant's details and the page behind a named privilege, each
 * test in a phone of its own. The first test has a position, so it can check distances and their
 * order, then scrolls for more rows, opens a merchant and returns to see the list restored. The
 * second has no position and checks the details, above all what is left of the activity markup.
 * The third opens the same page under two names and expects either an embedded site or a picture,
 * not both.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, currentPath, openPhone, refusedMarkupHandlers, useBrowser } from './phone'

const browser = useBrowser()

const DIRECTORY = '/pages/jonesprivileges/jonesprivileges'
// by the West Lake in Hangzhou (WGS-84, as the browser reports it)
const WEST_LAKE = { latitude: 30.2765, longitude: 120.1505 }

/**
 * Looks a page up by its path rather than by its place in the stack, so the directory's rows are
 * not mixed up with elements of the details page.
 */
const onTop = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const rows = (page: Page) => onTop(page, DIRECTORY).getByTestId('merchant-row')

async function rowNames(page: Page): Promise<string[]> {
  return rows(page).locator('.merchant-row__name').allTextContents()
}

describe('the merchant discount roads', () => {
  it('lists nearby merchants with ribbon and distance, pages on, and brings the rows back when shown again', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED, position: WEST_LAKE })
    await page.goto(`${APP_URL}${DIRECTORY}`)
    await expect.poll(() => rows(page).count()).toBe(10)
    const directory = onTop(page, DIRECTORY)
    await directory.getByText('优惠商家').waitFor()
    await directory.getByText('Quillo君正在努力上新').waitFor()
    await expect.poll(() => directory.locator('.merchants__banner img').count()).toBe(3)

    // nearest first: all ten nearest merchants are in Hangzhou, each with its ribbon and distance
    const first = rows(page).first()
    // Accepts a whole discount or one with a single decimal, such as '8折' or '7.5折', with blanks
    // around it.
    expect(await first.getByTestId('merchant-ribbon').textContent()).toMatch(/^\s*\d+(\.\d)?折\s*$/)
    const distances = (await directory.getByTestId('merchant-distance').allTextContents()).map((t) =>
      t.trim(),
    )
    // Without this check an empty list would pass, since the loop below would run zero times and
    // an empty list counts as sorted.
    expect(distances.length).toBeGreaterThan(0)
    for (const d of distances) expect(d).toMatch(/^\d+\.\d公里$/)
    const km = distances.map((d) => parseFloat(d))
    // The copy is needed because sort works in place: sorting km itself would compare the array
    // with itself and pass in any order. Equal neighbours, such as 2.3 and 2.3, are in order too.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(await first.locator('.star-row img').count()).toBe(5)
    // a price of 0 shows no price
    const spa = rows(page).filter({ hasText: '清禾养生馆' })
    expect(await spa.getByTestId('merchant-price').count()).toBe(0)
    const tags = await spa.locator('.merchant-row__tag').allTextContents()
    expect(tags.map((t) => t.trim())).toEqual(['中医推拿', '夜间营业'])
    // the faces load from the partner image server
    await expect
      .poll(() =>
        first.locator('img.merchant-row__face').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)

    // Reaching the bottom asks for the next page, which adds four rows to the first ten.
    await directory.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows(page).count()).toBe(14)
    await page.getByText('弄堂咖啡馆').waitFor()

    await spa.click()
    await expect.poll(() => currentPath(page)).toBe('/pages/jonesprivileges/merchantDetail')
    // the details' activity text carries handlers that the policy refuses
    await expect.poll(() => refusedMarkupHandlers()).toBeGreaterThan(0)
    await onTop(page, '/pages/jonesprivileges/merchantDetail').locator('.title-bar__back').click()
    await expect.poll(() => currentPath(page)).toBe(DIRECTORY)
    // a refusal of the same parse may be reported after the first ones were taken
    refusedMarkupHandlers()
    // shown again: the pages the member had come back, the tapped row among them, none twice
    const scrolled = await directory.locator('.page-frame__scroll').evaluate((el) => el.scrollTop)
    await expect.poll(() => rows(page).count()).toBe(14)
    const names = await rowNames(page)
    // A Set drops repeated names, so 14 rows with one shown twice would give a size of 13.
    expect(new Set(names).size).toBe(14)
    expect(names).toContain('清禾养生馆')
    // The position was read right after the return and is compared once the rows are counted, so a
    // list that jumps while it fills again fails here.
    expect(await directory.locator('.page-frame__scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(outside).toEqual([])
    await context.close()
  })

  it("shows a merchant's details with facilities, hours and its activity text without the script", async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}${DIRECTORY}`)
    // without a position the server's own order and no distance
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await onTop(page, DIRECTORY).getByTestId('merchant-distance').count()).toBe(0)
    await rows(page).filter({ hasText: '清禾养生馆' }).click()

    const details = onTop(page, '/pages/jonesprivileges/merchantDetail')
    await expect.poll(() => details.getByTestId('merchant-name').textContent()).toBe('清禾养生馆')
    await details.getByText('商家详情').waitFor()
    // the slides arrive with the carousel's own chunk, after the details are drawn
    await expect.poll(() => details.locator('.merchant__pictures img').count()).toBe(3)
    const facilities = details.getByTestId('merchant-facility')
    expect((await facilities.allTextContents()).map((t) => t.trim())).toEqual([
      '停车场',
      '可刷卡',
      '24小时热水',
    ])
    // Three facilities are named above but only two pictures are expected: one facility shows its
    // name alone.
    expect(
      await facilities.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(['/static/img8.svg', '/static/img9.svg'])
    expect(await details.getByTestId('merchant-hours').textContent()).toContain('营业时间:11:00至次日02:00')
    expect(await details.locator('.merchant__discount').textContent()).toBe('7.5')

    const activity = details.getByTestId('merchant-activity')
    // Has to come before the checks on the markup, which an activity block that is still empty
    // would pass.
    await activity.getByText('需提前一小时电话预约。').waitFor()
    expect(await activity.locator('strong').textContent()).toBe('7.5折')
    const markup = await activity.innerHTML()
    expect(markup).not.toMatch(/<script|onerror|onclick/i)
    // Markup can run first and be removed afterwards, so its absence from the HTML is not enough;
    // the global must be unset as well.
    expect(
      await page.evaluate(() => (window as unknown as { __merchantHacked?: number }).__merchantHacked),
    ).toBe(undefined)
    // Polled because the browser may report a refusal some time after the markup was read.
    await expect.poll(() => refusedMarkupHandlers()).toBeGreaterThan(0)
    expect(outside).toEqual([])
    await context.close()
  })

  it('opens the travel site for "携程旅行" and the placeholder picture for another name', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(
      `${APP_URL}/pages/jonesprivileges/jonesprivilegesDetail?name=${encodeURIComponent('携程旅行')}`,
    )
    const web = page.getByTestId('privilege-web')
    await web.waitFor()
    // Anchored at its end, so the address must finish with exactly these two parameters, while the
    // host before the path is left open.
    expect(await web.getAttribute('src')).toMatch(/\/pages-outside\/travel\?allianceid=1090318&sid=2085137$/)
    await page
      .frameLocator('[data-testid="privilege-web"]')
      .getByRole('heading', { name: '携程旅行' })
      .waitFor()
    expect(await page.getByTestId('privilege-picture').count()).toBe(0)
    expect(await page.locator('.title-bar__title').textContent()).toBe('Quillo升级中')

    await page.goto(
      `${APP_URL}/pages/jonesprivileges/jonesprivilegesDetail?name=${encodeURIComponent('飞猪')}`,
    )
    const picture = page.getByTestId('privilege-picture')
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toBe('/static/img/home/1080X1882.jpg')
    // The src above would be the same for a file that does not load; a natural width of 1080 shows
    // that the picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080)
    expect(await page.getByTestId('privilege-web').count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })
})
