import { describe, expect, it } from 'vitest'
import { deferred, harness, settle } from '../../../tests/harness'
import { aboutText } from './about-text'
import { setPage } from './set'

describe('the settings page', () => {
  it('shows 1.0.0 until the version name is read, then the name', async () => {
    const h = await harness({ below: '/pages/set/set' })
    const version = deferred<string>()
    h.device.appVersion = () => version.promise
    const page = setPage(h.ctx)
    const shown = page.onShow()
    // The deferred still holds the read here, so the next check sees the state in the middle of
    // onShow.
    await settle()
    expect(page.state.version).toBe('1.0.0')
    version.resolve('1.0.4')
    await shown
    expect(page.state.version).toBe('1.0.4')
  })

  it('asks for the version each time it is shown', async () => {
    const h = await harness({ below: '/pages/set/set' })
    const page = await h.open(setPage)
    expect(page.state.version).toBe('1.0.4')
    // The device changes only after the first read; a version kept from opening would still say
    // 1.0.4.
    h.device.version = '1.0.5'
    await page.onShow()
    expect(page.state.version).toBe('1.0.5')
  })

  it('keeps 1.0.0 when the version cannot be read', async () => {
    const h = await harness({ below: '/pages/set/set' })
    // The rejection ends in onShow's catch, so opening succeeds and the initial value stays.
    h.device.appVersion = () => Promise.reject(new Error('no app info'))
    expect((await h.open(setPage)).state.version).toBe('1.0.0')
  })

  it.each([
    ['服务条款', '/pages/member/mimi'],
    ['隐私政策', '/pages/member/privacyPolicy'],
  ])('%s opens %s above itself', async (title, path) => {
    const h = await harness({ below: '/pages/set/set' })
    const page = await h.open(setPage)
    await page.tap(page.rows.find((row) => row.title === title)!)
    expect(h.nav.state.layers.map((e) => e.path)).toEqual(['/pages/set/set', path])
    expect(h.ui.modals).toEqual([])
  })

  it('关于 shows the About modal without a cancel button and stays', async () => {
    const h = await harness({ below: '/pages/set/set' })
    const page = await h.open(setPage)
    expect(page.rows.map((row) => row.title)).toEqual(['服务条款', '隐私政策', '关于'])
    // The third row has no page, which sends tap to the modal instead of the navigator.
    await page.tap(page.rows[2]!)
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: 'Verdalo', content: aboutText, showCancel: false },
    ])
    // what the member reads there: the offers and what the VIP card gives
    const shown = h.ui.modals[0]!.options.content
    for (const words of ['企业名录', '商家联盟', '免费旅游', '会员专享优惠', '3000多家景区']) {
      expect(shown).toContain(words)
    }
    expect(h.nav.state.layers.map((e) => e.path)).toEqual(['/pages/set/set'])
  })
})
