// The dialog words every page uses: modal, toast, loading indicator and native alert.

export interface ModalOptions {
  title?: string
  content: string
  /** A cancel button is shown unless this is false. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ToastOptions {
  title: string
  /** The success icon unless 'none'. */
  icon?: 'success' | 'none'
  /** 1500 ms unless given. */
  duration?: number
  mask?: boolean
  /** Mid-screen unless 'bottom': low on the screen, clear of what the next page puts in its middle. */
  position?: 'middle' | 'bottom'
}

export interface Dialogs {
  /** Resolves true when confirm was pressed. */
  modal(options: ModalOptions): Promise<boolean>
  toast(options: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  /** A platform alert box; resolves when it is closed. */
  alert(text: string, title?: string): Promise<void>
}

export const MODAL_DEFAULTS = { confirmText: '确定', cancelText: '取消' } as const
export const TOAST_DURATION_MS = 1500
export const LOADING_TEXT = '加载中...'

/** How long the words of a failure or a notice stay: long enough to read them. */
export const NOTICE_DURATION_MS = 3000

/** The standard toast of a failure or a notice: its words alone, no icon, long enough to read. */
export const noticeToast = (title: string) => ({ title, icon: 'none', duration: NOTICE_DURATION_MS }) as const

/** Shows the words of a failure or a notice in the standard toast. */
export function toastNotice(ui: Pick<Dialogs, 'toast'>, title: string) {
  ui.toast(noticeToast(title))
}
