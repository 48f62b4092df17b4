import type { TooltipProps } from '@mui/material/Tooltip';
import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { lateLoad } from '../client';

// The tooltip and its positioning engine are a sizeable part of the toolkit;
// a first screen that only labels an icon button need not wait for them, and
// they arrive only once it is live. If the chunk cannot be fetched the
// control simply goes without its tooltip.
let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const withoutTooltip = (props: TooltipProps) => props.children;

function loadTooltip(): void {
  loading ??= lateLoad(() => import('@mui/material/Tooltip')).then(
    (module) => {
      loaded = module.default;
      for (const listener of listeners) listener();
    },
    () => {
      loaded = withoutTooltip;
      for (const listener of listeners) listener();
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const ready = () => loaded !== null;
// Pages written out at build time, and the live screen taking them over,
// show the child alone: the tooltip is never part of a first frame.
const atFirst = () => false;

/**
 * A tooltip whose code loads on first use: until it has arrived the child is
 * shown alone (it carries its own accessible name), then with the tooltip.
 * Nothing waits for it, so the first frame is the same with or without it.
 */
export function DeferredTooltip(props: TooltipProps): ReactNode {
  const here = useSyncExternalStore(subscribe, ready, atFirst);
  useEffect(() => {
    if (!here) loadTooltip();
  }, [here]);
  return here && loaded ? createElement(loaded, props) : props.children;
}
