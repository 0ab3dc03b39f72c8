/*
 * Implements the dialogs in memory: each call is logged, and a modal's promise is settled by
 * `autoAnswer` or later by the test through `answer()`. `loading` holds the current title, while
 * `loadingLog` keeps the whole sequence.
 */
import type { Dialogs, ModalOptions, ToastOptions } from '@/page-rules/dialogs'

export interface RecordedModal {
  options: ModalOptions
  answer(confirmed: boolean): void
  answered: boolean
}

/**
 * Dialogs that record what the page showed. Modals are confirmed at once unless `autoAnswer` is
 * set to null, in which case they wait for `answer()`.
 */
export function fakeUi() {
  const modals: RecordedModal[] = []
  const toasts: ToastOptions[] = []
  const alerts: { text: string; title?: string }[] = []
  // Showing 'A' and then hiding leaves ['A', null], so a test can see a loading state that is
  // already over.
  const loadingLog: (string | null)[] = []
  const ui: Dialogs & {
    modals: RecordedModal[]
    toasts: ToastOptions[]
    alerts: typeof alerts
    loading: string | null
    loadingLog: (string | null)[]
    autoAnswer: boolean | null
    lastModal(): RecordedModal | undefined
  } = {
    modals,
    toasts,
    alerts,
    loading: null,
    loadingLog,
    autoAnswer: true,
    lastModal: () => modals.at(-1),
    modal(options) {
      return new Promise<boolean>((resolve) => {
        const modal: RecordedModal = {
          options,
          answered: false,
          answer(confirmed) {
            // Only the first answer counts; later ones change nothing.
            if (modal.answered) return
            modal.answered = true
            resolve(confirmed)
          },
        }
        modals.push(modal)
        // `autoAnswer` is read when the modal opens, so setting it later does not settle one
        // already waiting. False declines at once.
        if (ui.autoAnswer !== null) modal.answer(ui.autoAnswer)
      })
    },
    toast(options) {
      toasts.push(options)
    },
    showLoading(title) {
      ui.loading = title
      loadingLog.push(title)
    },
    hideLoading() {
      ui.loading = null
      loadingLog.push(null)
    },
    async alert(text, title) {
      alerts.push({ text, title })
    },
  }
  return ui
}
