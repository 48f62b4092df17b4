/*
 * Helpers for event tests: they put records straight into the database, sign members in through
 * the real login request, and turn answers and stored data into values that are easy to compare.
 * Records made here skip the handlers' checks, so a test can set up states that a request would
 * refuse.
 */
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { DemoDatabase } from '../db/database';
import { nowTimestamp } from '../db/dates';
import type { MemberRecord } from '../db/records';
import { call, detailOf, makeMember, makeUser, type Answer } from '../testing';
import type { EventRecord, RegistrationRecord } from './records';

export function makeEvent(db: DemoDatabase, overrides: Partial<EventRecord> = {}): EventRecord {
  // A given id is used as it is and draws nothing from the counter.
  const id = overrides.id ?? db.nextId('events', db.events);
  // Overrides come last and win over the defaults, which describe an unlimited, scheduled event.
  const event: EventRecord = {
    id,
    title: `Event ${id}`,
    kind: 'lecture',
    speaker: '',
    description: '',
    location: '',
    starts_at: '2026-03-10T19:00:00',
    ends_at: '2026-03-10T21:00:00',
    capacity: 0,
    livestream_url: '',
    recurring: 'none',
    status: 'scheduled',
    ...overrides,
  };
  db.events.push(event);
  return event;
}

export function makeRegistration(
  db: DemoDatabase,
  overrides: Partial<RegistrationRecord> & Pick<RegistrationRecord, 'event_id' | 'member_id'>,
): RegistrationRecord {
  const registration: RegistrationRecord = {
    id: overrides.id ?? db.nextId('regs', db.registrations),
    guests: 0,
    status: 'registered',
    created_at: nowTimestamp(),
    ...overrides,
  };
  db.registrations.push(registration);
  return registration;
}

export interface MemberSession {
  member: MemberRecord;
  token: string;
}

/** A member with an active member account, signed in. */
export function memberSession(server: DemoServer, name?: string): MemberSession {
  const db = server.database;
  const member = makeMember(db, name === undefined ? {} : { name });
  // The account is linked to the member by member_id, and its password must match the one sent
  // below.
  const user = makeUser(db, { member_id: member.id, name: member.name }, 'secret12');
  const answer = call(server, 'POST', '/auth/login', {
    body: { username: user.username, password: 'secret12' },
  });
  // Stops at the failed sign-in instead of letting a test go on with a meaningless token.
  if (answer.status !== 200) throw new Error(`sign-in failed: ${detailOf(answer)}`);
  return { member, token: String((answer.body as JsonMap)['access_token']) };
}

/** "ok", or the status and detail of a refusal. */
export const outcome = (a: Answer): string =>
  a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`;

/** Everything a handler could change, counters apart, as one comparable text. */
export function dataOf(db: DemoDatabase): string {
  return JSON.stringify(db, (key, value: unknown) => {
    // Counters are left out because a refused create may still use up an id.
    if (key === 'counters') return undefined;
    // JSON would write a Map or Set as {} and hide changes inside it, so the contents are listed
    // instead.
    if (value instanceof Map || value instanceof Set) return [...value];
    return value;
  });
}

export function countersOf(db: DemoDatabase): Record<string, number> {
  return Object.fromEntries(db.counters);
}

/** The titles of the notifications a member's accounts received, oldest first. */
export function notificationsOf(db: DemoDatabase, memberId: number): string[] {
  // Notifications are addressed to user accounts, not members, so the member's account ids are
  // collected first.
  const accounts = new Set(db.users.filter((u) => u.member_id === memberId).map((u) => u.id));
  return db.notifications
    .filter((n) => accounts.has(n.user_id))
    .map((n) => `${n.title} / ${n.body}`)
    .reverse();
}
