import {
  QueryClientProvider,
  isServer,
  useQuery,
  type Query,
  type QueryClient,
  type QueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import type { ApiGroups } from '../api';
import { lateLoadsHeld } from '../http/lateLoads';
import type { AppContainer } from '../container';
import type { MosqueProfile } from '../records';
import {
  holderResult,
  invalidateHolder,
  type Holder,
  type HolderOptions,
  type HolderRef,
  type HolderScope,
  type KeyPart,
  type LeadingParams,
  type Watched,
} from './holder';
import { mosqueProfileInUse, remoteMosqueProfileProvider } from './holders';
import type { SessionActions, SessionState } from './session';
import type { AppSettings, SettingsActions } from './settings';

const ContainerContext = createContext<AppContainer | null>(null);

export interface AppStateProviderProps {
  readonly container: AppContainer;
  readonly children?: ReactNode;
}

/** Places the root scope's container and its holders' cache above the views. */
export function AppStateProvider({ container, children }: AppStateProviderProps) {
  return (
    <ContainerContext value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext>
  );
}

export function useAppContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('AppStateProvider is missing above this view');
  return container;
}

export function useSession<T>(selector: (state: SessionState & SessionActions) => T): T {
  return useStore(useAppContainer().session, selector);
}

export function useSettings<T>(selector: (state: AppSettings & SettingsActions) => T): T {
  return useStore(useAppContainer().settings, selector);
}

export function useDataVersion(): number {
  return useStore(useAppContainer().dataVersion, (state) => state.version);
}

/** The endpoint groups for actions; a view using them follows the data version. */
export function useApi(): ApiGroups {
  const container = useAppContainer();
  useDataVersion();
  return container.api;
}

/** The scope of a read, re-rendering the view when the version or a watched value changes. */
function useHolderScope(watches: readonly Watched[]): HolderScope {
  const container = useAppContainer();
  const watchesUser = watches.includes('user');
  const watchesLanguage = watches.includes('language');
  useDataVersion();
  useStore(container.session, (state) => (watchesUser ? (state.user?.id ?? null) : null));
  useStore(container.settings, (state) => (watchesLanguage ? state.lang : null));
  return container.holderScope();
}

/**
 * A holder's state as a view shows it, with `retry`: a new read of exactly
 * this key, not awaited (the earlier data or error stays until the answer).
 */
export type HolderResult<T> = UseQueryResult<T, Error> & { readonly retry: () => void };

/** The retry of one key, stable while the key is. */
function useRetry<P extends readonly KeyPart[]>(holder: HolderRef<P>, params: P): () => void {
  const client = useAppContainer().queryClient;
  const name = holder.name;
  // The parameters are plain values; their text stands for them between renders.
  const paramsKey = JSON.stringify(params);
  return useCallback(
    () => void client.invalidateQueries({ queryKey: [name, ...(JSON.parse(paramsKey) as P)] }),
    [client, name, paramsKey],
  );
}

/**
 * The result with its retry added. The query's result records which fields a
 * view reads, to re-render only for those; a copy would read them all.
 */
function withRetry<T>(result: UseQueryResult<T, Error>, retry: () => void): HolderResult<T> {
  return new Proxy(result, {
    get: (target, key) => (key === 'retry' ? retry : Reflect.get(target, key)),
  }) as HolderResult<T>;
}

/**
 * Sends a key's first read while the view renders. The query library sends it
 * from an effect, after the whole new screen has been committed and laid out;
 * a screen's first open would wait that long before asking for its data. Only
 * a key that was never read is started here (the view's observer has just
 * put it in the cache): every later read follows the library's own rules, and
 * the observer finds this read running.
 */
function startFirstRead<T>(
  client: QueryClient,
  options: HolderOptions<T>,
  query: Query | undefined,
): void {
  // While the app's first screen is drawn, a read would wait for the HTTP
  // library anyway, which arrives only once that screen is live; the read
  // then leaves from the effect, and the first frame has no more to do.
  if (isServer || lateLoadsHeld() || query === undefined) return;
  if (query.state.status !== 'pending' || query.state.fetchStatus !== 'idle') return;
  query.fetch(client.defaultQueryOptions(options) as QueryOptions).catch(() => undefined);
}

/**
 * Watches a holder (or one key of a family). `isPending` is the first load
 * of this key (the skeleton); `isFetching` with `data` or `error` is a reload
 * after an invalidation, with the earlier value still to show.
 */
export function useHolder<P extends readonly KeyPart[], T>(
  holder: Holder<P, T>,
  ...params: P
): HolderResult<T> {
  const scope = useHolderScope(holder.watches);
  const client = useAppContainer().queryClient;
  const options = holder.options(scope, ...params);
  const result = useQuery(options, client);
  const retry = useRetry(holder, params);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  startFirstRead(client, options, query);
  return withRetry(holderResult(result, query) as UseQueryResult<T, Error>, retry);
}

/**
 * Watches a holder only while `enabled`: disabled, it sends nothing and has
 * neither data nor error (for parts of a screen that a role may not see).
 */
export function useHolderWhen<P extends readonly KeyPart[], T>(
  enabled: boolean,
  holder: Holder<P, T>,
  ...params: P
): HolderResult<T> {
  const scope = useHolderScope(holder.watches);
  const client = useAppContainer().queryClient;
  const options = holder.options(scope, ...params);
  const result = useQuery({ ...options, enabled }, client);
  const retry = useRetry(holder, params);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (enabled) startFirstRead(client, options, query);
  const shown = holderResult(result, enabled ? query : undefined) as UseQueryResult<T, Error>;
  return withRetry(shown, retry);
}

/** A function that invalidates one holder (all parameters) or a family (a leading run); never awaited. */
export function useInvalidate(): <P extends readonly KeyPart[]>(
  holder: HolderRef<P>,
  ...params: LeadingParams<P>
) => void {
  const client = useAppContainer().queryClient;
  return useCallback((holder, ...params) => invalidateHolder(client, holder, ...params), [client]);
}

/** The mosque profile in use: the loaded one, or the language's built-in one until then. */
export function useMosqueProfile(): MosqueProfile {
  const remote = useHolder(remoteMosqueProfileProvider);
  const language = useSettings((state) => state.lang);
  return mosqueProfileInUse(remote.data, language);
}

/** The shared clock's last tick; null during its first second. */
export function useClock(): Date | null {
  const clock = useAppContainer().clock;
  return useSyncExternalStore(clock.subscribe, clock.getSnapshot, clock.getSnapshot);
}
