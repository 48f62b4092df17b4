import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { RouteScope } from './RouteScope';
import type { ScreenRoute } from './routes';
import type { RouteState } from './routeState';

/** One screen of a route, loaded on demand where it is. */
export function RouteScreen(props: {
  readonly route: ScreenRoute;
  readonly state: RouteState;
}): ReactNode {
  const Screen = props.route.component as unknown as (
    p: Readonly<Record<string, unknown>>,
  ) => ReactNode;
  const screenProps = props.route.props(props.state);
  return (
    <RouteScope route={props.state}>
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <Screen {...screenProps} />
      </Suspense>
    </RouteScope>
  );
}
