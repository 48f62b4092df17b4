/*
 * Checks the Hijri conversion, its written form in both languages and the bearing towards the
 * Kaaba. Fixed examples pin known results, and sweeps over many days and places test rules that
 * must hold everywhere, such as unbroken day counting and the range of the bearing.
 */
import { describe, expect, it } from 'vitest';
import { setAppLanguage } from '../i18n/appLocale';
import { formatHijriDate, toHijri } from './hijri';
import { qiblaBearing } from './qibla';

describe('toHijri', () => {
  it.each([
    [2025, 3, 1, { year: 1446, month: 9, day: 1 }],
    [2025, 1, 1, { year: 1446, month: 7, day: 1 }],
    [2000, 1, 1, { year: 1420, month: 9, day: 24 }],
    // The epoch of the tabular calendar (16 July 622, Julian).
    [622, 7, 19, { year: 1, month: 1, day: 1 }],
    // 1445 is a leap year of the 30-year cycle: its last month has 30 days.
    [2024, 7, 7, { year: 1445, month: 12, day: 30 }],
    [2024, 7, 8, { year: 1446, month: 1, day: 1 }],
  ])('%d-%d-%d is %o', (y, m, d, hijri) => {
    // The table writes months from 1, while Date counts them from 0. Date is Gregorian for all
    // years, so the epoch of 16 July appears as 19 July.
    expect(toHijri(new Date(y, m - 1, d))).toEqual(hijri);
  });

  it('takes the local calendar day, whatever the hour', () => {
    expect(toHijri(new Date(2025, 2, 1, 23, 59))).toEqual(toHijri(new Date(2025, 2, 1)));
  });

  it('walks one day at a time across many years', () => {
    let previous = toHijri(new Date(1990, 0, 1));
    // Covers 14,600 days, from the start of 1990 to late December 2029.
    for (let i = 1; i < 365 * 40; i += 1) {
      // Date carries excess days over: day 32 of January becomes 1 February.
      const next = toHijri(new Date(1990, 0, 1 + i));
      if (next.day === 1) {
        // A new month may only follow day 29 or 30, and month 12 is followed by month 1.
        expect(previous.day === 29 || previous.day === 30).toBe(true);
        expect(next.month).toBe(previous.month === 12 ? 1 : previous.month + 1);
      } else {
        // Within a month the day alone moves, by exactly one; a skipped or repeated day fails
        // here.
        expect(next).toEqual({ ...previous, day: previous.day + 1 });
      }
      previous = next;
    }
  });
});

describe('formatHijriDate', () => {
  it.each([
    ['en', 2025, 3, 1, '1 Ramadan 1446 AH'],
    ['id', 2025, 3, 1, '1 Ramadan 1446 H'],
    ['en', 2025, 1, 1, '1 Rajab 1446 AH'],
    ['en', 2000, 1, 1, '24 Ramadan 1420 AH'],
    ['en', 2024, 9, 15, "11 Rabi' al-awwal 1446 AH"],
    ['id', 2024, 9, 15, '11 Rabiul Awal 1446 H'],
    ['en', 2025, 5, 1, "3 Dhu al-Qi'dah 1446 AH"],
    ['id', 2025, 5, 1, '3 Dzulkaidah 1446 H'],
    ['id', 2025, 2, 1, '2 Syaban 1446 H'],
  ])('in %s %d-%d-%d is %s', (language, y, m, d, text) => {
    // The language is module-wide state, so each row sets its own before formatting.
    setAppLanguage(language);
    expect(formatHijriDate(new Date(y, m - 1, d))).toBe(text);
  });
});

describe('qiblaBearing', () => {
  it.each([
    // The seeded mosques of the two editions.
    [-6.9175, 107.6191, 295.17],
    [30.2672, -97.7431, 43.5],
    [51.5074, -0.1278, 118.99],
  ])('from %d, %d is about %d', (lat, lng, bearing) => {
    // One decimal digit means a tolerance of 0.05 degrees.
    expect(qiblaBearing(lat, lng)).toBeCloseTo(bearing, 1);
  });

  it('is 0 at the Kaaba itself and always within [0, 360)', () => {
    // toBe tells 0 from -0, so a negative zero would fail.
    expect(qiblaBearing(21.4225, 39.8262)).toBe(0);
    for (let lat = -89; lat <= 89; lat += 7) {
      for (let lng = -180; lng <= 180; lng += 11) {
        const b = qiblaBearing(lat, lng);
        expect(b).toBeGreaterThanOrEqual(0);
        // The upper bound is strict: due north must come out as 0, not 360.
        expect(b).toBeLessThan(360);
      }
    }
  });

  it('points due west from a place due east on the equator line of latitude', () => {
    // A thousandth of a degree is near enough that the great circle hardly bends away from due
    // west.
    expect(qiblaBearing(21.4225, 39.8262 + 0.001)).toBeCloseTo(270, 1);
  });
});
