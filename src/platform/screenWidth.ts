/** The screen's logical width in CSS pixels, following rotations and resizes. */
export interface ScreenWidth {
  current(): number;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The width a phone of the supported size has; used where no window can be read. */
export const DEFAULT_SCREEN_WIDTH = 390;

interface WindowLike extends EventTarget {
  readonly innerWidth: number;
}

/** The browser window's width; a resize (or a rotation) reports the new one. */
export class WindowScreenWidth implements ScreenWidth {
  constructor(
    private readonly view: () => WindowLike | null = () =>
      typeof window === 'undefined' ? null : window,
  ) {}

  current(): number {
    try {
      const width = this.view()?.innerWidth;
      return typeof width === 'number' && Number.isFinite(width) && width > 0
        ? Math.round(width)
        : DEFAULT_SCREEN_WIDTH;
    } catch {
      return DEFAULT_SCREEN_WIDTH;
    }
  }

  subscribe(listener: () => void): () => void {
    try {
      const view = this.view();
      if (!view) return () => undefined;
      view.addEventListener('resize', listener);
      return () => view.removeEventListener('resize', listener);
    } catch {
      return () => undefined;
    }
  }
}

/** A screen a test makes wider or narrower. */
export class FakeScreenWidth implements ScreenWidth {
  private readonly listeners = new Set<() => void>();

  constructor(private width = DEFAULT_SCREEN_WIDTH) {}

  current(): number {
    return this.width;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(width: number): void {
    this.width = width;
    for (const listener of this.listeners) listener();
  }
}
