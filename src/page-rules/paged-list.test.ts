/*
 * Drives the paged list against fake requests and checks the rows, footer state, page counter and
 * page numbers asked. The table cases await one step at a time through a shared setup; the race
 * cases hold requests open and settle them in a chosen order, so that answers can overlap or come
 * late. The last groups check how a reply or outcome becomes a page answer before a list sees it.
 * Each test builds its own list, because rows, known ids and pending loads live inside it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, fakeUi, settle } from '../../tests/harness'
import { FAILED_TEXT, readOutcome, type Outcome } from '@/api/outcome'
import { NO_WORDS } from '@/api/rpc'
import { OFFLINE_TOAST } from '@/api/outcome-words'
import {
  CONTENT_TEXT,
  createPagedList,
  outcomePage,
  type LoadingType,
  type PagedListOptions,
  type PageRows,
} from './paged-list'

/**
 * Maps a footer state to its words. State 3 has no entry and gives undefined, so this helper
 * cannot check a failed page; those tests compare loadingType and failure directly.
 */
const footer = (type: LoadingType) =>
  [CONTENT_TEXT.contentdown, CONTENT_TEXT.contentrefresh, CONTENT_TEXT.contentnomore][type]

/** Rows of page p are p01, p02, ... so a test sees which page each row came from. */
const rows = (page: number, count: number) => Array.from({ length: count }, (_, i) => page * 100 + i + 1)

/**
 * 'no answer' makes the request reject, while null and undefined are answers that did arrive but
 * carry no rows list. The list treats the two differently: the first is a failure, the others end
 * it.
 */
type Answer = PageRows<number> | undefined | 'no answer' | null

/**
 * Options are spread last, so a test may replace any default, request included. With its own
 * request the asked log stays empty and the test must record the pages itself.
 */
function setup(answers: Record<number, Answer>, options: Partial<PagedListOptions<number>> = {}) {
  const ui = fakeUi()
  const frame = { stops: 0, scrolledTo: [] as { offset: number; durationMs?: number }[] }
  const asked: number[] = []
  const list = createPagedList<number>({
    pageSize: 10,
    ui,
    frame: {
      stopPullDownRefresh: () => void frame.stops++,
      scrollTo: (offset, durationMs) => void frame.scrolledTo.push({ offset, durationMs }),
    },
    // Being async, the throw below becomes a rejected promise, which is how the list learns that
    // no answer came. A page missing from answers resolves to undefined, an answer without a rows
    // list.
    async request(page) {
      asked.push(page)
      const answer = answers[page]
      if (answer === 'no answer') throw new TypeError('Failed to fetch')
      return answer as PageRows<number> | undefined
    },
    ...options,
  })
  return { list, ui, frame, asked }
}

/**
 * These are method names of the list, so a case's steps can be called by name without arguments.
 */
type Step = 'load' | 'more' | 'refresh'

describe('PagedList answers', () => {
  const cases: {
    name: string
    answers: Record<number, Answer>
    steps: Step[]
    options?: Partial<PagedListOptions<number>>
    rows: number[]
    type: LoadingType
    /**
     * Page numbers in the order asked, repeats included: a page asked again shows up twice.
     */
    asked: number[]
    /** the page counter, when not the last page asked */
    page?: number
    /**
     * Checked only in the cases that give it.
     */
    showEmpty?: boolean
  }[] = [
    {
      name: 'a short first page shows all rows and ends the list',
      answers: { 1: rows(1, 3) },
      steps: ['load'],
      rows: rows(1, 3),
      type: 2,
      asked: [1],
    },
    {
      name: 'a full first page keeps the list open',
      answers: { 1: rows(1, 10) },
      steps: ['load'],
      rows: rows(1, 10),
      type: 0,
      asked: [1],
    },
    {
      name: 'reach bottom after a full page appends page 2',
      answers: { 1: rows(1, 10), 2: rows(2, 4) },
      steps: ['load', 'more'],
      rows: [...rows(1, 10), ...rows(2, 4)],
      type: 2,
      asked: [1, 2],
    },
    {
      name: 'an empty first page shows the notice and the end',
      answers: { 1: [] },
      steps: ['load'],
      rows: [],
      type: 2,
      asked: [1],
      showEmpty: true,
    },
    {
      name: 'an answer without rows list keeps the rows and the counter, and ends the list',
      answers: { 1: rows(1, 10), 2: undefined },
      steps: ['load', 'more'],
      rows: rows(1, 10),
      type: 2,
      asked: [1, 2],
      page: 1,
    },
    {
      name: 'a malformed answer counts as no rows list',
      answers: { 1: rows(1, 10), 2: null, 3: { rows: 'x' } as unknown as PageRows<number> },
      steps: ['load', 'more', 'more'],
      rows: rows(1, 10),
      type: 2,
      asked: [1, 2, 2],
      page: 1,
    },
    {
      name: 'refresh after several pages shows only page 1',
      answers: { 1: rows(1, 10), 2: rows(2, 10), 3: rows(3, 10) },
      steps: ['load', 'more', 'more', 'refresh'],
      rows: rows(1, 10),
      type: 0,
      asked: [1, 2, 3, 1],
    },
    {
      name: 'reach bottom past the end asks the next page again and keeps the end',
      answers: { 1: rows(1, 10), 2: rows(2, 2), 3: [], 4: [] },
      steps: ['load', 'more', 'more', 'more'],
      rows: [...rows(1, 10), ...rows(2, 2)],
      type: 2,
      asked: [1, 2, 3, 4],
    },
    {
      name: 'entries dropped before showing still count towards the page size',
      answers: { 1: { rows: rows(1, 4), entries: 6 } },
      options: { pageSize: 6 },
      steps: ['load'],
      rows: rows(1, 4),
      type: 0,
      asked: [1],
    },
    {
      name: 'without a page size an empty page leaves the list open',
      answers: { 1: rows(1, 3), 2: [] },
      options: { pageSize: null },
      steps: ['load', 'more'],
      rows: rows(1, 3),
      type: 0,
      asked: [1, 2],
    },
    {
      name: 'without a page size only a missing rows list ends the list',
      answers: { 1: rows(1, 3), 2: undefined },
      options: { pageSize: null },
      steps: ['load', 'more'],
      rows: rows(1, 3),
      type: 2,
      asked: [1, 2],
      page: 1,
    },
  ]

  it.each(cases)('$name', async ({ answers, steps, options, rows: shown, type, asked, page, showEmpty }) => {
    const t = setup(answers, options)
    // Each step must finish before the next starts: more() asks nothing while a first or next page
    // is on its way, so steps run together would lose requests.
    for (const step of steps) await t.list[step]()
    expect(t.list.state.rows).toEqual(shown)
    expect(footer(t.list.state.loadingType)).toBe(footer(type))
    expect(t.asked).toEqual(asked)
    // The counter moves whenever a rows list arrives, even an empty one: pages 3 and 4 answered
    // with [] leave it at 4. An answer without a rows list leaves it alone, so in the malformed
    // case page 2 is asked twice, the counter stays 1 and the answer for page 3 is not used.
    expect(t.list.state.page).toBe(page ?? asked.at(-1))
    if (showEmpty !== undefined) expect(t.list.state.showEmpty).toBe(showEmpty)
    // every answered request hides the indicator it showed and ends the pull-down
    expect(t.ui.loadingLog).toEqual(steps.flatMap(() => ['加载中...', null]))
    // One stop per step holds because settleOnSend is off here; with it on, each request would end
    // the pull-down twice.
    expect(t.frame.stops).toBe(steps.length)
  })
})

describe('PagedList rows and their ids', () => {
  type Agent = { Phone: string; id?: string }
  function agents(pages: Record<number, Agent[]>, idOf?: (row: Agent) => string) {
    return createPagedList<Agent>({
      pageSize: null,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      // A page not listed answers with no rows, so a test can ask past its data without ending in
      // a failure.
      request: async (page) => pages[page] ?? [],
      idOf,
    })
  }
  // Builds the keys as a view would, from each shown row and its index at that moment.
  const keys = (list: ReturnType<typeof agents>) => list.state.rows.map((row, i) => list.key(row, i))

  it('draws every row of a list without ids, two agents with the same masked number included', async () => {
    const list = agents({
      1: [{ Phone: '139****1000' }, { Phone: '139****1000' }],
      2: [{ Phone: '139****1000' }, { Phone: '137****2000' }],
    })
    await list.load()
    await list.more()
    expect(list.state.rows.map((r) => r.Phone)).toEqual([
      '139****1000',
      '139****1000',
      '139****1000',
      '137****2000',
    ])
    // keyed by place: unique, and the same for a row once drawn
    const before = keys(list)
    // Without idOf the keys are '#0' to '#3', so the three equal phone numbers do not clash.
    expect(new Set(before).size).toBe(4)
    // Page 3 comes back empty. Rows are only appended by a next page, so the places of those
    // already drawn, and thus their keys, must not move.
    await list.more()
    expect(keys(list).slice(0, 4)).toEqual(before)
  })

  it('lists a real id once, and keeps every row whose id is empty', async () => {
    const list = agents(
      {
        1: [
          { Phone: 'a', id: 'SO1' },
          { Phone: 'b', id: '' },
        ],
        2: [
          { Phone: 'a again', id: 'SO1' },
          { Phone: 'c', id: '' },
          { Phone: 'd', id: 'SO2' },
        ],
      },
      (row) => row.id ?? '',
    )
    await list.load()
    await list.more()
    expect(list.state.rows.map((r) => r.Phone)).toEqual(['a', 'b', 'c', 'd'])
    // The keys are 'SO1', '#1', '#2' and 'SO2': the repeated SO1 is filtered out before it takes a
    // place, so the row named c lands at index 2.
    expect(new Set(keys(list)).size).toBe(4)
  })
})

describe('PagedList rows whose id cannot be read', () => {
  type Row = { name: string; id?: unknown }
  // Names follow the place in the answer, not in the list, so the names left show which row was
  // dropped.
  const sent = (ids: unknown[]) => ids.map((id, i) => ({ name: `r${i}`, id }))
  // The default idOf passes the raw value on under a cast. The list itself has to check at run
  // time that it is a non-empty string or a finite number.
  async function listed(ids: unknown[], idOf: (row: Row) => string | number = (row) => row.id as string) {
    const list = createPagedList<Row>({
      pageSize: null,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      request: async (page) => (page === 1 ? sent(ids) : []),
      idOf,
    })
    await list.load()
    return { names: list.state.rows.map((r) => r.name), keys: list.state.rows.map((r, i) => list.key(r, i)) }
  }

  // each row twice: a row without a readable id is drawn every time, a real id once
  it.each<[string, unknown, string[], (string | number)[]]>([
    ['an empty id', '', ['r0', 'r1'], ['#0', '#1']],
    ['no id', undefined, ['r0', 'r1'], ['#0', '#1']],
    ['a null id', null, ['r0', 'r1'], ['#0', '#1']],
    ['a NaN id', Number.NaN, ['r0', 'r1'], ['#0', '#1']],
    ['an infinite id', Number.POSITIVE_INFINITY, ['r0', 'r1'], ['#0', '#1']],
    ['an id that is a record', { no: 1 }, ['r0', 'r1'], ['#0', '#1']],
    ['the id 0', 0, ['r0'], [0]],
    ['the id "0"', '0', ['r0'], ['0']],
    ['the id " "', ' ', ['r0'], [' ']],
  ])('%s', async (_, id, names, keys) => {
    expect(await listed([id, id])).toEqual({ names, keys })
  })

  it('draws a row whose id cannot be read at all, keyed by its place', async () => {
    // The list calls this both when appending and when making a key, so a throw has to be caught
    // in both places.
    const idOf = (row: Row) => {
      if (row.id === 'bad') throw new TypeError('no id')
      return row.id as string
    }
    // The second 'A' (r2) is dropped as a repeat. That moves r3 from place 3 in the answer to
    // index 2 in the list, hence '#2' and not '#3'.
    expect(await listed(['A', 'bad', 'A', 'bad', 'B'], idOf)).toEqual({
      names: ['r0', 'r1', 'r3', 'r4'],
      keys: ['A', '#1', '#2', 'B'],
    })
  })
})

describe('PagedList requests', () => {
  it('a next page without answer hides the indicator and ends the pull-down; the footer says so', async () => {
    const t = setup({ 1: rows(1, 10), 2: 'no answer' }, { showLoadingState: true })
    await t.list.load()
    // The lost request is caught inside the list and turned into footer state, so a page may call
    // more() without handling a rejection.
    await expect(t.list.more()).resolves.toBeUndefined()
    expect(t.ui.loadingLog).toEqual(['加载中...', null, '加载中...', null])
    expect(t.ui.loading).toBeNull()
    expect(t.frame.stops).toBe(2)
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts).toEqual([])
    expect(t.list.state.rows).toEqual(rows(1, 10))
    // The counter and rows stay as they were, and the failed state keeps the footer from claiming
    // the end of the list.
    expect([t.list.state.loadingType, t.list.state.failure]).toEqual([3, FAILED_TEXT])
  })

  it('a first request without answer leaves the empty notice off and says it failed', async () => {
    const t = setup({ 1: 'no answer' })
    await t.list.load()
    // Only an answer that came and was not a failure may raise the notice; otherwise a lost
    // request would read as an empty list.
    expect(t.list.state.showEmpty).toBe(false)
    expect([t.list.state.loadingType, t.list.state.failure]).toEqual([3, FAILED_TEXT])
  })

  it('shows the loading state and the notice only as the page asks', async () => {
    // Both lists wait on this one promise, so their states can be compared while asking and again
    // after the same answer.
    const answer = deferred<number[]>()
    const plain = createPagedList<number>({
      pageSize: 10,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      request: () => answer.promise,
    })
    const stops: string[] = []
    const eager = createPagedList<number>({
      pageSize: 10,
      showLoadingState: true,
      settleOnSend: true,
      frame: { stopPullDownRefresh: () => void stops.push('stop'), scrollTo() {} },
      request: () => answer.promise,
    })
    // The loads are not awaited yet: a load runs synchronously up to its wait for the answer, so
    // the states checked next are those right after sending.
    const loads = [plain.load(), eager.load()]
    expect([plain.state.loadingType, plain.state.showEmpty]).toEqual([0, false])
    expect([eager.state.loadingType, eager.state.showEmpty, stops]).toEqual([1, true, ['stop']])
    answer.resolve([])
    await Promise.all(loads)
    // The eager list stops the pull-down once on sending and once on the answer, and an empty page
    // raises the notice in both.
    expect([plain.state.showEmpty, eager.state.showEmpty, stops]).toEqual([true, true, ['stop', 'stop']])
  })

  it('a load may skip showing the indicator but still hides it', async () => {
    const t = setup({ 1: rows(1, 10), 2: rows(2, 10) })
    await t.list.load(1, { showLoading: false })
    await t.list.more({ showLoading: false })
    // One null per load: the hide runs for the newest load whether or not that load showed
    // anything.
    expect(t.ui.loadingLog).toEqual([null, null])
  })

  it('drops an answer of a load started before a newer first page', async () => {
    // Holds the latest request per page. The refresh asks page 1 again and replaces the settled
    // entry, so the second pending.get(1) is the refresh's own request.
    const pending = new Map<number, ReturnType<typeof deferred<number[]>>>()
    const list = createPagedList<number>({
      pageSize: 10,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      request(page) {
        const answer = deferred<number[]>()
        pending.set(page, answer)
        return answer.promise
      },
    })
    const first = list.load()
    pending.get(1)!.resolve(rows(1, 10))
    await first
    const second = list.more()
    // Starts a newer query while page 2 is still open, which makes the ticket of that page
    // outdated.
    const refresh = list.refresh()
    pending.get(1)!.resolve(rows(1, 10))
    await refresh
    // The late page 2 must be ignored; applied, it would put rows of the older list under the
    // refreshed page 1 and move the counter to 2.
    pending.get(2)!.resolve(rows(2, 10))
    await second
    expect(list.state.rows).toEqual(rows(1, 10))
    expect(list.state.page).toBe(1)
  })

  it('asks a lost page again, and one next page at a time', async () => {
    // Keeps every request of a page in order, since page 2 is asked twice and the two must be told
    // apart.
    const pending = new Map<number, ReturnType<typeof deferred<number[]>>[]>()
    const asked: number[] = []
    const list = createPagedList<number>({
      pageSize: 10,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      request(page) {
        asked.push(page)
        const answer = deferred<number[]>()
        pending.set(page, [...(pending.get(page) ?? []), answer])
        // The page is logged before this check, so the count is 1 on the first ask of page 2 and
        // only that one rejects. Its unused deferred still takes index 0, which is why the retry
        // is settled through index 1.
        return page === 2 && asked.filter((p) => p === 2).length === 1
          ? Promise.reject(new Error('no answer'))
          : answer.promise
      },
    })
    const first = list.load()
    pending.get(1)![0]!.resolve(rows(1, 10))
    await first
    await list.more()
    expect(list.state.page).toBe(1)
    const again = list.more()
    // Returns at once because the retry is still open. Had it asked as well, the log would read 1,
    // 2, 2, 2.
    await list.more()
    expect(asked).toEqual([1, 2, 2])
    pending.get(2)![1]!.resolve(rows(2, 10))
    await again
    expect(list.state.rows).toEqual([...rows(1, 10), ...rows(2, 10)])
    expect(list.state.page).toBe(2)
  })
})

describe('PagedList filling its view', () => {
  it('asks nothing by itself for a list emptied while it looked at its view', async () => {
    // Keeps the view check open, so the list can be emptied between the answer and the decision to
    // load more.
    const looked = deferred<boolean>()
    const asked: number[] = []
    const list = createPagedList<number>({
      pageSize: 10,
      frame: { stopPullDownRefresh() {}, scrollTo() {}, viewFilled: () => looked.promise },
      request: async (page) => {
        asked.push(page)
        // Ten rows make a full page, so the list stays open and goes on to check its view; a
        // shorter page would end it before that.
        return Array.from({ length: 10 }, (_, i) => page * 100 + i)
      },
    })
    const loading = list.load()
    // The load has to be past its answer and waiting on the view check here. Clearing sooner would
    // drop page 1 itself and leave the later check untested.
    await settle()
    list.clear()
    // The view reports room for more, which would normally ask page 2. The list looks at its
    // ticket again after this wait, and clear() has outdated it.
    looked.resolve(false)
    await loading
    expect(asked).toEqual([1])
    expect(list.state.rows).toEqual([])
  })
})

describe('PagedList next pages under a newer first page', () => {
  // Requests are held in the order asked, and answer() takes that position, not a page number:
  // position 2 may well be page 1 again.
  function pendingList() {
    const pending: { page: number; resolve: (rows: number[]) => void; reject: (e: Error) => void }[] = []
    const list = createPagedList<number>({
      pageSize: 10,
      frame: { stopPullDownRefresh() {}, scrollTo() {} },
      request: (page) => new Promise<number[]>((resolve, reject) => pending.push({ page, resolve, reject })),
    })
    const asked = () => pending.map((p) => p.page)
    const answer = (at: number, got: number[] | 'lost') => {
      if (got === 'lost') pending[at]!.reject(new Error('no answer'))
      else pending[at]!.resolve(got)
    }
    return { list, asked, answer }
  }

  it('asks no next page while the newest first page is on its way, then pages on from it', async () => {
    const t = pendingList()
    const first = t.list.load(1)
    t.answer(0, rows(1, 10))
    await first
    const next = t.list.more()
    t.answer(1, rows(2, 10))
    await next
    const refresh = t.list.refresh()
    // The counter is still 2 from the old rows, so asking now would fetch page 3 and skip page 2
    // of the refreshed list.
    await t.list.more()
    t.answer(2, rows(1, 10))
    await refresh
    const after = t.list.more()
    // After the refresh the counter is back at 1, so the next page asked is 2.
    expect(t.asked()).toEqual([1, 2, 1, 2])
    t.answer(3, rows(2, 10))
    await after
    expect(t.list.state.rows).toEqual([...rows(1, 10), ...rows(2, 10)])
  })

  it('a next page of an older list does not hold up the newest, and a lost first page is asked again', async () => {
    const t = pendingList()
    const first = t.list.load(1)
    t.answer(0, rows(1, 10))
    await first
    const oldNext = t.list.more()
    const refresh = t.list.load(1)
    // A new query that fails clears the old rows and leaves no first page in place.
    t.answer(2, 'lost')
    await refresh
    // With no first page in place, more() asks page 1 again instead of page 2. The old next page,
    // still open, does not block it because it belongs to another query.
    const again = t.list.more()
    t.answer(3, rows(1, 10))
    await again
    const newNext = t.list.more()
    expect(t.asked()).toEqual([1, 2, 1, 1, 2])
    // The old page 2 arrives while the new one is pending. Its rows are dropped, and its cleanup
    // must not release the mark that the newer request now holds.
    t.answer(1, rows(2, 10))
    await oldNext
    t.answer(4, rows(2, 10))
    await newNext
    expect(t.list.state.rows).toEqual([...rows(1, 10), ...rows(2, 10)])
    expect(t.list.state.page).toBe(2)
  })
})

describe('PagedList scrolling', () => {
  it.each([
    { offsets: [201], shown: true },
    { offsets: [200], shown: false },
    { offsets: [201, 200], shown: false },
    { offsets: [0, 650], shown: true },
  ])('after scrolling to $offsets the button shows: $shown', ({ offsets, shown }) => {
    const { list } = setup({})
    // The limit itself does not count: 200 hides the button and 201 shows it. Only the last offset
    // decides.
    for (const offset of offsets) list.onPageScroll(offset)
    expect(list.state.scrollTop).toBe(shown)
  })

  it('back to top scrolls the page to 0, animated when asked', () => {
    const { list, frame } = setup({})
    // Without a duration undefined is passed on, leaving the frame to its own default.
    list.backToTop()
    list.backToTop(300)
    expect(frame.scrolledTo).toEqual([
      { offset: 0, durationMs: undefined },
      { offset: 0, durationMs: 300 },
    ])
  })
})

describe('a page of its own way of asking', () => {
  it("hands a first page's way of asking to the request, and never to a next page", async () => {
    const ways: [number, string | undefined][] = []
    const { list } = setup(
      {},
      {
        // This replaces the request of setup; the third argument is the one under test, handed
        // over unchanged.
        async request(page, _load, asked) {
          ways.push([page, asked])
          return rows(page, 10)
        },
      },
    )
    await list.load(1, { asked: 'full' })
    // A next page gets undefined whatever the first page was asked with, so a way meant for a full
    // batch does not leak into paging.
    await list.more()
    await list.refresh({ asked: 'shown' })
    expect(ways).toEqual([
      [1, 'full'],
      [2, undefined],
      [1, 'shown'],
    ])
  })
})

describe('a page answer as the list reads it', () => {
  // Passes the result through, so the expected values show only what the outcome handling adds.
  const toRows = (result: number[]) => result
  it.each([
    ['a result', { result: [1, 2] }, [1, 2]],
    ['an absent result: the end', {}, undefined],
    ['an error with words', { error: { message: '查询失败' } }, { failure: '查询失败' }],
    [
      'an error without words',
      { error: { message: NO_WORDS, wordless: true as const } },
      { failure: FAILED_TEXT },
    ],
    ['an HTTP error or an unreadable reply', { failed: true as const }, { failure: FAILED_TEXT }],
    ['a result of the wrong shape', { unreadable: true as const }, { failure: FAILED_TEXT }],
  ])('a reply with %s', (_, reply, page) => {
    // Runs both stages: the reply is read into an outcome, then the outcome into a page. An absent
    // result gives undefined, which a list takes as its end, while errors become words for the
    // footer.
    expect(outcomePage(readOutcome(reply), toRows)).toEqual(page)
  })

  it('an absent result may count as a page without rows', () => {
    // The third argument stands in for the absent result. An empty array is a rows list, so a list
    // without a page size would stay open instead of ending.
    expect(outcomePage(readOutcome<number[]>({}), toRows, [])).toEqual([])
  })

  it.each<[string, Outcome<number[]>, unknown]>([
    ['a success', { kind: 'success', result: [3] }, [3]],
    ['a refusal', { kind: 'error', message: '位置无效' }, { failure: '位置无效' }],
    [
      'a record refused with a message',
      { kind: 'failed', refused: { message: '用户不存在' } },
      { failure: '用户不存在' },
    ],
    ['an error page', { kind: 'failed' }, { failure: FAILED_TEXT }],
    ['no answer', { kind: 'none' }, { failure: FAILED_TEXT }],
    ['a request never sent', { kind: 'none', unsent: true }, { failure: OFFLINE_TOAST }],
  ])('an outcome of %s', (_, outcome, page) => {
    // Starts from ready outcomes. A kind of 'none' without the absent mark is a failure, and an
    // unsent request gets the offline words instead of the general ones.
    expect(outcomePage(outcome, toRows)).toEqual(page)
  })
})
