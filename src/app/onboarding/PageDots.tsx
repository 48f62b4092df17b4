/*
 * Draws a centred row of dots from plain numbers and holds no state, so the caller decides which
 * one is current. It is hidden from screen readers.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { schemeRoles } from '../../ui';

/** A row of dots; the current one is wide and primary. */
export function PageDots(props: {
  readonly count: number;
  /**
   * Zero-based; a value outside 0 to count - 1 leaves no dot wide.
   */
  readonly current: number;
  /**
   * In pixels, and also the width of the dots that are not current.
   */
  readonly height: number;
  readonly wide: number;
  readonly margin: number;
}): ReactNode {
  const roles = schemeRoles(useTheme());
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      {Array.from({ length: props.count }, (_, index) => {
        const current = index === props.current;
        return (
          <Box
            key={index}
            data-current={current}
            sx={{
              height: props.height,
              width: current ? props.wide : props.height,
              m: `${props.margin}px`,
              borderRadius: '6px',
              bgcolor: current ? roles.primary : roles.outlineVariant,
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        );
      })}
    </Box>
  );
}
