/*
 * Decodes a byte buffer into areas with a single cursor, `at`, that every read moves forward, so
 * the order of the reads is the format. A 32-byte header gives offset and scale, then come the arc
 * sizes, the arc points and the named polygons, which refer to the shared arcs.
 */
import { areaOf, type Arc, type Area } from './shapes'

/** Reads the compact shapes that scripts/province-binary.mjs writes (its header describes the layout). */
export function decodeBinaryAreas(buffer: ArrayBuffer): Area[] {
  const head = new DataView(buffer, 0, 32)
  const [tx, ty, sx, sy] = [0, 1, 2, 3].map((i) => head.getFloat64(i * 8, true)) as [
    number,
    number,
    number,
    number,
  ]
  const bytes = new Uint8Array(buffer)
  let at = 32
  // Seven bits per byte, lowest first, until a byte below 128: 172, 2 gives 44 + 2 × 128 = 300.
  const unsigned = () => {
    let value = 0
    let shift = 0
    for (;;) {
      if (at >= bytes.length) throw new RangeError('province shapes: cut short')
      const byte = bytes[at++]!
      value += (byte & 127) * 2 ** shift
      if (byte < 128) return value
      shift += 7
    }
  }
  // Odd values are negative: 3 gives -2, 4 gives 2.
  const signed = () => {
    const v = unsigned()
    return v % 2 ? -(v + 1) / 2 : v / 2
  }

  const sizes = Array.from({ length: unsigned() }, unsigned)
  // Declared outside the loop because the differences run on from one arc to the next.
  let x = 0
  let y = 0
  const arcs: Arc[] = sizes.map((n) => {
    const arc = new Float64Array(n * 2)
    for (let i = 0; i < n; i++) {
      arc[i * 2] = (x += signed()) * sx + tx
      arc[i * 2 + 1] = (y += signed()) * sy + ty
    }
    return arc
  })
  const text = new TextDecoder()
  return Array.from({ length: unsigned() }, () => {
    const length = unsigned()
    const name = text.decode(bytes.subarray(at, (at += length)))
    const polygons = Array.from({ length: unsigned() }, () =>
      Array.from({ length: unsigned() }, () => Array.from({ length: unsigned() }, signed)),
    )
    return areaOf(name, arcs, polygons)
  })
}
