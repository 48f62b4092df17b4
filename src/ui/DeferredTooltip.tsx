import type { TooltipProps } from '@mui/material/Tooltip';
import { Suspense, lazy, type ReactNode } from 'react';
import { lateLoad } from '../client';

// The tooltip and its positioning engine are a sizeable part of the toolkit;
// a first screen that only labels an icon button need not wait for them, and
// they arrive only once it is live. If the chunk cannot be fetched the
// control simply goes without its tooltip.
const Tooltip = lazy(() =>
  lateLoad(() => import('@mui/material/Tooltip')).catch(() => ({
    default: (props: TooltipProps) => props.children,
  })),
);

/**
 * A tooltip whose code loads on first use: until it has arrived the child is
 * shown alone (it carries its own accessible name), then with the tooltip.
 */
export function DeferredTooltip(props: TooltipProps): ReactNode {
  return (
    <Suspense fallback={props.children}>
      <Tooltip {...props} />
    </Suspense>
  );
}
