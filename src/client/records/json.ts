import type { AxiosResponse } from 'axios';
// The server's own reading of an integer text, so a value reads alike on both sides.
import { parseIntStrict } from '../../shared';

/** A decoded JSON value as the readers see it. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonObject;

/** A decoded JSON object: text keys to JSON values. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** True for a JSON object; lists, null and scalars are not objects. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * The text form of a value: a number's decimal form, "true" or "false", a
 * text itself. Lists and objects give their JSON text; missing and null give
 * the empty text.
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

// Beyond the safe range a number no longer names one integer, so it is not read as one.
function safeInteger(value: number): number | null {
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // no -0
}

function readInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? safeInteger(Math.trunc(value)) : null;
  }
  return parseIntStrict(jsonText(value));
}

function readReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = jsonText(value).trim();
  if (!DECIMAL_REAL.test(t)) return null;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : null;
}

/** An integer: numbers truncated towards zero, texts read as integer literals. */
export function jsonInt(value: unknown, fallback = 0): number {
  return readInt(value) ?? fallback;
}

/** As `jsonInt`, but null where `jsonInt` would give its default. */
export function jsonIntOrNull(value: unknown): number | null {
  return readInt(value);
}

/** A real number, or null for a missing, null or unreadable value. */
export function jsonDouble(value: unknown): number | null {
  return readReal(value);
}

/** A real number, or the default for a missing, null or unreadable value. */
export function jsonDoubleOr(value: unknown, fallback = 0): number {
  return readReal(value) ?? fallback;
}

/** The value's text form; missing or null gives the default. */
export function jsonString(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** The value's text form, or null when it is missing or null. */
export function jsonStringOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

/** A JSON bool as it is; anything else (the text "true", 1, null) gives the default. */
export function jsonBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The text form of each element of a JSON array; no array gives the empty list. */
export function jsonStringList(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.map((element) => jsonText(element)) : [];
}

/** The value when it is a JSON object; anything else gives the empty object. */
export function asJsonMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function elementsAsObjects(value: readonly unknown[]): JsonObject[] {
  return value.map((element) => {
    if (!isJsonObject(element)) {
      throw new TypeError('An element of the list is not a JSON object');
    }
    return element;
  });
}

/**
 * One record per element of a JSON array, in order; no array gives the
 * empty list. An element that is not an object fails the whole reading.
 */
export function jsonList<T>(reader: (json: JsonObject) => T, value: unknown): readonly T[] {
  return Array.isArray(value) ? elementsAsObjects(value).map(reader) : [];
}

/** Each value of an object read by `read`, keys in the object's order. */
export function jsonMapOf<T>(
  value: unknown,
  read: (value: unknown) => T,
): Readonly<Record<string, T>> {
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(Object.entries(asJsonMap(value)).map(([k, v]) => [k, read(v)]));
}

/** The decoded body of an answer that must be a JSON object. */
export function responseMap(response: Pick<AxiosResponse, 'data'>): JsonObject {
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}

/** The decoded body as a list of objects; a body that is not an array gives the empty list. */
export function jsonMapList(response: Pick<AxiosResponse, 'data'>): readonly JsonObject[] {
  const body: unknown = response.data;
  return Array.isArray(body) ? elementsAsObjects(body) : [];
}
