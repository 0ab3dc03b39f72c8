import { contains, type Area } from './shapes'

type Box = readonly [west: number, south: number, east: number, north: number]

/** Whether the segment from (x0, y0) to (x1, y1) meets the closed box (Liang–Barsky clipping). */
function segmentMeets(box: Box, x0: number, y0: number, x1: number, y1: number): boolean {
  const dx = x1 - x0
  const dy = y1 - y0
  let t0 = 0
  let t1 = 1
  const sides: [number, number][] = [
    [-dx, x0 - box[0]],
    [dx, box[2] - x0],
    [-dy, y0 - box[1]],
    [dy, box[3] - y0],
  ]
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false
    } else {
      const t = q / p
      if (p < 0) t0 = Math.max(t0, t)
      else t1 = Math.min(t1, t)
      if (t0 > t1) return false
    }
  }
  return true
}

/** Whether the box lies wholly inside the areas: its centre inside, and no ring of theirs touches it. */
export function boxInside(areas: Area[], box: Box): boolean {
  const x = (box[0] + box[2]) / 2
  const y = (box[1] + box[3]) / 2
  if (!areas.some((area) => contains(area, x, y))) return false
  for (const area of areas)
    for (const polygon of area.polygons)
      for (const ring of polygon)
        for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2)
          if (segmentMeets(box, ring[j]!, ring[j + 1]!, ring[i]!, ring[i + 1]!)) return false
  return true
}
