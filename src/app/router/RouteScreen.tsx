import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { RouteScope, type RouteState } from '../../ui';
import type { ScreenRoute } from './routes';

/** One screen of a route, loaded on demand where it is. */
export function RouteScreen(props: {
  readonly route: ScreenRoute;
  readonly state: RouteState;
}): ReactNode {
  return (
    <RouteScope route={props.state}>
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        {props.route.render(props.state)}
      </Suspense>
    </RouteScope>
  );
}
