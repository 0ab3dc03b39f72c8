/*
 * Seeds the storage with footprint records, opens the footprints page over it and checks the rows
 * it would show. The records go in as JSON, the form they have in storage, so spoilt data takes
 * the same way as good data.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness'
import { footprintRow, footprintsPage } from './index'

const FOOTPRINTS = 'orange-sqx-footprint'

/**
 * Without an argument the key is absent altogether, which differs from a stored empty list.
 */
async function footprints(stored?: unknown) {
  const h = await harness({
    storage: {
      launchFlag: 'true',
      ...(stored === undefined ? {} : { [FOOTPRINTS]: JSON.stringify(stored) }),
    },
  })
  const model = await h.open(footprintsPage)
  return { h, model }
}

describe('the footprints page', () => {
  // The numeric id 601 comes out as text and the extra `id` is dropped. In the second record the
  // missing prices turn into '--', while an empty picture still gets the thumbnail suffix.
  it('shows the records newest first as rows without logo and maxid, so their detail asks for no recommendations', async () => {
    const { model } = await footprints([
      {
        itemid: 601,
        itempic: 'http://img.test/g/601.jpg',
        itemtitle: '保温杯',
        itemprice: '129',
        itemendprice: '99',
        couponmoney: '30',
        itemsale: '1.5万',
        id: 17,
      },
      { itemid: '602', itempic: '', itemtitle: '数据线' },
    ])
    expect(model.state.couponlist.map(footprintRow)).toEqual([
      {
        picture: 'http://img.test/g/601.jpg_310x310.jpg',
        title: '保温杯',
        price: '在售价 ¥129',
        sales: '1.5万',
        endprice: '99',
        coupon: '30',
        itemid: '601',
      },
      {
        picture: '_310x310.jpg',
        title: '数据线',
        price: '在售价 --',
        sales: '',
        endprice: '--',
        coupon: '',
        itemid: '602',
      },
    ])
  })

  // 'not a list' is valid JSON of the wrong shape, so parsing succeeds and the shape has to be
  // checked.
  it.each([
    ['no footprints', undefined],
    ['a spoilt record list', 'not a list'],
  ])('shows the empty view with %s', async (_name, stored) => {
    const { model } = await footprints(stored)
    expect(model.state.couponlist).toEqual([])
  })

  // An object whose `toString` is 1 throws when converted to text, so fields need checking before
  // conversion. Record 8 has a good id but is dropped for its title; only 7 is left.
  it('leaves out records spoilt in storage and shows the others', async () => {
    const { model } = await footprints([
      null,
      'x',
      [],
      { itemid: { toString: 1 } },
      { itemid: 'abc' },
      { itemid: '8', itemtitle: { toString: 1 } },
      { itemid: '7' },
    ])
    expect(model.state.couponlist.map(footprintRow)).toEqual([
      {
        picture: '_310x310.jpg',
        title: '',
        price: '在售价 --',
        sales: '',
        endprice: '--',
        coupon: '',
        itemid: '7',
      },
    ])
  })

  it('shows the empty view when every stored record is spoilt', async () => {
    const { model } = await footprints([{ itemid: { toString: 1 } }])
    expect(model.state.couponlist).toEqual([])
  })

  it('shows back-to-top past 200 px and scrolls up in 300 ms', async () => {
    const { h, model } = await footprints()
    model.onPageScroll(250)
    expect(model.state.scrollTop).toBe(true)
    model.backToTop()
    expect(h.frame.scrolledTo).toEqual([{ offset: 0, durationMs: 300 }])
  })
})
