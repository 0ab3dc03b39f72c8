// A footprint keeps what its row shows and what reopens its detail (the goods id), each field
// bounded, so a hundred of them fit in device storage whatever the server's records hold.

export interface Footprint {
  itemid: string
  itempic: string
  itemtitle: string
  itemprice: string
  itemsale: string
  itemendprice: string
  couponmoney: string
}

/** The longest text each field keeps: a hundred footprints stay well under 300 KB. */
const LIMITS = {
  itempic: 2048,
  itemtitle: 200,
  itemprice: 32,
  itemsale: 32,
  itemendprice: 32,
  couponmoney: 32,
}

/** Text or a finite number as text, nothing as empty; anything else is not a field the app wrote. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return value == null ? '' : undefined
}

/**
 * The footprint of a goods record, from the detail or read back from storage; undefined when the
 * record is not one (no goods id of digits, or a field that is not text).
 */
export function footprintOf(record: unknown): Footprint | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined
  const source = record as Record<string, unknown>
  const itemid = textOf(source.itemid)
  if (!itemid || itemid.length > 32 || !/^\d+$/.test(itemid)) return undefined
  const footprint: Footprint = {
    itemid,
    itempic: '',
    itemtitle: '',
    itemprice: '',
    itemsale: '',
    itemendprice: '',
    couponmoney: '',
  }
  for (const [key, limit] of Object.entries(LIMITS) as [keyof typeof LIMITS, number][]) {
    const value = textOf(source[key])
    if (value === undefined) return undefined
    // a picture address cut short would name another file: a long one is left out instead
    footprint[key] = key === 'itempic' ? (value.length > limit ? '' : value) : value.slice(0, limit)
  }
  return footprint
}
