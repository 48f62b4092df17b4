import { StrictMode, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import type { AppContainer } from '../client';
import type { PlatformServices } from '../platform';
import { AppRoot } from './AppRoot';
import type { HistoryPort } from './router/navigator';

/**
 * Calls `onShown` as the first commit of what it stands beside is done (its
 * DOM in place, not yet painted), then `onPainted` once that frame is painted.
 */
function FirstFrame(props: {
  readonly onShown: () => void;
  readonly onPainted: () => void;
}): ReactNode {
  const { onShown, onPainted } = props;
  useLayoutEffect(() => {
    onShown();
    // A task queued from the frame callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(onPainted, 0));
  }, [onShown, onPainted]);
  return null;
}

export interface LiveTreeProps {
  readonly container: AppContainer;
  readonly platform: PlatformServices;
  readonly history?: () => HistoryPort;
  readonly onShown?: () => void;
  readonly onPainted?: () => void;
}

const nothing = () => undefined;

/**
 * The whole tree the page mounts. The build writes the sign-in screen out
 * from this same tree, so the live app can take the written-out markup over
 * as it stands (its elements, their order and their generated ids alike).
 */
export function liveTree(props: LiveTreeProps): ReactElement {
  return (
    <StrictMode>
      <AppRoot container={props.container} platform={props.platform} history={props.history} />
      <FirstFrame onShown={props.onShown ?? nothing} onPainted={props.onPainted ?? nothing} />
    </StrictMode>
  );
}
