/*
 * Checks the consent page and the gate that leads to it. The first group calls the page's methods
 * and reads the modals, the stored flag and the navigation state; the second opens two content
 * tabs with and without that flag. Together they cover the round trip: a tab without the flag
 * leads to the consent page, and agreeing stores the flag and returns to the entry tab.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness'
import type { PageContext } from '@/page-rules/context'
import { warmpromptPage } from './warmprompt'
import { companyprofilePage } from '../companyprofile/companyprofile'
import { tourismHomePage } from '../tourism/index/index'

describe('the consent page', () => {
  // Only ios has a picture of its own; web shares the one of android.
  it.each([
    ['ios', '/static/img/home/1242x2688.webp'],
    ['android', '/static/img/home/1080x1882.webp'],
    ['web', '/static/img/home/1080x1882.webp'],
  ] as const)('shows the %s background', async (platform, background) => {
    const h = await harness({ platform })
    expect((await h.open(warmpromptPage)).state.background).toBe(background)
  })

  it('refuses any number of times without storing anything', async () => {
    const h = await harness({ below: '/pages/warmprompt/warmprompt' })
    const page = await h.open(warmpromptPage)
    await page.refuse()
    await page.refuse()
    // Two equal modals show that a refusal leaves nothing behind that would silence the next one.
    expect(h.ui.modals.map((m) => m.options)).toEqual(
      Array(2).fill({
        title: '提示',
        content: '您需要同意《Verdalo隐私政策》,才能继续使用我们的服务哦。',
        showCancel: false,
      }),
    )
    expect(h.backend.data.has('launchFlag')).toBe(false)
    expect(h.nav.top()?.path).toBe('/pages/warmprompt/warmprompt')
  })

  it('stores the consent, then opens the entry tab', async () => {
    const h = await harness({ below: '/pages/warmprompt/warmprompt' })
    const page = await h.open(warmpromptPage)
    await page.agree()
    expect(h.backend.data.get('launchFlag')).toBe('true')
    expect(h.nav.state.currentTab).toBe('/pages/companyprofile/companyprofile')
    // Relaunching drops the consent page from the stack, so there is no way back to it.
    expect(h.nav.state.layers).toEqual([])
  })

  it('opens the privacy policy above itself', async () => {
    const h = await harness({ below: '/pages/warmprompt/warmprompt' })
    ;(await h.open(warmpromptPage)).openPrivacyPolicy()
    expect(h.nav.state.layers.map((e) => e.path)).toEqual([
      '/pages/warmprompt/warmprompt',
      '/pages/member/privacyPolicy',
    ])
  })
})

describe('the first-launch gate of the content tabs', () => {
  // The factories return different pages; the type asks only for the open flag that both share.
  it.each<[string, (ctx: PageContext) => { state: { open: boolean } }]>([
    ['the entry tab', companyprofilePage],
    ['the tourism tab', tourismHomePage],
  ])('%s sends a fresh device to the consent page and shows nothing', async (_, factory) => {
    // Without storage given, the device holds no flag and counts as fresh.
    const h = await harness()
    const page = await h.open(factory)
    expect(page.state.open).toBe(false)
    expect(h.nav.state.layers.map((e) => e.path)).toEqual(['/pages/warmprompt/warmprompt'])
    // The consent page lies on the stack as a layer, and the tab that sent the user there does not
    // become current.
    expect(h.nav.state.currentTab).toBeNull()
  })

  // The text is not compared with 'true': another word or a single blank opens the tab as well.
  it.each(['true', 'yes', ' '])('lets the tab show itself once launchFlag holds %j', async (flag) => {
    const h = await harness({ storage: { launchFlag: flag } })
    expect((await h.open(companyprofilePage)).state.open).toBe(true)
    expect(h.nav.state.currentTab).toBe('/pages/companyprofile/companyprofile')
  })
})
