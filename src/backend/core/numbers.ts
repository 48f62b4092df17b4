/** Rounds halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A percentage with one decimal, halves away from zero; null when the whole
 * is below 1. Integer inputs keep the halves exact in floating point.
 */
export function percentOf(part: number, whole: number): number | null {
  if (!(whole >= 1)) return null;
  return roundHalfAwayFromZero((part * 1000) / whole) / 10;
}

/** Orders texts by their UTF-16 code units, upper case before lower case. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
