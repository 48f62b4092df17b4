/** The orientations a screen may be held in. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the app allows. Best-effort: it never rejects. */
export interface OrientationLock {
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}

/** The longest wait for a platform that neither applies nor refuses a lock. */
export const ORIENTATION_WAIT_MS = 300;

type LockType = 'portrait-primary' | 'landscape' | 'portrait';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/** The browser's lock type for a set of orientations, or null to let the device turn freely. */
export function lockTypeFor(orientations: readonly Orientation[]): LockType | null {
  const set = new Set(orientations);
  const portraits = ['portraitUp', 'portraitDown'].filter((o) => set.has(o as Orientation));
  const landscapes = ['landscapeLeft', 'landscapeRight'].filter((o) => set.has(o as Orientation));
  if (landscapes.length > 0 && portraits.length > 0) return null;
  if (landscapes.length > 0) return 'landscape';
  if (portraits.length === 2) return 'portrait';
  if (set.has('portraitUp')) return 'portrait-primary';
  return null;
}

/**
 * `screen.orientation`: desktop browsers refuse a lock outside full screen,
 * and some never answer, so a refusal or a long wait counts as done.
 */
export class BrowserOrientationLock implements OrientationLock {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as unknown as LockableOrientation | undefined),
  ) {}

  async setPreferred(orientations: readonly Orientation[]): Promise<void> {
    try {
      const target = this.orientation();
      if (!target) return;
      const type = lockTypeFor(orientations);
      if (type === null) {
        target.unlock?.();
        return;
      }
      if (!target.lock) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ORIENTATION_WAIT_MS);
      });
      await Promise.race([target.lock(type).catch(() => undefined), timeout]);
      clearTimeout(timer);
    } catch {
      // A platform without the lock keeps whatever it does.
    }
  }
}

/** Records each request; for tests. */
export class FakeOrientationLock implements OrientationLock {
  readonly requests: Orientation[][] = [];

  setPreferred(orientations: readonly Orientation[]): Promise<void> {
    this.requests.push([...orientations]);
    return Promise.resolve();
  }
}
