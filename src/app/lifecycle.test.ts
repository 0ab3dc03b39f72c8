/*
 * Checks when the app asks for the position and shows its pages again, using the harness's
 * recorded modals and location requests. The first group calls `checkForegroundLocation` directly
 * for each platform; the second starts `watchLifecycle` with fake phone events and fires them by
 * hand. `settle()` is awaited before counting, because the location check runs on without being
 * awaited by its caller.
 */
import { describe, expect, it } from 'vitest'
import { harness, settle } from '../../tests/harness'
import { checkForegroundLocation, watchLifecycle, type AppEvents } from './lifecycle'

describe('coming to the foreground', () => {
  it.each([
    [
      'android',
      'off',
      [{ title: '定位获取失败', content: '请确认设置内定位是否开启', showCancel: false }],
      1,
    ],
    ['android', 'on', [], 1],
    ['ios', 'off', [], 0],
    ['web', 'off', [], 0],
  ] as const)('on %s with location %s', async (platform, state, modals, requests) => {
    const h = await harness({ platform, ...(state === 'off' ? { position: 'off' as const } : {}) })
    await checkForegroundLocation({ ui: h.ui, location: h.location, platform })
    expect(h.ui.modals.map((m) => m.options)).toEqual(modals)
    // Only Android gets as far as a request; on the other platforms the check returns first, so
    // location being off raises no modal there.
    expect(h.location.requests).toEqual(requests ? [{ coords: 'gcj02' }] : [])
    // confirming the modal does nothing more
    expect(h.nav.top()?.path).toBe('/pages/companyprofile/companyprofile')
  })
})

/** The phone's app events, fired by hand; `appStateChange` stands for any other event the phone sends. */
function fakeAppEvents() {
  const listeners = new Map<string, (() => void)[]>()
  const events: AppEvents & { fire(event: string): void } = {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    // An event without listeners does nothing, so firing `appStateChange` has an effect only if
    // the watcher subscribed to it.
    fire: (event) => listeners.get(event)?.forEach((listener) => listener()),
  }
  return events
}

describe('the app lifecycle on a phone', () => {
  it('counts only a return from the background as coming to the foreground', async () => {
    const h = await harness({ platform: 'android', position: 'off' })
    const appEvents = fakeAppEvents()
    let shown = 0
    h.nav.bind(h.nav.top()!, { onShow: () => void shown++ })
    // Binding the page on top can itself call `onShow`; the count starts again so that only later
    // shows are measured.
    shown = 0
    watchLifecycle({ nav: h.nav, ui: h.ui, location: h.location, platform: 'android', appEvents })
    await settle()
    // right after launch
    expect(h.location.requests).toHaveLength(1)
    // a permission dialog or the control centre closing is no return from the background
    appEvents.fire('appStateChange')
    await settle()
    // The launch check made one request and, with location off, one modal. It does not go through
    // `nav.resumed()`, so no page was shown again.
    expect([h.location.requests.length, h.ui.modals.length, shown]).toEqual([1, 1, 0])
    appEvents.fire('resume')
    await settle()
    // A resume adds one to each count: the page is shown again, then the position is asked for and
    // refused once more.
    expect([h.location.requests.length, h.ui.modals.length, shown]).toEqual([2, 2, 1])
  })

  it('closes the top page on the back key and leaves the tab pages alone', async () => {
    const h = await harness({ platform: 'ios' })
    const appEvents = fakeAppEvents()
    watchLifecycle({ nav: h.nav, ui: h.ui, location: h.location, platform: 'ios', appEvents })
    h.nav.push('/pages/set/set')
    appEvents.fire('backButton')
    expect(h.nav.top()?.path).toBe('/pages/companyprofile/companyprofile')
    appEvents.fire('resume')
    await settle()
    // Neither the launch nor the resume asks for the position on iOS, although the resume still
    // reaches the navigator.
    expect(h.location.requests).toEqual([])
  })
})
