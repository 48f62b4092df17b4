import {
  selectOnboarded,
  subscribeSelected,
  type SessionStore,
  type SettingsStore,
} from '../../client';
import type { ModalHistory, Navigation } from '../../ui';
import { appRedirect } from './redirect';
import { shellOf } from './routes';
import { splitLocation } from '../../ui';

/** The history the navigator drives: the browser's, or one in memory for tests. */
export interface HistoryPort {
  readonly location: {
    readonly pathname: string;
    readonly search: string;
    readonly state: unknown;
  };
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  go(delta: number): void;
  /** Told about steps back and forward only. */
  listen(
    listener: (update: { readonly location: { readonly state: unknown } }) => void,
  ): () => void;
}

/** One page of the stack; a shell is one page whose location is its current tab. */
export interface StackEntry {
  readonly id: string;
  readonly location: string;
}

export interface NavigatorState {
  readonly stack: readonly StackEntry[];
  /** Set when a navigation redirected more often than allowed; the page shows it. */
  readonly error: string | null;
}

/** What each history entry holds: the page stack it shows and the layers open over it. */
interface EntryState {
  readonly stack: readonly StackEntry[];
  readonly modals: number;
}

/** A sixth redirect in a row is an error. */
export const MAX_REDIRECTS = 5;

export class RedirectLimitError extends Error {
  constructor(readonly location: string) {
    super(`too many redirects for ${location}`);
  }
}

export interface NavigatorDependencies {
  readonly history: HistoryPort;
  readonly session: SessionStore;
  readonly settings: SettingsStore;
  /** The redirect rules; the app's unless a test brings its own. */
  readonly redirect?: typeof appRedirect;
}

interface OpenModal {
  readonly dismiss: () => void;
  /** Whether its history entry has been added yet. */
  pushed: boolean;
  closed: boolean;
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const stack = (value as { stack?: unknown }).stack;
  return (
    Array.isArray(stack) &&
    stack.length > 0 &&
    stack.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as StackEntry).id === 'string' &&
        typeof (entry as StackEntry).location === 'string',
    )
  );
}

const START_LOCATION = '/splash';

/**
 * The page stack over the history entries. A push adds an entry and keeps the
 * pages beneath; a tab switch and `go` replace the current entry (`go` also
 * drops pushed pages); back pops. Every location passes the redirect rules
 * before it shows, and the rules run again whenever the session or the
 * onboarded flag changes. Each open dialog or sheet adds an entry of its own,
 * so back dismisses it; the layer entries always match the layers open, so
 * every back does something visible.
 */
export class AppNavigator implements Navigation {
  private state: NavigatorState;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribers: (() => void)[] = [];
  private readonly modals: OpenModal[] = [];
  private readonly queue: (() => void)[] = [];
  /** Back steps this navigator asked for whose arrival is awaited. */
  private pendingPops = 0;
  private nextId = 0;
  private readonly tag = Math.random().toString(36).slice(2, 8);
  private readonly redirect: typeof appRedirect;

  constructor(private readonly deps: NavigatorDependencies) {
    // Moves are handed down as values (`onTap={navigator.push}`); they must not need `this`.
    this.push = this.push.bind(this);
    this.go = this.go.bind(this);
    this.pop = this.pop.bind(this);
    this.switchTab = this.switchTab.bind(this);
    this.refresh = this.refresh.bind(this);
    this.redirect = deps.redirect ?? appRedirect;
    const { pathname, search } = deps.history.location;
    const start = pathname === '/' || pathname === '' ? START_LOCATION : pathname + search;
    this.state = { stack: [], error: null };
    const target = this.resolve(start);
    if (target !== null) this.replaceWith(target);
    this.unsubscribers.push(
      deps.history.listen(({ location }) => this.onPop(location.state)),
      deps.session.subscribe(() => this.refresh()),
      subscribeSelected(deps.settings, selectOnboarded, () => this.refresh()),
    );
  }

  getState = (): NavigatorState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The location on top of the stack. */
  get location(): string {
    return this.state.stack.at(-1)?.location ?? START_LOCATION;
  }

  push(path: string): void {
    this.run(() => {
      const target = this.resolve(path);
      if (target === null) return;
      // Tab paths live inside their shell and are reached by replacing.
      if (shellOf(target) !== null) {
        this.replaceWith(target);
        return;
      }
      // The page goes on top of the page, not of the layers: their entries go first.
      this.dismissModals();
      const depth = this.layerDepth();
      if (depth > 0) this.back(depth);
      this.run(() => {
        const stack = [...this.state.stack, this.entry(target)];
        this.deps.history.push(target, { stack, modals: 0 } satisfies EntryState);
        this.publish({ stack, error: null });
      });
    });
  }

  go(path: string): void {
    this.run(() => {
      const target = this.resolve(path);
      if (target !== null) this.replaceWith(target);
    });
  }

  pop(): void {
    this.run(() => {
      if (this.state.stack.length <= 1) return;
      // Layers still open over the page go with it, entries and all.
      const depth = this.layerDepth();
      this.dismissModals();
      this.back(depth + 1);
    });
  }

  /** Shows another tab of the shell on top: the same page, another location, no new entry. */
  switchTab(path: string): void {
    this.run(() => {
      const top = this.state.stack.at(-1);
      const target = this.resolve(path);
      if (!top || target === null) return;
      if (shellOf(target) !== shellOf(top.location)) {
        this.replaceWith(target);
        return;
      }
      const stack = [...this.state.stack.slice(0, -1), { id: top.id, location: target }];
      this.deps.history.replace(target, {
        stack,
        modals: this.pushedLayers(),
      } satisfies EntryState);
      this.publish({ stack, error: null });
    });
  }

  /** Runs the redirect rules again for the current location. */
  refresh(): void {
    this.run(() => {
      const current = this.location;
      const target = this.resolve(current);
      if (target !== null && target !== current) this.replaceWith(target);
    });
  }

  readonly modalHistory: ModalHistory = {
    opened: (dismiss) => {
      const modal: OpenModal = { dismiss, pushed: false, closed: false };
      this.modals.push(modal);
      this.run(() => this.syncLayers());
      return () => {
        if (modal.closed) return;
        modal.closed = true;
        const index = this.modals.indexOf(modal);
        if (index < 0) return;
        this.modals.splice(index, 1);
        if (!modal.pushed) return;
        // The entries from this layer up no longer match the layers open: step back
        // over them and push the entries of the layers that were above it again.
        for (const above of this.modals.slice(index)) above.pushed = false;
        this.run(() => this.syncLayers());
      };
    },
  };

  dispose(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
    this.listeners.clear();
  }

  /** One step of ours back over `steps` entries; its arrival is awaited before anything else moves. */
  private back(steps = 1): void {
    this.pendingPops += 1;
    this.deps.history.go(-steps);
  }

  /** Layers whose history entry is in place; they come first, those still waiting for theirs after. */
  private pushedLayers(): number {
    let count = 0;
    while (this.modals[count]?.pushed === true) count += 1;
    return count;
  }

  /** The layer entries above the page's own entry in the current history entry. */
  private layerDepth(): number {
    const raw = this.deps.history.location.state;
    return isEntryState(raw) ? raw.modals : 0;
  }

  /**
   * Makes the history's layer entries match the open layers: steps back over
   * entries of layers no longer open (or out of order), then pushes an entry
   * for each layer still without one. A layer counts only once its own entry
   * is pushed, so a step back still on its way cannot close a layer opened
   * meanwhile.
   */
  private syncLayers(): void {
    const pushed = this.pushedLayers();
    const depth = this.layerDepth();
    if (depth > pushed) {
      this.back(depth - pushed);
      this.run(() => this.syncLayers());
      return;
    }
    for (const [index, modal] of this.modals.entries()) {
      if (modal.pushed) continue;
      modal.pushed = true;
      const entry: EntryState = { stack: this.state.stack, modals: index + 1 };
      this.deps.history.push(this.location, entry);
    }
  }

  private onPop(raw: unknown): void {
    const own = this.pendingPops > 0;
    if (own) this.pendingPops -= 1;
    const entry: EntryState = isEntryState(raw)
      ? raw
      : { stack: [this.entry(this.currentHistoryLocation())], modals: 0 };
    // Layers whose entries lie above the one now current were closed by this step
    // back; a layer still waiting for its entry is not one of them, unless it sits
    // above one that was.
    while (this.pushedLayers() > entry.modals) {
      const modal = this.modals.pop();
      if (modal) {
        modal.closed = true;
        modal.dismiss();
      }
    }
    const top = entry.stack.at(-1)?.location ?? START_LOCATION;
    const target = this.resolve(top);
    // A step back to a page that redirects goes straight on, so a shell shown now stays.
    if (target !== null && target !== top) this.replaceWith(target);
    else if (target !== null && !this.sameStack(entry.stack)) {
      this.publish({ stack: entry.stack, error: null });
    }
    if (this.pendingPops === 0) {
      this.flush();
      // A step onto an entry of a layer no longer open goes straight on, so no back is a dead one.
      this.run(() => this.syncLayers());
    }
  }

  private currentHistoryLocation(): string {
    const { pathname, search } = this.deps.history.location;
    return pathname + search;
  }

  /** Operations wait while a step back of ours is on its way, so they act on the right entry. */
  private run(operation: () => void): void {
    if (this.pendingPops > 0) this.queue.push(operation);
    else operation();
  }

  private flush(): void {
    while (this.pendingPops === 0 && this.queue.length > 0) this.queue.shift()?.();
  }

  /** A resolved location as the one page, kept as the same page when the shell stays the same. */
  private replaceWith(resolved: string): void {
    this.dismissModals();
    const bottom = this.state.stack[0];
    const shell = shellOf(resolved);
    const id =
      bottom && shell !== null && shellOf(bottom.location) === shell ? bottom.id : this.newId();
    const stack = [{ id, location: resolved }];
    this.deps.history.replace(resolved, { stack, modals: 0 } satisfies EntryState);
    this.publish({ stack, error: null });
  }

  /** Where a location ends after the redirects, or null (with the error shown) past the limit. */
  private resolve(location: string): string | null {
    const session = this.deps.session.getState();
    const input = {
      status: session.status,
      user: session.user,
      onboarded: this.deps.settings.getState().onboarded,
    };
    let current = location;
    for (let redirects = 0; ; redirects += 1) {
      const target = this.redirect(input, splitLocation(current).path);
      if (target === null) return current;
      if (redirects === MAX_REDIRECTS) {
        const error = new RedirectLimitError(location).message;
        const stack = [{ id: this.newId(), location }];
        this.deps.history.replace(location, { stack, modals: 0 } satisfies EntryState);
        this.publish({ stack, error });
        return null;
      }
      current = target;
    }
  }

  /** Layers over a page that goes away go with it; an entry of theirs left behind is stepped over. */
  private dismissModals(): void {
    while (this.modals.length > 0) {
      const modal = this.modals.pop();
      if (modal) {
        modal.closed = true;
        modal.dismiss();
      }
    }
  }

  private sameStack(stack: readonly StackEntry[]): boolean {
    const now = this.state.stack;
    return (
      now.length === stack.length &&
      now.every((entry, i) => entry.id === stack[i]?.id && entry.location === stack[i]?.location)
    );
  }

  private entry(location: string): StackEntry {
    return { id: this.newId(), location };
  }

  private newId(): string {
    this.nextId += 1;
    return `${this.tag}-${this.nextId}`;
  }

  private publish(state: NavigatorState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Runs the router's redirect rules again for the current location. */
export function bumpRouterRefresh(navigator: AppNavigator): void {
  navigator.refresh();
}
