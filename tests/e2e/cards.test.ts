/*
 * Drives the card pages in a real browser against the local server: buying a package, paying an
 * open order, reading card secrets and redeeming them. What the pages show is compared with orders
 * and balances asked from the server directly. Several cases slow down one server call to hold a
 * payment in the middle while the member taps again or leaves the page. Listeners for requests and
 * responses are set up before the tap that causes them, or a quick answer would be missed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCEPTED,
  apiCall,
  API_URL,
  APP_URL,
  currentPath,
  devPost,
  dialog,
  openPhone,
  useBrowser,
} from './phone'

const browser = useBrowser()
/**
 * The cases share these members and the server keeps their orders, so counts are compared with a
 * value read just before, and the newcomer's balance is set outright.
 */
const DEMO = '13800000001'
const NEWCOMER = '13800000005'
const PURCHASE = '/pages/topup/purchase'
const HISTORY = '/pages/topup/purchasehistory'

interface OrderRecord {
  ID: string
  Name: string
  State: string
}

/**
 * Collects the history page by page until one holds fewer than 6 rows. With 12 orders that takes
 * three requests, the third coming back empty; a reply without a result counts as empty and ends
 * the loop too.
 */
async function orders(phone: string): Promise<OrderRecord[]> {
  const all: OrderRecord[] = []
  for (let page = 1; ; page++) {
    const rows =
      (await apiCall<OrderRecord[]>('SalesOrderHandler.GetSalesOrderMessageList', { phone, page })).result ??
      []
    all.push(...rows)
    if (rows.length < 6) return all
  }
}

/**
 * Asks the server itself, so the amount does not depend on what a page has loaded or still shows.
 */
async function balance(phone: string): Promise<number> {
  const reply = await fetch(`${API_URL}/servicerequest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ json: `{'sign': 'GetUserInformation','phone': '${phone}'}` }).toString(),
  })
  return ((await reply.json()) as { memberCode: { Balance: number } }).memberCode.Balance
}

/** The address bar and the history entry's state, as the browser keeps them. */
const addressAndState = (page: Page) =>
  page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)

/**
 * The dialog appears only after the server has answered, so its text is polled before the button
 * is pressed.
 */
async function confirmDialog(page: Page, text: string) {
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

describe('the membership card roads', () => {
  it('buys a package with the wallet, opens its secrets, redeems one and sees the days', async () => {
    const { context, page, outside } = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: NEWCOMER },
    })
    await devPost('/__dev/balance', { phone: NEWCOMER, Balance: 500 })
    await page.goto(`${APP_URL}${PURCHASE}?username=${encodeURIComponent('陈静')}&periodOfValidity=0`)
    const tiles = page.getByTestId('package-tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(3)
    // No tile is tapped in this case, so the package already selected is the one that gets bought.
    expect(await tiles.first().getAttribute('aria-selected')).toBe('true')
    await page.getByTestId('buy-now').click()
    await page.getByTestId('pay-wallet').click()
    await confirmDialog(page, '支付成功，欢迎下次光临')
    await expect.poll(() => currentPath(page)).not.toBe(PURCHASE)
    // The selected package costs 39: 500 - 39 = 461.
    expect(await balance(NEWCOMER)).toBe(461)

    await page.goto(`${APP_URL}${HISTORY}`)
    const rows = page.getByTestId('order-row')
    await expect.poll(() => rows.first().getByTestId('order-state').textContent()).toBe('查看卡密')
    await rows.first().locator('button').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/topup/checkcardtight')
    const secret = await page.getByTestId('card-secret').first().textContent()
    // Eight characters from the capitals and the digits 2 to 9, so 0 and 1 do not occur.
    expect(secret).toMatch(/^[A-Z2-9]{8}$/)
    await page.getByTestId('card-recharge').first().click()

    await expect.poll(() => currentPath(page)).toBe('/pages/topup/topuprecord')
    // The secret read from the card table has to arrive unchanged in the input of the recharge
    // page.
    await expect.poll(() => page.getByTestId('secret-input').inputValue()).toBe(secret)
    // handed over in memory: neither the address nor any history state holds it
    expect(await addressAndState(page)).not.toContain(secret!)
    await page.getByTestId('activate').click()
    await confirmDialog(page, '欢迎下次光临')
    await expect.poll(() => page.getByTestId('member-days').textContent()).toContain('会员有效天数：30')
    await expect
      .poll(async () =>
        Number(
          await page.locator('[data-page="/pages/topup/topuprecord"] [data-rows]').getAttribute('data-rows'),
        ),
      )
      .toBe(1)
    expect(await page.getByTestId('recharge-row').count()).toBe(1)

    // back on the card table the redeemed card has no actions left
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/topup/checkcardtight')
    await expect.poll(() => page.getByTestId('card-row').first().getByTestId('card-recharge').count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })

  it('pays an unpaid order from the history through the local Alipay cashier', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    // The order is picked from the server's records, so the case needs at least one unpaid order
    // for this member. Its ID is kept for the check at the end.
    const unpaid = (await orders(DEMO)).find((o) => o.State === '待支付')!
    await page.goto(`${APP_URL}${HISTORY}`)
    // Orders for the same package share a name, so the row is narrowed by its state as well.
    const row = page
      .getByTestId('order-row')
      .filter({ hasText: unpaid.Name })
      .filter({ hasText: '待支付' })
      .first()
    await row.locator('button').click()
    await page.getByTestId('pay-alipay').click()
    const cashier = page.getByTestId('cashier')
    await expect.poll(() => cashier.getByTestId('cashier-channel').textContent()).toBe('支付宝')
    expect(await cashier.getByTestId('cashier-amount').textContent()).toContain('99.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await confirmDialog(page, '支付成功!')
    await expect.poll(() => currentPath(page)).not.toBe(HISTORY)
    // Looked up by ID, since the name could also belong to an order that was paid earlier.
    expect((await orders(DEMO)).find((o) => o.ID === unpaid.ID)?.State).toBe('已支付')
    expect(outside).toEqual([])
    await context.close()
  })

  it('files one order and one payment for a double tap on "余额支付"', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    const [before, money] = [(await orders(DEMO)).length, await balance(DEMO)]
    // Holding the order for 2.5 seconds keeps the first purchase open during all the taps below.
    // Without the delay it could finish in between, and the next tap would rightly start a second
    // purchase.
    await devPost('/__dev/fail', {
      target: 'Kesmo.Api.Handler.ProductInfoHandler.SaveSalesOrder',
      mode: 'slow',
      ms: 2500,
    })
    await page.goto(`${APP_URL}${PURCHASE}`)
    await expect.poll(() => page.getByTestId('package-tile').count()).toBeGreaterThan(0)
    await page.getByTestId('buy-now').click()
    await page.getByTestId('pay-wallet').dblclick()
    // and once more through the panel while the order is on its way
    await page.getByTestId('buy-now').click()
    await page.getByTestId('pay-wallet').click()
    await confirmDialog(page, '支付成功，欢迎下次光临')
    const after = await orders(DEMO)
    // Three taps on the wallet, two of them in the double tap, may add only one order.
    expect(after).toHaveLength(before + 1)
    // The history lists the newest order first.
    expect(after[0]!.State).toBe('已支付')
    // The price of 39 is taken once; a second payment would leave the balance at 78 less.
    expect(await balance(DEMO)).toBe(money - 39)
    await context.close()
  })

  it('keeps a late "支付完成" until the purchase page shows again, and drops it once the page is left', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    const SETTLE = 'Kesmo.Api.Handler.ProductInfoHandler.AccomplishSalesOrder'
    // Only the call that settles the payment is slowed. Those 1.5 seconds are the time in which
    // the page gets covered or left.
    await devPost('/__dev/fail', { target: SETTLE, mode: 'slow', ms: 1500 })
    // Matches on the method name in the request body, because other calls go to the same address.
    const settled = () =>
      page.waitForResponse(
        (r) => r.url().endsWith('/jsonRpc') && (r.request().postData() ?? '').includes(SETTLE),
      )
    // the order answered and its payment on its way (a page left before the order's answer pays nothing)
    const buy = async () => {
      await expect.poll(() => page.getByTestId('package-tile').count()).toBeGreaterThan(0)
      // Waiting for the request, not its answer, lets buy return at the moment the payment has
      // left and is still open.
      const paying = page.waitForRequest(
        (r) => r.url().endsWith('/jsonRpc') && (r.postData() ?? '').includes(SETTLE),
      )
      await page.getByTestId('buy-now').click()
      await page.getByTestId('pay-wallet').click()
      await paying
    }

    // covered by the recharge page: the answer waits there, and its confirm closes the purchase page
    await page.goto(`${APP_URL}${PURCHASE}`)
    // Called before buy and awaited only after the page has been covered, so the answer is caught
    // whenever it comes.
    let answered = settled()
    await buy()
    await page.getByText('充值界面').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/topup/topuprecord')
    await answered
    // That something does not appear cannot be polled for, so the page gets a short time in which
    // a wrong dialog would show.
    await page.waitForTimeout(300)
    expect(await dialog(page).count()).toBe(0)
    await page.goBack()
    await confirmDialog(page, '支付成功，欢迎下次光临')
    await expect.poll(() => currentPath(page)).not.toBe(PURCHASE)
    // Remembers the page beneath the purchase page; going back in the second half has to end there
    // again.
    const entry = currentPath(page)

    // left before the answer: nothing shows on the page beneath, the order is paid in the records
    const paidBefore = (await orders(DEMO)).filter((o) => o.State === '已支付').length
    await page.goto(`${APP_URL}${PURCHASE}`)
    // The earlier promise is already settled, so the second purchase needs a listener of its own.
    answered = settled()
    await buy()
    await page.goBack()
    await answered
    await page.waitForTimeout(300)
    expect([await dialog(page).count(), currentPath(page)]).toEqual([0, entry])
    // Leaving the page drops the message but not the payment, so the server has exactly one more
    // paid order.
    expect((await orders(DEMO)).filter((o) => o.State === '已支付')).toHaveLength(paidBefore + 1)
    await context.close()
  })

  it('takes a secret from the address exactly as it stands into the recharge input', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: NEWCOMER } })
    // Each sign in it means something in an address: & ends a value, # starts the fragment, + can
    // be read as a space and % starts an escape. Encoded it is A%26b%3Dc%23d%2Be%25f and has to be
    // decoded exactly once, since decoding again would fail on '%f'.
    const secret = 'A&b=c#d+e%f'
    await page.goto(`${APP_URL}/pages/topup/topuprecord?number=${encodeURIComponent(secret)}`)
    await expect.poll(() => page.getByTestId('secret-input').inputValue()).toBe(secret)
    // then it leaves the address, and a reload does not bring it back
    expect(await addressAndState(page)).not.toMatch(/number|A%26b|A&b/)
    // The reload starts the page from its address and history entry alone, so an empty input shows
    // that neither still carries the secret.
    await page.reload()
    await expect.poll(() => currentPath(page)).toBe('/pages/topup/topuprecord')
    await expect.poll(() => page.getByTestId('secret-input').inputValue()).toBe('')
    await context.close()
  })

  it('sends a secret holding a line break so that the server reads it whole', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: NEWCOMER } })
    await page.goto(`${APP_URL}/pages/topup/topuprecord?number=${encodeURIComponent('line\nbreak')}`)
    // a one-line input shows it without the break; the page keeps the secret as it stands
    await expect.poll(() => page.getByTestId('secret-input').inputValue()).toBe('linebreak')
    // The command travels in the json field of a form body; a request without a body gives an
    // empty text, which matches no command.
    const sent = (body: string | null) => new URLSearchParams(body ?? '').get('json') ?? ''
    // Other commands go to the same address, so the answer is picked by how its command begins.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/servicerequest') &&
        sent(response.request().postData()).startsWith("{'sign': 'Recharge'"),
    )
    await page.getByTestId('activate').click()
    const reply = await answer
    // The command holds a backslash and the letter n, two characters, where the secret has one
    // line break. This keeps the quoted value on a single line.
    expect(sent(reply.request().postData())).toContain("'line\\nbreak'")
    // the server parsed the command and looked the secret up
    expect(await reply.text()).toContain('激活校验码不存在')
    await context.close()
  })

  it('closes the payment panel with the back key before the page', async () => {
    const { context, page } = await openPhone(browser(), { storage: { ...ACCEPTED, phone: DEMO } })
    await page.goto(`${APP_URL}${PURCHASE}`)
    await page.getByTestId('buy-now').click()
    // Going back before the panel is open would leave the purchase page instead of closing the
    // panel.
    await page.getByTestId('payment-panel').waitFor()
    await page.goBack()
    // The path is read only once the panel is gone, so the check sees where the back step ended.
    await expect.poll(() => page.getByTestId('payment-panel').count()).toBe(0)
    expect(currentPath(page)).toBe(PURCHASE)
    await context.close()
  })
})
