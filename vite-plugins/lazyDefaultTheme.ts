// The toolkit's default theme, made only if something reads it.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const DEFAULT_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;
const LAZY_OBJECT = fileURLToPath(new URL('../src/ui/lazyObject.ts', import.meta.url));

/**
 * The toolkit makes a whole default theme as it loads, for views drawn
 * outside a theme provider; the app draws every view inside its own. The
 * build hands the toolkit a stand-in that makes that theme on its first read
 * (see `lazyObject`).
 */
export function lazyDefaultTheme(): Plugin {
  return {
    name: 'lazy-default-theme',
    apply: 'build',
    load(id) {
      if (!DEFAULT_THEME.test(id)) return null;
      return (
        "import createTheme from './createTheme.mjs';\n" +
        `import { lazyObject } from ${JSON.stringify(LAZY_OBJECT)};\n` +
        'export default lazyObject(() => createTheme());\n'
      );
    },
  };
}
