/**
 * The shortest decimal text of a number that reads back as the same number, never in exponent form:
 * whole numbers without a fraction, coordinates with just the digits they need.
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!Number.isFinite(value) || !/e/i.test(shortest)) return shortest;
  if (Number.isInteger(value)) return BigInt(value).toString();
  // A tiny fraction such as 1.5e-7: as many decimals as the mantissa's digits plus the exponent.
  const [mantissa, exponent] = shortest.split(/e/i);
  const mantissaDecimals = (mantissa.split('.')[1] ?? '').length;
  return value.toFixed(Math.min(100, mantissaDecimals - Number(exponent)));
}
