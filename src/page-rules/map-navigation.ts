import type { Dialogs } from '@/page-rules/dialogs'
import type { DeviceServices } from '@/platform/device'

export const AMAP_ANDROID_PACKAGE = 'com.autonavi.minimap'
const AMAP_IOS_SCHEME = 'iosamap://'
const AMAP_MISSING = {
  title: '未查询到高德地图',
  content: '请先下载高德地图',
  showCancel: false,
} as const

/** Coordinates go into the URL as the server sent them, latitude first; dev=0 means GCJ-02. */
function amapUrl(
  scheme: 'androidamap' | 'iosamap',
  latitude: string | number,
  longitude: string | number,
): string {
  return `${scheme}://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=vizudoro&poiid=BGVIS&lat=${latitude}&lon=${longitude}&dev=0`
}

export interface MapNavigation {
  /** Route guidance in the Amap app; nothing on platforms other than Android and iOS. */
  navigate(latitude: string | number, longitude: string | number): Promise<void>
}

export function createMapNavigation(device: DeviceServices, ui: Dialogs): MapNavigation {
  return {
    async navigate(latitude, longitude) {
      const platform = device.platform
      if (platform !== 'android' && platform !== 'ios') return
      const installed = await device.isInstalled(
        platform === 'android' ? AMAP_ANDROID_PACKAGE : AMAP_IOS_SCHEME,
      )
      if (!installed) {
        await ui.modal(AMAP_MISSING)
        return
      }
      await device
        .openUrl(amapUrl(platform === 'android' ? 'androidamap' : 'iosamap', latitude, longitude))
        .catch(() => false)
    },
  }
}
