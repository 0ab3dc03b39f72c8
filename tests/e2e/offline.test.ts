/*
 * Cuts the browser context off the network and brings it back, and checks that the app reports the
 * loss and then recovers by itself. Each test first loads something online, so that what fails
 * later is known: a search, the first load of a page, or the data of a page already visited. After
 * the network returns no test taps or types again; the rows have to appear on their own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, HANGZHOU, currentPath, openPhone, useBrowser } from './phone'

const browser = useBrowser()

const rowNames = (page: Page) => page.locator('[data-testid=enterprise-row] h3').allTextContents()
/**
 * Inert frames are left out, so a notice in a page that is not in use does not add to the count.
 */
const notice = (page: Page) => page.locator('.page-frame:not([inert]) [data-testid=offline-notice]')
const OFFLINE_TOAST = '网络不可用，请检查网络设置'

describe('out of coverage', () => {
  it('says the network is gone, sends nothing, and searches when it returns', async () => {
    const { page, context } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(APP_URL)
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(3)
    const posts: string[] = []
    // Attached only after the first rows are in, so the requests of the initial load are not
    // recorded. The event fires when a request is issued, even if it then fails, so an empty list
    // means that the app did not even try.
    page.on('request', (r) => void (r.method() === 'POST' && posts.push(r.url())))

    await context.setOffline(true)
    await expect.poll(() => notice(page).count()).toBe(1)
    // the notice takes its own line above the page: the search box moves down, nothing is covered
    const box = page.getByTestId('search-input')
    const bar = await notice(page).boundingBox()
    // A bar reaching from y 44 to 74, for example, needs the box to start at 74 or lower.
    expect((await box.boundingBox())!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    await box.fill('云')
    await expect.poll(() => page.getByText(OFFLINE_TOAST).count()).toBe(1)
    expect(posts).toEqual([])
    expect(await page.getByTestId('page-loading').count()).toBe(0)

    await context.setOffline(false)
    await expect.poll(() => notice(page).count()).toBe(0)
    // The text typed while offline was kept, and the search for it runs without another keystroke.
    await expect.poll(() => rowNames(page)).toEqual(['云栖山居精品酒店'])
    expect(posts.length).toBeGreaterThan(0)
  })

  it('loads a page first opened offline once the network returns, tab icons and all', async () => {
    const { page, context } = await openPhone(browser(), { storage: ACCEPTED, position: HANGZHOU })
    await page.goto(APP_URL)
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(3)
    await context.setOffline(true)
    await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '免费游' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/index/index')
    // The path changes although the page cannot be loaded, so the message stands in the new page's
    // place.
    await expect.poll(() => page.getByText('页面加载失败，请稍后重试').count()).toBe(1)
    // the tab bar's icons are drawn by the app: nothing to fetch
    expect(await page.locator('.tab-bar img').count()).toBe(0)
    expect(await page.locator('.tab-bar svg.tab-bar__icon').count()).toBe(3)

    await context.setOffline(false)
    await expect.poll(() => page.getByText('页面加载失败，请稍后重试').count()).toBe(0)
    await expect.poll(() => page.locator('.tourism__banner img').count()).toBeGreaterThan(0)
  })

  it('fills a list page again when the network returns', async () => {
    const { page, context } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: '13800000001' } })
    const TEAM = '/pages/member/myTeam'
    const agents = page.locator(`.page-frame[data-page="${TEAM}"] [data-testid=agent-row]`)
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('我的团队').click()
    // This first visit, made online, gets the page loaded once. The second visit can then open
    // offline and only its data is lacking, which gives the toast and an empty list.
    await expect.poll(() => agents.count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/user')

    await context.setOffline(true)
    await page.locator('.tab-page.current').getByText('我的团队').click()
    await expect.poll(() => currentPath(page)).toBe(TEAM)
    await expect.poll(() => page.getByText(OFFLINE_TOAST).count()).toBe(1)
    expect(await agents.count()).toBe(0)
    await context.setOffline(false)
    await expect.poll(() => agents.count()).toBeGreaterThan(0)
    await expect.poll(() => page.getByTestId('total-one').textContent()).toBe('25')
  })
})
