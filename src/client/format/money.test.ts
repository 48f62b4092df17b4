/*
 * Checks the money texts and the conversions between major and minor units, under dollars and
 * rupiah. Amounts are cents for USD and whole rupiah for any other code, so the same number reads
 * differently by currency. The currency is shared state, which is why currency-dependent tests set
 * it before calling. Many rows sit on a rounding half or a unit boundary, where a change in the
 * arithmetic shows first.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../i18n/appLocale';
import {
  formatMoney,
  formatMoneyCompact,
  formatPlainAmount,
  isUsd,
  paymentMethodLabel,
  toMajorUnits,
  toMinorUnits,
} from './money';

describe('formatMoney', () => {
  it.each([
    ['USD', 125050, '$1,250.50'],
    ['USD', -125050, '-$1,250.50'],
    ['USD', -1999, '-$19.99'],
    ['USD', 0, '$0.00'],
    ['USD', 5, '$0.05'],
    ['USD', 100_000_000, '$1,000,000.00'],
    ['USD', 2.5, '$0.03'],
    ['usd', 125050, '$1,250.50'],
    ['IDR', 1_500_000, 'Rp1.500.000'],
    ['IDR', -2500, '-Rp2.500'],
    ['IDR', 0, 'Rp0'],
    ['IDR', 999, 'Rp999'],
    ['IDR', 1_234_567_890, 'Rp1.234.567.890'],
    ['IDR', 2.5, 'Rp3'],
    ['IDR', -2.5, '-Rp3'],
    ['IDR', 2.4, 'Rp2'],
    // A third code (a profile edited to another currency) shows as rupiah.
    ['EUR', 1_500_000, 'Rp1.500.000'],
  ])('%s %d gives %s', (currency, amount, text) => {
    setAppCurrency(currency);
    expect(formatMoney(amount)).toBe(text);
  });

  // Platform formatting for rupiah can put a no-break space after "Rp", which looks like a plain
  // space but breaks text comparisons.
  it('builds its own text, not the platform currency format', () => {
    setAppCurrency('IDR');
    expect(formatMoney(1_500_000)).not.toMatch(/[\s\u00a0,]/);
  });
});

describe('formatMoneyCompact', () => {
  // The unit is chosen before rounding, so amounts just under a boundary keep the smaller unit:
  // 99,999,999 cents is below a million dollars and shows as $1000.0K, not $1.0M.
  it.each([
    ['USD', 99_999_999, '$1000.0K'],
    ['USD', 1_250_000, '$12.5K'],
    ['USD', -300_000_000, '-$3.0M'],
    ['USD', 100_000_000, '$1.0M'],
    ['USD', 125_000_000, '$1.3M'],
    ['USD', 95_000, '$950'],
    ['USD', 100_000, '$1.0K'],
    ['USD', 0, '$0'],
    // Halves away from zero, on the decimal value: $1,150 is 1.15 thousands.
    ['USD', 115_000, '$1.2K'],
    ['USD', 150, '$2'],
    ['USD', -150, '-$2'],
    ['USD', 149, '$1'],
    ['IDR', 999_999, 'Rp1000 rb'],
    ['IDR', 1_000_000, 'Rp1,0 jt'],
    ['IDR', 1_000_000_000, 'Rp1,0 M'],
    ['IDR', 2_500_000_000, 'Rp2,5 M'],
    ['IDR', 12_000_000_000, 'Rp12,0 M'],
    ['IDR', 1_200_000, 'Rp1,2 jt'],
    ['IDR', 1_150_000, 'Rp1,2 jt'],
    ['IDR', -1_250_000, '-Rp1,3 jt'],
    ['IDR', 999_999_999, 'Rp1000,0 jt'],
    ['IDR', 15_499, 'Rp15 rb'],
    ['IDR', 15_500, 'Rp16 rb'],
    ['IDR', -15_500, '-Rp16 rb'],
    ['IDR', 1000, 'Rp1 rb'],
    ['IDR', 950, 'Rp950'],
    ['IDR', 0, 'Rp0'],
  ])('%s %d gives %s', (currency, amount, text) => {
    setAppCurrency(currency);
    expect(formatMoneyCompact(amount)).toBe(text);
  });
});

describe('conversions', () => {
  // Rounding must follow the decimal digits as written. In binary, 1.005 * 100 is slightly below
  // 100.5, so a plain Math.round would give 100 instead of 101. Halves go away from zero: -2.5
  // becomes -3.
  it.each([
    ['USD', 12.345, 1235],
    ['USD', 0.005, 1],
    ['USD', -0.005, -1],
    ['USD', 2.55, 255],
    ['USD', 1.005, 101],
    ['USD', 19.99, 1999],
    ['USD', 1e-7, 0],
    ['USD', 1250, 125_000],
    ['IDR', 1500.5, 1501],
    ['IDR', 1500.4, 1500],
    ['IDR', -2.5, -3],
    ['IDR', 1_500_000, 1_500_000],
  ])('toMinorUnits under %s of %d is %d', (currency, major, minor) => {
    setAppCurrency(currency);
    expect(toMinorUnits(major)).toBe(minor);
  });

  it('toMajorUnits gives dollars for cents and rupiah unchanged', () => {
    setAppCurrency('USD');
    expect(toMajorUnits(125050)).toBe(1250.5);
    expect(isUsd()).toBe(true);
    setAppCurrency('IDR');
    expect(toMajorUnits(1500)).toBe(1500);
    expect(isUsd()).toBe(false);
  });

  // Whole numbers show no decimals. -0.001 rounds to 0 cents, and the minus sign goes with it,
  // though the two decimals stay because the input was not whole.
  it.each([
    [150, '150'],
    [150.0, '150'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [-12.5, '-12.50'],
    [0, '0'],
    [-0.001, '0.00'],
  ])('formatPlainAmount(%d) is %s', (value, text) => {
    expect(formatPlainAmount(value)).toBe(text);
  });
});

// Unknown codes come back unchanged. "toString" is there because a plain lookup would find the
// method every object inherits, not a label.
it.each([
  ['qris', 'QR code'],
  ['va', 'Virtual account'],
  ['card', 'Card'],
  ['ewallet', 'E-wallet'],
  ['bank', 'Bank transfer'],
  ['cash', 'Cash'],
  ['cheque', 'cheque'],
  ['toString', 'toString'],
])('paymentMethodLabel(%s) is %s', (code, label) => {
  expect(paymentMethodLabel(code)).toBe(label);
});
