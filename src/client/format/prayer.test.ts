/*
 * Checks which prayer is current, which is next and how long remains, at fixed moments around a
 * pair of prayer days. Each moment is passed in as `now`, so nothing depends on the real clock.
 * nextPrayer and currentPrayer compare whole minutes, while countdown builds on both and measures
 * in milliseconds. The later blocks cover the clock-text and duration helpers that countdown and
 * its display rest on, including nights when the clocks change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PrayerDay } from '../records/mosque';
import { PrayerDayPair, dateAtClock, formatDuration, minutesOfDay } from './prayer';

/**
 * Goes through fromJson so that the tests use days built the way parsed records are; iqamah times
 * may be left out.
 */
const day = (
  date: string,
  times: Record<string, string>,
  iqamah: Record<string, string> = {},
): PrayerDay => PrayerDay.fromJson({ date, times, iqamah });

const todayTimes = {
  fajr: '04:30',
  sunrise: '05:45',
  dhuhr: '11:50',
  asr: '15:10',
  maghrib: '17:50',
  isha: '19:00',
};

/**
 * Tomorrow's fajr is a minute earlier than today's, so an expected 04:29 proves that the time came
 * from tomorrow. Fajr and asr have no iqamah, which covers the prayers without one.
 */
const pair = PrayerDayPair.of(
  day('2025-03-01', todayTimes, { dhuhr: '12:00', maghrib: '17:57', isha: '19:45' }),
  day('2025-03-02', { ...todayTimes, fajr: '04:29' }),
);

const at = (clock: string) => {
  // Seconds, when left out, become 0. The day is fixed to 1 March 2025 because countdown takes its
  // calendar day from `now`.
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number);
  return new Date(2025, 2, 1, h, m, s);
};
const MIN = 60_000;
const SEC = 1000;

describe('next and current prayer', () => {
  // At its very minute a prayer is already current and no longer next: at 04:30:00 fajr has begun
  // and dhuhr is next. Before fajr there is no current prayer, and after isha the next one is
  // tomorrow's.
  it.each([
    ['00:10:00', { name: 'fajr', time: '04:30', tomorrow: false }, null],
    ['04:30:00', { name: 'dhuhr', time: '11:50', tomorrow: false }, 'fajr'],
    ['05:50:00', { name: 'dhuhr', time: '11:50', tomorrow: false }, 'fajr'],
    ['11:49:59', { name: 'dhuhr', time: '11:50', tomorrow: false }, 'fajr'],
    ['11:50:30', { name: 'asr', time: '15:10', tomorrow: false }, 'dhuhr'],
    ['18:59:00', { name: 'isha', time: '19:00', tomorrow: false }, 'maghrib'],
    ['19:30:00', { name: 'fajr', time: '04:29', tomorrow: true }, 'isha'],
    ['23:59:59', { name: 'fajr', time: '04:29', tomorrow: true }, 'isha'],
  ])('at %s', (clock, next, current) => {
    expect(PrayerDayPair.nextPrayer(pair, at(clock))).toEqual(next);
    expect(PrayerDayPair.currentPrayer(pair, at(clock))).toBe(current);
  });

  it('never takes a prayer without a time today as begun at midnight', () => {
    // "--:--" counts as 0 minutes, which is less than any later time of day. Without the
    // hasClockTime check, isha, being last in the loop, would replace maghrib as current.
    const noIsha = PrayerDayPair.of(
      day('2025-03-01', { ...todayTimes, isha: '--:--' }, { maghrib: '17:57' }),
      pair.tomorrow,
    );
    expect(PrayerDayPair.currentPrayer(noIsha, at('17:55:00'))).toBe('maghrib');
    expect(PrayerDayPair.countdown(noIsha, at('17:55:00'))).toMatchObject({
      iqamahPrayer: 'maghrib',
      untilIqamah: 2 * MIN,
    });
    // Only an iqamah is given here. It must not be counted down, since its prayer has no time and
    // so never becomes current.
    const bare = PrayerDayPair.of(day('2025-03-01', {}, { fajr: '00:30' }), pair.tomorrow);
    expect(PrayerDayPair.currentPrayer(bare, at('00:10:00'))).toBeNull();
    expect(PrayerDayPair.countdown(bare, at('00:10:00')).iqamahPrayer).toBeNull();
    const blank = PrayerDayPair.of(day('2025-03-01', { ...todayTimes, fajr: '' }), pair.tomorrow);
    expect(PrayerDayPair.currentPrayer(blank, at('03:00:00'))).toBeNull();
  });
});

describe('countdown', () => {
  // Columns: the moment, the next prayer, the wait for it, the prayer whose iqamah is due and the
  // wait for that. At 11:50:30 asr at 15:10 is 3:19:30 away and the dhuhr iqamah at 12:00 is 9:30
  // away.
  it.each([
    // The iqamah of the prayer just begun is counted down.
    ['11:50:30', 'asr', (3 * 60 + 19) * MIN + 30 * SEC, 'dhuhr', 9 * MIN + 30 * SEC],
    // Past the iqamah only the next prayer is shown.
    ['12:00:30', 'asr', (3 * 60 + 9) * MIN + 30 * SEC, null, null],
    ['00:10:00', 'fajr', (4 * 60 + 20) * MIN, null, null],
    // After isha: tomorrow's fajr, on tomorrow's date.
    ['19:30:00', 'fajr', (9 * 60 - 1) * MIN, 'isha', 15 * MIN],
    ['20:00:00', 'fajr', (8 * 60 + 29) * MIN, null, null],
    // The window edges: 40 whole minutes (and 59 seconds) are in, 41 out, 0 in.
    ['19:04:01', 'fajr', (9 * 60 + 24) * MIN + 59 * SEC, 'isha', 40 * MIN + 59 * SEC],
    ['19:04:00', 'fajr', (9 * 60 + 25) * MIN, null, null],
    ['17:57:00', 'isha', 63 * MIN, 'maghrib', 0],
    ['17:57:01', 'isha', 62 * MIN + 59 * SEC, null, null],
  ])('at %s', (clock, next, untilNext, iqamahPrayer, untilIqamah) => {
    expect(PrayerDayPair.countdown(pair, at(clock))).toEqual({
      next,
      untilNext,
      iqamahPrayer,
      untilIqamah,
    });
  });

  // Half a second before the iqamah still counts as due, because the comparison uses the exact
  // difference and not whole minutes.
  it('counts the iqamah down to the millisecond', () => {
    const countdown = PrayerDayPair.countdown(pair, new Date(2025, 2, 1, 11, 59, 59, 500));
    expect(countdown.iqamahPrayer).toBe('dhuhr');
    expect(countdown.untilIqamah).toBe(500);
  });

  it('waits for tomorrow midnight without a fajr time, and never a negative duration', () => {
    const today = day('2025-03-01', { fajr: '04:30' });
    const missing = PrayerDayPair.of(today, day('2025-03-02', {}));
    expect(PrayerDayPair.countdown(missing, at('23:00:00')).untilNext).toBe(60 * MIN);
    // An hour of -5 lands at 19:00 the evening before, four hours behind `now`; Math.max raises
    // the negative wait to 0.
    const garbled = PrayerDayPair.of(today, day('2025-03-02', { fajr: '-05:00' }));
    expect(PrayerDayPair.countdown(garbled, at('23:00:00')).untilNext).toBe(0);
  });
});

// New York changes its clocks on both nights and Jakarta on neither, so the same rows give the
// changed wait in one zone and the plain one in the other.
describe.each(['America/New_York', 'Asia/Jakarta'])('across a clock change in %s', (zone) => {
  const originalZone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (originalZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalZone;
  });

  // New York's clocks go back an hour at 02:00 on 2 November 2025 and forward on 9 March.
  // Rows hold fields, not dates: a date built while the table is collected would
  // belong to the zone in force before the switch.
  it.each([
    [11, 1, '6:30:00', '7:30:00'],
    [3, 8, '6:30:00', '5:30:00'],
  ])('the night of %d/%d, tomorrow is the next calendar day', (month, date, plain, changed) => {
    // From 23:30 to 06:00 is 6:30 on the clock. The repeated hour in November makes it 7:30, and
    // the skipped hour in March makes it 5:30.
    const now = new Date(2025, month - 1, date, 23, 30);
    const tomorrowDate = date + 1;
    const changing = 'America/New_York';
    const times = { ...todayTimes, fajr: '06:00' };
    const days = PrayerDayPair.of(day('', times), day('', times));
    const next = PrayerDayPair.nextPrayer(days, now);
    expect(next).toEqual({ name: 'fajr', time: '06:00', tomorrow: true });
    // The day offset moves the calendar date. Adding 24 hours to 23:30 on 8 March in New York
    // would give 00:30 on 10 March and skip the 9th.
    const fajr = dateAtClock(now, next.time, 1);
    expect([fajr.getDate(), fajr.getHours(), fajr.getMinutes()]).toEqual([tomorrowDate, 6, 0]);
    const wait = formatDuration(PrayerDayPair.countdown(days, now).untilNext);
    expect(wait).toBe(zone === changing ? changed : plain);
  });
});

describe('clock texts', () => {
  // Each unreadable part counts as 0 on its own, so "x:30" keeps its minutes and "7:y" its hours.
  // A text without a colon is 0 as a whole.
  it.each([
    ['04:30', 270],
    ['00:00', 0],
    ['23:59', 1439],
    ['--:--', 0],
    ['1705', 0],
    ['x:30', 30],
    ['7:y', 420],
    ['07:15:59', 435],
    ['', 0],
  ])('minutesOfDay(%o) is %d', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it('dateAtClock carries overflow and calendar days', () => {
    // The afternoon time, seconds and milliseconds of the base must all vanish, as only its day is
    // used. The last day of February makes a one-day step cross into March, and "24:30" becomes
    // 00:30 of the next day.
    const base = new Date(2025, 1, 28, 13, 45, 12, 345);
    expect(dateAtClock(base, '05:10')).toEqual(new Date(2025, 1, 28, 5, 10));
    expect(dateAtClock(base, '05:10', 1)).toEqual(new Date(2025, 2, 1, 5, 10));
    expect(dateAtClock(base, '24:30')).toEqual(new Date(2025, 2, 1, 0, 30));
    expect(dateAtClock(base, '23:00', -1)).toEqual(new Date(2025, 1, 27, 23, 0));
  });
});

describe('formatDuration', () => {
  // Part seconds are cut off, so 999 ms is still 00:00, and hours grow past 24 without turning
  // into days. A negative input wraps: -90 seconds gives minute -1, which becomes 59, and second
  // -30, which becomes 30.
  it.each([
    [3669 * SEC, '1:01:09'],
    [59 * MIN + 59 * SEC, '59:59'],
    [0, '00:00'],
    [999, '00:00'],
    [60 * MIN, '1:00:00'],
    [25 * 60 * MIN + 5 * SEC, '25:00:05'],
    [9 * MIN + 30 * SEC, '09:30'],
    [-90 * SEC, '59:30'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
