/*
 * Checks what becomes of a page's request when there is no network and how that page catches up
 * later, with the real client and navigator over a fake server. A request passes through the
 * offline transport, which asks the watch for a reporter as it sets off; the watch remembers the
 * page on top at that moment and marks it when the network fails the request. Switching the
 * network on, or going back to a marked page while online, then calls a hook that writes into a
 * shared event list. So a test opens its page before it sends anything.
 */
import { describe, expect, it } from 'vitest'
import { attempt } from '@/api/outcome'
import { call, rpc } from '@/api/rpc'
import { ServiceClient } from '@/platform/client'
import { networkStatus, offlineTransport, type Missed } from '@/platform/network'
import { deferred, fakeServer, fakeUi } from '../../tests/harness'
import { OFFLINE_TOAST } from '@/api/outcome-words'
import { createNavigator, pickUpHook, type PageHooks } from './navigation'
import { watchNetwork } from './reconnect'

const ENTRY = '/pages/companyprofile/companyprofile'
const USER = '/pages/member/user'
const SET = '/pages/set/set'
const LOAD = rpc<string>('Kesmo.Test.Load', {}, (result) => (typeof result === 'string' ? result : undefined))

/** A stack over the real client and a fake server, with a network the test switches. */
function offlineApp(online = true) {
  const server = fakeServer()
  const network = networkStatus(online)
  const nav = createNavigator({ online: () => network.state.online })
  const ui = fakeUi()
  // The clock moves only through tick, so the gap between toasts is tested without waiting.
  let clock = 0
  const watch = watchNetwork({ nav, ui, network, now: () => clock })
  const client = new ServiceClient(offlineTransport(server.transport, network, watch.sending), undefined, {
    APIHOSTTwo: server.base,
    SHOPIMAGEHOST: '',
    PARTNERIMAGEHOST: '',
  })
  const events: string[] = []
  const open = (
    path: string,
    hooks: Partial<Record<keyof PageHooks, true>> = {},
    how: 'relaunch' | 'push' = 'push',
  ) => {
    nav[how](path)
    const entry = nav.top()!
    const record = (name: string) => () => void events.push(`${name} ${path}`)
    // A page here always records its shows; the other two hooks are bound only on request, because
    // which of them a page has decides how it picks up.
    const bound: PageHooks = { onShow: record('show') }
    if (hooks.onPullDownRefresh) bound.onPullDownRefresh = record('refresh')
    if (hooks.onReconnect) bound.onReconnect = record('reconnect')
    nav.bind(entry, bound)
    return entry
  }
  return { server, network, nav, ui, client, events, open, tick: (ms: number) => (clock += ms) }
}

describe('without a network', () => {
  it('sends nothing, fails at once as not sent, and says so once for a burst of requests', async () => {
    const app = offlineApp(false)
    app.server.rpc('Kesmo.Test.Load', () => 'rows')
    app.open(ENTRY, {}, 'relaunch')
    // Both requests run at clock 0: the first finds no earlier toast, the second comes 0 ms after
    // it, inside the 2000 ms gap, and stays silent.
    const outcomes = await Promise.all([attempt(app.client, LOAD), attempt(app.client, LOAD)])
    expect(outcomes).toEqual([
      { kind: 'none', unsent: true },
      { kind: 'none', unsent: true },
    ])
    expect(app.server.requests).toHaveLength(0)
    expect(app.ui.toasts).toEqual([{ title: OFFLINE_TOAST, icon: 'none' }])
    // 2500 ms after the first toast is past the gap, so the next unsent request speaks again.
    app.tick(2500)
    await attempt(app.client, LOAD)
    expect(app.ui.toasts).toHaveLength(2)
  })

  it('keeps a request lost on its way apart from one never sent: no answer, no toast', async () => {
    const app = offlineApp(true)
    const late = deferred<unknown>()
    app.server.rpc('Kesmo.Test.Load', () => late.promise)
    app.open(ENTRY, {}, 'relaunch')
    // Not awaited yet: the request has to set off while online for the loss to happen on its way.
    const lost = call(app.client, LOAD)
    app.network.set(false)
    // the connection breaks as the network goes
    late.resolve(Promise.reject(new TypeError('Failed to fetch')))
    await expect(lost).rejects.toThrow('Failed to fetch')
    expect(app.ui.toasts).toEqual([])
    expect(app.nav.top()!.missed).toBe(true)
  })
})

describe('when the network returns', () => {
  it.each([
    ['its own word for it', { onReconnect: true, onPullDownRefresh: true } as const, 'reconnect'],
    ['a refresh', { onPullDownRefresh: true } as const, 'refresh'],
    ['a show, when it has no refresh', {} as const, 'show'],
  ])('the page on top that missed answers picks them up by %s, once', async (_, hooks, event) => {
    const app = offlineApp(false)
    app.open(ENTRY, {}, 'relaunch')
    app.open(SET, hooks)
    await attempt(app.client, LOAD)
    // Drops the shows from opening the two pages, so that the third case counts its pick-up show
    // alone.
    app.events.length = 0
    app.network.set(true)
    app.network.set(false)
    app.network.set(true)
    // Two returns, one event: the first pick-up uses the mark up, so the second return finds
    // nothing missed.
    expect(app.events).toEqual([`${event} ${SET}`])
  })

  it('leaves a page that missed nothing alone, and a page beneath picks up when it is shown again', async () => {
    const app = offlineApp(false)
    app.open(USER, { onPullDownRefresh: true }, 'relaunch')
    // Sent while this page is on top, so the mark lands here and not on the page opened next.
    await attempt(app.client, LOAD)
    app.open(SET)
    app.network.set(true)
    expect(app.events).toEqual([`show ${USER}`, `show ${SET}`])
    app.nav.back()
    expect(app.events.slice(2)).toEqual([`show ${USER}`, `refresh ${USER}`])
    app.open(SET)
    app.nav.back()
    // The refresh took the mark away, so coming back a second time is a plain show.
    expect(app.events.slice(4)).toEqual([`show ${SET}`, `show ${USER}`])
  })

  it('does not pick up on a show while the network is still gone', async () => {
    const app = offlineApp(false)
    app.open(USER, { onPullDownRefresh: true }, 'relaunch')
    await attempt(app.client, LOAD)
    app.open(SET)
    app.nav.back()
    expect(app.events).toEqual([`show ${USER}`, `show ${SET}`, `show ${USER}`])
    expect(app.nav.top()!.missed).toBe(true)
  })
})

describe('pickUpHook', () => {
  it('never loads a page anew: a page with only onLoad picks up nothing', () => {
    expect(pickUpHook({ onLoad: () => undefined }, false)).toBeUndefined()
    expect(pickUpHook({ onShow: () => undefined }, true)).toBeUndefined()
    expect(pickUpHook(undefined, false)).toBeUndefined()
  })
})

describe('the network status', () => {
  it('tells each change once and stops telling when asked', () => {
    const network = networkStatus(true)
    const told: boolean[] = []
    const stop = network.onChange((online) => told.push(online))
    network.set(true)
    network.set(false)
    network.set(false)
    stop()
    network.set(true)
    expect(told).toEqual([false])
    expect(network.state.online).toBe(true)
  })

  it('reports why a request came to nothing only when the network was the reason', async () => {
    const network = networkStatus(true)
    const told: Missed[] = []
    const failing = { post: () => Promise.reject(new TypeError('Failed to fetch')) }
    const transport = offlineTransport(failing, network, () => (missed) => void told.push(missed))
    await expect(transport.post('u', '', {})).rejects.toThrow('Failed to fetch')
    expect(told).toEqual([])
    network.set(false)
    // The message differs from the failing transport's own, which shows that the request was
    // stopped before it got there.
    await expect(transport.post('u', '', {})).rejects.toThrow('not sent')
    expect(told).toEqual(['not sent'])
  })
})
