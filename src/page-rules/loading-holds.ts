import { LOADING_TEXT, type Dialogs } from '@/page-rules/dialogs'

/** Takes a hold on the page's indicator; the function it gives lets go (once). */
export type HoldLoading = () => () => void

/**
 * The page's "加载中..." as a count of holders: it shows while any load holds it, so one load's end
 * (or a stale answer) never hides it while another is still on its way.
 */
export function countedIndicator(show: () => void, hide: () => void): HoldLoading {
  let holders = 0
  return () => {
    if (holders++ === 0) show()
    let held = true
    return () => {
      if (!held) return
      held = false
      if (--holders === 0) hide()
    }
  }
}

/**
 * One loader's share of the indicator: taken once while its newest request is on its way, let go when
 * that one ends. Without the page's count (a frame that has none) it shows and hides the dialogs' own.
 */
export function indicatorHold(
  holdLoading: HoldLoading | undefined,
  ui: Pick<Dialogs, 'showLoading' | 'hideLoading'> | undefined,
) {
  let release: (() => void) | undefined
  return {
    take() {
      if (holdLoading) release ??= holdLoading()
      else ui?.showLoading(LOADING_TEXT)
    },
    end() {
      if (!holdLoading) return ui?.hideLoading()
      const held = release
      release = undefined
      held?.()
    },
  }
}
