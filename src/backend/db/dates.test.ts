/*
 * Checks that the backend's date texts follow local time in zones on both sides of UTC.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fixBackendClock } from './clock';
import { formatIsoTimestamp, nowTimestamp, today } from './dates';

const originalTz = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = originalTz;
});

describe.each(['America/Chicago', 'Asia/Jakarta'])('the backend clock in %s', (zone) => {
  it('gives today and now as local texts', () => {
    process.env['TZ'] = zone;
    // In Chicago this is 05:59 UTC on 6 March, so a UTC-based day would fail.
    fixBackendClock(new Date(2026, 2, 5, 23, 59));
    expect(formatIsoTimestamp(today())).toBe('2026-03-05T00:00:00');
    expect(nowTimestamp()).toBe('2026-03-05T23:59:00');
  });
});
