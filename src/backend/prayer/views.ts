import { textOf, toIntOr } from '../core/args';
import type { JsonMap, JsonRecord } from '../core/json';
import { clockMinutes } from '../db/dates';
import { computePrayerTimes, prayerKeys, timeKeys } from './astronomy';
import { roundHalfAwayFromZero } from '../core/numbers';

const MINUTES_PER_DAY = 1440;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function clockOfMinutes(minutes: number): string {
  const m = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** Hours as "HH:mm", wrapped into one day (24.5 gives 00:30, -0.25 gives 23:45). */
export function hoursToClock(hours: number): string {
  if (!Number.isFinite(hours)) return '00:00';
  return clockOfMinutes(roundHalfAwayFromZero(hours * 60));
}

/** "HH:mm" plus whole minutes, wrapped into one day. */
export function addMinutesToClock(clock: string, minutes: number): string {
  return clockOfMinutes(clockMinutes(clock) + minutes);
}

/** The stored value when it is a number within min..max, else 0. */
function numberOf(value: unknown, min: number, max: number): number {
  return typeof value === 'number' && value >= min && value <= max ? value : 0;
}

/** "2025-03-07": the year's own digits, month and day padded. */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const FRIDAY = 5;

/** The day view of one date under a prayer configuration. */
export function prayerDayEntry(date: Date, config: JsonRecord): JsonMap {
  const hours = computePrayerTimes(
    date,
    toIntOr(config['adjust_minutes']),
    config['asr_hanafi'] === true,
    textOf(config['method']),
    // A value no place can have (stored before the route checked it) reads as 0, never NaN.
    numberOf(config['latitude'], -90, 90),
    numberOf(config['longitude'], -180, 180),
    numberOf(config['tz_offset'], -24, 24),
  );
  const times: Record<string, string> = {};
  for (const key of timeKeys) times[key] = hoursToClock(hours[key]);
  const iqamah: Record<string, string> = {};
  for (const key of prayerKeys) {
    iqamah[key] = addMinutesToClock(times[key]!, toIntOr(config[`iqamah_${key}`]));
  }
  const entry: JsonMap = {
    date: dayText(date),
    times,
    iqamah,
    method: config['method'] ?? null,
  };
  if (date.getDay() === FRIDAY) entry['jumuah'] = config['jumuah_time'] ?? null;
  return entry;
}

/**
 * The first of the day's prayers strictly after the present minute; after
 * isha, the day's own fajr stands for the next morning's.
 */
export function nextPrayerOf(times: Readonly<Record<string, string>>, now: string): JsonMap {
  const n = clockMinutes(now);
  for (const key of prayerKeys) {
    const time = times[key] ?? '';
    const t = clockMinutes(time);
    if (t > n) return { name: key, time, in_minutes: t - n };
  }
  const fajr = times['fajr'] ?? '';
  return {
    name: 'fajr',
    time: fajr,
    in_minutes: clockMinutes(fajr) - n + MINUTES_PER_DAY,
    tomorrow: true,
  };
}

/** A copy of the configuration in stored order; later edits do not reach it. */
export function prayerConfigView(config: JsonRecord): JsonMap {
  return structuredClone(config);
}
