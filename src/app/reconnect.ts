import type { Dialogs } from '@/page-rules/dialogs'
import type { Navigator } from './navigation'
import { OFFLINE_TOAST } from '@/api/outcome-words'
import type { Missed, NetworkStatus } from '@/platform/network'

/** A page's load of several requests, or taps in a row, still give one toast. */
const TOAST_GAP_MS = 2000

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
