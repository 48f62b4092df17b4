/*
 * Each table row holds one typed text, the result expected with rupiah marks and the result with
 * dollar marks, so both readings of the same characters stand side by side. The tables for
 * parseMoney, parseWholeNumber and parseRoundedCount pass the currency explicitly and do not
 * depend on the app's setting. Tests that leave the currency out call setAppCurrency first,
 * because the parsers then fall back to appCurrency(). The compact format is checked the same way,
 * as its function takes only an amount.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../client';
import {
  formatMoneyCompactUnsigned,
  parseMoney,
  parseRoundedCount,
  parseWholeNumber,
} from './moneyText';

// Minor units: whole rupiah, US cents. Null is "Enter a number".
describe('reading a money text', () => {
  // Rounding looks at the typed digits, not at a multiplied float. "1.005" in dollars splits into
  // "1" and "005", keeps "00" and rounds up on the third digit, giving 101 cents, whereas 1.005 *
  // 100 falls just below 100.5. "2,675" is grouped in dollars, so 267500 cents, but in rupiah the
  // 6 after the mark lifts 2 to 3.
  it.each<[text: string, rupiah: number | null, cents: number | null]>([
    // Each edition's own grouping of thousands.
    ['50.000', 50000, 5000],
    ['1.500.000', 1500000, null],
    ['1.500.000,25', 1500000, null],
    ['1,500', 2, 150000],
    ['1,500.25', null, 150025],
    ['1,500,000', null, 150000000],
    // A lone mark before one or two digits is a decimal mark in both.
    ['12,5', 13, 1250],
    ['12.5', 13, 1250],
    ['12,50', 13, 1250],
    ['12.4', 12, 1240],
    ['.55', 1, 55],
    [',55', 1, 55],
    ['0,05', 0, 5],
    // The edition's decimal mark takes any number of digits.
    ['1.005', 1005, 101],
    ['2,675', 3, 267500],
    ['5.', null, 500],
    ['5,', 5, null],
    // Plain numbers, signs and blanks around.
    ['12500', 12500, 1250000],
    [' 7 ', 7, 700],
    ['+3', 3, 300],
    ['-3', -3, -300],
    ['-2,5', -3, -250],
    ['-0', 0, 0],
    ['007', 7, 700],
    // Everything else.
    ['', null, null],
    ['   ', null, null],
    ['12abc', null, null],
    ['1.5.0', null, null],
    ['1,50,000', null, null],
    ['1.500,000.5', null, null],
    ['1,500.000,5', null, null],
    ['1234.567', null, 123457],
    ['12.34.56', null, null],
    ['.', null, null],
    [',', null, null],
    ['-', null, null],
    ['1e3', null, null],
    ['0x1A', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['1 500', null, null],
    ['Rp50.000', null, null],
    ['$1,500', null, null],
    ['٣', null, null],
    ['9'.repeat(400), null, null],
    ['9007199254740993', null, null],
  ])('%j reads as %j rupiah and %j cents', (text, rupiah, cents) => {
    const read = [parseMoney(text, 'IDR'), parseMoney(text, 'USD')];
    expect(read).toEqual([rupiah, cents]);
    // Negating 0 gives -0, which Object.is tells apart from 0, so the parser has to return zero
    // before it applies the sign of "-0".
    expect(read.some((value) => Object.is(value, -0))).toBe(false);
  });

  it("reads by the app's currency unless told another, any code but USD as rupiah", () => {
    setAppCurrency('USD');
    expect(parseMoney('1,500')).toBe(150000);
    setAppCurrency('IDR');
    // The comma is now the decimal mark: whole "1", fraction "500", and the leading 5 rounds up to
    // 2.
    expect(parseMoney('1,500')).toBe(2);
    // The argument wins over the app's IDR, and its case does not matter: "1" and "500" make 150
    // cents.
    expect(parseMoney('1.500', 'usd')).toBe(150);
    expect(parseMoney('1.500', 'EUR')).toBe(1500);
  });
});

// Null is "Enter a whole number".
describe('reading a whole number', () => {
  // 9007199254740991 is the largest safe integer. The text ending in 993 becomes 9007199254740992
  // as a number, so it is refused rather than returned slightly wrong.
  it.each<[text: string, rupiah: number | null, dollars: number | null]>([
    // Plain digits, blanks around.
    ['12', 12, 12],
    [' 007 ', 7, 7],
    ['0', 0, 0],
    // Each edition's grouping between groups of exactly three digits.
    ['1.000', 1000, null],
    ['1,000', null, 1000],
    ['1.500.000', 1500000, null],
    ['1,500,000', null, 1500000],
    ['12.5', null, null],
    ['1,5', null, null],
    ['1.50', null, null],
    ['1,0000', null, null],
    ['1.000,5', null, null],
    ['1,000.5', null, null],
    ['1,50,000', null, null],
    [',500', null, null],
    ['1,', null, null],
    // No sign where none is meant, and nothing but decimal digits.
    ['-3', null, null],
    ['+3', null, null],
    ['-0', null, null],
    ['0x1A', null, null],
    ['0x3', null, null],
    ['1e3', null, null],
    ['12abc', null, null],
    ['1 000', null, null],
    ['\uff11\uff12', null, null],
    ['٣', null, null],
    ['12\u200b', null, null],
    ['Infinity', null, null],
    ['', null, null],
    ['   ', null, null],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740993', null, null],
    ['9.007.199.254.740.993', null, null],
  ])('%j reads as %j in rupiah and %j in dollars', (text, rupiah, dollars) => {
    // Without `negative`, even a harmless "+3" or "-0" gives null.
    expect([
      parseWholeNumber(text, { currency: 'IDR' }),
      parseWholeNumber(text, { currency: 'USD' }),
    ]).toEqual([rupiah, dollars]);
  });

  // One sign may stand directly before the digits; a second sign or a blank after it fails the
  // pattern.
  it.each<[text: string, rupiah: number | null, dollars: number | null]>([
    ['-3', -3, -3],
    ['+3', 3, 3],
    ['-0', 0, 0],
    ['-1.000', -1000, null],
    ['-1,000', null, -1000],
    ['--3', null, null],
    ['- 3', null, null],
    ['-0x3', null, null],
    ['-9007199254740993', null, null],
  ])('a signed count %j reads as %j in rupiah and %j in dollars', (text, rupiah, dollars) => {
    const read = [
      parseWholeNumber(text, { negative: true, currency: 'IDR' }),
      parseWholeNumber(text, { negative: true, currency: 'USD' }),
    ];
    expect(read).toEqual([rupiah, dollars]);
    expect(read.some((value) => Object.is(value, -0))).toBe(false);
  });

  // Only the first fraction digit decides the rounding, so "70,45" stays 70 and is not rounded
  // twice to 71. "1.070,6" in rupiah is 1070 plus 1.
  it.each<[text: string, rupiah: number | null, dollars: number | null]>([
    ['70', 70, 70],
    ['70.4', 70, 70],
    ['70,4', 70, 70],
    ['70.5', 71, 71],
    ['70,45', 70, 70],
    ['0.4', 0, 0],
    ['1,070', 1, 1070],
    ['1.070', 1070, 1],
    ['1.070,6', 1071, null],
    ['1,070.6', null, 1071],
    ['-3', null, null],
    ['12abc', null, null],
    ['', null, null],
  ])('a rounded count %j reads as %j in rupiah and %j in dollars', (text, rupiah, dollars) => {
    expect([
      parseRoundedCount(text, { currency: 'IDR' }),
      parseRoundedCount(text, { currency: 'USD' }),
    ]).toEqual([rupiah, dollars]);
  });

  it("reads by the app's currency unless told another", () => {
    setAppCurrency('USD');
    expect(parseWholeNumber('1,000')).toBe(1000);
    setAppCurrency('IDR');
    expect(parseWholeNumber('1.000')).toBe(1000);
    // A whole number has no decimal reading to fall back on, so the other edition's grouping gives
    // null here, where parseMoney would round.
    expect(parseWholeNumber('1,000')).toBeNull();
  });
});

describe('compact money without its sign', () => {
  // Amounts are in minor units: 1_234_500 cents are 12,345 dollars, shown as 12.3K, and -250 cents
  // are -2.5 dollars, shown as -3. The minus stays when the currency sign after it is removed.
  it.each<[currency: string, amount: number, text: string]>([
    ['IDR', 192_500_000, '192,5 jt'],
    ['IDR', -4_000, '-4 rb'],
    ['USD', 1_234_500, '12.3K'],
    ['USD', -250, '-3'],
  ])('%s %d reads %s', (currency, amount, text) => {
    setAppCurrency(currency);
    expect(formatMoneyCompactUnsigned(amount)).toBe(text);
  });
});
