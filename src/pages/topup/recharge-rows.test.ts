/*
 * Runs one server answer through readRechargeQuery and rechargeRows, then checks which picture
 * each record gets and how a finished row looks. The entries differ only in type, text and own
 * picture, so a wrong picture points at the rule that chose it.
 */
import { describe, expect, it } from 'vitest'
import { readRechargeQuery } from '@/api/cards'
import { DEFAULT_CARD_PICTURE, rechargeRows } from './recharge-rows'

const entry = (CardType: string, CardExplain: string, IntegralImage?: string) => ({
  // the server's wall-clock texts, one-digit fields and date-only included
  RechargeDate: '2026-3-5 08:00:00',
  ExpiryDate: '2026-04-04',
  IntegralCardInfo: { CardType, CardExplain, Number: 'VD1', Price: 30, Integral: 200, IntegralImage },
})

describe('recharge record rows', () => {
  it('pick the card picture, the stock pictures by type and text, and skip other types', () => {
    const answer = readRechargeQuery({
      result: true,
      memberDate: 3,
      refillcard: 'http://api.test/refill.png',
      goldcard: 'http://api.test/gold.png',
      integralCardList: [
        entry('积分卡', '200积分卡'),
        entry('积分卡', '200积分卡', 'http://api.test/own.png'),
        entry('积分卡', '50积分卡'),
        entry('月卡', '年卡'),
        entry('月卡', '季卡'),
        entry('体验卡', '7天体验卡'),
      ],
    })!
    // The 体验卡 entry counts here although it yields no row: six entries, five rows.
    expect(answer.entries).toBe(6)
    // '50积分卡' holds none of 100, 200 and 500, and '季卡' neither 月卡 nor 年卡, so both get the default.
    expect(rechargeRows(answer).map((r) => r.integralImage)).toEqual([
      'http://api.test/refill.png',
      'http://api.test/own.png',
      DEFAULT_CARD_PICTURE,
      'http://api.test/gold.png',
      DEFAULT_CARD_PICTURE,
    ])
    expect(rechargeRows(answer)[0]).toEqual({
      rechargedate: '2026-03-05',
      number: 'VD1',
      cardexplain: '200积分卡',
      price: '30',
      integral: '200',
      integralImage: 'http://api.test/refill.png',
      cardType: '积分卡',
      expiryDate: '2026-04-04',
    })
  })
})
