import { decodeBinaryAreas } from './binary'
import { fetchTile, provinceByCells } from './cells'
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

/**
 * The same over the shapes `read` gives, or without it as the build's shapes answer it: from the cell index, and
 * near a border from the few tiles of border pieces it needs, read when asked and let go after.
 */
export async function provinceAt(
  lng: number,
  lat: number,
  read?: () => Promise<unknown>,
): Promise<string | undefined> {
  return read ? provinceIn(await read(), lng, lat) : provinceByCells(lng, lat, fetchTile)
}
