import type { Event } from '../../client';
import { eventEnd, eventStart } from '../../ui';

/** A reserved documentation domain: the UID only has to be unique, never reachable. */
export const CALENDAR_UID_DOMAIN = 'events.example.org';

const two = (n: number) => String(n).padStart(2, '0');

/** A local wall time as an iCalendar stamp without a zone; seconds dropped. */
export function calendarStamp(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `T${two(date.getHours())}${two(date.getMinutes())}00`
  );
}

/**
 * A text value of the file. The backslash goes first so that one already in
 * the text ("C:\new") reads back as itself; carriage returns are dropped so a
 * CRLF in the text becomes one escaped line break.
 */
export function escapeCalendarText(text: string): string {
  return text
    .split('\r')
    .join('')
    .split('\\')
    .join('\\\\')
    .split(',')
    .join('\\,')
    .split(';')
    .join('\\;')
    .split('\n')
    .join('\\n');
}

/** The calendar file of one event: 13 lines joined by CRLF, nothing after the last. */
export function eventCalendarText(event: Event, mosqueName: string, now: () => Date): string {
  const description =
    event.speaker === '' ? event.description : `${event.speaker}. ${event.description}`;
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    // The name stands unescaped; a line break in it would start a line of its own.
    `PRODID:-//${mosqueName.replace(/[\r\n]/g, '')}//Mosque//EN`,
    'BEGIN:VEVENT',
    `UID:event-${event.id}@${CALENDAR_UID_DOMAIN}`,
    `DTSTAMP:${calendarStamp(now())}`,
    `DTSTART:${calendarStamp(eventStart(event, now))}`,
    `DTEND:${calendarStamp(eventEnd(event, now))}`,
    `SUMMARY:${escapeCalendarText(event.title)}`,
    `LOCATION:${escapeCalendarText(event.location)}`,
    `DESCRIPTION:${escapeCalendarText(description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}
