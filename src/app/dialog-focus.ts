import { trapFocus, type TrapOptions } from './focus-trap'

/**
 * A dialog opened: it takes focus and holds it (Escape cancels where it has a cancel), is named by its
 * title (or its message when it has none) and gives focus back when closed. Returns what to call once
 * it has closed.
 */
export function dialogFocus(findDialog: () => HTMLElement | null, options: TrapOptions = {}): () => void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return () => undefined
  const release = trapFocus(findDialog, { ...options, first: () => findDialog() })
  let tries = 0
  const name = () => {
    const dialog = findDialog()
    if (!dialog) {
      // the dialog is mounted on a later frame the first time
      if (tries++ < 10) requestAnimationFrame(name)
      return
    }
    const label = dialog.querySelector<HTMLElement>('.van-dialog__header, .van-dialog__message')
    if (label) {
      label.id ||= `dialog-label-${++labels}`
      dialog.setAttribute('aria-labelledby', label.id)
    } else dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-modal', 'true')
    if (!dialog.contains(document.activeElement)) dialog.focus()
  }
  requestAnimationFrame(name)
  return () => release()
}

let labels = 0
