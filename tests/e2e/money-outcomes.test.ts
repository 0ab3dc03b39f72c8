/*
 * Sets faults on chosen server methods and checks both what the member is told and what the server
 * recorded. Each test opens a phone first, since that posts the server reset, then sets its fault
 * with `fail`, and only then loads the page under test. The screen is read through Playwright,
 * while `walletBalance` and `applications` ask the API directly, past the app. A refusal has a
 * known outcome and ends in a toast; a broken or dropped reply leaves the outcome unknown and ends
 * in a dialog that names where to look.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ACCEPTED, apiCall, APP_URL, currentPath, devPost, dialog, openPhone, useBrowser } from './phone'

const browser = useBrowser()
/**
 * The tests expect this member to have 1286.50 on the balance page and 1000.00 on the withdrawal
 * form, two different figures.
 */
const DEMO = '13800000001'
const NEWCOMER = '13800000005'
const WALLET = 'Kesmo.Api.Handler.WalletHandler'
const WITHDRAWAL = '/pages/member/applicationWithdrawal'
const BALANCE = '/pages/member/balance'

/**
 * `ms` matters for 'slow', where 0 means an answer without added delay. The target is a full
 * method name, except for the bare 'Recharge' in the redemption test.
 */
const fail = (target: string, mode: 'error' | 'broken' | 'drop' | 'slow', ms = 0) =>
  devPost('/__dev/fail', { target, mode, ms })

/** The member's wallet balance as the server keeps it. */
async function walletBalance(phone: string) {
  return (await apiCall<{ balance: unknown }>(`WalletHandler.GetWallet`, { phone })).result?.balance
}

async function applications(phone: string) {
  // Counts the entries of page 1 only, and a reply without a result counts as 0, so use it to
  // compare before and after rather than as a total.
  return (
    (await apiCall<unknown[]>('WalletHandler.GetMemberBankWithdrawalMessageList', { phone, page: 1 }))
      .result ?? []
  ).length
}

/** The withdrawal form opens only from the balance page, as a member reaches it. */
async function openWithdrawal(page: Page) {
  // A page already on the balance is not loaded again. The slow-wallet test relies on this: it
  // loads the balance quickly, then slows the wallet, so the delay falls on the withdrawal form.
  if (currentPath(page) !== BALANCE) await page.goto(`${APP_URL}${BALANCE}`)
  await page.getByRole('button', { name: '提现申请' }).click()
  await expect.poll(() => currentPath(page)).toBe(WITHDRAWAL)
}

async function confirmDialog(page: Page, text: string) {
  // The text is checked before the tap, so a different dialog fails the test instead of being
  // confirmed.
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

describe('money commands on a broken or slow server', () => {
  it('keeps "提现" inactive until a wallet answer came, and files nothing meanwhile', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    // Taken after `openPhone`, whose reset would otherwise come between the two counts.
    const before = await applications(DEMO)
    await fail(`${WALLET}.GetWallet`, 'broken')
    await openWithdrawal(page)
    await page.getByTestId('amount').fill('500')
    await expect.poll(() => page.getByTestId('withdraw-notice').textContent()).toContain('尚未获取到余额')
    expect(await page.getByTestId('withdraw').isDisabled()).toBe(true)
    // `force` skips Playwright's wait for an enabled button, so the tap is really tried on the
    // inactive one; the count at the end shows it filed nothing.
    await page.getByTestId('withdraw').click({ force: true })

    // a slow wallet: inactive until its answer, then worked out from the real figures
    await fail(`${WALLET}.GetWallet`, 'slow', 0)
    // A full load drops what the page kept from the broken answer.
    await page.goto(`${APP_URL}${BALANCE}`)
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('¥1286.50')
    // Set only once the balance is shown, or the balance page itself would wait the 4000 ms.
    await fail(`${WALLET}.GetWallet`, 'slow', 4000)
    await openWithdrawal(page)
    await page.getByTestId('amount').fill('500')
    // Read once, not polled: it must run within the 4000 ms before the wallet answers.
    expect(await page.getByTestId('withdraw').isDisabled()).toBe(true)
    // The charge appearing is the sign that the answer came, so the button is read after it. The
    // poll has to outlast the delay.
    await expect.poll(() => page.getByTestId('service-charge').textContent()).toBe('本次服务费：2.40')
    expect(await page.getByTestId('withdraw').isDisabled()).toBe(false)
    expect(await applications(DEMO)).toBe(before)
    await context.close()
  })

  it('checks the amount before it is sent', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    await openWithdrawal(page)
    // With the balance known, the notice that follows can only concern the amount and not a
    // missing wallet.
    await expect.poll(() => page.getByText('我的余额：1000.00').count()).toBe(1)
    // A negative, a zero and a three-decimal amount. All lie below the 1000.00 available, so the
    // balance limit cannot be what stops them.
    for (const amount of ['-100', '0', '12.345']) {
      await page.getByTestId('amount').fill(amount)
      await expect.poll(() => page.getByTestId('withdraw-notice').textContent()).toContain('最多两位小数')
      expect(await page.getByTestId('withdraw').isDisabled()).toBe(true)
      expect(await page.getByTestId('arrival-amount').textContent()).not.toContain('-')
    }
    await context.close()
  })

  it.each(['broken', 'drop'] as const)(
    'says a %s withdrawal may have been filed and where to look',
    async (mode) => {
      const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
      // Only the filing fails; the wallet still answers, so the form becomes active as usual.
      await fail(`${WALLET}.SaveMemberBankWithdrawal`, mode)
      await openWithdrawal(page)
      await expect.poll(() => page.getByText('我的余额：1000.00').count()).toBe(1)
      await page.getByTestId('amount').fill('500')
      // Two quick taps: the second must not disturb the one dialog expected next.
      await page.getByTestId('withdraw').dblclick()
      await confirmDialog(page, '“申请明细”')
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      // The member stays on the form with 500 still entered, since nobody can tell yet whether the
      // application was filed.
      expect(currentPath(page)).toBe(WITHDRAWAL)
      expect(await page.getByTestId('amount').inputValue()).toBe('500')
      await context.close()
    },
  )

  it("shows the server's refusal of a withdrawal as it is", async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    await fail(`${WALLET}.SaveMemberBankWithdrawal`, 'error')
    await openWithdrawal(page)
    await expect.poll(() => page.getByText('我的余额：1000.00').count()).toBe(1)
    await page.getByTestId('amount').fill('500')
    await page.getByTestId('withdraw').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('服务暂时不可用')
    // Read after the toast is up: a refusal is a definite answer and must not also raise the
    // dialog for unknown outcomes.
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })

  // Each row gives the failing method, the fault and the dialog's expected title. In the two
  // `AccomplishSalesOrder` rows the order itself is saved, so it is the payment that stays
  // unknown.
  it.each([
    ['SaveSalesOrder', 'broken', '下单结果未知'],
    ['AccomplishSalesOrder', 'broken', '支付结果未知'],
    ['AccomplishSalesOrder', 'drop', '支付结果未知'],
  ] as const)('says where to look when %s is %s', async (method, mode, title) => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    await fail(`Kesmo.Api.Handler.ProductInfoHandler.${method}`, mode)
    await page.goto(`${APP_URL}/pages/topup/purchase`)
    await expect.poll(() => page.getByTestId('package-tile').count()).toBeGreaterThan(0)
    await page.getByTestId('buy-now').click()
    await page.getByTestId('pay-wallet').dblclick()
    // Looks for the title without closing the dialog; `confirmDialog` then looks for the place to
    // check in the same dialog and closes it.
    await expect.poll(() => dialog(page).textContent()).toContain(title)
    await confirmDialog(page, '“购买记录”')
    expect(currentPath(page)).toBe('/pages/topup/purchase')
    await context.close()
  })

  it.each(['broken', 'drop'] as const)(
    'reads the record again after a %s redemption and frees "激活"',
    async (mode) => {
      const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: NEWCOMER } })
      await fail('Recharge', mode)
      await page.goto(`${APP_URL}/pages/topup/topuprecord?number=NEW00001`)
      // The number in the address fills the field; tapping before that would submit an empty one.
      await expect.poll(() => page.getByTestId('secret-input').inputValue()).toBe('NEW00001')
      await page.getByTestId('activate').dblclick()
      await confirmDialog(page, '充值结果未知')
      // Polled, because the button may stay inactive for a moment after the dialog closes.
      await expect.poll(() => page.getByTestId('activate').isDisabled()).toBe(false)
      await context.close()
    },
  )

  it('pays nothing for a purchase left while its order is on its way: the order waits unpaid in the history', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    const SAVE = 'Kesmo.Api.Handler.ProductInfoHandler.SaveSalesOrder'
    const sent: string[] = []
    // Listening starts before the first load, so the later search for a payment covers everything
    // this page sent.
    page.on('request', (request) => sent.push(request.postData() ?? ''))
    const wallet = await walletBalance(DEMO)
    // The 1500 ms leave time to go back while the order is still unanswered.
    await fail(SAVE, 'slow', 1500)
    await page.goto(`${APP_URL}/pages/topup/purchase`)
    await expect.poll(() => page.getByTestId('package-tile').count()).toBeGreaterThan(0)
    // Started before the taps and awaited after leaving; a wait begun later could miss the
    // response.
    const saved = page.waitForResponse((r) => (r.request().postData() ?? '').includes(SAVE))
    await page.getByTestId('buy-now').click()
    await page.getByTestId('pay-wallet').click()
    await page.goBack()
    await expect.poll(() => currentPath(page)).not.toBe('/pages/topup/purchase')
    const { result } = (await (await saved).json()) as { result: { salesOrderID: string } }

    // the history: the new order first, unpaid, and it can be paid there
    await page.goto(`${APP_URL}/pages/topup/purchasehistory`)
    const [row] = (
      await apiCall<{ ID: string; Number: string; State: string }[]>(
        'SalesOrderHandler.GetSalesOrderMessageList',
        { phone: DEMO, page: 1 },
      )
    ).result!
    // The ID from the delayed response ties the first history row to this very order, not to an
    // older unpaid one.
    expect([row!.ID, row!.State]).toEqual([result.salesOrderID, '待支付'])
    const first = page.getByTestId('order-row').first()
    await expect.poll(() => first.textContent()).toContain(row!.Number)
    expect(await first.getByTestId('order-state').textContent()).toContain('待支付')
    // Opens the payment panel to show the order can be paid there, but does not pay, so the checks
    // below still hold.
    await first.click()
    await page.getByTestId('payment-panel').waitFor()
    expect(await dialog(page).count()).toBe(0)
    // Checked from both sides: no request for payment left the app, and the server's balance
    // equals the one read at the start.
    expect(sent.filter((body) => body.includes('AccomplishSalesOrder'))).toEqual([])
    expect(await walletBalance(DEMO)).toBe(wallet)
    await context.close()
  })

  it('says a broken reservation may have been submitted and names 游玩记录, not "预约失败"', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    await fail('Kesmo.Api.Handler.TourDetails.Advance', 'broken')
    await page.goto(`${APP_URL}/pages/tourism/details/details?id=1001`)
    await expect.poll(() => page.getByTestId('spot-name').textContent()).toBe('西溪云栖湿地')
    await page.getByTestId('details-action').click()
    // Accepts the day the picker presets.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => dialog(page).textContent()).toContain('预约结果未知')
    expect(await dialog(page).textContent()).toContain('“游玩记录”')
    // the outcome is shown: the button is no longer busy behind its modal
    expect(await page.getByTestId('details-action').getAttribute('aria-busy')).toBe('false')
    // An unknown outcome must not also be announced as a failure in a toast.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    // the picker gone and the modal in place before the picture
    await page.waitForFunction(() => document.getAnimations().length === 0)
    // The picture is for a person to look at; no check compares it.
    await page.screenshot({ path: '/tmp/e2e-money-advance-unknown.png' })
    await confirmDialog(page, '可能已经提交')
    expect(currentPath(page)).toBe('/pages/tourism/details/details')
    await context.close()
  })
})
