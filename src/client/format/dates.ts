import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { jsonIntOrNull } from '../records/json';
import { appLanguage } from '../i18n/appLocale';

const isEnglish = (): boolean => appLanguage() === 'en';

/** The formatting locale of the language in use: "en_US" for English, "id_ID" otherwise. */
export function formattingLocale(): string {
  return isEnglish() ? 'en_US' : 'id_ID';
}

function dateLocale(): Locale {
  return isEnglish() ? enUS : id;
}

// An invalid date-time shows as "-" rather than throwing inside a screen.
function formatWith(date: Date, english: string, indonesian: string): string {
  if (Number.isNaN(date.getTime())) return '-';
  return format(date, isEnglish() ? english : indonesian, { locale: dateLocale() });
}

export function formatDateTime(date: Date): string {
  return formatWith(date, 'MMM d, yyyy h:mm a', 'd MMM yyyy HH:mm');
}

export function formatDate(date: Date): string {
  return formatWith(date, 'MMM d, yyyy', 'd MMM yyyy');
}

export function formatLongDate(date: Date): string {
  return formatWith(date, 'EEE, MMM d, yyyy', 'EEE, d MMM yyyy');
}

export function formatWeekdayDate(date: Date): string {
  return formatWith(date, 'EEEE, MMMM d', 'EEEE, d MMMM');
}

export function formatMonthTitle(date: Date): string {
  return formatWith(date, 'MMMM yyyy', 'MMMM yyyy');
}

export function formatTime(date: Date): string {
  return formatWith(date, 'h:mm a', 'HH:mm');
}

/** `formatDateTime` of an ISO text, or "-" when it does not parse. */
export function formatDateTimeText(text: string | null | undefined): string {
  const date = parseIsoDate(text);
  return date === null ? '-' : formatDateTime(date);
}

/** `formatDate` of an ISO text, or "-" when it does not parse. */
export function formatDateOrDash(text: string | null | undefined): string {
  const date = parseIsoDate(text);
  return date === null ? '-' : formatDate(date);
}

/** The placeholder the screens pass for a prayer without a time. */
export const NO_CLOCK_TIME = '--:--';

/** An "HH:mm" text as `formatTime` shows it; the placeholder and texts without ":" unchanged. */
export function formatClockText(text: string): string {
  if (text === NO_CLOCK_TIME) return text;
  const parts = text.split(':');
  if (parts.length < 2) return text;
  const hour = jsonIntOrNull(parts[0]) ?? 0;
  const minute = jsonIntOrNull(parts[1]) ?? 0;
  return formatTime(new Date(2000, 0, 1, hour, minute));
}

/** The short name of a month 1 to 12 (of 2024; other numbers carry into the next or previous year). */
export function monthAbbrev(month: number): string {
  return formatWith(localDate(2024, month, 1), 'MMM', 'MMM');
}

/** A local date-time from calendar fields; years 0 to 99 stay themselves, not 19xx. */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

const ISO_TEXT =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:[.,]([0-9]+))?)?(Z|[+-][0-9]{2}(?::?[0-9]{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * An ISO 8601 date ("yyyy-MM-dd") or date-time ("yyyy-MM-ddTHH:mm[:ss[.fff]]",
 * optionally "Z" or an offset), or null. A text without a zone is local time;
 * "Z" or an offset names an instant. Days and times that do not exist (31
 * February, 24:00) are refused rather than rolled over. Never throws.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const m = ISO_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? '0');
  const minute = Number(m[5] ?? '0');
  const second = Number(m[6] ?? '0');
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return localDate(year, month, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = Number(digits.slice(2) || '0');
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}
