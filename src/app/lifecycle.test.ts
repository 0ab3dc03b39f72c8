import { describe, expect, it } from 'vitest'
import { harness } from '../../tests/harness'
import { checkForegroundLocation } from './lifecycle'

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
    expect(h.location.requests).toEqual(requests ? [{ coords: 'gcj02' }] : [])
    // confirming the modal does nothing more
    expect(h.nav.top()?.path).toBe('/pages/companyprofile/companyprofile')
  })
})
