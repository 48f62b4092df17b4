/** Rounds to the nearest integer with halves away from zero (`Math.round(-2.5)` is -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * part × 1000 / whole rounded half away from zero, then divided by 10: a
 * percentage with one decimal; null when the whole is below 1. Computed on
 * big integers, since part × 1000 can pass the safe range of a number.
 */
export function percentOf(part: number, whole: number): number | null {
  if (!(whole >= 1) || !Number.isSafeInteger(part) || !Number.isSafeInteger(whole)) return null;
  const numerator = BigInt(part) * 1000n;
  const divisor = BigInt(whole);
  const magnitude = numerator < 0n ? -numerator : numerator;
  let tenths = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) tenths += 1n;
  const signed = numerator < 0n ? -Number(tenths) : Number(tenths);
  return signed / 10 || 0;
}

/** Orders texts by their UTF-16 code units, upper case before lower case. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
