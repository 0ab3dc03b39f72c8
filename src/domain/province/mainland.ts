import data from './mainland.topo.json'
import { wgs84ToGcj02 } from './gcj02'
import { contains, decodeAreas, type Area } from './shapes'

let outline: Area[] | undefined

/** Whether GCJ-02 applies at a WGS-84 point: mainland China and its coastal waters. */
export function inMainland(lng: number, lat: number): boolean {
  outline ??= decodeAreas(data, 'mainland')
  return outline.some((area) => contains(area, lng, lat))
}

/** WGS-84 to GCJ-02, shifting only mainland points. */
export function toGcj02(lng: number, lat: number): [number, number] {
  // Hong Kong, Macau and Taiwan maps use WGS-84, and so does everything beyond the border.
  if (!inMainland(lng, lat)) return [lng, lat]
  return wgs84ToGcj02(lng, lat)
}
