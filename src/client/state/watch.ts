import { hashKey, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import type { AppContainer } from '../container';
import { holderResult, type Holder, type KeyPart } from './holder';

/** A holder watched outside React: what a view's hook does, for code and tests without views. */
export interface HolderWatch<T> {
  /** The current state: pending (skeleton), fetching with earlier data or error, or settled. */
  result(): QueryObserverResult<T, Error>;
  /** Called with every new state; returns the unsubscribe. */
  subscribe(listener: (result: QueryObserverResult<T, Error>) => void): () => void;
  /** Stops watching; the entry stays cached. */
  stop(): void;
}

/**
 * Watches one holder (or one key of a family) as a view would: it reads on
 * first watch and follows the data version, and the user id or the language
 * where the holder watches them, onto the new key.
 */
export function watchHolder<P extends readonly KeyPart[], T>(
  container: AppContainer,
  holder: Holder<P, T>,
  ...params: P
): HolderWatch<T> {
  let options = holder.options(container.holderScope(), ...params);
  const observer = new QueryObserver(container.queryClient, options);
  const listeners = new Set<(result: QueryObserverResult<T, Error>) => void>();
  let behind = false;
  let stopped = false;
  const follow = () => {
    behind = false;
    if (stopped) return;
    const next = holder.options(container.holderScope(), ...params);
    if (hashKey(next.queryKey) === hashKey(options.queryKey)) return;
    options = next;
    observer.setOptions(next);
  };
  // A sign-in sets the user and then raises the version, a language switch
  // likewise: following each change at once would read the first key in vain.
  const fallBehind = () => {
    if (behind) return;
    behind = true;
    queueMicrotask(() => {
      if (behind) follow();
    });
  };
  const current = () => {
    if (behind) follow();
    return holderResult(observer.getCurrentResult(), observer.getCurrentQuery());
  };
  const stops = [observer.subscribe(() => listeners.forEach((listener) => listener(current())))];
  stops.push(container.dataVersion.subscribe(fallBehind));
  if (holder.watches.includes('user')) stops.push(container.session.subscribe(fallBehind));
  if (holder.watches.includes('language')) stops.push(container.settings.subscribe(fallBehind));

  return {
    result: current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop: () => {
      stopped = true;
      stops.forEach((stop) => stop());
    },
  };
}

/**
 * Reads one holder (or one key of a family) once, for an action that needs
 * its value: the cached value when there is a current one, else it reads
 * (sharing a read already under way) and caches the answer under the same key
 * a view watches. Rejects with the read's error.
 */
export function readHolder<P extends readonly KeyPart[], T>(
  container: AppContainer,
  holder: Holder<P, T>,
  ...params: P
): Promise<T> {
  return container.queryClient.fetchQuery(holder.options(container.holderScope(), ...params));
}
