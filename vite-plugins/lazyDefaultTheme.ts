// The toolkit's default theme, made only if something reads it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const DEFAULT_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;
const LAZY_OBJECT = fileURLToPath(new URL('../src/ui/lazyObject.ts', import.meta.url));

/** The toolkit's module as the stand-in copies it: a theme made with no options, its default export. */
const EXPECTED =
  'import createTheme from "./createTheme.mjs"; const defaultTheme = createTheme(); export default defaultTheme;';

/**
 * The stand-in for the toolkit's default theme module, given that module's
 * own code: the same theme, made on its first read. Any other form of that
 * module (options, another export) would make the stand-in differ from it, so
 * it fails the build.
 */
export function defaultThemeStandIn(original: string): string {
  const shape = original
    .replace(/^\s*['"]use client['"];?/, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (shape !== EXPECTED) {
    throw new Error(
      `lazy-default-theme: @mui/material/styles/defaultTheme.mjs no longer reads \`${EXPECTED}\`, so its stand-in would make another theme; see vite-plugins/README.md`,
    );
  }
  return (
    "import createTheme from './createTheme.mjs';\n" +
    `import { lazyObject } from ${JSON.stringify(LAZY_OBJECT)};\n` +
    'export default lazyObject(() => createTheme());\n'
  );
}

/**
 * The toolkit makes a whole default theme as it loads, for views drawn
 * outside a theme provider; the app draws every view inside its own. The
 * build hands the toolkit a stand-in that makes that theme on its first read
 * (see `lazyObject`). A build in which the module never came is an upgrade
 * that moved it: it fails rather than silently making the theme again.
 */
export function lazyDefaultTheme(): Plugin {
  let replaced = false;
  return {
    name: 'lazy-default-theme',
    apply: 'build',
    buildStart() {
      replaced = false;
    },
    load(id) {
      if (!DEFAULT_THEME.test(id)) return null;
      replaced = true;
      return defaultThemeStandIn(readFileSync(id, 'utf8'));
    },
    buildEnd(error) {
      if (!error && !replaced) {
        throw new Error(
          'lazy-default-theme: the build has no @mui/material/styles/defaultTheme.mjs, so the toolkit makes its default theme elsewhere, at load; see vite-plugins/README.md',
        );
      }
    },
  };
}
