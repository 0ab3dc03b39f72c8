// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as draw, type Component } from 'vue'
import { harness } from '../../tests/harness'
import { mountPage, unmountPages } from '../../tests/harness/mount-page'
import CodeView from '@/pages/log/verificationcode.vue'
import QrView from '@/pages/member/myqrcode.vue'
import { LOADING_TEXT } from '@/page-rules/dialogs'
import { pageControls, usePage } from './page'

// Unmounting comes before the real clock returns, so a view that clears its timers as it goes
// still reaches the fake clock that started them.
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe("a page's events", () => {
  it('reach its model: onReady once after the first render, onUnload when the view goes', async () => {
    const h = await harness({ below: '/pages/set/set' })
    const heard: string[] = []
    const View = defineComponent({
      setup() {
        // The factory's object is the model itself: usePage reads onReady and onUnload straight
        // from it. The `void` drops the number that push returns.
        usePage(() => ({
          onReady: () => void heard.push('ready'),
          onUnload: () => void heard.push('unload'),
        }))
        return () => draw('p', 'page')
      },
    })
    await mountPage(View, h)
    // usePage runs onReady in a nextTick after mounting, so this holds only once the awaited mount
    // has let that tick pass.
    expect(heard).toEqual(['ready'])
    unmountPages()
    expect(heard).toEqual(['ready', 'unload'])
  })

  it.each<[string, Component, string]>([
    ['the code page', CodeView, '/pages/log/verificationcode'],
    ['the QR code page', QrView, '/pages/member/myqrcode'],
  ])('leave no timer of %s running once it is closed', async (_, view, path) => {
    // The fake clock must be in place before the view mounts, since getTimerCount counts only
    // timers started on it.
    vi.useFakeTimers()
    const h = await harness({ below: path, storage: { phone: '13800000001' } })
    await mountPage(view, h, { query: { phone: '13800000001' } })
    // Without a running timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    unmountPages()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("a page's own controls", () => {
  async function controls() {
    const h = await harness({ below: '/pages/set/set' })
    // The controls are built straight on the stack's top entry with no view mounted, so each test
    // sets the entry's fields by hand.
    const entry = h.nav.top()!
    return { h, entry, page: pageControls(entry, h.nav) }
  }
  // Only the three measures that decide whether the view is filled are given, hence the double
  // cast.
  const scrollArea = (m: { scrollTop: number; clientHeight: number; scrollHeight: number }) =>
    ({ scrollTo: vi.fn(), ...m }) as unknown as HTMLElement

  it('set its title, end its pull-down and scroll its own area, animated only when given a time', async () => {
    const { entry, page } = await controls()
    page.setTitle('企业详情')
    expect(entry.title).toBe('企业详情')
    entry.refreshing = true
    page.stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
    const el = { scrollTo: vi.fn() }
    entry.scrollEl = el as unknown as HTMLElement
    // The 300 only selects smooth scrolling; the duration itself is never passed on to the
    // element.
    page.scrollTo(0, 300)
    page.scrollTo(120)
    expect(el.scrollTo.mock.calls).toEqual([
      [{ top: 0, behavior: 'smooth' }],
      [{ top: 120, behavior: 'auto' }],
    ])
  })

  // What counts is the content left below the view, scrollHeight - scrollTop - clientHeight: 551 -
  // 0 - 500 = 51 is still filled, while 550 gives 50 and is not.
  it.each([
    ['no scroll area yet', undefined, true],
    ['an area not laid out (a hidden tab)', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, true],
    ['content well past the view', { scrollTop: 0, clientHeight: 500, scrollHeight: 2000 }, true],
    ['content one pixel past the bottom zone', { scrollTop: 0, clientHeight: 500, scrollHeight: 551 }, true],
    ['content that ends in the bottom zone', { scrollTop: 0, clientHeight: 500, scrollHeight: 550 }, false],
    ['content shorter than the view', { scrollTop: 0, clientHeight: 500, scrollHeight: 200 }, false],
    ['a view scrolled to the end', { scrollTop: 1500, clientHeight: 500, scrollHeight: 2000 }, false],
  ])('tell whether the view is filled: %s', async (_, metrics, filled) => {
    const { entry, page } = await controls()
    entry.scrollEl = metrics && scrollArea(metrics)
    expect(await page.viewFilled()).toBe(filled)
  })

  it('give loads whose answers go stale once the page is closed', async () => {
    const { entry, page } = await controls()
    const newest = page.newest()
    const older = newest.start()
    const ticket = newest.start()
    expect([older.current, ticket.current]).toEqual([false, true])
    // Runs by hand the callbacks that newest() added to the entry, which drop the load still
    // current.
    entry.leaving.forEach((leave) => leave())
    expect(ticket.current).toBe(false)
  })

  it("show the page's loading indicator while any load holds it, each hold let go once", async () => {
    const { entry, page } = await controls()
    const first = page.holdLoading()
    const second = page.holdLoading()
    expect(entry.loading).toBe(LOADING_TEXT)
    first()
    // Letting the same hold go again must not count, or the indicator would vanish while the
    // second load still holds it.
    first()
    expect(entry.loading).toBe(LOADING_TEXT)
    second()
    expect(entry.loading).toBeNull()
  })

  it('tell whether the page is on top: not while covered, never once closed', async () => {
    const { h, entry, page } = await controls()
    expect(page.onTop()).toBe(true)
    h.nav.push('/pages/member/mimi')
    expect(page.onTop()).toBe(false)
    h.nav.back()
    expect(page.onTop()).toBe(true)
    // The entry is still on top of the stack here, so the flag alone makes onTop false.
    entry.left = true
    expect(page.onTop()).toBe(false)
  })
})
