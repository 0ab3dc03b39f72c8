/*
 * Opens each registered page through three outside roads and compares the stack that results with
 * the expected one. Every road takes a path and a query and gives back a navigator, which `shown`
 * reduces to plain data. The pages fall into inner steps, tabs and browsed pages, each group with
 * its own expectation. The inner steps are spelled out by hand, so a wrong row in `OUTSIDE_ENTRY`
 * cannot confirm itself.
 */
import { describe, expect, it } from 'vitest'
import { fakeUrlOpens, testServices } from '../../tests/harness'
import { openLinked, watchAppLinks } from './app-links'
import { readUrl, type Navigator } from './navigation'
import { OUTSIDE_ENTRY } from './outside-links'
import { pagePaths } from './pages'

const ENTRY = '/pages/companyprofile/companyprofile'
const TOURISM = '/pages/tourism/index/index'
const LINKS = { scheme: 'verdalo', host: 'app.verdalo.cn' }

/**
 * The query is the top page's alone: with a layer open, the query of the tab beneath is not
 * compared.
 */
function shown(nav: Navigator) {
  return {
    tab: nav.state.currentTab,
    layers: nav.state.layers.map((entry) => entry.path),
    query: nav.top()?.query,
  }
}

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
 * Whatever is neither an inner step nor a tab lands here, so a newly registered page is expected
 * to open as itself until it is listed above.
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

/**
 * A page is already open when the link fires. An expected `layers: [path]` therefore also proves
 * that the old stack was cleared: a plain push would leave the balance page beneath.
 */
async function fired(url: string) {
  const { nav } = await testServices({ below: TOURISM })
  nav.push('/pages/member/balance')
  const system = fakeUrlOpens()
  watchAppLinks(nav, system.opens, LINKS)
  system.open(url)
  return nav
}

describe('the pages a link from outside opens', () => {
  it('has a row for every registered page, and sends inner steps only to pages that open as they are', () => {
    // Comparing sorted lists fails both for a page without a row and for a row without a page.
    expect(Object.keys(OUTSIDE_ENTRY).sort()).toEqual([...pagePaths].sort())
    for (const entry of Object.values(OUTSIDE_ENTRY)) {
      // `outsideTarget` looks a path up once only, so a row pointing at another inner step would
      // open that step.
      if (entry !== true) expect(OUTSIDE_ENTRY[entry]).toBe(true)
    }
  })

  describe.each(roads)('by %s', (_road, open) => {
    it.each(INNER_STEPS)('%s opens the start of its flow, without the query', async (path, expected) => {
      const nav = await open(path, '?salesOrderID=SO00002&gasId=G999&oilgun=7')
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
