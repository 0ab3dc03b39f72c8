/*
 * Drives the reservation record page through a harness that plays the server, storage, dialogs and
 * device, and checks what the page sends, shows and keeps. The `opened` helper stores a phone
 * number, registers the service number and list answers, and then opens the page. That order
 * matters, because opening already waits for the first load. Later cases swap a handler on the
 * open page to make the next call slow, refused or unanswered. Buttons and day texts are also
 * checked directly as plain functions.
 */
import { describe, expect, it } from 'vitest'
import type { RecordTab } from '@/api/play-records'
import { deferred, harness, NO_ANSWER, NOT_A_SUCCESS, settle } from '../../../../tests/harness'
import { inTimeZone } from '../../../../tests/harness/time-zone'
import { CANCEL_FAILED, playRecordPage } from './play-record'
import { dayText, rowButtons } from './record-rows'

const PHONE = '13800000001'
const LIST = 'Kesmo.Api.Handler.PlayTheRecording.GetCityListMessageList'
const CANCEL = 'Kesmo.Api.Handler.PlayTheRecording.Cancel'
const SALE_PHONE = 'Kesmo.Api.Handler.TourDetails.GetSalePhone'
const PAGE = '/pages/tourism/play-record/play-record'

/**
 * The id shows up in the row, so `row(7)` has the AdvanceId A7. `extra` is spread last and
 * overrides any default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  AdvanceId: `A${id}`,
  ScenicName: `景区${id}`,
  Thumbnail: `http://img.test/${id}.jpg`,
  Address: '杭州市西湖区',
  AdvanceDate: '2026-03-05T00:00:00',
  Status: 1,
  CancelReason: '',
  Longitude: 120.1,
  Latitude: 30.2,
  ...extra,
})
/**
 * `rows(11, 10)` gives A11 to A20, so the second page follows the first without repeating an id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

type Lists = Partial<Record<RecordTab, unknown[][]>>

/** A member on the record page; `lists` gives each tab's pages, a missing page is empty. */
async function opened(lists: Lists = {}, salePhone: unknown = { salePhone: '400-820-1234' }) {
  // The stored phone number is what lets the page's guard pass; without it nothing is loaded.
  const h = await harness({ storage: { phone: PHONE }, below: PAGE })
  h.server.rpc(SALE_PHONE, () => salePhone)
  // Pages count from 1 and the array from 0, so page 1 reads index 0. `lists` is read at each
  // call, which lets a test change the answers after opening.
  h.server.rpc(LIST, (p) => lists[p.type as RecordTab]?.[(p.page as number) - 1] ?? [])
  const page = await h.open(playRecordPage)
  return { h, page }
}

/**
 * Turns each list request into "tab:page", so one comparison covers the number of requests, their
 * order and their tab.
 */
const listCalls = (h: Awaited<ReturnType<typeof harness>>) =>
  h.server.rpcCalls(LIST).map((c) => `${c.params.type}:${c.params.page}`)

describe('the record page for a visitor', () => {
  it('shows the modal, sends nothing and relaunches the login page on confirm', async () => {
    const h = await harness({ below: PAGE })
    const page = await h.open(playRecordPage)
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '登录后才能查看预约记录', showCancel: false },
    ])
    // The login page opens after the modal has been answered, so pending promises have to run
    // first.
    await settle()
    // A single layer is left: the relaunch replaces the whole stack, not just the top page.
    expect(h.nav.state.layers.map((l) => l.path)).toEqual(['/pages/log/register'])
    // `state.phone` stays empty for a visitor, so the pull-down just ends and reach bottom returns
    // without asking.
    await page.onPullDownRefresh()
    await page.onReachBottom()
    expect(h.server.requests).toEqual([])
  })
})

describe('the record page load', () => {
  it('asks for the service number and the first page of "预约中", each as a single call', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 3)] })
    // Reduces each request to its batch flag and first method. `arrayContaining` ignores the
    // order, because the two loads are started together.
    const sent = h.server.requests.map((r) => (r.kind === 'rpc' ? [r.batch, r.calls[0]!.method] : []))
    expect(sent).toEqual(
      expect.arrayContaining([
        [false, SALE_PHONE],
        [false, LIST],
      ]),
    )
    expect(h.server.rpcCalls(SALE_PHONE)[0]!.params).toEqual({})
    expect(h.server.rpcCalls(LIST)[0]!.params).toEqual({ type: '预约中', mobile: PHONE, page: 1 })
    expect(page.state.items.map((r) => r.AdvanceId)).toEqual(['A1', 'A2', 'A3'])
    expect(page.state.serviceTel).toBe('400-820-1234')
    // One text and one null mean the indicator was shown once and hidden once: the service number
    // loads with `showLoading: false`, so the list alone raises it.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  it.each([
    ['an empty salePhone', { salePhone: '' }],
    ['no record', null],
    ['a number missing', {}],
  ])('leaves rule 5 out with %s', async (_case, answer) => {
    const { page } = await opened({}, answer)
    // Empty text stands for having no number, and `callService` returns early on it instead of
    // dialing.
    expect(page.state.serviceTel).toBe('')
  })

  it('calls the service number on a tap', async () => {
    const { h, page } = await opened()
    await page.callService()
    expect(h.device.calls).toEqual(['400-820-1234'])
  })

  it('shows the error toasts of both calls and keeps the list empty', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE })
    // `rpcRaw` gives the whole reply, here with an `error` member, whereas `rpc` gives just the
    // result.
    h.server.rpcRaw(SALE_PHONE, () => ({ error: { message: '客服电话暂不可用' } }))
    h.server.rpcRaw(LIST, () => ({ error: { message: '服务暂时不可用' } }))
    const page = await h.open(playRecordPage)
    expect(h.ui.toasts).toEqual(
      expect.arrayContaining([
        { title: '客服电话暂不可用', icon: 'none', duration: 3000 },
        { title: '服务暂时不可用', icon: 'none', duration: 3000 },
      ]),
    )
    expect(page.state.items).toEqual([])
    expect(h.ui.loading).toBeNull()
  })

  // None of these is a refusal with words from the server, so unlike the case above no toast is
  // expected.
  it.each([
    ['no answer', () => NO_ANSWER],
    ['a result that is no list', () => ({ rows: [] })],
    ['rows of the wrong shape', () => [null, 'x', 7]],
  ])('never throws and hides the indicator with %s', async (_case, answer) => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE })
    h.server.rpc(SALE_PHONE, () => NO_ANSWER)
    h.server.rpc(LIST, answer)
    const page = await h.open(playRecordPage)
    expect(page.state.items).toEqual([])
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toasts).toEqual([])
  })
})

describe('the rows', () => {
  // A status may come as a number or as text and reads the same. 4 and empty text have no entry
  // and fall back to the red "未知". Under "已取消" the tab decides before the status is looked at.
  it.each<[RecordTab, unknown, string, string]>([
    ['预约中', 1, '审核中', 'red'],
    ['已审核', 2, '审核成功', 'teal'],
    ['已审核', '2', '审核成功', 'teal'],
    ['已审核', 3, '预约失败', 'red'],
    ['已审核', 4, '未知', 'red'],
    ['预约中', '', '未知', 'red'],
    ['已取消', 1, '已取消', 'grey'],
    ['已取消', 2, '已取消', 'grey'],
    ['已取消', 4, '已取消', 'grey'],
  ])('under "%s" a Status %j reads "%s" (%s)', async (tab, Status, text, tone) => {
    const { page } = await opened({ [tab]: [[row(1, { Status })]] })
    // "预约中" is already the open tab; selecting it clears the list and loads page 1 again, so each
    // case takes the same path.
    await page.selectTab(tab)
    expect(page.stateText(page.state.items[0]!)).toEqual({ text, tone })
  })

  // The tab is checked before the status: "预约中" offers cancel whatever the status, "已审核" has
  // buttons just for 2 and 3, and "已取消" has none.
  it.each<[RecordTab, string, string[]]>([
    ['预约中', '1', ['cancel']],
    ['预约中', '2', ['cancel']],
    ['已审核', '1', []],
    ['已审核', '2', ['navigate', 'ticket']],
    ['已审核', '3', ['reason']],
    ['已审核', '4', []],
    ['已取消', '2', []],
    ['已取消', '3', []],
  ])('under "%s" a Status %s offers %j', (tab, status, buttons) => {
    expect(rowButtons(tab, status)).toEqual(buttons)
  })

  it('navigates to the spot, opens its ticket and reads the reason of a failure', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE, installed: ['com.autonavi.minimap'] })
    h.server.rpc(SALE_PHONE, () => ({ salePhone: '' }))
    // The coordinates come as text here and must reach the map address unchanged, latitude as
    // `lat` and longitude as `lon`.
    h.server.rpc(LIST, () => [row(7, { Status: 2, Latitude: '30.25', Longitude: '120.16' })])
    const page = await h.open(playRecordPage)
    const [record] = page.state.items
    await page.navigate(record!)
    expect(h.device.opened.map((o) => o.url)).toEqual([
      'androidamap://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=vizudoro&poiid=BGVIS&lat=30.25&lon=120.16&dev=0',
    ])
    page.openTicket(record!)
    expect(h.nav.top()?.path).toBe('/pages/tourism/ticket/ticket')
    // The server sent "2026-03-05T00:00:00". The row was cut to its day when the list loaded, and
    // that short form is handed to the ticket page.
    expect(h.nav.top()?.query).toEqual({ id: 'A7', day: '2026-03-05' })
    h.nav.back()
    // The loaded row has an empty CancelReason, so the test passes a copy with a reason filled in.
    await page.showReason({ ...record!, CancelReason: '名额已满' })
    expect(h.ui.lastModal()?.options).toEqual({ title: '信息', content: '名额已满', showCancel: false })
  })
})

describe('the reserved day', () => {
  // 23:30 UTC is 07:30 the next morning in Shanghai, so the day moves on to the 5th. 06:00 UTC is
  // 22:00 the evening before in Los Angeles, so it moves back to the 4th. A time without a zone is
  // read as local and keeps its day in either place.
  it.each([
    ['Asia/Shanghai', '2026-03-04T23:30:00Z', '2026-03-05'],
    ['America/Los_Angeles', '2026-03-05T06:00:00Z', '2026-03-04'],
    ['America/Los_Angeles', '2026-03-05T00:00:00', '2026-03-05'],
    ['Asia/Shanghai', '2026-12-25T00:00:00', '2026-12-25'],
  ])("is read in the phone's local time (%s): %s is %s", (zone, sent, shown) => {
    inTimeZone(zone, () => expect(dayText(sent)).toBe(shown))
  })

  // Month 13 with day 45 has the form of a date but is none, so `dayText` falls back to the text
  // it was given.
  it.each(['', '下周三', '2026-13-45T00:00:00'])('shows "%s" as sent when it does not parse', (sent) => {
    expect(dayText(sent)).toBe(sent)
  })

  it('is converted in the rows the page shows', async () => {
    const { page } = await opened({ 预约中: [[row(1, { AdvanceDate: '2026-03-05T00:00:00' })]] })
    expect(page.state.items[0]!.AdvanceDate).toBe('2026-03-05')
  })
})

describe('paging and tabs', () => {
  it('appends further pages and stops at a short one', async () => {
    // With a page size of ten the first two pages are full and the third, with 3 rows, ends the
    // list at 23.
    const { h, page } = await opened({ 预约中: [rows(1, 10), rows(11, 10), rows(21, 3)] })
    // A full page cannot tell whether more rows follow, so the end is not announced yet.
    expect(page.state.noData).toBe(false)
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.state.items).toHaveLength(23)
    expect(page.state.noData).toBe(true)
    expect(listCalls(h)).toEqual(['预约中:1', '预约中:2', '预约中:3'])
  })

  it('stops asking after an empty page until a tab switch', async () => {
    // "预约中" has exactly one full page. Its page 2 falls back to an empty list, and that is how the
    // page learns that there is no more.
    const { h, page } = await opened({ 预约中: [rows(1, 10)], 已审核: [rows(31, 4)] })
    await page.onReachBottom()
    expect(page.state.noData).toBe(true)
    // After an empty page `busy` stays set on purpose (`stopOnEmpty`); this is what holds back the
    // next reach bottom.
    expect(page.state.busy).toBe(true)
    await page.onReachBottom()
    expect(listCalls(h)).toEqual(['预约中:1', '预约中:2'])

    // the new tab hides "没有更多数据" until its own list ends
    const switching = page.selectTab('已审核')
    // Checked before the await, so these two values must change at once with the switch and not
    // when the answer arrives.
    expect(page.state.noData).toBe(false)
    expect(page.state.page).toBe(1)
    await switching
    expect(page.state.items.map((r) => r.AdvanceId)).toEqual(['A31', 'A32', 'A33', 'A34'])
    expect(page.state.noData).toBe(true)
    // Four rows are a short page, which sets `noData` but releases `busy`; an empty page would
    // keep it set.
    expect(page.state.busy).toBe(false)
  })

  it('asks for no second page while one is on its way', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 10)] })
    // Holds page 2 open, so that the second reach bottom meets a request still under way.
    const slow = deferred<unknown>()
    h.server.rpc(LIST, () => slow.promise)
    const first = page.onReachBottom()
    await page.onReachBottom()
    slow.resolve(rows(11, 10))
    await first
    expect(listCalls(h)).toEqual(['预约中:1', '预约中:2'])
    // 10 + 10 rows: the held page was added exactly once.
    expect(page.state.items).toHaveLength(20)
  })

  it('drops a late answer of the tab that was left, so its rows never show under another tab', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 10)] })
    const late = deferred<unknown>()
    // The old tab's page 2 hangs while the new tab is answered at once with a single row.
    h.server.rpc(LIST, (p) => (p.type === '预约中' ? late.promise : [row(50, { Status: 2 })]))
    const more = page.onReachBottom()
    await page.selectTab('已审核')
    // The old answer is released after the new list is in place, and `more` is awaited so that the
    // page has dealt with it before the checks.
    late.resolve(rows(11, 10))
    await more
    expect(page.state.type).toBe('已审核')
    expect(page.state.items.map((r) => r.AdvanceId)).toEqual(['A50'])
  })

  it('refreshes from page 1, ends the pull-down and keeps the rows when no answer comes', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 10), rows(11, 2)] })
    await page.onReachBottom()
    expect(page.state.noData).toBe(true)
    // The count so far is the baseline; each pull-down below must add exactly one stop, whether or
    // not an answer comes.
    const stops = h.frame.stops
    await page.onPullDownRefresh()
    expect(listCalls(h).at(-1)).toBe('预约中:1')
    // Page 1 replaces the 12 rows instead of being added to them, and being full it also takes
    // back `noData`.
    expect(page.state.items).toHaveLength(10)
    expect(page.state.noData).toBe(false)
    expect(h.frame.stops).toBe(stops + 1)

    h.server.rpc(LIST, () => NO_ANSWER)
    await page.onPullDownRefresh()
    expect(page.state.items).toHaveLength(10)
    expect(h.frame.stops).toBe(stops + 2)
    expect(h.ui.loading).toBeNull()
  })
})

describe('cancelling a reservation', () => {
  it('sends nothing when the member declines', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 2)] })
    // The server would accept the cancellation, so the empty call log below comes from the
    // member's answer alone.
    h.server.rpc(CANCEL, () => true)
    h.ui.autoAnswer = false
    await page.cancel(page.state.items[0]!)
    expect(h.ui.lastModal()?.options).toEqual({ title: '信息', content: '确认要取消吗?', showCancel: true })
    expect(h.server.rpcCalls(CANCEL)).toEqual([])
    expect(listCalls(h)).toEqual(['预约中:1'])
  })

  it('cancels once on confirm, thanks the member and reloads the tab from page 1', async () => {
    // Kept in a variable because the cancel handler below changes what the list returns.
    const lists: Lists = { 预约中: [rows(1, 10), rows(11, 10)] }
    const { h, page } = await opened(lists)
    await page.onReachBottom()
    h.server.rpc(CANCEL, () => {
      // The server now holds A2 to A10, so A1 can disappear from the page only through a reload.
      lists.预约中 = [rows(2, 9)]
      return true
    })
    // With null the modal waits for the test's own answer, which leaves time for a second tap.
    h.ui.autoAnswer = null
    const done = page.cancel(page.state.items[0]!)
    // a second tap while the first is being confirmed does nothing
    await page.cancel(page.state.items[0]!)
    expect(h.ui.modals).toHaveLength(1)
    h.ui.lastModal()!.answer(true)
    await done
    expect(h.server.rpcCalls(CANCEL).map((c) => c.params)).toEqual([{ advanceId: 'A1', mobile: PHONE }])
    expect(h.ui.toasts).toEqual([{ title: '取消预约成功', icon: 'none', duration: 3000 }])
    // The last entry is the refresh after the cancellation. It starts at page 1 although two pages
    // were loaded.
    expect(listCalls(h)).toEqual(['预约中:1', '预约中:2', '预约中:1'])
    expect(page.state.items.map((r) => r.AdvanceId)).not.toContain('A1')
    expect(page.state.page).toBe(1)
  })

  it('shows the refusal and keeps the rows', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 2)] })
    h.server.rpcRaw(CANCEL, () => ({ error: { message: '该预约已审核，无法取消' } }))
    await page.cancel(page.state.items[0]!)
    expect(h.ui.toasts).toEqual([{ title: '该预约已审核，无法取消', icon: 'none', duration: 3000 }])
    // A refusal returns before `list.refresh()`, so no second list request appears.
    expect(listCalls(h)).toEqual(['预约中:1'])
    expect(page.state.items).toHaveLength(2)
  })

  it('can be tried again after no answer came', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 2)] })
    // No answer is not a refusal: there are no words to show, and the page cannot say that the
    // reservation is gone.
    h.server.rpc(CANCEL, () => NO_ANSWER)
    await page.cancel(page.state.items[0]!)
    expect(h.ui.toasts).toEqual([])
    h.server.rpc(CANCEL, () => true)
    await page.cancel(page.state.items[0]!)
    // The second request proves that `cancel` was released after the unanswered one.
    expect(h.server.rpcCalls(CANCEL)).toHaveLength(2)
  })

  // An empty toast list rules out both the thanks and a refusal text. `busy` must be false again,
  // or later taps would be ignored.
  it.each(NOT_A_SUCCESS)('never reports $name as cancelled', async ({ reply }) => {
    const { h, page } = await opened({ 预约中: [rows(1, 2)] })
    h.server.rpcRaw(CANCEL, () => reply)
    await page.cancel(page.state.items[0]!)
    expect(h.ui.toasts).toEqual([])
    expect(listCalls(h)).toEqual(['预约中:1'])
    expect(page.cancel.busy).toBe(false)
  })
})

describe('a refused cancellation', () => {
  // Neither reply carries a message, so the page's own CANCEL_FAILED is shown. A `false` result
  // counts as a refusal, not as a success.
  it.each<[string, unknown]>([
    ['a false result', { result: false }],
    ['an error without words', { error: { code: 1 } }],
  ])('is %s shown in its own words, and the list stays', async (_name, reply) => {
    const { h, page } = await opened({ 预约中: [rows(1, 2)] })
    h.server.rpcRaw(CANCEL, () => reply)
    await page.cancel(page.state.items[0]!)
    expect(h.ui.toasts).toEqual([{ title: CANCEL_FAILED, icon: 'none', duration: 3000 }])
    expect(listCalls(h)).toEqual(['预约中:1'])
  })
})

describe('lists after an error answer', () => {
  it('never shows the rows of the tab left under the new tab', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 3)] })
    // Swapped in after opening, so the first tab's three rows are on the page when the switch
    // fails.
    h.server.rpcRaw(LIST, () => ({ error: { message: '服务繁忙' } }))
    await page.selectTab('已取消')
    expect(page.state.type).toBe('已取消')
    // `selectTab` clears the list before loading. A failed load alone would leave the old rows, as
    // the unanswered refresh above does.
    expect(page.state.items).toEqual([])
    // One toast, not two: the request shows the message itself and marks the failure as `told`.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('keeps paging after an error on reach bottom, asking the same page again', async () => {
    const { h, page } = await opened({ 预约中: [rows(1, 10), rows(11, 10)] })
    h.server.rpcRaw(LIST, () => ({ error: { message: '服务繁忙' } }))
    await page.onReachBottom()
    // A failed page does not advance the counter and frees `busy`, so the next reach bottom asks
    // for page 2 again instead of skipping to 3.
    expect(page.state).toMatchObject({ busy: false, page: 1, noData: false })
    h.server.rpc(LIST, (p) => (p.page === 2 ? rows(11, 10) : []))
    await page.onReachBottom()
    expect(listCalls(h)).toEqual(['预约中:1', '预约中:2', '预约中:2'])
    expect(page.state.items).toHaveLength(20)
  })
})
