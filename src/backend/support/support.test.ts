/*
 * Checks notifications and support tickets by sending requests through `call` and then reading the
 * records in `server.database`. Every test starts from a new empty server with five signed-in
 * accounts, no notifications and no audit entries, so exact ids, counts and lists can be asserted.
 * The first group covers the inbox, the second the tickets of the account that opened them, the
 * third the staff routes. Tickets are opened through the API where opening is under test and
 * placed by `makeTicket` elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { UserRecord } from '../db/records';
import {
  call,
  detailOf,
  fixBackendClock,
  makeServer,
  makeUser,
  signIn,
  type Answer,
  type SignedIn,
} from '../testing';
import { firstCodePoints } from './handlers';
import { makeTicket } from './testing';

let server: DemoServer;
let chair: SignedIn;
let committee: SignedIn;
let treasurer: SignedIn;
let teacher: SignedIn;
let member: SignedIn;

// The clock is fixed before the server exists, so every timestamp in a test is the same. Months
// count from 0 in `Date`, so 2 is March and the records read "2025-03-07T09:00:00".
beforeEach(() => {
  fixBackendClock(new Date(2025, 2, 7, 9, 0, 0));
  server = makeServer('id', { empty: true });
  chair = signIn(server, 'admin');
  committee = signIn(server, 'committee');
  treasurer = signIn(server, 'treasurer');
  teacher = signIn(server, 'teacher');
  member = signIn(server, 'member');
  // Both lists are emptied in place after the sign-ins, so whatever those left there can't disturb
  // the tests that expect an empty list or look at index 0.
  server.database.notifications.length = 0;
  server.database.auditLog.length = 0;
});

/**
 * Folds an answer into one text, so status and detail are compared together: "ok" for 200,
 * otherwise for example "404 Ticket not found".
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Reads `server` when the request is sent, not when the helper is made, so it reaches the server
 * built for the current test.
 */
const as =
  (who: SignedIn) =>
  (method: string, path: string, body?: unknown): Answer =>
    call(server, method, path, { token: who.token, body });
/**
 * The array is new but holds the stored records in database order, newest first. Setting `read`
 * through it therefore changes the database.
 */
const noticesOf = (user: UserRecord) =>
  server.database.notifications.filter((n) => n.user_id === user.id);

describe('notification inbox', () => {
  it('shows the newest 100 with the unread count among them; reading all marks every one', () => {
    const db = server.database;
    // Every tenth round also notifies the committee account, 15 times in all. With the two users'
    // notes mixed, a limit of 100 applied before filtering by user would return too few items.
    for (let i = 1; i <= 150; i += 1) {
      db.notify(member.user.id, `Note ${i}`, 'body', 'event');
      if (i % 10 === 0) db.notify(committee.user.id, 'Other', '', 'member');
    }
    // The 40 oldest are unread too, but fall outside the newest 100.
    for (const n of noticesOf(member.user).slice(0, 100)) n.read = n.title.endsWith('0');
    const inbox = as(member)('GET', '/notifications').body as JsonMap;
    const items = inbox['items'] as JsonMap[];
    expect(items).toHaveLength(100);
    expect(items[0]).toEqual({
      id: noticesOf(member.user)[0]!.id,
      title: 'Note 150',
      body: 'body',
      kind: 'event',
      read: true,
      created_at: '2025-03-07T09:00:00',
    });
    expect(items.at(-1)!['title']).toBe('Note 51');
    // Notes 150 to 51 are shown. The ten titles ending in 0, from 60 to 150, were marked read,
    // which leaves 90. Counting the older notes as well would give 140.
    expect(inbox['unread']).toBe(90);

    expect(as(member)('POST', '/notifications/read-all').body).toEqual({ ok: true });
    expect(noticesOf(member.user).every((n) => n.read)).toBe(true);
    // Reading all sets flags on the records beyond the newest 100 too, removes nothing, and leaves
    // the other account's notes unread.
    expect(noticesOf(member.user)).toHaveLength(150);
    expect(noticesOf(committee.user).some((n) => n.read)).toBe(false);
    expect((as(member)('GET', '/notifications').body as JsonMap)['unread']).toBe(0);
  });

  it("marks one of the user's own, and answers another user's as not found", () => {
    const db = server.database;
    db.notify(member.user.id, 'Mine', '', 'event');
    db.notify(committee.user.id, 'Theirs', '', 'member');
    // New notifications go to the front, so the one created last comes out first.
    const [theirs, mine] = db.notifications;
    // Another user's notification and an id that doesn't exist get the same answer, so the reply
    // doesn't reveal which ids are taken.
    for (const path of [`/notifications/${theirs!.id}/read`, '/notifications/99/read']) {
      expect(outcome(as(member)('POST', path))).toBe('404 Notification not found');
    }
    expect(outcome(as(member)('POST', '/notifications/x/read'))).toBe('404 Notification not found');
    expect(theirs!.read).toBe(false);
    expect(outcome(as(member)('POST', `/notifications/${mine!.id}/read`))).toBe('ok');
    expect(mine!.read).toBe(true);
    expect(outcome(call(server, 'GET', '/notifications'))).toBe('401 Not authenticated');
  });
});

describe('member tickets', () => {
  const open = (who: SignedIn, body: unknown) => as(who)('POST', '/tickets', body);

  // The first case breaks both rules and must name the subject. A body that isn't an object counts
  // as having no fields, and lengths are measured after trimming: "  Hi   " has seven characters
  // but only two that count.
  it('checks the subject before the body', () => {
    const cases: [unknown, string][] = [
      [{ subject: 'Hi', body: '' }, '422 subject: String should have at least 3 characters'],
      [{}, '422 subject: String should have at least 3 characters'],
      ['text', '422 subject: String should have at least 3 characters'],
      [{ subject: 'Receipt' }, '422 body: String should have at least 1 character'],
      [{ subject: 'Receipt', body: null }, '422 body: String should have at least 1 character'],
      [{ subject: '  Hi   ', body: 'x' }, '422 subject: String should have at least 3 characters'],
      [{ subject: 'Receipt', body: ' \n ' }, '422 body: String should have at least 1 character'],
      [{ subject: ['a', 'b'], body: 'x' }, '422 subject: Input should be a valid string'],
      [{ subject: 'Receipt', body: { text: 'x' } }, '422 body: Input should be a valid string'],
    ];
    for (const [body, message] of cases) expect(outcome(open(member, body))).toBe(message);
    // A refused request must leave neither a ticket nor a notice behind.
    expect(server.database.tickets).toEqual([]);
    expect(server.database.notifications).toEqual([]);
  });

  it("opens a member's ticket and tells every active chair and committee account only", () => {
    const offCommittee = makeUser(server.database, { role: 'committee', is_active: false });
    const secondChair = makeUser(server.database, { role: 'admin' });
    const answer = open(member, { subject: 'Receipt name', body: 'Please change it' });
    expect(answer.body).toEqual({
      id: 1,
      subject: 'Receipt name',
      status: 'open',
      created_at: '2025-03-07T09:00:00',
      messages: [
        {
          author: member.user.name,
          staff: false,
          body: 'Please change it',
          created_at: '2025-03-07T09:00:00',
        },
      ],
    });
    // The answer leaves out the owner's id, so ownership has to be checked on the stored record.
    expect(server.database.tickets[0]!['user_id']).toBe(member.user.id);
    // Sorted by number because the order in which accounts are told is not part of the rule. The
    // default sort would compare the ids as text and put 10 before 2.
    const told = server.database.notifications.map((n) => n.user_id).sort((a, b) => a - b);
    expect(told).toEqual([chair.user.id, committee.user.id, secondChair.id]);
    expect(told).not.toContain(offCommittee.id);
    expect(told).not.toContain(treasurer.user.id);
    expect(server.database.notifications[0]).toMatchObject({
      title: 'New support ticket',
      body: 'Receipt name',
      kind: 'support',
    });
    expect(server.database.auditLog).toEqual([]);
  });

  // The staff flag follows the opener's role, not the route, since this ticket goes through the
  // member route. The opener also belongs to the group that is told, and gets exactly one notice.
  it("marks a staff opener's first message as staff and tells the opener too", () => {
    const answer = open(committee, { subject: 'Projector', body: 'Broken' });
    const messages = (answer.body as JsonMap)['messages'] as JsonMap[];
    expect(messages[0]!['staff']).toBe(true);
    expect(noticesOf(committee.user).map((n) => n.title)).toEqual(['New support ticket']);
  });

  // All three tickets share one `created_at` because the clock stands still, so the expected order
  // can't come from the timestamps.
  it('shows and lets reply only on own tickets, newest first', () => {
    const db = server.database;
    const first = makeTicket(db, member.user);
    const other = makeTicket(db, teacher.user);
    const second = makeTicket(db, member.user, { status: 'closed' });
    const ids = (a: Answer) => (a.body as JsonMap[]).map((t) => t['id']);
    expect(ids(as(member)('GET', '/tickets'))).toEqual([second.id, first.id]);
    // Comparing the key list fixes both the order of the fields and the absence of `user_id`.
    expect(Object.keys((as(member)('GET', '/tickets').body as JsonMap[])[0]!)).toEqual([
      'id',
      'subject',
      'status',
      'created_at',
      'messages',
    ]);
    expect(ids(as(teacher)('GET', '/tickets'))).toEqual([other.id]);

    const reply = (id: number, body: unknown) =>
      as(member)('POST', `/tickets/${id}/messages`, body);
    expect(outcome(reply(other.id, { body: 'x' }))).toBe('404 Ticket not found');
    // The ticket is looked up before the body is checked: an empty body on an unknown ticket gives
    // 404, while on the member's own ticket it gives 422.
    expect(outcome(reply(99, { body: '' }))).toBe('404 Ticket not found');
    expect(outcome(reply(second.id, { body: '' }))).toBe(
      '422 body: String should have at least 1 character',
    );
    expect(other.messages).toHaveLength(1);
    // A member's reply to a closed ticket opens it again. The new message is visible through
    // `second` because `makeTicket` returns the stored object itself.
    const answer = reply(second.id, { body: 'Still broken' });
    expect(answer.body).toMatchObject({ status: 'open' });
    expect(second.messages.at(-1)).toEqual({
      author: member.user.name,
      staff: false,
      body: 'Still broken',
      created_at: '2025-03-07T09:00:00',
    });
    expect(server.database.notifications).toEqual([]);
  });
});

describe('staff side of tickets', () => {
  it('lists every ticket, the most recently opened first', () => {
    const db = server.database;
    const a = makeTicket(db, member.user);
    const b = makeTicket(db, teacher.user);
    expect((as(treasurer)('GET', '/admin/tickets').body as JsonMap[]).map((t) => t['id'])).toEqual([
      b.id,
      a.id,
    ]);
    // The teacher counts as staff but lacks the support section, while the member fails the
    // earlier staff check, hence two different 403 texts.
    expect(outcome(as(teacher)('GET', '/admin/tickets'))).toBe(
      "403 Your role has no access to 'support'",
    );
    expect(outcome(as(member)('GET', '/admin/tickets'))).toBe('403 Staff only');
  });

  it('answers any ticket, keeps the whole reply and tells the owner its first 200 characters', () => {
    const ticket = makeTicket(server.database, member.user, {
      subject: 'Receipt',
      status: 'closed',
    });
    const reply = (body: unknown) =>
      as(treasurer)('POST', `/admin/tickets/${ticket.id}/messages`, body);
    expect(outcome(as(treasurer)('POST', '/admin/tickets/99/messages', { body: 'x' }))).toBe(
      '404 Ticket not found',
    );
    expect(outcome(reply({}))).toBe('422 body: String should have at least 1 character');
    // With 250 characters the thread keeps the full text and the notice is cut to 200. The later
    // reply of exactly 200 tests the boundary, where nothing may be lost.
    const long = 'a'.repeat(250);
    expect(reply({ body: long }).body).toMatchObject({ status: 'answered' });
    expect(ticket.messages.at(-1)).toEqual({
      author: treasurer.user.name,
      staff: true,
      body: long,
      created_at: '2025-03-07T09:00:00',
    });
    expect(noticesOf(member.user)[0]).toMatchObject({
      title: 'Reply to: Receipt',
      body: 'a'.repeat(200),
      kind: 'support',
    });
    reply({ body: 'b'.repeat(200) });
    expect(noticesOf(member.user)[0]!.body).toBe('b'.repeat(200));
    expect(server.database.auditLog).toEqual([]);
  });

  // This emoji takes two UTF-16 code units. A plain `slice(0, 200)` would keep only 100 of the
  // 201, and after 199 letters it would leave half an emoji at the end.
  it('cuts the notice by characters, never inside one', () => {
    const emoji = '\u{1F54C}';
    expect(firstCodePoints(emoji.repeat(201), 200)).toBe(emoji.repeat(200));
    expect(firstCodePoints(`${'a'.repeat(199)}${emoji}${emoji}`, 200)).toBe(
      `${'a'.repeat(199)}${emoji}`,
    );
    // 150 characters of two code units each are not longer than 200.
    expect(firstCodePoints(emoji.repeat(150), 200)).toBe(emoji.repeat(150));
  });

  // Closing is repeatable and adds no message. From "closed", a member's reply leads to "open" and
  // a staff reply to "answered".
  it('closes without a body, again and again, and reopens on the next reply', () => {
    const ticket = makeTicket(server.database, member.user);
    const close = () => as(committee)('POST', `/admin/tickets/${ticket.id}/close`);
    expect(close().body).toMatchObject({ status: 'closed' });
    expect(outcome(close())).toBe('ok');
    expect(ticket.messages).toHaveLength(1);
    expect(outcome(as(committee)('POST', '/admin/tickets/0/close'))).toBe('404 Ticket not found');
    as(member)('POST', `/tickets/${ticket.id}/messages`, { body: 'Hello?' });
    expect(ticket.status).toBe('open');
    close();
    as(committee)('POST', `/admin/tickets/${ticket.id}/messages`, { body: 'Done' });
    expect(ticket.status).toBe('answered');
    expect(server.database.auditLog).toEqual([]);
  });
});
