import { Capacitor } from '@capacitor/core'
import { currentPlatform, systemInfo, type DeviceServices } from './device'
import { appIdentity } from './settings'

type DeviceActions = Omit<DeviceServices, 'platform' | 'systemInfo'>

/**
 * The device's services. What they do is fetched at the first call (the first screen calls none);
 * a failed fetch counts as a call that did nothing, and the next call fetches again.
 */
export function createDevice(): DeviceServices {
  const native = Capacitor.isNativePlatform()
  const platform = native ? currentPlatform() : 'web'
  let actions: Promise<DeviceActions> | undefined
  const load = () =>
    (actions ??= import('./device-actions').then(
      (m) => (native ? m.createNativeDevice() : m.createBrowserDevice()),
      (error: unknown) => {
        actions = undefined
        throw error
      },
    ))
  const failed = () => false
  return {
    platform,
    systemInfo: () => systemInfo(platform),
    call: (phone) =>
      load().then(
        (a) => a.call(phone),
        () => undefined,
      ),
    copy: (text) => load().then((a) => a.copy(text), failed),
    saveImage: (url) => load().then((a) => a.saveImage(url), failed),
    openUrl: (url, openWith) => load().then((a) => a.openUrl(url, openWith), failed),
    isInstalled: (target) => load().then((a) => a.isInstalled(target), failed),
    appVersion: () =>
      load().then(
        (a) => a.appVersion(),
        () => appIdentity.versionName,
      ),
  }
}
