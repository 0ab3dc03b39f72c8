/*
 * Turns a recharge answer into display rows, keeping points and month cards and formatting their
 * dates. A card's own picture comes first; without one, a stock picture is picked from its type
 * and explanation text.
 */
import type { RechargedCard, RechargeQuery } from '@/api/cards'
import type { RechargeRow } from '@/components/list-rows'
import { serverDay } from '@/domain/dates'

export type { RechargeRow }

const POINTS_CARD = '积分卡'
const MONTH_CARD = '月卡'
export const DEFAULT_CARD_PICTURE = '/static/topupsetting.jpg'

/**
 * Type and text must both match: a points card whose explanation contains '200' gets `refillcard`,
 * and a month card mentioning '年卡' gets `goldcard`. A points card that only mentions '月卡' falls
 * through to the default picture.
 */
function stockPicture(card: RechargedCard, answer: Pick<RechargeQuery, 'refillcard' | 'goldcard'>): string {
  const explain = card.CardExplain
  if (card.CardType === POINTS_CARD && ['100', '200', '500'].some((n) => explain.includes(n)))
    return answer.refillcard
  if (card.CardType === MONTH_CARD && ['月卡', '年卡'].some((n) => explain.includes(n)))
    return answer.goldcard
  return DEFAULT_CARD_PICTURE
}

/** The listed rows of a page: cards of other types are left out (they still count as entries). */
export function rechargeRows(answer: RechargeQuery): RechargeRow[] {
  return answer.cards
    .filter((card) => card.CardType === POINTS_CARD || card.CardType === MONTH_CARD)
    .map((card) => ({
      rechargedate: serverDay(card.RechargeDate),
      number: card.Number,
      cardexplain: card.CardExplain,
      price: card.Price,
      integral: card.Integral,
      integralImage: card.IntegralImage || stockPicture(card, answer),
      cardType: card.CardType,
      expiryDate: serverDay(card.ExpiryDate),
    }))
}
