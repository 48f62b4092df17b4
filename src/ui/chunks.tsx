import {
  Component,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useTr } from '../client';
import Box from '@mui/material/Box';
import { PageScaffold } from './layout';
import { LoadErrorView } from './loadState';

/** A part of the app that loads on demand and whose code could not be fetched. */
export class ChunkLoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Makes the next render fetch the code again. */
    readonly retry: () => void,
  ) {
    super('A part of the app could not be loaded');
    this.name = 'ChunkLoadError';
  }
}

/**
 * A component whose code loads on first render. A load that fails throws a
 * `ChunkLoadError` to the nearest `ChunkLoadBoundary`; its "Try again" has
 * the code fetched again, where a plain lazy component would fail at once.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The component where its code has already arrived (fetched ahead), else undefined. */
  loaded?: () => ComponentType<P> | undefined,
): () => LazyExoticComponent<ComponentType<P>> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const ready = loaded?.();
      // Code that is there renders at once: a lazy component handed a
      // thenable that answers on the spot does not suspend, so no fallback
      // shows and the first frame already holds the screen.
      if (ready)
        return {
          then: (resolve: (module: { default: ComponentType<P> }) => void) =>
            resolve({ default: ready }),
        } as unknown as Promise<{ default: ComponentType<P> }>;
      return load().then(
        (component) => ({ default: component }),
        (reason: unknown) => {
          throw new ChunkLoadError(reason, () => {
            current = make();
          });
        },
      );
    });
  let current = make();
  return () => current;
}

function ChunkLoadFailed(props: {
  readonly showBack: boolean;
  readonly onRetry: () => void;
}): ReactNode {
  const tr = useTr();
  return (
    <PageScaffold title={props.showBack ? '' : undefined} showBack={props.showBack}>
      <Box
        sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadErrorView
          error={new Error(tr('Cannot reach the server. Check your connection.'))}
          onRetry={props.onRetry}
        />
      </Box>
    </PageScaffold>
  );
}

interface BoundaryState {
  readonly error: unknown;
}

interface BoundaryProps {
  readonly children?: ReactNode;
  /** A pushed page keeps its way back while it shows the failure. */
  readonly showBack?: boolean;
}

/**
 * Around a page: where a part of it could not be loaded, the page shows the
 * connection message with "Try again" instead of the whole app going blank.
 * Any other error passes on as before.
 */
export class ChunkLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <ChunkLoadFailed
        showBack={this.props.showBack ?? false}
        onRetry={() => {
          error.retry();
          this.setState({ error: null });
        }}
      />
    );
  }
}
