/**
 * Taps on the sign-in screen written into the page, kept until the live
 * screen is there and then carried out on the same control, once.
 *
 * The copy is inert, so a tap on it reaches the page behind it; the recorder
 * finds the copy's control under the point and keeps its place among the
 * copy's controls. The live screen is rendered from the same views, so the
 * control at that place there is the one that was tapped.
 */

/** What counts as a control, in the copy and in the live screen alike. */
export const TAP_CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]';

export interface FirstScreenTap {
  /** The control's place among the copy's controls, in document order. */
  readonly index: number;
  /** The copy's number of controls, to tell that the live screen is the same. */
  readonly count: number;
  readonly tag: string;
}

export interface FirstScreenTapRecorder {
  readonly taps: FirstScreenTap[];
  stop(): void;
}

/**
 * Starts keeping taps on the copy (the element marked `data-first-screen`).
 * It runs inline in the page before anything else, written out from its
 * source, so it stands alone: no imports and nothing from outside its body.
 */
export function recordFirstScreenTaps(
  doc: Document,
  controls: string,
): FirstScreenTapRecorder | null {
  const copy = doc.querySelector('[data-first-screen]');
  if (!copy) return null;
  const taps: FirstScreenTap[] = [];
  const onClick = (event: MouseEvent) => {
    const page = doc.querySelector('[data-first-screen]');
    if (!page) return;
    const all = page.querySelectorAll(controls);
    let index = -1;
    // The innermost control under the point comes last in document order.
    for (let i = 0; i < all.length; i += 1) {
      const box = all[i]!.getBoundingClientRect();
      if (
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom &&
        box.width > 0 &&
        box.height > 0
      )
        index = i;
    }
    if (index < 0) return;
    const last = taps[taps.length - 1];
    // Tapping again while nothing happens asks for the same thing once.
    if (last && last.index === index) return;
    taps.push({ index, count: all.length, tag: all[index]!.tagName });
  };
  doc.addEventListener('click', onClick, true);
  return {
    taps,
    stop: () => doc.removeEventListener('click', onClick, true),
  };
}

/**
 * Carries out the kept taps on the live screen under `root`, in the order
 * they came: a field takes the focus, any other control is clicked. Nothing
 * happens where the live screen's controls are not the copy's.
 */
export function replayFirstScreenTaps(
  recorder: FirstScreenTapRecorder | null | undefined,
  root: ParentNode,
): void {
  if (!recorder) return;
  recorder.stop();
  const taps = recorder.taps.splice(0);
  for (const tap of taps) {
    const live = root.querySelectorAll<HTMLElement>(TAP_CONTROLS);
    const control = live[tap.index];
    if (live.length !== tap.count || !control || control.tagName !== tap.tag) continue;
    if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)
      control.focus();
    else control.click();
  }
}
