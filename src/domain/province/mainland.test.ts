/*
 * Checks the GCJ-02 shift, the mainland test that gates it, and the rectangles that answer the
 * same question without the outline. Shifted points are compared with fixed expected coordinates,
 * and points beyond the outline must come back unchanged. The border cases go in close pairs, so
 * an outline that is too coarse or drawn wrongly fails on one side. The boxes are checked against
 * the same topology that inMainland decodes, which ties the two answers together.
 */
import { describe, expect, it } from 'vitest'
import { boxInside } from './box-inside'
import { inMainland, toGcj02 } from './mainland'
import { MAINLAND_BOXES, surelyMainland } from './mainland-boxes'
import data from './mainland.topo.json'
import { decodeAreas } from './shapes'

describe('toGcj02', () => {
  it('shifts Tiananmen as the national offset does', () => {
    const [lng, lat] = toGcj02(116.391349, 39.907375)
    expect(lng).toBeCloseTo(116.39759, 5)
    expect(lat).toBeCloseTo(39.908776, 5)
  })

  // GCJ-02 points of the common coordinate libraries, across the country's corners
  it.each([
    ['Hangzhou', 120.1551, 30.2741, 120.159794479, 30.271771223],
    ['Urumqi', 87.6168, 43.8256, 87.619649949, 43.826805393],
    ['Sanya', 109.512, 18.252, 109.516083973, 18.250294774],
    ['Heihe', 127.49, 50.245, 127.497449353, 50.24673398],
    ['Shenzhen', 114.0579, 22.5431, 114.063013999, 22.540382814],
  ])('shifts %s as the maps do', (_place, lng, lat, x, y) => {
    const [gx, gy] = toGcj02(lng, lat)
    // Eight digits allow a difference below 5e-9 degrees, so even a small change to a constant or
    // term of the formula shows up here.
    expect(gx).toBeCloseTo(x, 8)
    expect(gy).toBeCloseTo(y, 8)
  })

  it.each([
    ['Seoul', 126.978, 37.5665],
    ['Hanoi', 105.8342, 21.0278],
  ])('leaves %s as it is', (_place, lng, lat) => {
    // Exact equality holds because toGcj02 returns its inputs untouched when no area contains the
    // point; no arithmetic runs.
    expect(toGcj02(lng, lat)).toEqual([lng, lat])
  })
})

describe('inMainland', () => {
  it.each([
    ['Beijing', 116.391349, 39.907375, true],
    ['Urumqi', 87.6168, 43.8256, true],
    ['Sanya', 109.512, 18.252, true],
    ['Xiamen island', 118.11, 24.49, true],
    ['Zhoushan island', 122.2, 30.0, true],
    ['Shenzhen, beside Hong Kong', 114.0579, 22.5431, true],
    ['Zhuhai, beside Macau', 113.55, 22.25, true],
    ['Dandong, across the Yalu', 124.38, 40.13, true],
    ['Heihe, across the Amur', 127.49, 50.245, true],
    ['Erenhot, at the Mongolian border', 111.98, 43.65, true],
    ['Hong Kong', 114.1694, 22.3193, false],
    ['Sheung Shui, beside Shenzhen', 114.1287, 22.5015, false],
    ['Macau', 113.5439, 22.1987, false],
    ['Taipa', 113.556, 22.157, false],
    ['Taipei', 121.5654, 25.033, false],
    ['Kinmen, off Xiamen', 118.3186, 24.4363, false],
    ['Sinuiju, across the Yalu', 124.4, 40.1, false],
    ['Blagoveshchensk, across the Amur', 127.53, 50.27, false],
    ['Zamiin-Uud, across from Erenhot', 111.9, 43.72, false],
    ['Seoul', 126.978, 37.5665, false],
    ['Ulaanbaatar', 106.9057, 47.8864, false],
    ['Hanoi', 105.8342, 21.0278, false],
    ['New Delhi', 77.209, 28.6139, false],
    ['Tokyo', 139.6917, 35.6895, false],
  ])('%s: %s', (_place, lng, lat, inside) => {
    expect(inMainland(lng, lat)).toBe(inside)
  })
})

describe('the inner boxes', () => {
  const outline = decodeAreas(data, 'mainland')

  it('lie wholly inside the mainland outline', () => {
    // The box's text is the failure message, so a failing run names the rectangle to correct.
    for (const box of MAINLAND_BOXES) expect(boxInside(outline, box), String(box)).toBe(true)
  })

  it.each([
    ['Hangzhou', 120.1551, 30.2741, true],
    ['Beijing', 116.391349, 39.907375, true],
    ['Hong Kong', 114.1694, 22.3193, false],
    ['Taipei', 121.5654, 25.033, false],
    ['Seoul', 126.978, 37.5665, false],
  ])('%s: held by a box %s', (_place, lng, lat, held) => {
    // False means only that no rectangle holds the point, not that it lies abroad: Shenzhen at
    // 114.0579, 22.5431 is mainland, yet it is east of the box ending at 113 and south of the one
    // starting at 23.5.
    expect(surelyMainland(lng, lat)).toBe(held)
  })

  it('finds a box astride the border not inside', () => {
    // Shenzhen to Hong Kong
    expect(boxInside(outline, [114.0, 22.3, 114.2, 22.6])).toBe(false)
  })
})
