import { vi } from 'vitest'

// The phone's zone as the app reads it, its offset at an instant, played from a named zone in the
// test's own worker: switching process.env.TZ reaches only a forked worker, never a thread.

const MINUTE = 60_000

/** The wall-clock fields of an instant in `zone`: [year, month (1-12), day, hours, minutes, seconds]. */
export function wallClockIn(zone: string, date: Date): [number, number, number, number, number, number] {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(date)
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)!.value)
  return [field('year'), field('month'), field('day'), field('hour'), field('minute'), field('second')]
}

/** Minutes to add to local time for UTC at an instant in `zone`, as `Date#getTimezoneOffset` gives them. */
export function offsetIn(zone: string, instant: number): number {
  const [y, mo, d, h, mi, s] = wallClockIn(zone, new Date(instant))
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s)
  return Math.round((Math.floor(instant / 1000) * 1000 - asUtc) / MINUTE)
}

/** Runs `body` with the phone in `zone`; the zone goes back when it ends, also when it throws. */
export function inTimeZone<T>(zone: string, body: () => T): T {
  const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return offsetIn(zone, this.getTime())
  })
  let async = false
  try {
    const result = body()
    if (result instanceof Promise) {
      async = true
      return result.finally(() => spy.mockRestore()) as T
    }
    return result
  } finally {
    if (!async) spy.mockRestore()
  }
}
