import type { HistoryAdapter } from './navigation'

/** The page stack's view of `window.history`: the URL shows the top page. */
export function browserHistory(win: Window = window): HistoryAdapter {
  const pending: (() => void)[] = []
  let onBack: (() => void) | undefined
  win.addEventListener('popstate', () => {
    if (pending.length > 0) {
      // the app's own history.go(): already handled by the stack
      pending.shift()?.()
      return
    }
    onBack?.()
  })
  return {
    // each entry keeps the whole stack, so a reload opens every page again
    push: (url, stack) => win.history.pushState({ verdalo: true, stack }, '', url),
    replace: (url, stack) => win.history.replaceState({ verdalo: true, stack }, '', url),
    go(n, done) {
      pending.push(done ?? (() => undefined))
      win.history.go(n)
    },
    listen(handler) {
      onBack = handler
    },
  }
}
