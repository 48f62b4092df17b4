/**
 * The one shared clock: the current local date-time, once a second. It has
 * no value (loading) until one second after its first read or subscription,
 * and then ticks until the root scope that owns it is disposed. Views read it
 * with `useSyncExternalStore(clock.subscribe, clock.getSnapshot)`.
 */
export interface ClockStore {
  /** The last tick, or null before the first; the same object until the next tick. */
  readonly getSnapshot: () => Date | null;
  readonly subscribe: (listener: () => void) => () => void;
  /** The current local date-time, read now. */
  readonly now: () => Date;
  /** Stops the ticking; for the end of a root scope. */
  readonly dispose: () => void;
}

export interface ClockOptions {
  /** Where the time comes from; tests fix it. */
  readonly now?: () => Date;
}

export const CLOCK_TICK_MS = 1000;

export function createClockStore(options: ClockOptions = {}): ClockStore {
  const now = options.now ?? (() => new Date());
  const listeners = new Set<() => void>();
  let latest: Date | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let disposed = false;

  const start = () => {
    if (timer !== undefined || disposed) return;
    timer = setInterval(() => {
      latest = now();
      for (const listener of [...listeners]) listener();
    }, CLOCK_TICK_MS);
  };

  return {
    getSnapshot: () => {
      start();
      return latest;
    },
    subscribe: (listener) => {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now,
    dispose: () => {
      disposed = true;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      listeners.clear();
    },
  };
}

/** The year a year picker starts on: the year of the clock's current local date. */
export function initCurrentYear(clock: Pick<ClockStore, 'now'>): number {
  return clock.now().getFullYear();
}
