/*
 * Checks the scenic spot page from its load to the outcome of a reservation, against scripted
 * server answers. openDetails builds a harness, registers the answers and opens the page; a test
 * then acts through the page's methods and reads the requests, toasts, modals and navigation that
 * the harness recorded. The reservation tests add answers for the binding check and for Advance,
 * and replace one of them to reach a particular branch. The day range rows call dayRange directly
 * with a fixed today.
 */
import { describe, expect, it } from 'vitest'
import { NO_WORDS } from '@/api/outcome'
import {
  deferred,
  harness,
  httpAnswer,
  NO_ANSWER,
  NOT_A_SUCCESS_ROWS,
  settle,
} from '../../../../tests/harness'
import { dayRange, dayText } from './day-range'
import { ACTIVATE_PAGE } from '../index/tourism-paths'
import {
  ADVANCE_UNKNOWN,
  detailsPage,
  NOT_RESERVED_TOAST,
  QRCODE_PAGE,
  RESERVED_TOAST,
  RESULT_PAGE,
} from './details'

const PHONE = '13800000001'
const TOUR = 'Kesmo.Api.Handler.TourDetails'
/**
 * Despite the method's name the page expects one record from it, not a list; a list in its place
 * leaves the page empty.
 */
const DETAIL = `${TOUR}.GetScenicSpotListMessageList`
const SALE = `${TOUR}.GetSalePhone`
const TIED = `${TOUR}.GetIsTiedCard`
const ADVANCE = `${TOUR}.Advance`
const PAGE = '/pages/tourism/details/details'

const spot = (extra: Record<string, unknown> = {}) => ({
  Name: '西湖',
  Image: 'http://img.test/xihu.jpg',
  Address: '浙江省杭州市西湖区龙井路1号',
  Latitude: 30.25,
  Longitude: '120.15',
  Traffic: '公交7路\r\n地铁1号线龙翔桥站\r\n自驾导航至北山街',
  Notice: '请携带身份证',
  ScenicType: 20,
  AdvanceStartDate: '2030-05-01',
  AdvanceEndDate: '2030-05-31',
  ...extra,
})

const errorReply = (message: string) => () => ({ jsonrpc: '2.0', id: 0, error: { message } })

async function openDetails(
  options: { phone?: string; detail?: unknown; salePhone?: unknown; platform?: 'android' | 'ios' } = {},
) {
  const h = await harness({
    storage: options.phone === '' ? {} : { phone: options.phone ?? PHONE },
    below: PAGE,
    platform: options.platform,
    installed: ['com.autonavi.minimap'],
  })
  // The check is for the key, not the value: a null passed by a test is sent as the answer, where
  // a ?? default would put the usual spot in its place.
  h.server.rpc(DETAIL, () => ('detail' in options ? options.detail : spot()))
  h.server.rpc(SALE, () => ({ salePhone: 'salePhone' in options ? options.salePhone : '400-820-1234' }))
  const page = await h.open(detailsPage, { id: 's1' })
  return { h, page }
}

describe('the details load', () => {
  // load starts one readAll and hands the same promise to both page loads, so they must show up as
  // one request. The order of the two calls matters, as each load picks its answer by position.
  it('asks for the spot and the service line in one batch, without an indicator', async () => {
    const { h, page } = await openDetails()
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({ kind: 'rpc', batch: true })
    expect(h.server.rpcCalls().map(({ method, params }) => [method, params])).toEqual([
      [DETAIL, { scenicId: 's1' }],
      [SALE, {}],
    ])
    expect(h.ui.loadingLog).toEqual([])
    expect(h.frame.title).toBe('西湖')
    expect(page.state.entity).toMatchObject({ Name: '西湖', Latitude: '30.25', Longitude: '120.15' })
    expect(page.state.transportationItems).toEqual(['公交7路', '地铁1号线龙翔桥站', '自驾导航至北山街'])
    expect(page.state.noticeItems).toEqual(['请携带身份证'])
    expect(page.state.serviceTel).toBe('400-820-1234')
  })

  // The page compares ScenicType with the text '30', so the number 30 counts only because it
  // reaches apply as text. openQrCode does not look at the flag, which is why the code page opens
  // in the false rows too.
  it.each([
    [30, true],
    ['30', true],
    [20, false],
    ['20', false],
    [undefined, false],
  ])('shows the entry code for ScenicType %j: %s', async (ScenicType, qr) => {
    const { h, page } = await openDetails({ detail: spot({ ScenicType }) })
    expect(page.state.showQrCode).toBe(qr)
    page.openQrCode()
    expect(h.nav.top()?.path).toBe(QRCODE_PAGE)
  })

  // The split drops nothing: the Notice here holds three line breaks and so gives four items, an
  // empty one for the blank line and another after the last break.
  it('splits only at a carriage return with line feed', async () => {
    const { page } = await openDetails({
      detail: spot({ Traffic: '一\n二\r三', Notice: '甲\r\n\r\n乙\r\n' }),
    })
    expect(page.state.transportationItems).toEqual(['一\n二\r三'])
    expect(page.state.noticeItems).toEqual(['甲', '', '乙', ''])
  })

  // Each of these ends as the empty spot. Its Traffic and Notice are '', for which lines returns
  // no items; a plain split of '' would give one empty item.
  it.each([
    ['an absent result', null],
    ['a text in place of the record', 'oops'],
    ['a list in place of the record', [spot()]],
  ])('leaves everything empty for %s', async (_, detail) => {
    const { h, page } = await openDetails({ detail, salePhone: 42 })
    expect(page.state.entity.Name).toBe('')
    expect(page.state.transportationItems).toEqual([])
    expect(page.state.noticeItems).toEqual([])
    expect(page.state.showQrCode).toBe(false)
    expect(h.frame.title).toBe('')
    // a number is written as text
    expect(page.state.serviceTel).toBe('42')
  })

  // A load without an answer has to settle rather than reject, because the pull-down is stopped
  // only after both loads have finished. apply does not run, so the old spot stays.
  it('keeps the spot shown when a refresh gets no answer, and ends the refresh', async () => {
    const { h, page } = await openDetails()
    h.server.rpc(DETAIL, () => NO_ANSWER)
    await page.onPullDownRefresh()
    expect(page.state.entity.Name).toBe('西湖')
    expect(h.frame.stops).toBe(1)
  })

  it('takes a new answer on refresh', async () => {
    const { h, page } = await openDetails()
    h.server.rpc(DETAIL, () => spot({ Name: '灵隐寺', ScenicType: '30' }))
    await page.onPullDownRefresh()
    expect(h.frame).toMatchObject({ title: '灵隐寺', stops: 1 })
    expect(page.state.showQrCode).toBe(true)
  })
})

describe('the footer and the address', () => {
  it('hides the service line when salePhone is empty and calls it otherwise', async () => {
    const empty = await openDetails({ salePhone: '' })
    expect(empty.page.state.serviceTel).toBe('')
    await empty.page.callService()
    expect(empty.h.device.calls).toEqual([])

    const { h, page } = await openDetails()
    await page.callService()
    expect(h.device.calls).toEqual(['400-820-1234'])
  })

  it('guides to the spot in Amap with the coordinates as sent', async () => {
    const { h, page } = await openDetails()
    await page.navigate()
    expect(h.device.opened.map((o) => o.url)).toEqual([
      'androidamap://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=vizudoro&poiid=BGVIS&lat=30.25&lon=120.15&dev=0',
    ])
  })

  // A null answer leaves both coordinates ''. navigate then returns before it hands over to the
  // map navigation, so not even the installed apps are looked up.
  it('guides nowhere before the spot has arrived', async () => {
    const { h, page } = await openDetails({ detail: null })
    await page.navigate()
    expect(h.device.checked).toEqual([])
    expect(h.device.opened).toEqual([])
  })
})

describe('the day picker', () => {
  it("is bounded by the spot's window and opens on its first day", async () => {
    const { page } = await openDetails()
    expect(page.picker.range).toEqual({ min: '2030-05-01', max: '2030-05-31', preset: '2030-05-01' })
  })

  it('ranges from 1900-01-01 to 2100-12-31 for a spot without a window', async () => {
    const { page } = await openDetails({ detail: spot({ AdvanceStartDate: undefined, AdvanceEndDate: '' }) })
    expect(page.picker.range).toEqual({ min: '1900-01-01', max: '2100-12-31', preset: dayText(new Date()) })
  })

  // Columns are start, end, today and range. In the third row today lies past the end, so the
  // preset falls back to 2029-12-31. In the fourth the slashes do not match the pattern and
  // 2030-02-30 rolls over to 2030-03-02, which no longer equals its text, so both ends count as
  // missing. In the last the end precedes the start and max is raised to min, leaving one day to
  // choose.
  it.each([
    ['', '', '2030-01-02', { min: '1900-01-01', max: '2100-12-31', preset: '2030-01-02' }],
    ['2030-05-01', '', '2030-01-02', { min: '2030-05-01', max: '2100-12-31', preset: '2030-05-01' }],
    ['', '2029-12-31', '2030-01-02', { min: '1900-01-01', max: '2029-12-31', preset: '2029-12-31' }],
    [
      '2030/05/01',
      '2030-02-30',
      '2030-01-02',
      { min: '1900-01-01', max: '2100-12-31', preset: '2030-01-02' },
    ],
    [
      '2030-06-01',
      '2030-05-01',
      '2030-01-02',
      { min: '2030-06-01', max: '2030-06-01', preset: '2030-06-01' },
    ],
  ])('from "%s" to "%s" on %s gives %j', (start, end, today, range) => {
    // The parts build a local date, as dayText reads local fields; new Date('2030-01-02') would
    // mean midnight UTC and give the day before in zones west of it. Months count from 0, hence m
    // - 1.
    const [y, m, d] = today.split('-').map(Number) as [number, number, number]
    expect(dayRange(start, end, new Date(y, m - 1, d))).toEqual(range)
  })

  it('sends nothing when cancelled', async () => {
    const { h, page } = await openDetails()
    page.openPicker()
    expect(page.state.pickerOpen).toBe(true)
    page.cancelPicker()
    await settle()
    expect(page.state.pickerOpen).toBe(false)
    expect(h.server.rpcCalls().map((c) => c.method)).toEqual([DETAIL, SALE])
    expect(h.ui.modals).toEqual([])
  })
})

describe('the reservation', () => {
  async function reserving(options: { phone?: string } = {}) {
    const opened = await openDetails(options)
    opened.h.server.rpc(TIED, () => ({ isTiedCard: true }))
    opened.h.server.rpc(ADVANCE, () => true)
    return opened
  }
  // The first two calls are the opening batch, DETAIL and SALE, so the slice leaves what the
  // reservation sent. This holds only while the test does not refresh the page.
  const sentAfterLoad = (h: Awaited<ReturnType<typeof harness>>) =>
    h.server
      .rpcCalls()
      .slice(2)
      .map(({ method, params }) => [method, params])

  // Without a stored phone confirmDate returns at once and does not wait for the modal; settle
  // lets the modal's answer and the move to the sign-in page happen before the checks.
  it('asks a visitor to sign in and sends nothing', async () => {
    const { h, page } = await reserving({ phone: '' })
    await page.confirmDate('2030-05-02')
    await settle()
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '登录后才能预约', showCancel: false },
    ])
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/log/register'])
    expect(sentAfterLoad(h)).toEqual([])
  })

  it('checks the binding, reserves the day and opens the result page', async () => {
    const { h, page } = await reserving()
    page.openPicker()
    await page.confirmDate('2030-05-02')
    expect(page.state).toMatchObject({ pickerOpen: false, date: '2030-05-02', reserving: false })
    expect(sentAfterLoad(h)).toEqual([
      [TIED, { mobile: PHONE }],
      [ADVANCE, { scenicId: 's1', mobile: PHONE, advanceDate: '2030-05-02' }],
    ])
    // both go out as single calls
    expect(h.server.requests.slice(1).map((r) => r.kind === 'rpc' && r.batch)).toEqual([false, false])
    expect(h.ui.toasts).toEqual([{ title: '预约成功', icon: 'none', position: 'bottom' }])
    expect(h.nav.top()?.path).toBe(RESULT_PAGE)
  })

  it.each([
    ['an error', errorReply('服务繁忙'), '服务繁忙'],
    // an error without words still shows some
    ['an error without its message', () => ({ error: 'boom' }), NO_WORDS],
  ])('stops at %s of the binding check with a toast', async (_, reply, message) => {
    const { h, page } = await reserving()
    h.server.rpcRaw(TIED, reply)
    await page.confirmDate('2030-05-02')
    expect(h.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED])
  })

  it('offers the activation page only for isTiedCard false', async () => {
    const { h, page } = await reserving()
    h.server.rpc(TIED, () => ({ isTiedCard: false }))
    await page.confirmDate('2030-05-02')
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '请先完善个人资料', showCancel: false, confirmText: '下一步' },
    ])
    expect(h.nav.top()?.path).toBe(ACTIVATE_PAGE)
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED])
  })

  // A missing isTiedCard is falsy, so a loose check would send a member to the activation page who
  // may already be bound. Without a well-formed answer reserve has to end silently, with nothing
  // opened and the button free again.
  it.each<[string, unknown]>([
    ...NOT_A_SUCCESS_ROWS,
    ['a result without isTiedCard', { jsonrpc: '2.0', id: 0, result: {} }],
  ])('never reads %s of the binding check as "not bound"', async (_, reply) => {
    const { h, page } = await reserving()
    h.server.rpcRaw(TIED, () => reply)
    await page.confirmDate('2030-05-02')
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts).toEqual([])
    expect(h.nav.top()?.path).toBe('/pages/tourism/details/details')
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED])
    expect(page.state.reserving).toBe(false)
  })

  it('sends one reservation for two confirms while the first is on its way', async () => {
    const { h, page } = await reserving()
    const answer = deferred()
    h.server.rpc(ADVANCE, () => answer.promise)
    const first = page.confirmDate('2030-05-02')
    // Lets the binding check finish, so that Advance is the request left hanging when the second
    // confirm arrives.
    await settle()
    expect(page.state.reserving).toBe(true)
    // confirmDate looks at reserving before it touches state.date. If the day were stored first, a
    // second confirm during the binding check would change the day that the first one reserves,
    // because sendAdvance reads state.date late.
    await page.confirmDate('2030-05-03')
    answer.resolve(true)
    await first
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED, ADVANCE])
    expect(page.state.date).toBe('2030-05-02')
    expect(h.ui.toasts).toEqual([{ title: '预约成功', icon: 'none', position: 'bottom' }])
    // once it is over and the member is back from the result page, the next confirm goes out again
    h.nav.back()
    await page.confirmDate('2030-05-03')
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED, ADVANCE, TIED, ADVANCE])
  })

  it('reports nothing when the binding check gets no answer, and can be tried again', async () => {
    const { h, page } = await reserving()
    h.server.rpc(TIED, () => NO_ANSWER)
    await page.confirmDate('2030-05-02')
    expect([h.ui.toasts, h.ui.modals]).toEqual([[], []])
    expect(page.state.reserving).toBe(false)
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED])
  })

  // Both keep the member on the page. UNKNOWN shows a modal because the reservation may have been
  // stored; REFUSED shows a toast because the server gave a readable result other than true.
  const UNKNOWN = { toasts: [], modals: [ADVANCE_UNKNOWN], top: PAGE }
  const REFUSED = { toasts: [NOT_RESERVED_TOAST], modals: [], top: PAGE }
  const rpcReply = (extra: Record<string, unknown>) => ({ jsonrpc: '2.0', id: 0, ...extra })
  // Only the boolean true is a success. false, the text "true" and a record are readable results
  // that are not true, so they are refusals without words. A null result, an error without words
  // or an unreadable body decides nothing and must not be shown as a failure, or the member might
  // reserve the same day twice.
  it.each<[string, unknown, { toasts: unknown[]; modals: unknown[]; top: string }]>([
    ['true', rpcReply({ result: true }), { toasts: [RESERVED_TOAST], modals: [], top: RESULT_PAGE }],
    ['a false result', rpcReply({ result: false }), REFUSED],
    ['the text "true"', rpcReply({ result: 'true' }), REFUSED],
    ['a record', rpcReply({ result: { result: true } }), REFUSED],
    [
      'an error with words',
      rpcReply({ error: { message: '该日期不在可预约时间内' } }),
      { toasts: [{ title: '该日期不在可预约时间内', icon: 'none', duration: 3000 }], modals: [], top: PAGE },
    ],
    ['an HTTP 500', httpAnswer(500, '<html><body>500</body></html>'), UNKNOWN],
    ['an unreadable body', httpAnswer(200, 'Service Unavailable'), UNKNOWN],
    ['an empty body', httpAnswer(200, ''), UNKNOWN],
    ['no answer (a dropped connection)', NO_ANSWER, UNKNOWN],
    ['an error without words', rpcReply({ error: { code: -32000 } }), UNKNOWN],
    ['an error that is a bare text', rpcReply({ error: 'boom' }), UNKNOWN],
    ['a null result', rpcReply({ result: null }), UNKNOWN],
    ['a reply with neither result nor error', rpcReply({}), UNKNOWN],
  ])('on %s to Advance shows its outcome, once', async (_name, reply, shown) => {
    const { h, page } = await reserving()
    h.server.rpcRaw(ADVANCE, () => reply)
    await page.confirmDate('2030-05-02')
    await settle()
    expect(h.ui.toasts).toEqual(shown.toasts)
    expect(h.ui.modals.map((m) => m.options)).toEqual(shown.modals)
    expect(h.nav.top()?.path).toBe(shown.top)
    // never sent again by itself
    expect(h.server.rpcCalls(ADVANCE)).toHaveLength(1)
    expect(page.state.reserving).toBe(false)
  })

  it('names "游玩记录" in the unknown outcome, and the button is usable while its modal is still open', async () => {
    const { h, page } = await reserving()
    // null leaves the modal unanswered. If sendAdvance awaited it, confirmDate below would hang
    // and reserving would stay true.
    h.ui.autoAnswer = null
    h.server.rpc(ADVANCE, () => NO_ANSWER)
    await page.confirmDate('2030-05-02')
    expect(ADVANCE_UNKNOWN.content).toContain('游玩记录')
    expect(h.ui.lastModal()?.answered).toBe(false)
    expect(page.state.reserving).toBe(false)
  })

  it('says nothing was filed when Advance cannot be sent for want of a network', async () => {
    const { h, page } = await reserving()
    // The network goes off inside the answer to the binding check, which hits the gap between the
    // two requests: the check succeeds and Advance finds no network.
    h.server.rpc(TIED, () => {
      h.network.set(false)
      return { isTiedCard: true }
    })
    await page.confirmDate('2030-05-02')
    expect(h.server.rpcCalls(ADVANCE)).toEqual([])
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts.map((t) => t.title)).toContain('网络不可用，未提交，请检查网络设置')
  })

  // A relaunch takes the page off the stack while a push leaves it underneath. In both cases
  // nextStep must not run sendAdvance, as the member is no longer looking at what would be
  // reserved.
  it.each<[string, (h: Awaited<ReturnType<typeof harness>>) => void]>([
    ['left', (h) => h.nav.relaunch('/pages/tourism/index/index')],
    ['covered', (h) => h.nav.push('/pages/tourism/play-record/play-record')],
  ])('sends no Advance when the page was %s before the binding check answered', async (_, leave) => {
    const { h, page } = await reserving()
    const tied = deferred()
    h.server.rpc(TIED, () => tied.promise)
    const reservation = page.confirmDate('2030-05-02')
    await settle()
    leave(h)
    tied.resolve({ isTiedCard: true })
    await reservation
    await settle()
    expect(sentAfterLoad(h).map(([method]) => method)).toEqual([TIED])
    expect([h.ui.toasts, h.ui.modals]).toEqual([[], []])
    expect(page.state.reserving).toBe(false)
  })
})
