/** Haptic feedback; silent where the device has none. */
export interface Haptics {
  selectionClick(): void;
  heavyImpact(): void;
}

/** `navigator.vibrate`, missing on many devices and browsers. */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    vibrate(8);
  }

  heavyImpact(): void {
    vibrate(30);
  }
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Nothing to feel.
  }
}

/** Counts the feedback given; for tests. */
export class FakeHaptics implements Haptics {
  readonly given: ('selection' | 'heavy')[] = [];

  selectionClick(): void {
    this.given.push('selection');
  }

  heavyImpact(): void {
    this.given.push('heavy');
  }
}
