import { NO_CLOCK_TIME, PrayerDay, formatMonthTitle, parseIsoDate } from '../../client';

/** The table's columns, in the order of the day. */
export const PRAYER_COLUMNS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** The first day of the month a number of months away; the year follows across its ends. */
export function stepMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** The first day of a date's month. */
export function monthOf(date: Date): Date {
  return stepMonth(date, 0);
}

/** "dd" of a "yyyy-MM-dd" date text. */
export function dayOfMonthText(date: string): string {
  return date.slice(8);
}

/** Whether a "yyyy-MM-dd" date text falls on a Friday; an unreadable one does not. */
export function isFriday(date: string): boolean {
  return parseIsoDate(date)?.getDay() === 5;
}

/** The day's stored "HH:mm" text of a prayer, or "--:--" when it has none (or an empty one). */
export function storedTime(day: PrayerDay, key: string): string {
  const time = PrayerDay.timeOf(day, key);
  return time === '' ? NO_CLOCK_TIME : time;
}

/**
 * The month as plain text for printing: its title, then one line per day with
 * the six stored 24-hour times, two blanks apart; every line ends in a line feed.
 */
export function monthTableText(month: Date, days: readonly PrayerDay[]): string {
  const lines = [formatMonthTitle(month)];
  for (const day of days) {
    const times = PRAYER_COLUMNS.map((key) => storedTime(day, key));
    lines.push([dayOfMonthText(day.date), ...times].join('  '));
  }
  return lines.map((line) => `${line}\n`).join('');
}
