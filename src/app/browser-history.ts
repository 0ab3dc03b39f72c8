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
    push: (url) => win.history.pushState({ verdalo: true }, '', url),
    replace: (url) => win.history.replaceState({ verdalo: true }, '', url),
    go(n, done) {
      pending.push(done ?? (() => undefined))
      win.history.go(n)
    },
    listen(handler) {
      onBack = handler
    },
  }
}
