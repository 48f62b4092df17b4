import { jsonIntOrNull } from '../records/json';
import { PrayerDay, type NextPrayer } from '../records/mosque';
import { NO_CLOCK_TIME } from './dates';

/** The five prayers of the countdown, in their order of the day; sunrise takes no part. */
export const COUNTDOWN_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** An iqamah this many whole minutes away or nearer is counted down. */
const IQAMAH_WINDOW_MINUTES = 40;

/** Minutes after midnight of an "HH:mm" text; unreadable parts count 0 ("--:--" gives 0). */
export function minutesOfDay(text: string): number {
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  return (jsonIntOrNull(parts[0]) ?? 0) * 60 + (jsonIntOrNull(parts[1]) ?? 0);
}

/**
 * The local date-time of a clock text on the date-time's day plus a number of
 * calendar days (never 24-hour steps, which miss the day across a clock change).
 */
export function dateAtClock(date: Date, text: string, dayOffset = 0): Date {
  const minutes = minutesOfDay(text);
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
  at.setHours(Math.trunc(minutes / 60), minutes % 60, 0, 0);
  return at;
}

/**
 * Whether a clock text names a time at all: the "--:--" placeholder, an empty
 * text and any text without a ":" do not, so they never count as begun at midnight.
 */
function hasClockTime(text: string): boolean {
  return text !== NO_CLOCK_TIME && text.split(':').length >= 2;
}

/** How long until the next prayer and, when one is due, its iqamah. Durations in milliseconds. */
export interface PrayerCountdown {
  /** The name of the next prayer. */
  readonly next: string;
  /** Never negative. */
  readonly untilNext: number;
  /** The prayer whose iqamah is due, or null. */
  readonly iqamahPrayer: string | null;
  /** Set exactly when iqamahPrayer is. */
  readonly untilIqamah: number | null;
}

/** The prayer times of today and tomorrow. */
export interface PrayerDayPair {
  readonly today: PrayerDay;
  readonly tomorrow: PrayerDay;
}

const minuteOfNow = (now: Date): number => now.getHours() * 60 + now.getMinutes();

export const PrayerDayPair = {
  of: (today: PrayerDay, tomorrow: PrayerDay): PrayerDayPair => ({ today, tomorrow }),

  /** The first prayer still ahead today (at its very minute it no longer is), else tomorrow's fajr. */
  nextPrayer(pair: PrayerDayPair, now: Date): NextPrayer {
    const n = minuteOfNow(now);
    for (const name of COUNTDOWN_PRAYERS) {
      const time = PrayerDay.timeOf(pair.today, name);
      if (minutesOfDay(time) > n) return { name, time, tomorrow: false };
    }
    return { name: 'fajr', time: PrayerDay.timeOf(pair.tomorrow, 'fajr'), tomorrow: true };
  },

  /** The last prayer of today that has begun, or null before the first; prayers without a time are skipped. */
  currentPrayer(pair: PrayerDayPair, now: Date): string | null {
    const n = minuteOfNow(now);
    let current: string | null = null;
    for (const name of COUNTDOWN_PRAYERS) {
      const time = PrayerDay.timeOf(pair.today, name);
      if (hasClockTime(time) && minutesOfDay(time) <= n) current = name;
    }
    return current;
  },

  countdown(pair: PrayerDayPair, now: Date): PrayerCountdown {
    const next = PrayerDayPair.nextPrayer(pair, now);
    const nextAt = dateAtClock(now, next.time, next.tomorrow ? 1 : 0);
    const untilNext = Math.max(0, nextAt.getTime() - now.getTime());
    const current = PrayerDayPair.currentPrayer(pair, now);
    const iqamah =
      current !== null && Object.hasOwn(pair.today.iqamah, current)
        ? pair.today.iqamah[current]!
        : null;
    if (current !== null && iqamah !== null && hasClockTime(iqamah)) {
      const untilIqamah = dateAtClock(now, iqamah).getTime() - now.getTime();
      if (untilIqamah >= 0 && Math.floor(untilIqamah / 60_000) <= IQAMAH_WINDOW_MINUTES) {
        return { next: next.name, untilNext, iqamahPrayer: current, untilIqamah };
      }
    }
    return { next: next.name, untilNext, iqamahPrayer: null, untilIqamah: null };
  },
};

const two = (n: number): string => String(n).padStart(2, '0');
const euclid = (a: number, b: number): number => ((a % b) + b) % b;

/** A duration in milliseconds as "h:mm:ss", or "mm:ss" below one hour. */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = euclid(Math.trunc(totalSeconds / 60), 60);
  const seconds = euclid(totalSeconds, 60);
  if (hours >= 1) return `${hours}:${two(minutes)}:${two(seconds)}`;
  return `${two(minutes)}:${two(seconds)}`;
}
