/*
 * Follows one reservation through the whole app: a spot picked on the tourism tab is reserved,
 * approved through a development endpoint and opened as a ticket. The browser and the direct
 * server calls act for the same member, which is how the test finds the id of the reservation it
 * has just made on screen. The steps form one chain, each starting on the page the previous one
 * reached.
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
const MEMBER = '13800000001'
const SPOT = '西溪云栖湿地'

/**
 * Asks the server for the member's pending reservations and takes the first with this name. Only
 * page 1 is searched, and the result is undefined when nothing matches there.
 */
async function pendingId(scenicName: string) {
  const rows = await apiCall<{ AdvanceId: string; ScenicName: string }[]>(
    'PlayTheRecording.GetCityListMessageList',
    { type: '预约中', mobile: MEMBER, page: 1 },
  )
  return rows.result?.find((r) => r.ScenicName === scenicName)?.AdvanceId
}

describe('a reservation from the tourism tab to its ticket', () => {
  it('reserves a spot found on "免费游", follows the review and opens the ticket', async () => {
    // The phone number in storage makes the app treat the visitor as this member, so the
    // reservation lands where pendingId looks.
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: MEMBER },
      position: HANGZHOU,
    })
    await page.goto(APP_URL)
    await page.locator('.tab-bar__item', { hasText: '免费游' }).click()
    await expect.poll(async () => (await page.getByTestId('province').textContent())?.trim()).toBe('浙江')

    await page.getByTestId('recommended').locator('button', { hasText: SPOT }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/details/details')
    await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe(SPOT)
    await page.getByText('立即预约').click()
    await page.locator('.van-picker__confirm:visible').click()
    await page.locator('.van-toast').filter({ hasText: '预约成功' }).waitFor()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/subscribe-result/subscribe-result')

    await page.getByText('点击此处跳转至预约记录').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/play-record/play-record')
    // newest first: the member's earlier visits of the same spot come after it
    const row = page.getByTestId('record-row').filter({ hasText: SPOT })
    // first() relies on the newest-first order; the name alone can match older visits.
    await expect.poll(() => row.first().getByTestId('record-state').textContent()).toBe('审核中')

    const id = await pendingId(SPOT)
    expect(id).toBeDefined()
    // Approval comes from outside the page, so the change shows after switching to the reviewed
    // tab.
    await devPost('/__dev/review', { advanceId: id, outcome: 'approved' })
    await page.getByRole('tab', { name: '已审核' }).click()
    await expect.poll(() => row.first().getByTestId('record-state').textContent()).toBe('审核成功')
    await row.first().getByRole('button', { name: '看门票' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/tourism/ticket/ticket')
    await expect.poll(() => page.getByTestId('ticket-html').textContent()).toContain(SPOT)
    // the spot's ticket markup carries a handler that the policy refuses
    await expect.poll(() => refusedMarkupHandlers()).toBeGreaterThan(0)
    // Checked after a refusal has been counted, when the ticket's markup has already been
    // processed.
    expect(await dialog(page).count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })
})
