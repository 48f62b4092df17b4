import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { browserPlatform, type PlatformServices } from '../platform';

let defaultPlatform: PlatformServices | null = null;
const PlatformContext = createContext<PlatformServices | null>(null);

/** The device services; tests hand in fakes. */
export function PlatformScope(props: {
  readonly platform: PlatformServices;
  readonly children?: ReactNode;
}): ReactNode {
  return <PlatformContext value={props.platform}>{props.children}</PlatformContext>;
}

/** The scope's device services, or the browser's where no scope is set. */
export function usePlatform(): PlatformServices {
  const scoped = useContext(PlatformContext);
  if (scoped) return scoped;
  defaultPlatform ??= browserPlatform();
  return defaultPlatform;
}

/**
 * Navigation by path; the router provides it. What `useNavigation` gives has
 * its functions bound, so `navigation.push` can be handed down as a value.
 */
export interface Navigation {
  /** Puts a page on top of the current one. */
  readonly push: (path: string) => void;
  /** Replaces the current location; pushed pages are dropped. */
  readonly go: (path: string) => void;
  /** Takes the top page off. */
  readonly pop: () => void;
}

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationScope(props: {
  readonly navigation: Navigation;
  readonly children?: ReactNode;
}): ReactNode {
  const { navigation } = props;
  // Whatever the router's class looks like, callers get functions that need no `this`.
  const bound = useMemo<Navigation>(
    () => ({
      push: (path) => navigation.push(path),
      go: (path) => navigation.go(path),
      pop: () => navigation.pop(),
    }),
    [navigation],
  );
  return <NavigationContext value={bound}>{props.children}</NavigationContext>;
}

const missingNavigation: Navigation = {
  push: () => {
    throw new Error('NavigationScope missing');
  },
  go: () => {
    throw new Error('NavigationScope missing');
  },
  pop: () => {
    throw new Error('NavigationScope missing');
  },
};

/** The router's navigation; views that never move work without a scope. */
export function useNavigation(): Navigation {
  return useContext(NavigationContext) ?? missingNavigation;
}
