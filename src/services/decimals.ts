// Money and counts the app works out itself are written with a fixed number of decimals, rounding
// the exact value the double holds (not its shortest printed form): 1.005 is 1.00499999999999989...
// and gives "1.00", an exact half such as 1.25 goes away from zero.

const view = new DataView(new ArrayBuffer(8))

/** The double as mantissa × 2^exponent, both exact. */
function binaryParts(x: number): { mantissa: bigint; exponent: bigint } {
  view.setFloat64(0, x)
  const high = view.getUint32(0)
  const low = view.getUint32(4)
  const biased = (high >>> 20) & 0x7ff
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low)
  if (biased !== 0) mantissa |= 1n << 52n
  const exponent = BigInt((biased === 0 ? 1 : biased) - 1075)
  return { mantissa, exponent }
}

/** `x` written with `decimals` decimals; a value that is not a finite number gives empty text. */
export function fixedDecimals(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return ''
  const negative = x < 0 || Object.is(x, -0)
  const { mantissa, exponent } = binaryParts(Math.abs(x))
  const scale = 10n ** BigInt(decimals)
  let units: bigint
  if (exponent >= 0n) {
    units = (mantissa << exponent) * scale
  } else {
    const numerator = mantissa * scale
    const denominator = 1n << -exponent
    units = numerator / denominator
    // the remainder compared with half the denominator: an exact half goes up in magnitude
    if ((numerator % denominator) * 2n >= denominator) units += 1n
  }
  const digits = units.toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const part = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : ''
  return `${negative && units !== 0n ? '-' : ''}${whole}${part}`
}
