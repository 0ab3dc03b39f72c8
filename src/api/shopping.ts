import { FAILED_REPLY, type ServiceClient } from '@/services/client'
import { int, sign } from '@/services/sign-command'
import { NO_OUTCOME, type Outcome } from './outcome'
import { asRecord, isRecord, text, type Json } from './guards'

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
 * A shopping command: `code` 0 is success with `data`; another `code`, an HTTP error status or a body
 * that is not JSON is `failed` (the page's own failure branch); no answer, or an answer without
 * `code`, is `none`.
 */
async function shopCall(
  client: ServiceClient,
  path: string,
  command: () => string,
): Promise<Outcome<unknown>> {
  let answer: unknown
  try {
    answer = await client.postTwo(path, { json: command() })
  } catch {
    return NO_OUTCOME
  }
  if (answer === FAILED_REPLY || typeof answer === 'string') return { kind: 'failed' }
  const reply = asRecord(answer)
  if (!reply || !('code' in reply)) return NO_OUTCOME
  return reply.code === 0 ? { kind: 'success', result: reply.data } : { kind: 'failed' }
}

function goodsList(value: unknown): GoodsItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function mapSuccess<A, B>(outcome: Outcome<A>, read: (result: A) => B | undefined): Outcome<B> {
  if (outcome.kind !== 'success') return outcome
  const result = read(outcome.result)
  return result === undefined ? NO_OUTCOME : { kind: 'success', result }
}

/** One page of the home feed; an absent list counts as empty. */
export async function fetchFeedPage(client: ServiceClient, page: number): Promise<Outcome<GoodsItem[]>> {
  const outcome = await shopCall(client, '/taobaoaccessdata', () => sign`{'pageId':${int(page)}}`)
  return mapSuccess(outcome, (data) => goodsList(asRecord(data)?.list))
}

/** One page of a channel, by its word. */
export async function fetchChannelPage(
  client: ServiceClient,
  word: string,
  page: number,
): Promise<Outcome<GoodsItem[]>> {
  const outcome = await shopCall(client, '/juhuasuan', () => sign`{'type':'${word}','pageId':${int(page)}}`)
  return mapSuccess(outcome, (data) => goodsList(asRecord(data)?.list))
}

/** The detail of goods `itemid` (digit text); success without a record counts as no answer. */
export async function fetchGoodsDetail(client: ServiceClient, itemid: string): Promise<Outcome<GoodsDetail>> {
  const outcome = await shopCall(client, '/taobaoaccessdatadetail', () => sign`{'goodsId':${int(itemid)}}`)
  return mapSuccess(outcome, (data) => asRecord(data))
}

/** Goods like the one with record id `maxid` (digit text). */
export async function fetchRecommendations(
  client: ServiceClient,
  maxid: string,
): Promise<Outcome<GoodsItem[]>> {
  const outcome = await shopCall(client, '/guesswhatyoulike', () => sign`{'id':${int(maxid)}}`)
  return mapSuccess(outcome, goodsList)
}

/** The address that takes the coupon of goods `itemid`; an empty address counts as no answer. */
export async function fetchCouponLink(client: ServiceClient, itemid: string): Promise<Outcome<string>> {
  const outcome = await shopCall(client, '/twoinonelink', () => sign`{'goodsId':${int(itemid)}}`)
  return mapSuccess(outcome, (data) => text(asRecord(data)?.couponClickUrl) || undefined)
}
