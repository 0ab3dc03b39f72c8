import { reactive } from 'vue'
import { FAILED_TEXT, failureText, OFFLINE_TOAST, type Outcome } from '@/api/outcome-words'
import { type Dialogs, toastNotice } from '@/page-rules/dialogs'
import type { PageControls } from './context'
import { indicatorHold } from './loading-holds'
import { isNotSent } from '@/platform/network'
import { newestWins, type Ticket } from './newest'
import {
  BACK_TO_TOP_OFFSET,
  CONTENT_TEXT,
  LOADING_TYPE,
  type ContentText,
  type LoadingType,
} from './paged-list-texts'

// The words of the list pattern live apart, so that the entry tab's footer can name them without
// bringing the paging itself into the entry chunk.
export {
  BACK_TO_TOP_OFFSET,
  CONTENT_TEXT,
  LOADING_TYPE,
  type ContentText,
  type LoadingType,
} from './paged-list-texts'

/**
 * One page of rows. A page that drops some of its entries before showing them gives the entries it
 * held as well, since the end of the list is judged on those. An answer that brought several pages
 * at once (a page 1 that brings the pages shown up to date) names the last of them.
 */
export type PageRows<T> = T[] | { rows: T[]; entries: number; lastPage?: number }

/** A page whose answer failed (an error, an HTTP error, an unreadable reply): the words the list shows. */
export interface ListFailure {
  failure: string
  /** The page has told the member already (its own toast): a failed refresh adds no toast. */
  told?: boolean
}

/** What a page's answer gives the list: its rows, none (no rows list: the end), or a failure. */
export type PageAnswer<T> = PageRows<T> | ListFailure | undefined

/**
 * A sign command's or a call's outcome as a page of the list: a failure shows its words; a read's absent
 * (null) result is `absent` (by default no rows list, the end).
 */
export function outcomePage<R, T>(
  outcome: Outcome<R>,
  toRows: (result: R) => PageAnswer<T>,
  absent?: PageRows<T>,
): PageAnswer<T> {
  if (outcome.kind === 'success') return toRows(outcome.result)
  return outcome.kind === 'none' && outcome.absent ? absent : { failure: failureText(outcome) }
}

const isFailure = (answer: unknown): answer is ListFailure =>
  typeof answer === 'object' && answer !== null && typeof (answer as ListFailure).failure === 'string'

export interface PagedListOptions<T> {
  /** Rows of a full page; a shorter page ends the list. null: no page size, only a page without rows list ends it. */
  pageSize: number | null
  /**
   * Asks for a page: its rows, undefined when the answer carries no rows list, or the words of a failed
   * answer. Rejects when no answer came. `load.current` tells, once answered, whether the list will apply
   * it (no newer query started).
   */
  request: (page: number, load: Ticket, asked?: string) => Promise<PageAnswer<T>>
  /** The page's frame (`ctx.page`): ends the pull-down, scrolls back to the top, tells whether the rows fill the view. */
  frame: Pick<PageControls, 'stopPullDownRefresh' | 'scrollTo'> &
    Partial<Pick<PageControls, 'viewFilled' | 'holdLoading'>>
  /**
   * The row's server id, only where the server gives each row its own (an order number, a card number,
   * a goods id): a row whose id is already listed is not appended again, and the id keys the row. Rows
   * without one (a masked phone number is no id: two agents can share it) leave it out: every row
   * received is drawn, keyed by its place. A row whose id is empty counts as one without.
   */
  idOf?: (row: T) => string | number
  /**
   * When given, "加载中..." shows while asking (unless a load says otherwise) and is hidden when the load
   * ends; on a frame with the page's count of holders the list holds it as one of the page's loads.
   */
  ui?: Pick<Dialogs, 'showLoading' | 'hideLoading'>
  /** Tells a failed refresh that kept the rows shown (the footer below them may be out of view). */
  toast?: Pick<Dialogs, 'toast'>
  /** The footer switches to "正在加载..." while asking. */
  showLoadingState?: boolean
  /** The pull-down animation ends and `showEmpty` is set as soon as the request is sent, and again on the answer. */
  settleOnSend?: boolean
  /** The busy mark: after an empty page reach bottom asks nothing until a new page 1. */
  stopOnEmpty?: boolean
}

export interface PagedListState<T> {
  /** Number of the last page whose rows arrived, from 1. */
  page: number
  loadingType: LoadingType
  contentText: ContentText
  /** The words of the failed answer while `loadingType` is `failed`, else empty. */
  failure: string
  rows: T[]
  /** An answer came, and it was not a failure: with no rows, "暂无数据" shows. */
  showEmpty: boolean
  /** The back-to-top button shows. */
  scrollTop: boolean
}

export interface LoadOptions {
  /** Show "加载中..." for this load; defaults to true when the list has `ui`. */
  showLoading?: boolean
  /** The page's own way of asking this load (its full batch, say), handed to `request` as it is. */
  asked?: string
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** A new query: page 1 replaces the rows; when it fails the old rows go, since they answer another query. */
  load(page?: 1, how?: LoadOptions): Promise<void>
  /** Pull-down refresh: page 1 again; the old rows stay until the answer replaces them, and stay in place when it fails. */
  refresh(how?: LoadOptions): Promise<void>
  /** Reach bottom: the next page, also after the end of the list; nothing while one is on its way. */
  more(how?: LoadOptions): Promise<void>
  /** Shown again in a view it may not fill (a tab switched to): its next pages load by themselves as after an answer. */
  fillView(): Promise<void>
  /** A load is on its way, or the list stopped at an empty page (`stopOnEmpty`): reach bottom asks nothing. */
  readonly busy: boolean
  /** Empties the list at once (a refresh that starts over before its answer); the next load is a new query. */
  clear(): void
  /** A row's key for the view: its server id when the list knows it, unique within the list. */
  key(row: T, index: number): string | number
  onPageScroll(offset: number): void
  backToTop(durationMs?: number): void
}

function rowsOf<T>(answer: unknown): { rows: T[]; entries: number; lastPage?: number } | undefined {
  if (Array.isArray(answer)) return { rows: answer as T[], entries: answer.length }
  if (typeof answer !== 'object' || answer === null) return undefined
  const { rows, entries, lastPage } = answer as { rows?: unknown; entries?: unknown; lastPage?: unknown }
  if (!Array.isArray(rows)) return undefined
  return {
    rows: rows as T[],
    entries: typeof entries === 'number' ? entries : rows.length,
    lastPage: typeof lastPage === 'number' ? lastPage : undefined,
  }
}

type Kind = 'query' | 'refresh' | 'next'

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const {
    pageSize,
    request,
    frame,
    idOf,
    ui,
    toast,
    showLoadingState = false,
    settleOnSend = false,
    stopOnEmpty = false,
  } = options
  const state = reactive({
    page: 1,
    loadingType: LOADING_TYPE.more as LoadingType,
    contentText: { ...CONTENT_TEXT },
    failure: '',
    rows: [] as T[],
    showEmpty: false,
    scrollTop: false,
  }) as PagedListState<T>

  // Each page-1 load is a new query: answers of loads started before it are dropped.
  const queries = newestWins()
  let query: Ticket = queries.start()
  // the rows shown are page 1.. of the newest query (false before its first page arrived)
  let placed = false
  let firstPending: Ticket | undefined
  let nextPending: Ticket | undefined
  let stopped = false
  const ids = new Set<string | number>()
  const indicator = indicatorHold(ui && frame.holdLoading, ui)

  // a row the page cannot read an id from is kept, keyed by its place
  function idOfRow(row: T): string | number | undefined {
    let id: unknown
    try {
      id = idOf?.(row)
    } catch {
      return undefined
    }
    if (typeof id === 'string') return id === '' ? undefined : id
    return typeof id === 'number' && Number.isFinite(id) ? id : undefined
  }

  function append(rows: T[]): number {
    if (!idOf) {
      state.rows.push(...rows)
      return rows.length
    }
    // offset pages repeat a row when a new one arrives between two loads: each id is listed once
    const fresh = rows.filter((row) => {
      const id = idOfRow(row)
      if (id === undefined) return true
      if (ids.has(id)) return false
      ids.add(id)
      return true
    })
    state.rows.push(...fresh)
    return fresh.length
  }

  // what the footer says of the rows shown: "正在加载..." goes back to it when no answer counts
  let settled: LoadingType = LOADING_TYPE.more
  let settledFailure = ''
  function settle(type: LoadingType, failure = '') {
    settled = type
    settledFailure = failure
    state.loadingType = type
    state.failure = failure
  }

  /** A failed answer: never read as the end of the list, its words show in the footer. */
  function fail(kind: Kind, words: string, told = false) {
    if (kind === 'refresh' && placed) {
      // the rows and their place stay; the footer below them may be out of view
      settle(settled, settledFailure)
      if (!told && toast) toastNotice(toast, words)
      return
    }
    // a new query's rows never came: the old ones answer another query
    if (kind !== 'next') clear()
    // the counter stays, so the next reach bottom asks the same page again
    settle(LOADING_TYPE.failed, words)
    if (state.rows.length === 0) state.showEmpty = false
  }

  /** Applies an answer of the newest query; tells how many rows it added. */
  function apply(kind: Kind, page: number, answer: unknown): number {
    if (isFailure(answer)) {
      fail(kind, answer.failure, answer.told)
      return 0
    }
    const got = rowsOf<T>(answer)
    if (!got) {
      if (kind === 'query' || (kind === 'refresh' && !placed)) {
        // the rows shown answer another query
        clear()
        settle(LOADING_TYPE.noMore)
      } else if (kind === 'refresh') {
        // the rows stay where they were, so the next reach bottom asks the page after them
        settle(settled, settledFailure)
      } else settle(LOADING_TYPE.noMore)
      return 0
    }
    // the counter moves only when a page's rows arrive, so a lost page is asked for again
    state.page = Math.max(page, got.lastPage ?? page)
    if (page === 1) {
      state.rows.splice(0)
      ids.clear()
      placed = true
    }
    stopped = stopOnEmpty && got.entries === 0
    const added = append(got.rows)
    settle(pageSize !== null && got.entries < pageSize ? LOADING_TYPE.noMore : LOADING_TYPE.more)
    return added
  }

  function clear() {
    state.rows.splice(0)
    ids.clear()
    state.page = 1
    placed = false
    stopped = false
    // reach bottom asks page 1 of the newest query
    settle(LOADING_TYPE.more)
  }

  /** Asks for a page; tells whether its answer added rows and more may follow. */
  async function ask(kind: Kind, page: number, how: LoadOptions, ticket: Ticket): Promise<boolean> {
    if (ui && (how.showLoading ?? true)) indicator.take()
    if (showLoadingState) {
      state.loadingType = LOADING_TYPE.loading
      state.failure = ''
    }
    let answer: unknown
    let answered = true
    let missed: unknown
    try {
      const pending = request(page, ticket, kind === 'next' ? undefined : how.asked)
      if (settleOnSend) {
        frame.stopPullDownRefresh()
        state.showEmpty = true
      }
      answer = await pending
    } catch (error) {
      answered = false
      missed = error
    }
    // only the newest load ends the indicator and the pull-down: an older one was replaced
    if (!ticket.current) return false
    indicator.end()
    frame.stopPullDownRefresh()
    if (!answered) {
      // a request that never left the phone has been told of already
      const unsent = isNotSent(missed)
      fail(kind, unsent ? OFFLINE_TOAST : FAILED_TEXT, unsent)
      return false
    }
    state.showEmpty = true
    const added = apply(kind, page, answer)
    return added > 0 && state.loadingType === LOADING_TYPE.more
  }

  // A short list fills its view by itself: one next page per answer that added rows, so an empty
  // page or a page of repeats ends it. The rows are in view meanwhile: no indicator over them (the
  // footer still says it is loading).
  async function fill(ticket: Ticket) {
    if (frame.viewFilled && !(await frame.viewFilled()) && ticket.current) await more({ showLoading: false })
  }

  const busy = () => Boolean(firstPending?.current) || nextPending === query || stopped

  async function first(kind: 'query' | 'refresh', how: LoadOptions = {}) {
    const ticket = (query = queries.start())
    if (kind === 'query') placed = false
    firstPending = ticket
    let added = false
    try {
      added = await ask(kind, 1, how, ticket)
    } finally {
      if (firstPending === ticket) firstPending = undefined
    }
    if (added) await fill(ticket)
  }

  async function more(how: LoadOptions = {}) {
    // While the newest first page is on its way the page counter still belongs to the old rows:
    // a next page asked now would skip pages of the new query.
    if (firstPending?.current) return
    // one next page at a time: a second reach bottom while one is on its way asks nothing
    if (nextPending === query || stopped) return
    // the newest query's first page never came: ask it again rather than page on from other rows
    if (!placed) return first('query', how)
    const ticket = (nextPending = query)
    let added = false
    try {
      added = await ask('next', state.page + 1, how, ticket)
    } finally {
      if (nextPending === ticket) nextPending = undefined
    }
    if (added) await fill(ticket)
  }

  return {
    state,
    get busy() {
      return busy()
    },
    load: (_page, how) => first('query', how),
    async fillView() {
      if (placed && state.loadingType === LOADING_TYPE.more && !busy()) await fill(query)
    },
    refresh: (how) => first('refresh', how),
    more,
    clear() {
      // the loads on their way are dropped, and with them their indicator
      if (firstPending?.current || nextPending === query) indicator.end()
      queries.drop()
      clear()
    },
    key: (row, index) => idOfRow(row) ?? `#${index}`,
    onPageScroll(offset) {
      state.scrollTop = offset > BACK_TO_TOP_OFFSET
    },
    backToTop(durationMs) {
      frame.scrollTo(0, durationMs)
    },
  }
}

/**
 * The list's state as a busy list page shows it, as getters on the page's own state: the rows, the
 * page counter, the end, the words of a page that did not come, and the busy mark.
 */
export function withListState<T, S extends object>(list: PagedList<T>, own: S) {
  const shown = {
    get items() {
      return list.state.rows
    },
    get page() {
      return list.state.page
    },
    /** the end of the list was reached */
    get noData() {
      return list.state.loadingType === LOADING_TYPE.noMore
    },
    /** the words of a page that did not come */
    get failure() {
      return list.state.failure
    },
    /** a load is running, or the last page was empty: reach bottom asks for nothing */
    get busy() {
      return list.busy
    },
  }
  return Object.defineProperties(own, Object.getOwnPropertyDescriptors(shown)) as S & typeof shown
}

/**
 * The page events of a list that is asked for a signed-in member only: before the number is known a
 * pull-down just ends and reach bottom asks nothing.
 */
export function memberListEvents<T>(
  list: PagedList<T>,
  phone: () => string,
  frame: Pick<PageControls, 'stopPullDownRefresh'>,
) {
  return {
    onPullDownRefresh: () => (phone() ? list.refresh() : frame.stopPullDownRefresh()),
    onReachBottom: () => (phone() ? list.more() : undefined),
    onPageScroll: (offset: number) => list.onPageScroll(offset),
    backToTop: () => list.backToTop(),
  }
}
