/*
 * Checks the enterprise directory's JSON-RPC methods against the seed data, through a running
 * server. Beyond the shape of the answers, it holds the seed to what the app needs: rows that
 * exercise awkward layouts, adverts whose targets exist, and pictures that are on disk. For that
 * it borrows the app's own star, page and URL helpers, so a change in those can fail tests here
 * without any server change. Most tests just read; the last one enlarges the directory and resets
 * it.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { devPost, postRpc, rpcAnswer, useApiServer, type RpcAnswer } from './test-server'
import { starCounts } from '../src/components/star-row'
import { findPage } from '../src/page-rules/pages'
import { splitUrl } from '../src/app/navigation'

const server = useApiServer()

const HANDLER = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler'
/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed, because `served` appends the file name directly.
 */
const IMAGES = fileURLToPath(new URL('./assets/images/', import.meta.url))

interface Row {
  ID: string
  Icon: string
  Name: string
  EnterpriseLabel: string[]
  StarLevel: string
  TypeID: string
  /**
   * Despite its name, this is a position, not a count: the index of the row's industry in the
   * `GetEnterpriseIndustryList` answer. A value of 2 means the third industry there, whose ID must
   * equal `TypeID`.
   */
  Quantity: number
}

const rpc = (method: string, params: Record<string, unknown> = {}) =>
  rpcAnswer(server.base, `${HANDLER}.${method}`, params)

async function rows(params: Record<string, unknown>): Promise<Row[]> {
  return (await rpc('GetEnterpriseArchivesInfoMessageList', params)).result as Row[]
}

/**
 * Walks the pages until one comes back with fewer than ten rows. With 25 rows it reads 10, 10 and
 * 5; with exactly 30 it needs a fourth, empty page to stop. The page size is repeated here, so a
 * server that paged by less than ten would end the walk after page one.
 */
async function allRows(): Promise<Row[]> {
  const found: Row[] = []
  for (let page = 1; ; page++) {
    const next = await rows({ page, name: '', enterpriseIndustryID: null })
    found.push(...next)
    if (next.length < 10) return found
  }
}

const served = (path: string) => existsSync(IMAGES + path.replace(/^\/images\//, ''))

describe('the directory methods', () => {
  it('answers the five calls of the directory in one batch, in call order', async () => {
    const methods = [
      ['GetAdvertisementList', { phone: '' }],
      ['GetEnterpriseIndustryList', {}],
      ['GetHotMessageList', {}],
      ['GetEnterpriseArchivesInfoMessageList', { page: 1, name: '', enterpriseIndustryID: null }],
      ['GetTravelAdvertisementTwoList', { phone: '13800000001' }],
    ] as const
    // The array index becomes the call id, so ids 0 to 4 in the reply confirm the order. Index 3
    // is the directory itself, whose first page must be full.
    const reply = (await (
      await postRpc(
        server.base,
        methods.map(([m, params], id) => ({ method: `${HANDLER}.${m}`, params, jsonrpc: '2.0', id })),
      )
    ).json()) as (RpcAnswer & { id: number })[]
    expect(reply.map((r) => r.id)).toEqual([0, 1, 2, 3, 4])
    expect(reply.every((r) => Array.isArray(r.result) && r.result.length > 0)).toBe(true)
    expect(reply[3]!.result).toHaveLength(10)
  })

  it('pages the whole directory by ten, with every row placed in its own industry', async () => {
    const industries = (await rpc('GetEnterpriseIndustryList')).result as { ID: string; Name: string }[]
    const all = await allRows()
    // At least 25 rows guarantees a third page, and unique IDs across the walk show that pages do
    // not overlap.
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(new Set(all.map((r) => r.ID)).size).toBe(all.length)
    expect(new Set(all.map((r) => r.TypeID)).size).toBeGreaterThanOrEqual(6)
    // The optional chaining makes an index outside the industry list fail the comparison instead
    // of throwing.
    for (const row of all) expect(industries[row.Quantity]?.ID).toBe(row.TypeID)
    // One page past the end answers an empty list, not an error. For 25 rows, ceil(2.5) + 1 asks
    // for page 4; for 30 rows it is also page 4.
    expect(
      await rows({ page: Math.ceil(all.length / 10) + 1, name: '', enterpriseIndustryID: null }),
    ).toEqual([])
  })

  it('holds the rows that the page has to cope with', async () => {
    const all = await allRows()
    const levels = new Set(all.map((r) => r.StarLevel))
    for (const level of ['一星', '二星', '三星', '四星', '五星']) expect(levels).toContain(level)
    // Needs a level other than the five-star one that the app's star row still draws without a
    // hollow star.
    expect(all.some((r) => starCounts(r.StarLevel).hollow === 0 && r.StarLevel !== '五星')).toBe(true)
    // These two conditions want opposite label lists: one with a blank among its first three
    // labels, and one with at least four labels whose first four are all filled. Editing the
    // seed's labels can quietly remove either.
    expect(all.some((r) => r.EnterpriseLabel.slice(0, 3).includes(''))).toBe(true)
    expect(
      all.some((r) => r.EnterpriseLabel.length >= 4 && !r.EnterpriseLabel.slice(0, 4).includes('')),
    ).toBe(true)
  })

  // The name matches by part and combines with the industry: 墨 finds two rows, and adding industry
  // 106 leaves one. An empty name or a null industry means no filter on that side. The expected
  // names are also in directory order.
  it.each([
    [{ name: '墨韵', enterpriseIndustryID: null }, ['墨韵茶书院']],
    [{ name: '墨', enterpriseIndustryID: null }, ['墨香书法艺术中心', '墨韵茶书院']],
    [{ name: '墨', enterpriseIndustryID: '106' }, ['墨香书法艺术中心']],
    [{ name: '', enterpriseIndustryID: '106' }, ['启航少儿编程学院', '墨香书法艺术中心', '乐律音乐培训学校']],
    [{ name: '没有这家', enterpriseIndustryID: null }, []],
  ])('filters by name and industry: %j', async (filter, names) => {
    expect((await rows({ page: 1, ...filter })).map((r) => r.Name)).toEqual(names)
  })

  // Zero, negatives, fractions, text and null must each give an error that mentions `page`, which
  // keeps a bad request distinct from the empty list of a page past the end.
  it('refuses a page that is not a positive whole number', async () => {
    for (const page of [0, -1, 1.5, 'x', null]) {
      const reply = await rpc('GetEnterpriseArchivesInfoMessageList', {
        page,
        name: '',
        enterpriseIndustryID: null,
      })
      expect(reply.error?.message).toMatch(/page/)
    }
  })

  it('gives the details of an enterprise, and an error for an unknown id', async () => {
    const detail = (await rpc('GetEnterpriseArchivesInfoDetailMessage', { id: '20012' })).result as Record<
      string,
      unknown
    >
    expect(detail).toMatchObject({
      EnterpriseName: '墨韵茶书院',
      StoreAddress: '浙江省杭州市西湖区龙井路1号',
    })
    for (const field of [
      'Person',
      'Capital',
      'Size',
      'EnterpriseType',
      'Service',
      'BriefIntroduction',
      'EnterpriseScope',
      'Introduce',
    ])
      expect(detail[field]).not.toBe('')
    expect(detail.StorePicList).toHaveLength(3)
    expect((await rpc('GetEnterpriseArchivesInfoDetailMessage', { id: 'nope' })).error?.message).toBe(
      '未找到该企业信息',
    )
  })

  it('has adverts that lead to an enterprise, to in-app pages and to a web page, all pointing at known places', async () => {
    const all = await allRows()
    const ids = new Set(all.map((r) => r.ID))
    const banners = (await rpc('GetAdvertisementList', { phone: '' })).result as Record<string, string>[]
    const two = (await rpc('GetTravelAdvertisementTwoList', { phone: '' })).result as Record<string, string>[]
    expect(two).toHaveLength(2)
    // The order of the tests matters: an enterprise ID wins over any `ActivityUrl`, and what is
    // neither an enterprise nor a `/pages/` path counts as a web page. The loop below follows the
    // same order.
    const kind = (b: Record<string, string>) =>
      b.EnterpriseArchivesInfoID ? 'enterprise' : b.ActivityUrl?.startsWith('/pages/') ? 'page' : 'web'
    expect(new Set(banners.map(kind))).toEqual(new Set(['enterprise', 'page', 'web']))
    expect(two.map(kind)).toEqual(['page', 'page'])
    for (const advert of [...banners, ...two]) {
      if (advert.EnterpriseArchivesInfoID) expect(ids).toContain(advert.EnterpriseArchivesInfoID)
      else if (kind(advert) === 'page') expect(findPage(splitUrl(advert.ActivityUrl!).path)).toBeDefined()
      else
        expect(
          (await fetch(advert.ActivityUrl!.replace(/^http:\/\/127\.0\.0\.1:\d+/, server.base))).status,
        ).toBe(200)
    }
  })

  it('serves every picture it names', async () => {
    const hot = (await rpc('GetHotMessageList')).result as { ID: string; Icon: string }[]
    const adverts = [
      ...((await rpc('GetAdvertisementList', { phone: '' })).result as { Icon: string }[]),
      ...((await rpc('GetTravelAdvertisementTwoList', { phone: '' })).result as { Icon: string }[]),
    ]
    const pictures = [...hot, ...adverts, ...(await allRows())].map((r) => r.Icon)
    for (const { ID } of await allRows()) {
      const detail = (await rpc('GetEnterpriseArchivesInfoDetailMessage', { id: ID })).result as {
        StorePicList: string[]
      }
      pictures.push(...detail.StorePicList)
    }
    // Comparing the missing paths with an empty list makes a failure print which files are absent.
    // Disk checks cover the whole set, and a single HTTP request then confirms the content type.
    expect(pictures.filter((path) => !served(path))).toEqual([])
    const reply = await fetch(`${server.base}${pictures[0]}`)
    expect(reply.headers.get('content-type')).toBe('image/webp')
  })
})

describe('the long directory control', () => {
  // The count is taken before and after, so the test does not depend on the seed's size. With 25
  // seeded rows, 95 copies make 120: twelve full pages and an empty one to end the walk. Unique
  // IDs matter because a copy that kept its original's ID would stand for two rows.
  it('adds copies under new ids, and a reset brings the seed back', async () => {
    const before = (await allRows()).length
    expect((await devPost(server.base, 'enterprises/copies?count=95')).status).toBe(200)
    const after = await allRows()
    expect(after).toHaveLength(before + 95)
    expect(new Set(after.map((r) => r.ID)).size).toBe(after.length)
    await devPost(server.base, 'reset')
    expect(await allRows()).toHaveLength(before)
  })
})
