/*
 * Follows the cards from the catalogue through order and payment to the recharge that uses them
 * up. Calls go over HTTP, as RPC methods or as /servicerequest commands, while `getDb` looks
 * straight into the store of the server running in the same process. The usual path is an order, a
 * payment, the order's cards, then one card's secret entered as a recharge. One phone has a seeded
 * history and the other starts without cards, and the exact counts rely on that starting data.
 */
import { describe, expect, it } from 'vitest'
import { getDb } from './db'
import { devPost, postCommand, record, rpcAnswer, useApiServer } from './test-server'

const P = 'Kesmo.Api.Handler.ProductInfoHandler'
const O = 'Kesmo.Api.Handler.SalesOrderHandler'
const DEMO = '13800000001'
const NEWCOMER = '13800000005'

const server = useApiServer()
const rpc = (method: string, params: Record<string, unknown> = {}) => rpcAnswer(server.base, method, params)
const command = async (members: Record<string, string | number>) =>
  (await (await postCommand(server.base, '/servicerequest', record(members))).json()) as Record<
    string,
    unknown
  >

/**
 * Does not look at `Success`: a refused order comes back as an empty id, and the failure shows in
 * the calls that follow.
 */
async function newOrder(phone: string, productInfoID = 'P1002') {
  const saved = await rpc(`${P}.SaveSalesOrder`, { productInfoID, phone })
  return (saved.result as { Success: boolean; salesOrderID: string }).salesOrderID
}

/**
 * Meant for paid orders; an unpaid one answers with an error in place of the list.
 */
const cardsOf = async (salesOrderID: string) =>
  (await rpc(`${O}.GetSalesOrderDetailMessageList`, { salesOrderID })).result as {
    Cardnumber: string
    Siberiannitrariafruit: string
    Iscompletetopup: boolean
  }[]

describe('the card catalogue', () => {
  it('lists packages with and without a highlight, and the service number', async () => {
    const list = (await rpc(`${P}.GetProductInfoMessageList`)).result as Record<string, unknown>[]
    expect(list.length).toBeGreaterThanOrEqual(4)
    expect(list.some((p) => p.BrightSpot)).toBe(true)
    // A package without a highlight lacks the member altogether instead of holding an empty text.
    expect(list.some((p) => !('BrightSpot' in p))).toBe(true)
    // Object.keys keeps the order of the JSON, so this pins the order of the members too. The
    // first package must be one with a highlight.
    expect(Object.keys(list[0]!)).toEqual(['ID', 'Name', 'Price', 'Number', 'GivingNumber', 'BrightSpot'])
    expect((await rpc(`${P}.GetServiceTel`)).result).toMatch(/^400-/)
  })
})

describe('orders and their payment', () => {
  it('files an unpaid order first in the history; an unknown package is refused', async () => {
    const id = await newOrder(DEMO)
    const page1 = (await rpc(`${O}.GetSalesOrderMessageList`, { phone: DEMO, page: 1 })).result as {
      ID: string
      State: string
    }[]
    expect(page1[0]).toMatchObject({ ID: id, State: '待支付' })
    // A full page holds six orders, and the new one heads it.
    expect(page1).toHaveLength(6)
    // The refusal arrives as a normal result with `Success` false, not as an RPC error.
    expect((await rpc(`${P}.SaveSalesOrder`, { productInfoID: '', phone: DEMO })).result).toEqual({
      Success: false,
      salesOrderID: '',
    })
  })

  it('settles from the wallet balance with a result reply, makes the cards, and refuses to pay twice', async () => {
    // Read before the payment, because the stored member changes afterwards.
    const before = getDb().members.get(DEMO)!.Balance
    const id = await newOrder(DEMO, 'P1002')
    const paid = await rpc(`${P}.AccomplishSalesOrder`, { salesOrderID: id, paymentType: '钱包' })
    expect(paid).toEqual({ jsonrpc: '2.0', id: 0, result: true })
    // The package costs 99; comparing closely instead of exactly allows for rounding in the
    // subtraction.
    expect(getDb().members.get(DEMO)!.Balance).toBeCloseTo(before - 99)
    const cards = await cardsOf(id)
    expect(cards).toHaveLength(4)
    // Each secret has eight characters, capitals or the digits 2 to 9, so 0 and 1 do not occur. A
    // fresh card is not yet marked as used.
    expect(cards.every((c) => /^[A-Z2-9]{8}$/.test(c.Siberiannitrariafruit) && !c.Iscompletetopup)).toBe(true)
    const again = await rpc(`${P}.AccomplishSalesOrder`, { salesOrderID: id, paymentType: '钱包' })
    expect(again.error?.message).toBe('该订单已支付，请勿重复支付')
  })

  it('refuses a wallet payment in Chinese when the balance is short, and keeps the order unpaid', async () => {
    const id = await newOrder(NEWCOMER, 'P1003')
    const refused = await rpc(`${P}.AccomplishSalesOrder`, { salesOrderID: id, paymentType: '钱包' })
    expect(refused.error?.message).toMatch(/^余额不足/)
    // Asking for the cards is how the test sees that the order is still unpaid.
    expect((await rpc(`${O}.GetSalesOrderDetailMessageList`, { salesOrderID: id })).error?.message).toBe(
      '订单尚未支付，暂无卡密',
    )
  })

  it('gives an Alipay order string that the cashier notice settles', async () => {
    const id = await newOrder(NEWCOMER, 'P1001')
    const order = (await rpc('Kesmo.Alipay.Handler.PayHandler.AppUnifiedOrder', { salesOrderID: id }))
      .result as string
    // The order is a query string, so URLSearchParams undoes the escaping before the inner JSON is
    // parsed. The amount is text with two decimals.
    const biz = JSON.parse(new URLSearchParams(order).get('biz_content')!) as Record<string, string>
    expect(biz).toMatchObject({ total_amount: '39.00', subject: '月卡体验装' })
    expect((await devPost(server.base, 'pay', { trade: biz.out_trade_no })).status).toBe(200)
    expect(await cardsOf(id)).toHaveLength(1)
    // Repeating the same notice is a conflict; the order is not settled a second time.
    expect((await devPost(server.base, 'pay', { trade: biz.out_trade_no })).status).toBe(409)
  })

  it('gives a WeChat record whose prepay id the cashier notice settles', async () => {
    const id = await newOrder(NEWCOMER, 'P1001')
    const wx = (await rpc('Kesmo.Weixin.Handler.PayHandler.AppUnifiedOrder', { salesOrderID: id }))
      .result as Record<string, string>
    expect(Object.keys(wx)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'package',
      'nonceStr',
      'timeStamp',
      'sign',
    ])
    // Here the notice names the prepay id, where the Alipay test uses the trade number from its
    // order string.
    expect((await devPost(server.base, 'pay', { trade: wx.prepayId })).status).toBe(200)
    expect(await cardsOf(id)).toHaveLength(1)
  })

  it('seeds the demo member with orders in several states over several pages', async () => {
    const page = async (n: number) =>
      (await rpc(`${O}.GetSalesOrderMessageList`, { phone: DEMO, page: n })).result as { State: string }[]
    const all = [...(await page(1)), ...(await page(2)), ...(await page(3))]
    // Six, six and two orders. Orders left over from the tests above would raise the total, so
    // this needs the seeded state.
    expect(all).toHaveLength(14)
    expect(new Set(all.map((o) => o.State))).toEqual(new Set(['已支付', '待支付', '已取消', '已退款']))
  })
})

describe('the recharge by card secret', () => {
  it('gives days and a current card for an unused secret, and refuses it the second time', async () => {
    const id = await newOrder(NEWCOMER, 'P1001')
    // Makes the wallet payment possible: 100 less the price of 39 leaves the 61 checked at the
    // end, so the recharge itself costs nothing.
    await devPost(server.base, 'balance', { phone: NEWCOMER, Balance: 100 })
    await rpc(`${P}.AccomplishSalesOrder`, { salesOrderID: id, paymentType: '钱包' })
    const [card] = await cardsOf(id)
    const before = await command({ sign: 'QueryRecharge', phone: NEWCOMER })
    // The starting point: no days, no current card and no recharge record, so that the values
    // below can be put down to this one card.
    expect(before).toMatchObject({
      result: true,
      memberDate: 0,
      memberCode: { IntegralCardInfoID: '' },
      integralCardList: [],
    })
    expect(
      await command({ sign: 'Recharge', phone: NEWCOMER, integralCard: card!.Siberiannitrariafruit }),
    ).toEqual({ result: true })
    const after = await command({ sign: 'QueryRecharge', phone: NEWCOMER })
    // The single card brings 30 days. The secret is what gets entered, but the card number is what
    // the member record then shows as current.
    expect(after).toMatchObject({ memberDate: 30, memberCode: { IntegralCardInfoID: card!.Cardnumber } })
    expect(after.integralCardList).toHaveLength(1)
    // The order's own list shows the use as well, so shop and recharge share the card's state.
    expect((await cardsOf(id))[0]!.Iscompletetopup).toBe(true)
    expect(
      await command({ sign: 'Recharge', phone: NEWCOMER, integralCard: card!.Siberiannitrariafruit }),
    ).toEqual({
      result: false,
      describe: '该激活校验码已被使用',
    })
    expect(getDb().members.get(NEWCOMER)!.Balance).toBe(61)
  })

  it('refuses an unknown secret with a reason', async () => {
    // The quote, ampersand, equals sign and hash have meaning in the record or the form encoding.
    // Getting the ordinary "does not exist" reply shows that they arrive as plain text.
    const answer = await command({ sign: 'Recharge', phone: DEMO, integralCard: "x'&=#" })
    expect(answer).toEqual({ result: false, describe: '激活校验码不存在，请核对后重新输入' })
  })

  it('pages the demo member record by 6 with both card types and one of another type', async () => {
    const page = async (n: number) =>
      (await command({ sign: 'QueryRechargePaging', phone: DEMO, page: String(n) })).integralCardList as {
        IntegralCardInfo: { CardType: string }
      }[]
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Fourteen entries in pages of six: 6, 6 and 2.
    expect([one.length, two.length, three.length]).toEqual([6, 6, 2])
    // Sets drop repeats and order, so this asks which card types occur, not how often.
    expect(new Set([...one, ...two, ...three].map((c) => c.IntegralCardInfo.CardType))).toEqual(
      new Set(['月卡', '积分卡', '体验卡']),
    )
  })
})
