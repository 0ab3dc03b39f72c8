/*
 * Opens the recharge record page in two time zones and checks that it shows the calendar days the
 * server wrote. The answer to the `QueryRecharge` request is replaced with two cards whose dates
 * lack zero padding or a time, while other requests go on to the server. The test then reads the
 * rows as one text and looks for the padded dates in it.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPTED, API_URL, APP_URL, openPhone, useBrowser } from './phone'

const browser = useBrowser()

// the server's wall-clock date-times as some servers write them: one-digit fields, date-only
const CARDS = [
  { RechargeDate: '2020-3-5 10:00:00', ExpiryDate: '2020-04-05', CardExplain: '月卡', Number: 'VD-A' },
  { RechargeDate: '2020-03-05', ExpiryDate: '2020-4-5 0:00', CardExplain: '年卡', Number: 'VD-B' },
]

describe('the recharge record', () => {
  it.each(['America/Los_Angeles', 'Asia/Shanghai'])(
    'shows the days the server wrote, in %s',
    async (timezoneId) => {
      const { context, page } = await openPhone(browser(), {
        storage: { ...ACCEPTED, phone: '13800000001' },
        timezoneId,
      })
      // the client writes the path after the host's own slash, as the server expects
      await page.route(
        (url) => url.origin === new URL(API_URL).origin && url.pathname.endsWith('/servicerequest'),
        async (route) => {
          const sent = new URLSearchParams(route.request().postData() ?? '').get('json') ?? ''
          // Other requests to the same path must still reach the server; one without a body reads
          // as '' and passes through as well.
          if (!sent.includes("'QueryRecharge'")) return route.fallback()
          await route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              result: true,
              memberDate: 23,
              memberCode: { IntegralCardInfoID: 'C1' },
              goldcard: '/static/topupsetting.jpg',
              integralCardList: CARDS.map(({ RechargeDate, ExpiryDate, CardExplain, Number }) => ({
                RechargeDate,
                ExpiryDate,
                IntegralCardInfo: { CardType: '月卡', CardExplain, Number, Price: 30, Integral: 0 },
              })),
            }),
          })
        },
      )
      await page.goto(`${APP_URL}/pages/topup/topuprecord`)
      const rows = page.locator('[data-page="/pages/topup/topuprecord"] [data-rows]')
      await expect.poll(() => rows.textContent()).toContain('VD-B')
      const text = (await rows.textContent()) ?? ''
      expect(text).toContain('到期日:2020-04-05')
      expect(text).toContain('充值时间:2020-03-05')
      // JavaScript parses a date-only string as midnight UTC, so '2020-03-05' taken as an instant
      // would show as 2020-03-04 in Los Angeles.
      expect(text).not.toContain('2020-03-04')
      // One match per card: '2020-3-5 10:00:00' and '2020-03-05' both have to come out as
      // 2020-03-05.
      expect(text.match(/充值时间:2020-03-05/g)).toHaveLength(2)
      await context.close()
    },
  )
})
