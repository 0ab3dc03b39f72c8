import { fixedDecimals } from '@/services/decimals'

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
}

/** An empty figure counts as 0. */
const figure = (value: string) => (value.trim() === '' ? 0 : Number(value))

/** The fee of a withdrawal as the member sees it and as it is sent with the application. */
export function feeLine({
  amount,
  freeWithdrawalLimit,
  levelLines,
  canDrawCashOutBalance,
}: FeeFigures): FeeLine {
  // an empty balance (no wallet answer yet) fails no amount
  const amountCheck =
    amount === '' || canDrawCashOutBalance.trim() === '' || !(Number(amount) > Number(canDrawCashOutBalance))
  if (amount === '') return { serviceCharge: '0.00', arrivalAmount: '0.00', amountCheck }
  const a = Number(amount)
  const free = figure(freeWithdrawalLimit)
  if (a <= free) return { serviceCharge: '0.00', arrivalAmount: fixedDecimals(a), amountCheck }
  const serviceCharge = fixedDecimals((a - free) * (figure(levelLines) / 100))
  return { serviceCharge, arrivalAmount: fixedDecimals(a - Number(serviceCharge)), amountCheck }
}
