/*
 * Checks the calendar tab's month arithmetic and its choice of events as plain functions, with no
 * rendering. The first group covers the grid: blanks, day counts, weekday names and moving between
 * months. The second runs one small event list through the filters and the day selection, with a
 * fixed current time so that the event with an unreadable start lands on a known day. Months in
 * `Date` count from zero, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { Event, Registration } from '../../client';
import {
  calendarEvents,
  daysInMonth,
  eventDaysOf,
  eventFilterOptions,
  eventsKindOf,
  leadingBlanks,
  registrationByEvent,
  shiftMonth,
  shownEvents,
  weekdayHeader,
} from './calendarGrid';

/**
 * `Event.fromJson({})` supplies a value for the fields a test does not care about; the spread
 * comes first so that the given id and start replace them.
 */
const event = (id: number, starts_at: string): Event => ({
  ...Event.fromJson({}),
  id,
  starts_at,
});
const registration = (id: number, event_id: number, status: string): Registration => ({
  ...Registration.fromJson({}),
  id,
  event_id,
  status,
});

describe('the month grid', () => {
  // [month, first weekday, leading blanks, day cells]
  it.each([
    ['March 2026', new Date(2026, 2, 1), 'Sunday', 6, 31],
    ['June 2026', new Date(2026, 5, 1), 'Monday', 0, 30],
    ['February 2028', new Date(2028, 1, 1), 'Tuesday', 1, 29],
    ['February 2026', new Date(2026, 1, 1), 'Sunday', 6, 28],
    ['January 2026', new Date(2026, 0, 1), 'Thursday', 3, 31],
  ])('%s begins on a %s: %i blanks, %i days', (_name, month, _weekday, blanks, days) => {
    // Sunday is 0 in `getDay` and is counted as 7, so March 2026 gives (7 + 6) % 7 = 6 blanks,
    // while a Monday gives (1 + 6) % 7 = 0.
    expect(leadingBlanks(month)).toBe(blanks);
    expect(daysInMonth(month)).toBe(days);
  });

  it('names the weekdays Monday first in each edition', () => {
    expect(weekdayHeader('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayHeader('id')).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
  });

  it.each([
    [new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
    [new Date(2025, 11, 1), 1, new Date(2026, 0, 1)],
    [new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
  ])('moves from %s by %i month to %s', (month, delta, expected) => {
    // The third row starts on 31 January: the day is reset to 1, since a 31 carried into February
    // would overflow into March. The other two rows cross the year in each direction.
    expect(shiftMonth(month, delta)).toEqual(expected);
  });
});

describe('what the tab shows', () => {
  const events = [
    event(1, '2026-03-12T05:00:00'),
    event(2, '2026-03-12T19:30:00'),
    event(3, '2026-03-13T00:00:00'),
    event(4, '2026-04-01T08:00:00'),
    event(5, 'not a time'),
  ];
  const now = () => new Date(2026, 2, 5, 10, 15);

  it('offers every kind, the member’s own, then the kinds in table order', () => {
    expect(eventFilterOptions.map(([value]) => value)).toEqual([
      '',
      'mine',
      'lecture',
      'class',
      'ramadan',
      'community',
      'funeral',
      'wedding',
    ]);
    expect(eventFilterOptions.slice(0, 2).map(([, label]) => label)).toEqual(['All', 'My events']);
    // "mine" loads every kind, because the member's own events are picked out afterwards by
    // registration.
    expect(['', 'mine', 'funeral'].map(eventsKindOf)).toEqual(['', '', 'funeral']);
  });

  it('keys registrations by event, the later entry winning, and keeps only those for "mine"', () => {
    const map = registrationByEvent([
      registration(1, 2, 'waitlist'),
      registration(2, 4, 'registered'),
      registration(3, 2, 'registered'),
    ]);
    // A `Map` keeps a key at its first position when the value is replaced, so event 2 stays in
    // front although its registration is now number 3.
    expect([...map].map(([id, r]) => [id, r.id])).toEqual([
      [2, 3],
      [4, 2],
    ]);
    expect(registrationByEvent(undefined).size).toBe(0);
    expect(shownEvents(events, 'mine', map).map((e) => e.id)).toEqual([2, 4]);
    // `toBe` asks for the very same array: for a kind, the list is handed back as it is, not
    // filtered again.
    expect(shownEvents(events, 'lecture', map)).toBe(events);
  });

  it('lists the picked day, or the whole month; an unreadable start counts as today', () => {
    const march = new Date(2026, 2, 1);
    const ids = (list: readonly Event[]) => list.map((e) => e.id);
    // Event 4 starts in April and drops out; event 5 has no readable start and counts as 5 March,
    // the fixed current day.
    expect(ids(calendarEvents(events, march, null, now))).toEqual([1, 2, 3, 5]);
    // Event 3 starts at midnight on the 13th, so it belongs to that day and not to the evening
    // before.
    expect(ids(calendarEvents(events, march, new Date(2026, 2, 12), now))).toEqual([1, 2]);
    expect(ids(calendarEvents(events, march, new Date(2026, 2, 5), now))).toEqual([5]);
    expect(ids(calendarEvents(events, new Date(2026, 1, 1), null, now))).toEqual([]);
    // The set is filled in list order as 12, 13, 5, with the two events of the 12th giving one
    // entry. The numeric comparison is needed because the default sort compares as text and would
    // leave 5 last.
    expect([...eventDaysOf(events, march, now)].sort((a, b) => a - b)).toEqual([5, 12, 13]);
  });
});
