import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  windowHeight: number
  screenHeight: number
  notch: boolean
}

/** Which app should open a URL, per platform (Android package name, iOS URL scheme). */
export interface OpenWith {
  android?: string
  ios?: string
}

export interface DeviceServices {
  readonly platform: PlatformName
  systemInfo(): SystemInfo
  /** Opens the dialer with the number; the member confirms the call there. */
  call(phone: string): Promise<void>
  copy(text: string): Promise<boolean>
  saveImage(url: string): Promise<boolean>
  /**
   * http(s) addresses go to the named app where it is installed, else to the system browser; other
   * schemes go to the app that handles them.
   */
  openUrl(url: string, openWith?: OpenWith): Promise<boolean>
  /** An Android package name or an iOS URL scheme. */
  isInstalled(target: string): Promise<boolean>
  appVersion(): Promise<string>
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim())
}

/** Only digits and the dialer's own signs reach a tel: address. */
export function dialable(phone: string): string {
  return phone.replace(/[^0-9+#*]/g, '')
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

export function systemInfo(platform: PlatformName): SystemInfo {
  return {
    platform,
    windowHeight: window.innerHeight,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // status bars are about 20-24 px; a taller top inset means a notch or a camera cut-out
    notch: safeAreaTop() > 24,
  }
}
