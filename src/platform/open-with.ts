import { registerPlugin } from '@capacitor/core'
import type { OpenWith, PlatformName } from './device'

/** The app's own Android plugin (android/app/src/main/java/com/verdalo/app/OpenWithPlugin.java). */
interface OpenWithPlugin {
  /** Opens the http(s) address in the named package; `completed` is false when it is not installed. */
  openInPackage(options: { url: string; package: string }): Promise<{ completed: boolean }>
}

export const OpenWithNative = registerPlugin<OpenWithPlugin>('OpenWith')

/** What opening a link with a named app needs of the platform. */
export interface Launchers {
  /** Android: the address in that package, false when the package is not installed. */
  openInPackage(url: string, packageName: string): Promise<boolean>
  /** iOS: whether an app answers the URL scheme (the scheme must be listed in the app's Info.plist). */
  canOpen(url: string): Promise<boolean>
  /** The system's handler of the address: the browser for http(s). */
  launch(url: string): Promise<boolean>
}

/**
 * Opens a web address in the named app where it is installed, else in the system browser. Android
 * hands the address to the package itself; iOS opens it under the app's URL scheme
 * ("https://s.click.taobao.com/x" becomes "taobao://s.click.taobao.com/x").
 */
export async function openWithApp(
  url: string,
  openWith: OpenWith | undefined,
  platform: PlatformName,
  launchers: Launchers,
): Promise<boolean> {
  const address = url.trim()
  const web = /^https?:\/\//i.exec(address)
  try {
    if (web && platform === 'android' && openWith?.android) {
      if (await launchers.openInPackage(address, openWith.android)) return true
    } else if (web && platform === 'ios' && openWith?.ios && /^[a-z][a-z0-9+.-]*$/i.test(openWith.ios)) {
      const inApp = `${openWith.ios}://${address.slice(web[0].length)}`
      if (await launchers.canOpen(`${openWith.ios}://`)) {
        if (await launchers.launch(inApp)) return true
      }
    }
  } catch {
    // the named app could not be asked: the browser opens it
  }
  return launchers.launch(address)
}
