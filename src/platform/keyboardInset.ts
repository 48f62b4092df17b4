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

/** Input types that take no typing, so no on-screen keyboard comes up for them. */
const UNTYPED_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the focused element is one the on-screen keyboard comes up for. */
export function focusTakesTyping(element: Element | null): boolean {
  if (!element) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName === 'INPUT') {
    return !UNTYPED_INPUTS.has((element.getAttribute('type') ?? 'text').toLowerCase());
  }
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * Reads the keyboard from `visualViewport`: the keyboard shrinks the visual
 * viewport while the layout viewport keeps its height. A pinch zoom shrinks it
 * too, so only an unzoomed view counts.
 *
 * The keyboard is only up for a focused field, and reading the viewport's
 * size makes the browser lay the page out first; with no field focused (as
 * while a screen first draws) the answer is 0 without asking the viewport.
 */
export class VisualViewportKeyboardInset implements KeyboardInset {
  constructor(
    private readonly viewport: () => ViewportLike | null = () =>
      typeof window === 'undefined' ? null : (window.visualViewport ?? null),
    private readonly layoutHeight: () => number = () =>
      typeof window === 'undefined' ? 0 : window.innerHeight,
    private readonly typing: () => boolean = () =>
      typeof document === 'undefined' || focusTakesTyping(document.activeElement),
  ) {}

  current(): number {
    try {
      if (!this.typing()) return 0;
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
