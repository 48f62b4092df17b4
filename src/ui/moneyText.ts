import { appCurrency, formatMoneyCompact } from '../client';

interface MoneyMarks {
  /** What the edition writes between thousands: "." in rupiah, "," in dollars. */
  readonly grouping: string;
  /** What the edition writes before the decimals: "," in rupiah, "." in dollars. */
  readonly decimal: string;
  /** Decimals of the minor unit: cents are 2, rupiah have none. */
  readonly decimals: number;
}

// Like the money texts, any code but USD counts as rupiah.
const marksOf = (currency: string): MoneyMarks =>
  currency.toUpperCase() === 'USD'
    ? { grouping: ',', decimal: '.', decimals: 2 }
    : { grouping: '.', decimal: ',', decimals: 0 };

const MONEY_TEXT = /^([+-]?)([0-9.,]+)$/;
const escape = (mark: string) => `\\${mark}`;

/** The whole and fraction digits of the amount a money text holds, or null. */
function amountDigits(body: string, marks: MoneyMarks): [whole: string, fraction: string] | null {
  const g = escape(marks.grouping);
  const d = escape(marks.decimal);
  // "1.500.000" or "1.500.000,25" in rupiah, "1,500" or "1,500.25" in dollars.
  const grouped = new RegExp(`^([0-9]{1,3}(?:${g}[0-9]{3})+)(?:${d}([0-9]*))?$`).exec(body);
  if (grouped) return [grouped[1]!.split(marks.grouping).join(''), grouped[2] ?? ''];
  if (/^[0-9]+$/.test(body)) return [body, ''];
  // The edition's decimal mark, with any number of digits after it.
  const decimal = new RegExp(`^([0-9]*)${d}([0-9]*)$`).exec(body);
  if (decimal && decimal[1]! + decimal[2]! !== '') return [decimal[1]!, decimal[2]!];
  // Either mark alone before one or two digits is a decimal mark ("12,5", ".55").
  const short = /^([0-9]*)[.,]([0-9]{1,2})$/.exec(body);
  if (short) return [short[1]!, short[2]!];
  return null;
}

/**
 * The amount in minor units that a money field's text holds, read the way the
 * currency's edition writes money: in rupiah "1.500.000" is grouped thousands
 * and "," the decimal mark, in dollars "1,500.25" likewise the other way round;
 * a lone mark before one or two digits is a decimal mark in both. Halves of
 * the minor unit round away from zero. Null for any other text ("1.5.0",
 * "1,50,000", "12abc", blank) and for an amount beyond the safe integers.
 */
export function parseMoney(text: string, currency: string = appCurrency()): number | null {
  const match = MONEY_TEXT.exec(text.trim());
  if (!match) return null;
  const marks = marksOf(currency);
  const digits = amountDigits(match[2]!, marks);
  if (!digits) return null;
  const [whole, fraction] = digits;
  const kept = fraction.slice(0, marks.decimals).padEnd(marks.decimals, '0');
  const roundsUp = (fraction[marks.decimals] ?? '0') >= '5';
  const minor = Number(`${whole || '0'}${kept}`) + (roundsUp ? 1 : 0);
  if (!Number.isSafeInteger(minor)) return null;
  if (minor === 0) return 0;
  return match[1] === '-' ? -minor : minor;
}

/** How a whole-number field reads its text. */
export interface WholeNumberOptions {
  /** A "-" sign is read only where a field can mean it, such as a stock change. */
  readonly negative?: boolean;
  /** The currency whose edition's grouping is read; the one in use by default. */
  readonly currency?: string;
}

/**
 * The whole number a count field's text holds, read like money: decimal
 * digits, optionally grouped in threes by the edition's grouping mark
 * ("1,000" in dollars, "1.000" in rupiah), blanks around allowed, a sign only
 * where negatives are meant. Null for anything else: the other edition's
 * mark, a decimal part, an exponent ("1e3"), hexadecimal ("0x1A"), other
 * digits than 0-9, and a number beyond the safe integers.
 */
export function parseWholeNumber(text: string, options: WholeNumberOptions = {}): number | null {
  const marks = marksOf(options.currency ?? appCurrency());
  const g = escape(marks.grouping);
  const match = new RegExp(`^([+-]?)([0-9]+|[0-9]{1,3}(?:${g}[0-9]{3})+)$`).exec(text.trim());
  if (!match) return null;
  const sign = match[1]!;
  if (sign !== '' && options.negative !== true) return null;
  const value = Number(match[2]!.split(marks.grouping).join(''));
  if (!Number.isSafeInteger(value)) return null;
  if (value === 0) return 0;
  return sign === '-' ? -value : value;
}

/**
 * A count that may be typed with a decimal part, read like money in the
 * edition (grouped thousands, its decimal mark, a lone mark before one or two
 * digits as a decimal mark) and taken to the nearest whole number, halves
 * away from zero: "70.4" is 70 and "1,070" a thousand and seventy in dollars,
 * "70,5" is 71 and "1.070" a thousand and seventy in rupiah. Null for any
 * other text, for a sign where negatives are not meant, and beyond the safe
 * integers.
 */
export function parseRoundedCount(text: string, options: WholeNumberOptions = {}): number | null {
  const match = MONEY_TEXT.exec(text.trim());
  if (!match) return null;
  const sign = match[1]!;
  if (sign !== '' && options.negative !== true) return null;
  const digits = amountDigits(match[2]!, marksOf(options.currency ?? appCurrency()));
  if (!digits) return null;
  const [whole, fraction] = digits;
  const value = Number(whole || '0') + ((fraction[0] ?? '0') >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(value)) return null;
  if (value === 0) return 0;
  return sign === '-' ? -value : value;
}

/** The compact money text without its currency sign ("192,5 jt"), for a chart column too narrow for "Rp192,5 jt". */
export function formatMoneyCompactUnsigned(amount: number): string {
  return formatMoneyCompact(amount).replace(/^(-?)(?:\$|Rp)/, '$1');
}
