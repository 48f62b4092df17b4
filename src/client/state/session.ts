import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorMessage } from '../http/errorMessage';
import type { TokenStore } from '../http/tokenStore';
import { appLanguage } from '../i18n/appLocale';
import { translate } from '../i18n/translate';
import type { AuthRepository } from './authRepository';
import { bumpDataVersion, type DataVersionStore } from './dataVersion';
import type { SessionUser } from './sessionUser';

export type AuthStatus = 'unknown' | 'signedIn' | 'signedOut';

export interface SessionState {
  readonly status: AuthStatus;
  /** Set only while signed in. */
  readonly user: SessionUser | null;
  /** The challenge of an accepted password while the second step is awaited. */
  readonly challenge: string | null;
  /** For the sign-in screen, already translated; only expiry sets it. */
  readonly message: string | null;
}

export interface SessionActions {
  /** The start-up check; never fails. */
  restore(): Promise<void>;
  /** "otp" when the second step is needed, null when signed in, else the error text. */
  signIn(identifier: string, password: string): Promise<string | null>;
  /** Null when signed in, else the error text. */
  verifyOtp(code: string): Promise<string | null>;
  signOut(): Promise<void>;
  /** Ends a signed-in session after a failed token refresh. */
  expire(): void;
  /** Reads the account again; failures are ignored. */
  refreshUser(): Promise<void>;
}

export type SessionStore = StoreApi<SessionState & SessionActions>;

export const SESSION_EXPIRED = 'Your session expired. Please sign in again.';

/** A whole new state: every field not given is none. */
function sessionState(
  status: AuthStatus,
  fields: Partial<Omit<SessionState, 'status'>> = {},
): SessionState {
  return {
    status,
    user: fields.user ?? null,
    challenge: fields.challenge ?? null,
    message: fields.message ?? null,
  };
}

export interface SessionDependencies {
  /** Read when each operation runs. */
  authRepository: () => AuthRepository;
  tokenStore: TokenStore;
  dataVersion: DataVersionStore;
}

/** Resolves once the session is signed in or out, at once where it already is. */
export function untilSessionKnown(session: SessionStore): Promise<void> {
  return new Promise((resolve) => {
    if (session.getState().status !== 'unknown') {
      resolve();
      return;
    }
    const stop = session.subscribe((state) => {
      if (state.status === 'unknown') return;
      stop();
      resolve();
    });
  });
}

/** The session holder. It starts unknown; the caller starts `restore`. */
export function createSessionStore(deps: SessionDependencies): SessionStore {
  return createStore<SessionState & SessionActions>()((set, get) => ({
    ...sessionState('unknown'),

    async restore() {
      const token = await deps.tokenStore.accessToken();
      if (token === null) {
        set(sessionState('signedOut'));
        return;
      }
      try {
        const user = await deps.authRepository().me();
        set(sessionState('signedIn', { user }));
      } catch {
        set(sessionState('signedOut'));
      }
    },

    async signIn(identifier, password) {
      try {
        const result = await deps.authRepository().login(identifier.trim().toLowerCase(), password);
        if (result.requiresOtp) {
          set(sessionState('signedOut', { challenge: result.challenge }));
          return 'otp';
        }
        set(sessionState('signedIn', { user: result.user }));
        bumpDataVersion(deps.dataVersion);
        return null;
      } catch (error) {
        return errorMessage(error);
      }
    },

    async verifyOtp(code) {
      try {
        const result = await deps.authRepository().verifyOtp(get().challenge ?? '', code.trim());
        set(sessionState('signedIn', { user: result.user }));
        bumpDataVersion(deps.dataVersion);
        return null;
      } catch (error) {
        return errorMessage(error);
      }
    },

    async signOut() {
      await deps.authRepository().signOut();
      set(sessionState('signedOut'));
      bumpDataVersion(deps.dataVersion);
    },

    expire() {
      if (get().status !== 'signedIn') return;
      set(sessionState('signedOut', { message: translate(appLanguage(), SESSION_EXPIRED) }));
    },

    async refreshUser() {
      const before = get();
      if (before.status !== 'signedIn') return;
      const version = deps.dataVersion.getState().version;
      try {
        const user = await deps.authRepository().me();
        // An answer that lands after a sign-out, a change of account or another
        // switch of the data (whose own read follows) must not revive or undo it.
        const now = get();
        if (now.status !== 'signedIn' || now.user?.id !== before.user?.id) return;
        if (deps.dataVersion.getState().version !== version) return;
        set(sessionState('signedIn', { user }));
      } catch {
        // The screen that asked has already shown its own success.
      }
    },
  }));
}
