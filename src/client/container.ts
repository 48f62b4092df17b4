import type { Preferences } from '../platform';
import { ApiClient } from './http/apiClient';
import { sharedDemoAdapter, type DemoAdapter } from './http/demoAdapter';
import { TokenStore } from './http/tokenStore';
import { AuthRepository } from './state/authRepository';
import { createDataVersionStore, type DataVersionStore } from './state/dataVersion';
import { createSessionStore, type SessionStore } from './state/session';
import { createSettingsStore, type SettingsStore } from './state/settings';

export interface AppContainerOptions {
  /** The preferences loaded at start-up; the settings cannot be read without them. */
  readonly prefs?: Preferences;
  /** The transport; the process-wide demo adapter unless a test brings its own. */
  readonly demoAdapter?: DemoAdapter;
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
  });
  const authRepository = new AuthRepository(apiClient, tokenStore);

  return {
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
      settings ??= createSettingsStore({ prefs: prefs(), demoAdapter: adapter, dataVersion });
      return settings;
    },
  };
}
