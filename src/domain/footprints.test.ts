/*
 * Checks what `footprintOf` accepts, what it cuts and what it refuses. A bad goods id or a field
 * of the wrong type refuses the whole record, whereas an overlong text is only shortened and an
 * overlong picture address is emptied.
 */
import { describe, expect, it } from 'vitest'
import { footprintOf } from './footprints'

/**
 * The optional fields as they stand when absent; `itemid` is left out because no footprint exists
 * without one.
 */
const EMPTY = { itempic: '', itemtitle: '', itemprice: '', itemsale: '', itemendprice: '', couponmoney: '' }
const PIC = 'https://img.test/g/601.jpg'

describe('a footprint of a goods record', () => {
  // the id rule: a goods id of digits, at most 32 of them, as text or a number
  it.each<[string, unknown, string | undefined]>([
    ['an id of digits', '601', '601'],
    ['a number', 601, '601'],
    ['32 digits', '9'.repeat(32), '9'.repeat(32)],
    ['33 digits', '9'.repeat(33), undefined],
    ['an empty id', '', undefined],
    ['no id', undefined, undefined],
    ['a null id', null, undefined],
    ['letters', 'abc', undefined],
    ['digits with letters after', '601a', undefined],
    ['digits with letters before', 'a601', undefined],
    ['a decimal number', 6.5, undefined],
    ['a negative number', -601, undefined],
    ['an infinite number', Number.POSITIVE_INFINITY, undefined],
    ['an id with spaces', ' 601', undefined],
    ['a record as id', { toString: () => '601' }, undefined],
  ])('keeps %s as its id', (_, itemid, kept) => {
    // A refused record gives undefined, and the optional chaining turns that into an undefined id,
    // so one assertion serves kept and refused rows alike.
    expect(footprintOf({ itemid })?.itemid).toBe(kept)
  })

  // The last three rows have a valid id, so it is the other field that refuses them. Calling
  // String on `{ toString: 1 }` would throw, so such a value has to be turned down by its type.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '601'],
    ['a list', ['601']],
    ['a record with a field that is no text', { itemid: '601', itemtitle: { toString: 1 } }],
    ['a record with a field that is a list', { itemid: '601', itemprice: ['9'] }],
    ['a record with a field that is NaN', { itemid: '601', itemsale: Number.NaN }],
  ])('is no footprint for %s', (_, record) => {
    expect(footprintOf(record)).toBeUndefined()
  })

  // the picture rule: a picture address cut short would name another file, so a long one is left out
  it.each<[string, string, string]>([
    ['a picture address', PIC, PIC],
    ['one of 2048 characters', 'p'.repeat(2048), 'p'.repeat(2048)],
    ['one of 2049 characters', 'p'.repeat(2049), ''],
  ])('keeps %s whole or not at all', (_, itempic, kept) => {
    expect(footprintOf({ itemid: '601', itempic })?.itempic).toBe(kept)
  })

  // `toEqual` also fails on extra keys, so `logo` and `maxid` must be gone. The title goes from
  // 201 characters to 200 and the sales text from 33 to 32, while the null end price and the
  // missing coupon become empty.
  it('keeps only the fields a row shows, numbers as text, absent ones empty, long texts cut', () => {
    expect(
      footprintOf({
        itemid: 601,
        itempic: PIC,
        itemtitle: '杯'.repeat(201),
        itemprice: 129,
        itemsale: '9'.repeat(33),
        itemendprice: null,
        logo: 'x',
        maxid: 9,
      }),
    ).toEqual({
      ...EMPTY,
      itemid: '601',
      itempic: PIC,
      itemtitle: '杯'.repeat(200),
      itemprice: '129',
      itemsale: '9'.repeat(32),
    })
  })
})
