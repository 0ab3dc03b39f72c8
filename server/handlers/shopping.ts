/*
 * Answers the app's goods commands: two paged feeds, a detail, similar goods and a coupon address.
 * The handlers read their inputs as digit text, pick goods from `db.goods` and mostly shape them
 * through `item`; a failure is an ordinary answer whose `code` is not 0, never an exception thrown
 * here. The two dev controls at the end change the goods array and `guessCount` of `getDb()` in
 * place, so their effect outlasts the request.
 */
import type { Db } from '../db'
import { publicOrigin } from '../config'
import { getDb } from '../db'
import { registerDevControl } from '../dev'
import { json } from '../http'
import { field, registerPathCommand, type SignRecord } from '../sign'
import {
  CHANNEL_WORDS,
  channelGoods,
  feedGoods,
  GOODS_PAGE_SIZE,
  goodsPicture,
  type ChannelWord,
  type GoodsSeed,
} from '../seed/shopping'

/**
 * One object shared by all requests past the last row, so it must not be modified. Its code 1
 * keeps the end of a list distinct from a bad request's -1.
 */
const END = { code: 1, msg: '没有更多数据了', data: { list: [] } }
const badRequest = (msg: string) => ({ code: -1, msg, data: null })

/** A member written as decimal digits, or undefined. */
function digits(record: SignRecord, name: string): string | undefined {
  // The text is kept as sent: 007 passes here but equals no id later, since ids are compared as
  // text.
  const value = field(record, name)
  return /^\d+$/.test(value) ? value : undefined
}

/**
 * Fields are picked one by one, so `kind`, `desc` and other seed members stay out of the lists.
 */
function item(g: GoodsSeed) {
  return {
    id: g.id,
    goodsId: g.goodsId,
    mainPic: goodsPicture(g.kind, g.picture),
    title: g.title,
    originalPrice: g.originalPrice,
    actualPrice: g.actualPrice,
    couponPrice: g.couponPrice,
    monthSales: g.monthSales,
    shoptype: g.shoptype,
  }
}

function pageOf(list: GoodsSeed[], record: SignRecord) {
  // A missing or non-digit `pageId` becomes NaN and fails the same check as page 0.
  const page = Number(digits(record, 'pageId') ?? NaN)
  if (!Number.isSafeInteger(page) || page < 1) return badRequest('pageId 应为正整数')
  // Pages count from 1: with a page size of 10, page 2 takes rows 10 to 19.
  const rows = list.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
  return rows.length ? { code: 0, msg: 'success', data: { list: rows.map(item) } } : END
}

/**
 * An undefined id equals no text, so callers can pass the result of `digits` unchecked and answer
 * 404.
 */
const byGoodsId = (db: Db, id: string | undefined) => db.goods.find((g) => String(g.goodsId) === id)

// {'pageId':1}
registerPathCommand('/taobaoaccessdata', (record, db) => pageOf(feedGoods(db.goods), record))

// {'type':'juHuaSuan','pageId':2}
registerPathCommand('/juhuasuan', (record, db) => {
  const type = field(record, 'type')
  // Must come before the cast below, which checks nothing at run time.
  if (!(CHANNEL_WORDS as readonly string[]).includes(type)) return badRequest(`未知的频道：${type}`)
  return pageOf(channelGoods(db.goods, type as ChannelWord), record)
})

// {'goodsId':600000000011}
registerPathCommand('/taobaoaccessdatadetail', (record, db) => {
  const g = byGoodsId(db, digits(record, 'goodsId'))
  if (!g) return { code: 404, msg: '商品不存在或已下架', data: null }
  const pictures = g.morePictures ? [1, 2, 3].map((n) => goodsPicture(g.kind, n)) : []
  return {
    code: 0,
    msg: 'success',
    data: {
      ...item(g),
      imgs: pictures.join(','),
      desc: g.desc,
      ...(g.couponStartTime ? { couponStartTime: g.couponStartTime } : {}),
      ...(g.couponEndTime ? { couponEndTime: g.couponEndTime } : {}),
    },
  }
})

// {'id':9001}: goods of the same kind first, then the best sellers
registerPathCommand('/guesswhatyoulike', (record, db) => {
  const id = digits(record, 'id')
  const g = db.goods.find((x) => String(x.id) === id)
  if (!g) return { code: 404, msg: '没有相似商品', data: null }
  const others = db.goods.filter((x) => x.id !== g.id)
  const alike = others.filter((x) => x.kind === g.kind)
  // `filter` has made a new array, so this sort leaves the order of `db.goods` alone.
  const rest = others.filter((x) => x.kind !== g.kind).sort((a, b) => b.monthSales - a.monthSales)
  return { code: 0, msg: 'success', data: [...alike, ...rest].slice(0, db.guessCount).map(item) }
})

// {'goodsId':600000000011}: the coupon address, a stand-in page of this server
registerPathCommand('/twoinonelink', (record, db) => {
  const g = byGoodsId(db, digits(record, 'goodsId'))
  if (!g) return { code: 404, msg: '商品不存在或已下架', data: null }
  return {
    code: 0,
    msg: 'success',
    data: { couponClickUrl: `${publicOrigin()}/pages-outside/coupon?goodsId=${g.goodsId}` },
  }
})

// A long feed for the browser tests of scrolling: copies of the seed goods under new ids.
registerDevControl('POST /goods/copies', (query) => {
  const count = Number(query.get('count') ?? '0')
  if (!Number.isInteger(count) || count < 1 || count > 10000)
    return json(400, { ok: false, message: '参数错误：count 应为 1 到 10000' })
  const { goods } = getDb()
  // A snapshot, because `goods` grows during the loop while the arithmetic needs a fixed length.
  const originals = goods.slice()
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length]!
    // With 40 originals, i 0 to 39 gives copy 1 and i 40 starts copy 2: id 9001 becomes 109001,
    // then 209001.
    const copy = Math.floor(i / originals.length) + 1
    goods.push({ ...original, id: original.id + copy * 100000, goodsId: original.goodsId + copy * 10000000 })
  }
  return json(200, { ok: true, total: goods.length })
})

// A long "猜你喜欢" for the browser tests: as many recommendations as there are goods, up to count.
registerDevControl('POST /goods/likes', (query) => {
  const count = Number(query.get('count') ?? '0')
  if (!Number.isInteger(count) || count < 1)
    return json(400, { ok: false, message: '参数错误：count 应为正整数' })
  getDb().guessCount = count
  return json(200, { ok: true })
})
