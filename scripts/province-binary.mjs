// Writes a TopoJSON object of polygons (quantized, as mapshaper writes it) in the compact form that
// src/domain/province/binary.ts reads. Little-endian:
//   4 × Float64          translate x, y, scale x, y (degrees per grid step)
//   varint               number of arcs, then each arc's number of points
//   zigzag varint pairs  every point as the step from the one before (across arcs; the first from 0, 0)
//   varint               number of areas; each: name (varint byte length, UTF-8), polygons (varint count;
//                        each: rings (varint count; each: varint count of arc references, then each as a
//                        zigzag varint, ~i for arc i reversed)))
// `coarsen` > 1 rounds the points to a grid that many times coarser; shared points stay shared, and a
// point that falls on the one before it is dropped.

function writer() {
  const bytes = []
  const unsigned = (value) => {
    let v = value >>> 0
    while (v > 127) {
      bytes.push((v & 127) | 128)
      v >>>= 7
    }
    bytes.push(v)
  }
  return {
    unsigned,
    signed: (value) => unsigned((value << 1) ^ (value >> 31)),
    raw: (buffer) => bytes.push(...buffer),
    done: () => Uint8Array.from(bytes),
  }
}

/** The object `name` of `topology` as bytes. */
export function encodeAreas(topology, name, coarsen = 1) {
  const { scale, translate } = topology.transform
  const arcs = topology.arcs.map((arc) => {
    let x = 0
    let y = 0
    const points = arc.map(([dx, dy]) => [Math.round((x += dx) / coarsen), Math.round((y += dy) / coarsen)])
    return points.filter(
      (p, i) => i === 0 || i === points.length - 1 || p[0] !== points[i - 1][0] || p[1] !== points[i - 1][1],
    )
  })
  const out = writer()
  const head = new DataView(new ArrayBuffer(32))
  ;[translate[0], translate[1], scale[0] * coarsen, scale[1] * coarsen].forEach((v, i) =>
    head.setFloat64(i * 8, v, true),
  )
  out.raw(new Uint8Array(head.buffer))
  out.unsigned(arcs.length)
  for (const arc of arcs) out.unsigned(arc.length)
  let x = 0
  let y = 0
  for (const arc of arcs)
    for (const [px, py] of arc) {
      out.signed(px - x)
      out.signed(py - y)
      x = px
      y = py
    }
  const geometries = topology.objects[name].geometries
  const text = new TextEncoder()
  out.unsigned(geometries.length)
  for (const g of geometries) {
    const label = text.encode(String(g.properties?.name ?? ''))
    out.unsigned(label.length)
    out.raw(label)
    const polygons = g.type === 'Polygon' ? [g.arcs] : g.type === 'MultiPolygon' ? g.arcs : []
    out.unsigned(polygons.length)
    for (const rings of polygons) {
      out.unsigned(rings.length)
      for (const refs of rings) {
        out.unsigned(refs.length)
        for (const ref of refs) out.signed(ref)
      }
    }
  }
  return out.done()
}
