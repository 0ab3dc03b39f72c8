import type { RechargedCard, RechargeQuery } from '@/api/cards'
import type { RechargeRow } from '@/components/list-rows'

export type { RechargeRow }

export const POINTS_CARD = '积分卡'
export const MONTH_CARD = '月卡'
export const DEFAULT_CARD_PICTURE = '/static/topupsetting.jpg'

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string' || value.trim() === '') return undefined
  // "/Date(1583366400000)/" as some .NET servers write dates
  const ticks = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(value.trim())
  if (ticks) return new Date(Number(ticks[1]))
  return new Date(
    value.includes('T') || !/^\d{4}-\d{1,2}-\d{1,2} /.test(value) ? value : value.replace(' ', 'T'),
  )
}

/** Year-month-day in the phone's local time; empty when the value is no date. */
export function localDate(value: unknown): string {
  const date = toDate(value)
  if (!date || Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function stockPicture(
  card: RechargedCard,
  answer: Pick<RechargeQuery, 'refillcard' | 'goldcard'>,
): string {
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
      rechargedate: localDate(card.RechargeDate),
      number: card.Number,
      cardexplain: card.CardExplain,
      price: card.Price,
      integral: card.Integral,
      integralImage: card.IntegralImage || stockPicture(card, answer),
      cardType: card.CardType,
      expiryDate: localDate(card.ExpiryDate),
    }))
}
