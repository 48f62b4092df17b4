/*
 * Runs parseFormDateTime over a table of inputs and compares the result, printed by
 * formatIsoTimestamp, with the expected local text or null. The process time zone is pinned for
 * the suite so that the expected texts hold on every machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatIsoTimestamp } from '../db/dates';
import { parseFormDateTime } from './formFields';

describe('form date-times', () => {
  const originalTz = process.env['TZ'];
  beforeAll(() => {
    // Jakarta is UTC+7 without daylight saving: "2026-03-05T07:00-01" is 08:00 UTC, hence 15:00
    // local.
    process.env['TZ'] = 'Asia/Jakarta';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined".
    if (originalTz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalTz;
  });

  it.each<[unknown, string | null]>([
    ['2026-03-05', '2026-03-05T00:00:00'],
    ['2026-03-05T07:30', '2026-03-05T07:30:00'],
    ['2026-03-05T07:30:15.5', '2026-03-05T07:30:15'],
    ['2026-03-05T00:00:00Z', '2026-03-05T07:00:00'],
    ['2026-03-05T07:00+07:00', '2026-03-05T07:00:00'],
    ['2026-03-05T07:00+0700', '2026-03-05T07:00:00'],
    ['2026-03-05T07:00-01', '2026-03-05T15:00:00'],
    ['2026-03-05Z', '2026-03-05T07:00:00'],
    ['2024-02-29T10:00Z', '2024-02-29T17:00:00'],
    ['2026-02-29T10:00Z', null],
    ['2026-03-05T07:00+24:00', null],
    ['2026-03-05T07:60', null],
    ['2026-3-5', null],
    ['2026-03-05T07', null],
    ['tomorrow', null],
    ['', null],
    [20260305, null],
    [null, null],
  ])('%j', (text, local) => {
    const parsed = parseFormDateTime(text);
    expect(parsed === null ? null : formatIsoTimestamp(parsed)).toBe(local);
  });
});
