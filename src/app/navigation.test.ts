/*
 * Drives the page stack over a fake browser history and compares the open pages, the selected tab,
 * the URLs and the page events after the moves. The `stack` helper binds recording hooks to a new
 * page as soon as it is on top, so loads and shows land in one ordered list; some tests build a
 * navigator directly to bind pages at a moment of their own. A reload is imitated by reading the
 * last history state back into a second navigator. Paths are looked up in the real page registry,
 * so those expected to open must have a row there.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import {
  buildUrl,
  createNavigator,
  readSnapshot,
  readUrl,
  splitUrl,
  type HistoryAdapter,
  type NavWords,
  type PageHooks,
  type Query,
  type StackSnapshot,
} from './navigation'
import { openLinked } from './app-links'

/**
 * Both are tab paths in the registry: push refuses them, while relaunch and switchTab select them.
 */
const ENTRY = '/pages/companyprofile/companyprofile'
const USER = '/pages/member/user'

/**
 * Keeps URLs and states in two arrays of equal length, whose last elements are the entry the
 * browser shows. It starts with one entry, as a browser tab does, and going back cuts the tail
 * off, so there is no way forward again.
 */
function fakeHistory() {
  const urls: string[] = ['/']
  const states: (StackSnapshot | undefined)[] = [undefined]
  let back: (() => void) | undefined
  const history: HistoryAdapter & {
    urls: string[]
    states: (StackSnapshot | undefined)[]
    userBack(): void
  } = {
    urls,
    states,
    push: (url, stack) => void (urls.push(url), states.push(stack)),
    replace: (url, stack) => void ((urls[urls.length - 1] = url), (states[states.length - 1] = stack)),
    // `n` is negative: with 4 entries, go(-2) cuts from index 2 and leaves 2. `done` runs at once,
    // so a replace passed as `done` lands on the uncovered entry before the navigator's method
    // returns.
    go(n, done) {
      urls.splice(urls.length + n)
      states.splice(states.length + n)
      done?.()
    },
    listen: (handler) => void (back = handler),
    // Drops the entry before calling the handler, because a browser has already left it when the
    // app hears of the back. `go` calls no handler, as the adapter has to swallow the event of its
    // own moves.
    userBack() {
      urls.pop()
      states.pop()
      back?.()
    },
  }
  return history
}

/** A stack whose pages bind a model as soon as they open, recording their events. */
function stack(closeOverlay?: () => boolean) {
  const history = fakeHistory()
  const exitApp = vi.fn()
  const nav = createNavigator({ history, exitApp, closeOverlay })
  const events: string[] = []
  const bindTop = () => {
    const entry = nav.top()
    // A page that was loaded before is left alone, so on a return to it the only event comes from
    // the navigator's own onShow call.
    if (entry && !entry.loaded) {
      const hooks: PageHooks = {
        onLoad: (q) => void events.push(`load ${entry.path} ${JSON.stringify(q)}`),
        onShow: () => void events.push(`show ${entry.path}`),
      }
      nav.bind(entry, hooks)
    }
  }
  // The binding follows the move, when the new page is already on top, so bind runs onLoad and
  // then onShow. Moves called on `nav` itself skip this and leave a newly opened page unbound.
  const wrap =
    <A extends unknown[]>(fn: (...args: A) => boolean) =>
    (...args: A) => {
      const done = fn(...args)
      bindTop()
      return done
    }
  return {
    nav,
    history,
    events,
    exitApp,
    push: wrap(nav.push),
    relaunch: wrap(nav.relaunch),
    back: wrap(nav.back),
    switchTab: wrap(nav.switchTab),
    paths: () => nav.state.layers.map((e) => e.path),
  }
}

type Stack = ReturnType<typeof stack>

describe('the page stack', () => {
  // Each case starts on the ENTRY tab with nothing above it. `layers` lists the pages above the
  // tab or, when `tab` is null, starts with the bottom page itself.
  const cases: {
    name: string
    run: (s: ReturnType<typeof stack>) => void
    layers: string[]
    tab: string | null
    url: string
  }[] = [
    {
      name: 'push opens the page on top of the tab',
      run: (s) => s.push('/pages/set/set'),
      layers: ['/pages/set/set'],
      tab: ENTRY,
      url: '/pages/set/set',
    },
    {
      name: 'relaunch of a tab closes everything and selects that tab',
      run: (s) => (s.push('/pages/set/set'), s.relaunch(USER)),
      layers: [],
      tab: USER,
      url: USER,
    },
    {
      name: 'relaunch of a non-tab page leaves it alone, without tabs',
      run: (s) => (s.push('/pages/set/set'), s.relaunch('/pages/log/register')),
      layers: ['/pages/log/register'],
      tab: null,
      url: '/pages/log/register',
    },
    {
      name: 'back N closes the top N pages',
      run: (s) => (
        s.push('/pages/set/set'),
        s.push('/pages/member/mimi'),
        s.push('/pages/member/privacyPolicy'),
        s.back(2)
      ),
      layers: ['/pages/set/set'],
      tab: ENTRY,
      url: '/pages/set/set',
    },
    {
      name: 'back beyond the stack stops at the bottom page',
      // Two layers without a tab leave one page that can close, so back(5) is cut down to 1 and
      // the register page stays.
      run: (s) => (s.relaunch('/pages/log/register'), s.push('/pages/log/verificationcode'), s.back(5)),
      layers: ['/pages/log/register'],
      tab: null,
      url: '/pages/log/register',
    },
    {
      name: 'switch to tab closes the pushed pages',
      run: (s) => (s.push('/pages/set/set'), s.push('/pages/feedback/feedback'), s.switchTab(USER)),
      layers: [],
      tab: USER,
      url: USER,
    },
    {
      name: 'an unregistered path opens nothing',
      // Three refusals in a row: two paths without a registry row, then a switch to a page that is
      // not a tab. Each returns false before the state or the history is touched.
      run: (s) => (
        s.push('/pages/set/set'),
        s.push('/pages/nowhere/nowhere'),
        s.relaunch('/pages/x/y'),
        s.switchTab('/pages/set/set')
      ),
      layers: ['/pages/set/set'],
      tab: ENTRY,
      url: '/pages/set/set',
    },
    {
      name: 'a tab path is never pushed',
      run: (s) => s.push(USER),
      layers: [],
      tab: ENTRY,
      url: ENTRY,
    },
    {
      name: 'a relative path resolves against the current page',
      // The current page's last segment is dropped first, then `..` removes `member`, which leaves
      // `/pages` to put `topup/purchase` under.
      run: (s) => (s.push('/pages/member/balance'), s.push('../topup/purchase')),
      layers: ['/pages/member/balance', '/pages/topup/purchase'],
      tab: ENTRY,
      url: '/pages/topup/purchase',
    },
  ]

  it.each(cases)('$name', ({ run, layers, tab, url }) => {
    const s = stack()
    s.relaunch(ENTRY)
    run(s)
    expect(s.paths()).toEqual(layers)
    expect(s.nav.state.currentTab).toBe(tab)
    expect(s.history.urls.at(-1)).toBe(url)
    // the browser history holds the bottom page and one entry per pushed page
    expect(s.history.urls.length).toBe(1 + (tab ? layers.length : Math.max(0, layers.length - 1)))
  })

  it('shows the page beneath again after back, and a kept tab after a switch', () => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/set/set')
    s.push('/pages/member/mimi')
    // Uncovers the set page, which shows again without a second load. The switch to USER then
    // closes it silently, and the ENTRY tab, kept alive meanwhile, shows without loading when it
    // is selected again.
    s.back(1)
    s.switchTab(USER)
    s.switchTab(ENTRY)
    expect(s.events).toEqual([
      `load ${ENTRY} {}`,
      `show ${ENTRY}`,
      'load /pages/set/set {}',
      'show /pages/set/set',
      'load /pages/member/mimi {}',
      'show /pages/member/mimi',
      'show /pages/set/set',
      `load ${USER} {}`,
      `show ${USER}`,
      `show ${ENTRY}`,
    ])
  })

  it.each([
    ['& = ? # %', 'a&b=c?d#e%f'],
    ['spaces and Chinese', ' 景区 名称 '],
    ['plus and slash', '1+1/2'],
  ])('passes query values with %s through unchanged, and through the URL bar', (_, value) => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/member/myqrcode', { username: value, phone: '13800000001' })
    expect(s.nav.top()?.query).toEqual({ username: value, phone: '13800000001' })
    // and the URL that a reload opens gives the same values back
    expect(readUrl(s.history.urls.at(-1)!).query).toEqual({ username: value, phone: '13800000001' })
  })

  it.each([
    ['?username=a+b&phone=%41', undefined, { username: 'a+b', phone: '%41' }],
    ['?code=92#', undefined, { code: '92#' }],
    ['?name=景区 名称&empty=&bare', undefined, { name: '景区 名称', empty: '', bare: '' }],
    ['?a=1=2&&b=%', undefined, { a: '1=2', b: '%' }],
    // the record given beside the path is merged over the path's own values
    ['?a=1&b=2', { b: '3', c: '4' }, { a: '1', b: '3', c: '4' }],
  ])('takes the values of a path string %s as written, then those given with it', (search, extra, query) => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push(`/pages/set/set${search}`, extra)
    expect(s.nav.top()?.query).toEqual(query)
    // The value `%41` is stored undecoded, written to the URL as `%2541`, and read back as `%41`;
    // without the encoding step a reload would turn it into `A`.
    expect(readUrl(s.history.urls.at(-1)!).query).toEqual(query)
  })

  it('gives any query back unchanged from its URL bar form', () => {
    // JSON.parse makes `__proto__` an own key; in an object literal the same text would address
    // the prototype and create no key.
    const odd = JSON.parse('{"__proto__":"x","a":"1"}') as Record<string, string>
    expect(readUrl(buildUrl('/pages/set/set', odd)).query).toEqual(odd)
    // A plain assignment of this key would go to the prototype setter, and the list of own keys
    // would come out empty.
    expect(Object.keys(splitUrl('/pages/set/set?__proto__=x').query)).toEqual(['__proto__'])
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string()), (query) => {
        expect(readUrl(buildUrl('/pages/set/set', query))).toEqual({ path: '/pages/set/set', query })
      }),
    )
  })

  it('closes overlays before pages, pages before leaving, and leaves the app from a tab', () => {
    const overlays = [vi.fn()]
    const history = fakeHistory()
    const exitApp = vi.fn()
    const nav = createNavigator({
      history,
      exitApp,
      // With one overlay in the list, the first press closes it and gives true. After that pop
      // gives undefined, the answer is false, and the presses go on to the pages.
      closeOverlay: () => {
        const close = overlays.pop()
        close?.()
        return close !== undefined
      },
    })
    nav.relaunch(USER)
    nav.push('/pages/set/set')
    nav.handleBackKey()
    expect(nav.top()?.path).toBe('/pages/set/set')
    nav.handleBackKey()
    expect(nav.top()?.path).toBe(USER)
    nav.handleBackKey()
    expect(exitApp).toHaveBeenCalledTimes(1)
    // Leaving is left to exitApp: the navigator keeps its stack, so the tab is still on top
    // afterwards.
    expect(nav.top()?.path).toBe(USER)
  })

  it.each([
    [
      'a switch from a page above its own tab shows the tab again',
      (s: Stack) => (s.push('/pages/set/set'), s.switchTab(ENTRY)),
      [`show ${ENTRY}`],
    ],
    ['a switch to the tab on top shows nothing again', (s: Stack) => s.switchTab(ENTRY), []],
    [
      'a return to the foreground shows the top page again',
      (s: Stack) => (s.push('/pages/set/set'), s.nav.resumed()),
      ['show /pages/set/set'],
    ],
  ])('%s', (_, run, shows) => {
    const s = stack()
    s.relaunch(ENTRY)
    run(s)
    // a show that does not come with its page's load is a show again
    const again = s.events.filter(
      (e, i) => e.startsWith('show') && !s.events[i - 1]?.startsWith(e.replace('show', 'load')),
    )
    // In the first case the events run load, show, load, show, show. The first two shows each
    // follow their own page's load and are filtered out, which leaves the last.
    expect(again).toEqual(shows)
  })

  it('shows a page bound while covered only once it comes on top', () => {
    const nav = createNavigator()
    nav.restore({ tab: { path: USER, query: {} }, layers: [{ path: '/pages/set/set', query: {} }] })
    const events: string[] = []
    const hooks = (name: string): PageHooks => ({
      onLoad: () => void events.push(`load ${name}`),
      onShow: () => void events.push(`show ${name}`),
    })
    // The set page already lies above the tab, so this bind loads the tab without showing it. Its
    // show comes from back(1), which calls onShow only on an entry that has been loaded.
    nav.bind(nav.state.tabs[0]!, hooks('tab'))
    nav.bind(nav.state.layers[0]!, hooks('set'))
    expect(events).toEqual(['load tab', 'load set', 'show set'])
    nav.back(1)
    expect(events.at(-1)).toBe('show tab')
  })

  it('keeps the page when the browser back button closes an overlay, and puts its URL back', () => {
    // A single overlay, so the first browser back is spent on it and the second one closes the
    // page.
    const overlays = [vi.fn()]
    const s = stack(() => {
      const close = overlays.pop()
      close?.()
      return close !== undefined
    })
    s.relaunch(ENTRY)
    s.push('/pages/set/set', { id: '1' })
    s.history.userBack()
    expect(s.paths()).toEqual(['/pages/set/set'])
    // the browser left the page's entry: it is pushed again, so the next back closes the page
    expect(s.history.urls).toEqual([ENTRY, '/pages/set/set?id=1'])
    // The snapshot has to return together with the URL, since a reload rebuilds the stack and its
    // queries from the state and not from the address.
    expect(s.history.states.at(-1)?.layers).toEqual([{ path: '/pages/set/set', query: { id: '1' } }])
    s.history.userBack()
    expect(s.paths()).toEqual([])
    expect(s.history.urls).toEqual([ENTRY])
  })

  it('follows the browser back button without moving the history twice', () => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/set/set')
    s.push('/pages/member/mimi')
    // The fake has dropped the mimi entry by itself. If the handler also called go(-1), as `back`
    // does, the set page's entry would go too and only ENTRY would remain.
    s.history.userBack()
    expect(s.paths()).toEqual(['/pages/set/set'])
    expect(s.history.urls).toEqual([ENTRY, '/pages/set/set'])
    expect(s.events.at(-1)).toBe('show /pages/set/set')
  })
})

describe('a reload', () => {
  /** What a reload sees: the state of the history entry the browser shows, read as the app reads it. */
  const reloaded = (history: ReturnType<typeof fakeHistory>) => {
    // The trip through JSON gives the new navigator plain copies that share no object with the old
    // stack; readSnapshot then checks the `stack` member and ignores the rest.
    const saved = readSnapshot(JSON.parse(JSON.stringify({ verdalo: true, stack: history.states.at(-1) })))
    // Creating it over the same history also replaces the back handler in the fake, so a later
    // user back reaches this navigator and no longer the old one.
    const nav = createNavigator({ history })
    return { nav, restored: saved ? nav.restore(saved) : false }
  }

  it('opens the whole stack again with each query, and back walks it as before', () => {
    const s = stack()
    s.relaunch(ENTRY)
    s.switchTab('/pages/tourism/index/index')
    s.push('/pages/tourism/play-record/play-record', { tab: '1' })
    s.push('/pages/tourism/ticket/ticket', { advanceId: 'A 1+2#' })
    // A copy, because the fake changes its array in place and the comparison below would otherwise
    // hold by itself. It has three entries: the relaunch and the tab switch replaced the bottom
    // one, and each push added one.
    const urls = [...s.history.urls]
    const { nav, restored } = reloaded(s.history)
    expect(restored).toBe(true)
    expect(nav.state.currentTab).toBe('/pages/tourism/index/index')
    expect(nav.state.layers.map((e) => [e.path, e.query])).toEqual([
      ['/pages/tourism/play-record/play-record', { tab: '1' }],
      ['/pages/tourism/ticket/ticket', { advanceId: 'A 1+2#' }],
    ])
    // no history entries were added: the browser still holds one per page
    expect(s.history.urls).toEqual(urls)
    nav.back(1)
    expect(nav.top()?.path).toBe('/pages/tourism/play-record/play-record')
    // `back` writes no URL. The entry it uncovers still carries the address that the original push
    // gave it, so the restored stack and the history must match one to one.
    expect(s.history.urls.at(-1)).toBe('/pages/tourism/play-record/play-record?tab=1')
    nav.back(1)
    expect(nav.top()?.path).toBe('/pages/tourism/index/index')
  })

  it('a login page alone leads back to 我的; the code page above it goes back to it; other lone pages have no back', () => {
    const s = stack()
    const nav = s.nav
    s.relaunch('/pages/log/register')
    const login = nav.top()!
    expect(nav.canGoBack(login)).toBe(true)
    s.push('/pages/log/verificationcode', { phone: '13800000001' })
    const code = nav.top()!
    // the login page is no longer alone: its back leads nowhere while it is covered, and the code page goes back to it
    expect([nav.loneBack(login), nav.canGoBack(code)]).toEqual([undefined, true])
    // With two layers and no tab one page can close, so this is a plain back. The next call finds
    // none to close and follows the `loneBack` of the login page's row, which switches to the USER
    // tab.
    expect(nav.goBack()).toBe(true)
    expect(nav.top()).toBe(login)
    expect(nav.goBack()).toBe(true)
    expect([nav.state.currentTab, nav.state.layers.length, nav.top()?.path]).toEqual([USER, 0, USER])
    // the back key does the same, and on the tab it leaves the app
    s.relaunch('/pages/log/register')
    nav.handleBackKey()
    expect(nav.top()?.path).toBe(USER)
    expect(s.exitApp).not.toHaveBeenCalled()
    s.relaunch('/pages/set/set')
    // This page is alone as well, but its row names no tab to return to, so goBack changes nothing
    // and gives false.
    expect([nav.canGoBack(nav.top()!), nav.goBack()]).toEqual([false, false])
  })

  it('keeps a stack without tabs, and each entry keeps the stack of its own moment', () => {
    const s = stack()
    s.relaunch('/pages/log/register')
    s.push('/pages/log/verificationcode', { phone: '13800000001' })
    s.back(1)
    // The last state left is the one the relaunch wrote, with the login page alone: `back` removed
    // the code page's entry along with its snapshot and wrote nothing new.
    const { nav } = reloaded(s.history)
    expect(nav.state.currentTab).toBeNull()
    expect(nav.state.layers.map((e) => e.path)).toEqual(['/pages/log/register'])
  })

  it.each([
    ['no state', undefined],
    ['a foreign state', { other: 1 }],
    ['a malformed stack', { stack: { tab: null, layers: [{ path: 3 }] } }],
    [
      'a query that is not text',
      { stack: { tab: null, layers: [{ path: '/pages/set/set', query: { a: 1 } }] } },
    ],
  ])('ignores %s', (_, state) => {
    // One bad page is enough to refuse the whole state; nothing is repaired or partly taken over.
    expect(readSnapshot(state)).toBeUndefined()
  })

  it('leaves out pages that are no longer registered, and restores nothing when none is left', () => {
    const nav = createNavigator()
    // The path has no row, so no layer is left, and with a null tab restore returns before it
    // changes the stack.
    expect(nav.restore({ tab: null, layers: [{ path: '/pages/gone/gone', query: {} }] })).toBe(false)
    expect(
      nav.restore({
        tab: { path: USER, query: {} },
        layers: [
          { path: '/pages/gone/gone', query: {} },
          { path: '/pages/set/set', query: {} },
        ],
      }),
    ).toBe(true)
    expect([nav.state.currentTab, nav.state.layers.map((e) => e.path)]).toEqual([USER, ['/pages/set/set']])
  })
})

describe('a card secret handed to the recharge page', () => {
  const RECHARGE = '/pages/topup/topuprecord'
  const SECRET = "NNR4K'YT"
  /** Everything the browser keeps of the app's moves: addresses and history states. */
  const kept = (history: ReturnType<typeof fakeHistory>) => JSON.stringify([history.urls, history.states])

  it('reaches the page once, and never the address, the history or the saved stack', () => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/topup/checkcardtight', { salesOrderID: 'SO1' })
    // `number` is a `handOver` key of the recharge page's row, so it goes into the entry's
    // `handed` and not into `query`, the only one of the two that URLs and snapshots are built
    // from.
    s.push(RECHARGE, { number: SECRET })
    // The last event is the page's show, so its load is the second from the end.
    expect(s.events.at(-2)).toBe(`load ${RECHARGE} ${JSON.stringify({ number: SECRET })}`)
    expect(s.history.urls.at(-1)).toBe(RECHARGE)
    // Searches for the part before the apostrophe, so the check does not depend on how that
    // character would be written.
    expect(kept(s.history)).not.toContain('NNR4K')
    // bind emptied `handed` when it passed the value to onLoad, and `query` never held it.
    expect([s.nav.top()?.query, s.nav.top()?.handed]).toEqual([{}, {}])
    // back to the secrets and on to the page again: only what the new tap hands over
    s.back()
    s.push(RECHARGE)
    expect(s.events.at(-2)).toBe(`load ${RECHARGE} {}`)
  })

  it('prefills from a link from outside, then leaves the address without it, also after a reload', () => {
    const history = fakeHistory()
    // Here the address holds the value before the navigator exists, as when a browser opens such a
    // link.
    history.urls[0] = `${RECHARGE}?number=${encodeURIComponent(SECRET)}`
    const nav = createNavigator({ history })
    openLinked(nav, readUrl(history.urls[0]))
    const loads: Query[] = []
    nav.bind(nav.top()!, { onLoad: (query) => void loads.push(query) })
    expect(loads).toEqual([{ number: SECRET }])
    // The single entry has become two: the address that carried the value is overwritten by the
    // ENTRY tab, and the recharge page lies above it with a URL built from its empty query.
    expect(history.urls).toEqual([ENTRY, RECHARGE])
    expect(kept(history)).not.toContain('NNR4K')

    const again = createNavigator({ history })
    expect(again.restore(readSnapshot({ verdalo: true, stack: history.states.at(-1) })!)).toBe(true)
    again.bind(again.top()!, { onLoad: (query) => void loads.push(query) })
    // The snapshot saved `query` alone, so the restored entry has nothing in `handed` and the
    // model loads without the value.
    expect(loads.at(-1)).toEqual({})
  })

  it('is dropped with a page closed before its model took it', () => {
    const nav = createNavigator({ history: fakeHistory() })
    nav.relaunch(ENTRY)
    nav.push(RECHARGE, { number: SECRET })
    // Kept in a variable because `back` takes the entry out of the stack. No model was bound, so
    // `handed` still holds the value at this point and is cleared by the closing itself.
    const entry = nav.top()!
    nav.back()
    expect(entry.handed).toEqual({})
  })
})

describe('the navigation words of a page', () => {
  it('take only registered paths: another fails the type check, and opens nothing', () => {
    const { nav } = stack()
    nav.relaunch(ENTRY)
    // The assignment makes the type check confirm that the navigator offers the words pages use;
    // through this type `push` takes registered paths, while the navigator's own `push` takes any
    // string.
    const words: NavWords = nav
    // @ts-expect-error a path that no row of the registry names
    expect(words.push('/pages/not/registered')).toBe(false)
    expect(words.push('/pages/member/balance', { from: 'menu' })).toBe(true)
    expect(nav.top()).toMatchObject({ path: '/pages/member/balance', query: { from: 'menu' } })
  })
})
