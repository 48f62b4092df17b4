import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { ChunkLoadBoundary, RouteScope, type RouteState } from '../../ui';
import type { ScreenRoute } from './routes';

/** The route's screen, made where it renders, so a retry after a failed load makes it anew. */
function RouteContent(props: {
  readonly route: ScreenRoute;
  readonly state: RouteState;
}): ReactNode {
  return props.route.render(props.state);
}

/**
 * One screen of a route, loaded on demand where it is; a screen whose code
 * cannot be fetched says so in its place (with its way back where it was
 * pushed), the shell around a tab staying.
 */
export function RouteScreen(props: {
  readonly route: ScreenRoute;
  readonly state: RouteState;
  readonly pushed?: boolean;
}): ReactNode {
  return (
    <RouteScope route={props.state}>
      <ChunkLoadBoundary showBack={props.pushed ?? false}>
        <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
          <RouteContent route={props.route} state={props.state} />
        </Suspense>
      </ChunkLoadBoundary>
    </RouteScope>
  );
}
