// The days the picker offers, as "YYYY-MM-DD" texts; a spot without its own window gets the wide one.
export const FIRST_DAY = '1900-01-01'
export const LAST_DAY = '2100-12-31'

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A real calendar day written "YYYY-MM-DD", as a local date; undefined otherwise. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(y, m - 1, d)
  return dayText(date) === text ? date : undefined
}

export interface DayRange {
  min: string
  max: string
  /** the day the picker opens on */
  preset: string
}

export function dayRange(start: string, end: string, today: Date = new Date()): DayRange {
  const min = parseDay(start) ? start : FIRST_DAY
  let max = parseDay(end) ? end : LAST_DAY
  if (max < min) max = min
  // with no first day of its own the picker opens on today, kept inside the range
  const now = dayText(today)
  const preset = parseDay(start) ? start : now < min ? min : now > max ? max : now
  return { min, max, preset }
}
