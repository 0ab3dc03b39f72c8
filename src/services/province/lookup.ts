import data from './provinces.topo.json'
import { contains, decodeAreas, type Area } from './shapes'

let provinces: Area[] | undefined

/** Full Chinese name of the province, Hong Kong, Macau or Taiwan holding a WGS-84 point; undefined elsewhere. */
export function provinceAt(lng: number, lat: number): string | undefined {
  provinces ??= decodeAreas(data, 'provinces')
  return provinces.find((area) => contains(area, lng, lat))?.name
}
