/*
 * Walks a member from a scenic spot's page to a reservation, with the identity binding in between
 * for one who has none. The tests share one browser, but each opens its own phone on a reset
 * server, so a reservation or binding made in one does not carry into the next. `openSpot` must
 * finish before `reserveFirstDay` taps, and results are checked on screen and, through `rpc`, on
 * the server. Each test also expects no request to a foreign host.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, apiCall, APP_URL, currentPath, dialog, openPhone, useBrowser } from './phone'

const browser = useBrowser()

// a reservation spot in 浙江 with a window of days
const SPOT = '1001'
const DETAILS = '/pages/tourism/details/details'
const ACTIVATE = '/pages/tourism/activate/activate'
const RESULT = '/pages/tourism/subscribe-result/subscribe-result'

/**
 * A result may be a record or a plain boolean, so callers cast it or compare it with `toBe`.
 */
const rpc = (method: string, params: Record<string, unknown>) =>
  apiCall<Record<string, unknown> | boolean>(method, params)

/**
 * Waits for the name, the title and the first traffic line, so that later taps and single reads
 * meet a loaded page.
 */
async function openSpot(page: Page) {
  await page.goto(`${APP_URL}${DETAILS}?id=${SPOT}`)
  await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe('西溪云栖湿地')
  await expect.poll(() => page.locator('.page-layer .title-bar__title').textContent()).toBe('西溪云栖湿地')
  await page.getByTestId('traffic-line').first().waitFor()
}

/**
 * Confirms the picker without turning it, so the day sent is the one it presets.
 */
async function reserveFirstDay(page: Page) {
  await page.getByText('立即预约').click()
  await page.locator('.van-picker__confirm:visible').click()
}

/**
 * A locator is looked up anew at each use, so this finds whichever toast is visible at that
 * moment.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('the reservation road', () => {
  it('lets a bound member reserve the first open day and see the result', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
    })
    await openSpot(page)
    expect(await page.getByTestId('traffic-line').count()).toBe(3)
    await page.getByTestId('service-call').waitFor()

    await reserveFirstDay(page)
    // Polled straight after the tap, before the path is checked, because a toast goes away by
    // itself.
    await expect.poll(() => toast(page).textContent()).toContain('预约成功')
    // low on the screen, clear of the result page's button in its middle
    expect(await toast(page).getAttribute('class')).toContain('van-toast--bottom')
    await expect.poll(() => currentPath(page)).toBe(RESULT)
    await page.getByText('提交成功:').waitFor()
    await page.getByText('点击此处跳转至预约记录').waitFor()

    // the day went out as the picker's preset, the spot's first day: the same day again is refused
    const detail = (await rpc('TourDetails.GetScenicSpotListMessageList', { scenicId: SPOT })).result as {
      AdvanceStartDate: string
    }
    const again = await rpc('TourDetails.Advance', {
      scenicId: SPOT,
      mobile: '13800000001',
      advanceDate: detail.AdvanceStartDate,
    })
    // Strictly `false`: an error reply has no result and would fail here, so this proves a refusal
    // of the day and not a failed call.
    expect(again.result).toBe(false)
    expect(outside).toEqual([])
    await context.close()
  })

  it('sends an unbound member through the identity binding and back to the spot', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000002' },
    })
    await openSpot(page)
    await reserveFirstDay(page)
    await expect.poll(() => dialog(page).textContent()).toContain('请先完善个人资料')
    await dialog(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentPath(page)).toBe(ACTIVATE)
    // The phone number is already filled in from the signed-in member; the test types only the
    // name and the ID number.
    await expect.poll(() => page.getByTestId('activate-phone').inputValue()).toBe('13800000002')

    // Submitted empty first, to see that the missing name is reported and the member stays on the
    // form for the next steps.
    await page.getByTestId('activate-submit').click()
    await expect.poll(() => toast(page).textContent()).toContain('请填写真实姓名')
    await page.getByTestId('activate-name').fill('李四')
    await page.getByTestId('activate-id-card').fill('330102198805120044')
    await page.getByTestId('sex-female').click()
    await page.getByTestId('activate-submit').click()
    await expect.poll(() => dialog(page).textContent()).toContain('资料提交成功')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAILS)
    await page.getByTestId('spot-name').waitFor()

    // The server keeps the binding and returns the ID number masked: of its 18 characters the
    // first 3 and last 4 remain, with 11 asterisks between, so 330…0044 still identifies the
    // number typed above.
    expect((await rpc('TravelHomePage.GeMemberInfo', { phone: '13800000002' })).result).toEqual({
      name: '李四',
      idNumber: '330***********0044',
      sex: '女',
    })
    // bound now: the member picks the day again and the reservation goes through
    await reserveFirstDay(page)
    // Reaching the result page shows that the request for personal details no longer stands in the
    // way.
    await expect.poll(() => currentPath(page)).toBe(RESULT)
    expect(outside).toEqual([])
    await context.close()
  })

  it('says so when the day picker cannot be fetched, and opens it once it can', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
    })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    // The route handler reads this at each request, so changing it later brings the network back
    // without a new route.
    let blocked = true
    const pickerCode: string[] = []
    // Registered before the spot is opened, or a fetch during the first load would go unnoticed.
    // Each attempt is recorded, whether refused or let through.
    await page.route(/\/assets\/day-picker-[^/]*\.js$/, (route) => {
      pickerCode.push(route.request().url())
      return blocked ? route.abort('internetdisconnected') : route.continue()
    })
    await openSpot(page)
    // the first screen does not fetch the picker
    expect(pickerCode).toEqual([])

    await page.getByText('立即预约').click()
    await expect.poll(() => toast(page).textContent()).toContain('加载失败，请检查网络后重试')
    // A failed load must leave neither an empty popup over the page nor a change of page.
    expect(await page.locator('.van-popup.day-picker:visible').count()).toBe(0)
    expect(currentPath(page)).toBe(DETAILS)

    // Must come before the second tap, which starts the new fetch.
    blocked = false
    await page.getByText('立即预约').click()
    await page.locator('.van-picker__confirm:visible').waitFor()
    // fetched again at the second tap
    expect(pickerCode.length).toBeGreaterThan(1)
    // The failed fetch has to be handled by the app; left uncaught, it would show up here as a
    // page error.
    expect(errors).toEqual([])
    expect(outside).toEqual([])
    await context.close()
  })

  it('shows the bound identity on the personal information page', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
    })
    await page.goto(`${APP_URL}/pages/tourism/activate/viewInformation`)
    // Only the name is polled. The other fields are read once after it, which relies on all of
    // them being drawn together.
    await expect.poll(() => page.getByTestId('info-name').textContent()).toBe('张晓明')
    expect(await page.getByTestId('info-phone').textContent()).toBe('13800000001')
    expect(await page.getByTestId('info-id-number').textContent()).toBe('330***********1256')
    expect(await page.getByTestId('info-sex').textContent()).toBe('男')
    expect(outside).toEqual([])
    await context.close()
  })
})
