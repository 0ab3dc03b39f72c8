/*
 * Pins the texts, picture paths and addresses that the merchant pages form from server fields,
 * mostly with tables of inputs and expected outputs. The helpers are plain functions called
 * directly, without a page or a harness.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, facilityPicture, firstTags, partnerImageUrl, priceText } from './merchant-shown'
import { apiImageUrl } from '@/api/image-url'

const tags = (...words: string[]) => words.map((CategoryTag) => ({ CategoryTag }))

describe('what a merchant row shows', () => {
  it.each([
    ['58', '￥58/人'],
    ['12.5', '￥12.5/人'],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    [' ', ''],
  ])('price per person %j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })

  it.each([
    ['1.2', '1.2公里'],
    ['12', '12公里'],
    ['0', ''],
    ['0.0', ''],
    ['', ''],
  ])('distance %j shows %j', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown)
  })

  // The cut to two entries comes before empty tags are dropped: an empty first tag, '包间' and '停车'
  // give only '包间'.
  it.each([
    [tags('手冲', '湖景座位', '宠物友好'), ['手冲', '湖景座位']],
    [tags('老洋房'), ['老洋房']],
    [tags(), []],
    [tags('', '包间', '停车'), ['包间']],
  ])('tags %j show %j', (list, shown) => {
    expect(firstTags(list)).toEqual(shown)
  })

  it('joins API pictures with two slashes, like request paths, and merchant faces directly to the partner base', () => {
    expect(apiImageUrl('http://api.test/', 'images/merchant/banner-1.png')).toBe(
      'http://api.test//images/merchant/banner-1.png',
    )
    expect(apiImageUrl('http://api.test/', '/images/a.png')).toBe('http://api.test//images/a.png')
    expect(partnerImageUrl('http://img.test/partner/', 'merchant/face-01.png')).toBe(
      'http://img.test/partner/merchant/face-01.png',
    )
    // An empty path gives an empty address, not the bare base.
    expect([apiImageUrl('http://api.test/', ''), partnerImageUrl('http://img.test/', '')]).toEqual(['', ''])
  })
})

// Words match exactly, so 'wifi' finds nothing; 'toString' guards against a lookup that would also
// find names inherited from Object.prototype.
describe('facility pictures', () => {
  it.each([
    ['WIFI', '/static/img7.svg'],
    ['停车场', '/static/img8.svg'],
    ['可刷卡', '/static/img9.svg'],
    ['近商圈', '/static/img10.svg'],
    ['wifi', ''],
    ['24小时热水', ''],
    ['toString', ''],
  ])('%j shows %j', (word, picture) => {
    expect(facilityPicture(word)).toBe(picture)
  })
})
