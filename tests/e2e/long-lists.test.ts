import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, API_URL, APP_URL, openPhone, useBrowser } from './phone'

const browser = useBrowser()

const COUNT = 5000
const post = (path: string) => fetch(`${API_URL}/__dev/${path}`, { method: 'POST' })

// Lists whose length the server decides: each made 5,000 long, then scrolled to its end.
const LISTS = [
  {
    name: 'the goods detail\'s "猜你喜欢"',
    path: '/pages/detail/goodsinfo?itemid=600000000011&maxid=9001',
    lengthen: [`goods/copies?count=${COUNT}`, `goods/likes?count=${COUNT}`],
    row: '[data-testid=recommendations] [data-testid=goods-card]',
    scroller: '[data-page="/pages/detail/goodsinfo"] .page-frame__scroll',
    across: false,
  },
  {
    name: 'the card secrets table',
    // opened from the purchase history: the newest paid order, SO00002
    path: '/pages/topup/purchasehistory',
    open: (page: Page) =>
      page.getByTestId('order-row').filter({ hasText: '查看卡密' }).first().getByRole('button').click(),
    lengthen: [`cards/secret-copies?order=SO00002&count=${COUNT}`],
    row: '[data-testid=card-row]',
    scroller: '[data-page="/pages/topup/checkcardtight"] .page-frame__scroll',
    across: false,
  },
  {
    name: 'the purchase packages',
    path: '/pages/topup/purchase?username=x&periodOfValidity=1',
    lengthen: [`cards/package-copies?count=${COUNT}`],
    row: '[data-testid=package-tile]',
    scroller: '.purchase__tiles',
    across: true,
  },
]

describe('lists the server makes long keep only the rows near the screen', () => {
  it.each<(typeof LISTS)[number] & { open?: (page: Page) => Promise<void> }>(LISTS)(
    '$name',
    async ({ path, open, lengthen, row, scroller, across }) => {
      const { context, page } = await openPhone(browser(), {
        storage: { ...ACCEPTED, phone: '13800000001' },
      })
      for (const control of lengthen) expect((await post(control)).ok).toBe(true)
      await page.goto(`${APP_URL}${path}`)
      await open?.(page)
      const rows = page.locator(row)
      // a list below the screen may draw no row until it is scrolled to
      const list = page.locator(`${scroller} [data-rows]`).last()
      await expect
        .poll(async () => Number(await list.getAttribute('data-rows')))
        .toBeGreaterThanOrEqual(COUNT)
      expect(await rows.count()).toBeLessThan(60)
      // to the end, where the last entry is drawn and still no more than a screen's worth around it
      const box = page.locator(scroller)
      await expect
        .poll(async () => {
          await box.evaluate((el, side) => (side ? (el.scrollLeft = 1e9) : (el.scrollTop = 1e9)), across)
          return rows.last().evaluate((el) => {
            const { bottom, right } = el.getBoundingClientRect()
            return bottom > 0 && bottom <= innerHeight && right > 0 && right <= innerWidth
          })
        })
        .toBe(true)
      expect(await rows.count()).toBeLessThan(60)
      expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
      await context.close()
    },
  )
})
