/*
 * Checks that a point is given the right province by each way of looking it up: over the TopoJSON
 * shapes, over the compact binary and through the cell index with its tiles. Known cities, foreign
 * places and points beside borders serve as fixed answers. A property then compares the cell
 * lookup with the decoded whole shapes at random points. Failed or shortened reads must reject, so
 * that they cannot pass for "no province", which is undefined.
 */
import { readFileSync } from 'node:fs'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import index from './cells.json'
import { decodeBinaryAreas } from './binary'
import { provinceByCells } from './cells'
import data from './provinces.topo.json'
import { provinceAt, provinceIn } from './lookup'
import { PROVINCE_NAMES } from './names'
import { contains } from './shapes'

// WGS-84 city centres.
const CAPITALS: [string, string, number, number][] = [
  ['北京市', 'Beijing', 116.391349, 39.907375],
  ['天津市', 'Tianjin', 117.2009, 39.0842],
  ['上海市', 'Shanghai', 121.4737, 31.2304],
  ['重庆市', 'Chongqing', 106.5516, 29.563],
  ['河北省', 'Shijiazhuang', 114.5149, 38.0428],
  ['山西省', 'Taiyuan', 112.5489, 37.8706],
  ['内蒙古自治区', 'Hohhot', 111.7519, 40.8414],
  ['辽宁省', 'Shenyang', 123.4315, 41.8057],
  ['吉林省', 'Changchun', 125.3235, 43.8171],
  ['黑龙江省', 'Harbin', 126.5349, 45.8038],
  ['江苏省', 'Nanjing', 118.7969, 32.0603],
  ['浙江省', 'Hangzhou', 120.1551, 30.2741],
  ['安徽省', 'Hefei', 117.2272, 31.8206],
  ['福建省', 'Fuzhou', 119.2965, 26.0745],
  ['江西省', 'Nanchang', 115.8582, 28.6829],
  ['山东省', 'Jinan', 117.1205, 36.651],
  ['河南省', 'Zhengzhou', 113.6254, 34.7466],
  ['湖北省', 'Wuhan', 114.3055, 30.5928],
  ['湖南省', 'Changsha', 112.9388, 28.2282],
  ['广东省', 'Guangzhou', 113.2644, 23.1291],
  ['广西壮族自治区', 'Nanning', 108.3669, 22.817],
  ['海南省', 'Haikou', 110.3312, 20.0311],
  ['四川省', 'Chengdu', 104.0665, 30.5723],
  ['贵州省', 'Guiyang', 106.6302, 26.6477],
  ['云南省', 'Kunming', 102.8329, 24.8801],
  ['西藏自治区', 'Lhasa', 91.1409, 29.6456],
  ['陕西省', "Xi'an", 108.9398, 34.3416],
  ['甘肃省', 'Lanzhou', 103.8343, 36.0611],
  ['青海省', 'Xining', 101.7782, 36.6171],
  ['宁夏回族自治区', 'Yinchuan', 106.2309, 38.4872],
  ['新疆维吾尔自治区', 'Urumqi', 87.6168, 43.8256],
  ['香港特别行政区', 'Hong Kong', 114.1694, 22.3193],
  ['澳门特别行政区', 'Macau', 113.5439, 22.1987],
  ['台湾省', 'Taipei', 121.5654, 25.033],
]

// the file the build ships, fetched as the app fetches it
const file = readFileSync(new URL('./provinces.bin', import.meta.url))
/**
 * Node may return a Buffer that is a view into a larger ArrayBuffer, so the file's own range is
 * cut out. Each call also gives a fresh copy.
 */
const bin = () => file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength)

// The shapes are passed as functions, so they are produced when a test runs, and both forms have
// to give identical answers.
describe.each([
  ['the TopoJSON shapes', () => data as unknown],
  ["the build's compact shapes", bin],
])('provinceIn over %s', (_form, shapes) => {
  it.each(CAPITALS)('%s for %s', (name, _city, lng, lat) => {
    expect(provinceIn(shapes(), lng, lat)).toBe(name)
  })

  it('covers every province exactly once with the capitals', () => {
    // Comparing the sets fails both on a province with no capital listed and on a name spelled
    // differently from `PROVINCE_NAMES`.
    expect(new Set(CAPITALS.map(([name]) => name))).toEqual(new Set(PROVINCE_NAMES))
  })

  it.each([
    ['Seoul', 126.978, 37.5665],
    ['Hanoi', 105.8342, 21.0278],
    ['Ulaanbaatar', 106.9057, 47.8864],
    ['Tokyo', 139.6917, 35.6895],
    ['the sea east of Shanghai', 123, 31],
    ['Kathmandu', 85.324, 27.7172],
  ])('nothing for %s', (_place, lng, lat) => {
    expect(provinceIn(shapes(), lng, lat)).toBeUndefined()
  })

  // Places close to a border or on an island, where a small error in the shapes would give the
  // neighbour or nothing.
  it.each([
    ['广东省', 'Shenzhen, beside Hong Kong', 114.0579, 22.5431],
    ['香港特别行政区', 'Sheung Shui, beside Shenzhen', 114.1287, 22.5015],
    ['广东省', 'Hengqin, beside Macau', 113.5, 22.11],
    ['台湾省', 'Kinmen, off Xiamen', 118.3186, 24.4363],
    ['海南省', 'Sanya', 109.512, 18.252],
  ])('%s at %s', (name, _place, lng, lat) => {
    expect(provinceIn(shapes(), lng, lat)).toBe(name)
  })
})

describe('provinceAt', () => {
  it('reads the shapes when asked, and a failed read is no answer', async () => {
    await expect(provinceAt(120.1551, 30.2741, async () => data)).resolves.toBe('浙江省')
    await expect(provinceAt(120.1551, 30.2741, async () => bin())).resolves.toBe('浙江省')
    await expect(provinceAt(120.1551, 30.2741, () => Promise.reject(new Error('offline')))).rejects.toThrow()
  })

  it('a shapes file cut short is no answer', async () => {
    // With 2000 bytes the header is whole but the data after it runs out.
    await expect(provinceAt(120.1551, 30.2741, async () => bin().slice(0, 2000))).rejects.toThrow(RangeError)
    // Eight bytes cannot hold even the 32-byte header that `decodeBinaryAreas` views first.
    await expect(provinceAt(120.1551, 30.2741, async () => new ArrayBuffer(8))).rejects.toThrow(RangeError)
  })
})

describe('provinceByCells', () => {
  // The folder name comes from the same index that `fetchTile` uses, so index and tiles belong
  // together.
  const folder = new URL(`../../../public/${index.folder}/`, import.meta.url)
  // each tile is read from disk once: the property's time then stays small on a busy machine
  const onDisk = new Map<string, ArrayBuffer>()
  // Makes a tile reader that notes every name asked for in `read`. A test that passes its own list
  // can count the requests, and the others get a new list by default.
  const tiles =
    (read: string[] = []) =>
    async (name: string) => {
      // Noted before the cache is consulted, so a tile already in memory still counts as a
      // request.
      read.push(name)
      let tile = onDisk.get(name)
      if (!tile) {
        const file = readFileSync(new URL(`${name}.bin`, folder))
        onDisk.set(name, (tile = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength)))
      }
      // A copy is handed out, which keeps the cached buffer out of the caller's reach.
      return tile.slice(0)
    }

  const cases: [string | undefined, string, number, number][] = [
    ...CAPITALS,
    ['广东省', 'Shenzhen', 114.0579, 22.5431],
    ['香港特别行政区', 'Sheung Shui', 114.1287, 22.5015],
    ['广东省', 'Hengqin', 113.5, 22.11],
    ['台湾省', 'Kinmen', 118.3186, 24.4363],
    [undefined, 'Seoul', 126.978, 37.5665],
    [undefined, 'the sea east of Shanghai', 123, 31],
    [undefined, 'Kathmandu', 85.324, 27.7172],
    [undefined, 'far out of the grid', 10, 10],
  ]
  it.each(cases)('%s at %s', async (name, _place, lng, lat) => {
    await expect(provinceByCells(lng, lat, tiles())).resolves.toBe(name)
  })

  it('answers as the whole shapes do, anywhere and near the borders', async () => {
    // Up to 1.5 degrees around a capital, which puts more of the points near borders than an even
    // spread would.
    const near = fc
      .tuple(
        fc.constantFrom(...CAPITALS),
        fc.double({ min: -1.5, max: 1.5 }),
        fc.double({ min: -1.5, max: 1.5 }),
      )
      .map(([[, , lng, lat], dx, dy]) => [lng + dx, lat + dy] as const)
    // `noNaN` is not set, so fast-check may also produce NaN; `provinceByCells` answers undefined
    // then, because its range check is written as a negated "inside".
    const anywhere = fc.tuple(fc.double({ min: 70, max: 138 }), fc.double({ min: 15, max: 56 }))
    // Decoded once outside the property, so the 3000 runs share the same areas.
    const areas = decodeBinaryAreas(bin())
    const whole = (lng: number, lat: number) => areas.find((area) => contains(area, lng, lat))?.name
    await fc.assert(
      fc.asyncProperty(fc.oneof(near, anywhere), async ([lng, lat]) => {
        expect(await provinceByCells(lng, lat, tiles())).toBe(whole(lng, lat))
      }),
      { numRuns: 3000 },
    )
  })

  it('reads no tile inside a province, a few beside a border, and a failed or cut short tile is no answer', async () => {
    const read: string[] = []
    // The cell of this point is crossed by no border, so the index alone answers and the list
    // stays empty.
    await expect(provinceByCells(103.0, 35.0, tiles(read))).resolves.toBe('甘肃省')
    expect(read).toEqual([])
    await expect(provinceByCells(114.1287, 22.5015, tiles(read))).resolves.toBe('香港特别行政区')
    expect(read.length).toBeGreaterThan(0)
    // Only the crossed cells from the point eastwards need tiles, and within one call each tile is
    // read once however many of those cells it holds.
    expect(read.length).toBeLessThanOrEqual(3)
    // The reader's rejection has to reach the caller.
    await expect(
      provinceByCells(114.1287, 22.5015, () => Promise.reject(new Error('offline'))),
    ).rejects.toThrow()
    // Forty bytes end in the middle of the data, so the number reader runs past the end and throws
    // its RangeError.
    const cut = async (name: string) => (await tiles()(name)).slice(0, 40)
    await expect(provinceByCells(114.1287, 22.5015, cut)).rejects.toThrow(RangeError)
  })
})
