type Box = [west: number, south: number, east: number, north: number]

/** One province's (or outline's) polygons; each ring is lng, lat pairs in a row. */
export interface Area {
  name: string
  box: Box
  polygons: Float64Array[][]
}

/** Points of arcs, in degrees, as lng, lat pairs in a row. */
export type Arc = Float64Array

/** A ring from arc references as TopoJSON writes them: i, or ~i for arc i reversed. */
function ringOf(arcs: Arc[], refs: number[]): Float64Array {
  const parts = refs.map((ref) => ({ arc: arcs[ref < 0 ? ~ref : ref], reversed: ref < 0 }))
  // arcs after the first share their first point with the one before
  const pairs = parts.reduce((n, { arc }, i) => n + (arc ? arc.length / 2 - (i > 0 ? 1 : 0) : 0), 0)
  const ring = new Float64Array(Math.max(pairs, 0) * 2)
  let at = 0
  parts.forEach(({ arc, reversed }, i) => {
    if (!arc) return
    const n = arc.length / 2
    for (let k = i > 0 ? 1 : 0; k < n; k++) {
      const p = reversed ? n - 1 - k : k
      ring[at++] = arc[p * 2]!
      ring[at++] = arc[p * 2 + 1]!
    }
  })
  return ring
}

/** An area from its arc references (polygons of rings of references). */
export function areaOf(name: string, arcs: Arc[], polygons: number[][][]): Area {
  const rings = polygons.map((polygon) => polygon.map((refs) => ringOf(arcs, refs)))
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity]
  for (const polygon of rings) {
    const outer = polygon[0] ?? new Float64Array()
    for (let i = 0; i < outer.length; i += 2) {
      box[0] = Math.min(box[0], outer[i]!)
      box[1] = Math.min(box[1], outer[i + 1]!)
      box[2] = Math.max(box[2], outer[i]!)
      box[3] = Math.max(box[3], outer[i + 1]!)
    }
  }
  return { name, box, polygons: rings }
}

interface TopoGeometry {
  type?: unknown
  arcs?: unknown
  properties?: { name?: unknown }
  geometries?: unknown
}

/** The polygons of one object of a quantized TopoJSON topology, each with its bounding box. */
export function decodeAreas(data: unknown, object: string): Area[] {
  const topology = data as {
    arcs: [number, number][][]
    transform: { scale: [number, number]; translate: [number, number] }
    objects: Record<string, TopoGeometry | undefined>
  }
  const root = topology.objects[object]
  if (!root) return []
  const [sx, sy] = topology.transform.scale
  const [tx, ty] = topology.transform.translate
  const arcs = topology.arcs.map((points) => {
    const arc = new Float64Array(points.length * 2)
    let x = 0
    let y = 0
    points.forEach(([dx, dy], i) => {
      arc[i * 2] = (x += dx) * sx + tx
      arc[i * 2 + 1] = (y += dy) * sy + ty
    })
    return arc
  })
  const geometries = root.type === 'GeometryCollection' ? (root.geometries as TopoGeometry[]) : [root]
  return geometries.flatMap((g) => {
    const name = String(g.properties?.name ?? '')
    if (g.type === 'Polygon') return [areaOf(name, arcs, [g.arcs as number[][]])]
    if (g.type === 'MultiPolygon') return [areaOf(name, arcs, g.arcs as number[][][])]
    return []
  })
}

/** Even-odd over the polygon's rings: inside its outer ring and outside its holes. */
function inPolygon(rings: Float64Array[], lng: number, lat: number): boolean {
  let inside = false
  for (const ring of rings) {
    const n = ring.length
    for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
      const xi = ring[i]!
      const yi = ring[i + 1]!
      const xj = ring[j]!
      const yj = ring[j + 1]!
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside
    }
  }
  return inside
}

export function contains(area: Area, lng: number, lat: number): boolean {
  const [west, south, east, north] = area.box
  return (
    lng >= west &&
    lng <= east &&
    lat >= south &&
    lat <= north &&
    area.polygons.some((rings) => inPolygon(rings, lng, lat))
  )
}
