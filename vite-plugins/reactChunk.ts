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

/** The renderer's client, which the entry asks for with a dynamic import. */
const RENDERER_CLIENT = /node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./;

/** The parts of an output chunk the split is checked by. */
interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

/**
 * The build's input with the second entry added. Only the forms the page's
 * build gives are taken (a file, or entries by name): any other would lose the
 * page's own entry or rename it.
 */
export function withReactEntry(input: unknown): Record<string, string> {
  if (typeof input === 'string') return { index: input, [ENTRY_NAME]: ENTRY_ID };
  if (typeof input === 'object' && input !== null && !Array.isArray(input)) {
    return { ...(input as Record<string, string>), [ENTRY_NAME]: ENTRY_ID };
  }
  throw new Error(
    `react-chunk: the build's input is ${JSON.stringify(input)}, not a file or entries by name, so the second entry cannot be added beside it; see vite-plugins/README.md`,
  );
}

/**
 * The output files of the second entry, which nothing loads, after checking
 * that the split it was added for came about: React's modules in chunks of
 * their own, the renderer's client among them, and none of them in the
 * page's entry. Otherwise the build fails, naming what is missing.
 */
export function reactSplitOutputs(chunks: readonly BuiltChunk[]): string[] {
  const fail = (what: string) => {
    throw new Error(`react-chunk: ${what}; see vite-plugins/README.md`);
  };
  const second = chunks.filter((chunk) => chunk.facadeModuleId === ENTRY_ID);
  if (second.length === 0) fail(`the build has no chunk for its second entry (${ENTRY_NAME})`);
  const react = chunks.filter(
    (chunk) => !chunk.isEntry && chunk.facadeModuleId !== ENTRY_ID && isReactChunk(chunk.moduleIds),
  );
  if (react.length === 0)
    fail("no chunk holds React's modules alone: React went back into the entry");
  if (!react.some((chunk) => chunk.moduleIds.some((id) => RENDERER_CLIENT.test(id)))) {
    fail("no React chunk holds the renderer's client (react-dom/cjs/react-dom-client.*)");
  }
  for (const entry of chunks.filter(
    (chunk) => chunk.isEntry && chunk.facadeModuleId !== ENTRY_ID,
  )) {
    const held = entry.moduleIds.find((id) => REACT_MODULE.test(id));
    if (held) fail(`the entry ${entry.fileName} holds React's own code (${held})`);
  }
  return second.flatMap((chunk) => [chunk.fileName, `${chunk.fileName}.map`]);
}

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
 * chunk for preloading, and all of them arrive beside the entry. A build in
 * which the split did not come about fails.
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
      return { ...options, input: withReactEntry(options.input) };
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
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      for (const file of reactSplitOutputs(chunks)) delete bundle[file];
    },
  };
}
