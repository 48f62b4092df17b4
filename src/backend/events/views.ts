/*
 * Works out seat counts and builds the JSON shapes in which events and registrations are answered.
 * The counts are taken from the registrations on each call, so a status change shows at once and
 * no stored total has to be kept in step. The registration rules use the same seatsLeft as the
 * views.
 */
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import type { EventRecord, RegistrationRecord } from './records';

/** Registrations that hold a seat. */
const SEATED = ['registered', 'attended'];

/** Guests + 1 summed over the event's registered and attended registrations. */
export function seatsTaken(db: DemoDatabase, eventId: number): number {
  let taken = 0;
  for (const r of db.registrations) {
    // The member counts too: a registered party with 2 guests takes 3 seats, while a waiting or
    // cancelled one takes none.
    if (r.event_id === eventId && SEATED.includes(r.status)) taken += r.guests + 1;
  }
  return taken;
}

/** Null for an unlimited event (capacity 0); otherwise the free seats, never below 0. */
export function seatsLeft(db: DemoDatabase, event: EventRecord): number | null {
  if (event.capacity === 0) return null;
  // Capacity can be lowered below what is taken: 10 seats with 12 taken gives 0, not -2.
  return Math.max(0, event.capacity - seatsTaken(db, event.id));
}

function waitlistCount(db: DemoDatabase, eventId: number): number {
  // Counts waiting parties, not people; guests are not added.
  return db.registrations.filter((r) => r.event_id === eventId && r.status === 'waitlist').length;
}

export function eventView(db: DemoDatabase, event: EventRecord, withDescription = false): JsonMap {
  const view: JsonMap = {
    id: event.id,
    title: event.title,
    kind: event.kind,
    speaker: event.speaker,
    location: event.location,
    starts_at: event.starts_at,
    ends_at: event.ends_at,
    capacity: event.capacity,
    seats_left: seatsLeft(db, event),
    livestream_url: event.livestream_url,
    recurring: event.recurring,
    status: event.status,
    waitlist: waitlistCount(db, event.id),
  };
  if (withDescription) view['description'] = event.description;
  return view;
}

export function registrationView(db: DemoDatabase, registration: RegistrationRecord): JsonMap {
  // A registration whose member is gone is still shown, with an empty name.
  const member = db.members.find((m) => m.id === registration.member_id);
  return {
    id: registration.id,
    event_id: registration.event_id,
    member_id: registration.member_id,
    member: member ? member.name : '',
    guests: registration.guests,
    status: registration.status,
    created_at: registration.created_at,
  };
}

/** Sorted by "starts_at" text, compared by code units; equal starts keep their order. */
export function byStart(events: readonly EventRecord[], descending = false): EventRecord[] {
  const sign = descending ? -1 : 1;
  // Sorts a copy, so the stored order stays as it is. Flipping the sign rather than reversing the
  // result keeps equal starts in their order both ways.
  return [...events].sort((a, b) =>
    a.starts_at < b.starts_at ? -sign : a.starts_at > b.starts_at ? sign : 0,
  );
}
