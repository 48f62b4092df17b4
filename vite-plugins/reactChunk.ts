// Puts React's own code in a script of its own, loaded beside the entry.
import type { Plugin } from 'vite';

/** The modules of React that every screen runs: the renderer, its scheduler, JSX. */
const REACT_MODULE = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** React's modules, beside the bundler's own helpers (their ids start with a NUL). */
function isReactChunk(moduleIds: readonly string[]): boolean {
  return (
    moduleIds.some((id) => REACT_MODULE.test(id)) &&
    moduleIds.every((id) => REACT_MODULE.test(id) || id.startsWith('\0'))
  );
}

const ENTRY_ID = '\0react-chunk-entry';
const ENTRY_NAME = 'react-chunk-entry';

/**
 * React's renderer is about a third of what the sign-in screen loads before it
 * is live. In one script, the browser compiles it all on one background thread
 * after the script has arrived, and the screen waits for that; as scripts
 * fetched at once (the page asks for React's beside the entry), it compiles
 * them side by side.
 *
 * The split is made by a second entry that only imports React: the modules it
 * shares with the app's entry become chunks of their own, named `react-`.
 * Nothing loads that second entry, so it is left out of the output. Splitting
 * by a chunk group instead broke the entry up into many small shared chunks,
 * each one more round trip on a slow connection.
 *
 * The entry asks for the renderer's client with a dynamic import, so its
 * chunk is not among the entry's static imports; the page names every React
 * chunk for preloading, and all of them arrive beside the entry.
 */
export function reactChunk(): Plugin {
  let base = '/';
  return {
    name: 'react-chunk',
    // The page's build only; the build-time render of the first screen has no page.
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      base = config.base;
    },
    options(options) {
      const input = typeof options.input === 'string' ? { index: options.input } : options.input;
      return { ...options, input: { ...input, [ENTRY_NAME]: ENTRY_ID } };
    },
    resolveId(source) {
      return source === ENTRY_ID ? ENTRY_ID : null;
    },
    load(id) {
      if (id !== ENTRY_ID) return null;
      return "import 'react';\nimport 'react/jsx-runtime';\nimport 'react-dom';\nimport 'react-dom/client';\n";
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              chunkFileNames: (chunk: { moduleIds: readonly string[] }) =>
                isReactChunk(chunk.moduleIds)
                  ? 'assets/react-[hash].js'
                  : 'assets/[name]-[hash].js',
            },
          },
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return Object.values(context.bundle ?? {})
          .filter(
            (output) =>
              output.type === 'chunk' &&
              !output.isEntry &&
              isReactChunk(output.moduleIds) &&
              !html.includes(`/${output.fileName}"`),
          )
          .map((output) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${output.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
    generateBundle(_options, bundle) {
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'chunk' && output.facadeModuleId === ENTRY_ID) {
          delete bundle[file];
          delete bundle[`${file}.map`];
        }
      }
    },
  };
}
