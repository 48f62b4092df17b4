import {
  createAppContainer,
  holdLateLoads,
  loadBackend,
  loadHttpLibrary,
  loadTexts,
  textsReady,
  type AppContainer,
} from '../client';
import { browserPlatform, loadBrowserPreferences } from '../platform';
import { preloadSelect } from '../ui';
import { routerFor } from './AppRoot';
import { loadSchemeGenerator } from './colourScheme';
import { lookId } from './firstScreenLook';
import { replayFirstScreenTaps, type FirstScreenTapRecorder } from './firstScreenTaps';
import { liveTree } from './liveTree';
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

/** Start-up: portrait (best-effort, not waited for), date formatting, preferences, then the first frame. */
export async function main(): Promise<void> {
  // The demo backend is the largest part of the app and no first screen waits
  // for it, nor for the HTTP library: they load once the first screen is live,
  // so its own code has the connection to itself. A request asked for sooner waits.
  const releaseLateLoads = holdLateLoads();
  loadBackend().catch(() => undefined);
  loadHttpLibrary().catch(() => undefined);
  const platform = browserPlatform();
  // Best-effort, and nothing the first frame needs: a desktop browser takes
  // some milliseconds to refuse the lock, which the screen need not wait for.
  void platform.orientation.setPreferred(['portraitUp']);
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
  const copy = writtenOutCopy(root, container);
  // Taps on the screen written into the page, carried out on the live one as
  // it is put in place, so the frame that first shows it already shows them
  // acting; the late loads go at once then, as a tap may well send a request.
  const shown = () => {
    if (copy) {
      // The copy has become the live screen: it takes input and is read out.
      copy.removeAttribute('inert');
      copy.removeAttribute('aria-hidden');
      copy.removeAttribute('data-first-screen');
    }
    const recorder = page.__firstScreenTaps;
    page.__firstScreenTaps = null;
    if (recorder && recorder.taps.length > 0) releaseLateLoads();
    // Once the commit that put the screen in place is over (the toolkit does
    // not dispatch a tap during the commit that takes the copy over), still
    // before that frame is painted.
    queueMicrotask(() => replayFirstScreenTaps(recorder, root));
  };
  let painted = false;
  const live = () => {
    if (painted) return;
    painted = true;
    releaseLateLoads();
    preloadWhenIdle(container);
    prefetchScreensAfterSignIn(container);
  };
  const tree = liveTree({ container, platform, onShown: shown, onPainted: live });
  // The renderer's client arrives beside this script (the page preloads it)
  // and runs when first asked for, here rather than at this script's top
  // level. It makes an Error as it starts, and with a DevTools client attached
  // (the browser tests, the bench) the engine then re-reads every script whose
  // top level is on the stack, to note where the Error was made: from the top
  // level that was the whole entry, some 15 ms. Compiled on a thread of its
  // own, it also no longer waits behind the entry's compiling.
  const { createRoot, hydrateRoot } = await import('react-dom/client');
  // The app takes the written-out screen over where it starts on that very
  // screen, and renders afresh where it starts on another one.
  if (copy) hydrateRoot(copy, tree);
  else createRoot(root).render(tree);
}

/**
 * The sign-in screen the page has written out, where the app starts on it in
 * the same look: signed out, on the sign-in path, in the copy's language and
 * mode, with that language's texts. Anything else draws its screen afresh.
 */
function writtenOutCopy(root: HTMLElement, container: AppContainer): HTMLElement | null {
  const copy = root.querySelector<HTMLElement>(':scope > [data-first-screen]');
  if (!copy || root.childElementCount !== 1) return null;
  const { lang, dark } = container.settings.getState();
  const startsThere =
    container.session.getState().status === 'signedOut' &&
    routerFor(container).location === '/login' &&
    (lang === 'en' || lang === 'id') &&
    // Texts that failed to arrive would make the screen read otherwise.
    textsReady(lang) &&
    copy.getAttribute('data-first-screen') === lookId({ lang, dark });
  return startsThere ? copy : null;
}

void main();
