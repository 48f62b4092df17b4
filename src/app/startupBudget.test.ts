import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_BUDGET_BYTES, PAGE_BUDGET_BYTES, buildApp } from '../../bench/firstScreen';

// Counted from the build, not timed: a change that pulls a heavy module into
// the first chunk fails here at once, whatever the machine's speed.
describe('the sign-in screen’s scripts', () => {
  it('stay within the budget and leave the later parts to their own chunks, while the page carries the screen', async () => {
    const { chunks, page } = await buildApp();
    const first = chunks.filter((chunk) => chunk.firstScreen);
    const total = first.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    expect(first.some((chunk) => chunk.entry)).toBe(true);
    expect(total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);

    const modules = first.flatMap((chunk) => chunk.modules);
    // The date texts and the strict integer reading are the parts of the backend the client shares.
    const heavy = modules.filter(
      (id) =>
        (id.startsWith('src/backend/') &&
          id !== 'src/backend/db/dates.ts' &&
          id !== 'src/backend/db/clock.ts' &&
          id !== 'src/backend/core/intParse.ts') ||
        /node_modules\/(@mui\/x-date-pickers|@material\/material-color-utilities|@noble\/hashes|@popperjs|axios)\//.test(
          id,
        ) ||
        /^src\/(member|staff)\//.test(id),
    );
    expect(heavy).toEqual([]);

    // The sign-in screen in each look, with its heading, shown before the scripts have run.
    for (const [look, heading] of [
      ['en-light', 'Sign in'],
      ['id-light', 'Masuk'],
      ['en-dark', 'Sign in'],
      ['id-dark', 'Masuk'],
    ]) {
      const template = new RegExp(`<template id="first-screen-${look}"[^>]*>(.*?)</template>`, 's');
      expect(page.match(template)?.[1], look).toMatch(new RegExp(`<h1[^>]*>${heading}</h1>`));
    }
    expect(gzipSync(page).length).toBeLessThanOrEqual(PAGE_BUDGET_BYTES);
    // A whole production build: on a machine busy with other work it takes minutes.
  }, 600_000);
});
