import { describe, expect, it } from 'vitest'
import { fakeUrlOpens, testServices } from '../../tests/harness'
import { linkedPage, openLinked, watchAppLinks } from './app-links'
import { splitUrl, type Navigator } from './navigation'

const ENTRY = '/pages/companyprofile/companyprofile'
const TOURISM = '/pages/tourism/index/index'
const LINKS = { scheme: 'verdalo', host: 'app.verdalo.cn' }

/** What the stack shows: the selected tab (or null), the pages above it, the top page's query. */
function shown(nav: Navigator) {
  return {
    tab: nav.state.currentTab,
    layers: nav.state.layers.map((entry) => entry.path),
    query: nav.top()?.query,
  }
}

/** A running app on the fake platform, showing a page above the tourism tab. */
async function runningApp() {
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
    expect(shown(nav)).toEqual({ tab: ENTRY, layers: [path], query })
  })

  it('a tab path relaunches that tab with its query', async () => {
    const { nav, system } = await runningApp()
    system.open('verdalo://pages/tourism/index/index?from=share')
    expect(shown(nav)).toEqual({ tab: TOURISM, layers: [], query: { from: 'share' } })
  })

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
