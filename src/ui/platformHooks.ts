import { useCallback, useSyncExternalStore } from 'react';
import { DEFAULT_SCREEN_WIDTH } from '../platform';
import { usePlatform } from './scopes';

interface Watchable {
  current(): number;
  subscribe(listener: () => void): () => void;
}

// The subscribe function must stay the same between renders, or React drops
// and renews the port's listener at every render.
function usePortValue(port: Watchable, serverValue: number): number {
  const subscribe = useCallback((listener: () => void) => port.subscribe(listener), [port]);
  const current = useCallback(() => port.current(), [port]);
  return useSyncExternalStore(subscribe, current, () => serverValue);
}

/** The height the on-screen keyboard covers at the bottom, in CSS pixels; 0 while it is closed. */
export function useKeyboardInset(): number {
  return usePortValue(usePlatform().keyboard, 0);
}

/** The screen's logical width in CSS pixels, re-rendering when it changes. */
export function useScreenWidth(): number {
  return usePortValue(usePlatform().screenWidth, DEFAULT_SCREEN_WIDTH);
}
