import { int, sign } from '@/api/sign-command'
import { asRecord, isRecord, text, type Json } from './guards'
import { signCall } from './sign-call'

/** A goods item as the server sends it; every field is kept, these are the ones the app reads. */
export interface GoodsItem extends Json {
  goodsId?: unknown
  mainPic?: unknown
  title?: unknown
  originalPrice?: unknown
  actualPrice?: unknown
  couponPrice?: unknown
  monthSales?: unknown
  /** the item's record id on the server, the detail page's `maxid` */
  id?: unknown
  /** "B" carries the small shop logo */
  shoptype?: unknown
}

/** One goods item of the detail page. */
export interface GoodsDetail extends GoodsItem {
  /** picture addresses joined by "," */
  imgs?: unknown
  couponStartTime?: unknown
  couponEndTime?: unknown
  desc?: unknown
}

/** The channel words of "/juhuasuan", by channel code; any other code asks for "juHuaSuan". */
export const CHANNEL_WORDS: Record<string, string> = {
  '2': 'juHuaSuan',
  '3': 'tchaoshi',
  '4': 'taoQiangGou',
  '5': 'haitao',
  '6': 'brand',
  '7': 'priceUpperLimit',
  '8': 'couponPriceLowerLimit',
}

export function channelWord(type: string): string {
  return Object.prototype.hasOwnProperty.call(CHANNEL_WORDS, type) ? CHANNEL_WORDS[type]! : 'juHuaSuan'
}

/** Ids go out as their digit text, so ids beyond 2^53 keep every digit. */
export const isDigits = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value)

/**
 * A shopping command: `code` 0 is success with `data`; another `code` is the page's failure branch; an
 * answer without `code` is none. `read` takes what the page uses from `data`.
 */
const shopCall = <T>(path: string, command: () => string, read: (data: unknown) => T | undefined) =>
  signCall(path, command, (answer) => read(answer.data), {
    verdict: (answer) => ('code' in answer ? answer.code === 0 : undefined),
  })

function goodsList(value: unknown): GoodsItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** One page of the home feed; an absent list counts as empty. */
export const feedPage = (page: number) =>
  shopCall(
    '/taobaoaccessdata',
    () => sign`{'pageId':${int(page)}}`,
    (data) => goodsList(asRecord(data)?.list),
  )

/** One page of a channel, by its word. */
export const channelPage = (word: string, page: number) =>
  shopCall(
    '/juhuasuan',
    () => sign`{'type':'${word}','pageId':${int(page)}}`,
    (data) => goodsList(asRecord(data)?.list),
  )

/** The detail of goods `itemid` (digit text); success without a record counts as no answer. */
export const goodsDetail = (itemid: string) =>
  shopCall(
    '/taobaoaccessdatadetail',
    () => sign`{'goodsId':${int(itemid)}}`,
    (data): GoodsDetail | undefined => asRecord(data),
  )

/** Goods like the one with record id `maxid` (digit text). */
export const recommendations = (maxid: string) =>
  shopCall('/guesswhatyoulike', () => sign`{'id':${int(maxid)}}`, goodsList)

/** The address that takes the coupon of goods `itemid`; an empty address counts as no answer. */
export const couponLink = (itemid: string) =>
  shopCall(
    '/twoinonelink',
    () => sign`{'goodsId':${int(itemid)}}`,
    (data) => text(asRecord(data)?.couponClickUrl) || undefined,
  )
