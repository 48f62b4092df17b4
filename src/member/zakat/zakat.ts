import type { JsonBody } from '../../client';
import {
  ENTER_A_NUMBER,
  ENTER_A_WHOLE_NUMBER,
  outOfBoundsError,
  parseDecimal,
  parseMoney,
  parseWholeNumber,
} from '../../ui';

export type ZakatKind = 'fitrah' | 'maal' | 'profession' | 'gold';

export type ZakatField = 'count' | 'money' | 'switch' | 'real';

/** One input of a kind of zakat: its body key, its English label and what it reads. */
export interface ZakatInput {
  readonly key: string;
  readonly label: string;
  readonly field: ZakatField;
}

/** The inputs of each kind, in the order they are shown and sent. */
export const zakatInputs: Readonly<Record<ZakatKind, readonly ZakatInput[]>> = {
  fitrah: [{ key: 'people', label: 'Number of people', field: 'count' }],
  maal: [
    { key: 'savings', label: 'Savings and cash', field: 'money' },
    { key: 'gold_value', label: 'Gold and silver (value)', field: 'money' },
    { key: 'investments', label: 'Investments', field: 'money' },
    { key: 'trade_assets', label: 'Trade assets', field: 'money' },
    { key: 'debts', label: 'Debts due now', field: 'money' },
    { key: 'held_one_year', label: 'Held for one lunar year', field: 'switch' },
  ],
  profession: [
    { key: 'monthly_income', label: 'Monthly income', field: 'money' },
    { key: 'other_income', label: 'Other income this month', field: 'money' },
    { key: 'basic_needs', label: 'Basic needs this month', field: 'money' },
  ],
  gold: [{ key: 'grams', label: 'Grams of gold', field: 'real' }],
};

export const zakatKinds: readonly ZakatKind[] = ['fitrah', 'maal', 'profession', 'gold'];

/** The text a field starts with when its key is first used. */
export function defaultInputText(key: string): string {
  return key === 'people' ? '1' : '';
}

/** The fewest people a fitrah can be paid for. */
export const PEOPLE_BOUNDS = { min: 1 } as const;

/**
 * Why an input's text cannot be calculated with, as an English key (its
 * "{min}" filled from `PEOPLE_BOUNDS`), or null. An empty input is none: 0,
 * or one person. A text that is not a number must never count as 0, which
 * would answer "Below nisab" as though nothing were due.
 */
export function inputError(input: ZakatInput, text: string): string | null {
  if (input.field === 'switch' || text.trim() === '') return null;
  switch (input.field) {
    case 'count': {
      const people = parseWholeNumber(text);
      if (people === null) return ENTER_A_WHOLE_NUMBER;
      return outOfBoundsError(people, PEOPLE_BOUNDS, true);
    }
    case 'money':
      return parseMoney(text.trim()) === null ? ENTER_A_NUMBER : null;
    case 'real':
      return parseDecimal(text) === null ? ENTER_A_NUMBER : null;
  }
}

/** The error of each input of the kind that has one, by key. */
export function zakatErrors(
  kind: ZakatKind,
  textOf: (key: string) => string,
): Readonly<Record<string, string>> {
  const errors: Record<string, string> = {};
  for (const input of zakatInputs[kind]) {
    const error = inputError(input, textOf(input.key));
    if (error !== null) errors[input.key] = error;
  }
  return errors;
}

/**
 * The value one input sends, once `inputError` has passed: money in the
 * edition's writing, empty as 0; "people" a whole number, 1 when empty; grams
 * a real number, 0 when empty.
 */
export function inputValue(
  input: ZakatInput,
  text: string,
  heldOneYear: boolean,
): number | boolean {
  switch (input.field) {
    case 'switch':
      return heldOneYear;
    case 'count':
      return parseWholeNumber(text) ?? 1;
    case 'money':
      return parseMoney(text.trim()) ?? 0;
    case 'real':
      return parseDecimal(text) ?? 0;
  }
}

/** The body of a calculation: the kind, then its inputs in table order. */
export function zakatBody(
  kind: ZakatKind,
  textOf: (key: string) => string,
  heldOneYear: boolean,
): JsonBody {
  const body: Record<string, string | number | boolean> = { kind };
  for (const input of zakatInputs[kind])
    body[input.key] = inputValue(input, textOf(input.key), heldOneYear);
  return body;
}

/** A real number as it is written for people: whole numbers keep one decimal ("3.0", "2.5"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
