// What the shopping pages show of a goods item: the added fields, the thumbnail address, the tap
// that opens the detail and the coupon link handed to the Taobao app.
import type { GoodsDetail, GoodsItem } from '@/api/shopping'
import { text } from '@/api/guards'
import { fixedDecimals } from '@/domain/decimals'
import { figure, yuan } from '@/domain/figures'
import type { QueueStore } from '@/platform/stores'
import { STORAGE_KEYS } from '@/platform/storage'

export const DETAIL_PAGE = '/pages/detail/goodsinfo'
export const FOOTPRINTS_PAGE = '/pages/footer/index'
export const SHOP_HOME = '/pages/index/index'
export const SHOP_LOGO = '/static/img/mao.png'
const THUMBNAIL_SUFFIX = '_310x310.jpg'

export interface ShownGoods extends GoodsItem {
  itemid: string
  itempic: string
  itemtitle: string
  itemprice: string
  itemendprice: string
  couponmoney: string
}

export interface FeedGoods extends ShownGoods {
  itemsale: string
  tkmoney: string
}

export interface DetailGoods extends GoodsDetail, ShownGoods {
  itemsale: string
  itemdesc: string
  images: string[]
  start_time: string
  end_time: string
}

/** The inputs of the goods widgets; an input not given counts as absent. */
export interface GoodsWidgetInputs {
  picture?: string
  logo?: string
  title?: string
  price?: string
  sales?: string
  endprice?: string
  coupon?: string
  itemid?: string
  maxid?: string
  commission?: string
}

/** A number the server may send as a number or as decimal text; anything else is not one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Over 10000: ten-thousands with one decimal and "万"; otherwise the count as sent. */
function salesCount(monthSales: unknown): string {
  const n = numberOf(monthSales)
  return n !== undefined && n > 10000 ? `${fixedDecimals(n / 10000, 1)}万` : text(monthSales)
}

function shown(item: GoodsItem): ShownGoods {
  return {
    ...item,
    itemid: text(item.goodsId),
    itempic: text(item.mainPic),
    itemtitle: text(item.title),
    itemprice: text(item.originalPrice),
    itemendprice: text(item.actualPrice),
    couponmoney: text(item.couponPrice),
  }
}

/** An item of the feed, a channel or the recommendations, with its added fields. */
export function feedGoods(item: GoodsItem): FeedGoods {
  const price = numberOf(item.originalPrice)
  return {
    ...shown(item),
    itemsale: `已售 ${salesCount(item.monthSales)}`,
    tkmoney: price === undefined ? '' : fixedDecimals(price / 2, 2),
  }
}

/** The date before the first space of a coupon time. */
const dateOf = (time: string) => time.split(' ')[0] ?? ''

export function detailGoods(detail: GoodsDetail): DetailGoods {
  const base = shown(detail)
  const start = text(detail.couponStartTime)
  const end = text(detail.couponEndTime)
  // an empty entry (a trailing comma) would be a picture without an address
  const images = text(detail.imgs)
    .split(',')
    .filter((address) => address !== '')
  return {
    ...detail,
    ...base,
    itemdesc: text(detail.desc),
    itemsale: salesCount(detail.monthSales),
    images: images.length ? images : [base.itempic],
    // the dates alone only when both times are there
    start_time: start && end ? dateOf(start) : start,
    end_time: start && end ? dateOf(end) : end,
  }
}

/** The picture address of the thumbnail; `always` forms it even from an empty address. */
export function thumbnail(itempic: string, always = false): string {
  return itempic || always ? itempic + THUMBNAIL_SUFFIX : ''
}

/** The "relation_id" of the store as text, or nothing. */
export function relationId(queue: Pick<QueueStore, 'getData'>): string | undefined {
  const value = queue.getData(STORAGE_KEYS.relationId)
  const id = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : text(value)
  return id === '' ? undefined : id
}

/** A goods tap: the detail with `itemid` and `maxid`, and `relation_id` when the store holds one. */
export function goodsQuery(
  queue: Pick<QueueStore, 'getData'>,
  itemid: string | undefined,
  maxid: string | undefined,
): Record<string, string> {
  const query: Record<string, string> = { itemid: itemid ?? '' }
  if (maxid !== undefined) query.maxid = maxid
  const relation = relationId(queue)
  if (relation !== undefined) query.relation_id = relation
  return query
}

/** The tap on a goods card or row (all three goods widgets). */
export function openGoods(
  services: {
    nav: { push(path: string, query?: Record<string, string>): unknown }
    queue: Pick<QueueStore, 'getData'>
  },
  itemid: string | undefined,
  maxid: string | undefined,
) {
  services.nav.push(DETAIL_PAGE, goodsQuery(services.queue, itemid, maxid))
}

/** The address of a goods detail, for the link a card or row is: taps go through `openGoods`. */
export const goodsHref = (itemid: string | undefined) =>
  `${DETAIL_PAGE}?itemid=${encodeURIComponent(itemid ?? '')}`

/** The coupon link with the relation id: encoded, after "&", or after "?" when the link has no query. */
export function withRelationId(link: string, relation: string | undefined): string {
  if (relation === undefined) return link
  const hash = link.indexOf('#')
  const base = hash < 0 ? link : link.slice(0, hash)
  const fragment = hash < 0 ? '' : link.slice(hash)
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}relationId=${encodeURIComponent(relation)}${fragment}`
}

/**
 * What a goods widget is given for an item. Each list has its own look for some fields (the
 * picture's size, the logo, how the price and the commission read) and passes them as `look`.
 */
export function goodsCardInputs(
  item: FeedGoods,
  look: { picture?: string; logo?: string; price?: string; commission?: string } = {},
) {
  return {
    picture: thumbnail(item.itempic),
    title: item.itemtitle,
    price: yuan(item.itemprice),
    sales: item.itemsale,
    endprice: figure(item.itemendprice),
    coupon: item.couponmoney,
    itemid: item.itemid,
    maxid: item.id == null ? undefined : String(item.id),
    commission: yuan(item.tkmoney, '￥'),
    ...look,
  }
}
