import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { errorMessage, useCurrentLanguage, useTr } from '../client';
import { useAction } from './actions';
import { controlLabel } from './controlLabels';
import { outlineColour, schemeRoles, withAlpha } from './themeRoles';

/**
 * An asynchronous value in the shape of a query result. A first load, or a
 * load after a watched key changed, has neither data nor error; a refresh
 * keeps the earlier data or error while it runs.
 */
export interface LoadState<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isPending?: boolean;
  readonly isFetching?: boolean;
  /** Reads the same value again (a holder's own retry). */
  readonly retry?: () => void;
}

export type LoadPhase = 'loading' | 'error' | 'data';

/** What a value shows: its error, else its data, else (nothing yet) the skeleton. */
export function loadPhaseOf(value: LoadState<unknown>): LoadPhase {
  if (value.error !== null && value.error !== undefined) return 'error';
  if (value.data !== undefined) return 'data';
  return 'loading';
}

export function LoadingSkeleton(): ReactNode {
  const theme = useTheme();
  const fill = withAlpha(schemeRoles(theme).onSurface, 0.07);
  return (
    <Box aria-busy="true" data-testid="loading-skeleton" sx={{ display: 'grid', gap: 1.5, p: 2 }}>
      {[96, 60, 60].map((height, index) => (
        <Box key={index} sx={{ height, borderRadius: '14px', bgcolor: fill }} />
      ))}
    </Box>
  );
}

export function LoadErrorView(props: {
  readonly error: unknown;
  readonly onRetry?: (() => Promise<unknown> | void) | null;
}): ReactNode {
  const tr = useTr();
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}
    >
      <CloudOffIcon sx={{ fontSize: 46, color: outlineColour }} />
      <Typography sx={{ textAlign: 'center' }}>{errorMessage(props.error)}</Typography>
      {props.onRetry && (
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={() => void props.onRetry?.()}
        >
          {tr('Try again')}
        </Button>
      )}
    </Box>
  );
}

/** How far a pull must go before letting go refreshes. */
export const PULL_TRIGGER_PX = 64;

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Pull down at the top of the page's scroll container to refresh; the
 * indicator stays until the returned promise settles.
 */
export function PullToRefresh(props: {
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children?: ReactNode;
}): ReactNode {
  const language = useCurrentLanguage();
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // Cleared when the refresh settles, also when the page was hidden meanwhile.
  const [refreshing, run] = useAction();

  const onTouchStart = (event: TouchEvent) => {
    const parent = scrollParentOf(box.current);
    const atTop = (parent?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min((y - start.current) / 2, PULL_TRIGGER_PX * 1.5)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    void run(async () => {
      await props.onRefresh();
    }).catch(() => undefined);
  };

  const height = refreshing ? 48 : pull;
  return (
    <Box
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {height > 0 && (
        <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            size={24}
            aria-label={controlLabel(language, 'refreshing')}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {props.children}
    </Box>
  );
}

export interface LoadStateViewProps<T> {
  readonly value: LoadState<T>;
  readonly builder: (data: T) => ReactNode;
  /** By default the value's own retry; null for none (a part of a page that refreshes as a whole). */
  readonly onRetry?: (() => Promise<unknown> | void) | null;
}

/** The skeleton, the error view, or the data; with a retry the data can be pulled to refresh. */
export function LoadStateView<T>(props: LoadStateViewProps<T>): ReactNode {
  const { value } = props;
  const onRetry = props.onRetry === undefined ? value.retry : props.onRetry;
  switch (loadPhaseOf(value)) {
    case 'loading':
      return <LoadingSkeleton />;
    case 'error':
      return <LoadErrorView error={value.error} onRetry={onRetry} />;
    case 'data': {
      const content = props.builder(value.data as T);
      return onRetry ? <PullToRefresh onRefresh={onRetry}>{content}</PullToRefresh> : content;
    }
  }
}
