/** A placeholder value: a number shows as its digits, a text as it is, none as "null". */
export type TrValue = string | number | boolean | null | undefined;

/** Placeholder values, filled in the order of their entries. */
export type TrValues = Readonly<Record<string, TrValue>> | ReadonlyMap<string, TrValue>;

type Pairs = readonly (readonly [string, string])[];

/**
 * The Indonesian table once it is here. It is a chunk of its own: an English
 * start never needs it, and an Indonesian one fetches it beside the app's
 * first script (see `loadTexts`).
 */
let indonesian: ReadonlyMap<string, string> | null = null;
let loading: Promise<void> | null = null;

/** Puts the Indonesian table in place; the loader and the tests' setup call it. */
export function installIndonesianTexts(pairs: Pairs): void {
  indonesian = new Map(pairs);
}

/** Whether a language's texts are here: English always is, being the keys. */
export function textsReady(language: string): boolean {
  return language !== 'id' || indonesian !== null;
}

/**
 * Fetches a language's texts (once; a failed fetch is tried again on the next
 * call). Switching to a language waits for this, so no screen shows its keys.
 */
export function loadTexts(language: string): Promise<void> {
  if (textsReady(language)) return Promise.resolve();
  loading ??= import('./table').then(
    (table) => installIndonesianTexts(table.translationPairs),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function textOf(value: TrValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The text of an English key in a language: the Indonesian table's text for
 * "id" (exact match, else the key; the key too while the table is still on
 * its way), the key itself for any other language; then "{name}" placeholders
 * are filled.
 */
export function translate(language: string, key: string, values?: TrValues): string {
  let text = key;
  if (language === 'id') text = indonesian?.get(key) ?? key;
  if (values === undefined) return text;
  const entries = values instanceof Map ? values.entries() : Object.entries(values);
  for (const [name, value] of entries) {
    // split/join rather than replaceAll, which reads "$&" and "$$" in money texts.
    text = text.split(`{${name}}`).join(textOf(value));
  }
  return text;
}
