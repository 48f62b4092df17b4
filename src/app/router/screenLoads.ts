/**
 * The code loads of screens (and shells) that are about to show, so that
 * fetching ahead can wait while the screen the user asked for still loads.
 */
let pending = 0;
const listeners = new Set<() => void>();

/** Counts a screen's code load until it settles. */
export function trackScreenLoad<T>(load: Promise<T>): Promise<T> {
  pending += 1;
  return load.finally(() => {
    pending -= 1;
    for (const listener of [...listeners]) listener();
  });
}

/** Whether a screen that is to show still waits for its code. */
export function screenCodeLoading(): boolean {
  return pending > 0;
}

/** Calls back whenever a screen's code load settles; gives the unsubscribe. */
export function onScreenLoadSettled(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
