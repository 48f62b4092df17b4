import { defineConfig } from 'vitest/config';

// Benchmarks run at the real password cost, so no test setup file here.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    reporters: ['verbose'],
  },
});
