/*
 * Checks the community records that the seed steps put into the demo database, both directly and
 * through the server's answers. The backend clock is fixed before each build, so dates can be
 * written as day offsets and drawn values as plain figures. Most groups share one database per
 * edition, built while the tests are collected; a test that changes records or needs an untouched
 * audit log builds its own. Later groups build on other weekdays and across daylight-saving
 * changes in New York time. The last group compares a full build with one whose giving steps are
 * replaced by their random draws alone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { seedSamples } from '../../config';
import type { Json, JsonMap } from '../core/json';
import type { Role } from '../core/sections';
import type { DemoServer } from '../core/server';
import { fixBackendClock, setBackendClock } from '../db/clock';
import { DemoDatabase } from '../db/database';
import { formatIsoDate, formatIsoTimestamp } from '../db/dates';
import { call, detailOf, makeServer, makeUser, signIn, type Answer } from '../testing';
import { SeedContext } from './context';
import * as givingSteps from './giving';
import { buildDemoDatabase, seedSteps } from './index';
import type { SeedRandom } from './random';

/** A Wednesday morning: the next Friday lies 2 days ahead, the next Sunday 4. */
const BUILD_MOMENT = new Date(2026, 2, 11, 10, 15, 30);
/**
 * The date n calendar days from the build day. The Date constructor carries days outside the month
 * over: at(24) asks for 35 March and gives 4 April, at(-20) asks for day -9 and gives 19 February.
 */
const at = (n: number) => formatIsoDate(new Date(2026, 2, 11 + n));
/**
 * Such a stamp keeps the build's own time of day, as records do that are dated some days before
 * the build.
 */
const stampAt = (n: number) => `${at(n)}T10:15:30`;

/**
 * Read while the file loads, before a test sets another zone, so that the hooks can put the old
 * value back.
 */
const originalTz = process.env['TZ'];
// Runs before each test but after the describe bodies, which is why communityBuild fixes the clock
// itself as well.
beforeEach(() => fixBackendClock(BUILD_MOMENT));
afterAll(() => {
  setBackendClock(null);
  // An unset variable has to be deleted: assigning undefined to an environment variable would
  // store the text "undefined" as the zone.
  if (originalTz === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalTz;
});

const ok = (a: Answer): Json => {
  // Failing here with the status and the server's own detail tells more than a mismatch further on
  // in a body that holds an error.
  if (a.status !== 200) throw new Error(`${a.status} ${detailOf(a)}`);
  return a.body;
};
const list = (a: Answer) => ok(a) as JsonMap[];
/**
 * Sorts a copy by number, for answers whose order is not what the test is about; the answer itself
 * stays as it came.
 */
const byId = (rows: JsonMap[]) => [...rows].sort((a, b) => Number(a['id']) - Number(b['id']));
/**
 * Turns records into rows of the named fields, in the order of the names, so that a whole table
 * can be compared at once.
 */
const pick = (rows: readonly object[], ...keys: string[]) =>
  rows.map((row) => keys.map((k) => (row as JsonMap)[k]));

/**
 * Replays the draws of the gift and treasury steps: the later steps draw from
 * the generator state those steps leave, and a draw's bound does not change
 * the next state, only the drawn value (which decides a fitrah gift's extra
 * draw for the number of people).
 */
function replayGivingDraws(random: SeedRandom): void {
  // The drawn values are dropped here, so 2 serves as the bound for draws that have other bounds
  // in the real steps.
  const skip = (n: number) => {
    for (let i = 0; i < n; i += 1) random.nextInt(2);
  };
  // 707 draws whose values decide nothing about how many draws follow.
  skip(101 * 7);
  for (let i = 0; i < 11; i += 1) {
    random.nextInt(22);
    // This bound must stay 5, because the value counts: a 0 brings one more draw. Each of the 11
    // rounds therefore takes 5 or 6 draws, 55 to 66 in all.
    if (random.nextInt(5) === 0) random.nextInt(5);
    skip(3);
  }
  // Another 35 + 72 = 107 draws. One draw too many or too few anywhere in this function would
  // shift the guests, attendance marks and scores expected below.
  skip(7 * 5 + 6 * 12);
}

/**
 * Steps are recognised by function identity, so a giving step counts as one when the step list
 * holds the very function that the module exports.
 */
const givingStepSet = new Set<unknown>(Object.values(givingSteps));

/**
 * Every step but those of gifts and treasury, whose draws are replayed in
 * their place: so the community figures that depend on the generator are
 * checked on their own. `until` stops after the named step.
 */
function communityBuild(locale: 'en' | 'id', until?: (typeof seedSteps)[number]): DemoDatabase {
  // The describe bodies call this before any hook has run, so the moment is set here and not left
  // to beforeEach.
  fixBackendClock(BUILD_MOMENT);
  const ctx = new SeedContext(new DemoDatabase(locale));
  let replayed = false;
  for (const step of seedSteps) {
    if (givingStepSet.has(step)) {
      // One replay, at the place of the first giving step, stands for the draws of them all. That
      // holds while no other drawing step lies between the giving steps.
      if (!replayed) replayGivingDraws(ctx.random);
      replayed = true;
    } else {
      step(ctx);
    }
    // Checked after the step has run, so the named step is included. Without a name nothing
    // matches and the whole list runs.
    if (step === until) break;
  }
  return ctx.db;
}

function serverOn(db: DemoDatabase): DemoServer {
  // The server starts empty and is then handed the built database itself, not a copy: whatever a
  // call writes is seen by every later test that shares it.
  const server = makeServer(db.locale === 'en' ? 'en' : 'id', { empty: true });
  server.database = db;
  return server;
}

describe('the community steps', () => {
  it('write no notification and no audit entry before the last steps', () => {
    // Index 29 is the thirtieth step, so a step added or moved before it shifts the stopping
    // point. The six bookings show that the build got as far as the halls.
    const db = communityBuild('id', seedSteps[29]);
    expect(db.bookings).toHaveLength(6);
    expect([db.notifications.length, db.auditLog.length, db.pages.length]).toEqual([0, 0, 0]);
  });
});

describe.each(['en', 'id'] as const)('the community records of the %s edition', (locale) => {
  const english = locale === 'en';
  const samples = seedSamples[locale];
  // Built once per edition and shared by the tests of this group; those that cancel, post or edit
  // something build a database of their own.
  const db = communityBuild(locale);
  const server = serverOn(db);
  // Member ids run from 1 in stored order, so member 1 sits at index 0.
  const name = (memberId: number) => db.members[memberId - 1]!.name;

  it('publishes six announcements, the first pinned', () => {
    expect(pick(db.announcements, 'id', 'category', 'pinned', 'publish_at', 'author')).toEqual([
      [1, 'general', true, stampAt(-1), name(3)],
      [2, 'event', false, stampAt(-3), name(3)],
      [3, 'finance', false, stampAt(-5), name(2)],
      [4, 'funeral', false, stampAt(0), name(3)],
      [5, 'general', false, stampAt(-6), name(3)],
      [6, 'general', false, stampAt(-8), name(3)],
    ]);
    expect(db.announcements[0]!.title).toBe(
      english
        ? "Jumu'ah: khutbah starts on time"
        : 'Jadwal Shalat Jumat: khutbah dimulai tepat waktu',
    );
    expect(db.announcements[3]!.body).toContain(samples.deceased);
    const published = list(call(server, 'GET', '/announcements'));
    // The pinned announcement leads although number 4 is newer; the others follow from newest to
    // oldest. Number 4 is dated at the build moment itself and already counts as published.
    expect(published.map((a) => a['id'])).toEqual([1, 4, 2, 3, 5, 6]);
  });

  it('schedules eleven events on their days and times', () => {
    const s = samples.speakers;
    // Offsets are counted from a Wednesday, so at(4) is the Sunday of the weekly lecture. The last
    // two events lie in the past and are the ones stored as done. A capacity of 0 means no limit,
    // which the seats test below shows as null.
    expect(
      pick(
        db.events,
        'id',
        'kind',
        'speaker',
        'starts_at',
        'ends_at',
        'capacity',
        'recurring',
        'status',
      ),
    ).toEqual([
      [1, 'lecture', s[0], `${at(1)}T05:00:00`, `${at(1)}T06:00:00`, 0, 'weekly', 'scheduled'],
      [2, 'lecture', s[1], `${at(4)}T08:30:00`, `${at(4)}T10:00:00`, 120, 'weekly', 'scheduled'],
      [3, 'community', s[2], `${at(12)}T19:30:00`, `${at(12)}T22:00:00`, 0, 'none', 'scheduled'],
      [4, 'class', s[3], `${at(3)}T19:30:00`, `${at(3)}T21:00:00`, 6, 'none', 'scheduled'],
      [5, 'class', s[4], `${at(9)}T09:00:00`, `${at(9)}T12:00:00`, 40, 'none', 'scheduled'],
      [
        6,
        'community',
        samples.organiser,
        `${at(16)}T08:00:00`,
        `${at(16)}T12:00:00`,
        150,
        'none',
        'scheduled',
      ],
      [7, 'community', s[5], `${at(24)}T19:30:00`, `${at(24)}T21:30:00`, 0, 'none', 'scheduled'],
      [8, 'wedding', '', `${at(5)}T10:00:00`, `${at(5)}T12:00:00`, 0, 'none', 'scheduled'],
      [9, 'lecture', s[6], `${at(7)}T16:00:00`, `${at(7)}T17:30:00`, 35, 'none', 'scheduled'],
      [10, 'lecture', s[0], `${at(-6)}T05:00:00`, `${at(-6)}T06:00:00`, 0, 'none', 'done'],
      [11, 'lecture', s[3], `${at(-20)}T09:30:00`, `${at(-20)}T11:00:00`, 0, 'none', 'done'],
    ]);
    expect(db.events.filter((e) => e.livestream_url !== '').map((e) => e.id)).toEqual([1, 2, 3, 7]);
    // A link is either empty or the edition's sample link, so no event carries an address of its
    // own.
    expect(db.events.every((e) => ['', samples.livestreamLink].includes(e.livestream_url))).toBe(
      true,
    );
    expect(db.events.filter((e) => e.description !== '').map((e) => e.id)).toEqual([1, 3, 4, 8]);
    expect(db.events[7]!.title).toBe(
      english ? `Nikah Ceremony: ${samples.couple}` : `Pernikahan: Akad Nikah ${samples.couple}`,
    );
    expect(db.events[1]!.location).toBe(english ? 'Community hall' : 'Aula lantai 2');
  });

  it('registers people so that event 4 is full with two waiting', () => {
    // 62 is made up of 8 registrations for event 4, 53 for the six other events and a last one for
    // member 5.
    expect(db.registrations).toHaveLength(62);
    expect(db.registrations.map((r) => r.id)).toEqual(Array.from({ length: 62 }, (_, i) => i + 1));
    // Event 4 has 6 seats and nobody brings guests, so the first six members fill it and members
    // 13 and 14 wait in that order. The cancellation test relies on this.
    expect(pick(db.registrations.slice(0, 8), 'event_id', 'member_id', 'guests', 'status')).toEqual(
      [6, 7, 8, 9, 10, 11, 13, 14].map((m, i) => [4, m, 0, i < 6 ? 'registered' : 'waitlist']),
    );
    const perEvent = [2, 3, 5, 6, 9, 7].map((eventId) => {
      // Positions 8 to 60 hold the 53 registrations between those of event 4 and the last one,
      // which is left out here so that event 2 shows 9 and not 10.
      const regs = db.registrations.slice(8, 61).filter((r) => r.event_id === eventId);
      return [eventId, regs.length, regs.map((r) => r.member_id).join(',')];
    });
    // Each event takes its people from member 7 upwards without gaps: members(3) is "7,8,9".
    const members = (k: number) => Array.from({ length: k }, (_, q) => q + 7).join(',');
    expect(perEvent).toEqual([
      [2, 9, members(9)],
      [3, 13, members(13)],
      [5, 3, members(3)],
      [6, 15, members(15)],
      [9, 5, members(5)],
      [7, 8, members(8)],
    ]);
    // The number of guests is drawn. Only its range is checked here; the seat totals in the next
    // test pin the sums.
    expect(db.registrations.slice(8, 61).every((r) => r.guests >= 0 && r.guests <= 3)).toBe(true);
    // Member 5 belongs to the account "member", so this row is what that account finds among its
    // own registrations.
    expect(db.registrations[61]).toEqual({
      id: 62,
      event_id: 2,
      member_id: 5,
      guests: 1,
      status: 'registered',
      created_at: stampAt(-2),
    });
    expect(db.registrations.every((r) => r.created_at === stampAt(-2))).toBe(true);
  });

  it('answers the upcoming events with the seats the drawn guests take', () => {
    const events = list(call(server, 'GET', '/events'));
    // Seats left are the capacity less people and their guests: event 2 has 120 - 21 = 99, event 5
    // has 40 - 9 = 31. Events without a limit give null, and the rows come in order of start.
    expect(pick(events, 'id', 'seats_left', 'waitlist')).toEqual([
      [1, null, 0],
      [4, 0, 2],
      [2, 99, 0],
      [8, null, 0],
      [9, 23, 0],
      [5, 31, 0],
      [3, null, 0],
      [6, 112, 0],
      [7, null, 0],
    ]);
    // Event 5 has three registrations but 9 seats taken, so its people bring 6 guests. A change in
    // the random draws would show in these sums first.
    expect([2, 5, 6, 9].map((id) => db.seatsTaken(id))).toEqual([21, 9, 38, 12]);
    const all = list(call(server, 'GET', '/events', { query: { upcoming: 'false' } }));
    // With the filter off the past events appear too, the older one first: event 11 was 20 days
    // ago, event 10 six.
    expect(all.filter((e) => e['status'] === 'done').map((e) => e['id'])).toEqual([11, 10]);
    const live = list(call(server, 'GET', '/livestream'));
    // The four events with a link are listed although none is on at the build moment; the earliest
    // starts at 05:00 the next day.
    expect(pick(live, 'id', 'live')).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [7, false],
    ]);
  });

  it("moves member 13 up when one of event 4's people cancels", () => {
    // Cancelling changes the registrations, so this test must not touch the shared database.
    const own = serverOn(communityBuild(locale));
    // Member 6 holds one of the six seats of event 4. The new account is linked to that member,
    // which lets it cancel the registration as its own.
    makeUser(own.database, { username: 'seat6', member_id: 6 }, 'secret12');
    const login = ok(
      call(own, 'POST', '/auth/login', { body: { username: 'seat6', password: 'secret12' } }),
    ) as JsonMap;
    const token = String(login['access_token']);
    // The freed seat goes to the member who has waited longest, 13 before 14.
    expect(ok(call(own, 'DELETE', '/events/4/register', { token }))).toEqual({
      ok: true,
      promoted: [13],
    });
    const event = ok(call(own, 'GET', '/events/4')) as JsonMap;
    // No seat comes free in the end, since the promoted member takes it at once; member 14 is
    // still waiting.
    expect([event['seats_left'], event['waitlist']]).toEqual([0, 1]);
  });

  it('gives the account "member" its registration, duty and children', () => {
    const { token } = signIn(server, 'member');
    const regs = list(call(server, 'GET', '/me/registrations', { token }));
    expect(pick(regs, 'id', 'event_id', 'guests', 'status')).toEqual([[62, 2, 1, 'registered']]);
    expect((regs[0]!['event'] as JsonMap)['id']).toBe(2);
    const shifts = list(call(server, 'GET', '/shifts', { token }));
    // Duty 1 is the one that member 5 signed up for, so no other duty is marked as the account's
    // own.
    expect(shifts.filter((s) => s['mine'] === true).map((s) => s['id'])).toEqual([1]);
    const children = list(call(server, 'GET', '/me/children', { token }));
    expect(pick(children, 'id', 'group_id', 'guardian')).toEqual([
      [1, 1, name(5)],
      [2, 1, name(5)],
    ]);
    // Eight marks per child, one for each class day in the two seeded weeks.
    expect(children.map((c) => (c['recent_attendance'] as Json[]).length)).toEqual([8, 8]);
    expect(children.map((c) => (c['progress'] as Json[]).length)).toEqual([1, 1]);
  });

  it('plans eight duties, two of them on the next Friday', () => {
    // at(2) is the Friday after the build's Wednesday. Duties 4 to 6 share day 12 with event 3.
    expect(pick(db.shifts, 'id', 'category', 'starts_at', 'ends_at', 'needed')).toEqual([
      [1, 'cleaning', `${at(2)}T09:00:00`, `${at(2)}T11:00:00`, 5],
      [2, 'parking', `${at(2)}T11:00:00`, `${at(2)}T13:00:00`, 3],
      [3, 'usher', `${at(3)}T07:45:00`, `${at(3)}T09:45:00`, 2],
      [4, 'kitchen', `${at(12)}T15:00:00`, `${at(12)}T19:00:00`, 6],
      [5, 'security', `${at(12)}T18:30:00`, `${at(12)}T22:30:00`, 4],
      [6, 'media', `${at(12)}T19:00:00`, `${at(12)}T22:00:00`, 2],
      [7, 'cleaning', `${at(6)}T07:00:00`, `${at(6)}T09:00:00`, 8],
      [8, 'care', `${at(8)}T10:00:00`, `${at(8)}T12:00:00`, 3],
    ]);
    expect(db.shifts.map((s) => s.notes)).toEqual([
      '',
      '',
      '',
      english ? 'Bring an apron' : 'Bawa celemek',
      '',
      '',
      '',
      '',
    ]);
    // Each pair is a duty and a member, and the position gives the id. Duties 6 and 8 have nobody,
    // which the filled counts below must show as 0.
    expect(pick(db.signups, 'id', 'shift_id', 'member_id', 'checked_in')).toEqual(
      [
        [1, 5],
        [1, 7],
        [1, 9],
        [2, 6],
        [3, 10],
        [3, 11],
        [4, 12],
        [4, 13],
        [4, 14],
        [4, 15],
        [5, 16],
        [7, 8],
        [7, 17],
        [7, 18],
      ].map(([shift, member], i) => [i + 1, shift, member, false]),
    );
    const { token } = signIn(server, 'committee');
    const staffView = byId(list(call(server, 'GET', '/admin/shifts', { token })));
    // These counts follow from the sign-ups above: duty 1 has members 5, 7 and 9, hence 3, and
    // duty 4 has four people.
    expect(pick(staffView, 'id', 'filled')).toEqual(
      [3, 1, 2, 4, 1, 0, 3, 0].map((filled, i) => [i + 1, filled]),
    );
  });

  it('fills the committee roster', () => {
    // Everyone serves the same term, from 420 days before the build day to 680 days after it. The
    // seat id follows the position in this list.
    expect(pick(db.committee, 'id', 'member_id', 'term_start', 'term_end')).toEqual(
      [1, 3, 2, 4, 7, 9, 13, 6, 24, 10].map((m, i) => [i + 1, m, at(-420), at(680)]),
    );
    const { token } = signIn(server, 'admin');
    const seats = byId(list(call(server, 'GET', '/admin/committee', { token })));
    expect(pick(seats.slice(0, 1), 'division', 'position', 'member')).toEqual([
      [english ? 'Executive' : 'Pengurus Harian', english ? 'Chair' : 'Ketua DKM', name(1)],
    ]);
    // Sorted by id, index 8 is seat 9, held by member 24.
    expect(seats[8]!['position']).toBe(english ? 'Youth Leader' : 'Ketua Remaja');
  });

  it('stocks fifteen items and lends three, one of them overdue', () => {
    expect(db.items.map((i) => i.sku)).toEqual(
      Array.from({ length: 15 }, (_, i) => `AST-${String(i + 1).padStart(3, '0')}`),
    );
    expect(db.items[0]!.location).toBe(english ? 'Storage A' : 'Gudang A');
    expect(db.items[8]!.location).toBe(english ? "Women's cabinet" : 'Lemari putri');
    const { token } = signIn(server, 'committee');
    const items = list(call(server, 'GET', '/admin/inventory', { token }));
    // Looked up by code, so the check does not depend on the order in which the server lists the
    // items.
    const bySku = new Map(items.map((i) => [i['sku'], i]));
    // The quantity is what is left on the shelf, so it and the loans add up to the total: 90 + 30
    // = 120 for AST-003. The three items are those of the three loans.
    expect(
      pick(
        [bySku.get('AST-003')!, bySku.get('AST-005')!, bySku.get('AST-010')!],
        'quantity',
        'on_loan',
        'total',
      ),
    ).toEqual([
      [90, 30, 120],
      [4, 2, 6],
      [3, 1, 4],
    ]);
    expect(
      items
        .filter((i) => i['low'] === true)
        .map((i) => i['sku'])
        .sort(),
    ).toEqual(['AST-011', 'AST-015']);
    expect(pick([bySku.get('AST-011')!], 'condition', 'loanable')).toEqual([['repair', false]]);
    const loans = list(call(server, 'GET', '/admin/loans', { token }));
    // The order is by falling id and not by loan date, for loan 2 is older than loan 1. Loan 2 was
    // due three days before the build and is still out, so it shows as overdue.
    expect(
      pick(loans, 'id', 'item_id', 'member_id', 'quantity', 'loaned_on', 'due_on', 'status'),
    ).toEqual([
      [3, 10, 12, 1, at(-1), at(9), 'out'],
      [2, 5, 9, 2, at(-10), at(-3), 'overdue'],
      [1, 3, 6, 30, at(-3), at(4), 'out'],
    ]);
    expect(loans.every((l) => l['returned_on'] === null)).toBe(true);
  });

  it('opens four classes, two of them taught by the teacher account', () => {
    // The first two classes belong to user 4, the account "teacher"; the others have no teacher
    // account. The last class is free of charge in both editions.
    expect(pick(db.classes, 'id', 'teacher_id', 'capacity', 'monthly_fee')).toEqual([
      [1, 4, 15, english ? 3000 : 100000],
      [2, 4, 15, english ? 3000 : 100000],
      [3, null, 12, english ? 4000 : 150000],
      [4, null, 25, 0],
    ]);
    expect(db.classes[0]!.name).toBe(english ? 'Iqra Beginners' : 'TPA Iqro');
    const { token } = signIn(server, 'teacher');
    const own = list(call(server, 'GET', '/admin/classes', { token }));
    // The teacher's answer holds just the classes with the account's id as teacher, though it
    // comes from an admin route.
    expect(own.map((c) => c['id']).sort()).toEqual([1, 2]);
    expect(own.map((c) => c['students'])).toEqual([5, 5]);
  });

  it('enrols sixteen students with their guardians', () => {
    expect(db.students.map((s) => s.name)).toEqual(samples.studentNames);
    // Students 1 and 2 share guardian 5 and are the children that the account "member" sees.
    // Guardians 8 and 9 come round again for the last two students.
    expect(pick(db.students, 'guardian_id')).toEqual(
      [5, 5, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 6, 7, 8, 9].map((g) => [g]),
    );
    expect(db.students.map((s) => s.group_id)).toEqual([
      1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 4, 4, 4,
    ]);
    // Ages run from 6 to 14 and start over at the tenth student. A year counts as 365 days, so the
    // first student is born 6 * 365 = 2190 days before the build and leap days shift the date a
    // little.
    expect(db.students.map((s) => s.birth_date)).toEqual(
      db.students.map((_, s) => at(-((s % 9) + 6) * 365)),
    );
    expect(db.students.every((s) => s.active === true)).toBe(true);
  });

  it('marks two weeks of attendance with the drawn statuses', () => {
    // 16 students times 8 class days.
    expect(db.attendance).toHaveLength(128);
    // The days are fixed distances back from the build day, newest first. They do not follow the
    // weekday, so a build on another day marks other weekdays.
    const days = [1, 2, 4, 6, 8, 9, 11, 13].map((n) => at(-n));
    for (const student of db.students) {
      const marks = db.attendance.filter((m) => m.student_id === student.id);
      expect(marks.map((m) => m.day)).toEqual(days);
      expect(marks.every((m) => m.group_id === student.group_id)).toBe(true);
    }
    const count = (status: string) => db.attendance.filter((m) => m.status === status).length;
    // The statuses are drawn, so these figures hold only while the generator reaches this step in
    // the same state. Together they make up the 128 marks.
    expect([count('present'), count('excused'), count('absent')]).toEqual([111, 9, 8]);
    // With eight marks each one weighs 12.5 points: 87.5 is one mark short of full and 75 is two.
    expect([1, 2, 12].map((id) => db.attendanceRate(db.students[id - 1]!))).toEqual([
      100, 87.5, 75,
    ]);
  });

  it('writes the drawn progress notes of the first ten students', () => {
    // Each of the ten students has one note, so note and student share an id. Kind, score and day
    // hang on the random draws, and the day is given here as a distance back from the build.
    expect(pick(db.progress, 'id', 'student_id', 'kind', 'score', 'day')).toEqual(
      [
        ['behaviour', 92, 15],
        ['quran', 88, 3],
        ['quran', 80, 5],
        ['iqro', 72, 10],
        ['iqro', 70, 17],
        ['quran', 90, 17],
        ['quran', 79, 7],
        ['quran', 79, 4],
        ['memorisation', 83, 19],
        ['quran', 80, 16],
      ].map(([kind, score, daysAgo], i) => [i + 1, i + 1, kind, score, at(-(daysAgo as number))]),
    );
    expect(db.progress[0]!.detail).toBe(english ? 'Active and polite' : 'Aktif dan sopan');
  });

  it('books the halls in every decision state, at the seeded rates', () => {
    // A fee is the hourly rate times the length. In the en edition the main hall costs 6000 an
    // hour, so 12000 for two hours and 18000 for three; the meeting room at 2000 an hour gives
    // 3000 for an hour and a half.
    const fees = english
      ? [12000, 4000, 14000, 18000, 3000, 18000]
      : [1000000, 300000, 1000000, 1500000, 225000, 1500000];
    // Status and fee are appended to each row by position, because the fees differ between the
    // editions and the other fields do not.
    expect(
      pick(
        db.bookings,
        'id',
        'hall',
        'day',
        'start_time',
        'end_time',
        'member_id',
        'attendees',
      ).map((row, i) => [...row, db.bookings[i]!.status, db.bookings[i]!.fee]),
    ).toEqual([
      [1, 'main_hall', at(5), '10:00', '12:00', 7, 150, 'approved', fees[0]],
      [2, 'meeting_room', at(7), '16:00', '18:00', 9, 25, 'approved', fees[1]],
      [3, 'courtyard', at(16), '08:00', '12:00', 6, 150, 'approved', fees[2]],
      [4, 'main_hall', at(14), '13:00', '16:00', 14, 200, 'pending', fees[3]],
      [5, 'meeting_room', at(9), '19:30', '21:00', 8, 12, 'pending', fees[4]],
      [6, 'main_hall', at(10), '14:00', '17:00', 11, 80, 'rejected', fees[5]],
    ]);
    expect(db.bookings[0]!.purpose).toBe(
      english ? 'Nikah ceremony' : `Akad nikah ${samples.couple}`,
    );
    // Asks without signing in for the times at which the main hall is taken on a day.
    const busy = (day: string) =>
      (
        ok(
          call(server, 'GET', '/halls/availability', { query: { hall: 'main_hall', day } }),
        ) as JsonMap
      )['busy'];
    expect(busy(at(5))).toEqual([{ start_time: '10:00', end_time: '12:00' }]);
    // Day 14 has a booking, but it is still pending, and a pending request does not block the
    // hall.
    expect(busy(at(14))).toEqual([]);
  });

  it('passes the staff forms with its own records', () => {
    // The calls below write to this database, while the records sent come from the shared one. The
    // lists being walked therefore do not grow with each post.
    const own = serverOn(communityBuild(locale));
    const { token } = signIn(own, 'admin');
    // The forms ignore "id" and "status", so each record can be sent as it stands.
    for (const event of db.events) {
      const made = ok(call(own, 'POST', '/admin/events', { token, body: event })) as JsonMap;
      // The form must keep the stored local times unchanged, without a shift to another zone.
      expect([made['starts_at'], made['ends_at'], made['title']]).toEqual([
        event.starts_at,
        event.ends_at,
        event.title,
      ]);
    }
    for (const shift of db.shifts) {
      expect(call(own, 'POST', '/admin/shifts', { token, body: shift }).status).toBe(200);
    }
    // Walking the own list is fine here, since a PUT changes an item and adds none.
    for (const item of own.database.items) {
      const before = own.database.itemView(item);
      // The id goes into the path and the rest into the body, as the edit form sends it.
      const { id, ...fields } = item;
      const answer = ok(call(own, 'PUT', `/admin/inventory/${id}`, { token, body: fields }));
      // Sending an item back unedited must alter nothing, so the answer equals the view taken
      // before the call.
      expect(answer).toEqual(before);
    }
  });
});

describe.each(['en', 'id'] as const)('the pages and notices of the %s edition', (locale) => {
  const english = locale === 'en';
  const db = communityBuild(locale);
  const server = serverOn(db);
  // User ids, like member ids, run from 1 in stored order.
  const userName = (id: number) => db.users[id - 1]!.name;

  it('answers the FAQ as five question-and-answer blocks', () => {
    const page = ok(call(server, 'GET', '/pages/faq')) as JsonMap;
    expect(page['title']).toBe('FAQ');
    const body = String(page['body']);
    // The same length holds for both editions, so a change of a single character in either text
    // shows up here.
    expect(body).toHaveLength(608);
    const blocks = body.split('\n\n');
    // A blank line parts the blocks, and each block is one line of question and one of answer. A
    // stray line break in an answer would raise one of these counts.
    expect(blocks.map((b) => b.split('\n').length)).toEqual([2, 2, 2, 2, 2]);
    expect(blocks[0]!.split('\n')[0]).toBe(
      english ? 'How do I pay zakat?' : 'Bagaimana cara menunaikan zakat?',
    );
    expect(body.startsWith('\n') || body.endsWith('\n')).toBe(false);
    expect(pick(db.pages, 'id', 'slug')).toEqual([
      [1, 'faq'],
      [2, 'terms'],
      [3, 'privacy'],
    ]);
    expect((ok(call(server, 'GET', '/pages/terms')) as JsonMap)['title']).toBe(
      english ? 'Terms of use' : 'Syarat dan Ketentuan',
    );
  });

  it('keeps four templates with their placeholders', () => {
    const { token } = signIn(server, 'admin');
    const templates = list(call(server, 'GET', '/admin/templates', { token }));
    expect(pick(templates, 'code', 'channel')).toEqual([
      ['donation_receipt', 'email'],
      ['event_reminder', 'whatsapp'],
      ['shift_reminder', 'whatsapp'],
      ['welcome_member', 'email'],
    ]);
    // The two email templates carry a subject; for the whatsapp ones it is empty.
    expect(templates.map((t) => t['subject'] === '')).toEqual([false, true, true, false]);
    // The placeholder is still in the stored text in braces, to be filled when a message is made.
    expect(String(templates[0]!['body'])).toContain('{amount}');
    expect(db.templates.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  it('gives the account "member" one answered ticket', () => {
    const { token } = signIn(server, 'member');
    const tickets = list(call(server, 'GET', '/tickets', { token }));
    expect(pick(tickets, 'id', 'status', 'created_at')).toEqual([[1, 'answered', stampAt(-4)]]);
    expect(db.tickets[0]!['user_id']).toBe(5);
    const messages = db.tickets[0]!['messages'] as JsonMap[];
    // The ticket was opened four days before the build by user 5 and answered a day later by user
    // 3, whose message is marked as staff.
    expect(pick(messages, 'author', 'staff', 'created_at')).toEqual([
      [userName(5), false, stampAt(-4)],
      [userName(3), true, stampAt(-3)],
    ]);
  });

  it('leaves each staff role and the member their unread notifications', () => {
    const built = formatIsoTimestamp(BUILD_MOMENT);
    // Stored newest first, so the ids fall from 7 to 1. All are unread and stamped with the build
    // moment, unlike the announcements, which are dated back.
    expect(pick(db.notifications, 'id', 'user_id', 'kind', 'read', 'created_at')).toEqual(
      [
        [7, 4, 'class'],
        [6, 2, 'donation'],
        [5, 5, 'donation'],
        [4, 5, 'event'],
        [3, 3, 'booking'],
        [2, 3, 'member'],
        [1, 1, 'finance'],
      ].map((row) => [...row, false, built]),
    );
    const inbox = (role: Role) => {
      const { token } = signIn(server, role);
      const answer = ok(call(server, 'GET', '/notifications', { token })) as JsonMap;
      return [answer['unread'], (answer['items'] as JsonMap[]).map((n) => n['title'])];
    };
    // The two notices of user 5, newest first: the gift has id 5, the lecture id 4.
    expect(inbox('member')).toEqual([
      2,
      english
        ? ['Thank you for your gift', 'Lecture reminder']
        : ['Terima kasih atas infaq Anda', 'Pengingat kajian'],
    ]);
    expect(inbox('committee')[0]).toBe(2);
    // Together with two each for the member and the committee, these make up the seven
    // notifications.
    expect((['admin', 'treasurer', 'teacher'] as const).map((r) => inbox(r)[0])).toEqual([1, 1, 1]);
    expect(db.notifications.some((n) => n.user_id === 6)).toBe(false);
  });

  it('starts the audit log newest first, and the API writes in front of it', () => {
    // Signing in writes to the audit log, and other tests have signed in on the shared server. A
    // new build is needed to see the log as it was seeded.
    const own = serverOn(communityBuild(locale));
    expect(pick(own.database.auditLog, 'id', 'username', 'action', 'entity', 'detail')).toEqual([
      [6, 'treasurer', 'donation.record', 'DN', ''],
      [5, 'admin', 'campaign.create', 'Santunan', ''],
      [4, 'committee', 'event.create', 'Kajian', ''],
      [3, 'committee', 'announcement.create', 'Jadwal', ''],
      [2, 'treasurer', 'ledger.create', 'GENERAL', ''],
      [1, 'admin', 'auth.login', 'admin', ''],
    ]);
    const { token } = signIn(own, 'admin');
    const entries = list(call(own, 'GET', '/admin/audit', { token }));
    // The sign-in two lines above is itself entry 7 and stands in front of the seeded ones,
    // continuing their ids.
    expect(pick(entries.slice(0, 2), 'id', 'action')).toEqual([
      [7, 'auth.login'],
      [6, 'donation.record'],
    ]);
  });
});

describe('builds on different days', () => {
  const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  // "Next" leaves out the build day itself: a build on Friday 13 March gives Friday 20 March, and
  // one on Sunday 15 March gives the 22nd.
  it.each([
    // Build day, next Friday, next Sunday.
    ['2026-03-13', 'Friday', '2026-03-20', '2026-03-15'],
    ['2026-03-14', 'Saturday', '2026-03-20', '2026-03-15'],
    ['2026-03-15', 'Sunday', '2026-03-20', '2026-03-22'],
  ])(
    'a build on %s (%s) puts duties 1 and 2 on %s and event 2 on %s',
    (day, weekday, friday, sunday) => {
      // The parts are split by hand because new Date('2026-03-13') means midnight UTC, which is
      // still the 12th in zones behind UTC.
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      fixBackendClock(new Date(y, m - 1, d, 9, 0));
      // Guards the table itself: the weekday in the test's title must be the real one for the
      // date.
      expect(weekdays[new Date(y, m - 1, d).getDay()]).toBe(weekday);
      const db = buildDemoDatabase('en');
      expect(db.shifts.slice(0, 2).map((s) => s.starts_at)).toEqual([
        `${friday}T09:00:00`,
        `${friday}T11:00:00`,
      ]);
      expect(db.events[1]!.starts_at).toBe(`${sunday}T08:30:00`);
    },
  );

  it('always finds the next Friday and Sunday 1 to 7 days ahead', () => {
    for (let offset = 0; offset < 7; offset += 1) {
      // Seven days in a row cover each weekday once. One minute before midnight, a count of
      // elapsed time instead of calendar days would be most likely to slip.
      const buildDay = new Date(2026, 5, 1 + offset, 23, 59);
      fixBackendClock(buildDay);
      const db = buildDemoDatabase('id');
      const ahead = (text: string) => {
        const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
        const date = new Date(y, m - 1, d);
        // Both dates are local midnights. Rounding evens out the hour that a clock change between
        // them would add or take away.
        const days = Math.round(
          (date.getTime() - new Date(2026, 5, 1 + offset).getTime()) / 86_400_000,
        );
        return [weekdays[date.getDay()], days >= 1 && days <= 7];
      };
      expect(ahead(db.shifts[0]!.starts_at)).toEqual(['Friday', true]);
      expect(ahead(db.events[1]!.starts_at)).toEqual(['Sunday', true]);
    }
  });
});

describe.each(['en', 'id'] as const)('a %s build across a daylight-saving change', (locale) => {
  // This hook runs after the one that fixes the clock, so each test here fixes it again, in the
  // new zone. The offsets checked first in each test, 240 and 300 minutes, prove that the zone
  // took effect.
  beforeEach(() => {
    process.env['TZ'] = 'America/New_York';
  });
  // The group of full builds that follows should run in the machine's own zone again.
  afterAll(() => {
    if (originalTz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalTz;
  });

  it('counts calendar days back over the spring change', () => {
    // Summer time began at 2:00 on Sunday 8 March 2026.
    expect(new Date(2026, 2, 10).getTimezoneOffset()).toBe(240);
    // Half past midnight is the telling time: whole 24-hour steps back over the short day of the
    // 8th would land at 23:30, one date too early.
    fixBackendClock(new Date(2026, 2, 10, 0, 30));
    const db = buildDemoDatabase(locale);
    // The same distances as in the attendance test, 1, 2, 4, 6, 8, 9, 11 and 13 days back; from
    // the fourth on they lie beyond the change, and none may slip by a day.
    expect(db.attendance.filter((m) => m.student_id === 1).map((m) => m.day)).toEqual([
      '2026-03-09',
      '2026-03-08',
      '2026-03-06',
      '2026-03-04',
      '2026-03-02',
      '2026-03-01',
      '2026-02-27',
      '2026-02-25',
    ]);
    expect(pick(db.events.slice(9), 'starts_at', 'ends_at', 'status')).toEqual([
      ['2026-03-04T05:00:00', '2026-03-04T06:00:00', 'done'],
      ['2026-02-18T09:30:00', '2026-02-18T11:00:00', 'done'],
    ]);
    // Each stamp keeps 00:30 on both sides of the change, so these are calendar days and not
    // elapsed hours.
    expect(db.announcements.map((a) => a.publish_at)).toEqual([
      '2026-03-09T00:30:00',
      '2026-03-07T00:30:00',
      '2026-03-05T00:30:00',
      '2026-03-10T00:30:00',
      '2026-03-04T00:30:00',
      '2026-03-02T00:30:00',
    ]);
    expect(pick(db.loans, 'loaned_on', 'due_on')).toEqual([
      ['2026-03-07', '2026-03-14'],
      ['2026-02-28', '2026-03-07'],
      ['2026-03-09', '2026-03-19'],
    ]);
    // 420 days back from 10 March 2026 and 680 days ahead. Such long spans cross several clock
    // changes, and the dates must still come out whole.
    expect([db.committee[0]!.term_start, db.committee[0]!.term_end]).toEqual([
      '2025-01-14',
      '2028-01-19',
    ]);
    const ticket = db.tickets[0]!;
    expect([ticket['created_at'], (ticket['messages'] as JsonMap[])[1]!['created_at']]).toEqual([
      '2026-03-06T00:30:00',
      '2026-03-07T00:30:00',
    ]);
    // 48 hours before 0:30 on the 10th, one of them skipped by the change.
    expect(db.registrations[0]!.created_at).toBe('2026-03-07T23:30:00');
    // A Tuesday: Friday 3 days ahead, Sunday 5.
    expect([db.shifts[0]!.starts_at, db.events[1]!.starts_at]).toEqual([
      '2026-03-13T09:00:00',
      '2026-03-15T08:30:00',
    ]);
  });

  it('counts calendar days ahead over the autumn change', () => {
    // Summer time ends at 2:00 on Sunday 1 November 2026.
    expect(new Date(2026, 10, 2).getTimezoneOffset()).toBe(300);
    // A Wednesday four days before the change. The day of the change has 25 hours, so steps of 24
    // hours from 0:30 would fall to 23:30 of the day before once they pass it.
    fixBackendClock(new Date(2026, 9, 28, 0, 30));
    const db = buildDemoDatabase(locale);
    expect(
      pick([db.events[1]!, db.events[2]!, db.events[5]!, db.events[6]!], 'starts_at', 'ends_at'),
    ).toEqual([
      // The Sunday lecture falls on the day of the change itself.
      ['2026-11-01T08:30:00', '2026-11-01T10:00:00'],
      ['2026-11-09T19:30:00', '2026-11-09T22:00:00'],
      ['2026-11-13T08:00:00', '2026-11-13T12:00:00'],
      ['2026-11-21T19:30:00', '2026-11-21T21:30:00'],
    ]);
    // One duty before the change and two after it, at 2, 12 and 8 days ahead; the hours of the day
    // stay as planned.
    expect(pick([db.shifts[0]!, db.shifts[3]!, db.shifts[7]!], 'starts_at', 'ends_at')).toEqual([
      ['2026-10-30T09:00:00', '2026-10-30T11:00:00'],
      ['2026-11-09T15:00:00', '2026-11-09T19:00:00'],
      ['2026-11-05T10:00:00', '2026-11-05T12:00:00'],
    ]);
    // Bookings lie 5, 7, 16, 14, 9 and 10 days ahead, all beyond the change.
    expect(db.bookings.map((b) => b.day)).toEqual([
      '2026-11-02',
      '2026-11-04',
      '2026-11-13',
      '2026-11-11',
      '2026-11-06',
      '2026-11-07',
    ]);
    expect(db.loans[2]!.due_on).toBe('2026-11-06');
    expect([db.committee[0]!.term_start, db.committee[0]!.term_end]).toEqual([
      '2025-09-03',
      '2028-09-07',
    ]);
  });
});

/*
 * Once the gift and treasury steps draw, a full build must reach the
 * community steps in the state the replay gives: then it makes exactly the
 * records checked above.
 */
const fullBuildDraws = buildDemoDatabase('id').donations.length > 0;

// The group is skipped when a full build makes no gifts, because then the draws that the replay
// imitates do not take place.
describe.runIf(fullBuildDraws).each(['en', 'id'] as const)('a full %s build', (locale) => {
  it('makes the same community records as the replayed one', () => {
    // The clock is fixed first and the build is the value of the comma expression. Both builds
    // need the same moment, or their dates would differ.
    const full = (fixBackendClock(BUILD_MOMENT), buildDemoDatabase(locale));
    const replayed = communityBuild(locale);
    // The gift and treasury records are not compared, since the replayed build draws for them but
    // does not create them.
    for (const key of [
      'announcements',
      'events',
      'registrations',
      'shifts',
      'signups',
      'committee',
      'items',
      'loans',
      'classes',
      'students',
      'attendance',
      'progress',
      'bookings',
      'pages',
      'templates',
      'tickets',
      'notifications',
      'auditLog',
    ] as const) {
      // The key serves as the message, so a failure names the collection that differs. If several
      // fail, the earliest in build order is the place to look for a wrong number of draws.
      expect(full[key], key).toEqual(replayed[key]);
    }
  });
});
