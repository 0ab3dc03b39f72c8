/*
 * Runs feeLine over tables of amounts and wallet figures, all passed as text. The wallet helper
 * supplies the three figures that come from the server, so a table names just the ones its rule
 * depends on. Fee, amount format and balance check are tested apart because feeLine reports them
 * in separate flags.
 */
import { describe, expect, it } from 'vitest'
import { feeLine, NO_FEE } from './fee'

/**
 * F is the free quota, R the rate in percent and W the withdrawable balance.
 */
const wallet = (F: string, R: string, W = '100000') => ({
  freeWithdrawalLimit: F,
  levelLines: R,
  canDrawCashOutBalance: W,
})

describe('the withdrawal fee rule', () => {
  // 150.5 with 100 free at 0.6 % is charged on 50.5: 0.303, shown as 0.30, leaving 150.20. The
  // arrival is taken from the rounded fee, so 12.5 at 1 % gives 0.13 and 12.37.
  it.each([
    // amount, F, R, fee, arrival
    ['150.5', '100', '0.6', '0.30', '150.20'],
    ['100', '100', '0.6', '0.00', '100.00'],
    ['300', '100', '0.6', '1.20', '298.80'],
    ['100.01', '100', '5', '0.00', '100.01'],
    ['12.5', '0', '1', '0.13', '12.37'],
    ['500', '100', '0', '0.00', '500.00'],
    ['1.005', '100', '0.6', '0.00', '1.00'],
    ['200', '0', '100', '200.00', '0.00'],
    // nothing reaches the card from an amount that is not positive
    ['-5', '100', '0.6', '0.00', '0.00'],
    ['-100', '0', '0.6', '0.00', '0.00'],
    ['0', '0', '1', '0.00', '0.00'],
    ['', '100', '0.6', '0.00', '0.00'],
    // the quota and rate as the server may write them
    ['150.5', '100.00', '0.60', '0.30', '150.20'],
  ])('A %s at F %s, R %s: fee %s, arrival %s', (amount, F, R, serviceCharge, arrivalAmount) => {
    expect(feeLine({ amount, ...wallet(F, R) })).toMatchObject({
      serviceCharge,
      arrivalAmount,
      feeValid: true,
    })
  })

  it('counts empty F and R as 0 before the wallet answers, and an empty W fails no amount', () => {
    for (const amount of ['12.5', '99999999', '-3', '0']) {
      expect(feeLine({ amount, ...wallet('', '', '') })).toMatchObject({
        serviceCharge: '0.00',
        arrivalAmount: feeLine({ amount, ...wallet('0', '0') }).arrivalAmount,
        amountCheck: true,
      })
    }
    // an empty F with a known rate charges the whole amount
    expect(feeLine({ amount: '12.5', ...wallet('', '1') }).serviceCharge).toBe('0.13')
  })

  // 500 is a good amount, so the refusal comes from the figures alone. 1e308 is finite but above
  // 100, and abc turns into NaN.
  it.each([
    ['-50', '100'],
    ['100.5', '0'],
    ['1e308', '0'],
    ['abc', '0'],
    ['Infinity', '0'],
    ['0.6', '-1'],
    ['0.6', 'x'],
  ])('works out no fee at a rate of %s %% and a quota of %s', (R, F) => {
    expect(feeLine({ amount: '500', ...wallet(F, R) })).toMatchObject({
      serviceCharge: NO_FEE,
      arrivalAmount: NO_FEE,
      feeValid: false,
    })
  })

  // The text is matched as well as the value: 1e2 would read as 100 but is refused for its
  // spelling, and 0.00 is spelled well but is not above zero.
  it.each([
    ['100', true],
    ['0.01', true],
    ['12.5', true],
    ['12.50', true],
    ['12.', false],
    ['1.005', false],
    ['0', false],
    ['0.00', false],
    ['-100', false],
    ['1e2', false],
    [' 12', false],
    ['12元', false],
    ['', false],
  ])('takes %j as an amount to file: %s', (amount, valid) => {
    expect(feeLine({ amount, ...wallet('0', '1') }).amountValid).toBe(valid)
  })

  // The check compares numbers, so 5 fits a balance of 5.00. It only tells whether the amount
  // exceeds the balance, which is why -1 and an empty amount pass.
  it.each([
    ['100.01', '100', false],
    ['100', '100', true],
    ['99.99', '100', true],
    ['', '100', true],
    ['-1', '0', true],
    ['0.01', '0', false],
    ['5', '5.00', true],
    ['5', '不详', false],
  ])('the amount check for A %s and W %s holds: %s', (amount, W, holds) => {
    expect(feeLine({ amount, ...wallet('0', '1', W) }).amountCheck).toBe(holds)
  })
})
