/** The backend's one clock. Tests fix it with `setBackendClock`. */
let clock: () => Date = () => new Date();

export function now(): Date {
  return clock();
}

/** Replaces the clock; `null` restores the wall clock. */
export function setBackendClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

/** Fixes the clock at one instant (a copy is handed out each time). */
export function fixBackendClock(at: Date): void {
  const ms = at.getTime();
  clock = () => new Date(ms);
}
