import type { Dialogs } from '@/page-rules/dialogs'

/**
 * The dialogs with their widgets fetched when `schedule` starts it (or at the first use), so that the
 * first screen does not wait for them. Calls keep their order; while the widgets cannot be fetched (a lost
 * network), a modal counts as cancelled, an alert as closed, a toast is not shown, and the next call
 * tries again.
 */
export function lazyDialogs(
  load: () => Promise<Dialogs>,
  schedule: (start: () => void) => void = (start) => setTimeout(start, 2000),
): Dialogs {
  let ready: Promise<Dialogs | undefined> | undefined
  const dialogs = () =>
    (ready ??= load().then(
      (loaded) => loaded,
      () => {
        ready = undefined
        return undefined
      },
    ))
  schedule(() => void dialogs())
  return {
    modal: async (options) => (await dialogs())?.modal(options) ?? false,
    alert: async (text, title) => (await dialogs())?.alert(text, title),
    toast: (options) => void dialogs().then((d) => d?.toast(options)),
    showLoading: (title) => void dialogs().then((d) => d?.showLoading(title)),
    hideLoading: () => void dialogs().then((d) => d?.hideLoading()),
  }
}
