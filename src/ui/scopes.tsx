import { createContext, useContext, type ReactNode } from 'react';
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

/** Navigation by path; the router provides it. */
export interface Navigation {
  /** Puts a page on top of the current one. */
  push(path: string): void;
  /** Replaces the current location; pushed pages are dropped. */
  go(path: string): void;
  /** Takes the top page off. */
  pop(): void;
}

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationScope(props: {
  readonly navigation: Navigation;
  readonly children?: ReactNode;
}): ReactNode {
  return <NavigationContext value={props.navigation}>{props.children}</NavigationContext>;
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
