/*
 * Sends duty and committee requests through a whole demo server and checks the answers, the stored
 * records and the notifications. Before each test the clock is fixed and a server without seed
 * data is built, with a signed-in committee account and the member Ana. Tests put records straight
 * into the database with the make helpers, send a request and compare its outcome, which reads
 * "ok" or a status with its detail. Many refusals also compare the data before and after, so that
 * a partial write would show. The sign-up rules run in two time zones, one on each side of UTC.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate } from '../db/dates';
import {
  countersOf,
  dataOf,
  memberSession,
  notificationsOf,
  outcome,
  type MemberSession,
} from '../events/testing';
import { call, fixBackendClock, makeMember, makeServer, signIn } from '../testing';
import type { ShiftRecord } from './records';
import { makeSeat, makeShift, makeSignup } from './testing';

/**
 * Replaced before each test, so no records carry over from one to the next.
 */
let server: DemoServer;
let staff: string;
let ana: MemberSession;

beforeEach(() => {
  // Months count from zero, so 2 is March. The date is built here, after a suite's beforeAll has
  // set its zone, so it means 09:00 local time in each zone.
  fixBackendClock(new Date(2026, 2, 5, 9, 0, 0));
  server = makeServer('id', { empty: true });
  // With no seeded account to find, signIn makes one along with a linked member. Member ids are
  // therefore already in use when a test begins, which is why tests read ids from records.
  staff = signIn(server, 'committee').token;
  ana = memberSession(server, 'Ana');
});

/**
 * A function, not a constant, because the server and its database are new for each test.
 */
const db = (): DemoDatabase => server.database;
const asStaff = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: staff, body });
const as = (who: MemberSession, method: string, path: string) =>
  call(server, method, path, { token: who.token });
/**
 * Keeps the order of the answer, so a comparison checks the sorting too.
 */
const ids = (answer: { body: Json }) => (answer.body as JsonMap[]).map((s) => s['id']);

// The numbers are what getTimezoneOffset gives in January, in minutes from local time to UTC:
// Chicago is six hours behind, 360, and Jakarta seven hours ahead, -420.
describe.each([
  ['America/Chicago', 360],
  ['Asia/Jakarta', -420],
])('duty rules in %s', (zone, januaryOffset) => {
  // Read while the tests are being collected, before a beforeAll has changed the zone, so both
  // runs remember the real setting.
  const originalTz = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    // An unset variable has to be deleted: assigning undefined would store the text "undefined".
    if (originalTz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalTz;
  });

  it('runs in that zone', () => {
    // Proves that the switch took effect. Without it, both runs could pass in one and the same
    // zone.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  /** The target duty, and Ana's other duties and other people's sign-ups around it. */
  interface Case {
    starts_at?: string;
    ends_at?: string;
    needed?: number;
    /**
     * How many other members are already signed up for the target duty.
     */
    others?: number;
    /**
     * Ana already holds the target duty before the request.
     */
    mine?: boolean;
    /** Ana's other duties, as [title, starts_at, ends_at]. */
    own?: [string, string, string][];
  }

  // The clock reads 09:00 local on 5 March; the target duty is 10:00-12:00 unless given.
  const day = (time: string) => `2026-03-05T${time}`;
  // Several rows break more than one rule at once, which pins the order of the checks: started,
  // already taken, full, overlapping. The UTC row depends on the zone: 09:00Z is 16:00 in Jakarta,
  // still ahead of the 09:00 clock, but 03:00 in Chicago, six hours gone. A start equal to the
  // clock is accepted, since only an earlier one counts as started.
  const cases: [string, Case, string][] = [
    [
      'started a second ago, also full and taken',
      { starts_at: day('08:59:59'), needed: 1, mine: true },
      '400 This shift has already started',
    ],
    ['starting right now', { starts_at: day('09:00:00') }, 'ok'],
    [
      'started in UTC',
      { starts_at: '2026-03-05T09:00:00Z', ends_at: '2026-03-05T12:00:00Z' },
      zone === 'Asia/Jakarta' ? 'ok' : '400 This shift has already started',
    ],
    [
      'taken twice, also full and overlapping',
      { needed: 1, mine: true, own: [['Parking', day('11:00'), day('13:00')]] },
      '409 You already signed up for this shift',
    ],
    [
      'full, also overlapping',
      { needed: 2, others: 2, own: [['Parking', day('11:00'), day('13:00')]] },
      '400 This shift is full',
    ],
    [
      'overlapping two duties: the first signed up names it',
      {
        others: 1,
        own: [
          ['Kitchen', day('11:59'), day('14:00')],
          ['Parking', day('09:30'), day('10:01')],
        ],
      },
      "409 This overlaps with your shift 'Kitchen'",
    ],
    [
      'inside a longer duty',
      { own: [['Security', day('07:00'), day('18:00')]] },
      "409 This overlaps with your shift 'Security'",
    ],
    [
      'touching duties on both sides',
      {
        own: [
          ['Before', day('08:00'), day('10:00')],
          ['After', day('12:00:00'), day('13:00')],
        ],
      },
      'ok',
    ],
    ['the last free place', { needed: 3, others: 2 }, 'ok'],
  ];

  // Both routes run the same table, because they share one set of rules and refuse with the same
  // texts.
  describe.each(['sign-up', 'assignment'])('%s', (route) => {
    it.each(cases)('%s', (_name, c, expected) => {
      const shift = makeShift(db(), {
        title: 'Usher',
        starts_at: c.starts_at ?? day('10:00'),
        ends_at: c.ends_at ?? day('12:00'),
        needed: c.needed ?? 5,
      });
      // Each place is taken by a newly made member: with needed 3 and two others, one place is
      // left for Ana.
      for (let i = 0; i < (c.others ?? 0); i += 1) {
        makeSignup(db(), shift.id, makeMember(db()).id);
      }
      if (c.mine) makeSignup(db(), shift.id, ana.member.id);
      // The order matters, because overlaps are looked for in sign-up order. Kitchen (11:59-14:00)
      // and Parking (09:30-10:01) each overlap 10:00-12:00 by one minute, and Kitchen is named
      // because it was signed up first, although Parking starts earlier.
      for (const [title, startsAt, endsAt] of c.own ?? []) {
        const other = makeShift(db(), { title, starts_at: startsAt, ends_at: endsAt });
        makeSignup(db(), other.id, ana.member.id);
      }
      // Taken after the setup, so only the request itself can make a difference.
      const before = dataOf(db());
      const answer =
        route === 'sign-up'
          ? as(ana, 'POST', `/shifts/${shift.id}/signup`)
          : asStaff('POST', `/admin/shifts/${shift.id}/assign/${ana.member.id}`);
      expect(outcome(answer)).toBe(expected);
      if (expected !== 'ok') {
        // A refusal may leave neither a sign-up nor a notification behind.
        expect(dataOf(db())).toBe(before);
        return;
      }
      // The staff route builds its view without a member, so "mine" is false there even though Ana
      // has just been signed up.
      expect(answer.body).toMatchObject({ id: shift.id, mine: route === 'sign-up' });
      // The new sign-up is the last in the list. Ids are drawn in sequence and none was removed,
      // so its id equals the list's length.
      expect(db().signups.at(-1)).toEqual({
        id: db().signups.length,
        shift_id: shift.id,
        member_id: ana.member.id,
        checked_in: false,
      });
      // Members who sign themselves up get no notice; an assignment sends one, shown as title and
      // body.
      expect(notificationsOf(db(), ana.member.id)).toEqual(
        route === 'sign-up' ? [] : ['You were assigned a duty / Usher'],
      );
    });
  });

  it('lists a duty under way until it ends', () => {
    // Ends exactly when the clock reads 09:00:00, so it is still listed; the next one ended a
    // second earlier and is not.
    makeShift(db(), { id: 1, starts_at: day('08:59'), ends_at: day('09:00:00') });
    makeShift(db(), { id: 2, starts_at: day('08:00'), ends_at: day('08:59:59') });
    makeShift(db(), { id: 3, starts_at: day('08:30'), ends_at: day('10:00') });
    // Sorted by start: 08:30 comes before 08:59.
    expect(ids(as(ana, 'GET', '/shifts'))).toEqual([3, 1]);
    // Being listed doesn't mean being open, as this duty began at 08:30.
    expect(outcome(as(ana, 'POST', '/shifts/3/signup'))).toBe('400 This shift has already started');
  });
});

describe('duties for members', () => {
  it('signs up for touching duties, then refuses one that overlaps the first', () => {
    const first = makeShift(db(), { title: 'Morning clean', ends_at: '2026-03-10T11:00:00' });
    const second = makeShift(db(), {
      starts_at: '2026-03-10T11:00:00',
      ends_at: '2026-03-10T12:00:00',
    });
    // Runs from 10:30 to 11:30 and so overlaps both duties above. The refusal names the first,
    // which was signed up earlier.
    const third = makeShift(db(), {
      starts_at: '2026-03-10T10:30:00',
      ends_at: '2026-03-10T11:30:00',
    });
    expect(outcome(as(ana, 'POST', `/shifts/${first.id}/signup`))).toBe('ok');
    expect(outcome(as(ana, 'POST', `/shifts/${second.id}/signup`))).toBe('ok');
    expect(outcome(as(ana, 'POST', `/shifts/${third.id}/signup`))).toBe(
      "409 This overlaps with your shift 'Morning clean'",
    );
    expect(outcome(as(ana, 'POST', '/shifts/99/signup'))).toBe('404 Shift not found');
  });

  it('shows the duty view with the member’s own mark and the volunteers', () => {
    const shift = makeShift(db(), { needed: 2, notes: 'Bring gloves' });
    const budi = makeMember(db(), { name: 'Budi' });
    makeSignup(db(), shift.id, budi.id);
    // Here 404 is the id of a member who doesn't exist. The sign-up still counts as a filled place
    // and is shown with an empty name.
    makeSignup(db(), shift.id, 404);
    const view = (as(ana, 'GET', '/shifts').body as JsonMap[])[0]!;
    expect(view).toEqual({
      id: shift.id,
      title: shift.title,
      category: 'cleaning',
      starts_at: shift.starts_at,
      ends_at: shift.ends_at,
      needed: 2,
      filled: 2,
      notes: 'Bring gloves',
      mine: false,
      volunteers: [
        { member_id: budi.id, name: 'Budi', checked_in: false },
        { member_id: 404, name: '', checked_in: false },
      ],
    });
    expect(outcome(as(ana, 'POST', `/shifts/${shift.id}/signup`))).toBe('400 This shift is full');
  });

  it('lists the own duties, past ones included, and withdraws once', () => {
    // Stored before the past duty, so the order expected below can only come from sorting by
    // start.
    const late = makeShift(db(), { starts_at: '2026-03-12T09:00:00', ends_at: '2026-03-12T10:00' });
    const past = makeShift(db(), { starts_at: '2026-03-01T09:00:00', ends_at: '2026-03-01T10:00' });
    // Ana has no sign-up for this one, so it must not appear in her list.
    makeShift(db());
    makeSignup(db(), late.id, ana.member.id);
    makeSignup(db(), past.id, ana.member.id);
    // There is no duty 77; the list must pass over this sign-up instead of failing.
    makeSignup(db(), 77, ana.member.id);
    const mine = as(ana, 'GET', '/me/shifts').body as JsonMap[];
    expect(mine.map((s) => [s['id'], s['mine']])).toEqual([
      [past.id, true],
      [late.id, true],
    ]);
    // Withdrawing has no time check, so even a past duty can be given up.
    expect(as(ana, 'DELETE', `/shifts/${past.id}/signup`).body).toEqual({ ok: true });
    expect(outcome(as(ana, 'DELETE', `/shifts/${past.id}/signup`))).toBe(
      '404 You are not signed up for this shift',
    );
    expect(ids(as(ana, 'GET', '/me/shifts'))).toEqual([late.id]);
  });
});

describe('the staff duty form', () => {
  // Leaves out category, needed and notes, so tests that send it unchanged also exercise the
  // form's defaults.
  const valid = {
    title: 'Jumuah parking',
    starts_at: '2026-03-06T11:00',
    ends_at: '2026-03-06T13:00',
  };

  // Rows with two faults show which check comes first: category, times, their order, needed,
  // title. An unreadable end is reported under starts_at, as one check covers both times. 0.9 is
  // cut to 0 and falls below the range. The text '5' counts as not a number, which fails neither
  // range comparison and is caught by the check after them.
  it.each<[string, JsonMap, string]>([
    [
      'a category outside the list',
      { ...valid, category: 'Kitchen', starts_at: '' },
      '422 category: String should match pattern',
    ],
    ['no times', { title: 'Jumuah parking' }, '422 starts_at: Input should be a valid datetime'],
    [
      'only the end unreadable',
      { ...valid, ends_at: '2026-03-06 1pm' },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'a day that does not exist',
      { ...valid, ends_at: '2026-04-31T13:00' },
      '422 starts_at: Input should be a valid datetime',
    ],
    [
      'an end before the start',
      { ...valid, ends_at: '2026-03-06T10:59:59', needed: 0 },
      '422 The shift must end after it starts',
    ],
    [
      'needed 0',
      { ...valid, needed: 0, title: '' },
      '422 needed: Input should be between 1 and 50',
    ],
    ['needed 51', { ...valid, needed: 51 }, '422 needed: Input should be between 1 and 50'],
    ['needed -1', { ...valid, needed: -1 }, '422 needed: Input should be between 1 and 50'],
    ['needed 0.9', { ...valid, needed: 0.9 }, '422 needed: Input should be between 1 and 50'],
    [
      'needed as text',
      { ...valid, needed: '5', title: '' },
      '422 needed: Input should be a valid number',
    ],
    [
      'needed as a map',
      { ...valid, needed: { n: 5 } },
      '422 needed: Input should be a valid number',
    ],
    [
      'a short title',
      { ...valid, title: 'ab' },
      '422 title: String should have at least 3 characters',
    ],
    [
      'notes that are a list',
      { ...valid, notes: ['x'] },
      '422 notes: Input should be a valid string',
    ],
  ])('%s', (_name, body, expected) => {
    expect(outcome(asStaff('POST', '/admin/shifts', body))).toBe(expected);
  });

  // A missing or null value takes the default of 2, fractions are cut off, and 1 and 50 are both
  // still inside the range.
  it.each<[unknown, number]>([
    [undefined, 2],
    [null, 2],
    [50, 50],
    [1, 1],
    [2.7, 2],
  ])('takes needed %s as %d', (needed, stored) => {
    const answer = asStaff('POST', '/admin/shifts', { ...valid, needed });
    expect((answer.body as JsonMap)['needed']).toBe(stored);
  });

  it('creates a duty, drawing its id even when refused', () => {
    // Takes id 1. The refused create draws 2, so the accepted one is stored with id 3.
    makeShift(db());
    expect(outcome(asStaff('POST', '/admin/shifts', { ...valid, needed: 99 }))).not.toBe('ok');
    const answer = asStaff('POST', '/admin/shifts', { ...valid, category: 'parking' });
    expect(answer.body).toEqual({
      id: 3,
      title: 'Jumuah parking',
      category: 'parking',
      starts_at: valid.starts_at,
      ends_at: valid.ends_at,
      needed: 2,
      filled: 0,
      notes: '',
      mine: false,
      volunteers: [],
    });
    // The newest audit entry comes first. Its detail is empty because create passes none.
    expect(db().auditLog[0]).toMatchObject({
      action: 'shift.create',
      entity: 'Jumuah parking',
      detail: '',
    });
  });

  it('updates every field, keeping the sign-ups, but never below them', () => {
    const shift = makeShift(db(), { category: 'media', needed: 5, notes: 'Camera' });
    // Three sign-ups make 3 the lowest number an update may set.
    for (let i = 0; i < 3; i += 1) makeSignup(db(), shift.id, makeMember(db()).id);
    // Compared at the end to show that updating a duty writes no audit entry.
    const audits = db().auditLog.length;
    const put = (body: JsonMap) => outcome(asStaff('PUT', `/admin/shifts/${shift.id}`, body));
    expect(put({ ...valid, needed: 2 })).toBe('400 3 volunteers are already signed up');
    // Without "needed" the form falls back to 2, not to the stored 5, and 2 is below the three
    // sign-ups.
    expect(put(valid)).toBe('400 3 volunteers are already signed up');
    expect(put({ ...valid, needed: 3, title: 'x' })).toBe(
      '422 title: String should have at least 3 characters',
    );
    // All three refusals above came before the fields were written.
    expect(db().shifts[0]).toMatchObject({ category: 'media', needed: 5, notes: 'Camera' });
    expect(put({ ...valid, needed: 3 })).toBe('ok');
    // The form replaces the fields as a whole: left out of the body, "media" turns back into
    // "cleaning" and the notes become empty, while the id stays.
    expect(db().shifts[0]).toEqual({
      id: shift.id,
      title: valid.title,
      category: 'cleaning',
      starts_at: valid.starts_at,
      ends_at: valid.ends_at,
      needed: 3,
      notes: '',
    });
    expect(db().shiftSignups(shift.id)).toHaveLength(3);
    expect(db().auditLog).toHaveLength(audits);
    expect(outcome(asStaff('PUT', '/admin/shifts/99', valid))).toBe('404 Shift not found');
  });
});

describe('staff duty actions', () => {
  it('deletes a duty with its sign-ups and tells its volunteers', () => {
    const shift = makeShift(db(), { title: 'Iftar kitchen' });
    // A second duty with its own sign-up shows that the removal spares unrelated records.
    const kept = makeShift(db());
    const budi = memberSession(server, 'Budi');
    makeSignup(db(), shift.id, budi.member.id);
    makeSignup(db(), kept.id, ana.member.id);
    makeSignup(db(), shift.id, ana.member.id);
    expect(asStaff('DELETE', `/admin/shifts/${shift.id}`).body).toEqual({ ok: true });
    expect(db().shifts.map((s) => s.id)).toEqual([kept.id]);
    expect(db().signups.map((s) => s.shift_id)).toEqual([kept.id]);
    expect(notificationsOf(db(), ana.member.id)).toEqual(['Shift cancelled / Iftar kitchen']);
    expect(notificationsOf(db(), budi.member.id)).toEqual(['Shift cancelled / Iftar kitchen']);
    // Notifications are stored newest first, so reversing them gives the order of sending, which
    // follows the sign-ups: Budi, then Ana.
    const order = db()
      .notifications.map((n) => n.user_id)
      .reverse();
    // Notifications carry user ids while sign-ups carry member ids, so each member's account is
    // looked up.
    expect(order).toEqual(
      [budi, ana].map((who) => db().users.find((u) => u.member_id === who.member.id)!.id),
    );
    expect(ids(as(ana, 'GET', '/me/shifts'))).toEqual([kept.id]);
    expect(outcome(asStaff('DELETE', `/admin/shifts/${shift.id}`))).toBe('404 Shift not found');
  });

  it('assigns a member only to a duty and a member that exist', () => {
    const shift = makeShift(db());
    // Neither id exists here. The duty is looked up first, so its message wins.
    expect(outcome(asStaff('POST', `/admin/shifts/99/assign/999`))).toBe('404 Shift not found');
    expect(outcome(asStaff('POST', `/admin/shifts/${shift.id}/assign/999`))).toBe(
      '404 Member not found',
    );
  });

  it('checks a volunteer in, again and again', () => {
    const shift = makeShift(db());
    makeSignup(db(), shift.id, ana.member.id);
    const checkIn = (mid: number) => asStaff('POST', `/admin/shifts/${shift.id}/checkin/${mid}`);
    expect(outcome(checkIn(999))).toBe('404 Signup not found');
    expect(checkIn(ana.member.id).body).toEqual({ ok: true });
    // The repeat gets the same answer and leaves the mark set.
    expect(checkIn(ana.member.id).body).toEqual({ ok: true });
    expect(db().signups[0]!.checked_in).toBe(true);
  });

  it('lists at most 200 duties, the latest start first', () => {
    // One duty for each day from 1 January, so a higher id means a later start.
    for (let i = 0; i < 205; i += 1) {
      const text = formatIsoDate(addDays(new Date(2026, 0, 1), i));
      makeShift(db(), { starts_at: `${text}T09:00:00`, ends_at: `${text}T10:00:00` });
    }
    const list = asStaff('GET', '/admin/shifts').body as JsonMap[];
    expect(list).toHaveLength(200);
    // Of 205 duties, the 200 latest run from id 205 down to 6; the five earliest, 1 to 5, are cut
    // off.
    expect([list[0]!['id'], list[199]!['id']]).toEqual([205, 6]);
    // The staff list is built for no particular member, so no duty is marked as one's own.
    expect(list.every((s) => s['mine'] === false)).toBe(true);
  });
});

describe('committee seats', () => {
  it('adds a seat, open-ended from today unless given', () => {
    const budi = makeMember(db(), { name: 'Budi' });
    const answer = asStaff('POST', '/admin/committee', {
      member_id: budi.id,
      division: 'Da’wah',
      position: 'Head',
    });
    // No term was sent: the start falls back to the day of the fixed clock and the end stays null.
    expect(answer.body).toEqual({
      id: 1,
      division: 'Da’wah',
      position: 'Head',
      member_id: budi.id,
      member: 'Budi',
      term_start: '2026-03-05',
      term_end: null,
    });
    expect(db().auditLog[0]).toMatchObject({
      action: 'committee.add',
      entity: 'Head',
      detail: 'Da’wah',
    });
    const dated = asStaff('POST', '/admin/committee', {
      member_id: budi.id,
      division: 'Finance',
      position: 'Treasurer',
      term_start: '2025-01-01',
      term_end: '2027-12-31',
    });
    expect(dated.body).toMatchObject({ term_start: '2025-01-01', term_end: '2027-12-31' });
  });

  it.each<[string, JsonMap, string]>([
    ['a member id that matches nobody', { member_id: 999, division: 'x' }, '404 Member not found'],
    [
      'a member id sent as text',
      { member_id: 'TEXT', division: 'Finance', position: 'Head' },
      '404 Member not found',
    ],
    [
      'a short division',
      { member_id: 'MID', division: 'x' },
      '422 division: String should have at least 2 characters',
    ],
    [
      'a short position',
      { member_id: 'MID', division: 'Finance', position: 'x' },
      '422 position: String should have at least 2 characters',
    ],
    [
      'a term start that is no day',
      { member_id: 'MID', division: 'Finance', position: 'Head', term_start: '2026-13-01' },
      '422 term_start: Input should be a valid date',
    ],
    [
      'a term end that is no day',
      { member_id: 'MID', division: 'Finance', position: 'Head', term_end: 2027 },
      '422 term_end: Input should be a valid date',
    ],
    [
      'a term that ends before it starts',
      {
        member_id: 'MID',
        division: 'Finance',
        position: 'Head',
        term_start: '2027-01-20',
        term_end: '2027-01-10',
      },
      '422 term_end: The term cannot end before it starts',
    ],
  ])('refuses %s', (_name, template, expected) => {
    const budi = makeMember(db());
    const given = template['member_id'];
    // The table is built before Budi exists, so his id is filled in here: 'MID' becomes the
    // number, 'TEXT' the same id as a string, which matches nobody. Other values, such as 999, are
    // sent as they are.
    const memberId = given === 'MID' ? budi.id : given === 'TEXT' ? String(budi.id) : given!;
    const body = { ...template, member_id: memberId };
    const before = dataOf(db());
    const counters = countersOf(db());
    expect(outcome(asStaff('POST', '/admin/committee', body))).toBe(expected);
    expect(dataOf(db())).toBe(before);
    // The seat's id is drawn after the member is found but before the texts are checked. A 422
    // therefore leaves the counter at 1, while a 404 leaves it untouched.
    const used = expected.startsWith('422') ? { committee: 1 } : {};
    expect(countersOf(db())).toEqual({ ...counters, ...used });
  });

  it('lists seats by division and removes one', () => {
    const budi = makeMember(db(), { name: 'Budi' });
    // Education is stored second but sorts first. The two Youth seats tie and keep their stored
    // order, 1 before 3.
    makeSeat(db(), { division: 'Youth', member_id: budi.id });
    makeSeat(db(), { division: 'Education' });
    makeSeat(db(), { division: 'Youth', position: 'Deputy' });
    const list = asStaff('GET', '/admin/committee').body as JsonMap[];
    expect(list.map((s) => [s['id'], s['division'], s['member']])).toEqual([
      [2, 'Education', ''],
      [1, 'Youth', 'Budi'],
      [3, 'Youth', ''],
    ]);
    expect(asStaff('DELETE', '/admin/committee/1').body).toEqual({ ok: true });
    expect(db().committee.map((s) => s.id)).toEqual([2, 3]);
    expect(db().auditLog[0]).toMatchObject({ action: 'committee.remove', entity: '1' });
    // The seat is gone from the list, so a second removal finds nothing.
    expect(outcome(asStaff('DELETE', '/admin/committee/1'))).toBe('404 Seat not found');
  });
});

describe('a refused duty request', () => {
  // Requests are functions of the duty because its id is known only once the test has made it. The
  // id plus one belongs to the second duty, which exists but has no sign-ups, so those refusals
  // concern the sign-up and not the duty.
  it.each<[string, (s: ShiftRecord) => [string, string, unknown?], string]>([
    [
      'withdraw from a duty not taken',
      (s) => ['DELETE', `/shifts/${s.id + 1}/signup`],
      '404 You are not signed up for this shift',
    ],
    [
      'update with a bad form',
      (s) => [
        'PUT',
        `/admin/shifts/${s.id}`,
        {
          title: 'Cleaning',
          starts_at: '2026-03-07T09:00',
          ends_at: '2026-03-07T10:00',
          needed: '4',
        },
      ],
      '422 needed: Input should be a valid number',
    ],
    [
      'update below the sign-ups',
      (s) => [
        'PUT',
        `/admin/shifts/${s.id}`,
        {
          title: 'Cleaning',
          starts_at: '2026-03-07T09:00',
          ends_at: '2026-03-07T10:00',
          needed: 1,
        },
      ],
      '400 2 volunteers are already signed up',
    ],
    [
      'check in someone not signed up',
      (s) => ['POST', `/admin/shifts/${s.id + 1}/checkin/1`],
      '404 Signup not found',
    ],
    ['delete a missing duty', () => ['DELETE', '/admin/shifts/0'], '404 Shift not found'],
    ['remove a missing seat', () => ['DELETE', '/admin/committee/0'], '404 Seat not found'],
  ])('(%s) changes nothing', (_name, request, expected) => {
    // Two members sign up for this duty below, so an update to 1 is under the limit although the
    // form itself accepts that number.
    const shift = makeShift(db(), { needed: 4 });
    makeShift(db());
    makeSignup(db(), shift.id, ana.member.id);
    makeSignup(db(), shift.id, makeMember(db()).id);
    makeSeat(db());
    const [method, path, body] = request(shift);
    // The path decides who is asking: staff for the admin routes, Ana for the others.
    const token = path.startsWith('/admin') ? staff : ana.token;
    const before = dataOf(db());
    const counters = countersOf(db());
    expect(outcome(call(server, method, path, { token, body }))).toBe(expected);
    expect(dataOf(db())).toBe(before);
    // None of these requests gets as far as drawing an id, unlike the refused create in the next
    // test.
    expect(countersOf(db())).toEqual(counters);
  });

  it('to create uses up a duty id and changes nothing else', () => {
    makeShift(db());
    const before = dataOf(db());
    const counters = countersOf(db());
    // The category is valid, so the form fails on the missing times, by which point the id has
    // been drawn.
    expect(outcome(asStaff('POST', '/admin/shifts', { category: 'usher' }))).toBe(
      '422 starts_at: Input should be a valid datetime',
    );
    expect(dataOf(db())).toBe(before);
    expect(countersOf(db())).toEqual({ ...counters, shifts: counters['shifts']! + 1 });
  });
});
