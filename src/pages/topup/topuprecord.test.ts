/*
 * Drives the recharge page against the harness server: first load, paging, pull-down, filling a
 * short screen and redeeming a secret. A shared opener installs default answers for the three
 * requests and opens the page. A test that needs another answer signs the same request again
 * before the action that sends it. Results are read from the page and list state, the modals and
 * toasts, and the requests the server received.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_TEXT } from '@/api/outcome'
import { deferred, harness, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { RECHARGE_REFUSED_TEXT, RECHARGE_UNKNOWN, RECHARGED, topupRecordPage } from './topuprecord'

const PHONE = '13800000001'
const PAGE = '/pages/topup/topuprecord'

/**
 * The defaults make a card that rechargeRows keeps. The list identifies a row by its number, so n
 * must differ between the cards of one record.
 */
const card = (n: number, CardType = '月卡', CardExplain = '月卡') => ({
  RechargeDate: '2026-03-05T08:00:00',
  ExpiryDate: '2026-04-04T08:00:00',
  IntegralCardInfo: { CardType, CardExplain, Number: `VD${n}`, Price: 30, Integral: 0 },
})
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))
/**
 * The extra fields are spread last and replace the defaults, even with undefined: that is how a
 * test takes memberCode away.
 */
const answer = (integralCardList: unknown[], extra: Record<string, unknown> = {}) => ({
  result: true,
  memberDate: 23,
  memberCode: { Integral: 0, IntegralCardInfoID: 'C1' },
  integralCardList,
  refillcard: 'http://api.test/refill.png',
  goldcard: 'http://api.test/gold.png',
  ...extra,
})

type H = Awaited<ReturnType<typeof harness>>

/**
 * The first argument answers QueryRecharge, while pages[0] answers page 1 of QueryRechargePaging.
 * A phone of null opens the page with nothing stored, as for a visitor.
 */
async function opened(
  first: unknown = answer(cards(1, 6)),
  pages: unknown[] = [answer(cards(1, 6)), answer(cards(7, 2))],
  query: Record<string, string> = {},
  phone: string | null = PHONE,
) {
  const h = await harness({ storage: phone ? { phone } : {}, below: PAGE })
  h.server.sign('QueryRecharge', () => first)
  // The page number arrives as text and counts from 1; past the end of the array the server
  // answers with an empty page.
  h.server.sign('QueryRechargePaging', (r) => pages[Number(r.page) - 1] ?? answer([]))
  h.server.sign('Recharge', () => ({ result: true }))
  const page = await h.open(topupRecordPage, query)
  return { h, page }
}

const texts = (h: H) => h.server.signRequests().map((r) => r.text)

describe('the recharge page first load', () => {
  it('sends QueryRecharge and shows the days and the rows', async () => {
    const { h, page } = await opened()
    expect(texts(h)).toEqual([`{'sign': 'QueryRecharge','phone': '${PHONE}'}`])
    expect(h.server.signRequests()[0]?.path).toBe('/servicerequest')
    expect(page.state).toMatchObject({ periodOfValidity: '23', showActivate: false })
    expect(page.list).toMatchObject({ loadingType: 0, showEmpty: true })
    expect(page.list.rows).toHaveLength(6)
  })

  // Days of -4 are raised to '0'. The input shows when the card ID is an empty string, which a
  // missing memberCode must also give; the last case keeps 'C1' from the defaults and hides it.
  it.each([
    [{ memberDate: -4, memberCode: { IntegralCardInfoID: '' } }, '0', true],
    [{ memberCode: undefined }, '23', true],
    [{ memberDate: 5 }, '5', false],
  ])('with %o shows %s days, input shown: %s', async (extra, days, showActivate) => {
    const { page } = await opened(answer([], extra))
    expect(page.state).toMatchObject({ periodOfValidity: days, showActivate })
  })

  // Judged on its rows, this page would look short, 4 of 6, and the list would end. All 6 entries
  // count, so loadingType stays 0 and further pages can be asked for.
  it('judges the end on the raw entries: skipped card types count toward the page of 6', async () => {
    const first = answer([...cards(1, 4), card(5, '体验卡', '7天体验卡'), card(6, '体验卡', '7天体验卡')])
    const { page } = await opened(first)
    expect(page.list.rows).toHaveLength(4)
    expect(page.list.loadingType).toBe(0)
  })

  // A pull-down asks page 1 of QueryRechargePaging, so the refusal stands in the pages array and
  // not in the first answer.
  it('keeps rows, band and paging position when a refresh is not true, and ends the pull-down', async () => {
    const { h, page } = await opened(answer(cards(1, 6)), [{ result: false }])
    // Opening the page may already have stopped a pull-down, so the count is compared with its
    // value before the refresh.
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(page.list.rows).toHaveLength(6)
    expect(page.state.periodOfValidity).toBe('23')
    expect(page.list.loadingType).toBe(0)
    expect(h.frame.stops).toBeGreaterThan(stops)
  })

  // Only a refusal with a message brings its own words; the other replies fall back to
  // FAILED_TEXT. The band keeps its initial '0' and visible input, because it is written only from
  // a readable answer.
  it.each([
    ['an HTTP 500 page', httpAnswer(500, '<html>500</html>'), FAILED_TEXT],
    ['result false', { result: false }, FAILED_TEXT],
    ['result false with a message', { result: false, message: '用户不存在' }, '用户不存在'],
    ['no answer', NO_ANSWER, FAILED_TEXT],
  ])(
    'a first load answered by %s says why in place of the end; a pull-down loads it',
    async (_, reply, words) => {
      const { h, page } = await opened(reply)
      expect(page.list).toMatchObject({ rows: [], loadingType: 3, failure: words, showEmpty: false })
      expect(page.state).toMatchObject({ periodOfValidity: '0', showActivate: true })
      await page.onPullDownRefresh()
      expect(page.list).toMatchObject({ loadingType: 0, failure: '', showEmpty: true })
      expect(page.list.rows).toHaveLength(6)
      // The reason stands in the list itself, so no toast repeats it.
      expect(h.ui.toasts).toEqual([])
    },
  )

  it('without a stored number shows the guard and sends nothing', async () => {
    const { h } = await opened(undefined, undefined, {}, null)
    expect(h.ui.modals[0]?.options).toEqual({
      title: '请先登录',
      content: '登录后才能查询充值记录',
      showCancel: false,
    })
    // Without a number from the guard, onLoad returns before it asks for the record.
    expect(h.server.requests).toEqual([])
  })
})

describe('the recharge record paging', () => {
  // The first load counts as page 1, so reaching the bottom asks for page 2. Its 2 entries are
  // fewer than the page size of 6, which ends the list with loadingType 2.
  it('asks QueryRechargePaging for the next page and appends; pull-down starts over at page 1', async () => {
    const { h, page } = await opened()
    await page.onReachBottom()
    expect(page.list.rows.map((r) => r.number)).toEqual(cards(1, 8).map((c) => c.IntegralCardInfo.Number))
    expect(page.list.loadingType).toBe(2)
    await page.onPullDownRefresh()
    expect(texts(h).slice(1)).toEqual([
      `{'sign': 'QueryRechargePaging','phone': '${PHONE}','page':'2'}`,
      `{'sign': 'QueryRechargePaging','phone': '${PHONE}','page':'1'}`,
    ])
    expect(page.list.rows).toHaveLength(6)
  })
})

describe('a record too short for the screen', () => {
  it('asks its next pages by itself until the screen is filled or the record ends', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE })
    // The frame now reports that the rows do not fill the screen, so the list goes on without any
    // scrolling. It must be set before the page opens.
    h.frame.filled = false
    // five shown of the first six: a card type the record skips
    h.server.sign('QueryRecharge', () => answer([...cards(1, 5), card(6, '体验卡', '7天体验卡')]))
    // Page 2 is full and the list goes on; page 3 brings 2 of 6 and ends it. The rows shown are 5
    // + 6 + 2 = 13.
    h.server.sign('QueryRechargePaging', (r) =>
      Number(r.page) === 2 ? answer(cards(7, 6)) : answer(cards(13, 2)),
    )
    const page = await h.open(topupRecordPage)
    expect(h.server.signRequests('QueryRechargePaging').map((r) => r.record.page)).toEqual(['2', '3'])
    expect(page.list.rows).toHaveLength(13)
    expect(page.list.loadingType).toBe(2)
  })
})

// An empty card ID makes the page show the input for a secret.
describe('redeeming a secret', () => {
  const member = () => answer([], { memberCode: { IntegralCardInfoID: '' }, memberDate: 0 })

  it('fills the input from the query exactly, sends it without typing and reloads on success', async () => {
    // The secret is longer than the 8 characters of the input and full of signs with a meaning in
    // URLs, so cutting, decoding or splitting it would show.
    const secret = 'a&b=c#d+e%20f'
    const { h, page } = await opened(member(), undefined, { number: secret })
    expect([page.state.number, page.state.cardnumber]).toEqual([secret, secret])
    // Signed before the tap, because a success starts the reload at once, ahead of its modal.
    h.server.sign('QueryRecharge', () => answer(cards(1, 1), { memberDate: 30 }))
    await page.topup()
    // The tap does not wait for the reload it starts, so the new band is there only after
    // settling.
    await settle()
    expect(h.server.signRequests('Recharge').map((r) => r.record.integralCard)).toEqual([secret])
    expect(h.ui.modals.map((m) => m.options)).toEqual([RECHARGED])
    expect(page.state).toMatchObject({
      number: '',
      cardnumber: '',
      showActivate: false,
      periodOfValidity: '30',
    })
    // The secret is held in memory only; no stored value may contain even its beginning.
    expect([...h.backend.data.values()].join()).not.toContain('a&b=c#d')
  })

  it('shows the refusal with describe, keeps the secret and frees "激活" once it is confirmed', async () => {
    const { h, page } = await opened(member())
    page.input('USED0001')
    h.server.sign('Recharge', () => ({ result: false, describe: '该卡密已被使用' }))
    // Nothing answers the modal now, so it stays open until the test answers it and the busy state
    // can be seen meanwhile.
    h.ui.autoAnswer = null
    const tap = page.topup()
    // Awaiting the tap here would hang, since it ends only with the modal's answer. These two
    // waits let the refusal arrive and the modal open.
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(page.topup.busy).toBe(true)
    h.ui.lastModal()?.answer(true)
    await tap
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '充值失败', content: '该卡密已被使用', showCancel: false },
    ])
    expect(page.state.cardnumber).toBe('USED0001')
    expect(page.topup.busy).toBe(false)
  })

  it('sends one redemption for a double tap', async () => {
    const { h, page } = await opened(member())
    page.input('NEW00001')
    // The answer is held back so that the second tap falls while the first redemption is still on
    // its way.
    const held = deferred()
    h.server.sign('Recharge', () => held.promise)
    const taps = [page.topup(), page.topup()]
    held.resolve({ result: true })
    await Promise.all(taps)
    expect(h.server.signRequests('Recharge')).toHaveLength(1)
  })

  // In none of these cases is it known whether the secret was used. A result of 'ok' belongs here
  // too: only a boolean counts as an answer.
  it.each([
    { name: 'no answer', reply: NO_ANSWER },
    ...NOT_A_SUCCESS,
    { name: 'a result that is no boolean', reply: { result: 'ok' } },
  ])(
    'on $name says the outcome is unknown, reads the record again and sends nothing more',
    async ({ reply }) => {
      const { h, page } = await opened(member())
      page.input('NEW00001')
      h.server.sign('Recharge', () => reply)
      await page.topup()
      await settle()
      expect(h.ui.modals.map((m) => m.options)).toEqual([RECHARGE_UNKNOWN])
      expect(RECHARGE_UNKNOWN.content).toContain('充值记录')
      expect(h.server.signRequests('Recharge')).toHaveLength(1)
      // One request from opening the page and one from the reload; the redemption itself is not
      // repeated.
      expect(h.server.signRequests('QueryRecharge')).toHaveLength(2)
      expect(page.topup.busy).toBe(false)
      // The input is cleared on success only, so the member can still compare the secret with the
      // record.
      expect(page.state.cardnumber).toBe('NEW00001')
    },
  )

  // A describe that is missing, blank or not a text cannot be shown, so the page's own text takes
  // its place.
  it.each([
    ['no reason', { result: false }],
    ['an empty reason', { result: false, describe: ' ' }],
    ['a reason that is no text', { result: false, describe: { text: '已使用' } }],
  ])('shows its own words for a refusal with %s', async (_name, reply) => {
    const { h, page } = await opened(member())
    page.input('USED0001')
    h.server.sign('Recharge', () => reply)
    await page.topup()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '充值失败', content: RECHARGE_REFUSED_TEXT, showCancel: false },
    ])
  })

  it.each([
    ['accepted', { result: true }, RECHARGED],
    ['of unknown outcome', httpAnswer(502, 'Bad Gateway'), RECHARGE_UNKNOWN],
  ])(
    'frees "激活" once the outcome of a redemption %s is read, while the record still loads',
    async (_n, reply, modal) => {
      const { h, page } = await opened(member())
      page.input('NEW00001')
      const record = deferred()
      // Replaced after the page has opened, so only the reload is held back and not the first
      // load.
      h.server.sign('QueryRecharge', () => record.promise)
      h.server.sign('Recharge', () => reply)
      const tap = page.topup()
      await settle()
      expect(h.ui.modals.map((m) => m.options)).toEqual([modal])
      // The button waits for the modal but not for the record, which is still pending at this
      // point.
      expect(page.topup.busy).toBe(false)
      record.resolve(answer(cards(1, 1), { memberDate: 30 }))
      await Promise.all([tap, settle()])
      expect(page.state.showActivate).toBe(false)
    },
  )
})

describe('redeeming without a network', () => {
  it('sends nothing, says that nothing was filed, and frees "激活"', async () => {
    const { h, page } = await opened(answer([], { memberCode: { IntegralCardInfoID: '' } }))
    page.input('NEW00001')
    // The network goes after the first load, so the redemption alone meets the missing connection.
    h.network.set(false)
    await page.topup()
    expect(h.server.signRequests('Recharge')).toEqual([])
    expect(h.ui.modals).toEqual([])
    // The second toast comes from the redemption and says that nothing was submitted, unlike the
    // unknown outcome, which warns against sending again.
    expect(h.ui.toasts.map((t) => t.title)).toEqual([
      '网络不可用，请检查网络设置',
      '网络不可用，未提交，请检查网络设置',
    ])
    expect(page.topup.busy).toBe(false)
  })
})
