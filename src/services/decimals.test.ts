/*
 * Pins fixedDecimals to chosen results at its rounding, sign and size edges, then compares it with
 * toFixed on random values.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { fixedDecimals } from './decimals'

describe('fixedDecimals', () => {
  // 1.25 is an exact half at one decimal: 12.5 tenths become 13, hence '1.3'. For -0.001 the units
  // round to 0, which drops the sign.
  it.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.3'],
    [1.35, 1, '1.4'], // 1.3500000000000000888...
    [1.005, 2, '1.00'], // 1.00499999999999989...
    [0.125, 2, '0.13'],
    [2.675, 2, '2.67'], // 2.67499999999999982...
    [1.0001, 1, '1.0'],
    [49.95, 2, '49.95'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [12345678.5, 0, '12345679'],
    [1e21, 2, '1000000000000000000000.00'],
    [5e-324, 2, '0.00'],
  ])('%s with %s decimals is %s', (x, decimals, written) => {
    expect(fixedDecimals(x, decimals)).toBe(written)
  })

  it('gives empty text for what is not a finite number', () => {
    expect(fixedDecimals(NaN, 2)).toBe('')
    expect(fixedDecimals(Infinity, 1)).toBe('')
  })

  // toFixed rounds the exact value too, but sends halves of negative values towards zero
  it('agrees with toFixed for positive values below 1e21', () => {
    // 1e15 stays well below 1e21, where toFixed switches to exponential notation.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e15, noNaN: true }), fc.integer({ min: 0, max: 4 }), (x, n) => {
        expect(fixedDecimals(x, n)).toBe(x.toFixed(n))
      }),
    )
  })
})
