/*
 * Tests the three statement pages together, since they share one factory and differ in the server
 * method they call and in how a row is worded. The first group feeds single entries to
 * statementRow. The second runs the same list tests for each page: opened() signs a member in,
 * queues the first answer and opens the page, and a test pushes further answers before it triggers
 * the request that takes them.
 */
import { describe, expect, it } from 'vitest'
import { harness, NO_ANSWER } from '../../../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import type { StatementEntry } from '@/api/wallet'
import { balanceStatementPage } from '../balanceStatement'
import { todayEarningsPage } from '../todayEarnings'
import { totalRevenuePage } from '../totalRevenue'
import { statementRow } from './statement'

const PHONE = '13800000001'
const W = 'Kesmo.Api.Handler.WalletHandler.'

/**
 * A full entry in which a test overrides just the fields it is about.
 */
const entry = (over: Partial<StatementEntry> = {}): StatementEntry => ({
  ID: '1',
  BusinessDate: '2026-12-20 10:12:00',
  Tyoe: '推广佣金',
  SalesOrderNumber: 'SO20261220001',
  BalanceAfterChange: '1286.50',
  ChangeBalance: '36.40',
  EarningsAfterChange: '2310.80',
  ChangeEarnings: '36.40',
  Notes: '',
  ...over,
})
/**
 * IDs count up from the given start, so rows(3, 10) has the IDs 10, 11 and 12. The list identifies
 * rows by ID, so pages meant to be appended need ranges that do not overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry({ ID: String(from + i) }))

/**
 * Each line gives the kind, the page factory and the last part of the server method's name, which
 * is joined to the prefix above.
 */
const PAGES = [
  ['balance', balanceStatementPage, 'GetMemberOfRunningWaterMessageList'],
  ['total', totalRevenuePage, 'GetBreakdownOfTotalIncomeList'],
  ['today', todayEarningsPage, 'GetTodayBreakdownOfTotalIncomeList'],
] as const

describe('a statement row', () => {
  // Only the balance page drops the brackets when there is no order number; the other two keep an
  // empty pair. The today page leaves the second line empty.
  it.each([
    ['balance', 'SO1', '推广佣金(SO1)', '余额：1286.50'],
    ['balance', '', '推广佣金', '余额：1286.50'],
    ['total', 'SO1', '推广佣金(SO1)', '余额：1286.50'],
    ['total', '', '推广佣金()', '余额：1286.50'],
    ['today', 'SO1', '推广佣金(SO1)', ''],
    ['today', '', '推广佣金()', ''],
  ] as const)(
    'on the %s page with order %j: title %s, second line %j',
    (kind, SalesOrderNumber, title, balanceText) => {
      expect(statementRow(kind, entry({ SalesOrderNumber }))).toMatchObject({
        title,
        balanceText,
        date: '2026-12-20 10:12:00',
      })
    },
  )

  // The sign is judged on the number while the amount keeps its text, so +12 counts as a gain and
  // is still shown with its plus.
  it.each([
    ['0', false],
    ['0.01', true],
    ['-5.00', false],
    ['+12', true],
  ])('shows %s in gold: %s', (ChangeBalance, gain) => {
    expect(statementRow('balance', entry({ ChangeBalance }))).toMatchObject({ amount: ChangeBalance, gain })
  })
})

describe.each(PAGES)('the %s statement page', (_, factory, method) => {
  async function opened(first: unknown) {
    const h = await harness({ storage: { phone: PHONE } })
    const answers: unknown[] = [first]
    // Answers are taken in the order they were queued; once the queue is empty, each further
    // request gets an empty list.
    h.server.rpcRaw(`${W}${method}`, () => answers.shift() ?? { result: [] })
    const page = await h.open(factory)
    return { h, page, answers }
  }

  it('loads page 1 once when it loads, and keeps "上拉显示更多" after a full page', async () => {
    const { h, page } = await opened({ result: rows(10) })
    expect(h.server.requests).toMatchObject([{ batch: true, calls: [{ params: { phone: PHONE, page: 1 } }] }])
    // showEmpty is true here although ten rows are present, so it does not by itself mean that the
    // list is empty.
    expect(page.list).toMatchObject({ loadingType: 0, showEmpty: true })
    expect(page.list.rows).toHaveLength(10)
    // showing the page again loads nothing
    expect('onShow' in page).toBe(false)
  })

  // Three rows are fewer than the page size of ten, which sets loadingType to 2. Reaching the
  // bottom again still asks for page 3, and its empty answer leaves the 13 rows alone.
  it('appends the next pages on reach bottom and ends on a short page', async () => {
    const { h, page, answers } = await opened({ result: rows(10) })
    answers.push({ result: rows(3, 10) }, { result: [] })
    await page.onReachBottom()
    expect(page.list.rows.map((r) => r.ID)).toEqual(rows(13).map((r) => r.ID))
    expect(page.list.loadingType).toBe(2)
    await page.onReachBottom()
    expect(h.server.rpcCalls().map((c) => c.params.page)).toEqual([1, 2, 3])
    expect(page.list.rows).toHaveLength(13)
    expect(page.list.contentText.contentnomore).toBe('没有更多数据了')
  })

  it('shows "暂无数据" for an empty first page', async () => {
    const { page } = await opened({ result: [] })
    expect(page.list).toMatchObject({ rows: [], showEmpty: true, loadingType: 2 })
  })

  // an error's words are toasted: the footer below the rows may be out of view
  it.each([
    ['an error', { error: { message: '查询失败' } }, ['查询失败']],
    ['a result that is no list', { result: { rows: [] } }, [FAILED_TEXT]],
    ['an absent result', { result: null }, []],
  ])('a refresh answered by %s keeps the rows where they were', async (_, reply, toasts) => {
    // After a failed refresh loadingType is 0 again, so paging can go on from the rows that
    // stayed. An absent result is passed over without a toast.
    const { h, page, answers } = await opened({ result: rows(10) })
    answers.push(reply)
    await page.onPullDownRefresh()
    expect(page.list.rows).toHaveLength(10)
    expect(page.list.loadingType).toBe(0)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(h.frame.stops).toBeGreaterThanOrEqual(2)
  })

  it('replaces the rows with page 1 on refresh and keeps them when no answer comes', async () => {
    const { h, page, answers } = await opened({ result: rows(10) })
    // The first answer serves page 2 and the second the refresh, so twenty rows shrink to the two
    // with IDs 50 and 51.
    answers.push({ result: rows(10, 10) }, { result: rows(2, 50) })
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(page.list.rows.map((r) => r.ID)).toEqual(['50', '51'])
    h.server.rpc(`${W}${method}`, () => NO_ANSWER)
    await page.onPullDownRefresh()
    expect(page.list.rows.map((r) => r.ID)).toEqual(['50', '51'])
    // The loading sign must be gone even when the request got no answer.
    expect(h.ui.loading).toBeNull()
  })

  // Without a stored phone the page's own phone stays empty, and both paging and refreshing stop
  // there; the login dialog is all the member sees.
  it('asks nothing without a signed-in member', async () => {
    const h = await harness({})
    const page = await h.open(factory)
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(h.server.requests).toEqual([])
    expect(h.ui.modals[0]!.options.content).toBe('登录后才能购买')
  })
})
