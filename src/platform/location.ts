import { wgs84ToGcj02 } from '@/domain/province/gcj02'
import { surelyMainland } from '@/domain/province/mainland-boxes'

export type CoordSystem = 'gcj02' | 'wgs84'

export interface Position {
  longitude: number
  latitude: number
  altitude?: number | null
  address?: { province?: string }
}

export interface LocationRequest {
  coords: CoordSystem
  geocode?: boolean
}

export interface LocationService {
  // Rejects when no position can be had (location off or refused).
  getPosition(request: LocationRequest): Promise<Position>
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string = reason,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** How long the platform may take for a fix. */
const FIX_TIMEOUT_MS = 10_000
/** The last word, for what the platform's own time-out misses: a permission prompt left open, a call never answered. */
export const WATCHDOG_MS = 15_000
/** A slow platform geocoder gives way to the offline lookup. */
export const GEOCODE_TIMEOUT_MS = 5_000

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }

interface Fix {
  longitude: number
  latitude: number
  altitude: number | null
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationError('timeout')), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function offlineProvince(fix: Fix): Promise<string | undefined> {
  const { provinceAt } = await import('@/domain/province/lookup')
  return provinceAt(fix.longitude, fix.latitude)
}

/** GCJ-02 of a fix: the mainland outline is fetched only for a fix that no inner box holds (near a border). */
async function gcj02Of(fix: Fix): Promise<readonly [number, number]> {
  if (surelyMainland(fix.longitude, fix.latitude)) return wgs84ToGcj02(fix.longitude, fix.latitude)
  const { toGcj02 } = await import('@/domain/province/mainland')
  return toGcj02(fix.longitude, fix.latitude)
}

async function finish(
  fix: Fix,
  request: LocationRequest,
  geocode: (fix: Fix) => Promise<string | undefined>,
): Promise<Position> {
  const [point, province] = await Promise.all([
    request.coords === 'gcj02' ? gcj02Of(fix) : ([fix.longitude, fix.latitude] as const),
    request.geocode ? geocode(fix).catch(() => undefined) : undefined,
  ])
  const position: Position = { longitude: point[0], latitude: point[1], altitude: fix.altitude }
  if (request.geocode) position.address = province ? { province } : {}
  return position
}

const BROWSER_FAILURES: Record<number, LocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** Development and tests: the browser's geolocation, with the province from bundled shapes. */
export function createBrowserLocation(geolocation?: Geolocation): LocationService {
  return {
    async getPosition(request) {
      const geo = geolocation ?? globalThis.navigator?.geolocation
      if (!geo) throw new LocationError('unavailable', 'no geolocation in this browser')
      const coords = await within(
        new Promise<GeolocationCoordinates>((resolve, reject) =>
          geo.getCurrentPosition(
            (position) => resolve(position.coords),
            (error) =>
              reject(new LocationError(BROWSER_FAILURES[error.code] ?? 'unavailable', error.message)),
            FIX_OPTIONS,
          ),
        ),
        WATCHDOG_MS,
      )
      const fix = {
        longitude: coords.longitude,
        latitude: coords.latitude,
        altitude: coords.altitude ?? null,
      }
      return finish(fix, request, offlineProvince)
    },
  }
}

type Permissions = { location: string; coarseLocation: string }
const granted = (status: Permissions) => status.location === 'granted' || status.coarseLocation === 'granted'

async function nativeProvince(fix: Fix): Promise<string | undefined> {
  try {
    const [{ NativeGeocoder }, { fullProvinceName }] = await Promise.all([
      import('@capgo/nativegeocoder'),
      import('@/domain/province/names'),
    ])
    const { addresses } = await within(
      NativeGeocoder.reverseGeocode({
        latitude: fix.latitude,
        longitude: fix.longitude,
        useLocale: true,
        defaultLocale: 'zh-CN',
        maxResults: 1,
      }),
      GEOCODE_TIMEOUT_MS,
    )
    const found = addresses[0] && fullProvinceName(addresses[0].administrativeArea, addresses[0].countryCode)
    if (found) return found
  } catch {
    // Phones without Google services have no Android geocoder, and both platforms need the network.
  }
  return offlineProvince(fix)
}

/** Phones: Capacitor's geolocation and the platform geocoder. */
export function createNativeLocation(): LocationService {
  return {
    async getPosition(request) {
      const { Geolocation } = await import('@capacitor/geolocation')
      try {
        // Asked apart from the fix so the permission prompt is not cut short by the time-out.
        const status = await Geolocation.checkPermissions()
        if (!granted(status) && !granted(await Geolocation.requestPermissions()))
          throw new LocationError('denied')
      } catch (error) {
        throw error instanceof LocationError ? error : new LocationError('unavailable', String(error))
      }
      const { coords } = await within(
        Geolocation.getCurrentPosition(FIX_OPTIONS).catch((error: unknown) => {
          throw new LocationError('unavailable', String(error))
        }),
        WATCHDOG_MS,
      )
      const fix = {
        longitude: coords.longitude,
        latitude: coords.latitude,
        altitude: coords.altitude ?? null,
      }
      return finish(fix, request, nativeProvince)
    },
  }
}
