import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

/**
 * One line that shrinks to the width it is given and never grows; the scale is
 * set on the element directly, so a resize does not re-render the card.
 */
export function FitText(props: {
  readonly children: ReactNode;
  readonly align?: 'left' | 'center' | 'right';
  readonly sx?: SxProps<Theme>;
}): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const align = props.align ?? 'left';

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      const room = box.clientWidth;
      const needed = text.scrollWidth;
      const scale = room > 0 && needed > room ? room / needed : 1;
      text.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      data-fit-text=""
      sx={[
        {
          overflow: 'hidden',
          display: 'flex',
          // An overflowing centred item overflows both sides equally, so its centre stays put.
          justifyContent: { left: 'flex-start', center: 'center', right: 'flex-end' }[align],
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: `${align} center`,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** The smallest share of its own size that `useFitWords` takes a text down to. */
const SMALLEST_WORD_SCALE = 0.75;

/**
 * Lets a wrapping text keep its words whole: where one word alone is wider
 * than the element (a long Indonesian label in a narrow card), the font
 * shrinks until it fits, to three quarters of its size at the most; only
 * past that does the word break. With `oneLine`, a text that would fit on
 * one line at that smallest size shrinks to stay on one line instead of
 * wrapping; with `clamped`, a text clamped to a number of lines shrinks
 * until it fits them. The size is set on the element directly, and follows
 * resizes and a change of `content`.
 * The element itself must not break words; it takes the returned ref.
 */
export function useFitWords<T extends HTMLElement = HTMLElement>(
  options: { readonly oneLine?: boolean; readonly clamped?: boolean } = {},
  /** The text shown: a new text in a box of the same size is fitted afresh. */
  content?: string,
): RefObject<T | null> {
  const element = useRef<T>(null);
  const oneLine = options.oneLine ?? false;
  const clamped = options.clamped ?? false;
  useLayoutEffect(() => {
    const text = element.current;
    if (!text) return;
    /**
     * How much wider than the element its widest word is (or, for `whole`, the
     * text on one line); a line clamp would hide it behind an ellipsis.
     */
    const overflow = (whole: boolean) => {
      const { display, textOverflow, webkitLineClamp, whiteSpace } = text.style;
      text.style.display = 'block';
      text.style.textOverflow = 'clip';
      text.style.webkitLineClamp = 'none';
      if (whole) text.style.whiteSpace = 'nowrap';
      // Fractions count: a word wider by a tenth of a pixel is already cut.
      const range = document.createRange();
      range.selectNodeContents(text);
      const style = getComputedStyle(text);
      const room =
        text.getBoundingClientRect().width -
        parseFloat(style.paddingLeft || '0') -
        parseFloat(style.paddingRight || '0');
      const needed =
        typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
      text.style.display = display;
      text.style.textOverflow = textOverflow;
      text.style.webkitLineClamp = webkitLineClamp;
      text.style.whiteSpace = whiteSpace;
      return room > 0 && needed > room ? needed / room : 1;
    };
    const shrink = (wider: number) => {
      const size = parseFloat(getComputedStyle(text).fontSize);
      const scale = Math.max(SMALLEST_WORD_SCALE, 1 / wider);
      text.style.fontSize = `${Math.floor(size * scale * 10) / 10}px`;
    };
    const fit = () => {
      text.style.fontSize = '';
      text.style.overflowWrap = '';
      text.style.whiteSpace = '';
      const base = parseFloat(getComputedStyle(text).fontSize);
      const line = oneLine ? overflow(true) : 1;
      if (line > 1 && line * SMALLEST_WORD_SCALE <= 1) {
        shrink(line);
        text.style.whiteSpace = 'nowrap';
        return;
      }
      const wider = overflow(false);
      if (wider > 1) {
        shrink(wider);
        if (overflow(false) > 1) text.style.overflowWrap = 'anywhere';
      }
      if (clamped) shrinkIntoClamp(base);
    };
    /**
     * A text clamped to its lines gets smaller, a step at a time, before the
     * clamp cuts it; never below the smallest share of its own size `base`.
     */
    const shrinkIntoClamp = (base: number) => {
      let size = parseFloat(getComputedStyle(text).fontSize);
      while (text.scrollHeight > text.clientHeight + 0.5 && size > base * SMALLEST_WORD_SCALE) {
        size = Math.max(base * SMALLEST_WORD_SCALE, size - base * 0.05);
        text.style.fontSize = `${Math.floor(size * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(text);
    return () => observer.disconnect();
  }, [oneLine, clamped, content]);
  return element;
}
