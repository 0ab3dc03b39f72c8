/*
 * Checks the scenic-spot seed as plain data, then the list, hot and banner methods through the
 * running server. The API tests build their own copy of the seed to learn how many rows and which
 * pictures to expect, so the seed has to give the same spots on every build. Picture addresses are
 * fetched as well, after their origin is swapped for that of the test server.
 */
import { describe, expect, it } from 'vitest'
import { seedScenic } from './seed/scenic'
import { postRpc, rpcAnswer, useApiServer } from './test-server'

const server = useApiServer()

const M = 'Kesmo.Api.Handler.'
/**
 * The position used where distances matter; the expected nearest spot and the distance ranges
 * below hold only for it.
 */
const HANGZHOU = { longitude: 120.1551, latitude: 30.2741 }

/**
 * A list row as the client receives it. It has no type or province field, so filters are checked
 * through Address and Name.
 */
interface Row {
  ScenicId: string
  Name: string
  Thumbnail: string
  Address: string
  Distance: number
  LevelName: string
  Price: string
}

const rpcCall = (method: string, params: Record<string, unknown> = {}) =>
  rpcAnswer(server.base, method, params)

/**
 * Fetches one page of the list with neutral defaults; params are spread last, so a test overrides
 * just what it is about. It fails on an error reply, so refusals have to go through rpcCall
 * instead.
 */
async function spots(params: Record<string, unknown>): Promise<Row[]> {
  const reply = await rpcCall(`${M}ListOfTheScenicSpot.GetScenicSpotListMessageList`, {
    longitude: 0,
    latitude: 0,
    scenic_type: 20,
    city_id: '',
    search_name: '',
    page: 1,
    ...params,
  })
  expect(reply.error).toBeUndefined()
  return reply.result as Row[]
}

describe('the seed', () => {
  // Months count from 0, so this is 30 January 2030, picked close enough to the month end that
  // date offsets must roll over.
  const seed = seedScenic(new Date(2030, 0, 30))
  const zhejiang = seed.provinces.find((p) => p.Name === '浙江')!

  it('holds the 31 mainland provinces, each with its own CityId', () => {
    expect(seed.provinces).toHaveLength(31)
    expect(new Set(seed.provinces.map((p) => p.CityId)).size).toBe(31)
    expect(seed.provinces.map((p) => p.Name)).toEqual(
      expect.arrayContaining(['北京', '内蒙古', '广西', '浙江']),
    )
  })

  it('spreads the spots over provinces, types and grades, every spot in a known province', () => {
    expect(seed.spots.length).toBeGreaterThanOrEqual(40)
    const ids = new Set(seed.provinces.map((p) => p.CityId))
    // A spot whose CityId matches no province could not be reached through the province filter.
    expect(seed.spots.every((s) => ids.has(s.CityId))).toBe(true)
    // More than 10 spots of one type in this province are needed for the home batch to get a full
    // first page of 10.
    expect(
      seed.spots.filter((s) => s.CityId === zhejiang.CityId && s.ScenicType === 20).length,
    ).toBeGreaterThan(10)
    expect(new Set(seed.spots.map((s) => s.ScenicType))).toEqual(new Set([20, 30]))
    expect(new Set(seed.spots.map((s) => s.LevelName))).toEqual(
      new Set(['5A级景区', '4A级景区', '3A级景区', '主题乐园']),
    )
    expect(new Set(seed.spots.map((s) => s.ScenicId)).size).toBe(seed.spots.length)
  })

  it('dates the reservation window from the day it is built, some spots without bounds', () => {
    const bounded = seed.spots.filter((s) => s.AdvanceStartDate !== '')
    // One and two days after 30 January: the second crosses into February.
    expect(new Set(bounded.map((s) => s.AdvanceStartDate))).toEqual(new Set(['2030-01-31', '2030-02-01']))
    // These lie 14 and 30 days after the build date; February 2030 has 28 days, so the 30th day is
    // 1 March.
    expect(new Set(bounded.map((s) => s.AdvanceEndDate))).toEqual(new Set(['2030-02-13', '2030-03-01']))
    expect(
      seed.spots.filter((s) => s.AdvanceStartDate === '' && s.AdvanceEndDate === '').length,
    ).toBeGreaterThan(0)
    // Both texts use CRLF line ends, and Traffic must split into at least two lines.
    expect(seed.spots.every((s) => s.Traffic.split('\r\n').length > 1 && s.Notice.includes('\r\n'))).toBe(
      true,
    )
  })

  it('ranks hot spots and banners that exist', () => {
    const ids = new Set(seed.spots.map((s) => s.ScenicId))
    expect(seed.hot.every((id) => ids.has(id))).toBe(true)
    expect(seed.banners).toHaveLength(3)
  })
})

describe('the spot list', () => {
  it('gives 10-row pages, sorted by distance from the position, with distances to one decimal', async () => {
    const all: Row[] = []
    // Reads until a page comes back short. The limit of 9 pages keeps the loop finite should the
    // server ignore the page number.
    for (let page = 1; page < 10; page++) {
      const rows = await spots({ ...HANGZHOU, page })
      all.push(...rows)
      // Leaves before the length check, since the last page may hold fewer than 10 rows, or none
      // when the total is a multiple of 10.
      if (rows.length < 10) break
      expect(rows).toHaveLength(10)
    }
    const seed = seedScenic()
    expect(all).toHaveLength(seed.spots.filter((s) => s.ScenicType === 20).length)
    const distances = all.map((r) => r.Distance)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // whatever order arrived.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // With one decimal, ten times the value is whole: 7.2 gives 72 and passes, while 7.25 gives
    // 72.5 and fails.
    expect(distances.every((d) => Math.round(d * 10) === d * 10)).toBe(true)
    expect(all[0]).toMatchObject({ Name: '西溪云栖湿地', LevelName: '5A级景区', Price: '80' })
    expect(all[0]!.Distance).toBeGreaterThan(5)
    expect(all[0]!.Distance).toBeLessThan(10)
    expect(all[0]!.Thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/scenic\/thumb-1001\.webp$/)
    // Keeps the path but swaps scheme, host and port for the test server's, so the request reaches
    // it whatever port the address carries.
    const picture = await fetch(all[0]!.Thumbnail.replace(/^http:\/\/[^/]+/, server.base))
    expect(picture.headers.get('content-type')).toBe('image/webp')
  })

  it('serves every picture the spots name', async () => {
    const paths = seedScenic().spots.flatMap((s) => [s.Thumbnail, s.Image])
    const missing = []
    for (const path of new Set(paths)) {
      const reply = await fetch(path.replace(/^http:\/\/[^/]+/, server.base))
      // Collects failures instead of stopping at the first, so the final assertion lists every bad
      // path at once.
      if (reply.status !== 200 || reply.headers.get('content-type') !== 'image/webp') missing.push(path)
    }
    expect(missing).toEqual([])
  })

  it.each([
    [{ city_id: '330000' }, (r: Row) => r.Address.startsWith('浙江省')],
    [{ city_id: '330000', search_name: '宁波' }, (r: Row) => r.Address.includes('宁波')],
    [{ search_name: '古镇' }, (r: Row) => r.Name.includes('古镇')],
    [{ scenic_type: '30' }, () => true],
  ])('filters by %j', async (params, holds) => {
    const rows = await spots(params)
    // Needed before the next check, because every() is true for an empty array. It is also the
    // whole test for type 30, sent here as text, whose predicate accepts any row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('keeps the types apart and gives an empty page past the end or for an unknown province', async () => {
    const reserved = await spots({ city_id: '330000', page: 1 })
    const free = await spots({ city_id: '330000', scenic_type: 30 })
    expect(reserved.some((r) => free.some((f) => f.ScenicId === r.ScenicId))).toBe(false)
    expect(await spots({ page: 99 })).toEqual([])
    expect(await spots({ city_id: '990000' })).toEqual([])
    expect(await spots({ search_name: '没有这个景区' })).toEqual([])
  })

  // Calls the method directly, as spots() would fail on the expected error. The matched prefix is
  // the one paramsError puts before its detail.
  it.each([[{ scenic_type: 40 }], [{ page: 0 }], [{ page: 'x' }]])('refuses %j', async (params) => {
    const reply = await rpcCall(`${M}ListOfTheScenicSpot.GetScenicSpotListMessageList`, {
      longitude: 0,
      latitude: 0,
      scenic_type: 20,
      city_id: '',
      search_name: '',
      page: 1,
      ...params,
    })
    expect(reply.error?.message).toMatch(/^参数错误/)
  })
})

describe('the home batch', () => {
  it('answers the four calls by position, hot distances measured from the batch position', async () => {
    // The hot call carries no position, yet its distances are expected from the one in the second
    // call. This relies on the batch running in order, so moving the list call behind the hot call
    // would change what is tested.
    const res = await postRpc(server.base, [
      {
        jsonrpc: '2.0',
        id: 0,
        method: `${M}TravelHomePage.GetTravelAdvertisementList`,
        params: { phone: '' },
      },
      {
        jsonrpc: '2.0',
        id: 1,
        method: `${M}ListOfTheScenicSpot.GetScenicSpotListMessageList`,
        params: { ...HANGZHOU, scenic_type: 20, city_id: '330000', search_name: '', page: 1 },
      },
      { jsonrpc: '2.0', id: 2, method: `${M}ListOfTheScenicSpot.GetCityListMessageList`, params: {} },
      {
        jsonrpc: '2.0',
        id: 3,
        method: `${M}ListOfTheScenicSpot.GetHotScenicSpotListMessageList`,
        params: {},
      },
    ])
    const [banners, list, provinces, hot] = (await res.json()) as { result: unknown }[]
    expect(banners!.result).toEqual([
      'images/scenic/banner-1.webp',
      'images/scenic/banner-2.webp',
      'images/scenic/banner-3.webp',
    ])
    expect(list!.result).toHaveLength(10)
    expect((provinces!.result as unknown[])[10]).toEqual({ Name: '浙江', CityId: '330000' })
    const ranked = hot!.result as Row[]
    // Hot spots keep their ranking and are not sorted by distance: the first one is more than 100
    // away.
    expect(ranked.map((r) => r.Name).slice(0, 2)).toEqual(['千岛湖碧波景区', '京北长城古道'])
    expect(ranked[0]!.Distance).toBeGreaterThan(100)
    expect(ranked[0]!.Distance).toBeLessThan(150)
    // Hot rows carry just these five fields, so LevelName and Price are undefined at run time
    // despite the cast to Row.
    expect(Object.keys(ranked[0]!).sort()).toEqual(['Address', 'Distance', 'Name', 'ScenicId', 'Thumbnail'])
    // the hot strip's pictures are their own, at its size
    expect(ranked[0]!.Thumbnail).toMatch(/\/images\/scenic\/hot-1002\.webp$/)
    // Banners come as relative paths and need the base put in front, while thumbnails are full
    // addresses whose origin is replaced.
    const pictures = [
      ...(banners!.result as string[]).map((path) => `${server.base}/${path}`),
      ...ranked.map((r) => r.Thumbnail.replace(/^http:\/\/[^/]+/, server.base)),
    ]
    for (const url of pictures) {
      expect((await fetch(url)).status, url).toBe(200)
    }
  })
})
