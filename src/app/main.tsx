import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  createAppContainer,
  holdLateLoads,
  loadBackend,
  loadHttpLibrary,
  loadTexts,
  type AppContainer,
} from '../client';
import { browserPlatform, loadBrowserPreferences } from '../platform';
import { preloadSelect } from '../ui';
import { AppRoot } from './AppRoot';
import { loadSchemeGenerator } from './colourScheme';
import { replayFirstScreenTaps, type FirstScreenTapRecorder } from './firstScreenTaps';
import { prefetchScreensAfterSignIn } from './router/prefetch';
import { matchRoute } from './router/routes';
import { preloadShells } from './shell/lazyShells';
import { sessionKnownWithoutRequest } from './sessionStart';

/**
 * Date patterns come from date-fns, whose English and Indonesian locale data
 * is bundled with the app; there is nothing to install before they are used.
 */
export async function initDateFormatting(): Promise<void> {}

/**
 * Parts the first screen does without, fetched once the page is idle (after
 * the app's first screen has been painted) so later screens need not wait;
 * the demo database is built then too, so the first tap on a sign-in button
 * finds it ready.
 */
function preloadWhenIdle(container: AppContainer): void {
  const preload = () => {
    void loadSchemeGenerator();
    preloadSelect();
    // An English start has not needed the Indonesian texts; a switch then finds them here.
    loadTexts('id').catch(() => undefined);
    container.demoAdapter.ready().catch(() => undefined);
    // The screens a tap on the sign-in screen opens, and the shells after it.
    for (const path of ['/otp', '/register', '/forgot']) {
      const match = matchRoute(path);
      if (match.kind === 'page') match.route.preload().catch(() => undefined);
    }
    preloadShells().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
  else setTimeout(preload, 500);
}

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

/** Start-up: portrait (best-effort), date formatting, preferences, then the first frame. */
export async function main(): Promise<void> {
  // The demo backend is the largest part of the app and no first screen waits
  // for it, nor for the HTTP library: they load once the first screen is live,
  // so its own code has the connection to itself. A request asked for sooner waits.
  const releaseLateLoads = holdLateLoads();
  loadBackend().catch(() => undefined);
  loadHttpLibrary().catch(() => undefined);
  const platform = browserPlatform();
  await platform.orientation.setPreferred(['portraitUp']);
  await initDateFormatting();
  const prefs = await loadBrowserPreferences();
  const container = createAppContainer({ prefs });
  // Browser tests reach the root scope through this; only their build sets the flag.
  if (import.meta.env.VITE_E2E === '1') {
    (window as unknown as { __mosqueE2E: unknown }).__mosqueE2E = { container };
  }
  await sessionKnownWithoutRequest(container);
  // The page has been fetching them beside this script (an Indonesian start);
  // should they fail, the screens show their English keys rather than nothing.
  await loadTexts(container.settings.getState().lang).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) {
    releaseLateLoads();
    return;
  }
  const page = window as { __firstScreenTaps?: FirstScreenTapRecorder | null };
  // Taps on the screen written into the page, carried out on the live one as
  // it is put in place, so the frame that first shows it already shows them
  // acting; the late loads go at once then, as a tap may well send a request.
  const shown = () => {
    const recorder = page.__firstScreenTaps;
    page.__firstScreenTaps = null;
    if (recorder && recorder.taps.length > 0) releaseLateLoads();
    replayFirstScreenTaps(recorder, root);
  };
  let painted = false;
  const live = () => {
    if (painted) return;
    painted = true;
    releaseLateLoads();
    preloadWhenIdle(container);
    prefetchScreensAfterSignIn(container);
  };
  createRoot(root).render(
    <StrictMode>
      <AppRoot container={container} platform={platform} />
      <FirstFrame onShown={shown} onPainted={live} />
    </StrictMode>,
  );
}

void main();
