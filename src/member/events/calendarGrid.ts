import type { Event, Registration } from '../../client';
import { eventKindLabels, eventStart, weekdayAbbrev } from '../../ui';

/** What the events tab narrows its list to: "" every kind, "mine" the member's own, else a kind. */
export type EventsFilter = string;

export const MINE = 'mine';

/** The filter chips in order: every kind, the member's own, then one per kind. */
export const eventFilterOptions: readonly (readonly [EventsFilter, string])[] = [
  ['', 'All'],
  [MINE, 'My events'],
  ...eventKindLabels,
];

/** The kind the events list is read with: the member's own come from the list of every kind. */
export function eventsKindOf(filter: EventsFilter): string {
  return filter === MINE ? '' : filter;
}

/** The member's registration by event id; when two share an event, the later one wins. */
export function registrationByEvent(
  registrations: readonly Registration[] | undefined,
): ReadonlyMap<number, Registration> {
  const map = new Map<number, Registration>();
  for (const registration of registrations ?? []) map.set(registration.event_id, registration);
  return map;
}

/** The loaded events the tab shows, in list order. */
export function shownEvents(
  events: readonly Event[],
  filter: EventsFilter,
  registrations: ReadonlyMap<number, Registration>,
): readonly Event[] {
  return filter === MINE ? events.filter((event) => registrations.has(event.id)) : events;
}

/** The first day of a date's month, at local midnight. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months away; the year follows. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** Empty cells before day 1 in a grid whose weeks start on Monday. */
export function leadingBlanks(month: Date): number {
  const day = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const weekday = day === 0 ? 7 : day;
  return (weekday + 6) % 7;
}

/** The short weekday names of the grid's header, Monday first. */
export function weekdayHeader(language: string): readonly string[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => weekdayAbbrev(weekday, language));
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * The events under the grid: those of the picked day, or with no day picked
 * every event starting in the month; list order kept.
 */
export function calendarEvents(
  events: readonly Event[],
  month: Date,
  selectedDay: Date | null,
  now: () => Date,
): readonly Event[] {
  return events.filter((event) => {
    const start = eventStart(event, now);
    return selectedDay === null ? sameMonth(start, month) : sameDay(start, selectedDay);
  });
}

/** The days of the month (1 to 31) on which at least one of the events starts. */
export function eventDaysOf(events: readonly Event[], month: Date, now: () => Date): Set<number> {
  const days = new Set<number>();
  for (const event of events) {
    const start = eventStart(event, now);
    if (sameMonth(start, month)) days.add(start.getDate());
  }
  return days;
}
