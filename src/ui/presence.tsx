import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

/**
 * Whether a page is still part of the app, told by whoever keeps it (the
 * router for each page of its stack, a shell for each tab). A kept page that
 * is out of sight (under a pushed page, or an inactive tab) has its effects
 * paused, so its own mount state cannot tell hidden from gone.
 */
export interface PagePresence {
  /** Still kept: in the page stack (or a tab not yet replaced), shown or not. */
  isPresent(): boolean;
  /** Kept out of sight, its effects paused. */
  isHidden(): boolean;
}

const PagePresenceContext = createContext<PagePresence | null>(null);

export function PagePresenceScope(props: {
  readonly presence: PagePresence;
  readonly children?: ReactNode;
}): ReactNode {
  return <PagePresenceContext value={props.presence}>{props.children}</PagePresenceContext>;
}

/** The presence of the page around the caller; none outside a router. */
export function usePagePresence(): PagePresence | null {
  return useContext(PagePresenceContext);
}

/**
 * A check, for after an await, that the calling view is still shown: its page
 * is still kept and the view itself has not left it. Outside a router it is
 * the view's mount state.
 */
export function useStillShown(): () => boolean {
  const presence = usePagePresence();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (presence === null) return mounted.current;
    if (!presence.isPresent()) return false;
    // Unmounted in a page that is shown means gone; in a hidden page, only paused.
    return mounted.current || presence.isHidden();
  }, [presence]);
}
