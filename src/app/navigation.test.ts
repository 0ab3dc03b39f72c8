import { describe, expect, it, vi } from 'vitest'
import { createNavigator, splitUrl, type HistoryAdapter, type PageHooks } from './navigation'

const ENTRY = '/pages/companyprofile/companyprofile'
const USER = '/pages/member/user'

function fakeHistory() {
  const urls: string[] = ['/']
  let back: (() => void) | undefined
  const history: HistoryAdapter & { urls: string[]; userBack(): void } = {
    urls,
    push: (url) => void urls.push(url),
    replace: (url) => void (urls[urls.length - 1] = url),
    go(n, done) {
      urls.splice(urls.length + n)
      done?.()
    },
    listen: (handler) => void (back = handler),
    userBack() {
      urls.pop()
      back?.()
    },
  }
  return history
}

/** A stack whose pages bind a model as soon as they open, recording their events. */
function stack() {
  const history = fakeHistory()
  const exitApp = vi.fn()
  const nav = createNavigator({ history, exitApp })
  const events: string[] = []
  const bindTop = () => {
    const entry = nav.top()
    if (entry && !entry.loaded) {
      const hooks: PageHooks = {
        onLoad: (q) => void events.push(`load ${entry.path} ${JSON.stringify(q)}`),
        onShow: () => void events.push(`show ${entry.path}`),
      }
      nav.bind(entry, hooks)
    }
  }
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

describe('the page stack', () => {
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
  ])('passes query values with %s through unchanged', (_, value) => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/member/myqrcode', { username: value, phone: '13800000001' })
    expect(s.nav.top()?.query).toEqual({ username: value, phone: '13800000001' })
    // and the URL that a reload opens gives the same values back
    expect(splitUrl(s.history.urls.at(-1)!).query).toEqual({ username: value, phone: '13800000001' })
    s.push(`/pages/set/set?name=${encodeURIComponent(value)}`)
    expect(s.nav.top()?.query).toEqual({ name: value })
  })

  it('closes overlays before pages, pages before leaving, and leaves the app from a tab', () => {
    const overlays = [vi.fn()]
    const history = fakeHistory()
    const exitApp = vi.fn()
    const nav = createNavigator({
      history,
      exitApp,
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
    expect(nav.top()?.path).toBe(USER)
  })

  it('follows the browser back button without moving the history twice', () => {
    const s = stack()
    s.relaunch(ENTRY)
    s.push('/pages/set/set')
    s.push('/pages/member/mimi')
    s.history.userBack()
    expect(s.paths()).toEqual(['/pages/set/set'])
    expect(s.history.urls).toEqual([ENTRY, '/pages/set/set'])
    expect(s.events.at(-1)).toBe('show /pages/set/set')
  })
})
