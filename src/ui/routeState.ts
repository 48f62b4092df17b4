import { parseIntStrict } from '../client';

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

/** The ":id" parameter as an integer; missing or not an integer gives 0. */
export function pathId(route: Pick<RouteState, 'params'>): number {
  const id = route.params['id'];
  return (id === undefined ? null : parseIntStrict(id)) ?? 0;
}

/** A query value as an integer, or null when absent or not an integer. */
export function queryInt(route: Pick<RouteState, 'query'>, key: string): number | null {
  const value = route.query.get(key);
  return value === null ? null : parseIntStrict(value);
}
