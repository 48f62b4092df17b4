import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The size an outlined field's label floats at, as Material draws it. */
const FLOATING_SCALE = 0.75;
/** Below this share of its size a label is too small to read; it is cut instead. */
const SMALLEST_SCALE = 0.6;

export interface LabelFit {
  /** The resting label's scale, at most 1. */
  readonly rest: number;
  /** The floating label's scale, at most the floating size. */
  readonly float: number;
}

/**
 * How far a label must shrink to be read whole: resting inside the input, and
 * floating over the outline. All widths are in pixels; `needed` is the
 * label's width at full size.
 */
export function labelFit(needed: number, restRoom: number, floatRoom: number): LabelFit {
  const scale = (room: number, largest: number) =>
    needed > 0 && room > 0 ? Math.max(SMALLEST_SCALE, Math.min(largest, room / needed)) : largest;
  return { rest: scale(restRoom, 1), float: scale(floatRoom, FLOATING_SCALE) };
}

/**
 * Lets an outlined field's label shrink before it is cut, resting and
 * floating, with the outline's notch following the floating size. The
 * scales are custom properties on the field's root, read by `fittedLabelSx`;
 * they follow the field's width and the label's text.
 */
export function useFittedLabel(caption: string): RefObject<HTMLDivElement | null> {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const field = root.current;
    const label = field?.querySelector<HTMLElement>('.MuiInputLabel-root');
    const input = field?.querySelector<HTMLElement>('.MuiInputBase-input');
    if (!field || !label || !input) return;
    const fit = () => {
      const style = getComputedStyle(input);
      // The resting label stands where the typed text does, clear of an icon or a select's arrow.
      const restRoom =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // The floating one inside the outline's notch, which has 14px on each side.
      const floatRoom = field.clientWidth - 28;
      // A whole pixel more: the measured width is rounded, and a fraction short is already cut.
      const { rest, float } = labelFit(label.scrollWidth + 1, restRoom, floatRoom);
      field.style.setProperty('--label-rest', String(rest));
      field.style.setProperty('--label-float', String(float));
      field.style.setProperty('--label-rest-room', `${restRoom / rest}px`);
      field.style.setProperty('--label-float-room', `${floatRoom / float}px`);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(field);
    return () => observer.disconnect();
  }, [caption]);
  return root;
}

/**
 * The outlined label's positions with the scales `useFittedLabel` sets, kept
 * centred on the input at rest and on the outline when floating; without
 * them, Material's own.
 */
export const fittedLabelSx = {
  '& .MuiInputLabel-outlined': {
    maxWidth: 'var(--label-rest-room, calc(100% - 24px))',
    transform:
      'translate(14px, calc(16px + 11.5px * (1 - var(--label-rest, 1)))) scale(var(--label-rest, 1))',
  },
  '& .MuiInputLabel-outlined.MuiInputLabel-shrink': {
    maxWidth: 'var(--label-float-room, calc(133% - 32px))',
    transform:
      'translate(14px, calc(-9px + 11.5px * (0.75 - var(--label-float, 0.75)))) scale(var(--label-float, 0.75))',
  },
  '& .MuiOutlinedInput-notchedOutline > legend': {
    fontSize: 'calc(1em * var(--label-float, 0.75))',
  },
} as const;
