/** The height the on-screen keyboard covers at the bottom of the view, in CSS pixels. */
export interface KeyboardInset {
  current(): number;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** Below this the difference is browser chrome or rounding, not a keyboard. */
export const KEYBOARD_MIN_PX = 100;

interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/**
 * Reads the keyboard from `visualViewport`: the keyboard shrinks the visual
 * viewport while the layout viewport keeps its height. A pinch zoom shrinks it
 * too, so only an unzoomed view counts.
 */
export class VisualViewportKeyboardInset implements KeyboardInset {
  constructor(
    private readonly viewport: () => ViewportLike | null = () =>
      typeof window === 'undefined' ? null : (window.visualViewport ?? null),
    private readonly layoutHeight: () => number = () =>
      typeof window === 'undefined' ? 0 : window.innerHeight,
  ) {}

  current(): number {
    try {
      const view = this.viewport();
      if (!view || Math.abs(view.scale - 1) > 0.01) return 0;
      const covered = Math.round(this.layoutHeight() - view.height - view.offsetTop);
      return covered >= KEYBOARD_MIN_PX ? covered : 0;
    } catch {
      return 0;
    }
  }

  subscribe(listener: () => void): () => void {
    const view = this.viewport();
    if (!view) return () => undefined;
    view.addEventListener('resize', listener);
    view.addEventListener('scroll', listener);
    return () => {
      view.removeEventListener('resize', listener);
      view.removeEventListener('scroll', listener);
    };
  }
}

/** A keyboard a test opens and closes. */
export class FakeKeyboardInset implements KeyboardInset {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(inset: number): void {
    this.inset = inset;
    for (const listener of this.listeners) listener();
  }
}
