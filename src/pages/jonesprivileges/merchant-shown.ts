// How the merchant pages turn server fields into what they show.
import type { MerchantTag } from '@/api/merchants'
import type { PlatformName } from '@/platform/device'
import { figure, yuan } from '@/domain/figures'

/** A merchant's picture: the partner image base directly followed by the path, like the fuel banners. */
export function partnerImageUrl(base: string, path: string): string {
  return path === '' ? '' : base + path
}

// "0", "0.0" and the like count as 0, so a distance rounded to nothing is not shown either
function emptyOrZero(value: string): boolean {
  const trimmed = value.trim()
  return trimmed === '' || Number(trimmed) === 0
}

export function priceText(pricePerPerson: string): string {
  return emptyOrZero(pricePerPerson) ? '' : `${yuan(pricePerPerson, '￥')}/人`
}

export function distanceText(distance: string): string {
  return emptyOrZero(distance) ? '' : `${figure(distance)}公里`
}

/** The tags of the first two entries; an empty one is left out, not replaced by a later one. */
export function firstTags(tags: readonly MerchantTag[]): string[] {
  return tags
    .slice(0, 2)
    .map((tag) => tag.CategoryTag)
    .filter((tag) => tag !== '')
}

const FACILITY_PICTURES: Readonly<Record<string, string>> = {
  WIFI: '/static/img7.svg',
  停车场: '/static/img8.svg',
  可刷卡: '/static/img9.svg',
  近商圈: '/static/img10.svg',
}

/** The picture above a facility's text; other words show their text alone. */
export function facilityPicture(word: string): string {
  return Object.prototype.hasOwnProperty.call(FACILITY_PICTURES, word) ? FACILITY_PICTURES[word]! : ''
}

export const TRAVEL_PARTNER = '携程旅行'

const PLACEHOLDER_PICTURES = {
  ios: '/static/img/home/1242X2688.jpg',
  other: '/static/img/home/1080X1882.jpg',
} as const

export function placeholderPicture(platform: PlatformName): string {
  return platform === 'ios' ? PLACEHOLDER_PICTURES.ios : PLACEHOLDER_PICTURES.other
}
