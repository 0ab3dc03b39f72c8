/*
 * Checks that server values turn into the right instant and that instants turn into the right
 * local day. The tables run once per zone, one east of UTC and one west, so a text read as UTC by
 * mistake shows a wrong hour or day. Wall-clock texts must keep their fields in both zones, while
 * instants must keep their moment and may change day. The last group uses Los Angeles alone,
 * because its cases depend on the clock changes there.
 */
import { describe, expect, it } from 'vitest'
import { inTimeZone, wallClockIn } from '../../tests/harness/time-zone'
import { localDayText, readServerDate, serverDay } from './dates'

/**
 * Year, month counted from 1, day, hour, minute and second. Milliseconds have no place here, so
 * the row with ".123" expects the same fields as a whole second.
 */
type Fields = [number, number, number, number, number, number]

// wall-clock texts give the same local fields in every zone
const WALL_CLOCK: [unknown, string, Fields | null][] = [
  ['2020-3-5 10:00:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-3-5T10:00:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-3-5t10:00:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-03-05 10:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-03-05', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  ['2020-3-5', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  ['2020/3/5 0:5:9', '2020-03-05', [2020, 3, 5, 0, 5, 9]],
  ['2026-12-31 23:59:59', '2026-12-31', [2026, 12, 31, 23, 59, 59]],
  ['2026-01-01 00:00:00', '2026-01-01', [2026, 1, 1, 0, 0, 0]],
  ['2020-02-29', '2020-02-29', [2020, 2, 29, 0, 0, 0]],
  ['2026-03-05T08:00:00.123', '2026-03-05', [2026, 3, 5, 8, 0, 0]],
  [' 2020-03-05 ', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  // each field at its bound and one past it
  ['2020-2-30', '', null],
  ['2021-02-29', '', null],
  ['2020-04-31', '', null],
  ['2020-13-01', '', null],
  ['2020-0-5', '', null],
  ['2020-03-00', '', null],
  ['2020-03-32', '', null],
  ['2020-03-05 24:00:00', '', null],
  ['2020-03-05 10:60', '', null],
  ['2020-03-05 10:00:60', '', null],
  // the whole text is the date: nothing before or after it, no field of the wrong width
  ['x2020-03-05', '', null],
  ['2020-03-05x', '', null],
  ['2020-03-05 10:00:00 下午', '', null],
  ['12020-03-05', '', null],
  ['2020-003-05', '', null],
  ['2020-03-005', '', null],
  ['2020-03-05 100:00', '', null],
  ['2020-03-05 10', '', null],
  ['2020-03-05 10:00.5', '', null],
  ['2020-03-05 10:00:00+8', '', null],
  ['2020.03.05', '', null],
  ['x/Date(1583375400000)/', '', null],
  ['/Date(1583375400000)/x', '', null],
  ['/Date(1583375400000.5)/', '', null],
  ['05/03/2020', '', null],
  ['不是日期', '', null],
  ['', '', null],
  [null, '', null],
  [{}, '', null],
  [Number.NaN, '', null],
  [Number.POSITIVE_INFINITY, '', null],
  [new Date(Number.NaN), '', null],
]

// instants (a zone, ticks, a number) fall on the day of the zone they are shown in
const INSTANT = '2020-03-05T02:30:00Z'
/**
 * Every entry names the same moment: 10:30 at +08:00 and 18:30 the day before at -08:00 are both
 * 02:30 UTC. In the ticks form the "+0800" must not move the instant, since the milliseconds
 * already count from UTC.
 */
const INSTANTS = [
  INSTANT,
  '2020-03-05T02:30:00z',
  '2020-03-05T10:30:00+08:00',
  '2020-03-05 10:30:00+0800',
  '2020-03-05 10:30:00 +08:00',
  '2020-03-04T18:30:00-08:00',
  `/Date(${Date.parse(INSTANT)})/`,
  `/Date(${Date.parse(INSTANT)}+0800)/`,
  Date.parse(INSTANT),
  new Date(INSTANT),
]
/**
 * `newYear` is local midnight of 1 January 2021 in UTC: 16:00 the day before at +8, 08:00 the same
 * day at -8. `instantDay` differs because 02:30 UTC is still 18:30 on 4 March in Los Angeles.
 */
const ZONES = [
  { zone: 'Asia/Shanghai', instantDay: '2020-03-05', newYear: '2020-12-31T16:00:00Z' },
  { zone: 'America/Los_Angeles', instantDay: '2020-03-04', newYear: '2021-01-01T08:00:00Z' },
]

describe.each(ZONES)('server dates read in $zone', ({ zone, instantDay, newYear }) => {
  it.each(WALL_CLOCK)('reads %j as the wall-clock time it is (%s)', (value, day, fields) =>
    inTimeZone(zone, () => {
      expect(serverDay(value)).toBe(day)
      const date = readServerDate(value)
      // Rows without fields end here, so the non-null assertion below is reached only where a date
      // is due.
      if (!fields) return expect(date).toBeUndefined()
      expect(wallClockIn(zone, date!)).toEqual(fields)
    }),
  )

  it.each(INSTANTS)('shows the instant %j on its local day', (value) =>
    inTimeZone(zone, () => {
      expect(readServerDate(value)?.getTime()).toBe(Date.parse(INSTANT))
      expect(serverDay(value)).toBe(instantDay)
    }),
  )

  // Digits are padded on the right to three, so "5" becomes 500 and "05" becomes 050. A fourth
  // digit is dropped, not rounded: "1239" gives 123.
  it.each([
    ['2020-03-05T08:00:00.5', 500],
    ['2020-03-05T08:00:00.05', 50],
    ['2020-03-05T08:00:00.123', 123],
    ['2020-03-05T08:00:00.1239', 123],
    ['2020-03-05T08:00:00.5Z', 500],
  ])('reads the fraction of a second of %j as %i ms', (text, ms) =>
    inTimeZone(zone, () => {
      // The same text without its fraction is the baseline, so the difference is the milliseconds
      // alone, whatever the zone.
      const whole = readServerDate(text.replace(/\.\d+/, ''))!.getTime()
      expect(readServerDate(text)!.getTime() - whole).toBe(ms)
    }),
  )

  it('writes the local day of the instants either side of local midnight', () =>
    inTimeZone(zone, () => {
      // One millisecond before local midnight must still belong to the old year's last day.
      expect(localDayText(new Date(Date.parse(newYear) - 1))).toBe('2020-12-31')
      expect(localDayText(new Date(newYear))).toBe('2021-01-01')
    }))
})

describe('a wall-clock time where the clocks change', () => {
  // At 02:30 on 8 March neither -8 nor -7 hours reads back as itself, so the offset before the
  // change applies: 02:30 + 8 h = 10:30 UTC. At 01:30 on 1 November both fit, giving 08:30 and
  // 09:30 UTC, and the smaller wins.
  it.each([
    ['the hour skipped: read with the offset before', '2020-03-08 02:30', '2020-03-08T10:30:00.000Z'],
    ['the minute before the change', '2020-03-08 01:59', '2020-03-08T09:59:00.000Z'],
    ['the first minute after', '2020-03-08 03:00', '2020-03-08T10:00:00.000Z'],
    ['the hour repeated: the earlier of the two', '2020-11-01 01:30', '2020-11-01T08:30:00.000Z'],
  ])('%s (%s in Los Angeles)', (_, text, instant) =>
    inTimeZone('America/Los_Angeles', () => expect(readServerDate(text)?.toISOString()).toBe(instant)),
  )
})
