/*
 * Turns a local calendar day into a Hijri date by integer arithmetic alone, and writes it out in
 * the language in use. toHijri counts the Gregorian date as a day number, then splits that number
 * into year, month and day. formatHijriDate uses the month as an index into one of two name lists,
 * so both must keep calendar order.
 */
import { appLanguage } from '../i18n/appLocale';

/** A day of the arithmetic (tabular) Islamic calendar. */
export interface HijriDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const div = (a: number, b: number): number => Math.trunc(a / b);

/** The tabular Hijri date of the date's local calendar day, through its Julian day number. */
export function toHijri(date: Date): HijriDate {
  const Y = date.getFullYear();
  const M = date.getMonth() + 1;
  const D = date.getDate();
  // 1 in January and February, else 0: those months count as the end of the previous year, which
  // puts the leap day last.
  const a = div(14 - M, 12);
  const y = Y + 4800 - a;
  const m = M + 12 * a - 3;
  const j = D + div(153 * m + 2, 5) + 365 * y + div(y, 4) - div(y, 100) + div(y, 400) - 32045;
  let l = j - 1948440 + 10632;
  const n = div(l - 1, 10631);
  l = l - 10631 * n + 354;
  const k = div(10985 - l, 5316) * div(50 * l, 17719) + div(l, 5670) * div(43 * l, 15238);
  l = l - div(30 - k, 15) * div(17719 * k, 50) - div(k, 16) * div(15238 * k, 43) + 29;
  // For 1 March 2025, j is 2460736, n is 49, k is 6 and l is now 266, giving month 9, day 266 -
  // 265 = 1 and year 1446.
  const month = div(24 * l, 709);
  return { year: 30 * n + k - 30, month, day: l - div(709 * month, 24) };
}

const englishMonths = [
  'Muharram',
  'Safar',
  "Rabi' al-awwal",
  "Rabi' al-thani",
  'Jumada al-awwal',
  'Jumada al-thani',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhu al-Qi'dah",
  'Dhu al-Hijjah',
] as const;

const indonesianMonths = [
  'Muharram',
  'Safar',
  'Rabiul Awal',
  'Rabiul Akhir',
  'Jumadil Awal',
  'Jumadil Akhir',
  'Rajab',
  'Syaban',
  'Ramadan',
  'Syawal',
  'Dzulkaidah',
  'Dzulhijjah',
] as const;

/** "1 Ramadan 1446 AH" in English, "1 Ramadan 1446 H" otherwise. */
export function formatHijriDate(date: Date): string {
  const { year, month, day } = toHijri(date);
  const english = appLanguage() === 'en';
  const name = (english ? englishMonths : indonesianMonths)[month - 1] ?? '';
  return `${day} ${name} ${year} ${english ? 'AH' : 'H'}`;
}
