// Has the browser compile the bodies of the bundled CommonJS packages while their script streams in.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * The bundler wraps each CommonJS module (React's renderer among them) in an
 * arrow function that runs once, when the module is first required:
 * `__commonJSMin(((exports, module) => { … }))`. Chromium compiles a script's
 * top level while it downloads, but takes any inner function for one that may
 * never run and only skims it; React's renderer, a single function of some
 * 200 kB, was then compiled on the main thread at start, some 10 to 15 ms
 * after the script was already there. A function expression in parentheses
 * is the engine's sign for "called at once" and is compiled with the rest.
 *
 * Only the wrapper becomes a `function`: its body is the module's own top
 * level, which the bundle runs in strict mode with no `this` and reads no
 * `arguments`, so it runs as before. The functions inside stay lazy.
 */
const COMMONJS_WRAPPER = /__commonJSMin\(\(\(([\w$]*(?:, [\w$]+)*)\) => \{/g;

/** The chunk's code with every CommonJS wrapper written as a parenthesised function, and its map. */
export function parenthesiseModuleBodies(
  code: string,
  file: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const text = new MagicString(code);
  for (const match of code.matchAll(COMMONJS_WRAPPER)) {
    const end = match.index + match[0].length;
    text.overwrite(match.index, end, `__commonJSMin((function(${match[1]}) {`);
  }
  if (!text.hasChanged()) return null;
  return { code: text.toString(), map: text.generateMap({ hires: true, source: file }) };
}

/** Applies `parenthesiseModuleBodies` to each chunk of the page's build, before it is minified. */
export function eagerModuleBodies(): Plugin {
  return {
    name: 'eager-module-bodies',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    renderChunk(code, chunk) {
      return parenthesiseModuleBodies(code, chunk.fileName);
    },
  };
}
