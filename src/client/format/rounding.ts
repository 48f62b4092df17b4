/*
 * Rounding on the decimal digits of a number rather than on its binary value:
 * 12.345 * 100 is 1234.4999999999998 in binary, yet 12.345 as entered is a
 * half and rounds up. Halves go away from zero (Math.round(-2.5) is -2).
 */

const DECIMAL_FORM = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/;

/**
 * The integer nearest to value × 10^shift, halves away from zero, computed by
 * moving the decimal point of the value's shortest decimal form.
 */
export function roundScaled(value: number, shift: number): number {
  if (!Number.isFinite(value)) return value;
  const m = DECIMAL_FORM.exec(String(Math.abs(value)));
  if (!m) return value;
  const digits = m[1]! + (m[2] ?? '');
  const point = m[1]!.length + Number(m[3] ?? '0') + shift;
  let whole: number;
  let firstDropped: number;
  if (point <= 0) {
    whole = 0;
    firstDropped = point === 0 ? Number(digits[0]) : 0;
  } else if (point >= digits.length) {
    whole = Number(digits + '0'.repeat(point - digits.length));
    firstDropped = 0;
  } else {
    whole = Number(digits.slice(0, point));
    firstDropped = Number(digits[point]);
  }
  const rounded = firstDropped >= 5 ? whole + 1 : whole;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The value rounded to the given number of decimals, halves away from zero. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  const scaled = roundScaled(value, decimals);
  return decimals === 0 ? scaled : scaled / 10 ** decimals;
}

/**
 * The digits of a non-negative integer count of 10^-decimals units, written
 * with exactly that many decimals after the given separator (125, 1 → "12.5").
 */
export function withDecimals(units: number, decimals: number, separator = '.'): string {
  const text = String(units).padStart(decimals + 1, '0');
  if (decimals === 0) return text;
  return `${text.slice(0, -decimals)}${separator}${text.slice(-decimals)}`;
}

/** The digits of a non-negative integer grouped by thousands with the separator. */
export function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=([0-9]{3})+$)/g, separator);
}
