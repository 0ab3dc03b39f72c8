import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createBrowserLocation,
  createNativeLocation,
  GEOCODE_TIMEOUT_MS,
  LocationError,
  WATCHDOG_MS,
  type LocationRequest,
} from './location'

const plugins = vi.hoisted(() => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  NativeGeocoder: { reverseGeocode: vi.fn() },
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }))
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugins.NativeGeocoder }))
// the app fetches the province shapes from its own files; here they are read from the source tree
vi.mock('@/domain/province/lookup', async (original) => {
  const lookup = await original<typeof import('@/domain/province/lookup')>()
  const { readFileSync } = await import('node:fs')
  const file = readFileSync(new URL('../domain/province/provinces.bin', import.meta.url))
  const shapes = () => file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength)
  return {
    ...lookup,
    provinceAt: (lng: number, lat: number) => lookup.provinceAt(lng, lat, async () => shapes()),
  }
})

const TIANANMEN = { longitude: 116.391349, latitude: 39.907375 }
const TIANANMEN_GCJ02 = { longitude: 116.39759, latitude: 39.908776 }
const SEOUL = { longitude: 126.978, latitude: 37.5665 }
const HANOI = { longitude: 105.8342, latitude: 21.0278 }
const HANGZHOU = { longitude: 120.1551, latitude: 30.2741 }
const TOKYO = { longitude: 139.6917, latitude: 35.6895 }

type Point = { longitude: number; latitude: number }

function coords(point: Point, altitude: number | null = 43.5) {
  return { ...point, altitude, accuracy: 10, altitudeAccuracy: null, heading: null, speed: null }
}

/** A browser Geolocation that answers each request with the given outcome. */
function fakeGeolocation(outcome: { at: Point; altitude?: number | null } | { code: number } | 'silent') {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (outcome === 'silent') return
      if ('code' in outcome)
        failure?.({ code: outcome.code, message: 'refused' } as unknown as GeolocationPositionError)
      else
        success({
          coords: coords(outcome.at, outcome.altitude),
          timestamp: 0,
        } as unknown as GeolocationPosition)
    },
  )
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition }
}

function expectPoint(actual: Point, expected: Point) {
  expect(actual.longitude).toBeCloseTo(expected.longitude, 5)
  expect(actual.latitude).toBeCloseTo(expected.latitude, 5)
}

const HONG_KONG = { longitude: 114.1694, latitude: 22.3193 }
const SHENZHEN = { longitude: 114.0579, latitude: 22.5431 }
const SHENZHEN_GCJ02 = { longitude: 114.063014, latitude: 22.540383 }

const COORDINATE_CASES: [string, LocationRequest['coords'], Point, Point][] = [
  ['Beijing in GCJ-02 is shifted', 'gcj02', TIANANMEN, TIANANMEN_GCJ02],
  ['Beijing in WGS-84 stays', 'wgs84', TIANANMEN, TIANANMEN],
  ['Seoul in GCJ-02 stays', 'gcj02', SEOUL, SEOUL],
  ['Hanoi in GCJ-02 stays', 'gcj02', HANOI, HANOI],
  // beside the border no inner box holds the fix: the outline decides
  ['Hong Kong in GCJ-02 stays', 'gcj02', HONG_KONG, HONG_KONG],
  ['Shenzhen in GCJ-02 is shifted', 'gcj02', SHENZHEN, SHENZHEN_GCJ02],
]

afterEach(() => {
  vi.useRealTimers()
})

describe('browser location', () => {
  it.each(COORDINATE_CASES)('%s', async (_case, system, at, expected) => {
    const { geolocation } = fakeGeolocation({ at })
    const position = await createBrowserLocation(geolocation).getPosition({ coords: system })
    expectPoint(position, expected)
    expect(position.address).toBeUndefined()
  })

  it('asks for a precise fix with altitude and a time limit, and passes the altitude on', async () => {
    const { geolocation, getCurrentPosition } = fakeGeolocation({ at: TIANANMEN, altitude: 43.5 })
    const position = await createBrowserLocation(geolocation).getPosition({ coords: 'gcj02' })
    expect(position.altitude).toBe(43.5)
    const options = getCurrentPosition.mock.calls[0]?.[2]
    expect(options?.enableHighAccuracy).toBe(true)
    expect(options?.timeout).toBeGreaterThan(0)
    expect(options?.timeout).toBeLessThanOrEqual(WATCHDOG_MS)
  })

  it('reports an unknown altitude as null', async () => {
    const { geolocation } = fakeGeolocation({ at: TIANANMEN, altitude: null })
    expect((await createBrowserLocation(geolocation).getPosition({ coords: 'wgs84' })).altitude).toBeNull()
  })

  it.each([
    ['Hangzhou', HANGZHOU, '浙江省'],
    ['Tokyo', TOKYO, undefined],
  ])('geocodes %s from the bundled shapes', async (_city, at, province) => {
    const { geolocation } = fakeGeolocation({ at })
    const position = await createBrowserLocation(geolocation).getPosition({ coords: 'wgs84', geocode: true })
    expectPoint(position, at)
    expect(position.address).toEqual(province ? { province } : {})
  })

  it('geocodes from the reported point when GCJ-02 is asked for', async () => {
    const { geolocation } = fakeGeolocation({ at: TIANANMEN })
    const position = await createBrowserLocation(geolocation).getPosition({ coords: 'gcj02', geocode: true })
    expectPoint(position, TIANANMEN_GCJ02)
    expect(position.address?.province).toBe('北京市')
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('rejects on error code %i as %s', async (code, reason) => {
    const { geolocation } = fakeGeolocation({ code })
    const failure = createBrowserLocation(geolocation).getPosition({ coords: 'gcj02', geocode: true })
    await expect(failure).rejects.toBeInstanceOf(LocationError)
    await expect(failure).rejects.toMatchObject({ reason })
  })

  it('rejects when the browser never answers', async () => {
    vi.useFakeTimers()
    const { geolocation } = fakeGeolocation('silent')
    const pending = createBrowserLocation(geolocation).getPosition({ coords: 'gcj02' })
    const settled = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS)
    await settled
  })

  it('rejects without a geolocation service', async () => {
    await expect(createBrowserLocation().getPosition({ coords: 'wgs84' })).rejects.toMatchObject({
      reason: 'unavailable',
    })
  })
})

describe('native location', () => {
  const { Geolocation, NativeGeocoder } = plugins

  function answer(at: Point, area?: { administrativeArea?: string; countryCode?: string }) {
    Geolocation.getCurrentPosition.mockResolvedValue({ coords: coords(at), timestamp: 0 })
    if (area) NativeGeocoder.reverseGeocode.mockResolvedValue({ addresses: [{ ...at, ...area }] })
  }

  beforeEach(() => {
    vi.resetAllMocks()
    Geolocation.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' })
    NativeGeocoder.reverseGeocode.mockRejectedValue(
      new Error('Geocoder is not present on this device/emulator.'),
    )
  })

  it.each(COORDINATE_CASES)('%s', async (_case, system, at, expected) => {
    answer(at)
    const position = await createNativeLocation().getPosition({ coords: system })
    expectPoint(position, expected)
    expect(position.altitude).toBe(43.5)
    expect(NativeGeocoder.reverseGeocode).not.toHaveBeenCalled()
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, timeout: expect.any(Number) }),
    )
  })

  it('asks the geocoder for Chinese names at the reported point and maps an English answer', async () => {
    answer(HANGZHOU, { administrativeArea: 'Zhejiang', countryCode: 'CN' })
    const position = await createNativeLocation().getPosition({ coords: 'gcj02', geocode: true })
    expect(position.address).toEqual({ province: '浙江省' })
    expect(NativeGeocoder.reverseGeocode).toHaveBeenCalledWith(
      expect.objectContaining({ ...HANGZHOU, useLocale: true, defaultLocale: 'zh-CN' }),
    )
  })

  it.each([
    [
      'answers a region by its country code',
      { administrativeArea: '', countryCode: 'HK' },
      HANGZHOU,
      '香港特别行政区',
    ],
    ['falls back to the bundled shapes without a geocoder', undefined, HANGZHOU, '浙江省'],
    [
      'falls back on a name it cannot map',
      { administrativeArea: 'Somewhere', countryCode: 'CN' },
      HANGZHOU,
      '浙江省',
    ],
    ['leaves the province out where nothing is found', undefined, TOKYO, undefined],
  ])('%s', async (_case, area, at, province) => {
    answer(at, area)
    const position = await createNativeLocation().getPosition({ coords: 'wgs84', geocode: true })
    expectPoint(position, at)
    expect(position.address).toEqual(province ? { province } : {})
  })

  it('gives up on a geocoder that never answers', async () => {
    vi.useFakeTimers()
    answer(HANGZHOU)
    NativeGeocoder.reverseGeocode.mockReturnValue(new Promise(() => {}))
    const pending = createNativeLocation().getPosition({ coords: 'wgs84', geocode: true })
    await vi.waitFor(() => expect(NativeGeocoder.reverseGeocode).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS)
    expect((await pending).address).toEqual({ province: '浙江省' })
  })

  it('asks for the permission when it is not yet given', async () => {
    answer(TIANANMEN)
    Geolocation.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' })
    Geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' })
    expectPoint(await createNativeLocation().getPosition({ coords: 'wgs84' }), TIANANMEN)
    expect(Geolocation.requestPermissions).toHaveBeenCalled()
  })

  it.each([
    [
      'the permission is refused',
      () => {
        Geolocation.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' })
        Geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' })
      },
      'denied',
    ],
    [
      'location services are off',
      () => Geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled')),
      'unavailable',
    ],
    [
      'no fix comes',
      () => Geolocation.getCurrentPosition.mockRejectedValue(new Error('location unavailable')),
      'unavailable',
    ],
  ])('rejects when %s', async (_case, arrange, reason) => {
    answer(TIANANMEN)
    arrange()
    await expect(
      createNativeLocation().getPosition({ coords: 'gcj02', geocode: true }),
    ).rejects.toMatchObject({
      reason,
    })
  })

  it('rejects when the plugin never answers', async () => {
    vi.useFakeTimers()
    Geolocation.getCurrentPosition.mockReturnValue(new Promise(() => {}))
    const pending = createNativeLocation().getPosition({ coords: 'gcj02' })
    const settled = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    await vi.waitFor(() => expect(Geolocation.getCurrentPosition).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS)
    await settled
  })
})
