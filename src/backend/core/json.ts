/** A JSON value as the handlers read and write it. */
export type Json = string | number | boolean | null | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json;
}

/** A stored record: a map of lower snake case keys to JSON values. */
export type JsonRecord = JsonMap;

/** True for a JSON object (a map), false for lists, null and scalars. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
