/*
 * Checks the date texts in English and Indonesian, and the ISO parser behind them, against literal
 * expected values. The first block runs once per time zone, because both parsing and formatting go
 * through the local fields of a Date; the later tests leave the zone alone. Language and zone are
 * process-wide state, so a test sets the language before it formats, and hooks put the zone back
 * after each run. Dates are built inside the tests, once the zone switch is in force.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../i18n/appLocale';
import {
  formatClockText,
  formatDate,
  formatDateOrDash,
  formatDateTime,
  formatDateTimeText,
  formatLongDate,
  formatMonthTitle,
  formatTime,
  formatWeekdayDate,
  formattingLocale,
  monthAbbrev,
  parseIsoDate,
} from './dates';

/**
 * Local calendar fields with the month back to 1 to 12, so rows read like the text they parse. A
 * null passes through, so a refused text fails the comparison instead of throwing here.
 */
const fields = (d: Date | null) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

// One zone behind UTC and one ahead: a mix-up of UTC and local time moves the day or hour in
// opposite directions.
describe.each(['America/New_York', 'Asia/Jakarta'])('in %s', (zone) => {
  // Read while the tests are collected, before the hook below overwrites the variable.
  const originalZone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (originalZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalZone;
  });

  // Guards the rest of the block: if the runtime ignored the switch, the cases below could pass
  // without testing the zone.
  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes: UTC+7 gives -420, and New York's winter UTC-5
    // gives 300. The date is in January to stay clear of daylight saving time.
    const offset = new Date(2025, 0, 15).getTimezoneOffset();
    expect(offset).toBe(zone === 'Asia/Jakarta' ? -420 : 300);
  });

  // Saturday 1 March 2025, 17:05 local.
  const saturday = () => new Date(2025, 2, 1, 17, 5);

  // Keyed by function name so that a row can name its formatter and the name shows in the test
  // title; `as const` on the table keeps those names usable as keys.
  const patterns = {
    formatDateTime,
    formatDate,
    formatLongDate,
    formatWeekdayDate,
    formatMonthTitle,
    formatTime,
  };

  it.each([
    ['en', 'formatDateTime', 'Mar 1, 2025 5:05 PM'],
    ['en', 'formatDate', 'Mar 1, 2025'],
    ['en', 'formatLongDate', 'Sat, Mar 1, 2025'],
    ['en', 'formatWeekdayDate', 'Saturday, March 1'],
    ['en', 'formatMonthTitle', 'March 2025'],
    ['en', 'formatTime', '5:05 PM'],
    ['id', 'formatDateTime', '1 Mar 2025 17:05'],
    ['id', 'formatDate', '1 Mar 2025'],
    ['id', 'formatLongDate', 'Sab, 1 Mar 2025'],
    ['id', 'formatWeekdayDate', 'Sabtu, 1 Maret'],
    ['id', 'formatMonthTitle', 'Maret 2025'],
    ['id', 'formatTime', '17:05'],
  ] as const)('%s %s is %s', (language, name, text) => {
    setAppLanguage(language);
    expect(patterns[name](saturday())).toBe(text);
  });

  // Besides good dates, the rows cover the texts for which parseIsoDate returns null; each must
  // end as "-".
  it.each([
    ['en', '2025-03-01', 'Mar 1, 2025'],
    ['id', '2025-03-01', '1 Mar 2025'],
    ['en', '2025-12-31', 'Dec 31, 2025'],
    ['en', '', '-'],
    ['en', null, '-'],
    ['en', undefined, '-'],
    ['en', 'not a date', '-'],
  ])('formatDateOrDash in %s of %o is %s', (language, text, shown) => {
    setAppLanguage(language);
    expect(formatDateOrDash(text)).toBe(shown);
  });

  // The built-in Date constructor reads a date-only text as UTC midnight, which in New York is
  // 19:00 on 6 March.
  it('reads a date text as that local day, not as UTC midnight', () => {
    expect(fields(parseIsoDate('2025-03-07'))).toEqual([2025, 3, 7, 0, 0, 0, 0]);
  });

  it('reads a zoned text as an instant and shows it in local time', () => {
    setAppLanguage('en');
    // Noon UTC is 19:00 in Jakarta and 07:00 in New York. The two texts with offsets name the same
    // instant, so they must show the same; the one without a zone stays 17:05 in both places.
    const shown = formatDateTimeText('2025-03-01T12:00:00Z');
    expect(shown).toBe(zone === 'Asia/Jakarta' ? 'Mar 1, 2025 7:00 PM' : 'Mar 1, 2025 7:00 AM');
    expect(formatDateTimeText('2025-03-01T19:00:00+07:00')).toBe(shown);
    expect(formatDateTimeText('2025-03-01T07:00:00-0500')).toBe(shown);
    expect(formatDateTimeText('2025-03-01T17:05:00')).toBe('Mar 1, 2025 5:05 PM');
    expect(formatDateTimeText('garbage')).toBe('-');
  });

  // A part that is not a number counts as 0, hour 25 rolls over to 01:00, and anything after the
  // minutes is dropped. Without a colon the text comes back as it was.
  it.each([
    ['en', '17:05', '5:05 PM'],
    ['id', '17:05', '17:05'],
    ['en', '00:05', '12:05 AM'],
    ['en', '--:--', '--:--'],
    ['id', '--:--', '--:--'],
    ['en', '1705', '1705'],
    ['id', 'x:30', '00:30'],
    ['id', '25:00', '01:00'],
    ['id', '07:15:59', '07:15'],
    ['id', ' 7 :5', '07:05'],
  ])('formatClockText in %s of %s is %s', (language, text, shown) => {
    setAppLanguage(language);
    expect(formatClockText(text)).toBe(shown);
  });
});

describe('parseIsoDate', () => {
  // Fraction digits past the third are cut, not rounded. Year 0050 must stay 50, although the Date
  // constructor would turn it into 1950.
  it.each([
    ['2025-03-07', [2025, 3, 7, 0, 0, 0, 0]],
    ['2025-03-07T09:30', [2025, 3, 7, 9, 30, 0, 0]],
    ['2025-03-07T09:30:15', [2025, 3, 7, 9, 30, 15, 0]],
    ['2025-03-07 09:30:15', [2025, 3, 7, 9, 30, 15, 0]],
    ['2025-03-07T09:30:15.250', [2025, 3, 7, 9, 30, 15, 250]],
    ['2025-03-07T09:30:15.123456', [2025, 3, 7, 9, 30, 15, 123]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('reads %s as local fields', (text, expected) => {
    expect(fields(parseIsoDate(text))).toEqual(expected);
  });

  // The offset is subtracted from the written time: 06:30 at -05:30 is 06:30 plus 330 minutes, or
  // 12:00 UTC, and 02:00 at +14:00 falls on the day before.
  it.each([
    ['2025-03-01T12:00:00Z', Date.UTC(2025, 2, 1, 12)],
    ['2025-03-01T12:00:00z', Date.UTC(2025, 2, 1, 12)],
    ['2025-03-01T12:00:00.5Z', Date.UTC(2025, 2, 1, 12, 0, 0, 500)],
    ['2025-03-01T19:00+07:00', Date.UTC(2025, 2, 1, 12)],
    ['2025-03-01T19:00:00+07', Date.UTC(2025, 2, 1, 12)],
    ['2025-03-01T06:30:00-0530', Date.UTC(2025, 2, 1, 12)],
    ['2025-03-01T02:00:00+14:00', Date.UTC(2025, 1, 28, 12)],
  ])('reads %s as an instant', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  // Some rows fail the pattern (spaces, single digits, full-width digits, a zone without a time);
  // others match it and fail the range checks, such as 29 February 2025, which a Date would roll
  // over to 1 March.
  it.each([
    null,
    undefined,
    '',
    ' 2025-03-07',
    '2025-03-07 ',
    '2025-3-7',
    '20250307',
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-07T24:00',
    '2025-03-07T12:60',
    '2025-03-07T12:00:60',
    '2025-03-07T',
    '2025-03-07T9:30',
    '2025-03-07Z',
    '2025-03-07T12:00+25:00',
    '2025-03-07T12:00:00Zjunk',
    '2025-03-07garbage',
    'not a date',
    '１２３４-03-07',
  ])('gives null for %o', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

it('formattingLocale and monthAbbrev follow the language', () => {
  setAppLanguage('en');
  expect(formattingLocale()).toBe('en_US');
  expect([1, 5, 8, 12].map(monthAbbrev)).toEqual(['Jan', 'May', 'Aug', 'Dec']);
  // Out-of-range months carry over: 13 is January 2025 and 0 is December 2023.
  expect(monthAbbrev(13)).toBe('Jan');
  expect(monthAbbrev(0)).toBe('Dec');
  setAppLanguage('id');
  expect(formattingLocale()).toBe('id_ID');
  expect([1, 5, 8, 12].map(monthAbbrev)).toEqual(['Jan', 'Mei', 'Agt', 'Des']);
  // A language other than English falls back to Indonesian, for the locale name and the date
  // patterns alike.
  setAppLanguage('fr');
  expect(formattingLocale()).toBe('id_ID');
  expect(formatDate(new Date(2025, 7, 17))).toBe('17 Agt 2025');
});

// date-fns throws a RangeError on an invalid date, so formatWith has to test for NaN before it
// calls format.
it('shows an invalid date-time as "-" instead of throwing', () => {
  expect(formatDateTime(new Date(Number.NaN))).toBe('-');
  expect(formatTime(new Date(Number.NaN))).toBe('-');
});
