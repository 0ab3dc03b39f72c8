/*
 * Pins down how a raw goods item becomes what the shopping pages show, and what travels along when
 * one is opened. The tables feed single fields through feedGoods and detailGoods, which share the
 * same basic copying but differ in the sales text. The later cases follow a tap from the store's
 * relation id to the pushed query, and the same kind of id into a coupon link.
 */
import { describe, expect, it } from 'vitest'
import { detailGoods, feedGoods, goodsQuery, openGoods, thumbnail, withRelationId } from './goods'
import { createQueueStore } from '@/platform/stores'

describe('the added fields of a goods item', () => {
  // The limit itself is not shortened: 10000 stays as sent, while 10001 / 10000 = 1.0001 reads
  // 1.0万. Numeric text is converted like a number, and text that is no number is passed through as
  // it came.
  it.each([
    [523, '已售 523'],
    [10000, '已售 10000'],
    [10001, '已售 1.0万'],
    [12345, '已售 1.2万'],
    [12500, '已售 1.3万'], // 1.25 lies exactly halfway and goes up
    [15000, '已售 1.5万'],
    ['12500', '已售 1.3万'],
    ['很多', '已售 很多'],
    [undefined, '已售 '],
  ])('monthSales %s gives the sales text %s', (monthSales, itemsale) => {
    expect(feedGoods({ monthSales }).itemsale).toBe(itemsale)
  })

  // The figure is half the price with two decimals, so 99 gives 49.50. A price of zero still
  // counts as a price, whereas a missing one gives no figure.
  it.each([
    [99, '49.50'],
    [0.05, '0.03'], // 0.025 as a double is 0.025000000000000001387...
    [2.01, '1.00'], // 1.005 as a double is 1.00499999999999989...
    ['39.9', '19.95'],
    [0, '0.00'],
    ['', ''],
    [undefined, ''],
  ])('originalPrice %s gives the commission figure %s', (originalPrice, tkmoney) => {
    expect(feedGoods({ originalPrice }).tkmoney).toBe(tkmoney)
  })

  it('keeps every server field and copies the read ones under their added names', () => {
    const item = feedGoods({
      goodsId: 600123456789,
      mainPic: 'http://img/p.jpg',
      title: '保温杯',
      originalPrice: 59,
      actualPrice: 39,
      couponPrice: 20,
      monthSales: 88,
      id: 17,
      shoptype: 'B',
      extra: 'kept',
    })
    // The added copies are text even where the server sent numbers, but id keeps its number
    // because it is merely spread through. toMatchObject leaves the sales and commission fields
    // out of this comparison.
    expect(item).toMatchObject({
      itemid: '600123456789',
      itempic: 'http://img/p.jpg',
      itemtitle: '保温杯',
      itemprice: '59',
      itemendprice: '39',
      couponmoney: '20',
      id: 17,
      shoptype: 'B',
      extra: 'kept',
    })
  })
})

describe('the added fields of a detail', () => {
  it('gives the sales count without "已售 " in front', () => {
    expect(detailGoods({ monthSales: 523 }).itemsale).toBe('523')
    expect(detailGoods({ monthSales: 15000 }).itemsale).toBe('1.5万')
  })

  // The list is split at commas and empty entries are dropped; if nothing remains, the main
  // picture stands in, so the page has one entry to show.
  it.each([
    [
      'three addresses',
      'http://i/1.jpg,http://i/2.jpg,http://i/3.jpg',
      ['http://i/1.jpg', 'http://i/2.jpg', 'http://i/3.jpg'],
    ],
    ['an empty imgs', '', ['http://i/main.jpg']],
    ['no imgs', undefined, ['http://i/main.jpg']],
    ['a trailing comma', 'http://i/1.jpg,', ['http://i/1.jpg']],
  ])('%s gives its pictures', (_name, imgs, images) => {
    expect(detailGoods({ mainPic: 'http://i/main.jpg', imgs }).images).toEqual(images)
  })

  // The clock part is cut off just when both times are present. A lone start keeps its full text,
  // 10:00:00 included.
  it.each([
    ['both times: the dates alone', '2027-01-01 10:00:00', '2027-01-31 23:59:59', '2027-01-01', '2027-01-31'],
    ['a start without an end: an empty end', '2027-01-01 10:00:00', undefined, '2027-01-01 10:00:00', ''],
    ['an end without a start', undefined, '2027-01-31 23:59:59', '', '2027-01-31 23:59:59'],
    ['no times', undefined, undefined, '', ''],
  ])('%s', (_name, couponStartTime, couponEndTime, start_time, end_time) => {
    expect(detailGoods({ couponStartTime, couponEndTime })).toMatchObject({ start_time, end_time })
  })
})

describe('the goods widgets', () => {
  it('form the thumbnail from the picture, on the home only when there is one', () => {
    expect(thumbnail('http://i/p.jpg')).toBe('http://i/p.jpg_310x310.jpg')
    expect(thumbnail('')).toBe('')
    expect(thumbnail('', true)).toBe('_310x310.jpg')
  })

  it('open the detail with itemid and maxid, and relation_id only when the store holds one', () => {
    const queue = createQueueStore()
    const pushed: unknown[] = []
    // Records each path and query in place of navigating, so the three taps can be compared in
    // order.
    const nav = { push: (path: string, query?: Record<string, string>) => pushed.push([path, query]) }
    openGoods({ nav, queue }, '601', '17')
    openGoods({ nav, queue }, '602', undefined)
    queue.setData('relation_id', 2710001)
    openGoods({ nav, queue }, '601', '17')
    // The store is read anew at each tap, so the id set between the second and third calls appears
    // in the third alone, turned from a number into text.
    expect(pushed).toEqual([
      ['/pages/detail/goodsinfo', { itemid: '601', maxid: '17' }],
      ['/pages/detail/goodsinfo', { itemid: '602' }],
      ['/pages/detail/goodsinfo', { itemid: '601', maxid: '17', relation_id: '2710001' }],
    ])
    queue.setData('relation_id', '')
    expect(goodsQuery(queue, '1', '2')).toEqual({ itemid: '1', maxid: '2' })
  })
})

describe('the coupon link', () => {
  // Encoding keeps the "&" inside "r 1&x" from starting another parameter. With a fragment, the
  // link is cut at "#", the parameter joins the query, and "#top" goes back on the end; appended
  // after it, the id would belong to the fragment.
  it.each([
    [
      'with a query',
      'https://s.click.taobao.com/t?e=abc',
      'r 1&x',
      'https://s.click.taobao.com/t?e=abc&relationId=r%201%26x',
    ],
    [
      'without a query',
      'https://uland.taobao.com/coupon',
      '2710001',
      'https://uland.taobao.com/coupon?relationId=2710001',
    ],
    ['with a fragment', 'https://a.test/c?e=1#top', '7', 'https://a.test/c?e=1&relationId=7#top'],
    ['without a relation id', 'https://a.test/c?e=1', undefined, 'https://a.test/c?e=1'],
  ])('%s', (_name, link, relation, joined) => {
    expect(withRelationId(link, relation)).toBe(joined)
  })
})
