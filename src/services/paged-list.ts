import { reactive } from 'vue'
import { LOADING_TEXT, type Dialogs } from '@/app/dialogs'
import type { PageControls } from './context'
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
 * held as well, since the end of the list is judged on those.
 */
export type PageRows<T> = T[] | { rows: T[]; entries: number }

export interface PagedListOptions<T> {
  /** Rows of a full page; a shorter page ends the list. null: no page size, only a page without rows list ends it. */
  pageSize: number | null
  /** Asks for a page: its rows, or undefined when the answer carries no rows list. Rejects when no answer came. */
  request: (page: number) => Promise<PageRows<T> | undefined>
  /** The page's frame (`ctx.page`): ends the pull-down animation and scrolls back to the top. */
  frame: Pick<PageControls, 'stopPullDownRefresh' | 'scrollTo'>
  /** When given, "加载中..." shows while asking (unless a load says otherwise) and is hidden after every request. */
  ui?: Pick<Dialogs, 'showLoading' | 'hideLoading'>
  /** The footer switches to "正在加载..." while asking. */
  showLoadingState?: boolean
  /** The pull-down animation ends and `showEmpty` is set as soon as the request is sent, and again on the answer. */
  settleOnSend?: boolean
}

export interface PagedListState<T> {
  /** Number of the last page whose rows arrived, from 1. */
  page: number
  loadingType: LoadingType
  contentText: ContentText
  rows: T[]
  showEmpty: boolean
  /** The back-to-top button shows. */
  scrollTop: boolean
}

export interface LoadOptions {
  /** Show "加载中..." for this load; defaults to true when the list has `ui`. */
  showLoading?: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** Asks for `page` (the current one when not given): page 1 replaces the rows, other pages append. */
  load(page?: number, how?: LoadOptions): Promise<void>
  /** Pull-down refresh: page 1 again; the old rows stay until the answer replaces them. */
  refresh(how?: LoadOptions): Promise<void>
  /** Reach bottom: the next page, also after the end of the list; nothing while one is on its way. */
  more(how?: LoadOptions): Promise<void>
  onPageScroll(offset: number): void
  backToTop(durationMs?: number): void
}

function rowsOf<T>(answer: unknown): { rows: T[]; entries: number } | undefined {
  if (Array.isArray(answer)) return { rows: answer as T[], entries: answer.length }
  if (typeof answer !== 'object' || answer === null) return undefined
  const { rows, entries } = answer as { rows?: unknown; entries?: unknown }
  if (!Array.isArray(rows)) return undefined
  return { rows: rows as T[], entries: typeof entries === 'number' ? entries : rows.length }
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, request, frame, ui, showLoadingState = false, settleOnSend = false } = options
  const state = reactive({
    page: 1,
    loadingType: LOADING_TYPE.more as LoadingType,
    contentText: { ...CONTENT_TEXT },
    rows: [] as T[],
    showEmpty: false,
    scrollTop: false,
  }) as PagedListState<T>

  // A page-1 load starts a new generation: answers of loads started before it are dropped, so the
  // list shows only rows of its latest query.
  let generation = 0
  // the generation whose first page is on its way, whose first page was shown, whose next page is on its way
  let firstPageAsked = -1
  let shownGeneration = 0
  let nextPageAsked = -1

  function apply(page: number, answer: unknown) {
    // the counter moves only when the page's answer arrives, so a lost page is asked for again
    state.page = page
    const got = rowsOf<T>(answer)
    if (!got) {
      state.loadingType = LOADING_TYPE.noMore
      return
    }
    if (page === 1) state.rows.splice(0)
    state.rows.push(...got.rows)
    state.loadingType = pageSize !== null && got.entries < pageSize ? LOADING_TYPE.noMore : LOADING_TYPE.more
  }

  async function load(page = state.page, how: LoadOptions = {}) {
    if (page === 1) firstPageAsked = ++generation
    const asked = generation
    if (ui && (how.showLoading ?? true)) ui.showLoading(LOADING_TEXT)
    const before = state.loadingType
    if (showLoadingState) state.loadingType = LOADING_TYPE.loading
    let answer: unknown
    try {
      const pending = request(page)
      if (settleOnSend) {
        frame.stopPullDownRefresh()
        state.showEmpty = true
      }
      answer = await pending
    } catch {
      if (asked === generation && showLoadingState) state.loadingType = before
      return
    } finally {
      ui?.hideLoading()
      frame.stopPullDownRefresh()
      if (page === 1 && firstPageAsked === asked) firstPageAsked = -1
    }
    if (asked !== generation) return
    if (page === 1) shownGeneration = asked
    apply(page, answer)
    state.showEmpty = true
  }

  async function more(how?: LoadOptions) {
    // While the newest first page is on its way the page counter still belongs to the old list:
    // a next page asked now would skip pages of the new one.
    if (firstPageAsked === generation) return
    // one next page at a time: a second reach bottom while one is on its way asks nothing; a next
    // page of an older list does not hold up the newest
    if (nextPageAsked === generation) return
    // the newest first page got no answer: ask it again rather than page on from the old list
    if (shownGeneration !== generation) return load(1, how)
    const asked = (nextPageAsked = generation)
    try {
      await load(state.page + 1, how)
    } finally {
      if (nextPageAsked === asked) nextPageAsked = -1
    }
  }

  return {
    state,
    load,
    refresh: (how) => load(1, how),
    more,
    onPageScroll(offset) {
      state.scrollTop = offset > BACK_TO_TOP_OFFSET
    },
    backToTop(durationMs) {
      frame.scrollTo(0, durationMs)
    },
  }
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
