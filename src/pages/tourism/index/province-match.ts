import type { ScenicProvince } from '@/api/scenic'

/**
 * The position of the located province in the list: every province whose name occurs inside the
 * located name ("浙江" in "浙江省") counts, the last one wins; with none `current` stays.
 * A nameless entry would occur inside every name, so it never counts.
 */
export function matchProvince(provinces: readonly ScenicProvince[], city: string, current: number): number {
  let index = current
  provinces.forEach((province, at) => {
    if (province.Name !== '' && city.includes(province.Name)) index = at
  })
  return index
}
