/*
 * Wraps the routed screen in a full-height column: the screen takes the space left over, a strip
 * with the product name and demo notice sits below it, and a turned ribbon lies over the top right
 * corner. Strip and ribbon are siblings of the children, so a change of screen leaves them in
 * place. The strip's text follows the current language.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { productName, useCurrentLanguage, useTr } from '../client';
import { DEMO_RIBBON, useKeyboardInset } from '../ui';

/** Long enough to cross the whole corner square. */
const RIBBON_LENGTH = 90;

/**
 * Around every routed screen: the demo strip at the bottom (hidden while the
 * keyboard is open) and the corner ribbon.
 */
export function DemoFrame(props: { readonly children?: ReactNode }): ReactNode {
  const tr = useTr();
  const language = useCurrentLanguage();
  // Any inset above zero counts as an open keyboard. The strip then leaves the column altogether,
  // and the screen grows into its height.
  const keyboardOpen = useKeyboardInset() > 0;
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</Box>
      {!keyboardOpen && (
        <Box
          data-testid="demo-strip"
          sx={{
            flex: 'none',
            bgcolor: '#263238',
            color: '#FFFFFF',
            pt: '3px',
            px: '8px',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 3px)',
            textAlign: 'center',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
          }}
        >
          {`${productName(language)} · ${tr('Demo version')} — ${tr('sample data, no real payments')}`}
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: DEMO_RIBBON.box,
          height: DEMO_RIBBON.box,
          overflow: 'hidden',
          pointerEvents: 'none',
          // One above the snackbar layer, so messages do not cover the ribbon; with pointerEvents
          // off, taps in the corner still reach what lies beneath.
          zIndex: (theme) => theme.zIndex.snackbar + 1,
        }}
      >
        {/* The band's middle sits bandOffset / 2 in from both edges, then turns on it. */}
        <Box
          data-testid="demo-ribbon"
          sx={{
            position: 'absolute',
            top: DEMO_RIBBON.bandOffset / 2 - DEMO_RIBBON.bandWidth / 2,
            right: DEMO_RIBBON.bandOffset / 2 - RIBBON_LENGTH / 2,
            width: RIBBON_LENGTH,
            transform: 'rotate(45deg)',
            bgcolor: '#C62828',
            color: '#FFFFFF',
            fontSize: 10.2,
            fontWeight: 700,
            textAlign: 'center',
            lineHeight: `${DEMO_RIBBON.bandWidth}px`,
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          }}
        >
          DEMO
        </Box>
      </Box>
    </Box>
  );
}
