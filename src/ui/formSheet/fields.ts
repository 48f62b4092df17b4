import {
  appCurrency,
  characterCount,
  formatClockText,
  formatDate,
  formatDateTime,
  formatPlainAmount,
  jsonIntOrNull,
  jsonText,
  parseIsoDate,
  toMajorUnits,
} from '../../client';
import { parseMoney, parseRoundedCount, parseWholeNumber } from '../moneyText';

/** How a field is edited and what type its value in the result has. */
export const FieldType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  money: 'money',
  email: 'email',
  phone: 'phone',
  password: 'password',
  select: 'select',
  date: 'date',
  datetime: 'datetime',
  time: 'time',
  toggle: 'toggle',
} as const;

export type FieldType = (typeof FieldType)[keyof typeof FieldType];

/** A choice of a select field: the value the result receives and its English-key label. */
export type SelectOption = readonly [value: string, label: string];

/** One field of a form sheet. */
export interface FormFieldSpec {
  /** The key of the field's value in the result (a JSON key of the request body). */
  readonly key: string;
  /** English key. */
  readonly label: string;
  readonly kind: FieldType;
  /**
   * Prefill: money in minor units, dates and times as their ISO or "HH:mm"
   * texts, a select's option value, a toggle's flag.
   */
  readonly initial?: unknown;
  readonly required?: boolean;
  /** Select fields only. */
  readonly options?: readonly SelectOption[];
  /** Date fields only: the earliest day that can be picked. */
  readonly firstDate?: Date | null;
  /**
   * Number fields only: a count read as a whole number ("1,000" is a thousand
   * in dollars, "1.000" in rupiah); "signed" where a negative count is meant;
   * "rounded" where a decimal is taken to the nearest whole count ("70.4" is 70).
   */
  readonly whole?: 'unsigned' | 'signed' | 'rounded';
  /** Number and money fields: the least and the greatest value anyone can mean (money in minor units). */
  readonly min?: number;
  readonly max?: number;
  /** Number and money fields: a bound the value must lie above (money in minor units), in place of `min`. */
  readonly above?: number;
  /** Text-like fields: the fewest characters the server takes, not counting the blanks around them. */
  readonly minLength?: number;
  /** Date, date-time and time fields: the field this one must come after, and the English key that says so. */
  readonly after?: FieldOrder;
}

/** A value that must come after another field's; `orSame` lets it fall on the same day or time. */
export interface FieldOrder {
  readonly key: string;
  readonly message: string;
  readonly orSame?: boolean;
}

/** What a saved form gives: field key to typed value, ready as a request body. */
export type FormValues = Record<string, unknown>;

/** A select's options from a map, in the map's order. */
export function optionsFromMap(
  map: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): SelectOption[] {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([value, label]) => [value, label] as const);
}

/** The editable state of one field: the text it shows and, for pickers, selects and switches, its value. */
export interface FieldState {
  readonly text: string;
  readonly value: unknown;
}

export const REQUIRED = 'Required';
export const ENTER_A_NUMBER = 'Enter a number';
export const ENTER_A_WHOLE_NUMBER = 'Enter a whole number';

/** Bounds of a number: a least value or one it must lie above, and a greatest one only beside either. */
export interface NumberBounds {
  readonly min?: number;
  readonly max?: number;
  readonly above?: number;
}

/**
 * The English key that says a value lies outside its bounds, or null when it
 * lies within them. Its "{min}" and "{max}" are filled from the bounds.
 */
export function outOfBoundsError(
  value: number,
  bounds: NumberBounds,
  whole: boolean,
): string | null {
  const { min, max, above } = bounds;
  if (above !== undefined) {
    if (value > above && (max === undefined || value <= max)) return null;
    return max === undefined
      ? 'Enter a number above {above}'
      : 'Enter a number above {above}, up to {max}';
  }
  if (min === undefined) return null;
  if (max !== undefined) {
    if (value >= min && value <= max) return null;
    return whole
      ? 'Enter a whole number from {min} to {max}'
      : 'Enter a number from {min} to {max}';
  }
  if (value >= min) return null;
  return whole ? 'Enter a whole number of at least {min}' : 'Enter a number of at least {min}';
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined;

/** The text a date, date-time or time value is shown as; empty without a value, "-" when unreadable. */
export function pickedText(kind: FieldType, value: unknown): string {
  if (!hasValue(value)) return '';
  const text = jsonText(value);
  if (kind === FieldType.time) return formatClockText(text);
  const date = parseIsoDate(text);
  if (date === null) return '-';
  return kind === FieldType.datetime ? formatDateTime(date) : formatDate(date);
}

/** A field's state when the sheet opens. */
export function openField(spec: FormFieldSpec): FieldState {
  const initial = spec.initial;
  switch (spec.kind) {
    case FieldType.select:
      return { text: '', value: hasValue(initial) ? initial : (spec.options?.[0]?.[0] ?? null) };
    case FieldType.toggle:
      return { text: '', value: initial === true };
    case FieldType.date:
    case FieldType.datetime:
    case FieldType.time:
      return { text: pickedText(spec.kind, initial), value: initial ?? null };
    case FieldType.money:
      // Minor units shown in major units: "10.50" for 1050 cents, "10" for 1000.
      return {
        text:
          typeof initial === 'number' && Number.isFinite(initial)
            ? formatPlainAmount(toMajorUnits(initial))
            : '',
        value: null,
      };
    default:
      return { text: hasValue(initial) ? jsonText(initial) : '', value: null };
  }
}

// An optional sign, digits with at most one decimal point; no exponent, hex,
// "Infinity" or "NaN", and nothing after the digits ("12abc").
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/**
 * The number a plain number field's text holds ("," read as "."; blanks
 * around allowed), or null. Money fields read their texts with `parseMoney`.
 */
export function parseDecimal(text: string): number | null {
  const t = text.split(',').join('.').trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const value = Number(t);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** The number a number field's text holds: a whole one for a count, else a decimal. */
function numberOf(spec: FormFieldSpec, text: string): number | null {
  if (spec.whole === undefined) return parseDecimal(text);
  if (spec.whole === 'rounded') return parseRoundedCount(text);
  return parseWholeNumber(text, { negative: spec.whole === 'signed' });
}

/**
 * The first rule the field's text fails, as an English key, or null. A bounds
 * message holds "{min}" and "{max}", filled from the spec when it is shown.
 */
export function fieldError(spec: FormFieldSpec, text: string): string | null {
  if (spec.kind === FieldType.select || spec.kind === FieldType.toggle) return null;
  const blank = text.trim() === '';
  if (spec.required === true && blank) return REQUIRED;
  if (blank) return null;
  if (spec.minLength !== undefined && characterCount(text.trim()) < spec.minLength) {
    return 'Enter at least {minLength} characters';
  }
  if (spec.kind === FieldType.number) {
    const value = numberOf(spec, text);
    if (value === null) {
      return spec.whole === undefined || spec.whole === 'rounded'
        ? ENTER_A_NUMBER
        : ENTER_A_WHOLE_NUMBER;
    }
    return outOfBoundsError(value, spec, spec.whole !== undefined);
  }
  if (spec.kind === FieldType.money) {
    const value = parseMoney(text, appCurrency());
    if (value === null) return ENTER_A_NUMBER;
    return outOfBoundsError(value, spec, false);
  }
  return null;
}

/** Where a picked value lies in time, for comparing it with another field's; null without a readable value. */
function pointOf(kind: FieldType, value: unknown): number | null {
  if (!hasValue(value)) return null;
  if (kind === FieldType.time) {
    const time = timeFlowStart(value);
    return time.hour * 60 + time.minute;
  }
  return valueAsDate(value)?.getTime() ?? null;
}

/**
 * Every field's first failing rule, in spec order: its own rules, then for a
 * field that passes them the order it must keep after another field.
 */
export function formErrors(
  specs: readonly FormFieldSpec[],
  states: readonly FieldState[],
): (string | null)[] {
  const stateOf = (index: number) => states[index] ?? openField(specs[index] as FormFieldSpec);
  const own = specs.map((spec, i) => fieldError(spec, stateOf(i).text));
  return specs.map((spec, i) => {
    const order = spec.after;
    if (own[i] !== null || order === undefined) return own[i] ?? null;
    const j = specs.findIndex((other) => other.key === order.key);
    const other = specs[j];
    if (other === undefined) return null;
    const end = pointOf(spec.kind, stateOf(i).value);
    const start = pointOf(other.kind, stateOf(j).value);
    if (end === null || start === null) return null;
    return end > start || (order.orSame === true && end === start) ? null : order.message;
  });
}

/** What a form's values break of the rules over several fields: field key to the English key that says so. */
export type FormCheck = (values: FormValues) => Readonly<Record<string, string>>;

/**
 * What saving would find: every field's first failing rule (its own, then the
 * form's check over several fields), and the values to send when none fails.
 */
export function formRefusals(
  specs: readonly FormFieldSpec[],
  states: readonly FieldState[],
  check?: FormCheck,
): { readonly errors: (string | null)[]; readonly values: FormValues | null } {
  const own = formErrors(specs, states);
  if (own.some((error) => error !== null)) return { errors: own, values: null };
  const values = savedValues(specs, states);
  const broken = check ? check(values) : {};
  const errors = specs.map((spec) => broken[spec.key] ?? null);
  return { errors, values: errors.some((error) => error !== null) ? null : values };
}

/** The field's entry in the saved result. */
export function savedValue(spec: FormFieldSpec, state: FieldState): unknown {
  switch (spec.kind) {
    case FieldType.number:
      return numberOf(spec, state.text) ?? 0;
    case FieldType.money:
      return parseMoney(state.text, appCurrency()) ?? 0;
    case FieldType.select:
    case FieldType.date:
    case FieldType.datetime:
    case FieldType.time:
      return state.value ?? null;
    case FieldType.toggle:
      return state.value === true;
    default:
      return state.text.trim();
  }
}

/** The result of a form whose every rule passes: one entry per spec, in spec order. */
export function savedValues(
  specs: readonly FormFieldSpec[],
  states: readonly FieldState[],
): FormValues {
  // fromEntries makes own properties, so a key like "__proto__" stays a plain entry.
  return Object.fromEntries(
    specs.map((spec, index) => [spec.key, savedValue(spec, states[index] ?? openField(spec))]),
  );
}

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a time of day (07:05). */
export function clockTextOf(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

function partIn(text: string | undefined, max: number): number | null {
  if (text === undefined) return null;
  const n = jsonIntOrNull(text);
  return n !== null && n >= 0 && n <= max ? n : null;
}

/** Where the time picker starts for a field's value: 12:00 without one, each unreadable part as its default. */
export function timeFlowStart(value: unknown): TimeOfDay {
  const parts = (hasValue(value) ? jsonText(value) : '12:00').split(':');
  return { hour: partIn(parts[0], 23) ?? 12, minute: partIn(parts[1], 59) ?? 0 };
}

/** The days a date picker offers and the day it opens on. */
export interface DateFlowRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

function daysFrom(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** A field value read as a date-time, or null. */
export function valueAsDate(value: unknown): Date | null {
  return hasValue(value) ? parseIsoDate(jsonText(value)) : null;
}

/**
 * A date field: from its first date (or a year back) to two years ahead,
 * opening on its value, else on the first date when that is still to come, else today.
 */
export function dateFlowRange(
  now: Date,
  firstDate: Date | null | undefined,
  value: unknown,
): DateFlowRange {
  const first = firstDate ?? daysFrom(now, -365);
  const fallback = first.getTime() > now.getTime() ? first : now;
  return { first, initial: valueAsDate(value) ?? fallback, last: daysFrom(now, 730) };
}

/** A date-and-time field: a year back to two years ahead, opening on its value or now. */
export function dateTimeFlowRange(now: Date, value: unknown): DateFlowRange {
  return {
    first: daysFrom(now, -365),
    initial: valueAsDate(value) ?? now,
    last: daysFrom(now, 730),
  };
}
