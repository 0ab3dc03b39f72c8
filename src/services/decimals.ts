/**
 * Writes `value` with `digits` decimals, rounding the exact value the double holds (not its shortest
 * decimal text) to the nearest unit of the last decimal, an exact half away from zero: 1.005 is held as
 * 1.00499999999999989... and gives "1.00", 0.125 is held exactly and gives "0.13". A value that rounds
 * to zero is written without a sign; anything not finite is written as zero.
 */
export function fixedDecimals(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return fixedDecimals(0, digits)
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, value)
  const bits = view.getBigUint64(0)
  const negative = bits >> 63n === 1n
  const exponentBits = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & 0xfffffffffffffn
  // |value| = mantissa × 2^exponent, exactly
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n)
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075
  const scaled = mantissa * 10n ** BigInt(digits)
  let units: bigint
  if (exponent >= 0) units = scaled << BigInt(exponent)
  else {
    const divisor = 1n << BigInt(-exponent)
    units = scaled / divisor
    if ((scaled % divisor) * 2n >= divisor) units += 1n
  }
  const written = units.toString().padStart(digits + 1, '0')
  const whole = written.slice(0, written.length - digits)
  const text = digits > 0 ? `${whole}.${written.slice(-digits)}` : whole
  return negative && units !== 0n ? `-${text}` : text
}
