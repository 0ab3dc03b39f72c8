import { describe, expect, it } from 'vitest'
import { describeOrder } from './cashier-order'

describe('the local cashier', () => {
  it('reads the trade, subject and amount from an Alipay order string it was handed unchanged', () => {
    // The details sit as JSON inside one form field, so reading them takes two decodings: the
    // query string, then biz_content.
    const order = new URLSearchParams({
      app_id: '2021',
      biz_content: JSON.stringify({
        out_trade_no: '2026122410001',
        total_amount: '99.00',
        subject: '季度畅享包',
      }),
      sign: 'x',
    }).toString()
    expect(describeOrder({ id: 'alipay' }, order)).toEqual({
      channel: '支付宝',
      trade: '2026122410001',
      subject: '季度畅享包',
      amount: '99.00',
    })
  })

  it.each([
    ['not an order string', 'garbage&&=='],
    ['a biz_content that is no JSON', 'biz_content=%7Bnot'],
  ])('shows an empty order for %s rather than failing', (_name, order) => {
    // The first order has no biz_content and the second decodes to '{not'; both end as an empty
    // record, while the name comes from the channel alone.
    expect(describeOrder({ id: 'alipay' }, order)).toEqual({
      channel: '支付宝',
      trade: '',
      subject: '',
      amount: '',
    })
  })

  it('names a WeChat order by its prepay id', () => {
    expect(describeOrder({ id: 'wxpay' }, { prepayid: 'wx2026', appid: 'wx1' })).toMatchObject({
      channel: '微信支付',
      trade: 'wx2026',
    })
  })
})
