// Writes the sign-in screen into the built page, so that it is on screen as
// soon as the page has arrived rather than once the app's scripts have.
import { createServer, type Plugin } from 'vite';
import { pickFirstScreen } from '../src/app/firstScreenPick.ts';
import { TAP_CONTROLS, recordFirstScreenTaps } from '../src/app/firstScreenTaps.ts';
import type { FirstScreenSnapshot, SnapshotLook } from '../src/app/firstScreenSnapshot';

const ROOT_ELEMENT = '<div id="root"></div>';

/** Renders every look in a server-side module graph of the app's own sources. */
async function renderSnapshots(root: string, mode: string): Promise<FirstScreenSnapshot[]> {
  const server = await createServer({
    root,
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/firstScreenSnapshot.tsx')) as {
      SNAPSHOT_LOOKS: readonly SnapshotLook[];
      renderFirstScreen(look: SnapshotLook): Promise<FirstScreenSnapshot>;
    };
    const snapshots: FirstScreenSnapshot[] = [];
    // One after the other: a render applies its language to the app's shared state.
    for (const look of module.SNAPSHOT_LOOKS) snapshots.push(await module.renderFirstScreen(look));
    return snapshots;
  } finally {
    await server.close();
  }
}

const attribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * The style elements of a look. Each keeps the toolkit's key, so that the
 * toolkit takes the styles in the page as its own and does not build them
 * again for the live screen. A run of its rule sheets shares one element whose
 * key lists all their names ("css 1abc 2def"), the form the toolkit writes
 * when it extracts a page's styles; a global sheet keeps an element of its
 * own, where the toolkit looks for it. Each is marked as already placed in the
 * head ("data-s"), which the page's script does: the toolkit, starting, moved
 * every element it found unmarked to the head one by one, and the browser
 * took each sheet up again (about 6 ms at the start, a sheet of some 55).
 */
export function sheetElements(sheets: FirstScreenSnapshot['sheets']): string {
  const runs: Array<{ key: string; names: string[]; rules: string[] }> = [];
  for (const [key, rules] of sheets) {
    const [prefix = '', ...names] = key.split(' ');
    const last = runs.at(-1);
    if (prefix === 'css' && last?.key === 'css') {
      last.names.push(...names);
      last.rules.push(rules);
    } else runs.push({ key: prefix, names, rules: [rules] });
  }
  return runs
    .map(
      ({ key, names, rules }) =>
        `<style data-s="" data-emotion="${attribute([key, ...names].join(' '))}">${rules.join('')}</style>`,
    )
    .join('');
}

/**
 * The templates and the script that shows the stored look's at once. Looks
 * that share their styles share one sheet. The copy is inert and hidden from
 * assistive technology: it cannot be typed into, so nothing typed is lost
 * before the app takes it over (or, starting elsewhere, replaces it); a tap on
 * one of its controls is kept, and the app carries it out once live.
 */
export function snapshotMarkup(snapshots: readonly FirstScreenSnapshot[]): string {
  const sheets = new Map<string, string>();
  const looks = snapshots.map((snapshot) => {
    const css = sheetElements(snapshot.sheets);
    let sheet = sheets.get(css);
    if (sheet === undefined) {
      sheet = `first-screen-style-${sheets.size}`;
      sheets.set(css, sheet);
    }
    return (
      `<template id="first-screen-${snapshot.id}" data-style="${sheet}" ` +
      `data-title="${attribute(snapshot.title)}" data-lang="${attribute(snapshot.lang)}" ` +
      `data-theme-colour="${attribute(snapshot.themeColour)}">${snapshot.markup}</template>`
    );
  });
  const styles = [...sheets].map(([css, id]) => `<template id="${id}">${css}</template>`);
  const script = `(function () {
  var pick = ${pickFirstScreen.toString()};
  var id = null;
  try {
    id = pick(window.localStorage, location.pathname);
  } catch (refused) {
    id = null;
  }
  var look = id && document.getElementById('first-screen-' + id);
  var sheet = look && document.getElementById(look.getAttribute('data-style'));
  var root = document.getElementById('root');
  // The templates have served once the pick is made; the page keeps none of them.
  var templates = document.querySelectorAll('template[id^="first-screen-"]');
  for (var i = 0; i < templates.length; i += 1) templates[i].remove();
  if (!look || !sheet || !root || root.firstChild) return;
  var page = document.createElement('div');
  page.setAttribute('inert', '');
  page.setAttribute('aria-hidden', 'true');
  page.setAttribute('data-first-screen', id);
  page.style.height = '100%';
  // In the head, where they stay once the live app has taken the copy over.
  document.head.appendChild(sheet.content.cloneNode(true));
  page.appendChild(look.content.cloneNode(true));
  root.appendChild(page);
  document.documentElement.lang = look.getAttribute('data-lang');
  document.title = look.getAttribute('data-title');
  var bar = document.querySelector('meta[name="theme-color"]');
  if (bar) bar.setAttribute('content', look.getAttribute('data-theme-colour'));
  var record = ${recordFirstScreenTaps.toString()};
  window.__firstScreenTaps = record(document, ${JSON.stringify(TAP_CONTROLS)});
})();`;
  return `${[...styles, ...looks].join('\n')}\n<script>${script}</script>`;
}

/** The module that holds the Indonesian texts, in its own chunk. */
const TEXTS_MODULE = '/src/client/i18n/table.ts';

/**
 * A script for the page's head that starts fetching the Indonesian texts at
 * once where the app will start in Indonesian, beside the app's own script,
 * which waits for them before its first frame. An English start skips them.
 */
export function textsPreloadScript(url: string): string {
  return `<script>(function () {
  var pick = ${pickFirstScreen.toString()};
  var lang = 'id';
  try {
    lang = pick(window.localStorage, location.pathname, 'language');
  } catch (refused) {
    lang = 'id';
  }
  if (lang !== 'id') return;
  var link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = ${JSON.stringify(url)};
  document.head.appendChild(link);
})();</script>`;
}

/**
 * Each look as rendered, checked for what the page's copy relies on: the
 * toolkit's server rendering wrote its styles as the inline elements that
 * `takeStyles` takes out. In any other form the copy would show unstyled, so
 * the build fails.
 */
export function checkedSnapshots(
  snapshots: readonly FirstScreenSnapshot[],
): readonly FirstScreenSnapshot[] {
  for (const snapshot of snapshots) {
    if (snapshot.sheets.length === 0 || snapshot.markup.includes('<style')) {
      throw new Error(
        `first-screen-snapshots: the server rendering of ${snapshot.id} wrote its styles in no <style data-emotion="…"> element, so the copy would show unstyled; see vite-plugins/README.md`,
      );
    }
  }
  return snapshots;
}

/** The toolkit's style cache, as the page's build bundles it. */
const STYLE_CACHE =
  /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser\.(development\.)?esm\.js$/;

/**
 * How the style cache takes over the styles of a server rendering, which
 * `sheetElements` writes for: it leaves the elements marked "data-s" where
 * they are, and counts the names in a key "css name1 name2" as inserted.
 * The message of what its code no longer holds, or null.
 */
export function styleCacheFault(code: string): string | null {
  for (const [query, what] of [
    ['style[data-emotion]:not([data-s])', 'leaves style elements marked "data-s" in place'],
    [
      'style[data-emotion^=\\"" + key + " \\"]',
      'takes the names of a key "css name1 name2" as inserted',
    ],
  ] as const) {
    if (!code.includes(query)) {
      return `first-screen-snapshots: @emotion/cache no longer ${what} (its code has no ${query}), so the copy's styles would be moved or made again at start; see vite-plugins/README.md`;
    }
  }
  return null;
}

export function firstScreenSnapshots(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let base = '/';
  let styleCacheSeen = false;
  return {
    name: 'first-screen-snapshots',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    buildStart() {
      styleCacheSeen = false;
    },
    transform(code, id) {
      if (!STYLE_CACHE.test(id)) return null;
      styleCacheSeen = true;
      const fault = styleCacheFault(code);
      if (fault) throw new Error(fault);
      return null;
    },
    buildEnd(error) {
      if (!error && !styleCacheSeen) {
        throw new Error(
          "first-screen-snapshots: the build has no @emotion/cache/dist/emotion-cache.browser.esm.js, whose take-over of the page's styles the copy is written for; see vite-plugins/README.md",
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(ROOT_ELEMENT)) {
          throw new Error(`first-screen-snapshots: index.html has no ${ROOT_ELEMENT}`);
        }
        const texts = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === 'chunk' &&
            output.facadeModuleId?.replaceAll('\\', '/').endsWith(TEXTS_MODULE),
        );
        if (!texts) {
          throw new Error(
            `first-screen-snapshots: the build has no chunk of its own for ${TEXTS_MODULE}`,
          );
        }
        const snapshots = checkedSnapshots(await renderSnapshots(root, mode));
        return html
          .replace('</head>', `${textsPreloadScript(base + texts.fileName)}\n  </head>`)
          .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n${snapshotMarkup(snapshots)}`);
      },
    },
  };
}
