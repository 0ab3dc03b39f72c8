import { reactive } from 'vue'
import type { Transport } from './transport'

/** Whether the phone has a network, and word when that changes. */
export interface NetworkStatus {
  /** reactive: views may bind it */
  readonly state: { online: boolean }
  /** Calls `listener` on every change; gives the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void
}

/** A status whose value the platform sets; the browser, the phone and the tests feed one. */
export function networkStatus(online = true): NetworkStatus & { set(online: boolean): void } {
  const state = reactive({ online })
  const listeners = new Set<(online: boolean) => void>()
  return {
    state,
    onChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    set(next) {
      if (next === state.online) return
      state.online = next
      for (const listener of [...listeners]) listener(next)
    },
  }
}

/** The browser build: `navigator.onLine` and the window's online and offline events. */
export function browserNetwork(win: Window = window): NetworkStatus {
  const status = networkStatus(win.navigator.onLine !== false)
  win.addEventListener('online', () => status.set(true))
  win.addEventListener('offline', () => status.set(false))
  return status
}

/** Phones: Capacitor's Network plugin; online until it says otherwise. */
export function nativeNetwork(): NetworkStatus {
  const status = networkStatus(true)
  void import('@capacitor/network')
    .then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', (change) => status.set(change.connected))
      status.set((await Network.getStatus()).connected)
    })
    .catch(() => undefined)
  return status
}

/** A request that never left the phone: there was no network. Nothing reached the server. */
export class NotSentError extends Error {
  constructor() {
    super('not sent: no network')
    this.name = 'NotSentError'
  }
}

export const isNotSent = (error: unknown): error is NotSentError => error instanceof NotSentError

/** Why a request came to nothing for want of a network. */
export type Missed = 'not sent' | 'lost'

/**
 * Sends only while online. Offline a request fails at once as not sent. `sending` is asked as each
 * request sets off and gives what to tell should the network be the reason it comes to nothing: not
 * sent, or lost on its way (it failed while the network was gone, so the server may have it).
 */
export function offlineTransport(
  inner: Transport,
  network: NetworkStatus,
  sending: () => (missed: Missed) => void = () => () => undefined,
): Transport {
  return {
    async post(url, body, headers) {
      const tell = sending()
      if (!network.state.online) {
        tell('not sent')
        throw new NotSentError()
      }
      try {
        return await inner.post(url, body, headers)
      } catch (error) {
        if (!network.state.online) tell('lost')
        throw error
      }
    },
  }
}
