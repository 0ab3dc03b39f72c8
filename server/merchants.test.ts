/*
 * Tests the merchant directory through a running server, then the seed data behind it. Calls go
 * out as JSON-RPC batches and the answers are compared with a separately built seed, so expected
 * ids and counts follow the data. The seed tests check that the data has enough variety for the
 * pages and that its pictures can be fetched.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm } from './geo'
import { seedMerchants } from './seed/merchants'
import { postRpc, useApiServer } from './test-server'

const server = useApiServer()

const HANDLER = 'Kesmo.Api.Handler.'
const LIST = `${HANDLER}MerchantUsersHandler.GetMerchantUsersMessageList`
const CONTENT = `${HANDLER}MerchantUsersHandler.GetMerchantUsersContentMessageByID`
const BANNERS = `${HANDLER}TravelHomePage.GetTravelAdvertisementTwoList`

interface Row {
  ID: string
  Distance: string
  MerchantFaceString: string
  MerchantUsersDetailMessageList: { CategoryTag: string }[]
}
/**
 * Both members are optional because one reply type serves successes and refusals alike.
 */
type Reply = { result?: unknown; error?: { message: string } }

async function rpcBatch(calls: { method: string; params: Record<string, unknown> }[]): Promise<Reply[]> {
  // The index serves as the request id. Callers below match replies to calls by their position in
  // the array.
  const body = calls.map((c, id) => ({ ...c, jsonrpc: '2.0', id, camelCase: false }))
  return (await postRpc(server.base, body)).json() as Promise<Reply[]>
}

/**
 * Coordinates are typed unknown so that numbers and texts can both be sent.
 */
async function listPage(page: number, longitude: unknown, latitude: unknown): Promise<Reply> {
  const [reply] = await rpcBatch([{ method: LIST, params: { page, longitude, latitude } }])
  return reply!
}

/**
 * A cast without any check: on an error reply the result is undefined, and the test fails at the
 * first use of it.
 */
const rows = (reply: Reply) => reply.result as Row[]
const SEED = seedMerchants()
// the Hangzhou West Lake, in GCJ-02
const WEST_LAKE = { longitude: 120.15507, latitude: 30.274085 }

describe('the merchant directory calls', () => {
  it('answers the banner and the first page in one batch, by position', async () => {
    const [banners, first] = await rpcBatch([
      { method: BANNERS, params: { phone: '' } },
      { method: LIST, params: { page: 1, longitude: 0, latitude: 0 } },
    ])
    expect(banners!.result).toEqual(SEED.banners)
    expect(rows(first!).map((r) => r.ID)).toEqual(SEED.merchants.slice(0, 10).map((m) => m.ID))
  })

  it('pages by 10 in its own order with no distance when the position is 0, 0', async () => {
    // The three pages are asked for at once; Promise.all still returns them in page order.
    const pages = await Promise.all([1, 2, 3].map((p) => listPage(p, 0, 0)))
    // Holds for 10 to 20 merchants. A larger seed would fill the second page and reach the third,
    // so these counts would need changing.
    expect(pages.map((p) => rows(p).length)).toEqual([10, SEED.merchants.length - 10, 0])
    expect(pages.flatMap(rows).map((r) => r.ID)).toEqual(SEED.merchants.map((m) => m.ID))
    // Collecting the distances in a Set shows that every row has the same empty text.
    expect(new Set(pages.flatMap(rows).map((r) => r.Distance))).toEqual(new Set(['']))
  })

  it('sorts by distance from the position, in km with one decimal', async () => {
    const all = [...rows(await listPage(1, WEST_LAKE.longitude, WEST_LAKE.latitude))]
    // Page 2 sends the position as text and page 1 as numbers. The joined list must still be in
    // order, so both forms have to be understood alike.
    all.push(...rows(await listPage(2, String(WEST_LAKE.longitude), String(WEST_LAKE.latitude))))
    // Compared as numbers, because as text "10.2" would come before "3.0".
    const distances = all.map((r) => Number(r.Distance))
    expect(all.every((r) => /^\d+\.\d$/.test(r.Distance))).toBe(true)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // the nearest are in Hangzhou, the farthest in Shanghai, about 165 km away
    expect(distances[0]).toBeLessThan(3)
    expect(distances.at(-1)).toBeGreaterThan(150)
    // The nearest row is found in the seed again and its distance worked out with distanceKm, so
    // the value itself is tested and not just the order.
    const first = SEED.merchants.find((m) => m.ID === all[0]!.ID)!
    expect(all[0]!.Distance).toBe(
      distanceKm(WEST_LAKE, { longitude: first.Longitude, latitude: first.Latitude }).toFixed(1),
    )
  })

  it('gives the row fields the app reads, tags as records', async () => {
    const [row] = rows(await listPage(1, 0, 0))
    // Both key lists are sorted, so the order of fields does not matter, but an extra or missing
    // field fails.
    expect(Object.keys(row!).sort()).toEqual(
      [
        'ID',
        'MerchantFaceString',
        'MerchantName',
        'StarLevel',
        'PricePerPerson',
        'PromotionalDiscounts',
        'Distance',
        'MerchantCategroy',
        'MerchantUsersDetailMessageList',
        'StoreAddress',
      ].sort(),
    )
    expect(row!.MerchantUsersDetailMessageList).toEqual([
      { CategoryTag: '老字号' },
      { CategoryTag: '西湖边' },
      { CategoryTag: '包间' },
    ])
  })

  // Covers a page below 1, a fraction, a missing longitude and a longitude that is no number.
  it.each([
    [{ page: 0, longitude: 0, latitude: 0 }],
    [{ page: 1.5, longitude: 0, latitude: 0 }],
    [{ page: 1, latitude: 0 }],
    [{ page: 1, longitude: 'east', latitude: 0 }],
  ])('refuses %j with a parameter error', async (params) => {
    const [reply] = await rpcBatch([{ method: LIST, params }])
    expect(reply!.error?.message).toMatch(/^参数错误/)
  })

  it("answers a merchant's details with text coordinates, and an error for an unknown id", async () => {
    // A known and an unknown id share one batch, which shows that a failing call does not spoil
    // the answer to its neighbour.
    const [found, missing] = await rpcBatch([
      { method: CONTENT, params: { id: 'M003' } },
      { method: CONTENT, params: { id: 'M999' } },
    ])
    expect(found!.result).toMatchObject({
      MerchantName: '清禾养生馆',
      Longitude: '120.158412',
      Latitude: '30.283517',
      OverheadInformationList: ['停车场', '可刷卡', '24小时热水'],
    })
    expect(missing).toMatchObject({ error: { message: '未找到该商家' } })
  })
})

describe('the merchant seed', () => {
  const merchants = SEED.merchants

  it('covers what the pages show: prices, stars, tags and facilities', () => {
    expect(merchants.length).toBeGreaterThanOrEqual(12)
    // Some merchant must have a price of 0 and some an empty one, so that pages meet both cases.
    expect(merchants.map((m) => m.PricePerPerson)).toEqual(expect.arrayContaining([0, '']))
    // Comparing sets demands exactly these six ratings: a new one in the seed fails here until it
    // is listed.
    expect(new Set(merchants.map((m) => m.StarLevel))).toEqual(
      new Set(['一星', '二星', '三星', '四星', '五星', '四星半']),
    )
    expect(merchants.some((m) => m.tags.length === 3)).toBe(true)
    const facilities = new Set(merchants.flatMap((m) => m.OverheadInformationList))
    for (const word of ['WIFI', '停车场', '可刷卡', '近商圈']) expect(facilities).toContain(word)
    expect(facilities.size).toBeGreaterThan(4)
    // Exactly one introduction may carry script markup; adding or removing such a merchant breaks
    // the count.
    expect(merchants.filter((m) => /<script|onerror=/i.test(m.ActivityIntroduction))).toHaveLength(1)
  })

  it('serves every picture it names', async () => {
    // Banner and store pictures are named by full path, but a face picture by its file name alone,
    // so its folder is put in front.
    const paths = [
      ...SEED.banners.map((b) => b.Icon),
      ...merchants.flatMap((m) => m.StorePicList),
      ...merchants.map((m) => `images/partner/${m.MerchantFaceString}`),
    ]
    const statuses = await Promise.all(
      [...new Set(paths)].map(async (path) => [path, (await fetch(`${server.base}/${path}`)).status]),
    )
    // Comparing the failures with an empty list makes a broken path appear by name in the test
    // output.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([])
  })

  it('serves the travel site stand-in', async () => {
    const reply = await fetch(`${server.base}/pages-outside/travel?allianceid=1090318&sid=2085137`)
    expect(reply.status).toBe(200)
    const body = await reply.text()
    expect(body).toContain('携程旅行')
    // what it was opened with, under Chinese names
    expect(body).toContain('<dt>合作方编号</dt><dd data-key="allianceid">1090318</dd>')
    expect(body).toContain('<dt>推广编号</dt><dd data-key="sid">2085137</dd>')
  })
})
