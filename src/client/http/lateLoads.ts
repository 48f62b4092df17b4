/**
 * Parts the first screen does without (the demo backend, the HTTP library, a
 * tooltip) arrive after that screen is live, so on a slow connection they do
 * not share the line with its own code. Start-up holds them until the first
 * screen has been painted; a load asked for meanwhile waits, then goes at once.
 * Nothing holds them anywhere else (tests, the build's own rendering).
 */
let held: { readonly released: Promise<void>; readonly release: () => void } | undefined;

/** Holds the late loads until the returned function is called (once is enough). */
export function holdLateLoads(): () => void {
  if (!held) {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const gate = {
      released,
      release: () => {
        if (held === gate) held = undefined;
        release();
      },
    };
    held = gate;
  }
  return held.release;
}

/** Whether late loads are held right now. */
export function lateLoadsHeld(): boolean {
  return held !== undefined;
}

/** Runs a late load now, or once the hold is released. */
export function lateLoad<T>(load: () => Promise<T>): Promise<T> {
  return held ? held.released.then(load) : load();
}
