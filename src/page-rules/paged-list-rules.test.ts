/*
 * Plays scripted server answers against a paged list and compares its final state with what each
 * case expects. A case goes through `check` to `played`, which has `run` build a list over fake
 * requests, plays the steps one at a time, then compares rows, page counter, footer type, failure
 * words, toasts and the pages asked. The requests wait in `pending` in the order they were asked,
 * so a script can answer them late, out of order or not at all. Nothing is shared between cases
 * but constant data: `run` makes a new list, fake dialogs and counters for each.
 */
import { describe, expect, it } from 'vitest'
import { fakeUi, settle } from '../../tests/harness'
import { FAILED_TEXT } from '@/api/outcome'
import { OFFLINE_TOAST } from '@/api/outcome-words'
import { NotSentError } from '@/platform/network'
import { createPagedList, type LoadingType, type PageAnswer, type PagedList } from './paged-list'

// Server answers and their timings against the list's rules: each request waits until the script
// answers it, so late, failed and repeated answers can be played in any order.

/** Rows of page p are p01, p02, ...; a row is its own server id. */
const rows = (page: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => page * 100 + from + i)

/**
 * The scripts use three forms of `PageAnswer`: an array of rows, `undefined` for an answer without
 * a rows list, and an object with `failure` words. The two strings stand for a request whose
 * promise rejects instead. The difference matters to the expectations: `undefined` for a first
 * page leaves type 2 and no words, while `failure` or a rejection leaves type 3 with words.
 */
type Answer = PageAnswer<number> | 'no answer' | 'not sent'
/**
 * `play` tells the kinds apart at run time by their shape: strings first, then the array, and
 * whatever is left is taken as the indicator check. A new kind of object step would need its own
 * branch before that last one.
 */
type Step =
  | 'load'
  | 'refresh'
  | 'more'
  | 'clear'
  /** the list is shown again (a tab switched to) */
  | 'fillView'
  /** answers request n (from 0, in the order asked) */
  | [number, Answer]
  /** the indicator and the number of pull-down ends at this point */
  | { loading: string | null; stops: number }

/**
 * A script together with the state the list must have once its last step has settled. Requests may
 * still be unanswered at that point, and they count in `asked` all the same.
 */
interface Case {
  name: string
  script: Step[]
  rows: number[]
  /**
   * The last page taken into the rows, not the last one asked. A failed next page leaves it alone,
   * an empty array still moves it on (rows of page 1, then `[]`, gives 2), and it reads 1 before
   * anything was loaded.
   */
  page: number
  /**
   * As the cases use it: 0 when more may follow, 1 while the footer says it is loading, 2 at the
   * end, 3 after a failure. With a page size of 10, ten entries give 0 and four give 2. A failed
   * refresh that keeps its rows also keeps the type it found.
   */
  type: LoadingType
  /**
   * The page number of each request in the order sent, with failed and dropped ones included. This
   * is how a page asked twice, or a request that should not have gone out, is noticed even when
   * the rows come out right.
   */
  asked: number[]
  /** the footer's words of a failure (default none) */
  failure?: string
  /** "暂无数据" may show (checked when given) */
  showEmpty?: boolean
  /** the toasts shown (default none) */
  toasts?: string[]
  /** the view is filled once this many rows show (default: always filled) */
  filledAt?: number
  /**
   * `null` means a list without a page size. It has to be `null`, because leaving the field out
   * gives the default of 10 in `run`. Without a size a short page cannot mark the end, so three
   * rows and then an empty page still leave type 0.
   */
  pageSize?: number | null
  showLoadingState?: boolean
}

/**
 * Builds the list and its script player but plays nothing yet, so a caller can still reach the
 * list and the fake dialogs afterwards.
 */
function run({ script, filledAt, pageSize = 10, showLoadingState }: Case) {
  const ui = fakeUi()
  // Counts from the start of the case and is never reset, so `stops: 2` in a step means two ends
  // in all, not two since the check before.
  let stops = 0
  // Entries are never removed, so number n keeps meaning the same request for the whole script.
  // That lets a script answer request 1 after request 2, which the stale answer cases rely on.
  const pending: { page: number; answer: (got: Answer) => void }[] = []
  // The same fake serves as `ui` and `toast`, so the indicator and the toasts can both be read
  // from it.
  const list: PagedList<number> = createPagedList<number>({
    pageSize,
    ui,
    toast: ui,
    showLoadingState,
    // Since a row is its own id, a script makes a repeat simply by using a number again: 110 at
    // the head of page 2 is the last row of page 1.
    idOf: (row) => row,
    frame: {
      stopPullDownRefresh: () => void stops++,
      scrollTo() {},
      // Reads the rows at the moment of the call, so the answer changes as pages arrive: with
      // `filledAt` 15 and pages of 6 it is false at 6 and 12 rows and true at 18. Without
      // `filledAt` it is true at once, which keeps automatic requests out of the cases that are
      // not about them. It refers to `list` itself, so it must not be called before
      // `createPagedList` has returned.
      viewFilled: async () => filledAt === undefined || list.state.rows.length >= filledAt,
    },
    // The promise callback runs at once, so the entry is in `pending` as soon as the list asks.
    // That makes its index the order of asking.
    request: (page) =>
      new Promise((resolve, reject) =>
        pending.push({
          page,
          // `undefined` goes through `resolve` like the rows do: it is an answer that came, unlike
          // the two rejections. The error classes matter, as the cases expect `FAILED_TEXT` for
          // the first and `OFFLINE_TOAST` for the second.
          answer: (got) =>
            got === 'no answer'
              ? reject(new TypeError('Failed to fetch'))
              : got === 'not sent'
                ? reject(new NotSentError())
                : resolve(got),
        }),
      ),
  })
  return {
    list,
    ui,
    // A function, not a value, because `pending` grows while the script plays; it has to be called
    // after `play`.
    asked: () => pending.map((p) => p.page),
    async play() {
      for (const step of script) {
        // Emptying the list is not a request, so no answer is scripted for it. A page on its way
        // at that moment still has its entry and may be answered later, to show that it is
        // dropped.
        if (step === 'clear') list.clear()
        else if (step === 'fillView') void list.fillView()
        else if (step === 'load' || step === 'refresh' || step === 'more') void list[step]()
        else if (Array.isArray(step)) pending[step[0]]!.answer(step[1])
        else expect({ loading: ui.loading, stops }).toEqual(step)
        // Lets the list react before the next step. In the cases where it fills its view by
        // itself, request 1 is only sent after answer 0 has been handled; without this pause the
        // step `[1, ...]` would find nothing to answer.
        await settle()
      }
    },
  }
}

/**
 * Plays a case and compares its end state, then returns the harness for checks of the caller's
 * own, such as the one on row keys.
 */
const played = async (c: Case) => {
  const t = run(c)
  await t.play()
  expect(t.list.state.rows).toEqual(c.rows)
  expect(t.list.state.page).toBe(c.page)
  expect(t.list.state.loadingType).toBe(c.type)
  expect(t.asked()).toEqual(c.asked)
  // A case that names no failure asserts that there is none, and the same goes for toasts on the
  // next line. Words left over from an earlier failure therefore fail a case that ends well.
  expect(t.list.state.failure).toBe(c.failure ?? '')
  expect(t.ui.toasts.map((toast) => toast.title)).toEqual(c.toasts ?? [])
  // Checked only when a case gives it, since it does not mean that the list is empty: one case
  // expects true with three rows shown.
  if (c.showEmpty !== undefined) expect(t.list.state.showEmpty).toBe(c.showEmpty)
  return t
}
/**
 * Drops the harness that `played` returns but still awaits it, so a failed expectation reaches the
 * test runner.
 */
const check = async (c: Case) => void (await played(c))

// pages 1 and 2 of the first query shown
const twoPages: Step[] = ['load', [0, rows(1, 10)], 'more', [1, rows(2, 10)]]

// `load` starts a new query and `refresh` repeats the current one. `twoPages` uses up requests 0
// and 1, so the steps after it start at 2. In the last two cases the load (2) is overtaken by a
// refresh (3), so answer 2 is dropped and the rows on show still belong to the query before. When
// 3 fails they must go, although a failed refresh otherwise keeps its rows.
describe('a list shows only rows of its latest query', () => {
  it.each<Case>([
    {
      name: 'a new query whose page 1 is broken clears the old rows; reach bottom asks its page 1',
      script: [...twoPages, 'load', [2, undefined], 'more', [3, rows(5, 10)]],
      rows: rows(5, 10),
      page: 1,
      type: 0,
      asked: [1, 2, 1, 1],
    },
    {
      name: 'a new query without answer clears the old rows; a refresh asks its page 1',
      script: [...twoPages, 'load', [2, 'no answer'], 'refresh', [3, rows(5, 4)]],
      rows: rows(5, 4),
      page: 1,
      type: 2,
      asked: [1, 2, 1, 1],
    },
    {
      name: 'reach bottom while the new page 1 is on its way asks nothing',
      script: [...twoPages, 'load', 'more', [2, rows(5, 10)], 'more', [3, rows(6, 10)]],
      rows: [...rows(5, 10), ...rows(6, 10)],
      page: 2,
      type: 0,
      asked: [1, 2, 1, 2],
    },
    {
      name: 'a next page of the old query answered after the new page 1 is dropped',
      script: ['load', [0, rows(1, 10)], 'more', 'load', [2, rows(5, 10)], [1, rows(2, 10)]],
      rows: rows(5, 10),
      page: 1,
      type: 0,
      asked: [1, 2, 1],
    },
    {
      name: 'an older page 1 answered last is dropped',
      script: ['load', 'load', [1, rows(5, 3)], [0, rows(1, 10)]],
      rows: rows(5, 3),
      page: 1,
      type: 2,
      asked: [1, 1],
    },
    {
      name: 'a new query lost while a next page of the old one was loading leaves no "正在加载..." behind',
      showLoadingState: true,
      script: ['load', [0, rows(1, 10)], 'more', 'load', [2, 'no answer'], [1, rows(2, 10)]],
      rows: [],
      page: 1,
      type: 3,
      failure: FAILED_TEXT,
      asked: [1, 2, 1],
    },
    {
      name: 'a broken refresh after a new query was asked clears the old query rows and says why',
      script: [...twoPages, 'load', 'refresh', [2, rows(5, 10)], [3, { failure: '服务暂时不可用' }]],
      rows: [],
      page: 1,
      type: 3,
      failure: '服务暂时不可用',
      asked: [1, 2, 1, 1],
    },
    {
      name: 'a refresh that fails after a new query was asked clears the old query rows',
      script: [...twoPages, 'load', 'refresh', [2, rows(5, 10)], [3, undefined]],
      rows: [],
      page: 1,
      type: 2,
      asked: [1, 2, 1, 1],
    },
  ])('$name', check)
})

// In the last case request 1 is page 2 of the old query and request 3 is page 2 of the new one.
// Answer 1 arrives while 3 is still on its way. If it cleared the pending mark, the following
// `more` would send page 2 again and `asked` would read 1, 2, 1, 2, 2.
describe("an older load ending leaves a newer load's pending mark", () => {
  it.each<Case>([
    {
      name: 'an older page 1 answered while the newest is on its way: reach bottom still asks nothing',
      script: ['load', 'load', [0, rows(1, 10)], 'more', [1, rows(5, 10)]],
      rows: rows(5, 10),
      page: 1,
      type: 0,
      asked: [1, 1],
    },
    {
      name: 'an older refresh answered while the newest is on its way: reach bottom still asks nothing',
      script: ['load', [0, rows(1, 10)], 'refresh', 'refresh', [1, rows(1, 10)], 'more', [2, rows(1, 10)]],
      rows: rows(1, 10),
      page: 1,
      type: 0,
      asked: [1, 1, 1],
    },
    {
      name: "an old query's next page answered while the newest's is on its way: reach bottom asks no second one",
      script: [
        'load',
        [0, rows(1, 10)],
        'more',
        'load',
        [2, rows(5, 10)],
        'more',
        [1, rows(2, 10)],
        'more',
        [3, rows(6, 10)],
      ],
      rows: [...rows(5, 10), ...rows(6, 10)],
      page: 2,
      type: 0,
      asked: [1, 2, 1, 2],
    },
  ])('$name', check)
})

// A refresh asks page 1, but the counter may go back to 1 only when rows arrive. After two pages
// and a failed refresh it stays at 2, so reach bottom asks page 3 and `asked` is 1, 2, 1, 3.
// Resetting it when the refresh starts would fetch page 2 a second time.
describe('a failed refresh keeps the rows and their paging position', () => {
  it.each<Case>([
    {
      name: 'a broken refresh: reach bottom asks page 3, no page twice',
      script: [...twoPages, 'refresh', [2, undefined], 'more', [3, rows(3, 2)]],
      rows: [...rows(1, 10), ...rows(2, 10), ...rows(3, 2)],
      page: 3,
      type: 2,
      asked: [1, 2, 1, 3],
    },
    {
      name: 'a refresh without answer: the same',
      script: [...twoPages, 'refresh', [2, 'no answer'], 'more', [3, rows(3, 10)]],
      rows: [...rows(1, 10), ...rows(2, 10), ...rows(3, 10)],
      page: 3,
      type: 0,
      asked: [1, 2, 1, 3],
      toasts: [FAILED_TEXT],
    },
    {
      name: 'a broken refresh at the end keeps the end',
      script: ['load', [0, rows(1, 4)], 'refresh', [1, undefined]],
      rows: rows(1, 4),
      page: 1,
      type: 2,
      asked: [1, 1],
    },
    {
      name: 'an answered refresh replaces the rows',
      script: [...twoPages, 'refresh', [2, rows(1, 10)]],
      rows: rows(1, 10),
      page: 1,
      type: 0,
      asked: [1, 2, 1],
    },
  ])('$name', check)
})

// In the last case the first load has already ended one pull-down. Answer 1 belongs to the page
// that the refresh replaced, so the indicator stays up and the count stays at 1; answer 2 then
// takes it to 2. Emptying the list hides the indicator but adds no pull-down end: the 1 seen there
// comes from the first load.
describe('only the load whose answer counts ends the indicator and the pull-down', () => {
  it.each<Case>([
    {
      name: 'an older query answered first leaves the newest indicator up',
      script: [
        'load',
        'load',
        [0, rows(1, 10)],
        { loading: '加载中...', stops: 0 },
        [1, rows(5, 10)],
        { loading: null, stops: 1 },
      ],
      rows: rows(5, 10),
      page: 1,
      type: 0,
      asked: [1, 1],
    },
    {
      name: 'an older query lost first leaves it up too; the newest failure ends it',
      script: [
        'load',
        'refresh',
        [0, 'no answer'],
        { loading: '加载中...', stops: 0 },
        [1, 'no answer'],
        { loading: null, stops: 1 },
      ],
      rows: [],
      page: 1,
      type: 3,
      failure: FAILED_TEXT,
      asked: [1, 1],
    },
    {
      name: 'emptying the list drops the page on its way and its indicator; the next load starts at page 1',
      script: [
        'load',
        [0, rows(1, 10)],
        'more',
        'clear',
        { loading: null, stops: 1 },
        [1, rows(2, 10)],
        'more',
        [2, rows(5, 3)],
      ],
      rows: rows(5, 3),
      page: 1,
      type: 2,
      asked: [1, 2, 1],
    },
    {
      name: 'a next page dropped under a refresh ends nothing',
      script: [
        'load',
        [0, rows(1, 10)],
        'more',
        'refresh',
        [1, rows(2, 10)],
        { loading: '加载中...', stops: 1 },
        [2, rows(1, 10)],
        { loading: null, stops: 2 },
      ],
      rows: rows(1, 10),
      page: 1,
      type: 0,
      asked: [1, 2, 1],
    },
  ])('$name', check)
})

// Whether a page was full is judged by the entries received, not by the rows added. Ten entries
// with 101 twice add nine rows and still give type 0; counting the added rows would end the list
// early. In the first case page 2 brings 110 again and adds nine rows, then page 3 brings 209
// again and adds only 210.
describe('a row whose server id is listed is not appended again', () => {
  it.each<Case>([
    {
      name: 'an offset page that repeats the last row after a new one arrived',
      script: ['load', [0, rows(1, 10)], 'more', [1, [110, ...rows(2, 9)]], 'more', [2, [209, 210]]],
      rows: [...rows(1, 10), ...rows(2, 9), 210],
      page: 3,
      type: 2,
      asked: [1, 2, 3],
    },
    {
      name: 'a repeat inside one page; the page size still counts every entry',
      script: ['load', [0, [101, 102, 101, 103, 104, 105, 106, 107, 108, 109]]],
      rows: rows(1, 9),
      page: 1,
      type: 0,
      asked: [1],
    },
    {
      name: 'a refresh replaces the rows, so its rows are not taken for repeats',
      script: [...twoPages, 'refresh', [2, rows(2, 3)]],
      rows: rows(2, 3),
      page: 1,
      type: 2,
      asked: [1, 2, 1],
    },
  ])('$name', check)

  it('keys each row by its id', async () => {
    const t = await played({
      name: 'keys',
      script: ['load', [0, rows(1, 10)], 'more', [1, [110, 201]]],
      rows: [...rows(1, 10), 201],
      page: 2,
      type: 2,
      asked: [1, 2],
    })
    const keys = t.list.state.rows.map((row, i) => t.list.key(row, i))
    // A set drops duplicates, so equal sizes mean that no two rows share a key.
    expect(new Set(keys).size).toBe(keys.length)
    // The last row stands at index 10, so getting 201 shows that the key comes from `idOf` and not
    // from the position.
    expect(keys.at(-1)).toBe(201)
  })
})

// Filling goes on only after a page that added rows and left type 0, while the view is still
// short. In the first case the step after answer 0 already sees no indicator, although page 2 is
// on its way. The other cases each stop it in one way, and `asked` ends at the page that did so; a
// request too many would show there.
describe('a list that does not fill its view asks its next pages by itself', () => {
  it.each<Case>([
    {
      name: 'until the view is filled, without an indicator over the rows',
      filledAt: 15,
      script: ['load', [0, rows(1, 6)], { loading: null, stops: 1 }, [1, rows(2, 6)], [2, rows(3, 6)]],
      rows: [...rows(1, 6), ...rows(2, 6), ...rows(3, 6)],
      page: 3,
      type: 0,
      asked: [1, 2, 3],
      pageSize: 6,
    },
    {
      name: 'until the list ends',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, rows(2, 2)]],
      rows: [...rows(1, 6), ...rows(2, 2)],
      page: 2,
      type: 2,
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'never on after an empty page, also without a page size',
      filledAt: 100,
      script: ['load', [0, rows(1, 3)], [1, []]],
      rows: rows(1, 3),
      page: 2,
      type: 0,
      asked: [1, 2],
      pageSize: null,
    },
    {
      name: 'never on after a page of repeats only',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, rows(1, 6)]],
      rows: rows(1, 6),
      page: 2,
      type: 0,
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'never on after a page without answer, so a short list does not ask again without end',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, 'no answer']],
      rows: rows(1, 6),
      page: 1,
      type: 3,
      failure: FAILED_TEXT,
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'never on after a page never sent',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, 'not sent']],
      rows: rows(1, 6),
      page: 1,
      type: 3,
      failure: OFFLINE_TOAST,
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'never on after a broken page',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, { failure: '服务暂时不可用' }]],
      rows: rows(1, 6),
      page: 1,
      type: 3,
      failure: '服务暂时不可用',
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'never after a broken page 1',
      filledAt: 100,
      script: ['load', [0, { failure: '服务暂时不可用' }]],
      rows: [],
      page: 1,
      type: 3,
      failure: '服务暂时不可用',
      asked: [1],
      pageSize: 6,
    },
    {
      name: 'never on after a page without a rows list (the end); reach bottom asks it again',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, undefined], 'more', [2, rows(2, 1)]],
      rows: [...rows(1, 6), ...rows(2, 1)],
      page: 2,
      type: 2,
      asked: [1, 2, 2],
      pageSize: 6,
    },
    {
      name: 'not for a query that a newer one replaced',
      filledAt: 100,
      script: ['load', 'load', [0, rows(1, 6)], [1, rows(5, 2)]],
      rows: rows(5, 2),
      page: 1,
      type: 2,
      asked: [1, 1],
      pageSize: 6,
    },
  ])('$name', check)
})

// Where the words go depends on what was asked. A failed first or next page sets `failure` and
// type 3. A failed refresh over kept rows leaves the footer as it was and uses a toast, so after a
// failed next page and then a failed refresh both show, each with its own words. A refresh never
// sent adds neither.
describe('a failed answer shows its words and never reads as the end of the list', () => {
  // Serves both as the scripted answer and as the source of the expected words, so the two cannot
  // drift apart.
  const broken = { failure: '服务暂时不可用' }
  it.each<Case>([
    {
      name: 'a broken page 1: its words in place of "暂无数据"',
      script: ['load', [0, broken]],
      rows: [],
      page: 1,
      type: 3,
      asked: [1],
      failure: broken.failure,
      showEmpty: false,
    },
    {
      name: 'a page 1 never sent: the offline word, without a second toast',
      script: ['load', [0, 'not sent']],
      rows: [],
      page: 1,
      type: 3,
      asked: [1],
      failure: OFFLINE_TOAST,
      showEmpty: false,
    },
    {
      name: 'after a failed page 1, reach bottom asks page 1 again and its rows replace the words',
      script: ['load', [0, broken], 'more', [1, rows(1, 3)]],
      rows: rows(1, 3),
      page: 1,
      type: 2,
      asked: [1, 1],
      showEmpty: true,
    },
    {
      name: 'a pull-down after a failed page 1 loads it again',
      script: ['load', [0, 'no answer'], 'refresh', [1, rows(1, 10)]],
      rows: rows(1, 10),
      page: 1,
      type: 0,
      asked: [1, 1],
    },
    {
      name: 'a new query whose page 1 fails clears the old rows and says why',
      script: [...twoPages, 'load', [2, broken]],
      rows: [],
      page: 1,
      type: 3,
      asked: [1, 2, 1],
      failure: broken.failure,
      showEmpty: false,
    },
    {
      name: 'a failed next page keeps the rows and the counter, and says why below them',
      script: [...twoPages, 'more', [2, broken]],
      rows: [...rows(1, 10), ...rows(2, 10)],
      page: 2,
      type: 3,
      asked: [1, 2, 3],
      failure: broken.failure,
    },
    {
      name: 'reach bottom after a failed next page asks the same page again',
      script: [...twoPages, 'more', [2, 'no answer'], 'more', [3, rows(3, 2)]],
      rows: [...rows(1, 10), ...rows(2, 10), ...rows(3, 2)],
      page: 3,
      type: 2,
      asked: [1, 2, 3, 3],
    },
    {
      name: 'a failed refresh keeps rows, counter and footer, and says why in a toast',
      script: [...twoPages, 'refresh', [2, broken]],
      rows: [...rows(1, 10), ...rows(2, 10)],
      page: 2,
      type: 0,
      asked: [1, 2, 1],
      toasts: [broken.failure],
    },
    {
      name: 'a refresh without answer at the end keeps the end and says why',
      script: ['load', [0, rows(1, 4)], 'refresh', [1, 'no answer']],
      rows: rows(1, 4),
      page: 1,
      type: 2,
      asked: [1, 1],
      toasts: [FAILED_TEXT],
    },
    {
      name: 'a refresh never sent keeps the rows; the network word was given already',
      script: [...twoPages, 'refresh', [2, 'not sent']],
      rows: [...rows(1, 10), ...rows(2, 10)],
      page: 2,
      type: 0,
      asked: [1, 2, 1],
    },
    {
      name: 'a failed refresh after a failed next page keeps the words below the rows',
      script: [...twoPages, 'more', [2, broken], 'refresh', [3, 'no answer']],
      rows: [...rows(1, 10), ...rows(2, 10)],
      page: 2,
      type: 3,
      asked: [1, 2, 3, 1],
      failure: broken.failure,
      toasts: [FAILED_TEXT],
    },
    {
      name: 'while the failed page is asked again the footer says it is loading',
      showLoadingState: true,
      script: ['load', [0, broken], 'more'],
      rows: [],
      page: 1,
      type: 1,
      asked: [1, 1],
    },
    {
      name: 'a failure of a query that a newer one replaced is dropped',
      script: ['load', 'load', [1, rows(5, 3)], [0, broken]],
      rows: rows(5, 3),
      page: 1,
      type: 2,
      asked: [1, 1],
    },
  ])('$name', check)
})

// `fillView` can restart a fill that stopped by itself. In the first case page 2 holds only
// repeats and the fill ends there; showing the list again asks page 3, which adds six rows, and
// with 12 of 100 it goes straight on to page 4. That request is never answered, so `asked` ends in
// 4 while the page counter stays at 3.
describe('a list shown again fills its view by itself only where more may follow', () => {
  it.each<Case>([
    {
      name: 'after a page of repeats it asks the next page, and on',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, rows(1, 6)], 'fillView', [2, rows(3, 6)]],
      rows: [...rows(1, 6), ...rows(3, 6)],
      page: 3,
      type: 0,
      asked: [1, 2, 3, 4],
      pageSize: 6,
    },
    {
      name: 'at the end of the list it asks nothing',
      filledAt: 100,
      script: ['load', [0, rows(1, 3)], 'fillView'],
      rows: rows(1, 3),
      page: 1,
      type: 2,
      asked: [1],
      pageSize: 6,
    },
    {
      name: 'after a failed page it asks nothing: reach bottom asks it again',
      filledAt: 100,
      script: ['load', [0, rows(1, 6)], [1, 'no answer'], 'fillView'],
      rows: rows(1, 6),
      page: 1,
      type: 3,
      failure: FAILED_TEXT,
      asked: [1, 2],
      pageSize: 6,
    },
    {
      name: 'before its first page it asks nothing',
      filledAt: 100,
      script: ['fillView'],
      rows: [],
      page: 1,
      type: 0,
      asked: [],
      pageSize: 6,
    },
    {
      name: 'in a view its rows fill it asks nothing',
      script: ['load', [0, rows(1, 6)], 'fillView'],
      rows: rows(1, 6),
      page: 1,
      type: 0,
      asked: [1],
      pageSize: 6,
    },
  ])('$name', check)
})
