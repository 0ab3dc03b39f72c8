/*
 * Drives addresses from outside into the page stack and compares the tab, layers and top query
 * that result. Links handed over by the system go through `watchAppLinks`, which turns the text
 * into a page and passes it to `openLinked`; a fresh start calls `openLinked` directly. The last
 * block runs the same page lists over each road in, so the roads cannot drift apart in what they
 * open.
 */
import { describe, expect, it } from 'vitest'
import { fakeUrlOpens, testServices } from '../../tests/harness'
import { linkedPage, openLinked, watchAppLinks } from './app-links'
import { readUrl, splitUrl, type Navigator } from './navigation'
import { OUTSIDE_ENTRY } from './outside-links'
import { pagePaths } from '@/page-rules/pages'

const ENTRY = '/pages/companyprofile/companyprofile'
const TOURISM = '/pages/tourism/index/index'
const LINKS = { scheme: 'verdalo', host: 'app.verdalo.cn' }

/** What the stack shows: the selected tab (or null), the pages above it, the top page's query. */
function shown(nav: Navigator) {
  // With no layers the top is the tab itself, so `query` is then the tab's own.
  return {
    tab: nav.state.currentTab,
    layers: nav.state.layers.map((entry) => entry.path),
    query: nav.top()?.query,
  }
}

/** A running app on the fake platform, showing a page above the tourism tab. */
async function runningApp() {
  // The start differs from the entry tab and has a page on top, so a link that opens a page must
  // visibly replace both, and an ignored one must leave both.
  const { nav } = await testServices({ below: TOURISM })
  nav.push('/pages/member/balance')
  const system = fakeUrlOpens()
  watchAppLinks(nav, system.opens, LINKS)
  return { nav, system }
}

describe('links into the app', () => {
  it.each([
    ['verdalo://pages/topup/purchase?x=1', '/pages/topup/purchase', { x: '1' }],
    ['verdalo:///pages/topup/purchase?x=1', '/pages/topup/purchase', { x: '1' }],
    ['verdalo:pages/topup/purchase', '/pages/topup/purchase', {}],
    ['https://app.verdalo.cn/pages/topup/purchasehistory', '/pages/topup/purchasehistory', {}],
    ['HTTPS://App.Verdalo.CN/pages/topup/comeonorder/#top', '/pages/topup/comeonorder', {}],
    [
      'verdalo://pages/topup/purchase?username=%E5%BC%A0%26%E4%B8%89&periodOfValidity=30',
      '/pages/topup/purchase',
      { username: '张&三', periodOfValidity: '30' },
    ],
  ])('%s opens its page above the entry tab, in place of what was open', async (url, path, query) => {
    const { nav, system } = await runningApp()
    system.open(url)
    // Read without awaiting: a link has changed the stack by the time `open` returns.
    expect(shown(nav)).toEqual({ tab: ENTRY, layers: [path], query })
  })

  it('a tab path relaunches that tab with its query', async () => {
    const { nav, system } = await runningApp()
    system.open('verdalo://pages/tourism/index/index?from=share')
    expect(shown(nav)).toEqual({ tab: TOURISM, layers: [], query: { from: 'share' } })
  })

  // The host is compared whole and with its port, so `:8443` or a longer name ending differently
  // does not match. Plain http fails on the protocol, and text that `URL` cannot parse is caught
  // and gives no page.
  it.each([
    'https://elsewhere.example/pages/topup/purchase',
    'http://app.verdalo.cn/pages/topup/purchase',
    'https://app.verdalo.cn:8443/pages/topup/purchase',
    'https://app.verdalo.cn.elsewhere.example/pages/topup/purchase',
    'otherapp://pages/topup/purchase',
    'verdalo://pages/no/such/page',
    'https://app.verdalo.cn/',
    'javascript:alert(1)//pages/topup/purchase',
    'not a link',
    '',
  ])('%s is left alone: the open pages stay', async (url) => {
    const { nav, system } = await runningApp()
    system.open(url)
    expect(shown(nav)).toEqual({ tab: TOURISM, layers: ['/pages/member/balance'], query: {} })
  })

  it('takes the app-link host from the settings', () => {
    const links = { scheme: 'verdalo', host: 'links.example.cn' }
    expect(linkedPage('https://links.example.cn/pages/member/balance', links)?.path).toBe(
      '/pages/member/balance',
    )
    expect(linkedPage('https://app.verdalo.cn/pages/member/balance', links)).toBeUndefined()
  })
})

describe('the page a fresh start opens', () => {
  // An unregistered path opens the entry tab alone and its query is dropped: `?x=1` must not reach
  // a page it was not meant for.
  it.each([
    ['/', { tab: ENTRY, layers: [], query: {} }],
    ['/pages/no/such/page?x=1', { tab: ENTRY, layers: [], query: {} }],
    ['/pages/topup/purchase?x=1', { tab: ENTRY, layers: ['/pages/topup/purchase'], query: { x: '1' } }],
    [`${TOURISM}?a=b`, { tab: TOURISM, layers: [], query: { a: 'b' } }],
  ])('address %s', async (url, expected) => {
    const { nav } = await testServices()
    openLinked(nav, splitUrl(url))
    expect(shown(nav)).toEqual(expected)
  })
})

// The inner steps of a flow and the page each flow starts from, written out apart from the table.
const INNER_STEPS: [string, { tab: string; layers: string[] }][] = [
  ['/pages/tuanyou/payment', { tab: ENTRY, layers: ['/pages/tuanyou/tuanyou'] }],
  ['/pages/topup/checkcardtight', { tab: ENTRY, layers: ['/pages/topup/purchasehistory'] }],
  ['/pages/topup/finalizeorder', { tab: ENTRY, layers: ['/pages/topup/purchasehistory'] }],
  ['/pages/member/applicationWithdrawal', { tab: ENTRY, layers: ['/pages/member/balance'] }],
  ['/pages/member/bankCardMaintenanceInterface', { tab: ENTRY, layers: ['/pages/member/balance'] }],
  ['/pages/log/verificationcode', { tab: ENTRY, layers: ['/pages/log/register'] }],
  ['/pages/tourism/ticket/ticket', { tab: ENTRY, layers: ['/pages/tourism/play-record/play-record'] }],
  [
    '/pages/tourism/subscribe-result/subscribe-result',
    { tab: ENTRY, layers: ['/pages/tourism/play-record/play-record'] },
  ],
  ['/pages/tourism/activate/activate', { tab: TOURISM, layers: [] }],
  ['/pages/tourism/my-qrcode/my-qrcode', { tab: TOURISM, layers: [] }],
  ['/pages/warmprompt/warmprompt', { tab: ENTRY, layers: [] }],
]
const inner = new Set(INNER_STEPS.map(([path]) => path))
const TABS = [ENTRY, TOURISM, '/pages/member/user']
/**
 * Derived from the registered pages, so a newly registered page is expected to open as itself
 * until it is listed in `INNER_STEPS` or `TABS`.
 */
const BROWSED = pagePaths.filter((path) => !inner.has(path) && !TABS.includes(path))

/** The three roads in from outside: an app link, the URL scheme, and the address bar or a reload. */
const roads: [string, (path: string, query: string) => Promise<Navigator>][] = [
  ['an app link', (path, query) => fired(`https://app.verdalo.cn${path}${query}`)],
  ['the URL scheme', (path, query) => fired(`verdalo:/${path}${query}`)],
  [
    'the address bar',
    async (path, query) => {
      const { nav } = await testServices()
      openLinked(nav, readUrl(path + query))
      return nav
    },
  ],
]

async function fired(url: string) {
  const { nav, system } = await runningApp()
  system.open(url)
  return nav
}

describe('the pages a link from outside opens', () => {
  it('has a row for every registered page, and sends inner steps only to pages that open as they are', () => {
    // Both sides are sorted because only the set of paths matters, not the order of the table.
    expect(Object.keys(OUTSIDE_ENTRY).sort()).toEqual([...pagePaths].sort())
    for (const entry of Object.values(OUTSIDE_ENTRY)) {
      // A value other than `true` is the path to open instead. That path must itself be `true`, so
      // one step always ends at a page that opens as it is.
      if (entry !== true) expect(OUTSIDE_ENTRY[entry]).toBe(true)
    }
  })

  describe.each(roads)('by %s', (_road, open) => {
    it.each(INNER_STEPS)('%s opens the start of its flow, without the query', async (path, expected) => {
      const nav = await open(path, '?salesOrderID=SO00002&gasId=G999&oilgun=7')
      // For example, the ticket page gives the play-record page above the entry tab, with none of
      // the three parameters carried over.
      expect(shown(nav)).toEqual({ ...expected, query: {} })
    })

    it.each(BROWSED)('%s opens as it is, with its query', async (path) => {
      const nav = await open(path, '?id=7')
      expect(shown(nav)).toEqual({ tab: ENTRY, layers: [path], query: { id: '7' } })
    })

    it.each(TABS)('the tab %s opens with its query', async (path) => {
      const nav = await open(path, '?from=share')
      expect(shown(nav)).toEqual({ tab: path, layers: [], query: { from: 'share' } })
    })
  })
})
