import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { eagerModuleBodies } from './vite-plugins/eagerModuleBodies.ts';
import { firstScreenSnapshots } from './vite-plugins/firstScreenSnapshots.ts';
import { lazyDefaultTheme } from './vite-plugins/lazyDefaultTheme.ts';
import { reactChunk } from './vite-plugins/reactChunk.ts';

const source = fileURLToPath(new URL('./src/', import.meta.url)).replace(
  /[.*+?^${}()|[\]\\]/g,
  '\\$&',
);

/**
 * Both HTTP clients always hand requests to the in-process adapter, so the
 * HTTP client library's own browser transports (XHR, fetch) are never used;
 * they are left out the way the library itself leaves out its Node transport
 * in a browser build. A request without an adapter would fail at once.
 */
function withoutNetworkTransports(): Plugin {
  const stub = '\0unused-network-transport';
  return {
    name: 'without-network-transports',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAdapters = importer
        ?.replaceAll('\\', '/')
        .endsWith('axios/lib/adapters/adapters.js');
      return fromAdapters && (source === './xhr.js' || source === './fetch.js') ? stub : null;
    },
    load(id) {
      return id === stub
        ? 'export default false;\nexport const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n'
        : null;
    },
  };
}

/**
 * The toolkit's text field imports its select for `select` fields; the first
 * screen has none, so the build hands the text field a select that loads on
 * first use.
 */
function deferredSelect(): Plugin {
  const deferred = fileURLToPath(new URL('./src/ui/DeferredSelect.tsx', import.meta.url));
  return {
    name: 'deferred-select',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromTextField = importer
        ?.replaceAll('\\', '/')
        .endsWith('@mui/material/TextField/TextField.mjs');
      return fromTextField && source === '../Select/index.mjs' ? deferred : null;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    withoutNetworkTransports(),
    deferredSelect(),
    firstScreenSnapshots(),
    reactChunk(),
    eagerModuleBodies(),
    lazyDefaultTheme(),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The entry holds the toolkit's core (about 360 kB before gzip) and React
    // has a chunk of its own; the budget test guards what the first screen
    // loads, gzip.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // Our modules only declare things (the entry aside), so an unused export
      // of a folder's index never pulls its module into a chunk.
      treeshake: {
        moduleSideEffects: [
          { test: new RegExp(`^${source}app/main\\.tsx$`), sideEffects: true },
          { test: new RegExp(`^${source}`), sideEffects: false },
        ],
      },
    },
  },
});
