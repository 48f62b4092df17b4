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
const COMMONJS_WRAPPER_AT = new RegExp(`^${COMMONJS_WRAPPER.source}`);

/** Where a chunk calls the wrapper helper, whatever follows. */
const WRAPPER_CALL = /__commonJSMin\(/g;

/**
 * The chunk's code with every CommonJS wrapper written as a parenthesised
 * function, and its map; null for a chunk without any. A call of the wrapper
 * helper in another form fails the build: the bundler has changed how it
 * writes a wrapper, and that module would be compiled late again.
 */
export function parenthesiseModuleBodies(
  code: string,
  file: string,
): { code: string; map: ReturnType<MagicString['generateMap']>; wrappers: number } | null {
  const text = new MagicString(code);
  let wrappers = 0;
  for (const match of code.matchAll(COMMONJS_WRAPPER)) {
    const end = match.index + match[0].length;
    text.overwrite(match.index, end, `__commonJSMin((function(${match[1]}) {`);
    wrappers += 1;
  }
  const calls = [...code.matchAll(WRAPPER_CALL)];
  if (calls.length > wrappers) {
    const other = calls.find((call) => !COMMONJS_WRAPPER_AT.test(code.slice(call.index)));
    const start = other?.index ?? 0;
    throw new Error(
      `eager-module-bodies: a CommonJS wrapper in ${file.replace(/!~\{\w+\}~/, '[hash]')} is not in the form "__commonJSMin(((exports, module) => {": ` +
        `${JSON.stringify(code.slice(start, start + 60))}; see vite-plugins/README.md`,
    );
  }
  if (!text.hasChanged()) return null;
  return {
    code: text.toString(),
    map: text.generateMap({ hires: true, source: file }),
    wrappers,
  };
}

/**
 * Applies `parenthesiseModuleBodies` to each chunk of the page's build, before
 * it is minified. React is CommonJS, so a build in which no chunk had a
 * wrapper is one whose bundler names or writes its wrapper otherwise: it fails.
 */
export function eagerModuleBodies(): Plugin {
  let wrappers = 0;
  return {
    name: 'eager-module-bodies',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    renderStart() {
      wrappers = 0;
    },
    renderChunk(code, chunk) {
      const out = parenthesiseModuleBodies(code, chunk.fileName);
      if (!out) return null;
      wrappers += out.wrappers;
      return { code: out.code, map: out.map };
    },
    generateBundle() {
      if (wrappers === 0) {
        throw new Error(
          'eager-module-bodies: no chunk holds a CommonJS wrapper "__commonJSMin(((exports, module) => {", yet React is CommonJS: ' +
            "the bundler now writes its wrappers otherwise, and React's renderer would be compiled late again; see vite-plugins/README.md",
        );
      }
    },
  };
}
