import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { eagerModuleBodies } from './vite-plugins/eagerModuleBodies.ts';
import { firstScreenSnapshots } from './vite-plugins/firstScreenSnapshots.ts';
import { deferredSelect, withoutNetworkTransports } from './vite-plugins/importRedirect.ts';
import { lazyDefaultTheme } from './vite-plugins/lazyDefaultTheme.ts';
import { reactChunk } from './vite-plugins/reactChunk.ts';

const source = fileURLToPath(new URL('./src/', import.meta.url)).replace(
  /[.*+?^${}()|[\]\\]/g,
  '\\$&',
);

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
