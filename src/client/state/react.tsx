import { QueryClientProvider, useQuery, type UseQueryResult } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import type { ApiGroups } from '../api';
import type { AppContainer } from '../container';
import type { MosqueProfile } from '../records';
import {
  holderResult,
  invalidateHolder,
  type Holder,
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
 * Watches a holder (or one key of a family). `isPending` is the first load
 * of this key (the skeleton); `isFetching` with `data` or `error` is a reload
 * after an invalidation, with the earlier value still to show.
 */
export function useHolder<P extends readonly KeyPart[], T>(
  holder: Holder<P, T>,
  ...params: P
): UseQueryResult<T, Error> {
  const scope = useHolderScope(holder.watches);
  const client = useAppContainer().queryClient;
  const options = holder.options(scope, ...params);
  const result = useQuery(options, client);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  return holderResult(result, query) as UseQueryResult<T, Error>;
}

/**
 * Watches a holder only while `enabled`: disabled, it sends nothing and has
 * neither data nor error (for parts of a screen that a role may not see).
 */
export function useHolderWhen<P extends readonly KeyPart[], T>(
  enabled: boolean,
  holder: Holder<P, T>,
  ...params: P
): UseQueryResult<T, Error> {
  const scope = useHolderScope(holder.watches);
  const client = useAppContainer().queryClient;
  const options = holder.options(scope, ...params);
  const result = useQuery({ ...options, enabled }, client);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  return holderResult(result, enabled ? query : undefined) as UseQueryResult<T, Error>;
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
