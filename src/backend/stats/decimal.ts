import { divideRounded } from '../core/numbers';

/*
 * Figures such as 2.55 kg or 0.025 are meant as the decimals they are written
 * as, but a binary float holds 2.5499999…, and 2.55 × 50 comes out as
 * 127.49999…. Reading a number back through its shortest text gives the
 * decimal it was written as, which big integers then multiply exactly.
 */

const NUMBER_TEXT = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/;

/** A finite number as coefficient × 10^exponent, from its shortest decimal text. */
export interface ExactDecimal {
  coefficient: bigint;
  exponent: number;
}

export function decimalOf(value: number): ExactDecimal {
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) throw new RangeError(`not a finite number: ${value}`);
  const fraction = match[3] ?? '';
  return {
    coefficient: BigInt(`${match[1]}${match[2]}${fraction}`),
    exponent: Number(match[4] ?? 0) - fraction.length,
  };
}

/** real × factor, rounded to an integer with halves away from zero, without float error. */
export function roundedProduct(real: number, factor: bigint): bigint {
  const { coefficient, exponent } = decimalOf(real);
  const product = coefficient * factor;
  if (exponent >= 0) return product * 10n ** BigInt(exponent);
  return divideRounded(product, 10n ** BigInt(-exponent));
}

/** The number in plain decimal digits (never an exponent); a whole value keeps ".0", as in "3.0". */
export function plainDecimalText(value: number): string {
  const { coefficient, exponent } = decimalOf(value);
  const sign = coefficient < 0n ? '-' : '';
  const digits = (coefficient < 0n ? -coefficient : coefficient).toString();
  if (exponent >= 0) return `${sign}${digits}${'0'.repeat(exponent)}.0`;
  const padded = digits.padStart(1 - exponent, '0');
  const point = padded.length + exponent;
  return `${sign}${padded.slice(0, point)}.${padded.slice(point)}`;
}
