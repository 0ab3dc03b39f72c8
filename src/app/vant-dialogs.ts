import { closeDialog, showDialog } from 'vant/es/dialog'
import {
  allowMultipleToast,
  showLoadingToast,
  showToast,
  type ToastOptions,
  type ToastWrapperInstance,
} from 'vant/es/toast'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import { Capacitor } from '@capacitor/core'
import { Dialog as NativeDialog } from '@capacitor/dialog'
import { LOADING_TEXT, MODAL_DEFAULTS, TOAST_DURATION_MS, type Dialogs } from '@/page-rules/dialogs'
import { openOverlay } from './overlays'
import { dialogFocus } from './dialog-focus'

// Vant draws a toast as a focusable dialog: it is a status that is read out and never takes focus
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as ToastOptions
const openDialog = () => document.querySelector<HTMLElement>('.van-dialog')

export function vantDialogs(): Dialogs {
  // the loading indicator and toasts are independent: hiding one never hides the other
  allowMultipleToast()
  let loading: ToastWrapperInstance | undefined
  let shown: ToastWrapperInstance | undefined
  // Vant keeps one dialog: a new modal takes the place of an open one, which then counts as cancelled
  let replaceOpen: (() => void) | undefined
  return {
    modal({ title, content, showCancel = true, confirmText, cancelText }) {
      replaceOpen?.()
      return new Promise<boolean>((resolve) => {
        let settled = false
        const finish = (confirmed: boolean) => {
          if (settled) return
          settled = true
          release()
          giveFocusBack()
          if (replaceOpen === cancel) replaceOpen = undefined
          resolve(confirmed)
        }
        const cancel = () => finish(false)
        replaceOpen = cancel
        // back closes the modal as a cancel
        const release = openOverlay(() => {
          finish(false)
          closeDialogs()
        })
        let giveFocusBack = () => {}
        showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText ?? MODAL_DEFAULTS.confirmText,
          cancelButtonText: cancelText ?? MODAL_DEFAULTS.cancelText,
          confirmButtonColor: '#2b2b2b',
          closeOnPopstate: false,
          className: 'app-modal',
        }).then(
          () => finish(true),
          () => finish(false),
        )
        // Escape is the cancel button, where there is one
        const escape = () => {
          finish(false)
          closeDialogs()
        }
        giveFocusBack = dialogFocus(openDialog, { onEscape: showCancel ? escape : undefined })
      })
    },
    toast({ title, icon = 'success', duration = TOAST_DURATION_MS, mask = false, position = 'middle' }) {
      // one toast at a time, as on a phone: a newer word (a page's own, after the app's) takes its place
      shown?.close()
      shown = showToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        forbidClick: mask,
        position,
        wordBreak: 'break-word',
        ...ANNOUNCED,
      })
    },
    showLoading(title = LOADING_TEXT) {
      loading?.close()
      // pages draw their own indicator (page.ts); this one never holds the app's taps either
      loading = showLoadingToast({ message: title, forbidClick: false, duration: 0, ...ANNOUNCED })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async alert(text, title) {
      if (Capacitor.isNativePlatform()) {
        await NativeDialog.alert({ title, message: text })
        return
      }
      await new Promise<void>((resolve) => {
        const release = openOverlay(() => closeDialogs())
        showDialog({ title, message: text, closeOnPopstate: false }).finally(() => {
          release()
          giveFocusBack()
          resolve()
        })
        const giveFocusBack = dialogFocus(openDialog)
      })
    },
  }
}

function closeDialogs() {
  // Vant keeps one dialog instance; closing it settles its pending promise as a cancel.
  closeDialog()
}
