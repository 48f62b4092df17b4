/** A location as a screen sees it. */
export interface RouteState {
  /** Path and query, as navigated to. */
  readonly location: string;
  /** The path without its query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

/** Splits a location into its path and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const cut = location.indexOf('?');
  const path = cut < 0 ? location : location.slice(0, cut);
  const query = new URLSearchParams(cut < 0 ? '' : location.slice(cut + 1));
  return { path: path === '' ? '/' : path, query };
}

const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** An integer text (sign, digits or "0x" hex, blanks around), else null. */
export function parseIntegerText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  let value: number;
  if (DECIMAL.test(t)) value = Number(t);
  else {
    const hex = HEX.exec(t);
    if (!hex?.[2]) return null;
    value = Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** The ":id" parameter as an integer; missing or not an integer gives 0. */
export function pathId(route: Pick<RouteState, 'params'>): number {
  return parseIntegerText(route.params['id']) ?? 0;
}

/** A query value as an integer, or null when absent or not an integer. */
export function queryInt(route: Pick<RouteState, 'query'>, key: string): number | null {
  return parseIntegerText(route.query.get(key));
}
