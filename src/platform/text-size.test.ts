/*
 * Drives followSystemTextSize with the Capacitor modules mocked: a test picks the platform by
 * name, scripts the preferred size and plays a resume by calling the collected listeners. The
 * mocks and the listener array are shared, so both are emptied before each test. The work runs on
 * unawaited, so the tests poll for its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = { name: 'ios' }
const zoom = { getPreferred: vi.fn(), set: vi.fn() }
const resumed: (() => void)[] = []
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor/app', () => ({
  App: { addListener: (_: string, listener: () => void) => resumed.push(listener) },
}))
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: zoom }))

const { followSystemTextSize } = await import('./text-size')
/**
 * A zero timer fires after the queued promise callbacks, so a late `set` would have shown by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  zoom.getPreferred.mockReset()
  zoom.set.mockReset()
  // Emptied in place, because the mocked addListener pushes to this same array.
  resumed.length = 0
})

describe('the system text size', () => {
  it('is applied on iOS at start and again when the app comes back', async () => {
    zoom.getPreferred.mockResolvedValueOnce({ value: 1.5 }).mockResolvedValueOnce({ value: 2 })
    followSystemTextSize()
    await vi.waitFor(() => expect(zoom.set).toHaveBeenLastCalledWith({ value: 1.5 }))
    resumed.forEach((listener) => listener())
    await vi.waitFor(() => expect(zoom.set).toHaveBeenLastCalledWith({ value: 2 }))
  })

  it('leaves the size alone when the preferred size cannot be read', async () => {
    zoom.getPreferred.mockRejectedValue(new Error('unavailable'))
    followSystemTextSize()
    await vi.waitFor(() => expect(zoom.getPreferred).toHaveBeenCalled())
    await settled()
    expect(zoom.set).not.toHaveBeenCalled()
  })

  it.each(['android', 'web'])('is left to the web view on %s', async (name) => {
    platform.name = name
    followSystemTextSize()
    expect(zoom.getPreferred).not.toHaveBeenCalled()
    expect(resumed).toEqual([])
    platform.name = 'ios'
  })
})
