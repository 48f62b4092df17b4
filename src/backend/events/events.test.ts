/*
 * Exercises the event routes as a member, as staff and without a token, and compares the answers
 * with the rows, notifications, audit entries and id counters left in the database. Before each
 * test the clock is set to noon on 5 March 2026 and a new server replaces the shared one, so no
 * test sees another's rows. Tests put events and registrations straight into the database, then
 * send requests through the small helpers below. Tables with two faults in one request pin down
 * the order in which the routes check things.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, fixBackendClock, makeServer, signIn } from '../testing';
import type { EventRecord } from './records';
import {
  countersOf,
  dataOf,
  makeEvent,
  makeRegistration,
  memberSession,
  notificationsOf,
  outcome,
  type MemberSession,
} from './testing';

let server: DemoServer;
let staff: string;
let ana: MemberSession;

// The month is zero-based, so 2 is March. The server starts with no events or registrations, which
// the tests that compare whole lists or expect exact ids rely on.
beforeEach(() => {
  fixBackendClock(new Date(2026, 2, 5, 12, 0, 0));
  server = makeServer('id', { empty: true });
  staff = signIn(server, 'committee').token;
  ana = memberSession(server, 'Ana');
});

/**
 * A function rather than a constant, because the server doesn't exist when the module loads and is
 * replaced before each test.
 */
const db = () => server.database;
const asStaff = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: staff, body });
const as = (who: MemberSession, method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: who.token, body });
/**
 * Without a body argument the request carries undefined, which the route takes as no guests.
 */
const register = (who: MemberSession, event: EventRecord, body?: unknown) =>
  as(who, 'POST', `/events/${event.id}/register`, body);
const bodyOf = (answer: { body: Json }) => answer.body as JsonMap;

describe('seats and status', () => {
  type Party = [guests: number, status: string];
  // Columns: name, capacity, parties already there, Ana's guests, her expected status, and the
  // seats left afterwards. A party takes its guests plus one: with capacity 4, a registered party
  // of 1 guest holds 2 seats, so Ana with 2 guests needs 3, doesn't fit in the remaining 2 and
  // waits. Attended parties hold seats too. Capacity 0 means no limit and shows null, while a
  // negative one shows 0 seats.
  it.each<[string, number, Party[], number, string, number | null]>([
    ['unlimited, any party', 0, [], 5, 'registered', null],
    [
      'unlimited however many came',
      0,
      [
        [5, 'registered'],
        [5, 'attended'],
      ],
      5,
      'registered',
      null,
    ],
    ['a party that fits', 4, [[0, 'registered']], 2, 'registered', 0],
    ['a party that exactly fills the seats', 3, [], 2, 'registered', 0],
    ['a party larger than the seats left', 4, [[1, 'registered']], 2, 'waitlist', 2],
    ['a full event', 3, [[2, 'attended']], 0, 'waitlist', 0],
    [
      'waiting and cancelled parties take no seat',
      2,
      [
        [4, 'waitlist'],
        [4, 'cancelled'],
      ],
      1,
      'registered',
      0,
    ],
    ['a negative capacity', -2, [], 0, 'waitlist', 0],
  ])('%s', (_name, capacity, parties, guests, status, seatsLeft) => {
    const event = makeEvent(db(), { capacity, title: 'Tafsir night' });
    // Member 999 is nobody's session; the id only has to differ from Ana's, or her own request
    // would meet an existing registration.
    for (const [g, s] of parties) {
      makeRegistration(db(), { event_id: event.id, member_id: 999, guests: g, status: s });
    }
    const answer = register(ana, event, { guests });
    expect(answer.body).toMatchObject({ member: 'Ana', guests, status });
    // Read after Ana's request, so seats_left already counts her party if she was seated and is
    // unchanged if she waits.
    const view = bodyOf(call(server, 'GET', `/events/${event.id}`));
    expect(view['seats_left']).toBe(seatsLeft);
    // Counted from the rows because the table has no column for it: Ana may have joined parties
    // that were waiting before her.
    expect(view['waitlist']).toBe(
      db().registrations.filter((r) => r.event_id === event.id && r.status === 'waitlist').length,
    );
    const title =
      status === 'registered' ? 'Registration confirmed' : 'Registration on the waitlist';
    expect(notificationsOf(db(), ana.member.id)).toEqual([`${title} / Tafsir night`]);
  });

  // The fourth column is the stored guest count and is left out of refused rows. Fractions are cut
  // toward zero before the range check, so 2.9 counts as 2 and -0.5 as 0, while -1 is out of
  // range. A finite number outside 0 to 5 gives 400; a value that isn't a finite number gives 422.
  it.each<[string, unknown, string, number?]>([
    ['no body', undefined, 'ok', 0],
    ['none', { guests: null }, 'ok', 0],
    ['five', { guests: 5 }, 'ok', 5],
    ['a fraction, truncated', { guests: 2.9 }, 'ok', 2],
    ['a fraction below one', { guests: -0.5 }, 'ok', 0],
    ['six', { guests: 6 }, '400 You can bring 0 to 5 guests'],
    ['minus one', { guests: -1 }, '400 You can bring 0 to 5 guests'],
    ['a huge number', { guests: 1e300 }, '400 You can bring 0 to 5 guests'],
    ['a numeric text', { guests: '2' }, '422 guests: Input should be a valid number'],
    ['a list', { guests: [1] }, '422 guests: Input should be a valid number'],
    ['a truth value', { guests: true }, '422 guests: Input should be a valid number'],
    [
      'not finite',
      { guests: Number.POSITIVE_INFINITY },
      '422 guests: Input should be a valid number',
    ],
  ])('guests: %s', (_name, body, expected, stored) => {
    const event = makeEvent(db());
    const answer = register(ana, event, body);
    expect(outcome(answer)).toBe(expected);
    // toBe tells 0 from -0, so the row with -0.5 also requires that truncation leaves no negative
    // zero in the answer.
    if (stored !== undefined) expect(bodyOf(answer)['guests']).toBe(stored);
  });

  it('checks the event before the guests', () => {
    // Each request here has a second reason to fail, so the message shows which check ran first:
    // status, then date, then guests. The done event also lies in the past, yet it is refused for
    // its status.
    const cancelled = makeEvent(db(), { status: 'cancelled' });
    const done = makeEvent(db(), { status: 'done', starts_at: '2026-01-01T10:00:00' });
    const past = makeEvent(db(), { starts_at: '2026-03-01T10:00:00' });
    expect(outcome(register(ana, cancelled, { guests: 'x' }))).toBe(
      '400 This event is not open for registration',
    );
    expect(outcome(register(ana, done))).toBe('400 This event is not open for registration');
    expect(outcome(register(ana, past, { guests: 9 }))).toBe(
      '400 This event has already taken place',
    );
    // An id that isn't a number gets the same answer as an unknown event, not a validation error.
    expect(outcome(as(ana, 'POST', '/events/abc/register'))).toBe('404 Event not found');
  });
});

// The second value is what getTimezoneOffset returns in January, in minutes from local time to
// UTC: 360 for six hours behind UTC, -420 for seven hours ahead.
describe.each([
  ['America/Chicago', 360],
  ['Asia/Jakarta', -420],
])('registration window in %s', (zone, januaryOffset) => {
  const originalTz = process.env['TZ'];
  // Runs before the file's beforeEach, so the local noon set there is already noon in this zone.
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that wasn't set has to be deleted.
    if (originalTz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalTz;
  });

  // Guards the rows below: if the runtime ignored the changed variable, they would run in the
  // wrong zone and could pass or fail for no good reason.
  it('runs in that zone', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  // The clock reads 12:00 local on 5 March.
  it.each<[string, string, string]>([
    ['started 11 hours ago', '2026-03-05T01:00', 'ok'],
    ['started exactly 12 hours ago', '2026-03-05T00:00:00', 'ok'],
    ['a day given as a date, local midnight', '2026-03-05', 'ok'],
    ['started 12 hours and a second ago', '2026-03-04T23:59:59', 'taken place'],
    ['started 13 hours ago', '2026-03-04T23:00:00', 'taken place'],
    ['UTC midnight', '2026-03-05T00:00:00Z', zone === 'Asia/Jakarta' ? 'ok' : 'taken place'],
    [
      'Jakarta midnight',
      '2026-03-05T00:00:00+07:00',
      zone === 'Asia/Jakarta' ? 'ok' : 'taken place',
    ],
    ['noon in Chicago', '2026-03-05T12:00:00-06:00', 'ok'],
  ])('%s', (_name, startsAt, expected) => {
    // Noon is 18:00 UTC in Chicago and 05:00 UTC in Jakarta. UTC midnight is therefore 18 hours
    // ago in one and 5 in the other, which is why the expected answer depends on the zone. The
    // plain date must be read as local midnight, exactly 12 hours ago; read as UTC it would be
    // refused in Chicago.
    fixBackendClock(new Date(2026, 2, 5, 12, 0, 0));
    // The end is still ahead in the refused rows too, so they show that the 12 hours are measured
    // from the start alone.
    const event = makeEvent(db(), { starts_at: startsAt, ends_at: '2026-03-05T23:00:00' });
    const answer = outcome(register(ana, event));
    expect(answer).toBe(expected === 'ok' ? 'ok' : '400 This event has already taken place');
  });

  it('counts real hours across the spring clock change', () => {
    // Chicago skips 02:00-03:00 on 8 March: 00:15 to 12:30 local is 11 h 15 min.
    fixBackendClock(new Date(2026, 2, 8, 12, 30, 0));
    const event = makeEvent(db(), { starts_at: '2026-03-08T00:15:00' });
    // Jakarta has no clock change, so the same two readings lie 12 h 15 min apart there, just
    // outside the window.
    const expected = zone === 'America/Chicago' ? 'ok' : '400 This event has already taken place';
    expect(outcome(register(ana, event))).toBe(expected);
  });
});

describe('waiting list promotion', () => {
  let event: EventRecord;
  let parties: MemberSession[];
  // Runs after the file's own beforeEach, so these rows land in the new server. The five sessions
  // are shared by the tests below, which take as many as they need from the front.
  beforeEach(() => {
    event = makeEvent(db(), { capacity: 4, title: 'Iftar' });
    parties = ['Budi', 'Citra', 'Dewi', 'Eka', 'Fajar'].map((n) => memberSession(server, n));
  });

  // The id is given by hand because promotion follows it; the tests choose it to set who has
  // waited longest.
  const party = (who: MemberSession, id: number, guests: number, status: string) =>
    makeRegistration(db(), { id, event_id: event.id, member_id: who.member.id, guests, status });

  it('moves up oldest first and skips a party that does not fit', () => {
    const [budi, citra, dewi, eka, fajar] = parties;
    // Ana and Budi hold 2 seats each, which fills the capacity of 4.
    party(ana, 1, 1, 'registered');
    party(budi!, 2, 1, 'registered');
    // List order differs from id order: promotion goes by id.
    party(citra!, 10, 3, 'waitlist');
    party(eka!, 12, 0, 'waitlist');
    party(dewi!, 11, 0, 'waitlist');
    party(fajar!, 13, 0, 'waitlist');
    // Ana's cancellation frees 2 seats. Citra is first in line but needs 4 and is passed over;
    // Dewi and Eka take one each, and nothing is left for Fajar.
    const answer = as(ana, 'DELETE', `/events/${event.id}/register`);
    expect(answer.body).toEqual({ ok: true, promoted: [dewi!.member.id, eka!.member.id] });
    // Keyed by id, so the comparison doesn't depend on the order in which the rows were inserted.
    const statuses = Object.fromEntries(db().registrations.map((r) => [r.id, r.status]));
    expect(statuses).toEqual({
      1: 'cancelled',
      2: 'registered',
      10: 'waitlist',
      11: 'registered',
      12: 'registered',
      13: 'waitlist',
    });
    expect(notificationsOf(db(), dewi!.member.id)).toEqual(['A seat opened up for you / Iftar']);
    // Being passed over is silent: Citra stays on the list and gets no message.
    expect(notificationsOf(db(), citra!.member.id)).toEqual([]);
    expect(notificationsOf(db(), fajar!.member.id)).toEqual([]);
  });

  it('promotes when staff raise the capacity, and never moves anyone back', () => {
    const [budi, citra, dewi] = parties;
    // Ana's party of 4 fills the event. Raising the capacity to 7 frees 3 seats: Budi takes 2,
    // Citra needs 2 but only 1 is left, and Dewi, who came later, takes it.
    party(ana, 1, 3, 'registered');
    party(budi!, 2, 1, 'waitlist');
    party(citra!, 3, 1, 'waitlist');
    party(dewi!, 4, 0, 'waitlist');
    const form = { title: 'Iftar together', starts_at: event.starts_at, ends_at: event.ends_at };
    expect(outcome(asStaff('PUT', `/admin/events/${event.id}`, { ...form, capacity: 7 }))).toBe(
      'ok',
    );
    expect(db().registrations.map((r) => r.status)).toEqual([
      'registered',
      'registered',
      'waitlist',
      'registered',
    ]);
    // The message carries the title from the same update, so promotion has to run after the new
    // fields are stored.
    expect(notificationsOf(db(), budi!.member.id)).toEqual([
      'A seat opened up for you / Iftar together',
    ]);
    // 7 seats are now taken against a capacity of 1. Nobody loses a place, and the seats left show
    // 0 rather than -6.
    asStaff('PUT', `/admin/events/${event.id}`, { ...form, capacity: 1 });
    expect(db().registrations.map((r) => r.status)).toEqual([
      'registered',
      'registered',
      'waitlist',
      'registered',
    ]);
    expect(bodyOf(call(server, 'GET', `/events/${event.id}`))['seats_left']).toBe(0);
  });

  it.each(['cancelled', 'done'])('offers no seat at a %s event', (status) => {
    const [budi] = parties;
    party(ana, 1, 3, 'registered');
    party(budi!, 2, 0, 'waitlist');
    // Changes the stored row itself, as the status in the update's answer below confirms. The form
    // has no status field, so saving it can't reopen the event.
    event.status = status;
    const form = { title: 'Iftar', starts_at: event.starts_at, ends_at: event.ends_at };
    // Capacity 20 leaves plenty of room for Budi's single seat, so only the event's status can
    // keep him waiting. Ana's cancellation then tries the other way to a promotion; it is accepted
    // but promotes nobody.
    const updated = asStaff('PUT', `/admin/events/${event.id}`, { ...form, capacity: 20 });
    expect(bodyOf(updated)).toMatchObject({ status, waitlist: 1 });
    expect(as(ana, 'DELETE', `/events/${event.id}/register`).body).toEqual({
      ok: true,
      promoted: [],
    });
    expect(db().registrations.map((r) => r.status)).toEqual(['cancelled', 'waitlist']);
    expect(notificationsOf(db(), budi!.member.id)).toEqual([]);
  });
});

describe('a member registration', () => {
  it('is reused after a cancel, keeping its id and first stamp', () => {
    const event = makeEvent(db(), { capacity: 2 });
    const first = bodyOf(register(ana, event, { guests: 0 }));
    // An hour later, a fresh stamp would differ from the first one, so the equal created_at below
    // proves that the old row was kept.
    fixBackendClock(new Date(2026, 2, 5, 13, 0, 0));
    expect(outcome(register(ana, event))).toBe('409 You are already registered for this event');
    expect(as(ana, 'DELETE', `/events/${event.id}/register`).body).toEqual({
      ok: true,
      promoted: [],
    });
    // A second cancel is an error, not a repeated success, because the cancelled row stays in
    // place.
    expect(outcome(as(ana, 'DELETE', `/events/${event.id}/register`))).toBe(
      '400 Already cancelled',
    );
    // The new request is weighed afresh: 3 guests make a party of 4 against a capacity of 2, so
    // the reused row goes to the waiting list although it was seated before.
    const again = bodyOf(register(ana, event, { guests: 3 }));
    expect(again).toMatchObject({
      id: first['id'],
      created_at: first['created_at'],
      guests: 3,
      status: 'waitlist',
    });
    expect(db().registrations).toHaveLength(1);
    // Waiting counts as being registered here, so the second request is refused rather than queued
    // twice.
    expect(outcome(register(ana, event))).toBe('409 You are already registered for this event');
  });

  it('refuses to cancel what does not exist', () => {
    const event = makeEvent(db());
    expect(outcome(as(ana, 'DELETE', `/events/${event.id}/register`))).toBe(
      '404 Registration not found',
    );
    // Event 77 doesn't exist, yet the answer speaks of the registration, the same as for an
    // existing event without one.
    expect(outcome(as(ana, 'DELETE', '/events/77/register'))).toBe('404 Registration not found');
  });

  it('lists the own registrations but the cancelled, each with its event', () => {
    const events = [1, 2, 3, 4].map((n) => makeEvent(db(), { description: `About ${n}` }));
    const statuses = ['registered', 'cancelled', 'waitlist', 'attended'];
    events.forEach((e, i) =>
      makeRegistration(db(), { event_id: e.id, member_id: ana.member.id, status: statuses[i] }),
    );
    // Another person's row at Ana's first event: it would show up as a fourth entry if the list
    // weren't limited to her.
    makeRegistration(db(), { event_id: events[0]!.id, member_id: 999 });
    const mine = as(ana, 'GET', '/me/registrations').body as JsonMap[];
    expect(mine.map((r) => r['status'])).toEqual(['registered', 'waitlist', 'attended']);
    // Comparing the keys as an array fixes their order as well as their names; the key lists
    // further down do the same.
    expect(Object.keys(mine[0]!)).toEqual([
      'id',
      'event_id',
      'member_id',
      'member',
      'guests',
      'status',
      'created_at',
      'event',
    ]);
    // A null here means no seat limit, so makeEvent's default event is an unlimited one.
    expect(mine[0]!['event']).toMatchObject({ id: events[0]!.id, seats_left: null });
    expect(mine[0]!['event']).not.toHaveProperty('description');
  });
});

describe('public lists', () => {
  it('shows upcoming events, or all of them', () => {
    // Now is 12:00 on 5 March: the cut-off is 10:00.
    makeEvent(db(), {
      id: 1,
      title: 'later',
      starts_at: '2026-03-09T10:00:00',
      ends_at: '2026-03-09T12:00:00',
    });
    makeEvent(db(), {
      id: 2,
      title: 'ended at ten',
      starts_at: '2026-03-05T08:00:00',
      ends_at: '2026-03-05T10:00:00',
    });
    makeEvent(db(), {
      id: 3,
      title: 'ended before ten',
      starts_at: '2026-03-05T08:00:00',
      ends_at: '2026-03-05T09:59:59',
    });
    makeEvent(db(), {
      id: 4,
      title: 'cancelled',
      status: 'cancelled',
      starts_at: '2026-03-07T10:00:00',
      ends_at: '2026-03-07T12:00:00',
    });
    makeEvent(db(), {
      id: 5,
      title: 'class',
      kind: 'class',
      starts_at: '2026-03-06T10:00:00',
      ends_at: '2026-03-06T12:00:00',
    });
    // Returns only the ids, in answer order, so the checks below cover both the filter and the
    // sorting by start.
    const ids = (query: Record<string, string>) =>
      (call(server, 'GET', '/events', { query }).body as JsonMap[]).map((e) => e['id']);
    // Without a query, event 2 stays because it ends exactly at the cut-off, event 3 misses it by
    // a second, and event 4 is dropped as cancelled.
    expect(ids({})).toEqual([2, 5, 1]);
    expect(ids({ upcoming: 'true', kind: 'lecture' })).toEqual([2, 1]);
    expect(ids({ upcoming: 'false' })).toEqual([2, 3, 5, 4, 1]);
    // 'yes' lists everything just as 'false' does, while leaving the key out filters like 'true'.
    expect(ids({ upcoming: 'yes' })).toEqual([2, 3, 5, 4, 1]);
    expect(ids({ upcoming: 'false', kind: 'class' })).toEqual([5]);
    const first = (call(server, 'GET', '/events').body as JsonMap[])[0]!;
    expect(Object.keys(first)).toEqual([
      'id',
      'title',
      'kind',
      'speaker',
      'location',
      'starts_at',
      'ends_at',
      'capacity',
      'seats_left',
      'livestream_url',
      'recurring',
      'status',
      'waitlist',
    ]);
  });

  it('marks a livestream live from its start to its end inclusive', () => {
    const url = 'https://stream.example/live';
    // The clock stands at 12:00. Event 2 ends and event 3 starts at that very moment, and both
    // count as live; event 1 is still to come, so it is listed but not live.
    makeEvent(db(), {
      id: 1,
      livestream_url: url,
      starts_at: '2026-03-05T18:00:00',
      ends_at: '2026-03-05T20:00:00',
    });
    makeEvent(db(), {
      id: 2,
      livestream_url: url,
      starts_at: '2026-03-05T10:00:00',
      ends_at: '2026-03-05T12:00:00',
    });
    makeEvent(db(), {
      id: 3,
      livestream_url: url,
      starts_at: '2026-03-05T12:00:00',
      ends_at: '2026-03-05T13:00:00',
    });
    // Ended one second ago, so it leaves the list altogether instead of staying with live false.
    makeEvent(db(), {
      id: 4,
      livestream_url: url,
      starts_at: '2026-03-05T09:00:00',
      ends_at: '2026-03-05T11:59:59',
    });
    // Running now but without a link, so it must not appear; event 6 has a link and is left out
    // because it is cancelled.
    makeEvent(db(), { id: 5, starts_at: '2026-03-05T11:00:00', ends_at: '2026-03-05T13:00:00' });
    makeEvent(db(), {
      id: 6,
      livestream_url: url,
      status: 'cancelled',
      starts_at: '2026-03-05T11:00:00',
      ends_at: '2026-03-05T13:00:00',
    });
    const items = call(server, 'GET', '/livestream').body as JsonMap[];
    expect(items.map((e) => [e['id'], e['live']])).toEqual([
      [2, true],
      [3, true],
      [1, false],
    ]);
    expect(items[0]).not.toHaveProperty('description');
  });

  it('answers one event with its description', () => {
    const event = makeEvent(db(), { description: 'Bring a prayer mat' });
    const view = bodyOf(call(server, 'GET', `/events/${event.id}`));
    // The single view has the description as its last key, whereas the lists omit it.
    expect(Object.keys(view).at(-1)).toBe('description');
    expect(view['description']).toBe('Bring a prayer mat');
    expect(outcome(call(server, 'GET', '/events/abc'))).toBe('404 Event not found');
  });
});

describe('the staff form', () => {
  // The smallest form that passes. The rows below spread it and spoil one field, or two where the
  // order of checks matters.
  const valid = { title: 'Kajian', starts_at: '2026-03-10T19:00', ends_at: '2026-03-10T21:00' };

  // The kind row also has a bad start and an empty title, yet reports the kind; equal times win
  // over an empty title, and a short title over a bad capacity. A day or hour that doesn't exist
  // is refused, not rolled over to the next one.
  it.each<[string, JsonMap, string]>([
    [
      'a kind outside the list',
      { ...valid, kind: 'party', starts_at: 'x', title: '' },
      '422 kind: String should match pattern',
    ],
    ['a kind that is a map', { ...valid, kind: { k: 1 } }, '422 kind: String should match pattern'],
    ['no times', { title: 'Kajian' }, '422 starts_at: Input should be a valid datetime'],
    [
      'only the end unreadable',
      { ...valid, ends_at: '10/03/2026' },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'a day that does not exist',
      { ...valid, starts_at: '2026-02-30T19:00' },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'an hour that does not exist',
      { ...valid, starts_at: '2026-03-10T24:00' },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'a time given as a number',
      { ...valid, starts_at: 20260310 },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'an end equal to the start',
      { ...valid, ends_at: valid.starts_at, title: '' },
      '422 The event must end after it starts',
    ],
    [
      'an end before the start across zones',
      { ...valid, starts_at: '2026-03-10T19:00:00Z', ends_at: '2026-03-10T20:00:00+02:00' },
      '422 The event must end after it starts',
    ],
    [
      'a short title',
      { ...valid, title: 'ab', capacity: 'x' },
      '422 title: String should have at least 3 characters',
    ],
    [
      'a title that is a list',
      { ...valid, title: ['a', 'b'] },
      '422 title: Input should be a valid string',
    ],
    [
      'a speaker that is a map',
      { ...valid, speaker: { n: 'x' } },
      '422 speaker: Input should be a valid string',
    ],
    [
      'a capacity given as text',
      { ...valid, capacity: '10' },
      '422 capacity: Input should be a valid number',
    ],
    [
      'a capacity that is a list',
      { ...valid, capacity: [10] },
      '422 capacity: Input should be a valid number',
    ],
    [
      'a capacity too large to count',
      { ...valid, capacity: 1e300 },
      '422 capacity: Input should be a valid integer',
    ],
    [
      'a capacity below 0',
      { ...valid, capacity: -3 },
      '422 capacity: Input should be greater than or equal to 0',
    ],
    [
      'a title of blanks',
      { ...valid, title: '     ' },
      '422 title: String should have at least 3 characters',
    ],
    [
      'a link that is a list',
      { ...valid, livestream_url: ['x'] },
      '422 livestream_url: Input should be a valid string',
    ],
    ['whole days', { ...valid, starts_at: '2026-03-10', ends_at: '2026-03-11' }, 'ok'],
    [
      'times with a zone',
      { ...valid, starts_at: '2026-03-10T19:00:00+07:00', ends_at: '2026-03-10T13:00:00Z' },
      'ok',
    ],
  ])('%s', (_name, body, expected) => {
    // Times with a zone are compared as instants. A start of 19:00Z and an end of 20:00+02:00 is
    // refused because the end is 18:00Z, while 19:00+07:00 to 13:00Z passes because the start is
    // 12:00Z.
    expect(outcome(asStaff('POST', '/admin/events', body))).toBe(expected);
  });

  it('creates a scheduled event, drawing its id even when refused', () => {
    // This refusal uses up id 1, which is why the event created next has id 2.
    expect(outcome(asStaff('POST', '/admin/events', { title: 'x' }))).not.toBe('ok');
    const answer = asStaff('POST', '/admin/events', { ...valid, capacity: 40.8, speaker: 7 });
    // The times come back exactly as sent, without added seconds; the capacity 40.8 is cut to 40
    // and the numeric speaker becomes text.
    expect(answer.body).toEqual({
      id: 2,
      title: 'Kajian',
      kind: 'lecture',
      speaker: '7',
      location: '',
      starts_at: '2026-03-10T19:00',
      ends_at: '2026-03-10T21:00',
      capacity: 40,
      seats_left: 40,
      livestream_url: '',
      recurring: 'none',
      status: 'scheduled',
      waitlist: 0,
      description: '',
    });
    // The newest audit entry comes first. A creation is logged under the event's title, an update
    // under its id.
    expect(db().auditLog[0]).toMatchObject({
      action: 'event.create',
      entity: 'Kajian',
      detail: '',
    });
  });

  it('resets every key missing from an update to the form default', () => {
    // Every optional field of the form starts with a value other than its default, so one that
    // survived the update would show below.
    const event = makeEvent(db(), {
      kind: 'ramadan',
      speaker: 'Ustadz Ali',
      description: 'Long text',
      location: 'Main hall',
      capacity: 50,
      livestream_url: 'https://stream.example',
      recurring: 'weekly',
      status: 'cancelled',
    });
    // Taken before the update, because toEqual on the row ignores key order; the later comparison
    // shows that the update leaves the order alone.
    const keys = Object.keys(event);
    const answer = asStaff('PUT', `/admin/events/${event.id}`, valid);
    expect(outcome(answer)).toBe('ok');
    // The status stays cancelled because it isn't part of the form, while the other missing fields
    // fall back to their defaults.
    expect(db().events[0]).toEqual({
      id: event.id,
      title: 'Kajian',
      kind: 'lecture',
      speaker: '',
      description: '',
      location: '',
      starts_at: valid.starts_at,
      ends_at: valid.ends_at,
      capacity: 0,
      livestream_url: '',
      recurring: 'none',
      status: 'cancelled',
    });
    expect(Object.keys(db().events[0]!)).toEqual(keys);
    expect(db().auditLog[0]).toMatchObject({ action: 'event.update', entity: String(event.id) });
    expect(outcome(asStaff('PUT', '/admin/events/99', valid))).toBe('404 Event not found');
  });

  it('lists every event latest first, with descriptions', () => {
    makeEvent(db(), { id: 1, starts_at: '2026-03-01T10:00:00' });
    makeEvent(db(), { id: 2, starts_at: '2026-04-01T10:00:00', status: 'cancelled' });
    makeEvent(db(), { id: 3, starts_at: '2026-03-15T10:00:00' });
    const list = asStaff('GET', '/admin/events').body as JsonMap[];
    // Sorted by start, latest first, with the cancelled event and the one already past included,
    // unlike the public list.
    expect(list.map((e) => e['id'])).toEqual([2, 3, 1]);
    expect(list[0]).toHaveProperty('description');
  });
});

describe('staff actions on registrations', () => {
  it('cancels an event, telling the registered and waiting each time', () => {
    const event = makeEvent(db(), { title: 'Walimah' });
    const others = ['Budi', 'Citra', 'Dewi'].map((n) => memberSession(server, n));
    const statuses = ['registered', 'waitlist', 'cancelled', 'attended'];
    // Pairs people and statuses by position: Ana is registered, Budi waits, Citra has cancelled
    // and Dewi has attended.
    [ana, ...others].forEach((who, i) =>
      makeRegistration(db(), { event_id: event.id, member_id: who.member.id, status: statuses[i] }),
    );
    // The first of two identical requests. The second isn't refused, so the messages and audit
    // entries below come twice.
    asStaff('POST', `/admin/events/${event.id}/cancel`);
    const view = bodyOf(asStaff('POST', `/admin/events/${event.id}/cancel`));
    expect(view['status']).toBe('cancelled');
    expect(notificationsOf(db(), ana.member.id)).toEqual([
      'Event cancelled / Walimah',
      'Event cancelled / Walimah',
    ]);
    expect(notificationsOf(db(), others[0]!.member.id)).toHaveLength(2);
    expect(notificationsOf(db(), others[1]!.member.id)).toEqual([]);
    expect(notificationsOf(db(), others[2]!.member.id)).toEqual([]);
    // Cancelling the event leaves the registrations as they were; only the event's own status
    // changes.
    expect(db().registrations.map((r) => r.status)).toEqual(statuses);
    expect(
      db()
        .auditLog.slice(0, 2)
        .map((a) => [a.action, a.entity]),
    ).toEqual([
      ['event.cancel', String(event.id)],
      ['event.cancel', String(event.id)],
    ]);
  });

  it('checks in only a registered person of that event', () => {
    const event = makeEvent(db());
    const other = makeEvent(db());
    const waiting = makeRegistration(db(), {
      id: 5,
      event_id: event.id,
      member_id: ana.member.id,
      status: 'waitlist',
    });
    const seated = makeRegistration(db(), { id: 3, event_id: event.id, member_id: 999 });
    // Ana's registration at the other event. It exists, but asking for it under the first event
    // has to give 404.
    makeRegistration(db(), { id: 4, event_id: other.id, member_id: ana.member.id });
    const attend = (eid: number, rid: number) =>
      outcome(asStaff('POST', `/admin/events/${eid}/registrations/${rid}/attend`));
    expect(attend(event.id, waiting.id)).toBe('400 Only registered people can be checked in');
    expect(attend(event.id, 4)).toBe('404 Registration not found');
    expect(attend(event.id, 42)).toBe('404 Registration not found');
    expect(attend(event.id, seated.id)).toBe('ok');
    // The first check-in changed the status to attended, so repeating it fails the same test as a
    // waiting person does.
    expect(attend(event.id, seated.id)).toBe('400 Only registered people can be checked in');
    const list = asStaff('GET', `/admin/events/${event.id}/registrations`).body as JsonMap[];
    // Ordered by id although 5 was created before 3. Member 999 has no record, so the name is
    // empty.
    expect(list.map((r) => [r['id'], r['status'], r['member']])).toEqual([
      [3, 'attended', ''],
      [5, 'waitlist', 'Ana'],
    ]);
    // 404 is an event id here, not a status: an unknown event gives an empty list instead of an
    // error.
    expect(asStaff('GET', '/admin/events/404/registrations').body).toEqual([]);
  });
});

describe('a refused request', () => {
  // The request is built by a function because the event's id isn't known until the test has
  // created its rows. The sums such as e.id + 2 rely on the four events being created in a row, in
  // the order used below.
  it.each<[string, (e: EventRecord) => [string, string, unknown?], string]>([
    [
      'register for a cancelled event',
      (e) => ['POST', `/events/${e.id + 1}/register`],
      '400 This event is not open for registration',
    ],
    [
      'register twice',
      (e) => ['POST', `/events/${e.id}/register`],
      '409 You are already registered for this event',
    ],
    [
      'register too many guests',
      (e) => ['POST', `/events/${e.id + 2}/register`, { guests: 6 }],
      '400 You can bring 0 to 5 guests',
    ],
    [
      'register guests as text',
      (e) => ['POST', `/events/${e.id + 2}/register`, { guests: 'two' }],
      '422 guests: Input should be a valid number',
    ],
    [
      'cancel a cancelled registration',
      (e) => ['DELETE', `/events/${e.id + 3}/register`],
      '400 Already cancelled',
    ],
    [
      'update with a bad form',
      (e) => ['PUT', `/admin/events/${e.id}`, { title: 'New title', starts_at: 'soon' }],
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'update with a bad capacity',
      (e) => [
        'PUT',
        `/admin/events/${e.id}`,
        {
          title: 'New title',
          starts_at: '2026-04-01T10:00',
          ends_at: '2026-04-01T11:00',
          capacity: '9',
        },
      ],
      '422 capacity: Input should be a valid number',
    ],
    [
      'check in a waiting person',
      (e) => ['POST', `/admin/events/${e.id}/registrations/2/attend`],
      '400 Only registered people can be checked in',
    ],
  ])('(%s) changes nothing', (_name, request, expected) => {
    // In id order: a full event with Ana seated and member 999 waiting, a cancelled event, an open
    // one, and one where Ana has cancelled.
    const event = makeEvent(db(), { capacity: 1 });
    makeEvent(db(), { status: 'cancelled' });
    makeEvent(db());
    const gone = makeEvent(db());
    makeRegistration(db(), { id: 1, event_id: event.id, member_id: ana.member.id });
    makeRegistration(db(), { id: 2, event_id: event.id, member_id: 999, status: 'waitlist' });
    makeRegistration(db(), {
      id: 3,
      event_id: gone.id,
      member_id: ana.member.id,
      status: 'cancelled',
    });
    const [method, path, body] = request(event);
    const isStaff = path.startsWith('/admin');
    // Compared with toBe afterwards, which doesn't look inside objects, so dataOf has to give a
    // plain value such as a text.
    const before = dataOf(db());
    const counters = countersOf(db());
    const answer = call(server, method, path, { token: isStaff ? staff : ana.token, body });
    expect(outcome(answer)).toBe(expected);
    expect(dataOf(db())).toBe(before);
    // Checks that the refusal drew no id either, which a comparison of the rows alone wouldn't
    // show.
    expect(countersOf(db())).toEqual(counters);
  });

  it('to create uses up an event id and changes nothing else', () => {
    makeEvent(db());
    const before = dataOf(db());
    const counters = countersOf(db());
    expect(outcome(asStaff('POST', '/admin/events', { title: 'Kajian', kind: 'talk' }))).toBe(
      '422 kind: String should match pattern',
    );
    expect(dataOf(db())).toBe(before);
    // The id is drawn before the form is checked, so the event counter moves by one even though no
    // row is added. The other counters must stay as they were.
    expect(countersOf(db())).toEqual({ ...counters, events: counters['events']! + 1 });
  });
});
