/*
 * Drives the fuel commands at /tuanyou over HTTP, along with the partner page and the controls
 * that change fuel data. Station queries are built by `stationsCommand` and gathered page by page
 * in `allStations`; the results are then compared with `seedStations` and `distanceKm`, called
 * here directly. The member gate and the orders are checked with fixed phones of the seed, so
 * those members' days, blocks and order counts are part of what the tests expect.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm } from './geo'
import { seedStations } from './seed/fuel'
import { devPost, postCommand, useApiServer } from './test-server'

const server = useApiServer()
/**
 * Station queries are sent from this point, which lets a test work out the expected distance
 * itself.
 */
const WEST_LAKE = { longitude: 120.15507, latitude: 30.274085 }

type Answer = Record<string, unknown> & { result?: unknown }
/**
 * Price, discount and distance arrive as text and need `Number` before comparing: as text, "10"
 * sorts before "9".
 */
interface Station {
  GasId: string
  Price: string
  Discount: string
  Distance: string
}

async function fuel(command: string): Promise<Answer> {
  return (await postCommand(server.base, '/tuanyou', command)).json() as Promise<Answer>
}

/**
 * The command is a single-quoted record, not JSON, and values go in unescaped. `??` matters for
 * the distance: an empty string means no limit and must be kept, where `||` would turn it into 50.
 */
const stationsCommand = (o: { distance?: string; sort?: string; oil?: string; page?: number }) =>
  `{'sign': 'StationInformation','distance': '${o.distance ?? '50'}','longitude': '${WEST_LAKE.longitude}','latitude': '${WEST_LAKE.latitude}','sort': '${o.sort ?? 'location'}','oil': '${o.oil ?? '92#'}','page': '${o.page ?? 1}','phone': ''}`

async function allStations(o: { distance?: string; sort?: string; oil?: string }): Promise<Station[]> {
  const rows: Station[] = []
  // A page with fewer than 4 rows ends the walk. The cap stops a server that keeps sending full
  // pages, and its 299 pages hold 1196 rows, enough for the 500 copies added below.
  for (let page = 1; page < 300; page++) {
    const answer = await fuel(stationsCommand({ ...o, page }))
    const got = answer.gasInfoList as Station[]
    rows.push(...got)
    if (got.length < 4) break
  }
  return rows
}

describe('StationInformation', () => {
  it('pages by 4, nearest first, within the distance; "" is no limit', async () => {
    const within = await allStations({ distance: '50' })
    const all = await allStations({ distance: '' })
    const km = (rows: Station[]) => rows.map((r) => Number(r.Distance))
    expect(km(within)).toEqual([...km(within)].sort((a, b) => a - b))
    expect(Math.max(...km(within))).toBeLessThanOrEqual(50)
    expect(all.length).toBeGreaterThan(within.length)
    expect(all.length).toBeGreaterThanOrEqual(15)
    const seed = seedStations().find((s) => s.GasId === within[0]!.GasId)!
    // Two digits means a difference under 0.005 km, which leaves room for the rounding of the
    // text.
    expect(Number(within[0]!.Distance)).toBeCloseTo(distanceKm(WEST_LAKE, seed), 2)
    expect((await allStations({ distance: '10' })).every((r) => Number(r.Distance) <= 10)).toBe(true)
  })

  it.each([
    ['BottomPrice', (r: Station) => Number(r.Price), 1],
    ['MaximumDiscount', (r: Station) => Number(r.Discount), -1],
  ] as const)('sorts by %s with the grade asked for', async (sort, key, way) => {
    const rows = await allStations({ sort, oil: '95#', distance: '' })
    const values = rows.map(key)
    // `way` turns the comparison round: with -1, the values 3 and 5 give -1 * (3 - 5) = 2, so 5
    // comes first and the largest discount leads.
    expect(values).toEqual([...values].sort((a, b) => way * (a - b)))
    const ids = new Set(rows.map((r) => r.GasId))
    const selling95 = seedStations().filter((s) => s.grades.some((g) => g.Oil === '95#'))
    // Stations that do not sell 95# have to be left out, not listed without a price.
    expect(ids.size).toBe(selling95.length)
  })

  it('refuses an unknown grade or sort with result false', async () => {
    // 89# is refused as a search grade, yet it can appear among a station's own grades, as the
    // next group shows.
    expect((await fuel(stationsCommand({ oil: '89#' }))).result).toBe(false)
    expect((await fuel(stationsCommand({ sort: 'name' }))).result).toBe(false)
  })
})

describe('the station, the gate and going on', () => {
  const station = (phone: string) =>
    fuel(`{'sign': 'GetStationInformation','gasId': '31003','phone': '${phone}'}`)

  it('gives grades with their pumps, one outside the four, and the member gate', async () => {
    const answer = await station('13800000001')
    expect(answer).toMatchObject({ result: true, memberDate: 23, isBlockUp: false })
    const grades = (
      answer.gasInfo as { GasOilMessageList: { Oil: string; GasOilDetailMessageList: unknown[] }[] }
    ).GasOilMessageList
    expect(grades.map((g) => g.Oil)).toContain('89#')
    expect(grades.every((g) => g.GasOilDetailMessageList.length > 0)).toBe(true)
  })

  // Either condition alone closes the gate: the second member has 5 days left but is blocked, the
  // third is not blocked but has no days.
  it.each([
    ['13800000001', 23, false, true],
    ['13800000004', 5, true, false],
    ['13800000005', 0, false, false],
  ])('member %s: days %i, blocked %s; SaveTuanOperation %s', async (phone, days, blocked, accepted) => {
    expect(await fuel(`{'sign': 'ForPoints','phone': '${phone}'}`)).toMatchObject({
      result: true,
      memberDate: days,
      isBlockUp: blocked,
    })
    expect((await fuel(`{'sign': 'SaveTuanOperation','phone': '${phone}'}`)).result).toBe(accepted)
  })
})

describe('ComeOnOrder', () => {
  it('pages the member orders by 6, VIP and not', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => fuel(`{'sign': 'ComeOnOrder','page': '${page}','phone': '13800000001'}`)),
    )
    const lists = pages.map((p) => p.comeOnOrderMessageList as { IsVip: boolean; PaySn: string }[])
    // 15 orders make pages of 6, 6 and 3; the 15 distinct numbers below show that no order is on
    // two pages.
    expect(lists.map((l) => l.length)).toEqual([6, 6, 3])
    expect(new Set(lists.flat().map((o) => o.IsVip))).toEqual(new Set([true, false]))
    expect(new Set(lists.flat().map((o) => o.PaySn)).size).toBe(15)
  })

  it('a new order at the head pushes every row one place down the offset pages', async () => {
    const page = async (n: number) =>
      (await fuel(`{'sign': 'ComeOnOrder','page': '${n}','phone': '13800000001'}`))
        .comeOnOrderMessageList as {
        PaySn: string
      }[]
    const before = await page(1)
    expect((await devPost(server.base, 'fuel/new-order?phone=13800000001')).status).toBe(200)
    expect((await devPost(server.base, 'fuel/new-order?phone=13900000000')).status).toBe(404)
    const [first, second] = [await page(1), await page(2)]
    // Six rows fit a page, so the new order pushes the old sixth row to the head of page two. A
    // list that had loaded page one before would get that row a second time.
    expect(first.slice(1)).toEqual(before.slice(0, 5))
    expect(second[0]).toEqual(before[5])
    expect(first[0]!.PaySn).not.toBe(before[0]!.PaySn)
  })
})

describe('the partner stand-in', () => {
  it('shows the four values it was opened with, escaped', async () => {
    const page = await (
      await fetch(
        `${server.base}/redirection/todo/?platformType=98615202&platformCode=13800000001&gasId=31001&gunNo=%3Cb%3E5`,
      )
    ).text()
    expect(page).toContain('<dd data-key="gasId">31001</dd>')
    // %3Cb%3E5 decodes to a tag followed by 5, which must reach the page as text and not as
    // markup.
    expect(page).toContain('<dd data-key="gunNo">&#60;b&#62;5</dd>')
  })
})

describe('the long-list control', () => {
  it('adds copies of the stations and orders under new ids', async () => {
    expect((await devPost(server.base, 'fuel/copies?count=0')).status).toBe(400)
    await devPost(server.base, 'fuel/copies?count=500')
    // 500 copies alone need 125 pages of four, well within the cap of `allStations`.
    const all = await allStations({ distance: '' })
    expect(all.length).toBeGreaterThanOrEqual(500)
    expect(new Set(all.map((r) => r.GasId)).size).toBe(all.length)
  })
})
