import { translationPairs } from './table';

/** A placeholder value: a number shows as its digits, a text as it is, none as "null". */
export type TrValue = string | number | boolean | null | undefined;

/** Placeholder values, filled in the order of their entries. */
export type TrValues = Readonly<Record<string, TrValue>> | ReadonlyMap<string, TrValue>;

let indonesian: ReadonlyMap<string, string> | null = null;

function indonesianTable(): ReadonlyMap<string, string> {
  indonesian ??= new Map(translationPairs);
  return indonesian;
}

function textOf(value: TrValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The text of an English key in a language: the Indonesian table's text for
 * "id" (exact match, else the key), the key itself for any other language;
 * then "{name}" placeholders are filled.
 */
export function translate(language: string, key: string, values?: TrValues): string {
  let text = key;
  if (language === 'id') text = indonesianTable().get(key) ?? key;
  if (values === undefined) return text;
  const entries = values instanceof Map ? values.entries() : Object.entries(values);
  for (const [name, value] of entries) {
    // split/join rather than replaceAll, which reads "$&" and "$$" in money texts.
    text = text.split(`{${name}}`).join(textOf(value));
  }
  return text;
}
