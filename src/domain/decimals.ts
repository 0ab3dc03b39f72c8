/**
 * Writes `value` with `digits` decimals, rounding the exact value the double holds (not its shortest
 * decimal text) to the nearest unit of the last decimal, an exact half away from zero: 1.005 is held as
 * 1.00499999999999989... and gives "1.00", 0.125 is held exactly and gives "0.13". `toFixed` rounds so;
 * what it leaves is a value that rounds to zero, written here without a sign, and 1e21 or more, which it
 * writes in exponent form (such doubles are whole numbers). Anything not finite is written as zero.
 */
export function fixedDecimals(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return fixedDecimals(0, digits)
  if (Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString()
    return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole
  }
  const text = value.toFixed(digits)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}
