/*
 * Walks a member through the visit records: cancelling a pending visit, opening an approved ticket
 * as markup or as a web page, and reading why a visit failed. Each test opens a phone first, which
 * resets the server, then asks the server for the pending rows to learn the names and ids it will
 * act on. Review outcomes are posted to the server directly, and the app is then checked to show
 * them.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCEPTED,
  apiCall,
  APP_URL,
  currentPath,
  devPost,
  dialog,
  HANGZHOU,
  openPhone,
  refusedMarkupHandlers,
  useBrowser,
} from './phone'

const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }
const RECORDS = '/pages/tourism/play-record/play-record'

/** The member's rows of a tab as the server lists them (after the phone's reset). */
async function listed(type: string) {
  const rows = await apiCall<{ AdvanceId: string; ScenicName: string }[]>(
    'PlayTheRecording.GetCityListMessageList',
    { type, mobile: '13800000001', page: 1 },
  )
  // An error reply has no `result` and becomes an empty list; a test that needs a row then fails
  // on reading its fields.
  return rows.result ?? []
}

describe('the visit records road', () => {
  it('cancels a pending visit, then opens the ticket of one the review approved', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    const [first, second] = await listed('预约中')
    await page.goto(`${APP_URL}${RECORDS}`)
    const rows = page.getByTestId('record-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    expect(await page.locator('.records__tab.active').textContent()).toContain('预约中')
    expect(await rows.first().getByTestId('record-state').textContent()).toBe('审核中')
    await page.getByTestId('service-tel').waitFor()

    await rows.filter({ hasText: second!.ScenicName }).getByRole('button', { name: '取消预约' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('确认要取消吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').filter({ hasText: '取消预约成功' }).waitFor()
    await expect.poll(() => rows.filter({ hasText: second!.ScenicName }).count()).toBe(0)
    // The other pending visit must survive the cancelling, since the review below approves it.
    expect(await rows.filter({ hasText: first!.ScenicName }).count()).toBe(1)

    await devPost('/__dev/review', { advanceId: first!.AdvanceId, outcome: 'approved' })
    await page.getByRole('tab', { name: '已审核' }).click()
    // A locator is resolved at each use, so this one finds the row in the tab now open, not in the
    // list before the tap.
    const approved = rows.filter({ hasText: first!.ScenicName })
    await expect.poll(() => approved.getByTestId('record-state').textContent()).toBe('审核成功')
    await approved.getByRole('button', { name: '看门票' }).click()

    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/ticket/ticket')
    const shown = page.getByTestId('ticket-html')
    await expect.poll(() => shown.textContent()).toContain('电子门票')
    expect(await shown.textContent()).toContain(first!.ScenicName)
    // this spot's office writes a script and a handler into its markup: neither reaches the page
    expect(await shown.locator('script, iframe, [onclick]').count()).toBe(0)
    // Counting also takes these refusals off the shared list; left there, they would fail the test
    // in `afterEach`. It polls because the page reports them asynchronously.
    await expect.poll(() => refusedMarkupHandlers()).toBeGreaterThan(0)
    // `naturalWidth` stays 0 until the picture has loaded, and for one that is broken or refused.
    await expect
      .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await dialog(page).count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })

  it("reads a failure's reason and opens a ticket web page", async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    const pending = await listed('预约中')
    // the third spot's office hands out its tickets as a web page
    const [failed, web] = [pending[1]!, pending[2]!]
    // Both outcomes are set before the page opens, so whatever it loads already reflects them.
    await devPost('/__dev/review', { advanceId: failed.AdvanceId, outcome: 'failed', reason: '当日名额已满' })
    await devPost('/__dev/review', { advanceId: web.AdvanceId, outcome: 'approved' })
    await page.goto(`${APP_URL}${RECORDS}`)
    await page.getByRole('tab', { name: '已审核' }).click()
    const rows = page.getByTestId('record-row')
    await rows.filter({ hasText: failed.ScenicName }).getByRole('button', { name: '查看原因' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('当日名额已满')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await rows.filter({ hasText: web.ScenicName }).getByRole('button', { name: '看门票' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/ticket/ticket')
    // This ticket sits in a frame with a document of its own, so its text has to be read through
    // the frame, not with the page's locators.
    const frame = page.frameLocator('iframe.web-view')
    await expect.poll(() => frame.locator('body').textContent()).toContain(web.ScenicName)
    expect(outside).toEqual([])
    await context.close()
  })
})
