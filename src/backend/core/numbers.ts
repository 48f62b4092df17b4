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
  const tenths = Number(divideRounded(BigInt(part) * 1000n, BigInt(whole)));
  return tenths / 10 || 0;
}

/**
 * The nearest integer to n / d (d > 0), halves away from zero, computed
 * exactly, where a float product can fall just short of a half
 * (a fee of rate × minutes / 60, a zakat share).
 */
export function divideRounded(n: bigint, d: bigint): bigint {
  const magnitude = ((n < 0n ? -n : n) * 2n + d) / (2n * d);
  return n < 0n ? -magnitude : magnitude;
}

/** Orders texts by their UTF-16 code units, upper case before lower case. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
