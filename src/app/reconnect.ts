import type { Dialogs } from '@/page-rules/dialogs'
import type { Navigator, PageHooks } from './navigation'
import type { Missed, NetworkStatus } from '@/platform/network'

export const OFFLINE_TOAST = '网络不可用，请检查网络设置'
/** A money command that found no network: certainly nothing was filed, so the member may simply try again. */
export const NOT_FILED_TOAST = {
  title: '网络不可用，未提交，请检查网络设置',
  icon: 'none',
  duration: 2500,
} as const
/** A page's load of several requests, or taps in a row, still give one toast. */
const TOAST_GAP_MS = 2000

/**
 * What a page does to load again what it could not get without a network: its own word for it, else
 * what a pull-down does, else what showing it again does (unless it has just been shown). Never
 * `onLoad`: that may start timers or send what a member asked for once.
 */
export function pickUpHook(hooks: PageHooks | undefined, justShown: boolean): (() => unknown) | undefined {
  if (!hooks) return undefined
  if (hooks.onReconnect) return () => hooks.onReconnect?.()
  if (hooks.onPullDownRefresh) return () => hooks.onPullDownRefresh?.()
  return justShown ? undefined : hooks.onShow && (() => hooks.onShow?.())
}

export interface NetworkWatch {
  /** For the transport: asked as a request sets off, told should the network make it come to nothing. */
  sending(): (missed: Missed) => void
}

/**
 * Ties the network to the stack: a request that finds no network marks the page that sent it and,
 * when it was not sent at all, says so in one short toast; when the network returns, the page on top
 * picks up what it missed (pages beneath do when they are shown again).
 */
export function watchNetwork(options: {
  nav: Pick<Navigator, 'top' | 'reconnected'>
  ui: Pick<Dialogs, 'toast'>
  network: NetworkStatus
  now?: () => number
}): NetworkWatch {
  const { nav, ui, network, now = Date.now } = options
  let toastAt = -Infinity
  network.onChange((online) => {
    if (online) nav.reconnected()
  })
  return {
    sending() {
      const entry = nav.top()
      return (missed) => {
        if (entry) entry.missed = true
        if (missed !== 'not sent' || now() - toastAt < TOAST_GAP_MS) return
        toastAt = now()
        ui.toast({ title: OFFLINE_TOAST, icon: 'none' })
      }
    },
  }
}
