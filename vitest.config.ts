import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'vite-plugins/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    environment: 'node',
    // The one limit of a test. Component tests in jsdom run slowly when every
    // core is busy; the waits inside them are set in src/testSetup.ts, and the
    // polls' below.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The same wait as the screen tests' own (src/testSetup.ts): a poll that
    // waits for an answer must not give up after a second on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
