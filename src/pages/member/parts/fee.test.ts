import { describe, expect, it } from 'vitest'
import { feeLine } from './fee'

const wallet = (F: string, R: string, W = '100000') => ({
  freeWithdrawalLimit: F,
  levelLines: R,
  canDrawCashOutBalance: W,
})

describe('the withdrawal fee rule', () => {
  it.each([
    // amount, F, R, fee, arrival
    ['150.5', '100', '0.6', '0.30', '150.20'],
    ['100', '100', '0.6', '0.00', '100.00'],
    ['300', '100', '0.6', '1.20', '298.80'],
    ['100.01', '100', '5', '0.00', '100.01'],
    ['12.5', '0', '1', '0.13', '12.37'],
    ['500', '100', '0', '0.00', '500.00'],
    ['1.005', '100', '0.6', '0.00', '1.00'],
    ['-5', '100', '0.6', '0.00', '-5.00'],
    ['0', '0', '1', '0.00', '0.00'],
    ['', '100', '0.6', '0.00', '0.00'],
    // the quota and rate as the server may write them
    ['150.5', '100.00', '0.60', '0.30', '150.20'],
  ])('A %s at F %s, R %s: fee %s, arrival %s', (amount, F, R, serviceCharge, arrivalAmount) => {
    expect(feeLine({ amount, ...wallet(F, R) })).toEqual({ serviceCharge, arrivalAmount, amountCheck: true })
  })

  it('counts empty F and R as 0 before the wallet answers, and an empty W fails no amount', () => {
    for (const amount of ['12.5', '99999999', '-3', '0']) {
      expect(feeLine({ amount, ...wallet('', '', '') })).toEqual({
        serviceCharge: '0.00',
        arrivalAmount: feeLine({ amount, ...wallet('0', '0') }).arrivalAmount,
        amountCheck: true,
      })
    }
    // an empty F with a known rate charges the whole amount
    expect(feeLine({ amount: '12.5', ...wallet('', '1') }).serviceCharge).toBe('0.13')
  })

  it.each([
    ['100.01', '100', false],
    ['100', '100', true],
    ['99.99', '100', true],
    ['', '100', true],
    ['-1', '0', true],
    ['0.01', '0', false],
    ['5', '5.00', true],
  ])('the amount check for A %s and W %s holds: %s', (amount, W, holds) => {
    expect(feeLine({ amount, ...wallet('0', '1', W) }).amountCheck).toBe(holds)
  })
})
