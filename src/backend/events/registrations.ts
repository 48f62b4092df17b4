import { apiFail, wrongType } from '../core/errors';
import type { DemoDatabase } from '../db/database';
import { now } from '../db/clock';
import { nowTimestamp } from '../db/dates';
import type { MemberRecord } from '../db/records';
import { parseFormDateTime } from '../core/formFields';
import type { EventRecord, RegistrationRecord } from './records';
import { seatsLeft } from './views';

/** Registrations still counted for the member: a new one for the same event is refused. */
const ACTIVE = ['registered', 'waitlist', 'attended'];

/** An event that started this long ago still takes registrations. */
const LATE_REGISTRATION_MS = 12 * 60 * 60 * 1000;

/**
 * Registers the member (guests NaN when the body's value was no number),
 * on the waiting list when the party does not fit. A cancelled registration
 * of the member is reused, keeping its id and "created_at".
 */
export function registerForEvent(
  db: DemoDatabase,
  event: EventRecord,
  member: MemberRecord,
  guests: number,
): RegistrationRecord {
  if (event.status !== 'scheduled') apiFail('This event is not open for registration');
  const start = parseFormDateTime(event.starts_at);
  if (start !== null && start.getTime() < now().getTime() - LATE_REGISTRATION_MS) {
    apiFail('This event has already taken place');
  }
  if (guests < 0 || guests > 5) apiFail('You can bring 0 to 5 guests');
  if (Number.isNaN(guests)) wrongType('guests', 'number');
  const existing = db.registrations.findLast(
    (r) => r.event_id === event.id && r.member_id === member.id,
  );
  if (existing && ACTIVE.includes(existing.status)) {
    apiFail('You are already registered for this event', 409);
  }
  const seats = seatsLeft(db, event);
  const status = seats !== null && seats < guests + 1 ? 'waitlist' : 'registered';
  if (existing) {
    existing.status = status;
    existing.guests = guests;
    return existing;
  }
  const registration: RegistrationRecord = {
    id: db.nextId('regs', db.registrations),
    event_id: event.id,
    member_id: member.id,
    guests,
    status,
    created_at: nowTimestamp(),
  };
  db.registrations.push(registration);
  return registration;
}

/** Cancels the registration and fills the freed seats from the waiting list. */
export function cancelRegistration(
  db: DemoDatabase,
  event: EventRecord,
  registration: RegistrationRecord,
): RegistrationRecord[] {
  if (registration.status === 'cancelled') apiFail('Already cancelled');
  registration.status = 'cancelled';
  return promoteWaitlist(db, event);
}

/**
 * Moves waiting parties up, oldest first, each when it fits the seats left
 * at its turn; a party too large is skipped so smaller ones behind it can
 * still move. Only a scheduled event promotes: nobody is offered a seat at a
 * cancelled or past event.
 */
export function promoteWaitlist(db: DemoDatabase, event: EventRecord): RegistrationRecord[] {
  if (event.status !== 'scheduled') return [];
  const candidates = db.registrations
    .filter((r) => r.event_id === event.id && r.status === 'waitlist')
    .sort((a, b) => a.id - b.id);
  const promoted: RegistrationRecord[] = [];
  for (const candidate of candidates) {
    const seats = seatsLeft(db, event);
    if (seats === null || seats >= candidate.guests + 1) {
      candidate.status = 'registered';
      promoted.push(candidate);
    }
  }
  return promoted;
}
