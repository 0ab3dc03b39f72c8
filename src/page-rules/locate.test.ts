/*
 * Runs locate with positioning off and on, to hold each listed caller to its own coordinate system
 * and failure handling. A failure can raise a modal, hand back zero coordinates, hide the loading
 * indicator or lead to another page, in the mix the caller's rule sets.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../tests/harness'
import { locate, type LocationCaller } from './locate'

describe('locate', () => {
  it.each<[LocationCaller, 'wgs84' | 'gcj02', boolean, 'zero' | 'none', string | null, boolean]>([
    ['tourismHome', 'wgs84', true, 'none', '/pages/member/user', false],
    ['tourismList', 'gcj02', true, 'none', '/pages/member/user', false],
    ['ticket', 'gcj02', true, 'none', null, false],
    ['enterpriseDirectory', 'gcj02', false, 'zero', null, false],
    ['merchantDirectory', 'gcj02', false, 'zero', null, false],
    ['fuelLoad', 'gcj02', true, 'none', '/pages/member/user', true],
    ['fuelRefresh', 'gcj02', true, 'none', '/pages/index/index', false],
  ])(
    '%s asks in %s; with location off: modal %s, coordinates %s, then %s',
    async (caller, coords, modal, result, relaunch, hides) => {
      const h = await harness({ position: 'off' })
      // The indicator is put up first so that the last check can tell the caller that hides it
      // from those that leave it alone.
      h.ui.showLoading('加载中...')
      const position = await locate(h.ctx, caller)
      expect(h.location.requests[0]?.coords).toBe(coords)
      expect(position).toEqual(result === 'zero' ? { longitude: 0, latitude: 0 } : undefined)
      expect(h.ui.modals.map((m) => m.options)).toEqual(
        modal ? [{ title: '定位获取失败', content: '请确认设置内定位是否开启', showCancel: false }] : [],
      )
      // locate returns without waiting for the modal's answer, so the relaunch hangs on a later
      // promise callback; this gives it a turn before the page is checked.
      await Promise.resolve()
      expect(h.nav.top()?.path).toBe(relaunch ?? '/pages/companyprofile/companyprofile')
      expect(h.ui.loading).toBe(hides ? null : '加载中...')
    },
  )

  it('gives the position and its province where one is asked for', async () => {
    const h = await harness({
      position: { longitude: 120.1, latitude: 30.2, address: { province: '浙江省' } },
    })
    expect(await locate(h.ctx, 'tourismHome')).toEqual({
      longitude: 120.1,
      latitude: 30.2,
      address: { province: '浙江省' },
    })
    // This caller's rule does not ask for geocoding, so the same position comes back without its
    // address.
    expect(await locate(h.ctx, 'fuelLoad')).toEqual({ longitude: 120.1, latitude: 30.2 })
    expect(h.ui.modals).toEqual([])
  })
})
