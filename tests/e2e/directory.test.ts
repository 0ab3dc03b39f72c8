/*
 * Drives the enterprise directory, the app's opening tab: its first load, search, industry chips,
 * paging, details, adverts and pinned bars. Most tests start through `openDirectory`, which waits
 * for the first ten rows and returns a live list of the requests sent. Two row counts run side by
 * side: `loaded` reads how many the list holds, `rows` finds those drawn, and after long scrolling
 * they differ. The request list shows what the page cannot, such as a return to the tab that loads
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, API_URL, APP_URL, currentPath, openPhone, useBrowser } from './phone'

const browser = useBrowser()

const DIRECTORY = '/pages/companyprofile/companyprofile'
const DETAIL = '/pages/companyprofile/companyprofileDetail'

const rows = (page: Page) => page.getByTestId('enterprise-row')
/** Rows loaded into the list; the page holds only those near the screen. */
const loaded = async (page: Page) =>
  Number(await page.locator('.directory [data-rows]').getAttribute('data-rows'))
const rowNames = (page: Page) => page.locator('[data-testid=enterprise-row] h3').allTextContents()
/**
 * Limited to the current tab, so that the frame of another tab or of a page above is not scrolled
 * instead.
 */
const scroller = (page: Page) => page.locator('.tab-page.current .page-frame__scroll')
const selectedChip = (page: Page) => page.locator('.directory__chip.is-selected')

/** Scrolls as a member's finger does: up a little, then to the end, so the frame sees it arrive. */
async function reachBottom(page: Page) {
  // Stops 240 px short of the end, or at the top of a list too short for that. With 3000 px of
  // content in an 800 px frame it goes to 1960, then to 2200. The stop matters when the frame
  // already stands at the end, where a second scroll to the same place would raise no event.
  await scroller(page).evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 240)))
  await page.waitForTimeout(60)
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Records the calls from now on, so it has to be set up before the page opens. An entry gives the
 * list page asked for, or undefined when the request holds no list call, and whether the calls
 * travelled together as an array.
 */
function listPosts(page: Page) {
  const posts: { page: unknown; batch: boolean }[] = []
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/jsonRpc')) return
    const body = JSON.parse(request.postData() ?? 'null') as unknown
    // A lone call is wrapped in an array, so both forms are searched alike.
    const calls = (Array.isArray(body) ? body : [body]) as { method: string; params: { page?: unknown } }[]
    const list = calls.find((c) => c.method.endsWith('.GetEnterpriseArchivesInfoMessageList'))
    posts.push({ page: list?.params.page, batch: Array.isArray(body) })
  })
  return posts
}

async function openDirectory(storage: Record<string, string> = ACCEPTED) {
  const phone = await openPhone(browser(), { storage })
  // Listening before the address opens puts the start request in `posts`, so tests begin with one
  // entry.
  const posts = listPosts(phone.page)
  await phone.page.goto(APP_URL)
  await expect.poll(() => loaded(phone.page)).toBe(10)
  return { ...phone, posts }
}

describe('the enterprise directory', () => {
  it('opens on the directory with everything filled for one request to the server', async () => {
    const phone = await openPhone(browser(), { storage: ACCEPTED })
    const { page, context, outside } = phone
    const rpcBodies: string[] = []
    // Keeps whole bodies, unlike `listPosts`, because the names and order of the calls are
    // compared below.
    page.on('request', (r) => {
      if (r.url().startsWith(API_URL) && r.method() === 'POST') rpcBodies.push(r.postData() ?? '')
    })
    await page.goto(APP_URL)
    await expect.poll(() => currentPath(page)).toBe(DIRECTORY)
    await expect.poll(() => loaded(page)).toBe(10)
    await expect.poll(() => page.locator('[data-testid=banner] img').count()).toBe(6)
    await expect.poll(() => page.locator('[data-testid=two-pictures] img').count()).toBe(2)
    await expect.poll(() => page.getByTestId('hot-item').count()).toBe(6)
    await expect.poll(() => page.locator('.directory__chip').count()).toBe(8)
    expect(await page.getByText('热门推荐').count()).toBe(1)
    expect(await page.getByText('合作邮箱:hezuo@verdalo.cn').count()).toBe(1)
    expect(await page.locator('.directory__chip.is-selected').count()).toBe(0)
    // the first row: five stars, its three labels
    const first = rows(page).first()
    expect(await first.locator('h3').textContent()).toBe('青禾小馆(湖滨店)')
    expect(await first.locator('img[src$="img29.svg"]').count()).toBe(5)
    expect(await first.locator('.enterprise-row__label').allTextContents()).toEqual([
      '会员9折',
      '免费停车',
      '包厢',
    ])
    // A late extra request would arrive during this pause; without it the count could pass too
    // early.
    await page.waitForTimeout(600)
    expect(rpcBodies).toHaveLength(1)
    // One request carries five calls; the method names are cut at the last dot and must come in
    // this order.
    expect((JSON.parse(rpcBodies[0]!) as { method: string }[]).map((c) => c.method.split('.').pop())).toEqual(
      [
        'GetAdvertisementList',
        'GetEnterpriseIndustryList',
        'GetHotMessageList',
        'GetEnterpriseArchivesInfoMessageList',
        'GetTravelAdvertisementTwoList',
      ],
    )
    expect(outside).toEqual([])
    await context.close()
  })

  it('searches on every keystroke, and a search that finds one enterprise selects its industry', async () => {
    const { page, context, outside } = await openDirectory()
    const box = page.getByTestId('search-input')
    await box.click()
    await page.keyboard.type('墨')
    await expect.poll(() => rowNames(page)).toEqual(['墨香书法艺术中心', '墨韵茶书院'])
    // Two enterprises match, so no industry is chosen; the next character leaves one, and its chip
    // lights up.
    expect(await selectedChip(page).count()).toBe(0)
    await page.keyboard.type('韵')
    await expect.poll(() => rowNames(page)).toEqual(['墨韵茶书院'])
    await expect.poll(() => selectedChip(page).textContent()).toContain('休闲娱乐')
    // the bar scrolls to 58 px per place, as far as it can
    const bar = page.getByTestId('industry-bar')
    // The third chip stands two places along, 2 × 58 = 116 px. If the bar can move just 90 px, 90
    // is expected. The poll waits for the difference to round to zero, which also lets a smooth
    // scroll finish.
    await expect
      .poll(() =>
        bar.evaluate((el) => Math.round(el.scrollLeft - Math.min(116, el.scrollWidth - el.clientWidth))),
      )
      .toBe(0)
    expect(await page.getByText('没有更多数据了').count()).toBe(1)

    await box.fill('没有这家企业')
    // Wait for the empty notice first: the old rows stay until the answer is in.
    await page.getByText('暂无数据').waitFor()
    expect(await rows(page).count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })

  it('lists one industry from its chip, and ends the whole list after the last page', async () => {
    const { page, context, posts } = await openDirectory()
    await page.locator('.directory__chip', { hasText: '教育培训' }).click()
    await expect
      .poll(() => rowNames(page))
      .toEqual(['启航少儿编程学院', '墨香书法艺术中心', '乐律音乐培训学校'])
    expect(await selectedChip(page).textContent()).toContain('教育培训')

    // a search clears the chip; an empty one lists every industry again
    await page.getByTestId('search-input').fill('馆')
    await expect.poll(() => selectedChip(page).count()).toBe(0)
    await page.getByTestId('search-input').fill('')
    await expect.poll(() => loaded(page)).toBe(10)
    expect(await selectedChip(page).count()).toBe(0)
    // Two scrolls take the list from 10 rows to 20 and then 30, each waited for so that the next
    // scroll does not start during a load.
    for (const expected of [20, 30]) {
      await reachBottom(page)
      await expect.poll(() => loaded(page)).toBe(expected)
    }
    // thirty rows: the third page was full, so the end shows only once an empty page came back
    expect(await page.getByText('上拉显示更多').count()).toBe(1)
    await reachBottom(page)
    await page.getByText('没有更多数据了').waitFor()
    expect(await loaded(page)).toBe(30)
    // The four first pages come from the start, the chip, the search and the emptied search, each
    // in a batch. Pages 2 to 4 are the scrolls, sent alone; page 4 is the empty one that ends the
    // list.
    expect(posts.map((p) => [p.page, p.batch])).toEqual([
      [1, true],
      [1, true],
      [1, true],
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ])
    await context.close()
  })

  it("opens an enterprise's details and comes back to the list as it was", async () => {
    const { page, context, outside, posts } = await openDirectory()
    // The second row, whose id must reach the details page in the address.
    await rows(page).nth(1).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    expect(new URL(page.url()).searchParams.get('id')).toBe('20005')
    const details = page.locator(`[data-page="${DETAIL}"]`)
    await expect.poll(() => page.getByTestId('enterprise-name').textContent()).toBe('云栖山居精品酒店')
    await expect.poll(() => page.locator('[data-testid=store-pictures] img').count()).toBe(3)
    for (const text of [
      '法定代表人',
      '注册资本',
      '人员规模',
      '企业类型',
      '服务类型',
      '企业简介',
      '企业经营范围',
      '服务项目介绍',
    ])
      expect(await details.getByText(text, { exact: true }).count()).toBe(1)
    expect(await details.getByText('浙江省杭州市西湖区梅灵北路18号').count()).toBe(1)
    // Label and value are read as one text, without a space between them.
    expect(await details.locator('.enterprise__type').allTextContents()).toEqual([
      '企业类型个体工商户',
      '服务类型住宿服务',
    ])
    const picture = page.locator('[data-testid=store-pictures] img').first()
    // A natural width above zero means the picture was really fetched and decoded, not just placed
    // in the page.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIRECTORY)
    // Ten rows without a new request: one of the two recorded belongs to the start, the other to
    // the details page.
    expect(await loaded(page)).toBe(10)
    // showing the tab again loads nothing
    expect(posts).toHaveLength(2)
    expect(outside).toEqual([])
    await context.close()
  })

  it('opens adverts by their target: an enterprise, an in-app page, or a web page in the browser', async () => {
    const { page, context, outside } = await openDirectory()
    // The first banner leads to an enterprise, the same one that stands second in the list.
    await page.locator('[data-testid=banner] img').first().click()
    await expect.poll(() => page.getByTestId('enterprise-name').textContent()).toBe('云栖山居精品酒店')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIRECTORY)

    // the two pictures lead to pages of the app, pushed above the tab
    for (const [at, path] of [
      [0, '/pages/tuanyou/tuanyou'],
      [1, '/pages/index/index'],
    ] as const) {
      await page.locator('[data-testid=two-pictures] img').nth(at).click()
      await expect.poll(() => currentPath(page)).toBe(path)
      await page.goBack()
      await expect.poll(() => currentPath(page)).toBe(DIRECTORY)
    }

    // the last banner, off screen until swiped: a web page
    const popup = context.waitForEvent('page')
    // An event sent straight to the element needs no visible spot to click, which a banner outside
    // the frame does not offer. The wait for the new page is already running, so its opening
    // cannot be missed.
    await page.locator('[data-testid=banner] img').last().dispatchEvent('click')
    const opened = await popup
    expect(new URL(opened.url()).pathname).toBe('/pages-outside/activity')
    // The web page opened beside the app, which stays where it was.
    expect(currentPath(page)).toBe(DIRECTORY)
    expect(outside).toEqual([])
    await context.close()
  })

  it('pins the search box and the industry bar while scrolled, and searches from the pinned box', async () => {
    const { page, context, posts } = await openDirectory()
    const bar = page.getByTestId('industry-bar')
    // At 300 px the search box is pinned while the industry bar still moves with the content; at
    // 700 px both are held.
    await scroller(page).evaluate((el) => el.scrollTo(0, 300))
    await page.getByTestId('pinned-search').waitFor()
    expect(await bar.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
    await scroller(page).evaluate((el) => el.scrollTo(0, 700))
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    // the pinned bar sits right under the pinned search box
    const search = await page.getByTestId('pinned-search').boundingBox()
    // With precision 0 the two edges may differ by less than half a pixel, enough for fractional
    // heights.
    expect((await bar.boundingBox())!.y).toBeCloseTo(search!.y + search!.height, 0)

    await page.getByTestId('pinned-search-input').fill('森之谷')
    // Typing in the pinned box sends nothing, unlike the box in the page: after 400 ms the start
    // request is still the only one, and the button starts the search.
    await page.waitForTimeout(400)
    expect(posts).toHaveLength(1)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => rowNames(page)).toEqual(['森之谷户外拓展营地'])
    // A search from the pinned box returns the list to its top, which removes that box; its text
    // must then stand in the ordinary one.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    expect(await page.getByTestId('pinned-search').count()).toBe(0)
    expect(await page.getByTestId('search-input').inputValue()).toBe('森之谷')
    await context.close()
  })

  it('stays smooth after ten pages: rows are kept, not redrawn, and no long task holds the page', async () => {
    const phone = await openPhone(browser(), { storage: ACCEPTED })
    const { page, context } = phone
    // An init script runs before the page's own, so the observer and its array are ready when the
    // app starts.
    await context.addInitScript(() => {
      const durations: number[] = []
      ;(window as unknown as { longTasks: number[] }).longTasks = durations
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    // The other tests see the list end at 30 rows; the loop below needs 110, so the server is
    // asked for copies before the page opens.
    await fetch(`${API_URL}/__dev/enterprises/copies?count=100`, { method: 'POST' })
    await page.goto(APP_URL)
    await expect.poll(() => loaded(page)).toBe(10)
    // Empties the array in place, as the observer keeps pushing into the same one. Tasks from
    // starting the app are left out, so just the scrolling is measured.
    await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0))
    // Pages 2 to 11, ten more after the first: the count grows from 10 to 110.
    for (let n = 2; n <= 11; n++) {
      // the row at the end of the screen is kept, not redrawn, when the next page arrives
      await rows(page)
        .last()
        .evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'kept'))
      // The name finds the row again once more rows are in, when it is no longer the last.
      const name = await rows(page).last().locator('h3').textContent()
      await reachBottom(page)
      await expect.poll(() => loaded(page)).toBe(n * 10)
      const kept = rows(page).filter({ has: page.locator('h3', { hasText: name ?? '' }) })
      // The mark lives on the element itself. A row drawn anew would have the same text but no
      // mark.
      expect(await kept.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('kept')
    }
    // a hundred and ten rows, and only those near the screen in the page
    expect(await rows(page).count()).toBeLessThan(30)
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    // The leading 0 covers a run without long tasks, where the maximum of nothing would be minus
    // infinity. A single task of 200 ms or more fails, however short the others are.
    expect(Math.max(0, ...longTasks)).toBeLessThan(200)
    const pictures = page.locator('.enterprise-row__picture')
    expect(
      await pictures.evaluateAll((imgs) => imgs.every((img) => img.getAttribute('loading') === 'lazy')),
    ).toBe(true)
    await context.close()
  })
})
