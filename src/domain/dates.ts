// The server writes its date-times as wall-clock times ("2020-3-5 10:00:00", "2020-03-05"), with one- or
// two-digit fields; they are read as the phone's local time, never as UTC, and never by the browser's
// own lenient parser, which reads a date-only text as UTC and gives up on "2020-3-5T10:00:00".

const WALL_CLOCK =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

// "/Date(1583366400000)/" as .NET servers write an instant
const TICKS = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

// The phone's zone is read in one place only, its offset at an instant; the rest is UTC arithmetic,
// so the same rule holds whatever zone the code runs in.
const offsetAt = (instant: number) => -new Date(instant).getTimezoneOffset() * MINUTE

/** The local wall-clock time of an instant, as the UTC fields of the date returned. */
const wallClockOf = (date: Date) => new Date(date.getTime() + offsetAt(date.getTime()))

/**
 * The instant a local wall-clock time (given as UTC milliseconds) names: of two (the hour repeated when
 * clocks go back), the earlier; of none (the hour skipped when they go forward), the one read with the
 * offset before the change, as `new Date(y, m, d, ...)` reads it.
 */
function instantOfWallClock(wallClock: number): number {
  const before = offsetAt(wallClock - DAY)
  const after = offsetAt(wallClock + DAY)
  const named = [before, after]
    .map((offset) => ({ offset, instant: wallClock - offset }))
    .filter(({ offset, instant }) => offsetAt(instant) === offset)
    .map(({ instant }) => instant)
  return named.length > 0 ? Math.min(...named) : wallClock - before
}

function fromFields(text: string): Date | undefined {
  const match = WALL_CLOCK.exec(text)
  if (!match) return undefined
  const field = (i: number) => Number(match[i] ?? 0)
  const [y, mo, d, h, mi, s] = [field(1), field(2), field(3), field(4), field(5), field(6)]
  const ms = Number((match[7] ?? '0').padEnd(3, '0'))
  const zone = match[8]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  const isoZone = !zone || zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`
  if (zone) {
    const date = new Date(`${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${isoZone}`)
    return Number.isNaN(date.getTime()) ? undefined : date
  }
  const wallClock = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
  // a day past the month's end (2020-2-30) is no date, rather than a day of the next month
  if (wallClock.getUTCDate() !== d) return undefined
  const date = new Date(instantOfWallClock(wallClock.getTime()))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** A date-time of the server as an instant; undefined when the value is no date. */
export function readServerDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const ticks = TICKS.exec(text)
  if (ticks) return new Date(Number(ticks[1]))
  return fromFields(text)
}

/** "YYYY-MM-DD" of a date in the phone's local time. */
export function localDayText(date: Date): string {
  const local = wallClockOf(date)
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`
}

/** The server's date-time written "YYYY-MM-DD" in local time; empty when it is no date. */
export function serverDay(value: unknown): string {
  const date = readServerDate(value)
  return date ? localDayText(date) : ''
}
