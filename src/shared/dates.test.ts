/*
 * Runs the local date texts under two time zones, one behind UTC and one ahead of it, by setting
 * TZ before each group's cases, then checks the clock texts, which depend on no zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  clockMinutes,
  formatIsoDate,
  formatIsoTimestamp,
  isClockText,
  parseIsoDate,
  parseIsoDateTime,
} from './dates';

const originalTz = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = originalTz;
});

// Offsets are in minutes as getTimezoneOffset gives them, UTC minus local time: 360 is six hours
// behind UTC, -420 seven hours ahead.
describe.each([
  ['America/Chicago', 360],
  ['Asia/Jakarta', -420],
])('date texts in %s', (zone, januaryOffset) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  it('runs in that zone', () => {
    // Without this check, a runtime that ignored the TZ change would run both groups in one zone
    // and still pass.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  it('writes local fields, never UTC', () => {
    const at = new Date(2026, 2, 5, 7, 4, 9, 500);
    expect(formatIsoTimestamp(at)).toBe('2026-03-05T07:04:09');
    expect(formatIsoDate(at)).toBe('2026-03-05');
    // In Chicago this moment is already 1 January 2027 in UTC, so a text built from UTC fields
    // would show the wrong year.
    const late = new Date(2026, 11, 31, 23, 59, 59);
    expect([formatIsoDate(late), formatIsoTimestamp(late)]).toEqual([
      '2026-12-31',
      '2026-12-31T23:59:59',
    ]);
  });

  it('counts day offsets in calendar days across a daylight-saving change', () => {
    expect(formatIsoDate(addDays(new Date(2026, 2, 7), 1))).toBe('2026-03-08');
    expect(formatIsoDate(addDays(new Date(2026, 2, 7), 2))).toBe('2026-03-09');
    expect(formatIsoDate(addDays(new Date(2026, 10, 1), -1))).toBe('2026-10-31');
  });

  it('parses only real local dates and date-times', () => {
    expect(formatIsoTimestamp(parseIsoDate('2025-03-07')!)).toBe('2025-03-07T00:00:00');
    expect(formatIsoTimestamp(parseIsoDateTime('2026-07-01T18:30')!)).toBe('2026-07-01T18:30:00');
    expect(formatIsoTimestamp(parseIsoDateTime('2026-07-01T18:30:15.250')!)).toBe(
      '2026-07-01T18:30:15',
    );
    // 30 February would roll over into March, and the number is refused for its type before any
    // pattern is tried.
    for (const bad of [
      '2026-02-30',
      '2026-13-01',
      '2026-1-01',
      '26-01-01',
      '',
      'today',
      20260101,
    ]) {
      expect(parseIsoDate(bad), String(bad)).toBeNull();
    }
    for (const bad of ['2026-07-01T24:00', '2026-07-01T18:60', '2026-07-01', '2026-07-01T18:30Z']) {
      expect(parseIsoDateTime(bad), bad).toBeNull();
    }
  });
});

describe('clock texts', () => {
  // Reading is looser here than in isClockText: '7:5' still gives 7 * 60 + 5 = 425.
  it.each([
    ['00:00', 0],
    ['07:05', 425],
    ['23:59', 1439],
    ['7:5', 425],
    ['ab:cd', NaN],
  ])('clockMinutes(%j) = %j', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('knows a real HH:mm', () => {
    expect(['07:30', '23:59', '24:00', '7:30', '12:60', 730].map(isClockText)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
