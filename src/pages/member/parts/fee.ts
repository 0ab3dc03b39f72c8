import { fixedDecimals } from '@/domain/decimals'

export interface FeeFigures {
  /** the amount field as typed */
  amount: string
  /** free quota, fee rate in percent, withdrawable balance; empty until the wallet answers */
  freeWithdrawalLimit: string
  levelLines: string
  canDrawCashOutBalance: string
}

export interface FeeLine {
  serviceCharge: string
  arrivalAmount: string
  /** false while the amount is greater than the withdrawable balance */
  amountCheck: boolean
  /** a positive amount written with at most two decimals */
  amountValid: boolean
  /** a fee rate of 0–100 % and a quota of 0 or more: a fee can be worked out */
  feeValid: boolean
}

/** What the fee line shows while the fee cannot be worked out. */
export const NO_FEE = '--'

/** An empty figure counts as 0; anything else must be a number. */
const figure = (value: string) => (value.trim() === '' ? 0 : Number(value))

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/

/** The fee of a withdrawal as the member sees it and as it is sent with the application. */
export function feeLine({
  amount,
  freeWithdrawalLimit,
  levelLines,
  canDrawCashOutBalance,
}: FeeFigures): FeeLine {
  const a = Number(amount)
  const balance = Number(canDrawCashOutBalance)
  // an empty balance (no wallet answer yet) fails no amount; a balance that is no number fails every one
  const amountCheck =
    amount === '' || canDrawCashOutBalance.trim() === '' || (Number.isFinite(balance) && !(a > balance))
  const amountValid = AMOUNT_TEXT.test(amount) && a > 0
  const free = figure(freeWithdrawalLimit)
  const rate = figure(levelLines)
  const feeValid = Number.isFinite(free) && free >= 0 && Number.isFinite(rate) && rate >= 0 && rate <= 100
  const line = { amountCheck, amountValid, feeValid }
  if (!feeValid) return { serviceCharge: NO_FEE, arrivalAmount: NO_FEE, ...line }
  // nothing reaches the card from an empty, zero, negative or unreadable amount
  if (!(Number.isFinite(a) && a > 0)) return { serviceCharge: '0.00', arrivalAmount: '0.00', ...line }
  if (a <= free) return { serviceCharge: '0.00', arrivalAmount: fixedDecimals(a), ...line }
  const serviceCharge = fixedDecimals((a - free) * (rate / 100))
  return { serviceCharge, arrivalAmount: fixedDecimals(a - Number(serviceCharge)), ...line }
}
