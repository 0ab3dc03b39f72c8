/*
 * Exercises the member's money and invitation pages: binding a card, withdrawing, reading
 * applications and the statement, the QR code and the team tiers. The signed-in member is chosen
 * by the phone number put into storage, and each scenario counts on the figures the server holds
 * for that number. Amounts are checked on the form, in the list and again on the balance page, so
 * the withdrawal must run through in that order. Long lists are measured by rows loaded, not rows
 * drawn.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ACCEPTED, API_URL, apiCall, APP_URL, currentPath, openPhone, useBrowser } from './phone'

const browser = useBrowser()

/** Scrolls the page's frame to the bottom as a finger would, leaving the end first. */
async function scrollToBottom(page: Page, path: string) {
  // The frames awaited between the two positions let the page see the frame leave the end before
  // it arrives there again.
  await page.locator(`[data-page="${path}"] .page-frame__scroll`).evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

/** Rows loaded into the page's list; the page holds only those near the screen. */
const loaded = async (page: Page, path: string) =>
  Number(await page.locator(`[data-page="${path}"] [data-rows]`).getAttribute('data-rows'))

describe('the wallet roads', () => {
  it('binds a card, withdraws with the fee worked out on the phone, and sees the application listed', async () => {
    // 13800000002 has no card on file; the server's quota 0 and rate 1 % charge a fee on every yuan
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000002' },
    })
    await page.goto(`${APP_URL}/pages/member/balance`)
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('¥58.00')
    expect(await page.getByTestId('quota').count()).toBe(0)
    await page.getByRole('button', { name: '提现申请' }).click()

    // no card: the form opens at once
    await expect.poll(() => currentPath(page)).toBe('/pages/member/bankCardMaintenanceInterface')
    const bind = page.getByTestId('bind-card')
    // Empty fields keep the button disabled. The click further down waits by itself until it is
    // enabled.
    expect(await bind.isDisabled()).toBe(true)
    await page.getByTestId('bank-name').fill('中国工商银行')
    await page.getByTestId('bank-no').fill('6222020200112233')
    await bind.click()

    await expect.poll(() => currentPath(page)).toBe('/pages/member/applicationWithdrawal')
    await expect.poll(() => page.getByText('我的余额：58.00').count()).toBe(1)
    await page.getByTestId('amount').fill('20.5')
    // 1 % of 20.50 is 0.205, shown as 0.21. The arrival amount is taken from the rounded fee:
    // 20.50 − 0.21 = 20.29.
    await expect.poll(() => page.getByTestId('service-charge').textContent()).toBe('本次服务费：0.21')
    expect(await page.getByTestId('arrival-amount').textContent()).toBe('到账金额：20.29')
    expect(await page.getByTestId('fee-note').textContent()).toContain('服务费：1%')
    // more than withdrawable turns the button grey
    await page.getByTestId('amount').fill('58.01')
    await expect.poll(() => page.getByTestId('withdraw').isDisabled()).toBe(true)
    // Back to an amount the balance covers, since 58.01 left the button disabled and the taps need
    // it enabled.
    await page.getByTestId('amount').fill('20.5')
    // a double tap files one application
    await page.getByTestId('withdraw').dblclick()

    await expect.poll(() => currentPath(page)).toBe('/pages/member/memberBankWithdrawal')
    const rows = page.getByTestId('application-row')
    await expect.poll(() => loaded(page, '/pages/member/memberBankWithdrawal')).toBe(1)
    expect(await rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('20.50')
    expect(await rows.first().textContent()).toContain('0.21')
    expect(await rows.first().getByTestId('application-state').textContent()).toContain('审核中')
    // The server is asked as well, so a second application filed by the double tap would show even
    // if the page had not listed it yet.
    const listed = await apiCall<unknown[]>('WalletHandler.GetMemberBankWithdrawalMessageList', {
      phone: '13800000002',
      page: 1,
    })
    expect(listed.result).toHaveLength(1)

    // back on the balance page the figures are fresh
    await page.goBack()
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/balance')
    // 58.00 − 20.50 = 37.50: the fee comes out of the amount withdrawn and is not charged on top.
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('¥37.50')
    expect(outside).toEqual([])
    await context.close()
  })

  it('reads a refusal on the applications and pages the statement', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: '13800000001' } })
    await page.goto(`${APP_URL}/pages/member/memberBankWithdrawal`)
    const rows = page.getByTestId('application-row')
    // ten rows do not fill the screen: the next page comes by itself (13 in all)
    await expect.poll(() => loaded(page, '/pages/member/memberBankWithdrawal')).toBe(13)
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Only the refused applications matter here; the first reason button opens a toast with the
    // server's text.
    await page.getByTestId('show-reason').first().click()
    await page.locator('.van-toast').filter({ hasText: '银行卡户名与实名信息不一致' }).waitFor()

    await page.goto(`${APP_URL}/pages/member/balanceStatement`)
    await expect.poll(() => loaded(page, '/pages/member/balanceStatement')).toBe(20)
    await scrollToBottom(page, '/pages/member/balanceStatement')
    // Reaching the end brings seven more rows, 20 + 7 = 27.
    await expect.poll(() => loaded(page, '/pages/member/balanceStatement')).toBe(27)
    await context.close()
  })

  it('opens the invitation QR code from "我的"; the canvas decodes to the invitation address with the number', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000001' },
    })
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('推荐二维码').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/myqrcode')
    await page.getByText('张晓明').last().waitFor()
    const canvas = page.locator('#couponQrcode')
    // An untouched canvas is transparent, with alpha 0. Alpha 255 in the corner pixel tells that
    // the code has been painted; reading earlier would give the decoder an empty picture.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, 1, 1).data[3]),
      )
      .toBe(255)
    // The pixels cross from the browser to the test as a plain array, four numbers each, 150 × 150
    // × 4 = 90000 in all. They are turned back into the clamped array that the decoder takes.
    const image = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
    expect([image.width, image.height]).toEqual([150, 150])
    // Drawn size and displayed size agree, so one canvas pixel covers one CSS pixel and the
    // modules are not rescaled.
    expect(await canvas.evaluate((c) => [c.clientWidth, c.clientHeight])).toEqual([150, 150])
    const decoded = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)
    const expected = `${API_URL}/html5/index.html?phone=13800000001`
    expect(decoded?.data).toBe(expected)
    // a 56-character address at level H needs version 6
    expect(decoded?.version).toBe(6)
    // the dark modules are #333333 on #FFFFFF
    const colours = new Set<string>()
    // Steps over pixels four bytes at a time and leaves out alpha. 51,51,51 is #333333; since the
    // sets must be equal, a single blended grey at a module's edge would fail.
    for (let i = 0; i < image.data.length; i += 4) colours.add(image.data.slice(i, i + 3).join(','))
    expect(colours).toEqual(new Set(['51,51,51', '255,255,255']))
    // The address in the code must also answer, not just decode correctly.
    expect((await fetch(expected)).status).toBe(200)
    expect(outside).toEqual([])
    await context.close()
  })

  it('shows both team tiers with their totals', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: '13800000001' } })
    await page.goto(`${APP_URL}/pages/member/user`)
    await page.getByText('我的团队').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/member/myTeam')
    await expect.poll(() => page.getByTestId('total-one').textContent()).toBe('25')
    expect(await page.getByTestId('total-two').textContent()).toBe('14')
    const rows = page.getByTestId('agent-row')
    // ten agents do not fill the screen: the second page comes by itself
    await expect.poll(() => loaded(page, '/pages/member/myTeam')).toBe(20)
    await scrollToBottom(page, '/pages/member/myTeam')
    await expect.poll(() => loaded(page, '/pages/member/myTeam')).toBeGreaterThan(20)
    await page.getByRole('tab', { name: '二级代理' }).click()
    // The first row has to change before the count is read: the first tier had already loaded more
    // than 20 rows, and that old number would satisfy the next check at once.
    await expect.poll(() => rows.first().textContent()).toContain('138****0004')
    await expect.poll(() => loaded(page, '/pages/member/myTeam')).toBeGreaterThan(10)
    await context.close()
  })
})
