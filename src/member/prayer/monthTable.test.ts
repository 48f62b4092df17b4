/*
 * Checks the month table's text, the stepping between months and the Friday test. Single days are
 * built by hand, while whole months come from the test server's month route, so the table also
 * runs on the days that route answers. The title line depends on the app language, so the table
 * tests set it before they build any text.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, call } from '../../backend/testing';
import { PrayerDay, setAppLanguage, type JsonObject } from '../../client';
import { isFriday, monthTableText, stepMonth } from './monthTable';

const day = (date: string, times: Record<string, string>): PrayerDay =>
  PrayerDay.fromJson({ date, times, iqamah: {} });

/**
 * The month counts from 1 here, while the Date constructor counts from 0: April is 4 in this call
 * and 3 in new Date(2026, 3, 1).
 */
function serverMonth(language: 'en' | 'id', year: number, month: number): PrayerDay[] {
  const answer = call(makeServer(language), 'GET', '/prayer/month', {
    query: { year: String(year), month: String(month) },
  });
  return (answer.body as JsonObject[]).map(PrayerDay.fromJson);
}

describe('monthTableText', () => {
  const fifth = day('2026-04-05', {
    fajr: '04:31',
    sunrise: '05:50',
    dhuhr: '11:54',
    asr: '15:15',
    maghrib: '17:55',
    isha: '19:07',
  });

  it.each([
    ['a full day', fifth, '05  04:31  05:50  11:54  15:15  17:55  19:07\n'],
    [
      'missing and empty times',
      day('2026-04-06', {
        fajr: '04:31',
        dhuhr: '',
        asr: '15:15',
        maghrib: '17:55',
        isha: '19:07',
      }),
      '06  04:31  --:--  --:--  15:15  17:55  19:07\n',
    ],
  ])('writes %s as one line of stored 24-hour texts', (_name, shown, line) => {
    setAppLanguage('en');
    expect(monthTableText(new Date(2026, 3, 1), [shown])).toBe(`April 2026\n${line}`);
  });

  it('gives a 30-day month 31 lines, each ended by a line feed', () => {
    setAppLanguage('en');
    const text = monthTableText(new Date(2026, 3, 1), serverMonth('en', 2026, 4));
    expect(text.endsWith('\n')).toBe(true);
    // The final line feed is cut off first; otherwise split would add an empty last entry and give
    // 32 lines instead of 31.
    const lines = text.slice(0, -1).split('\n');
    expect(lines).toHaveLength(31);
    expect(lines.slice(1).map((line) => line.slice(0, 2))).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // A "--:--" does not match, so this also requires all six times on each day of the month.
    for (const line of lines.slice(1)) expect(line).toMatch(/^\d\d( {2}\d\d:\d\d){6}$/);
  });

  it('differs between the editions only in the title line', () => {
    // Both languages print the same day list, so a difference below the title could only come from
    // the table code.
    const days = serverMonth('id', 2026, 8);
    const [en, id] = (['en', 'id'] as const).map((language) => {
      setAppLanguage(language);
      return monthTableText(new Date(2026, 7, 1), days).split('\n');
    });
    expect([en![0], id![0]]).toEqual(['August 2026', 'Agustus 2026']);
    expect(en!.slice(1)).toEqual(id!.slice(1));
  });
});

describe('stepMonth', () => {
  // The last row guards against overflow: one month after 31 January has to be 1 February, not a
  // day in March.
  it.each([
    ['back across January', new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
    ['on across December', new Date(2100, 11, 1), 1, new Date(2101, 0, 1)],
    ['from the last day of a long month', new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
  ])('%s', (_name, from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });
});

describe('isFriday', () => {
  it.each([
    ['2028-02-04', true],
    ['2028-02-05', false],
    ['', false],
    ['2028-02-31', false],
  ])('%s', (date, friday) => expect(isFriday(date)).toBe(friday));
});
