import { afterAll, describe, expect, it } from 'vitest'
import { readServerDate, serverDay } from './dates'

const zoneBefore = process.env.TZ
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ
  else process.env.TZ = zoneBefore
})

// wall-clock texts give the same local fields in every zone
const WALL_CLOCK: [unknown, string, [number, number, number, number, number, number] | null][] = [
  ['2020-3-5 10:00:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-3-5T10:00:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-03-05 10:00', '2020-03-05', [2020, 3, 5, 10, 0, 0]],
  ['2020-03-05', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  ['2020-3-5', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  ['2020/3/5 0:5:9', '2020-03-05', [2020, 3, 5, 0, 5, 9]],
  ['2026-12-31 23:59:59', '2026-12-31', [2026, 12, 31, 23, 59, 59]],
  ['2026-03-05T08:00:00.123', '2026-03-05', [2026, 3, 5, 8, 0, 0]],
  [' 2020-03-05 ', '2020-03-05', [2020, 3, 5, 0, 0, 0]],
  ['2020-2-30', '', null],
  ['2020-13-01', '', null],
  ['2020-03-05 24:00:00', '', null],
  ['05/03/2020', '', null],
  ['不是日期', '', null],
  ['', '', null],
  [null, '', null],
  [{}, '', null],
  [Number.NaN, '', null],
]

// instants (a zone, ticks, a number) fall on the day of the zone they are shown in
const INSTANT = '2020-03-05T02:30:00Z'
const ZONES = [
  { zone: 'Asia/Shanghai', offset: -480, instantDay: '2020-03-05' },
  { zone: 'America/Los_Angeles', offset: 480, instantDay: '2020-03-04' },
]

describe.each(ZONES)('server dates read in $zone', ({ zone, offset, instantDay }) => {
  it('runs in that zone', () => {
    process.env.TZ = zone
    expect(new Date(2020, 0, 15).getTimezoneOffset()).toBe(offset)
  })

  it.each(WALL_CLOCK)('reads %j as the wall-clock time it is (%s)', (value, day, fields) => {
    process.env.TZ = zone
    expect(serverDay(value)).toBe(day)
    const date = readServerDate(value)
    if (!fields) return expect(date).toBeUndefined()
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual(fields)
  })

  it.each([
    INSTANT,
    '2020-03-05T10:30:00+08:00',
    '2020-03-05 10:30:00+0800',
    `/Date(${Date.parse(INSTANT)})/`,
    Date.parse(INSTANT),
  ])('shows the instant %j on its local day', (value) => {
    process.env.TZ = zone
    expect(readServerDate(value)?.getTime()).toBe(Date.parse(INSTANT))
    expect(serverDay(value)).toBe(instantDay)
  })
})
