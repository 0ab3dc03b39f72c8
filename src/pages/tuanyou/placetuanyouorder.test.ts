/*
 * Drives the fuel order page through a scripted server, from opening to the push of the payment
 * page. Handlers are registered per request sign, and registering a sign again replaces its
 * answer, which is how a test changes the server between two steps. Deferred answers hold a
 * request open, so that a test can overlap two loads, tap twice or leave the page meanwhile. The
 * checks read the page state, the requests sent, the modals and the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../tests/harness'
import { NEEDS_DAYS, NEEDS_PUMP, placetuanyouorderPage } from './placetuanyouorder'

const PHONE = '13800000001'
const QUERY = { gasId: '31001', distance: '2.3', oilType: '92#' }

/**
 * The default savings differ from those given to 92# in STATION, so a test can tell whose savings
 * are on show.
 */
const grade = (
  Oil: string,
  Price: string,
  guns: string[],
  NationalDiscount = '0.95',
  GasDiscount = '0.40',
) => ({
  Oil,
  Price,
  NationalDiscount,
  GasDiscount,
  GasOilDetailMessageList: guns.map((GunNo) => ({ GunNo })),
})

/**
 * The grades cover the cases the page must tell apart: 92# comes first and has its own savings,
 * 89# has a single pump and 0# has none.
 */
const STATION = {
  result: true,
  integral: 200,
  memberDate: 23,
  isBlockUp: false,
  gasInfo: {
    GasAddressLatitude: '30.28',
    GasAddressLongitude: '120.16',
    GasLogoBig: 'http://img.test/logo/31001.png',
    GasName: '中石化西湖加油站',
    GasAddress: '杭州市西湖区文三路 88 号',
    GasOilMessageList: [
      grade('92#', '7.10', ['1', '2', '5'], '1.20', '0.55'),
      grade('95#', '7.62', ['3', '4']),
      grade('89#', '6.80', ['9']),
      grade('0#', '6.95', []),
    ],
  },
}

type Gate = { memberDate: number; isBlockUp: boolean }

/**
 * Opens the page with an open gate unless told otherwise. The station answer and ForPoints carry
 * the same gate by default, so it does not matter which of the two requests was the newer;
 * `points` makes them differ or refuses ForPoints.
 */
async function orderPage(
  options: {
    gate?: Gate
    points?: Gate | 'refused'
    signedIn?: boolean
    query?: Record<string, string>
  } = {},
) {
  const h = await harness({
    storage: options.signedIn === false ? {} : { phone: PHONE },
    below: '/pages/tuanyou/placetuanyouorder',
  })
  const gate = options.gate ?? { memberDate: 23, isBlockUp: false }
  h.server.sign('GetStationInformation', () => ({ ...STATION, ...gate }))
  h.server.sign('ForPoints', () =>
    options.points === 'refused'
      ? { result: false }
      : { result: true, integral: 200, ...(options.points ?? gate) },
  )
  h.server.sign('SaveTuanOperation', () => ({ result: true }))
  const page = await h.open(placetuanyouorderPage, options.query ?? QUERY)
  return { h, page }
}

describe('loading the fuel order page', () => {
  it('sends the station load and ForPoints with the query and phone, and shows the query grade', async () => {
    const { h, page } = await orderPage()
    // both go out at once; their order is not fixed
    expect(
      h.server
        .signRequests()
        .map((r) => r.text)
        .sort(),
    ).toEqual([
      `{'sign': 'ForPoints','phone': '${PHONE}'}`,
      `{'sign': 'GetStationInformation','gasId': '31001','phone': '${PHONE}'}`,
    ])
    expect(page.state).toMatchObject({
      gasName: '中石化西湖加油站',
      distance: '2.3',
      oilType: '92#',
      selectedOil: '92#',
      price: '7.10',
      nationalDiscount: '1.20',
      gasDiscount: '0.55',
      oilgunlist: ['1', '2', '5'],
      oilgun: '',
      memberDate: 23,
      isBlockUp: false,
    })
    expect(page.state.oillist.map((c) => c.oil)).toEqual(['92#', '95#', '89#', '0#'])
    // One text and one null: the indicator held from the start of onLoad passes to the station
    // load without a flicker, and the ForPoints load shows none of its own.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  // Swaps only the grade list; the gate stays at 23 days and unblocked.
  const withGrades = (...grades: ReturnType<typeof grade>[]) => ({
    ...STATION,
    gasInfo: { ...STATION.gasInfo, GasOilMessageList: grades },
  })

  // Pump 5 of 92# is chosen before each refresh. In the last row 92# comes twice, with 1, 5, 1 and
  // then 5, 7: the page joins both lists in server order and drops repeats, giving 1, 5, 7, so
  // pump 5 stays chosen.
  it.each([
    ['still has it', withGrades(grade('92#', '7.10', ['1', '5'])), ['1', '5'], '5'],
    ['lacks it now', withGrades(grade('92#', '7.10', ['1', '2'])), ['1', '2'], ''],
    ['is gone', withGrades(grade('95#', '7.62', ['5'])), [], ''],
    [
      'lists a pump twice, and itself twice',
      withGrades(
        grade('92#', '7.10', ['1', '5', '1']),
        grade('95#', '7.62', ['3']),
        grade('92#', '7.10', ['5', '7']),
      ),
      ['1', '5', '7'],
      '5',
    ],
  ])(
    'a refresh whose grade %s shows its pumps once each and keeps the chosen one only while it is there',
    async (_, station, pumps, chosen) => {
      const { h, page } = await orderPage()
      page.chooseGun('5')
      h.server.sign('GetStationInformation', () => station)
      await page.onPullDownRefresh()
      expect(page.state.oilgunlist).toEqual(pumps)
      expect(page.state.oilgun).toBe(chosen)
    },
  )

  // The first refresh gets the answer that is held back, the second the one at 7.20. When the held
  // one arrives last with 6.00 and 0 days, neither its grades nor its gate may be taken, so the
  // days stay at 23.
  it('takes no station answer that is older than the newest one asked', async () => {
    const { h, page } = await orderPage()
    const late = deferred<unknown>()
    const answers: unknown[] = [late.promise, withGrades(grade('92#', '7.20', ['8']))]
    h.server.sign('GetStationInformation', () => answers.shift())
    const first = page.onPullDownRefresh()
    await page.onPullDownRefresh()
    late.resolve({ ...withGrades(grade('92#', '6.00', ['1'])), memberDate: 0 })
    await first
    expect(page.state).toMatchObject({ price: '7.20', oilgunlist: ['8'], memberDate: 23 })
  })

  it('holds every pump once after several refreshes, and a refresh keeps the chosen pump', async () => {
    const { h, page } = await orderPage()
    page.chooseGun('5')
    await page.onPullDownRefresh()
    await page.onPullDownRefresh()
    await page.onPullDownRefresh()
    expect(page.state.oilgunlist).toEqual(['1', '2', '5'])
    expect(page.state.oilgun).toBe('5')
    // Going to another grade and back draws the list again from the stored pumps of 92#, which
    // must not have grown with the refreshes.
    page.chooseOil('95#')
    page.chooseOil('92#')
    expect(page.state.oilgunlist).toEqual(['1', '2', '5'])
    // The opening load ends the pull-down as well: one stop for it and three for the refreshes.
    expect(h.frame.stops).toBe(4)
  })

  it('shows no highlight, price or pumps for a query grade the station does not sell, until a grade is chosen', async () => {
    const { page } = await orderPage({ query: { ...QUERY, oilType: '98#' } })
    expect(page.state).toMatchObject({ selectedOil: '98#', price: '', oilgunlist: [] })
    // The asked grade is kept as selected, but no chip carries its name, so none can be
    // highlighted.
    expect(page.state.oillist.some((c) => c.oil === page.state.selectedOil)).toBe(false)
    page.chooseOil('95#')
    expect(page.state).toMatchObject({
      selectedOil: '95#',
      oilType: '95#',
      price: '7.62',
      oilgunlist: ['3', '4'],
    })
  })

  // Only an empty grade falls back to the first chip, 92# with 1.20 and 0.55. A grade that was
  // asked for but is not sold has no savings, and borrowing those of another grade would mislead.
  it.each([
    ['the whole query', QUERY, '距您2.3km', { national: '1.20', gas: '0.55' }],
    [
      'no distance: the distance is left out',
      { gasId: '31001', oilType: '92#' },
      '',
      { national: '1.20', gas: '0.55' },
    ],
    [
      "no grade: the badges tell the first grade's savings",
      { gasId: '31001', distance: '2.3' },
      '距您2.3km',
      { national: '1.20', gas: '0.55' },
    ],
    [
      'a grade the station does not sell: no badges',
      { ...QUERY, oilType: '98#' },
      '距您2.3km',
      { national: '', gas: '' },
    ],
  ])('the station lines with %s', async (_, query, distance, discounts) => {
    const { h, page } = await orderPage({ query })
    expect(h.server.signRequests('GetStationInformation')).toHaveLength(1)
    expect(page.shown).toEqual({ distance, discounts })
  })

  // Choosing a grade fills oilType, which ends the fallback to the first chip: the savings go from
  // those of 92# to the 0.95 and 0.40 of 95#.
  it('without a grade in the query, a chosen grade then shows its own savings', async () => {
    const { page } = await orderPage({ query: { gasId: '31001' } })
    expect(page.state).toMatchObject({ selectedOil: '', price: '', oilgunlist: [] })
    page.chooseOil('95#')
    expect(page.shown.discounts).toEqual({ national: '0.95', gas: '0.40' })
  })

  it.each([
    ['a grade outside the four keeps its own pumps', '89#', ['9']],
    ['a grade without pumps shows none', '0#', []],
  ])('%s', async (_, oil, pumps) => {
    const { page } = await orderPage()
    // Pump 2 belongs to 92#, so it has to be cleared once another grade is chosen.
    page.chooseGun('2')
    page.chooseOil(oil)
    expect(page.state.oilgunlist).toEqual(pumps)
    expect(page.state.oilgun).toBe('')
  })

  // Neither request succeeds, so the gate keeps its starting values, 0 days and blocked: ordering
  // stays closed until a server answer opens it.
  it('leaves the page as it was when the answer has no station, and takes the indicator down', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    h.server.sign('GetStationInformation', () => ({ result: false }))
    h.server.sign('ForPoints', () => NO_ANSWER)
    const page = await h.open(placetuanyouorderPage, QUERY)
    expect(page.state).toMatchObject({ gasName: '', oillist: [], memberDate: 0, isBlockUp: true })
    expect(h.ui.loading).toBeNull()
  })

  // The guard speaks in onLoad only. The first onShow just reads the stored login, finds no phone
  // and stops, or else a second modal would follow.
  it('signed out: one guard modal that hides the indicator and leads to login; nothing is asked', async () => {
    const { h } = await orderPage({ signedIn: false })
    expect(h.server.requests).toEqual([])
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能查询车站信息', showCancel: false },
    ])
    expect(h.ui.loading).toBeNull()
    expect(h.nav.top()?.path).toBe('/pages/log/register')
  })
})

describe('the order gate', () => {
  // Ordering needs days above 0 and no block, both at once. With 5 days and a block the days are
  // still shown, yet the order is refused with the same words as for 0 days.
  it.each([
    ['days 5 and blocked', { memberDate: 5, isBlockUp: true }, '会员有效天数：5', false],
    ['days 0', { memberDate: 0, isBlockUp: false }, '', false],
    ['days 23, unblocked', { memberDate: 23, isBlockUp: false }, '会员有效天数：23', true],
  ])('%s', async (_, gate, band, active) => {
    const { h, page } = await orderPage({ gate })
    expect(page.state.memberDate > 0 ? `会员有效天数：${page.state.memberDate}` : '').toBe(band)
    expect(page.canOrder()).toBe(active)
    // A pump is chosen in every row, so a refusal can only come from the gate.
    page.chooseGun('1')
    await page.placeOrder()
    if (active) {
      expect(h.nav.top()).toMatchObject({
        path: '/pages/tuanyou/payment',
        query: { gasId: '31001', oilgun: '1' },
      })
    } else {
      expect(h.ui.modals.map((m) => m.options)).toEqual([NEEDS_DAYS])
      expect(h.server.signRequests('SaveTuanOperation')).toEqual([])
    }
  })

  // The slow answer belongs to the earlier show and arrives last with 0 days and a block. Its turn
  // is older than that of the 30-day answer, so it is dropped.
  it('ForPoints on every show refreshes the gate, the newest answer deciding', async () => {
    const { h, page } = await orderPage({ gate: { memberDate: 0, isBlockUp: false } })
    expect(page.canOrder()).toBe(false)
    const slow = deferred<unknown>()
    const answers = [slow.promise, { result: true, memberDate: 30, isBlockUp: false }]
    h.server.sign('ForPoints', () => answers.shift())
    const first = page.onShow()
    await page.onShow()
    slow.resolve({ result: true, memberDate: 0, isBlockUp: true })
    await first
    // One request from opening the page and one from each of the two later shows.
    expect(h.server.signRequests('ForPoints')).toHaveLength(3)
    expect(page.state.memberDate).toBe(30)
    expect(page.canOrder()).toBe(true)
  })

  // ForPoints is refused on opening and again on the show, so the 23 days can only come from the
  // station answer.
  it('a refused ForPoints changes nothing', async () => {
    const { page } = await orderPage({ points: 'refused' })
    await page.onShow()
    expect(page.state).toMatchObject({ memberDate: 23, isBlockUp: false })
  })

  // The gate is open here, so placeOrder gets past its first test and stops at the missing pump,
  // before anything is sent.
  it('choosing another grade clears the pump: "确定" asks for grade and pump and sends nothing', async () => {
    const { h, page } = await orderPage()
    page.chooseGun('2')
    page.chooseOil('95#')
    await page.placeOrder()
    expect(h.ui.modals.map((m) => m.options)).toEqual([NEEDS_PUMP])
    expect(h.server.signRequests('SaveTuanOperation')).toEqual([])
  })
})

describe('going on to the partner', () => {
  it('sends SaveTuanOperation once for taps while it is on its way, and opens the payment page on result true', async () => {
    const { h, page } = await orderPage()
    const answer = deferred<unknown>()
    h.server.sign('SaveTuanOperation', () => answer.promise)
    page.chooseGun('5')
    // Not awaited, since this tap ends only once the answer is released below. The second tap can
    // be awaited because it returns at once while the first is running.
    const tap = page.placeOrder()
    await page.placeOrder()
    expect(page.placeOrder.busy).toBe(true)
    answer.resolve({ result: true })
    await tap
    expect(h.server.signRequests('SaveTuanOperation').map((r) => r.text)).toEqual([
      `{'sign': 'SaveTuanOperation','phone': '${PHONE}'}`,
    ])
    expect(page.placeOrder.busy).toBe(false)
    expect(h.nav.top()).toMatchObject({
      path: '/pages/tuanyou/payment',
      query: { gasId: '31001', oilgun: '5' },
    })
  })

  // Only a real `true` as result leads on; the text 'true' counts as a refusal. The page stays
  // quiet in each row, so the freed button is the member's way to try again.
  it.each<[string, unknown]>([
    ...NOT_A_SUCCESS.map(({ name, reply }): [string, unknown] => [name, reply]),
    ['result false', { result: false }],
    ['result "true" as text', { result: 'true' }],
    ['no answer', NO_ANSWER],
  ])('refused by %s: stays, shows nothing, and the button is usable again', async (_, reply) => {
    const { h, page } = await orderPage()
    h.server.sign('SaveTuanOperation', () => reply)
    page.chooseGun('1')
    const before = h.nav.top()
    await page.placeOrder()
    // Gives a push or modal that comes late the time to show up before the checks.
    await settle()
    expect(h.nav.top()).toBe(before)
    expect(h.ui.modals).toEqual([])
    expect(page.placeOrder.busy).toBe(false)
  })

  // Success alone is not enough: the page must still be on top when the answer comes. The push is
  // dropped rather than put off, so coming back to the page does not set it off either.
  it.each<[string, (h: Awaited<ReturnType<typeof harness>>) => void]>([
    ['left', (h) => h.nav.relaunch('/pages/index/index')],
    ['covered', (h) => h.nav.push('/pages/topup/comeonorder')],
  ])(
    'opens no payment page when the page was %s before SaveTuanOperation answered, also once back',
    async (_, away) => {
      const { h, page } = await orderPage()
      const answer = deferred<unknown>()
      h.server.sign('SaveTuanOperation', () => answer.promise)
      page.chooseGun('5')
      const tap = page.placeOrder()
      // Lets the request go out before the page is left, so that the answer meets a page no longer
      // on top.
      await settle()
      away(h)
      const shown = h.nav.top()
      answer.resolve({ result: true })
      await tap
      await settle()
      expect(h.nav.top()).toBe(shown)
      expect(page.placeOrder.busy).toBe(false)
      // There may be no layer to go back from after a relaunch, so the step back is taken only
      // when there is one.
      if (h.nav.state.layers.length > 0) h.nav.back()
      await settle()
      expect(h.nav.state.layers.map((l) => l.path)).not.toContain('/pages/tuanyou/payment')
      expect([h.ui.modals, h.ui.toasts]).toEqual([[], []])
    },
  )
})

// The two loads fail separately but share one failure text. A failed ForPoints leaves the
// station's card in place, while a failed station load takes its place.
describe('the fuel order page with a load that fails', () => {
  it.each([
    ['GetStationInformation', 'refused', { result: false, msg: '油站维护中' }],
    ['GetStationInformation', 'broken', httpAnswer(500, '<html>500</html>')],
    ['GetStationInformation', 'not answered', NO_ANSWER],
    ['ForPoints', 'broken', httpAnswer(500, '<html>500</html>')],
    ['ForPoints', 'not answered', NO_ANSWER],
  ])('says so in place when %s is %s, and loads again on a tap', async (sign, _how, answer) => {
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/tuanyou/placetuanyouorder' })
    h.server.sign('GetStationInformation', () => STATION)
    h.server.sign('ForPoints', () => ({ result: true, integral: 200, memberDate: 23, isBlockUp: false }))
    // Registered last, so it replaces the good answer of the sign under test and leaves the other
    // one working.
    h.server.sign(sign, () => answer)
    const page = await h.open(placetuanyouorderPage, QUERY)
    expect(page.loads.failure).not.toBe('')
    expect(h.ui.loading).toBeNull()
    // a station that never came shows no empty card in its place
    expect(page.loads.content).toBe(sign !== 'GetStationInformation')
    // Both signs answer well again, whichever had failed. The retry always loads the station, and
    // asks ForPoints again only if that load had failed.
    h.server.sign('GetStationInformation', () => STATION)
    h.server.sign('ForPoints', () => ({ result: true, integral: 200, memberDate: 23, isBlockUp: false }))
    await page.retry()
    expect(page.loads.failure).toBe('')
    expect(page.state.gasName).toBe('中石化西湖加油站')
  })
})
