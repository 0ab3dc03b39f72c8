/*
 * Pins down how `fixedDecimals` rounds and writes numbers, first by fixed examples, then by a
 * property that compares it with `toFixed`. The examples cover what the property leaves out:
 * values from 1e21 up and values that are not finite.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { fixedDecimals } from './decimals'

describe('writing with a fixed number of decimals', () => {
  // Exact halves such as 0.125 and 0.375 move away from zero, while 2.675 and 1.255 are held
  // slightly below the half and go down.
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [0.0005, '0.00'],
    [0.303, '0.30'],
    [150.2, '150.20'],
    [2.675, '2.67'],
    [1.255, '1.25'],
    [0.375, '0.38'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [5e-324, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-2.5e21, '-2500000000000000000000.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('writes %s as %s', (value, written) => {
    expect(fixedDecimals(value)).toBe(written)
  })

  it('writes other counts of decimals', () => {
    expect(fixedDecimals(1.45, 1)).toBe('1.4')
    expect(fixedDecimals(2.5, 0)).toBe('3')
    expect(fixedDecimals(-2.5, 0)).toBe('-3')
    // From 1e21 the digits come from BigInt, and a decimal point is added only when decimals are
    // asked for.
    expect(fixedDecimals(1e21, 0)).toBe('1000000000000000000000')
    expect(fixedDecimals(-1e21, 1)).toBe('-1000000000000000000000.0')
  })

  it.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.3'],
    [1.35, 1, '1.4'], // 1.3500000000000000888...
    [1.0001, 1, '1.0'],
    [49.95, 2, '49.95'],
    [12345678.5, 0, '12345679'],
  ])('%s with %s decimals is %s', (x, decimals, written) => {
    expect(fixedDecimals(x, decimals)).toBe(written)
  })

  it('agrees with the exact rounding of toFixed for every double below 1e21', () => {
    // The range stops short of 1e21, where `toFixed` changes to exponent form and could not serve
    // as the reference.
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 6 }),
        (x, d) => {
          // Drops the sign of a result that is all zeros, "-0.00" to "0.00", and leaves "-0.01"
          // alone.
          const expected = x.toFixed(d).replace(/^-(0\.?0*)$/, '$1')
          expect(fixedDecimals(x, d)).toBe(expected)
        },
      ),
      { numRuns: 3000 },
    )
  })
})
