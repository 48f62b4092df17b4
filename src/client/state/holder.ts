import {
  QueryClient,
  queryOptions,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import type { ApiGroups } from '../api';

/** One value of a family key: an id, a year, a search text, a code. */
export type KeyPart = string | number;

/** What a holder depends on besides its endpoint group and the data version. */
export type Watched = 'user' | 'language';

/** A whole key: the holder's name, its parameters, what it watches, the data version last. */
export type HolderKey = readonly (KeyPart | null)[];

/**
 * What one read of a holder works with: the endpoint groups of one data
 * version and the values that holders may also watch.
 */
export interface HolderScope {
  readonly api: ApiGroups;
  readonly version: number;
  /** The signed-in user's id, null when nobody is signed in. */
  readonly userId: number | null;
  /** The lang of the settings. */
  readonly language: string;
  readonly now: () => Date;
  /**
   * Whether the data version and the language are still those of this scope;
   * an answer read after they changed belongs to an entry nobody shows.
   */
  isCurrent(): boolean;
}

export type HolderOptions<T> = UseQueryOptions<T, Error, T, HolderKey>;

/**
 * A future holder, or a family of them keyed by `P`. Its entries live in the
 * query cache under `[name, ...params, watched..., version]`, so invalidating
 * `[name, ...params]` reaches one holder and `[name]` the whole family.
 */
export interface Holder<P extends readonly KeyPart[], T> extends HolderRef<P> {
  options(scope: HolderScope, ...params: P): HolderOptions<T>;
}

/** A holder whatever its value: enough to name its entries. */
export interface HolderRef<P extends readonly KeyPart[]> {
  readonly name: string;
  readonly watches: readonly Watched[];
  queryKey(scope: HolderScope, ...params: P): HolderKey;
}

export interface HolderDefinition {
  /** What the holder also watches; a change of it reads afresh, like a data-version rise. */
  readonly watches?: readonly Watched[];
}

/**
 * Defines a holder (no parameters) or a family (the parameters of `read`).
 * Shared holders and the screens' own holders are made the same way, so all
 * follow the data-version rule.
 */
export function defineHolder<P extends readonly KeyPart[], T>(
  name: string,
  read: (scope: HolderScope, ...params: P) => Promise<T>,
  definition: HolderDefinition = {},
): Holder<P, T> {
  const watches = definition.watches ?? [];
  const queryKey = (scope: HolderScope, ...params: P): HolderKey => [
    name,
    ...params,
    ...watches.map((watched) => (watched === 'user' ? scope.userId : scope.language)),
    scope.version,
  ];
  return {
    name,
    watches,
    queryKey,
    options: (scope, ...params) =>
      queryOptions({
        queryKey: queryKey(scope, ...params),
        queryFn: () => read(scope, ...params),
      }),
  };
}

/**
 * The parameters a family can be invalidated by: all of them (one holder) or
 * a leading run of them (a part of the family, or none for all of it). A key
 * is a prefix match, so a gap would name no entry at all.
 */
export type LeadingParams<P extends readonly unknown[]> = P extends readonly [
  ...infer Rest,
  unknown,
]
  ? P | LeadingParams<Rest>
  : P;

/**
 * Marks one holder (with all of its parameters) or a part of a family (with a
 * leading run of them, or none) for reading afresh. Nothing waits for the new
 * answer: the earlier data or error stays on screen until it comes.
 */
export function invalidateHolder<P extends readonly KeyPart[]>(
  client: QueryClient,
  holder: HolderRef<P>,
  ...params: LeadingParams<P>
): void {
  const given: readonly (KeyPart | undefined)[] = params;
  let length = given.length;
  while (length > 0 && given[length - 1] === undefined) length -= 1;
  const prefix = given.slice(0, length);
  if (prefix.includes(undefined)) {
    throw new Error(`invalidateHolder(${holder.name}): a parameter is missing before the last one`);
  }
  void client.invalidateQueries({ queryKey: [holder.name, ...prefix] });
}

/** The cache of one root scope: no retries, nothing stale by time, no refetch on focus. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
    },
  });
}

/** Drops every entry of another data version, the previous user's data included. */
export function removeOtherVersions(client: QueryClient, version: number): void {
  client.removeQueries({ predicate: (query) => query.queryKey.at(-1) !== version });
}

// A reload of an entry that holds only an error starts from "pending" in the
// query cache; the error is kept here so that it stays on screen meanwhile.
const keptErrors = new WeakMap<object, Error>();

/** Remembers each entry's last error until its next success; returns the unsubscribe. */
export function keepErrors(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type === 'error') keptErrors.set(event.query, event.action.error as Error);
    else if (event.action.type === 'success') keptErrors.delete(event.query);
  });
}

/**
 * The state a view shows: as the cache has it, except that an entry that
 * failed and is reading again after an invalidation still shows its error
 * (status "error", fetching) instead of the skeleton.
 */
export function holderResult<T>(
  result: QueryObserverResult<T, Error>,
  /** The cache entry the result is of. */
  query: object | undefined,
): QueryObserverResult<T, Error> {
  if (query === undefined || result.status !== 'pending' || result.fetchStatus === 'idle') {
    return result;
  }
  const error = keptErrors.get(query);
  if (error === undefined) return result;
  return {
    ...result,
    status: 'error',
    error,
    isError: true,
    isPending: false,
    isLoading: false,
    isLoadingError: true,
    isRefetchError: false,
    isSuccess: false,
  } as QueryObserverResult<T, Error>;
}
