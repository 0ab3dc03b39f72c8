import type { DeviceServices, OpenWith, PlatformName } from '@/platform/device'
import type { LocationRequest, LocationService, Position } from '@/platform/location'

export function fakeDevice(
  platform: PlatformName = 'android',
  options: { installed?: string[]; version?: string } = {},
) {
  const log = {
    calls: [] as string[],
    copied: [] as string[],
    saved: [] as string[],
    opened: [] as { url: string; openWith?: OpenWith }[],
    checked: [] as string[],
  }
  // The spread copies references, so `device.calls` and the other logs are the very arrays created
  // above.
  const device: DeviceServices & typeof log & { installed: string[]; version: string } = {
    ...log,
    platform,
    installed: options.installed ?? [],
    version: options.version ?? '1.0.4',
    systemInfo: () => ({ platform, windowHeight: 812, screenHeight: 812, notch: platform === 'ios' }),
    async call(phone) {
      device.calls.push(phone)
    },
    async copy(text) {
      device.copied.push(text)
      return true
    },
    async saveImage(url) {
      device.saved.push(url)
      return true
    },
    async openUrl(url, openWith) {
      // Without `openWith` the key is left out altogether, so the record is exactly `{ url }`.
      device.opened.push(openWith ? { url, openWith } : { url })
      return true
    },
    async isInstalled(target) {
      device.checked.push(target)
      return device.installed.includes(target)
    },
    appVersion: async () => device.version,
  }
  return device
}

/** A position, or 'off' for location switched off. */
export function fakeLocation(
  initial: Position | 'off' = { longitude: 120.15507, latitude: 30.274085, address: { province: '浙江省' } },
) {
  const requests: LocationRequest[] = []
  let current = initial
  const service: LocationService & { requests: LocationRequest[]; set(next: Position | 'off'): void } = {
    requests,
    set(next) {
      current = next
    },
    async getPosition(request) {
      // Recorded before the check for 'off', so refused requests are counted too.
      requests.push(request)
      if (current === 'off') throw new Error('location unavailable')
      const { address, ...coords } = current
      // The address is returned only when the request sets `geocode`; otherwise just the
      // coordinates, even if an address is known.
      return request.geocode ? { ...coords, address } : coords
    },
  }
  return service
}

/** The system handing addresses to the app (Capacitor's `appUrlOpen`): `open(url)` sends one. */
export function fakeUrlOpens() {
  const handlers: ((url: string) => void)[] = []
  return {
    opens: (handler: (url: string) => void) => void handlers.push(handler),
    // Handlers run in the order they registered; a URL opened before any registration is lost, not
    // queued.
    open: (url: string) => handlers.forEach((handler) => handler(url)),
  }
}
