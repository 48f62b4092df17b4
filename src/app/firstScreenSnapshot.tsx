import { renderToString } from 'react-dom/server';
import { createAppContainer, loadTexts, productName } from '../client';
import { MemoryPreferences, fakePlatform } from '../platform';
import { sessionKnownWithoutRequest } from './sessionStart';
import type { HistoryPort } from './router/navigator';
import { themeValues } from './theme';
import { lookId, type SnapshotLook } from './firstScreenLook';
import { liveTree } from './liveTree';

export { SNAPSHOT_LOOKS, lookId, type SnapshotLook } from './firstScreenLook';

/** A history that stays on one location: the snapshot never navigates. */
function fixedHistory(pathname: string): HistoryPort {
  return {
    location: { pathname, search: '', state: null },
    push() {},
    replace() {},
    go() {},
    listen: () => () => undefined,
  };
}

export interface FirstScreenSnapshot {
  readonly id: string;
  /** The screen's markup without its styles. */
  readonly markup: string;
  /** Its style sheets, by the toolkit's key ("css 1abc", "css-global 2def"), in the order they apply. */
  readonly sheets: ReadonlyArray<readonly [key: string, css: string]>;
  /** What the app sets once it runs: the page title, language and bar colour. */
  readonly title: string;
  readonly lang: string;
  readonly themeColour: string;
}

const inlineStyle = /<style data-emotion="([^"]*)">([\s\S]*?)<\/style>/g;

/**
 * The toolkit's server rendering writes each style sheet just before the
 * first element it styles. Taken out (in the order they came, once each) and
 * set before the markup, they apply alike, and no style element stands among
 * the elements where sibling selectors would count it.
 */
export function takeStyles(html: string): Pick<FirstScreenSnapshot, 'markup' | 'sheets'> {
  const sheets = new Map<string, string>();
  const markup = html.replace(inlineStyle, (_whole, key: string, css: string) => {
    if (!sheets.has(key)) sheets.set(key, css);
    return '';
  });
  return { markup, sheets: [...sheets] };
}

/** Where server rendering left a part that was still loading to the client. */
const CLIENT_RENDERED = '<!--$!-->';

/**
 * Renders until no part is left loading: each pass starts the parts that
 * load on demand (the browser tests' hooks, say), and once they have arrived
 * the next pass renders them as the app does once they are there; the live
 * app takes such a part over once its code has arrived too.
 */
async function renderLoaded(render: () => string): Promise<string> {
  for (let pass = 0; pass < 50; pass += 1) {
    const html = render();
    if (!html.includes(CLIENT_RENDERED)) return html;
    await new Promise((wait) => setTimeout(wait, 20));
  }
  throw new Error('The first screen still has parts loading after a second');
}

/**
 * The sign-in screen of a fresh start, rendered to markup from the very tree
 * the app mounts (with their parts that load on demand): what the page shows
 * until its scripts have arrived, and what the live app then takes over as
 * it stands, where it starts on that screen in that look.
 */
export async function renderFirstScreen(look: SnapshotLook): Promise<FirstScreenSnapshot> {
  await loadTexts(look.lang);
  const prefs = new MemoryPreferences({ lang: look.lang, dark: look.dark, onboarded: true });
  const container = createAppContainer({ prefs });
  await sessionKnownWithoutRequest(container);
  const platform = fakePlatform();
  const html = await renderLoaded(() =>
    renderToString(liveTree({ container, platform, history: () => fixedHistory('/login') })),
  );
  return {
    id: lookId(look),
    ...takeStyles(html),
    title: productName(look.lang),
    lang: look.lang,
    themeColour: (look.dark ? themeValues.dark : themeValues.light).pageBackground,
  };
}
