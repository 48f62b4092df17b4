/*
 * Checks the prayer clock helpers, the choice of the next prayer and the day entry against fixed
 * expected values. The helpers run over tables of edge cases, mainly around midnight and at half
 * minutes. Most day entries start from the id edition's configuration, and each variant overrides
 * a single setting, so a changed result can be laid to that setting.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { editionPrayerConfigs } from './testing';
import { addMinutesToClock, hoursToClock, nextPrayerOf, prayerDayEntry } from './views';

describe('hoursToClock', () => {
  // 23.995 hours is 1439.7 minutes, which rounds up to 1440 and wraps to 00:00, while 23.99 is
  // 1439.4 and stays at 23:59.
  it.each([
    [0, '00:00'],
    [5.5, '05:30'],
    [23.99, '23:59'],
    [23.995, '00:00'],
    [24, '00:00'],
    [24.5, '00:30'],
    [49.25, '01:15'],
    [-0.25, '23:45'],
    [-24.5, '23:30'],
    // 7.5 and -7.5 minutes: halves go away from zero
    [0.125, '00:08'],
    [-0.125, '23:52'],
    [0.375, '00:23'],
  ])('%d hours is %s', (hours, clock) => {
    expect(hoursToClock(hours)).toBe(clock);
  });
});

describe('addMinutesToClock', () => {
  it.each([
    ['04:30', 15, '04:45'],
    ['23:50', 15, '00:05'],
    ['00:05', -10, '23:55'],
    ['12:00', 1440 * 2 + 1, '12:01'],
    ['7:05', 0, '07:05'],
  ])('%s plus %d is %s', (clock, minutes, result) => {
    expect(addMinutesToClock(clock, minutes)).toBe(result);
  });
});

describe('nextPrayerOf', () => {
  const times = {
    fajr: '04:30',
    sunrise: '05:45',
    dhuhr: '11:50',
    asr: '15:10',
    maghrib: '17:50',
    isha: '19:00',
  };

  // A prayer that begins this very minute no longer counts, so 04:30 answers dhuhr. From 19:00 on,
  // fajr is tomorrow's: 270 - 1140 + 1440 = 570 minutes away.
  it.each([
    ['00:00', { name: 'fajr', time: '04:30', in_minutes: 270 }],
    ['04:30', { name: 'dhuhr', time: '11:50', in_minutes: 440 }],
    ['05:50', { name: 'dhuhr', time: '11:50', in_minutes: 360 }],
    ['15:09', { name: 'asr', time: '15:10', in_minutes: 1 }],
    ['18:59', { name: 'isha', time: '19:00', in_minutes: 1 }],
    ['19:00', { name: 'fajr', time: '04:30', in_minutes: 570, tomorrow: true }],
    ['20:00', { name: 'fajr', time: '04:30', in_minutes: 510, tomorrow: true }],
    ['23:59', { name: 'fajr', time: '04:30', in_minutes: 271, tomorrow: true }],
  ])('at %s', (now, view) => {
    const next = nextPrayerOf(times, now);
    expect(next).toEqual(view);
    // toEqual ignores key order, so the order of the keys is compared on its own.
    expect(Object.keys(next)).toEqual(Object.keys(view));
  });
});

describe('prayerDayEntry', () => {
  it('lists its keys and times in order, with jumuah on Fridays only', () => {
    const friday = prayerDayEntry(new Date(2025, 2, 7), editionPrayerConfigs.id);
    expect(Object.keys(friday)).toEqual(['date', 'times', 'iqamah', 'method', 'jumuah']);
    expect(Object.keys(friday['times'] as JsonMap)).toEqual([
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(Object.keys(friday['iqamah'] as JsonMap)).toEqual([
      'fajr',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(friday['jumuah']).toBe('11:45');
    const saturday = prayerDayEntry(new Date(2025, 2, 8), editionPrayerConfigs.id);
    expect(saturday).not.toHaveProperty('jumuah');
  });

  it('keeps an unknown stored method in the view while computing kemenag', () => {
    const unknown = prayerDayEntry(new Date(2025, 2, 7), {
      ...editionPrayerConfigs.id,
      method: 'xyz',
    });
    const kemenag = prayerDayEntry(new Date(2025, 2, 7), editionPrayerConfigs.id);
    expect(unknown['method']).toBe('xyz');
    expect(unknown['times']).toEqual(kemenag['times']);
  });

  it('wraps an iqamah past midnight', () => {
    const late = prayerDayEntry(new Date(2025, 2, 7), {
      ...editionPrayerConfigs.id,
      iqamah_isha: 5 * 60,
    });
    // 19:18 is minute 1158; with 300 added it is 1458, which wraps to 18.
    const isha = (late['times'] as JsonMap)['isha'] as string;
    expect(isha).toBe('19:18');
    expect((late['iqamah'] as JsonMap)['isha']).toBe('00:18');
  });

  // The late hour would expose a date taken in UTC, which is already 2101 in zones behind UTC.
  it('writes the date with its own calendar fields', () => {
    expect(prayerDayEntry(new Date(2100, 11, 31, 23, 30), {})['date']).toBe('2100-12-31');
  });
});
