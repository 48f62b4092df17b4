import { characterCount } from '../../config';
import { ApiError, wrongType } from './errors';
import { parseIntStrict } from '../../shared';
import { isJsonMap, type JsonMap } from './json';

/**
 * The text of a value: the empty text for none, a text as it is, a number or
 * truth value as its decimal text. Lists and maps give their JSON text, so a
 * lookup by such a value simply finds nothing.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A list or a map, which is never stored where a text belongs. */
function isStructured(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/**
 * The text of map[key] for a field that is stored: a list or map is refused
 * with "<key>: Input should be a valid string". None gives the empty text.
 */
export function storedText(map: JsonMap, key: string): string {
  const value = map[key];
  if (isStructured(value)) wrongType(key, 'string');
  return textOf(value);
}

/** Like `storedText`, but undefined when the key is absent or holds none. */
export function optionalStoredText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return storedText(map, key);
}

/** A truth value that is stored: undefined when absent or none, else it must be a boolean. */
export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') wrongType(key, 'boolean');
  return value;
}

/**
 * The text of map[key] with a minimum length in characters (not UTF-16
 * units), counted without the blanks around it (a text of spaces says
 * nothing); the text is kept as given. A list or map fails with the
 * wrong-type message once the length rule has passed.
 */
export function requireText(map: JsonMap, key: string, minLength: number, label: string): string {
  const value = map[key];
  const text = textOf(value);
  if (characterCount(text.trim()) < minLength) {
    throw new ApiError(422, `${label}: String should have at least ${minLength} characters`);
  }
  if (isStructured(value)) wrongType(key, 'string');
  return text;
}

/**
 * An integer from any value: a finite number truncated toward zero, anything
 * else parsed as an integer from its text; the default when that fails.
 */
export function toIntOr(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const truncated = Math.trunc(value);
    if (!Number.isSafeInteger(truncated)) return fallback;
    return truncated === 0 ? 0 : truncated;
  }
  if (value === undefined || value === null || typeof value === 'object') return fallback;
  return parseIntStrict(textOf(value)) ?? fallback;
}

const DECIMAL_DIGITS = /^\s*[+-]?[0-9]+\s*$/;

/**
 * Like `toIntOr`, but a number or a text of digits beyond the safe integers is
 * refused with "<key>: Input should be a valid integer" rather than read as the
 * default: a change of 9007199254740993 must not pass as a change of 0.
 */
export function safeIntOr(key: string, value: unknown, fallback = 0): number {
  const outOfRange =
    (typeof value === 'number' && !Number.isSafeInteger(Math.trunc(value))) ||
    (typeof value === 'string' && DECIMAL_DIGITS.test(value) && parseIntStrict(value) === null);
  if (outOfRange) wrongType(key, 'integer');
  return toIntOr(value, fallback);
}

export function toIntOrZero(value: unknown): number {
  return toIntOr(value, 0);
}

export { isJsonMap };
