import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const source = fileURLToPath(new URL('./src/', import.meta.url)).replace(
  /[.*+?^${}()|[\]\\]/g,
  '\\$&',
);

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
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
