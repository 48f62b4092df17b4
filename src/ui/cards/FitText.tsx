import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line that shrinks to the width it is given and never grows; the scale is
 * set on the element directly, so a resize does not re-render the card.
 */
export function FitText(props: {
  readonly children: ReactNode;
  readonly align?: 'left' | 'center';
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
      sx={[
        {
          overflow: 'hidden',
          display: 'flex',
          // An overflowing centred item overflows both sides equally, so its centre stays put.
          justifyContent: align === 'left' ? 'flex-start' : 'center',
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
          transformOrigin: align === 'left' ? 'left center' : 'center center',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
