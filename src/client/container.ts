import type { QueryClient } from '@tanstack/react-query';
import type { Preferences } from '../platform';
import { buildApi, type ApiGroups } from './api';
import { ApiClient } from './http/apiClient';
import { sharedDemoAdapter, type DemoAdapter } from './http/demoAdapter';
import { TokenStore } from './http/tokenStore';
import { appLanguage } from './i18n/appLocale';
import { AuthRepository } from './state/authRepository';
import { applyChange } from './state/changes';
import { createClockStore, type ClockStore } from './state/clock';
import { createDataVersionStore, type DataVersionStore } from './state/dataVersion';
import {
  createQueryClient,
  keepErrors,
  removeOtherVersions,
  type HolderScope,
} from './state/holder';
import { createSessionStore, type SessionStore } from './state/session';
import { createSettingsStore, type SettingsStore } from './state/settings';

export interface AppContainerOptions {
  /** The preferences loaded at start-up; the settings cannot be read without them. */
  readonly prefs?: Preferences;
  /** The transport; the process-wide demo adapter unless a test brings its own. */
  readonly demoAdapter?: DemoAdapter;
  /** The one-second clock; tests bring one with a fixed time. */
  readonly clock?: ClockStore;
  /** The holders' cache; a new one unless a test brings its own. */
  readonly queryClient?: QueryClient;
}

/**
 * The shared values of one root scope. The session and the settings are made
 * on first read, as the app reads them: the session then starts its check,
 * the settings apply the stored language.
 */
export interface AppContainer {
  readonly prefs: Preferences;
  readonly demoAdapter: DemoAdapter;
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClient;
  readonly authRepository: AuthRepository;
  readonly dataVersion: DataVersionStore;
  readonly session: SessionStore;
  readonly settings: SettingsStore;
  readonly clock: ClockStore;
  readonly queryClient: QueryClient;
  /** The seven endpoint groups of the current data version, built anew after each rise. */
  readonly api: ApiGroups;
  /** What a holder read started now works with. */
  holderScope(): HolderScope;
}

export function createAppContainer(options: AppContainerOptions = {}): AppContainer {
  let demoAdapter = options.demoAdapter;
  let session: SessionStore | undefined;
  let settings: SettingsStore | undefined;
  const adapter = (): DemoAdapter => {
    demoAdapter ??= sharedDemoAdapter();
    return demoAdapter;
  };
  const prefs = (): Preferences => {
    if (!options.prefs) throw new Error('prefsProvider not initialised');
    return options.prefs;
  };
  const tokenStore = new TokenStore();
  const dataVersion = createDataVersionStore();
  // Only a session that exists can have been signed in; reading it here would start a check.
  const apiClient = new ApiClient({
    tokenStore,
    adapter,
    onSessionExpired: () => session?.getState().expire(),
    // The container, not a screen, applies each write's change: it outlives the screen.
    changes: (change, outcome) => applyChange(container, change, outcome),
  });
  const authRepository = new AuthRepository(apiClient, tokenStore);
  const clock = options.clock ?? createClockStore();
  const queryClient = options.queryClient ?? createQueryClient();
  keepErrors(queryClient);
  // Every key ends with its data version: at a rise the older entries go, so
  // nothing shows the earlier data and a late answer has nowhere to land.
  dataVersion.subscribe((state, previous) => {
    if (state.version !== previous.version) removeOtherVersions(queryClient, state.version);
  });
  let groups: { version: number; api: ApiGroups } | undefined;
  const api = (): ApiGroups => {
    const version = dataVersion.getState().version;
    if (groups?.version !== version) groups = { version, api: buildApi(apiClient) };
    return groups.api;
  };

  const container: AppContainer = {
    get prefs() {
      return prefs();
    },
    get demoAdapter() {
      return adapter();
    },
    tokenStore,
    apiClient,
    authRepository,
    dataVersion,
    get session() {
      if (!session) {
        session = createSessionStore({
          authRepository: () => authRepository,
          tokenStore,
          dataVersion,
        });
        void session.getState().restore();
      }
      return session;
    },
    get settings() {
      settings ??= createSettingsStore({
        prefs: prefs(),
        demoAdapter: adapter,
        dataVersion,
        // The account of the same id in the other edition is another person:
        // the header and the greeting must name the one whose data is shown.
        onLanguageSwitched: () => void session?.getState().refreshUser(),
      });
      return settings;
    },
    clock,
    queryClient,
    get api() {
      return api();
    },
    holderScope() {
      // Without preferences there are no settings; the applied language stands in.
      const language = () => (options.prefs ? container.settings.getState().lang : appLanguage());
      const version = dataVersion.getState().version;
      const lang = language();
      return {
        api: api(),
        version,
        userId: container.session.getState().user?.id ?? null,
        language: lang,
        now: clock.now,
        isCurrent: () => dataVersion.getState().version === version && language() === lang,
      };
    },
  };
  return container;
}
