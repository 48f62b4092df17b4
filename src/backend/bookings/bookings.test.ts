/*
 * Tests the hall bookings through a whole server: calls go in by route as a member, as staff or
 * without sign-in, and the checks look at both the answer and the database behind it. Before each
 * test a new server is built with a fixed clock, known hall rates and two signed-in accounts, so
 * ids, dates and fees can be written out as plain values. Bookings arrive in two ways: `request`
 * posts as the member and has to pass the request rules, while makeBooking puts a record straight
 * into the database, in whatever status the test needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { MemberRecord } from '../db/records';
import {
  call,
  detailOf,
  fixBackendClock,
  makeMember,
  makeServer,
  makeUser,
  signIn,
  type Answer,
} from '../testing';
import { makeBooking, setHallRates } from './testing';

let server: DemoServer;
let member: { token: string; member: MemberRecord };
let staff: string;

const DAY = '2026-03-20';

beforeEach(() => {
  // Months count from 0, so this is 14 March 2026, 10:00. DAY lies six days ahead and passes the
  // future-date rule whenever the tests run.
  fixBackendClock(new Date(2026, 2, 14, 10, 0, 0));
  server = makeServer('id', { empty: true });
  setHallRates(server.database, { main_hall: 6000, meeting_room: 2000, courtyard: 3500 });
  const signed = signIn(server, 'member');
  // Keeps the record itself beside the token, because tests need the member's id and name to seed
  // bookings and compare answers.
  member = {
    token: signed.token,
    member: server.database.members.find((m) => m.id === signed.user.member_id)!,
  };
  staff = signIn(server, 'committee').token;
});

/**
 * Folds an answer into one text, `ok` or for example `404 Booking not found`, so a single
 * comparison covers both status and message.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * The token is read when the helper is called, not when it is defined, so it belongs to the server
 * of the running test.
 */
const asMember = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: member.token, body });
const asStaff = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: staff, body });
/**
 * The fields are spread last and override the defaults, even with `undefined`. There is no default
 * for the times, so a test that leaves them out sends none.
 */
const request = (fields: Record<string, unknown>) =>
  asMember('POST', '/me/bookings', {
    hall: 'main_hall',
    day: DAY,
    purpose: 'Family gathering',
    ...fields,
  });
/**
 * Covers what a refused call might leave behind, including the id counters. These are spread into
 * an array because JSON would write a Map as `{}`.
 */
const snapshot = () => {
  const db = server.database;
  return JSON.stringify([db.bookings, db.notifications, db.auditLog, [...db.counters]]);
};

describe('the 30-minute break', () => {
  // Approved 10:00-12:00 in the main hall on DAY.
  const cases: [string, string, string, string, string][] = [
    ['main_hall', DAY, '12:30', '13:00', 'free'],
    ['main_hall', DAY, '12:29', '13:00', 'clash'],
    ['main_hall', DAY, '09:00', '09:31', 'clash'],
    ['main_hall', DAY, '09:00', '09:30', 'free'],
    ['main_hall', DAY, '10:30', '11:00', 'clash'],
    ['main_hall', DAY, '08:00', '14:00', 'clash'],
    ['meeting_room', DAY, '10:00', '12:00', 'free'],
    ['main_hall', '2026-03-21', '10:00', '12:00', 'free'],
    // An end of 00:00 is the day's close: the evening lies after the break.
    ['main_hall', DAY, '20:00', '00:00', 'free'],
    ['main_hall', DAY, '11:00', '00:00', 'clash'],
  ];

  // The booking made here takes makeBooking's defaults, the approved 10:00-12:00. With the break
  // it blocks 09:30 to 12:30, and touching either edge is allowed: a start at 12:30 or an end at
  // 09:30 is free, one minute further in clashes. Another hall or another day does not count.
  it.each(cases)('a request for %s on %s %s-%s is %s', (hall, day, start, end, expected) => {
    makeBooking(server.database, { member_id: member.member.id });
    const answer = request({ hall, day, start_time: start, end_time: end });
    expect(outcome(answer)).toBe(
      expected === 'free'
        ? 'ok'
        : '409 That time is already booked (a 30 minute break is kept between bookings)',
    );
  });

  // Approval applies the same table again, since another booking may have been approved after the
  // request was sent. The pending record is put in directly because a clashing request would
  // already be refused.
  it.each(cases)('approving %s on %s %s-%s is %s', (hall, day, start, end, expected) => {
    const db = server.database;
    makeBooking(db, { member_id: member.member.id });
    const pending = makeBooking(db, {
      member_id: member.member.id,
      hall,
      day,
      start_time: start,
      end_time: end,
      status: 'pending',
    });
    const answer = asStaff('POST', `/admin/bookings/${pending.id}/approve`);
    expect(outcome(answer)).toBe(
      expected === 'free' ? 'ok' : '409 Another booking was approved for this time',
    );
    // A refused approval must leave the booking pending, so that it can still be decided later.
    expect(pending.status).toBe(expected === 'free' ? 'approved' : 'pending');
  });

  // Only approved bookings hold a time. Several requests for the same hours may therefore wait
  // side by side, and the approval settles which one gets them.
  it.each(['pending', 'rejected', 'cancelled'])('a %s booking blocks nothing', (status) => {
    makeBooking(server.database, { member_id: member.member.id, status });
    expect(outcome(request({ start_time: '10:00', end_time: '12:00' }))).toBe('ok');
  });
});

describe('fees', () => {
  // The fee is rate × minutes / 60, rounded to a whole number. 18:00-20:30 is 150 minutes, so 6000
  // × 150 / 60 = 15000; 50 minutes at 2000 give 1666.67, hence 1667. Exact halves go up, as 0.5
  // becomes 1. A rate stored as text still counts, and an end of 00:00 closes the day, which makes
  // 20:00-00:00 four hours.
  it.each([
    ['main_hall', '18:00', '20:30', 6000, 15000],
    ['meeting_room', '10:00', '10:50', 2000, 1667],
    ['main_hall', '10:00', '11:30', 6000, 9000],
    ['meeting_room', '19:30', '21:00', 2000, 3000],
    // 25 × 138 / 60 is exactly 57.5; a float product gives 57.49999999999999.
    ['courtyard', '10:00', '12:18', 25, 58],
    ['courtyard', '10:00', '10:30', 1, 1],
    ['courtyard', '10:00', '10:30', 1.9, 1],
    ['courtyard', '10:00', '11:00', '3500', 3500],
    ['main_hall', '20:00', '00:00', 6000, 24000],
  ])('%s %s-%s at %s an hour costs %d', (hall, start, end, rate, fee) => {
    // Replaces the rate set before the test. The value goes in as it stands, so text and fractions
    // reach the calculation too.
    server.database.settings[`hall_rate_${hall}`] = rate;
    expect(server.database.hallFee(hall, start, end)).toBe(fee);
    // The same fee must come out of the route, which shows that a request is charged by the
    // calculation tested above.
    expect((request({ hall, start_time: start, end_time: end }).body as JsonMap)['fee']).toBe(fee);
  });

  it('counts a missing rate and a negative span as nothing', () => {
    delete server.database.settings['hall_rate_courtyard'];
    expect(server.database.hallFee('courtyard', '10:00', '12:00')).toBe(0);
    // Two hours backwards at 6000 would be -12000; the result stops at 0 instead. A request with
    // such times is refused for its length.
    expect(server.database.hallFee('main_hall', '12:00', '10:00')).toBe(0);
  });

  // One hour at 6000 is fixed when the request is made. Approving after the rate has risen to 9999
  // must not work it out again.
  it('keeps the fee of the request when the rate changes', () => {
    const booking = request({ start_time: '10:00', end_time: '11:00' }).body as JsonMap;
    server.database.settings['hall_rate_main_hall'] = 9999;
    const approved = asStaff('POST', `/admin/bookings/${String(booking['id'])}/approve`);
    expect((approved.body as JsonMap)['fee']).toBe(6000);
  });
});

describe('requesting', () => {
  it('appends a pending request and tells the chair and committee', () => {
    const db = server.database;
    const chair = signIn(server, 'admin').user;
    // An inactive committee account, which must be missing from the list of notified users below.
    makeUser(db, { role: 'committee', is_active: false });
    // The fraction is cut off, not rounded: 12.7 is stored as 12. Two hours at 6000 make the fee
    // of 12000.
    const answer = request({ start_time: '16:00', end_time: '18:00', attendees: 12.7 });
    expect(answer.body).toEqual({
      id: 1,
      hall: 'main_hall',
      day: DAY,
      start_time: '16:00',
      end_time: '18:00',
      purpose: 'Family gathering',
      member_id: member.member.id,
      member: member.member.name,
      attendees: 12,
      fee: 12000,
      status: 'pending',
      created_at: '2026-03-14T10:00:00',
    });
    const committee = db.users.find((u) => u.username === 'committee')!;
    // Compares the complete list, so a notice to the member or to the inactive account would fail
    // the test. Both sides are sorted because the order of sending is not part of the rule.
    expect(db.notifications.map((n) => n.user_id).sort()).toEqual([committee.id, chair.id].sort());
    expect(db.notifications[0]).toMatchObject({
      title: 'New hall booking request',
      body: `${member.member.name}: Family gathering`,
      kind: 'booking',
    });
    // The filter passes over entries such as those of the sign-ins; a request itself must leave no
    // booking entry.
    expect(db.auditLog.filter((a) => a.action.startsWith('booking'))).toEqual([]);
  });

  it('accepts today, shape-only times and no attendees', () => {
    // `99:99` has the right shape of two digits, colon, two digits, and nothing tests whether such
    // an hour exists. The day is that of the fixed clock, so today itself is still accepted.
    const answer = request({ day: '2026-03-14', start_time: '23:30', end_time: '99:99' });
    expect(answer.body).toMatchObject({ day: '2026-03-14', end_time: '99:99', attendees: 0 });
  });

  it('refuses in rule order, changing nothing and drawing no id', () => {
    // Does two jobs: its id of 5 makes 6 the next number, and its default 10:00-12:00 gives the
    // clash case something to hit.
    makeBooking(server.database, { id: 5, member_id: member.member.id });
    const ok = { start_time: '14:00', end_time: '15:00' };
    // Several bodies break more than one rule, and the expected message shows which is tested
    // first: purpose, shape of the times, hall, day, length, clash, attendees. The 12:29 case, for
    // instance, also has bad attendees but must report the clash. Moving a check in the handler
    // changes these answers.
    const cases: [Record<string, unknown>, string][] = [
      [
        { purpose: 'ab', start_time: '9:30', hall: 'x' },
        '422 purpose: String should have at least 3 characters',
      ],
      [{ purpose: undefined }, '422 purpose: String should have at least 3 characters'],
      [{ purpose: ['a', 'b'], ...ok }, '422 purpose: Input should be a valid string'],
      [
        { start_time: '9:30', end_time: '10:30', hall: 'x' },
        '422 start_time: String should match pattern',
      ],
      [{ start_time: '09:30', end_time: '10:30 ' }, '422 start_time: String should match pattern'],
      [{ start_time: 930, end_time: '10:30' }, '422 start_time: String should match pattern'],
      [{ ...ok, hall: 'Main_Hall', day: '2020-01-01' }, '400 Unknown hall'],
      [{ ...ok, day: '2026-03-13', end_time: '14:10' }, '400 Choose a future date'],
      [{ ...ok, day: '2026-04-31' }, '422 day: Input should be a valid date'],
      [{ ...ok, day: 'soon' }, '422 day: Input should be a valid date'],
      [{ ...ok, day: undefined }, '400 Choose a future date'],
      [{ start_time: '14:00', end_time: '14:29' }, '400 A booking must be at least 30 minutes'],
      [{ start_time: '12:00', end_time: '11:00' }, '400 A booking must be at least 30 minutes'],
      [
        { start_time: '12:29', end_time: '13:00', attendees: 'many' },
        '409 That time is already booked (a 30 minute break is kept between bookings)',
      ],
      [{ ...ok, attendees: 'many' }, '422 attendees: Input should be a valid number'],
      [{ ...ok, attendees: '25' }, '422 attendees: Input should be a valid number'],
      [{ ...ok, attendees: [25] }, '422 attendees: Input should be a valid number'],
      [{ ...ok, attendees: 1e300 }, '422 attendees: Input should be a valid number'],
      [{ ...ok, attendees: 2 ** 53 }, '422 attendees: Input should be a valid number'],
      [{ ...ok, attendees: -50 }, '422 attendees: Input should be greater than or equal to 0'],
      [{ ...ok, purpose: '     ' }, '422 purpose: String should have at least 3 characters'],
      [{ ...ok, purpose: ' a\t ' }, '422 purpose: String should have at least 3 characters'],
    ];
    const before = snapshot();
    for (const [body, message] of cases) expect(outcome(request(body))).toBe(message);
    expect(outcome(asMember('POST', '/me/bookings', ['not a map']))).toBe(
      '422 purpose: String should have at least 3 characters',
    );
    // One comparison after the whole loop is enough, because any record, notice or counter left by
    // a single refusal would still be there.
    expect(snapshot()).toBe(before);
    // 14:00-14:30 is exactly the shortest booking allowed. Id 6 follows the seeded 5, so none of
    // the refusals above has drawn a number.
    expect((request({ start_time: '14:00', end_time: '14:30' }).body as JsonMap)['id']).toBe(6);
  });

  it('needs a member account', () => {
    expect(outcome(call(server, 'POST', '/me/bookings', { body: {} }))).toBe(
      '401 Not authenticated',
    );
    const loose = makeUser(server.database, { username: 'loose', member_id: null });
    // `secret12` has to be the password that makeUser gives by default. Otherwise the sign-in
    // returns no access token and the call below fails with 401 rather than 403.
    const token = String(
      (
        call(server, 'POST', '/auth/login', { body: { username: 'loose', password: 'secret12' } })
          .body as JsonMap
      )['access_token'],
    );
    expect(loose.member_id).toBeNull();
    expect(outcome(call(server, 'GET', '/me/bookings', { token }))).toBe(
      '403 This account is not linked to a congregation member',
    );
  });
});

describe('decisions and cancelling', () => {
  it('approves the first of two equal requests and frees the time on cancel', () => {
    const db = server.database;
    const times = { start_time: '10:00', end_time: '12:00' };
    const memberUser = db.users.find((u) => u.member_id === member.member.id)!;
    const first = (request(times).body as JsonMap)['id'];
    // The second request for the same hours goes through because the first is still pending and
    // blocks nothing.
    const second = (request(times).body as JsonMap)['id'];
    expect(outcome(asStaff('POST', `/admin/bookings/${String(first)}/approve`))).toBe('ok');
    // Notices of the two requests were stored earlier, yet the approval is expected at index 0:
    // the newest entry stands first, in the audit log as well.
    expect(db.notifications[0]).toMatchObject({
      user_id: memberUser.id,
      title: 'Hall booking approved',
      body: `Family gathering - ${DAY} 10:00`,
      kind: 'booking',
    });
    expect(db.auditLog[0]).toMatchObject({
      action: 'booking.approve',
      entity: String(first),
      detail: '',
    });
    const before = snapshot();
    expect(outcome(asStaff('POST', `/admin/bookings/${String(second)}/approve`))).toBe(
      '409 Another booking was approved for this time',
    );
    expect(snapshot()).toBe(before);
    // Cancelling the approved booking releases its hours, so the approval that was just refused
    // now succeeds.
    expect(outcome(asMember('POST', `/me/bookings/${String(first)}/cancel`))).toBe('ok');
    expect(outcome(asStaff('POST', `/admin/bookings/${String(second)}/approve`))).toBe('ok');
    // The second booking is approved by now, and a decision cannot be replaced by another.
    expect(outcome(asStaff('POST', `/admin/bookings/${String(second)}/reject`))).toBe(
      '400 Only pending bookings can be decided',
    );
  });

  it('rejects without a clash test', () => {
    const db = server.database;
    makeBooking(db, { member_id: member.member.id });
    // Has the same default hours as the approved booking above, so approving it would clash;
    // rejecting needs no free time and passes.
    const pending = makeBooking(db, { member_id: member.member.id, status: 'pending' });
    const answer = asStaff('POST', `/admin/bookings/${pending.id}/reject`);
    expect((answer.body as JsonMap)['status']).toBe('rejected');
    // The text of a rejection is the purpose alone, whereas an approval adds the day and the
    // start.
    expect(db.notifications[0]).toMatchObject({
      title: 'Hall booking not approved',
      body: 'Nikah ceremony',
    });
    expect(db.auditLog[0]).toMatchObject({ action: 'booking.reject', entity: String(pending.id) });
  });

  it.each([
    ['pending', 'ok'],
    ['approved', 'ok'],
    ['rejected', '400 This booking can no longer be cancelled'],
    ['cancelled', '400 This booking can no longer be cancelled'],
  ])('a member cancelling a %s booking: %s', (status, result) => {
    // The day lies two weeks before the fixed clock: whether a member may cancel depends on the
    // status, not on the date.
    const booking = makeBooking(server.database, {
      member_id: member.member.id,
      status,
      day: '2026-03-01',
    });
    const before = server.database.notifications.length;
    expect(outcome(asMember('POST', `/me/bookings/${booking.id}/cancel`))).toBe(result);
    expect(booking.status).toBe(result === 'ok' ? 'cancelled' : status);
    // Cancelling sends no notice, neither to staff nor to the member.
    expect(server.database.notifications).toHaveLength(before);
  });

  // Another member's booking gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists. For staff, an id that is not a number is also simply not found.
  it('hides other members’ and unknown bookings', () => {
    const other = makeMember(server.database);
    const theirs = makeBooking(server.database, { member_id: other.id, status: 'pending' });
    for (const path of [`/me/bookings/${theirs.id}/cancel`, '/me/bookings/99/cancel'])
      expect(outcome(asMember('POST', path))).toBe('404 Booking not found');
    expect(theirs.status).toBe('pending');
    for (const verb of ['approve', 'reject'])
      expect(outcome(asStaff('POST', `/admin/bookings/x/${verb}`))).toBe('404 Booking not found');
    expect(outcome(asStaff('POST', '/admin/bookings/99/approve'))).toBe('404 Booking not found');
  });

  it('keeps staff routes to the bookings section', () => {
    expect(outcome(call(server, 'GET', '/admin/bookings', { token: member.token }))).toBe(
      '403 Staff only',
    );
    const teacher = signIn(server, 'teacher').token;
    // No booking 1 exists here, so a 403 instead of a 404 shows that the section is tested before
    // the booking is looked up. A teacher counts as staff but lacks this section.
    expect(outcome(call(server, 'POST', '/admin/bookings/1/approve', { token: teacher }))).toBe(
      "403 Your role has no access to 'bookings'",
    );
  });
});

describe('lists and availability', () => {
  // Runs after the outer beforeEach. The bookings get ids 1 to 6 in the order written, and the
  // expected lists below refer to those numbers, so a new one belongs at the end.
  beforeEach(() => {
    const db = server.database;
    const mine = member.member.id;
    const other = makeMember(db).id;
    makeBooking(db, { member_id: mine, day: '2026-03-20', start_time: '14:00', end_time: '15:00' });
    makeBooking(db, {
      member_id: other,
      day: '2026-03-22',
      start_time: '09:00',
      end_time: '10:00',
    });
    makeBooking(db, { member_id: mine, day: '2026-03-20', start_time: '08:00', end_time: '09:00' });
    makeBooking(db, { member_id: mine, day: '2026-03-25', status: 'rejected' });
    makeBooking(db, {
      member_id: other,
      day: '2026-03-20',
      start_time: '11:00',
      end_time: '12:00',
      status: 'pending',
    });
    makeBooking(db, { member_id: other, day: '2026-03-20', hall: 'courtyard' });
  });
  const ids = (a: Answer) => (a.body as JsonMap[]).map((b) => b['id']);

  it('orders the member’s own by day, latest first', () => {
    // Booking 4 is on the 25th, 1 and 3 are both on the 20th. Within a day the order of creation
    // stays: 1 starts at 14:00 and still comes before 3 at 08:00.
    expect(ids(asMember('GET', '/me/bookings'))).toEqual([4, 1, 3]);
  });

  it('orders the staff list by day, latest first, then by start', () => {
    // Days run backwards, 25th, 22nd, 20th, but starts within a day run forwards: on the 20th 3 at
    // 08:00, 6 at 10:00, 5 at 11:00 and 1 at 14:00. All halls and statuses are included.
    expect(ids(asStaff('GET', '/admin/bookings'))).toEqual([4, 2, 3, 6, 5, 1]);
  });

  it('lists only approved times, sorted by start, without sign-in', () => {
    const answer = call(server, 'GET', '/halls/availability', {
      query: { hall: 'main_hall', day: '2026-03-20' },
    });
    // Booking 5 is pending and 6 is in the courtyard, so neither appears. The busy times are the
    // bare bookings; the break is given separately as buffer_minutes and not added to them.
    expect(answer.body).toEqual({
      hall: 'main_hall',
      day: '2026-03-20',
      buffer_minutes: 30,
      busy: [
        { start_time: '08:00', end_time: '09:00' },
        { start_time: '14:00', end_time: '15:00' },
      ],
    });
    // An unknown hall is not an error here, only a hall without bookings; a request for one is
    // refused with `Unknown hall`.
    const unknown = call(server, 'GET', '/halls/availability', {
      query: { hall: 'roof', day: '2026-03-20' },
    });
    expect((unknown.body as JsonMap)['busy']).toEqual([]);
    // An empty hall counts as missing, just like one that is left out.
    const queries: Record<string, string>[] = [
      { hall: 'main_hall' },
      { day: '2026-03-20' },
      { hall: '', day: 'x' },
    ];
    for (const query of queries) {
      expect(outcome(call(server, 'GET', '/halls/availability', { query }))).toBe(
        '422 hall and day are required',
      );
    }
  });
});
