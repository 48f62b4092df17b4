/*
 * Hands the route of the open page to the components beneath it through React context, so none of
 * them needs it as a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { RouteState } from './routeState';

const RouteContext = createContext<RouteState | null>(null);

/** Gives a page the route it was opened with. */
export function RouteScope(props: {
  readonly route: RouteState;
  readonly children?: ReactNode;
}): ReactNode {
  return <RouteContext value={props.route}>{props.children}</RouteContext>;
}

/**
 * Throws outside a `RouteScope`, so callers never handle a null route.
 */
export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('RouteScope missing');
  return route;
}
