import { decodeBinaryAreas } from './binary'
import { contains, decodeAreas } from './shapes'

/**
 * Full Chinese name of the province, Hong Kong, Macau or Taiwan holding a WGS-84 point; undefined elsewhere.
 * `shapes` is the build's compact shapes file or a TopoJSON topology with a `provinces` object.
 */
export function provinceIn(shapes: unknown, lng: number, lat: number): string | undefined {
  // decoded for this one answer: nothing keeps the shapes once the province is known
  const areas = shapes instanceof ArrayBuffer ? decodeBinaryAreas(shapes) : decodeAreas(shapes, 'provinces')
  return areas.find((area) => contains(area, lng, lat))?.name
}

/** The same over the shapes file of the build, read when asked and let go after. */
export async function provinceAt(
  lng: number,
  lat: number,
  read: () => Promise<unknown> = readShapes,
): Promise<string | undefined> {
  return provinceIn(await read(), lng, lat)
}

async function readShapes(): Promise<ArrayBuffer> {
  const { default: url } = await import('./provinces.bin?url')
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`province shapes: HTTP ${reply.status}`)
  return reply.arrayBuffer()
}
