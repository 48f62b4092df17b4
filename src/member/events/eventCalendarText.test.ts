/*
 * Checks the iCalendar text written for one event in two ways: line by line against the expected
 * output, and by parsing it with ical.js to see what a calendar reader would get. The `event`
 * helper builds a complete event from which each case changes a few fields, and a fixed `now`
 * makes the stamps predictable. Many checks address lines by index, so they depend on the thirteen
 * lines keeping their order.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { Event } from '../../client';
import { CALENDAR_UID_DOMAIN, calendarStamp, eventCalendarText } from './eventCalendarText';

/**
 * The 42 seconds are there to be lost: stamps are written to the minute, so this moment becomes
 * 20260201T090500.
 */
const NOW = new Date(2026, 1, 1, 9, 5, 42);
/**
 * Gives a new `Date` on each call, so a caller that changed its copy could not shift NOW for later
 * tests.
 */
const now = () => new Date(NOW.getTime());

/**
 * The default start is the same minute as NOW, so DTSTAMP and DTSTART agree, and the end at
 * 10:35:30 shows that the seconds of an event's time are dropped too. `fields` is spread last so
 * that a case can override any default.
 */
function event(fields: Partial<Event> = {}): Event {
  return {
    ...Event.fromJson({}),
    id: 12,
    title: 'Sunday Morning: Family Fiqh',
    speaker: 'Ustadz Hanif',
    location: 'Community hall',
    starts_at: '2026-02-01T09:05:00',
    ends_at: '2026-02-01T10:35:30',
    description: 'Bring a notebook.',
    ...fields,
  };
}

/** The event block of a calendar text as an iCalendar reader sees it. */
function readBack(text: string) {
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  // A property that is absent comes back as null and turns into the text "null", so it fails the
  // comparison and does not pass for an empty value.
  const value = (name: string) => String(vevent.getFirstPropertyValue(name));
  return {
    summary: value('summary'),
    location: value('location'),
    description: value('description'),
  };
}

describe('eventCalendarText', () => {
  it('writes the thirteen lines joined by CRLF, local stamps without a zone', () => {
    const text = eventCalendarText(event(), 'Masjid An-Nur, Jakarta; Timur', now);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Masjid An-Nur, Jakarta; Timur//Mosque//EN',
      'BEGIN:VEVENT',
      `UID:event-12@${CALENDAR_UID_DOMAIN}`,
      'DTSTAMP:20260201T090500',
      'DTSTART:20260201T090500',
      'DTEND:20260201T103500',
      'SUMMARY:Sunday Morning: Family Fiqh',
      'LOCATION:Community hall',
      'DESCRIPTION:Ustadz Hanif. Bring a notebook.',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(text.endsWith('END:VCALENDAR')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still present would be one standing alone inside a
    // line.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    ['Masjid\r\nEND:VCALENDAR', 'PRODID:-//MasjidEND:VCALENDAR//Mosque//EN'],
    ['An-Nur\nBEGIN:VEVENT\rX', 'PRODID:-//An-NurBEGIN:VEVENTX//Mosque//EN'],
  ])('drops the line breaks of the mosque name %j from PRODID', (name, line) => {
    const lines = eventCalendarText(event(), name, now).split('\r\n');
    // A line break kept from the name would push the count past thirteen and let the rest of the
    // name stand as a calendar line of its own. The breaks are removed without a replacement, so
    // the text on both sides joins up.
    expect(lines).toHaveLength(13);
    expect(lines[2]).toBe(line);
  });

  it.each([
    [new Date(2026, 1, 1, 9, 5), '20260201T090500'],
    [new Date(2026, 11, 31, 23, 59, 59), '20261231T235900'],
    [new Date(2027, 0, 9, 0, 0), '20270109T000000'],
  ])('stamps %s as %s', (date, stamp) => {
    // Month and day are padded to two digits, and seconds are cut off, not rounded: 23:59:59 on 31
    // December stays 20261231T235900 and does not tip into the new year.
    expect(calendarStamp(date)).toBe(stamp);
  });

  // [case, title, description, speaker, SUMMARY line, DESCRIPTION line, description read back]
  it.each([
    [
      'comma and semicolon',
      'Tafsir, part 2; Al-Kahf',
      'Open to all',
      '',
      'SUMMARY:Tafsir\\, part 2\\; Al-Kahf',
      'DESCRIPTION:Open to all',
      'Open to all',
    ],
    [
      'two-line description',
      'Class',
      'First line\nSecond line',
      'Ustadzah Aisyah',
      'SUMMARY:Class',
      'DESCRIPTION:Ustadzah Aisyah. First line\\nSecond line',
      'Ustadzah Aisyah. First line\nSecond line',
    ],
    [
      'backslash already in the text',
      'Files in C:\\new',
      'Path C:\\new\\notes, kept',
      '',
      'SUMMARY:Files in C:\\\\new',
      'DESCRIPTION:Path C:\\\\new\\\\notes\\, kept',
      'Path C:\\new\\notes, kept',
    ],
    [
      'CRLF in the text',
      'Gathering',
      'Line one\r\nLine two\r\n',
      '',
      'SUMMARY:Gathering',
      'DESCRIPTION:Line one\\nLine two\\n',
      'Line one\nLine two\n',
    ],
    [
      'no speaker, no ". " in front',
      'Nikah',
      'Congregation welcome',
      '',
      'SUMMARY:Nikah',
      'DESCRIPTION:Congregation welcome',
      'Congregation welcome',
    ],
    ['empty description', 'Nikah', '', '', 'SUMMARY:Nikah', 'DESCRIPTION:', ''],
  ])('escapes a %s and reads back', (_case, title, description, speaker, summary, line, back) => {
    const text = eventCalendarText(
      event({ title, description, speaker, location: 'Hall A, floor 2' }),
      'Mosque',
      now,
    );
    const lines = text.split('\r\n');
    // A break inside the description is written as a backslash followed by n, not as a real line
    // break, so even the two-line cases split into thirteen lines.
    expect(lines).toHaveLength(13);
    expect(lines[8]).toBe(summary);
    expect(lines[9]).toBe('LOCATION:Hall A\\, floor 2');
    // A backslash in the source text has to be doubled: in "C:\new" a single one followed by n
    // would read back as a line break.
    expect(lines[10]).toBe(line);
    // Parsing must undo the escaping exactly for title and location. The description has its own
    // expected value because the speaker is put in front and a CRLF returns as a plain LF.
    expect(readBack(text)).toEqual({
      summary: title,
      location: 'Hall A, floor 2',
      description: back,
    });
  });

  it('counts an unreadable start or end as the current time', () => {
    const lines = eventCalendarText(event({ starts_at: 'soon', ends_at: '' }), 'M', now).split(
      '\r\n',
    );
    // Indexes 5 to 7 are the three stamps. Both "soon" and the empty end fall back to 9:05:42, so
    // all three show the same minute, with the seconds as 00.
    expect(lines.slice(5, 8)).toEqual([
      'DTSTAMP:20260201T090500',
      'DTSTART:20260201T090500',
      'DTEND:20260201T090500',
    ]);
  });
});
