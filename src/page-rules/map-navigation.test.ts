/*
 * Follows a navigation request from the platform check through the search for the Amap app to the
 * URL that is opened or the modal that takes its place. The device records what was checked and
 * opened, so each case can also show what did not happen.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../tests/harness'

const ANDROID_URL =
  'androidamap://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=vizudoro&poiid=BGVIS&lat=30.274085&lon=120.15507&dev=0'

describe('MapNavigation', () => {
  // Android is asked for a package name and iOS for a URL scheme; the two navigation URLs differ
  // in nothing but their scheme.
  it.each([
    ['android', ['com.autonavi.minimap'], 'com.autonavi.minimap', ANDROID_URL],
    ['ios', ['iosamap://'], 'iosamap://', ANDROID_URL.replace('androidamap', 'iosamap')],
  ] as const)(
    'on %s checks for Amap and opens the exact navigation URL',
    async (platform, installed, checked, url) => {
      const h = await harness({ platform, installed: [...installed] })
      await h.ctx.mapNavigation.navigate('30.274085', '120.15507')
      expect(h.device.checked).toEqual([checked])
      expect(h.device.opened).toEqual([{ url }])
      expect(h.ui.modals).toEqual([])
    },
  )

  it.each(['android', 'ios'] as const)(
    'on %s without Amap shows the modal and opens nothing',
    async (platform) => {
      const h = await harness({ platform })
      await h.ctx.mapNavigation.navigate(30.27, 120.15)
      expect(h.ui.modals.map((m) => m.options)).toEqual([
        { title: '未查询到高德地图', content: '请先下载高德地图', showCancel: false },
      ])
      expect(h.device.opened).toEqual([])
    },
  )

  it('does nothing in the browser', async () => {
    // Both app names count as installed here, so it is the platform check that stops the call,
    // before the device is asked.
    const h = await harness({ platform: 'web', installed: ['com.autonavi.minimap', 'iosamap://'] })
    await h.ctx.mapNavigation.navigate(30.27, 120.15)
    expect([h.device.checked, h.device.opened, h.ui.modals]).toEqual([[], [], []])
  })
})
