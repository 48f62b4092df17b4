/*
 * Hands one AppNavigator down the React tree through a context that defaults to null, so the hook
 * can tell that the scope is absent and throw instead of returning null.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigator } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorScope(props: {
  readonly navigator: AppNavigator;
  readonly children?: ReactNode;
}): ReactNode {
  return <NavigatorContext value={props.navigator}>{props.children}</NavigatorContext>;
}

/** The router itself, for the shells' tab switches. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('NavigatorScope missing');
  return navigator;
}
