/*
 * Walks the member, fuel and shopping pages with long values put in place of the ones the API
 * server sends, and measures that no text runs past the right edge. The replacement is a route on
 * the browser context, so it has to be installed before the first page is opened. After that each
 * stop goes through the same helper: the path is reached, a row is visible, the network is quiet,
 * then the text is measured.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, API_URL, APP_URL, HANGZHOU, currentPath, openPhone, useBrowser } from './phone'
import { feedLongValues, pastTheEdge } from './long-values'

const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }

/** The page on top once its rows are in: nothing of it passes the screen's right edge. */
async function holdsInside(page: Page, path: string, rows: string) {
  await expect.poll(() => currentPath(page)).toBe(path)
  const top = page.locator(`.page-layer[data-page="${path}"]`)
  await top.locator(rows).first().waitFor()
  // the pictures and fonts settle before measuring
  await page.waitForLoadState('networkidle')
  // The result holds one string per offending text, with its class, first 12 characters and right
  // edge, so a failed comparison with the empty array prints the culprits. The path is the message
  // that tells which stop failed.
  expect(await pastTheEdge(page), path).toEqual([])
}

describe('long server values', () => {
  it('stay inside the screen on every list page and the pages they open', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    // A locator action or wait whose row never comes gives up after 10 seconds, well inside the 90
    // seconds allowed for the whole walk.
    page.setDefaultTimeout(10000)
    await feedLongValues(context, API_URL)

    await page.goto(`${APP_URL}/pages/tuanyou/tuanyou`)
    await holdsInside(page, '/pages/tuanyou/tuanyou', '[data-testid=station-row]')
    // the order page shows the row's distance and the station's prices
    await page.locator('.page-layer [data-testid=station-row]').first().click()
    await holdsInside(page, '/pages/tuanyou/placetuanyouorder', '.chip')

    for (const [path, rows] of [
      ['/pages/topup/comeonorder', '[data-testid=fuel-order]'],
      ['/pages/topup/purchasehistory', '.order__card'],
      ['/pages/topup/topuprecord', '[data-testid=recharge-row]'],
      ['/pages/member/balanceStatement', '[data-testid=statement-row]'],
      ['/pages/member/totalRevenue', '[data-testid=statement-row]'],
      ['/pages/member/todayEarnings', '[data-testid=statement-row]'],
      ['/pages/member/memberBankWithdrawal', '.amount'],
      ['/pages/member/myTeam', '[data-testid=agent-row]'],
      ['/pages/jonesprivileges/jonesprivileges', '.merchant-row'],
    ] as const) {
      await page.goto(`${APP_URL}${path}`)
      await holdsInside(page, path, rows)
    }

    // the shopping guide: its feed, a channel list and a goods detail
    await page.goto(`${APP_URL}/pages/index/index`)
    await holdsInside(page, '/pages/index/index', '.goods-card')
    await page.locator('.page-layer').getByTestId('channels').getByText('聚划算').click()
    await holdsInside(page, '/pages/index/list', '.goods-row')
    await page.locator('.page-layer[data-page="/pages/index/list"] .goods-row').first().click()
    await holdsInside(page, '/pages/detail/goodsinfo', '.goods-detail__title')
    expect(outside).toEqual([])
    await context.close()
  }, 90000)
})
