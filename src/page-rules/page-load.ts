import { reactive } from 'vue'
import { failureText, type Outcome } from '@/api/outcome-words'
import type { Dialogs } from '@/page-rules/dialogs'
import type { PageControls } from './context'
import { indicatorHold } from './loading-holds'
import { isNotSent } from '@/platform/network'
import { newestWins, type Newest } from './newest'

/**
 * A page's one-shot load (a record, a form's figures, a section of a batch): loading, loaded, or failed
 * with its words. A failure keeps what was shown before; the page shows the words where the content
 * would be, as a control that loads again.
 */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface LoadState {
  status: LoadStatus
  /** The words of the failed answer while `status` is `failed`, else empty. */
  failure: string
  /** A result has been shown: its content stays, also while a later run fails. */
  hasContent: boolean
}

/** What a run came to: applied, failed (its words show), or stale (a newer run or the page's leaving replaced it). */
export type RunEnd = 'loaded' | 'failed' | 'stale'

export interface PageLoadOptions<T> {
  /**
   * Asks for the answer as an outcome; a throw is no answer (or, offline, a request never sent). A
   * section of a batch has none of its own: each run names its entry (`sectionOf`).
   */
  request?: () => Promise<Outcome<T>>
  /** Shows a successful result. */
  apply: (result: T) => void
  /** The page's frame: its newest-wins (dropped when the page closes) and its count of indicator holders. */
  frame?: Partial<Pick<PageControls, 'newest' | 'holdLoading'>>
  /** The page's dialogs, for the indicator of a frame without a count of holders. */
  ui?: Pick<Dialogs, 'showLoading' | 'hideLoading'>
  /** "加载中..." shows while asking (unless a run says otherwise). */
  showLoading?: boolean
  /** The page's own words for a failure without the server's. */
  failureText?: string
  /** Told of the newest run's failure as well (a page whose refusals are also a toast). */
  onFailure?: (outcome: Exclude<Outcome<T>, { kind: 'success' }>, words: string) => void
}

export interface RunOptions<T> {
  /** This run's request in place of the load's own (its section of the page's batch). */
  request?: () => Promise<Outcome<T>>
  showLoading?: boolean
}

export interface PageLoad<T> {
  state: LoadState
  /** Asks again; only the newest run's answer is applied, and only it lets go of the indicator. */
  run(how?: RunOptions<T>): Promise<RunEnd>
  /** Every run on its way becomes stale, and the indicator it held goes. */
  drop(): void
}

/** What a request that threw came to. */
const thrown = (error: unknown): Outcome<never> =>
  isNotSent(error) ? { kind: 'none', unsent: true } : { kind: 'none' }

export function createPageLoad<T>(options: PageLoadOptions<T>): PageLoad<T> {
  const { request, apply, frame = {}, ui, showLoading = true, failureText: ownText, onFailure } = options
  const state = reactive<LoadState>({ status: 'idle', failure: '', hasContent: false })
  const runs: Newest = frame.newest?.() ?? newestWins()
  const indicator = indicatorHold(frame.holdLoading, ui)
  let held = false

  function end() {
    if (held) indicator.end()
    held = false
  }

  return {
    state,
    async run(how = {}) {
      const ticket = runs.start()
      if (how.showLoading ?? showLoading) {
        indicator.take()
        held = true
      }
      state.status = 'loading'
      let outcome: Outcome<T>
      try {
        const ask = how.request ?? request
        outcome = ask ? await ask() : { kind: 'none' }
      } catch (error) {
        outcome = thrown(error)
      }
      if (!ticket.current) return 'stale'
      end()
      if (outcome.kind === 'success') {
        apply(outcome.result)
        state.status = 'loaded'
        state.hasContent = true
        state.failure = ''
        return 'loaded'
      }
      state.status = 'failed'
      state.failure = failureText(outcome, ownText)
      onFailure?.(outcome, state.failure)
      return 'failed'
    },
    drop() {
      runs.drop()
      end()
      if (state.status === 'loading') state.status = 'idle'
    },
  }
}

/**
 * A section of one batch as a run of its own load: the load reads its entry of the batch's answer, and
 * fails alone when its entry fails (all of them fail when the batch got no answer).
 */
export function sectionOf<R, T>(sent: Promise<R>, read: (replies: R) => Outcome<T>): RunOptions<T> {
  return { request: () => sent.then(read) }
}
