// Rectangles wholly inside the mainland outline, for src/domain/province/mainland-boxes.ts: a point in one
// needs no outline to know the map offset applies. Usage: npx tsx scripts/build-mainland-boxes.mts
import data from '../src/domain/province/mainland.topo.json' with { type: 'json' }
import { boxInside } from '../src/domain/province/box-inside.ts'
import { decodeAreas } from '../src/domain/province/shapes.ts'

const STEP = 0.5
const areas = decodeAreas(data, 'mainland')
const [west, south, east, north] = [73, 18, 135.5, 53.5]
const cols = Math.round((east - west) / STEP)
const rows = Math.round((north - south) / STEP)
const inside: boolean[][] = []
for (let r = 0; r < rows; r++) {
  inside.push([])
  for (let c = 0; c < cols; c++) {
    const box = [west + c * STEP, south + r * STEP, west + (c + 1) * STEP, south + (r + 1) * STEP] as const
    inside[r]!.push(boxInside(areas, box))
  }
}
// greedy: the largest rectangle of free inside cells, again and again
const boxes: [number, number, number, number][] = []
for (;;) {
  let best = { area: 0, r0: 0, c0: 0, r1: 0, c1: 0 }
  for (let r0 = 0; r0 < rows; r0++)
    for (let c0 = 0; c0 < cols; c0++) {
      if (!inside[r0]![c0]) continue
      let maxC = cols
      for (let r1 = r0; r1 < rows && inside[r1]![c0]; r1++) {
        let c1 = c0
        while (c1 < maxC && inside[r1]![c1]) c1++
        maxC = c1
        const area = (r1 - r0 + 1) * (c1 - c0)
        if (area > best.area) best = { area, r0, c0, r1, c1 }
      }
    }
  if (best.area < 8 || boxes.length >= 40) break
  for (let r = best.r0; r <= best.r1; r++) for (let c = best.c0; c < best.c1; c++) inside[r]![c] = false
  boxes.push([
    west + best.c0 * STEP,
    south + best.r0 * STEP,
    west + best.c1 * STEP,
    south + (best.r1 + 1) * STEP,
  ])
}
console.log(JSON.stringify(boxes))
