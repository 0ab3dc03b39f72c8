/*
 * Tests the two-tier agent list against scripted answers: a combined first load of both tiers,
 * then paging of the shown tier alone. Rows are named by tier, page and position, so a check on
 * the phones also tells which answer they came from. Tests swap the handlers after opening to make
 * later answers differ, fail or come back empty. Where requests overlap, `deferred` holds an
 * answer back and `settle` lets pending work run, which fixes the order in which they end.
 */
import { describe, expect, it } from 'vitest'
import { deferred, harness, NO_ANSWER, settle } from '../../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import { myTeamPage } from './myTeam'

const PHONE = '13800000001'
const W = 'Kesmo.Api.Handler.WalletHandler.'
const ONE = `${W}GetOneRrepresentative`
const TWO = `${W}GetTwoRrepresentative`

/** Page n of a tier: three agents named by tier and page; `total` the tier's total. */
const tierPage = (tier: string, total: number) => (params: Record<string, unknown>) => ({
  total,
  representativeMessageList: [1, 2, 3].map((i) => ({ Phone: `${tier}-${String(params.page)}-${i}` })),
})

/**
 * Opens the page with page 1 of both tiers loaded: three rows each, with totals of 12 and 7. Later
 * checks count from this state.
 */
async function opened() {
  const h = await harness({ storage: { phone: PHONE } })
  h.server.rpc(ONE, tierPage('one', 12))
  h.server.rpc(TWO, tierPage('two', 7))
  const page = await h.open(myTeamPage)
  return { h, page }
}

const phones = (rows: { Phone: string }[]) => rows.map((r) => r.Phone)

describe('the my-team page', () => {
  it('loads both tiers in one batch under "加载中..." and opens on "一级代理"', async () => {
    const { h, page } = await opened()
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({
      batch: true,
      calls: [
        { method: ONE, params: { phone: PHONE, page: 1 } },
        { method: TWO, params: { phone: PHONE, page: 1 } },
      ],
    })
    expect(page.state).toMatchObject({
      click: '一级代理',
      oneRrepresentativeNumber: '12',
      twoRrepresentativeNumber: '7',
    })
    expect(phones(page.rows())).toEqual(['one-1-1', 'one-1-2', 'one-1-3'])
    page.select('二级代理')
    expect(phones(page.rows())).toEqual(['two-1-1', 'two-1-2', 'two-1-3'])
    // Still only the opening request: the second tier's rows came with the same batch, so
    // switching to it has nothing to fetch.
    expect(h.server.requests).toHaveLength(1)
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  it('a tier switched to in a view its rows do not fill asks its next page by itself', async () => {
    const { h, page } = await opened()
    h.frame.filled = false
    // The total still claims 7 agents, so it is the empty page that ends the filling and not a
    // total that was reached.
    const empty = () => ({ total: 7, representativeMessageList: [] })
    h.server.rpc(ONE, empty)
    h.server.rpc(TWO, empty)
    await page.select('二级代理')
    // an empty page ends the filling: once per switch, never in a loop
    expect(h.server.rpcCalls(TWO).map((c) => c.params.page)).toEqual([1, 2])
    await page.select('一级代理')
    expect(h.server.rpcCalls(ONE).map((c) => c.params.page)).toEqual([1, 2])
    expect(page.two.rows).toHaveLength(3)
  })

  it('pages only the shown tier, and the totals stay those of the combined load', async () => {
    const { h, page } = await opened()
    page.select('二级代理')
    // The total changes from 7 to 99 for the later pages, so the check on '7' below proves that
    // paging leaves the shown total alone.
    h.server.rpc(TWO, tierPage('two', 99))
    // Three more pages bring the counter from 1 to 4 and the rows from 3 to 12, while the hidden
    // tier keeps its page and rows.
    for (let i = 0; i < 3; i++) await page.onReachBottom()
    expect(page.two.page).toBe(4)
    expect(page.one.page).toBe(1)
    expect(page.two.rows).toHaveLength(12)
    expect(page.one.rows).toHaveLength(3)
    expect(page.state.twoRrepresentativeNumber).toBe('7')
    // The opening batch is skipped; each request after it must hold a single call, for the shown
    // tier's next page.
    expect(
      h.server.requests.slice(1).map((r) => (r.kind === 'rpc' ? r.calls.map((c) => c.params.page) : [])),
    ).toEqual([[2], [3], [4]])
    expect(h.ui.loading).toBeNull()
  })

  it('starts both tiers again from page 1 on refresh and on a re-show, with nothing left over', async () => {
    const { h, page } = await opened()
    // Two further pages leave nine rows at page 3, so a refresh that appended instead of replacing
    // would be seen.
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(phones(page.one.rows)).toEqual(['one-1-1', 'one-1-2', 'one-1-3'])
    expect(page.one.page).toBe(1)
    await page.onReachBottom()
    await page.onShow()
    expect(phones(page.one.rows)).toEqual(['one-1-1', 'one-1-2', 'one-1-3'])
    expect(h.server.requests.at(-1)).toMatchObject({
      calls: [{ params: { page: 1 } }, { params: { page: 1 } }],
    })
    // At least one stop each for the opening, the refresh and the second show.
    expect(h.frame.stops).toBeGreaterThanOrEqual(3)
  })

  it('draws two agents whose masked numbers agree as two rows, each with its own key', async () => {
    const { h, page } = await opened()
    const masked = () => ({
      total: 3,
      representativeMessageList: [
        { Phone: '139****1000' },
        { Phone: '139****1000' },
        { Phone: '137****2000' },
      ],
    })
    h.server.rpc(ONE, masked)
    await page.onPullDownRefresh()
    expect(phones(page.rows())).toEqual(['139****1000', '139****1000', '137****2000'])
    // The phone alone cannot serve as a key, because two rows hold the same masked number; the
    // index is passed along to tell them apart.
    const keys = page.rows().map((row, i) => page.rowKey(row, i))
    expect(new Set(keys).size).toBe(3)
    // a next page with the same number again is one more agent
    h.server.rpc(ONE, () => ({ total: 3, representativeMessageList: [{ Phone: '139****1000' }] }))
    // Rows are appended without removing duplicates: three rows and one more with a known number
    // make four.
    await page.onReachBottom()
    expect(page.rows()).toHaveLength(4)
  })

  it('numbers the rows over all loaded pages', async () => {
    const { page } = await opened()
    await page.onReachBottom()
    expect(page.rows().map((_, i) => i + 1)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('moves a tier counter only when its rows arrive, and asks a lost page again', async () => {
    const { h, page } = await opened()
    h.server.rpc(ONE, () => NO_ANSWER)
    await page.onReachBottom()
    // The counter stays at 1 after the lost answer. Had it moved, the next try would ask for page
    // 3 and the rows of page 2 would be skipped.
    expect(page.one.page).toBe(1)
    h.server.rpc(ONE, tierPage('one', 12))
    await page.onReachBottom()
    expect(page.one.page).toBe(2)
    expect(h.server.rpcCalls(ONE).map((c) => c.params.page)).toEqual([1, 2, 2])
  })

  it('drops answers from before the latest refresh', async () => {
    const { h, page } = await opened()
    const late = deferred()
    h.server.rpc(ONE, () => late.promise)
    h.server.rpc(TWO, () => late.promise)
    // Not awaited, since this request cannot end before `late` is resolved further down. The first
    // refresh waits on the same promise.
    void page.onReachBottom()
    const stale = page.onPullDownRefresh()
    await settle()
    h.server.rpc(ONE, tierPage('fresh', 5))
    h.server.rpc(TWO, tierPage('fresh', 4))
    await page.onPullDownRefresh()
    // Releases the old answers only after the newest refresh has been applied. Their total of 1000
    // and the row 'old' would show up below if they were not dropped.
    late.resolve({ total: 1000, representativeMessageList: [{ Phone: 'old' }] })
    await stale
    await settle()
    expect(phones(page.one.rows)).toEqual(['fresh-1-1', 'fresh-1-2', 'fresh-1-3'])
    expect(page.state).toMatchObject({ oneRrepresentativeNumber: '5', twoRrepresentativeNumber: '4' })
    expect(h.ui.loading).toBeNull()
  })

  it('keeps the indicator and the pull-down while a newer refresh is on its way', async () => {
    const { h, page } = await opened()
    const older = deferred()
    const newer = deferred()
    let asked = 0
    // The first request after this point gets the older answer, and later ones get the newer.
    h.server.rpc(ONE, () => (asked++ === 0 ? older.promise : newer.promise))
    const first = page.onPullDownRefresh()
    await settle()
    const second = page.onPullDownRefresh()
    await settle()
    // Read while both refreshes are pending, so the checks below count only the stops made after
    // this point.
    const stops = h.frame.stops
    older.resolve(tierPage('old', 1)({ page: 1 }))
    await first
    await settle()
    // The older refresh has ended, yet it may neither hide the indicator nor stop the pull-down,
    // as the newer one is still waiting.
    expect([h.ui.loading, h.frame.stops]).toEqual(['加载中...', stops])
    newer.resolve(tierPage('new', 2)({ page: 1 }))
    await second
    expect(h.ui.loading).toBeNull()
    expect(h.frame.stops).toBeGreaterThan(stops)
    expect(phones(page.one.rows)).toEqual(['new-1-1', 'new-1-2', 'new-1-3'])
  })

  it('keeps a failing tier, says why, and applies the other', async () => {
    const { h, page } = await opened()
    h.server.rpcRaw(ONE, () => ({ error: { message: '服务器内部错误' } }))
    // An answer with a total but no list is accepted as a tier without agents: the total becomes 8
    // and the rows are emptied.
    h.server.rpc(TWO, () => ({ total: 8 }))
    await page.onPullDownRefresh()
    // The refused tier keeps its earlier total of 12 and its three rows, though both calls
    // belonged to the same refresh.
    expect(page.state).toMatchObject({ oneRrepresentativeNumber: '12', twoRrepresentativeNumber: '8' })
    expect(page.one.rows).toHaveLength(3)
    expect(page.two.rows).toEqual([])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务器内部错误'])
  })

  it('shows the words of a tier whose first page failed under its tab, and asks it again', async () => {
    const h = await harness({ storage: { phone: PHONE } })
    // An error without a message leaves the page to its general failure text.
    h.server.rpcRaw(ONE, () => ({ error: {} }))
    h.server.rpc(TWO, tierPage('two', 7))
    const page = await h.open(myTeamPage)
    expect(page.failure()).toBe(FAILED_TEXT)
    // `failure()` speaks for the shown tier only, so it is empty here, although the first tier is
    // still without rows.
    await page.select('二级代理')
    expect(page.failure()).toBe('')
    await page.select('一级代理')
    h.server.rpc(ONE, tierPage('one', 12))
    // The first tier has no page yet, so reaching the bottom asks for page 1, as the row names
    // below confirm.
    await page.onReachBottom()
    expect([page.failure(), phones(page.rows())]).toEqual(['', ['one-1-1', 'one-1-2', 'one-1-3']])
  })

  it('hides the indicator and ends the refresh when no answer comes', async () => {
    const { h, page } = await opened()
    h.server.rpc(ONE, () => NO_ANSWER)
    const stopsBefore = h.frame.stops
    await page.onPullDownRefresh()
    expect(h.ui.loading).toBeNull()
    expect(h.frame.stops).toBeGreaterThan(stopsBefore)
    expect(page.one.rows).toHaveLength(3)
  })

  it('asks nothing without a signed-in member', async () => {
    const h = await harness({})
    const page = await h.open(myTeamPage)
    await page.onReachBottom()
    await page.onPullDownRefresh()
    expect(h.server.requests).toEqual([])
    // Only opening the page brings up the prompt; reaching the bottom and pulling down add neither
    // a request nor a second modal.
    expect(h.ui.modals).toHaveLength(1)
  })
})
