import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScreenWidth } from '../../ui';
import { tickerOffset } from './board';

export interface MarqueeTickerProps {
  /** The text to scroll, shown as it is. */
  readonly text: string;
  /** The clock value the position is read from. */
  readonly now: Date;
}

/**
 * One line scrolling right to left, placed from the clock alone: no timer,
 * no animation, no state. It moves once for every clock value it is given.
 */
export function MarqueeTicker({ text, now }: MarqueeTickerProps): ReactNode {
  const width = useScreenWidth();
  const x = tickerOffset(text, now, width);
  return (
    <Box
      data-testid="ticker"
      sx={{ position: 'relative', height: 26, overflow: 'hidden', width: '100%' }}
    >
      <Box
        component="span"
        data-testid="ticker-text"
        style={{ transform: `translateX(${x}px)` }}
        sx={{
          position: 'absolute',
          left: 0,
          top: '50%',
          mt: '-13px',
          lineHeight: '26px',
          whiteSpace: 'nowrap',
          color: '#fff',
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
