import type { StoreApi } from 'zustand/vanilla';
import type { AppSettings } from './settings';
import type { SessionState } from './session';

// Selectors of the session and settings stores: for `useStore(store, selector)`
// in views and `subscribeSelected` outside them (the router).

export const selectAuthStatus = (state: SessionState) => state.status;
export const selectSessionUser = (state: SessionState) => state.user;
/** The signed-in user's id, null when nobody is. */
export const selectUserId = (state: SessionState) => state.user?.id ?? null;
export const selectRole = (state: SessionState) => state.user?.role ?? null;
export const selectChallenge = (state: SessionState) => state.challenge;
export const selectSessionMessage = (state: SessionState) => state.message;

export const selectLang = (state: AppSettings) => state.lang;
export const selectDark = (state: AppSettings) => state.dark;
export const selectOnboarded = (state: AppSettings) => state.onboarded;
export const selectTourDone = (state: AppSettings) => state.tourDone;

/**
 * Calls `listener` each time the selected value changes (by `equals`), not on
 * other changes of the store. Returns the unsubscribe.
 */
export function subscribeSelected<S, T>(
  store: StoreApi<S>,
  selector: (state: S) => T,
  listener: (value: T, previous: T) => void,
  equals: (a: T, b: T) => boolean = Object.is,
): () => void {
  let current = selector(store.getState());
  return store.subscribe((state) => {
    const next = selector(state);
    if (equals(next, current)) return;
    const previous = current;
    current = next;
    listener(next, previous);
  });
}
