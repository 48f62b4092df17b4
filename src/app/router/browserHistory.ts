import type { HistoryPort } from './navigator';

interface StoredState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

function storedState(): StoredState | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state
    ? (state as StoredState)
    : null;
}

let keys = 0;
const nextKey = () => `${Date.now().toString(36)}${(keys += 1).toString(36)}`;

/**
 * The browser's history as the navigator uses it: the location, push,
 * replace, go, and a listener told only about steps back and forward. Each
 * entry keeps the navigator's state under "usr" with a key and an index, as
 * the router library writes them, so entries made before an update still read.
 */
export function createBrowserHistory(): HistoryPort {
  const history = window.history;
  let index = storedState()?.idx ?? 0;
  if (storedState() === null) history.replaceState({ usr: null, key: nextKey(), idx: 0 }, '');
  const write = (to: string, state: unknown, push: boolean) => {
    index = push ? index + 1 : index;
    const entry: StoredState = { usr: state ?? null, key: nextKey(), idx: index };
    if (!push) {
      history.replaceState(entry, '', to);
      return;
    }
    try {
      history.pushState(entry, '', to);
    } catch {
      // A browser that caps its entries (or a state it cannot store): load the page instead.
      window.location.assign(to);
    }
  };
  return {
    get location() {
      return {
        pathname: window.location.pathname,
        search: window.location.search,
        state: storedState()?.usr ?? null,
      };
    },
    push: (to, state) => write(to, state, true),
    replace: (to, state) => write(to, state, false),
    go: (delta) => history.go(delta),
    listen(listener) {
      const onPop = () => {
        index = storedState()?.idx ?? index;
        listener({ location: { state: storedState()?.usr ?? null } });
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
