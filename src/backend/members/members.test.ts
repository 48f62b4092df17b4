/*
 * Drives the member endpoints through an in-process server and checks both the answers and the
 * stored records behind them. A new server and a committee token are made before each test, so a
 * test may empty the member list or alter records freely. Most refusals are compared as one text
 * of status and detail, often followed by a check that nothing was written. The later groups cover
 * the member's own card, the rules for names and e-mails, and the directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, makeMember, makeServer, makeUser, signIn, type Answer } from '../testing';
import { memberCode } from './views';

let server: DemoServer;
let staff: string;
beforeEach(() => {
  server = makeServer('id', { empty: true });
  staff = signIn(server, 'committee').token;
});

/**
 * Folds an answer into one comparable text: "ok" for 200, otherwise status and detail, as in "404
 * Member not found". Any other success status would not read as "ok".
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Reads the token when called, not when defined, so it uses the one that beforeEach has just set.
 */
const asStaff = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
  call(server, method, path, { token: staff, body, ...(query ? { query } : {}) });

describe('member codes', () => {
  // 9999 is the last id that fills four digits; 10000 must grow to five rather than be cut.
  it.each([
    [7, 'M0007'],
    [27, 'M0027'],
    [9999, 'M9999'],
    [10000, 'M10000'],
  ])('%d gives %s', (id, code) => {
    expect(memberCode(id)).toBe(code);
  });
});

describe('staff administration', () => {
  it('uses up an id on a refused create', () => {
    // With a last id of 5, the refused create takes 6 and the next one gets 7, hence last + 2
    // below.
    const last = server.database.members.at(-1)!.id;
    expect(outcome(asStaff('POST', '/admin/members', { name: 'X' }))).toBe(
      '422 name: String should have at least 2 characters',
    );
    const created = asStaff('POST', '/admin/members', { name: 'Yusuf Hadi' });
    expect(created.body).toMatchObject({
      id: last + 2,
      code: memberCode(last + 2),
      status: 'active',
      gender: 'm',
    });
    // Comparing the key list pins the order of the keys as well as their presence.
    expect(Object.keys(created.body as JsonMap)).toEqual([
      'id',
      'code',
      'name',
      'status',
      'skills',
      'household',
      'phone',
      'email',
      'address',
      'gender',
      'birth_date',
      'joined_on',
      'directory_visible',
      'notes',
    ]);
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'member.create',
      entity: memberCode(last + 2),
      detail: 'Yusuf Hadi',
    });
  });

  it('checks the form in order', () => {
    // The first body has three bad fields and must report the name; the second has two and must
    // report gender. A capital "F" is refused because the match is exact.
    const cases: [JsonMap, string][] = [
      [
        { name: 'A', gender: 'x', status: 'x' },
        '422 name: String should have at least 2 characters',
      ],
      [{ name: 'Ab', gender: 'F', status: 'x' }, '422 gender: String should match pattern'],
      [{ name: 'Ab', status: 'gone' }, '422 status: String should match pattern'],
      [{ name: 'Ab', birth_date: '2020-02-30' }, '422 birth_date: Input should be a valid date'],
      [{ name: 'Ab', phone: { n: 1 } }, '422 phone: Input should be a valid string'],
    ];
    const count = server.database.members.length;
    for (const [body, message] of cases)
      expect(outcome(asStaff('POST', '/admin/members', body))).toBe(message);
    expect(server.database.members).toHaveLength(count);
  });

  it('writes every form field on update, defaults included, and keeps id, code and joining day', () => {
    // Each starting value differs from the form's default, so a field that is reset can be told
    // from one left alone.
    const member = makeMember(server.database, {
      status: 'pending',
      birth_date: '1990-01-01',
      notes: 'old',
      joined_on: '2020-01-01',
    });
    // The text "false" is not the boolean false, so the flag ends up true. The missing status
    // falls back to "active".
    const answer = asStaff('PUT', `/admin/members/${member.id}`, {
      name: 'New Name',
      directory_visible: 'false',
    });
    expect(outcome(answer)).toBe('ok');
    expect(member).toMatchObject({
      id: member.id,
      code: memberCode(member.id),
      name: 'New Name',
      status: 'active',
      birth_date: null,
      notes: '',
      phone: '',
      joined_on: '2020-01-01',
      directory_visible: true,
    });
    // The update moved the member from pending to active, yet the welcome belongs to the approve
    // action alone.
    expect(server.database.notifications).toEqual([]);
    expect(outcome(asStaff('PUT', '/admin/members/9999', { name: 'Ab' }))).toBe(
      '404 Member not found',
    );
    // An id that is not a number is expected to answer like an unknown one.
    expect(outcome(asStaff('PUT', '/admin/members/abc', { name: 'Ab' }))).toBe(
      '404 Member not found',
    );
  });

  it('approves only a pending member and welcomes its active accounts', () => {
    const member = makeMember(server.database, { status: 'pending' });
    const account = makeUser(server.database, { member_id: member.id });
    // This inactive account is linked to the same member and must be absent from the
    // notifications.
    makeUser(server.database, { member_id: member.id, is_active: false });
    expect(outcome(asStaff('POST', `/admin/members/${member.id}/approve`))).toBe('ok');
    expect(member.status).toBe('active');
    expect(server.database.notifications.map((n) => [n.user_id, n.title])).toEqual([
      [account.id, 'Welcome to the congregation'],
    ]);
    // The first approval made the member active, so repeating it is refused.
    expect(outcome(asStaff('POST', `/admin/members/${member.id}/approve`))).toBe(
      '400 Only pending members can be approved',
    );
  });

  it('sorts by name in code-unit order and searches name, code, phone and household', () => {
    const db = server.database;
    db.members = [];
    // Dropping the counter along with the records restarts the ids at 1, which the search for
    // "m0001" below relies on.
    db.counters.delete('members');
    makeMember(db, { name: 'bilal', phone: '0812-77' });
    makeMember(db, { name: 'Zaid', household: 'Harun family' });
    makeMember(db, { name: 'Amina', status: 'inactive' });
    const names = (query: Record<string, string>) =>
      (asStaff('GET', '/admin/members', undefined, query).body as JsonMap[]).map((m) => m['name']);
    // Capitals come before small letters in code units: "Z" is 90 and "b" is 98, so Zaid precedes
    // bilal.
    expect(names({})).toEqual(['Amina', 'Zaid', 'bilal']);
    expect(names({ status: 'inactive' })).toEqual(['Amina']);
    expect(names({ q: 'harun' })).toEqual(['Zaid']);
    expect(names({ q: 'm0001' })).toEqual(['bilal']);
    expect(names({ q: '0812-77' })).toEqual(['bilal']);
  });

  it('lists the accounts linked to a member, in account order', () => {
    const admin = signIn(server, 'admin').token;
    const member = makeMember(server.database);
    const a = makeUser(server.database, { member_id: member.id, role: 'teacher' });
    const b = makeUser(server.database, { member_id: member.id });
    // The request carries no body and links nothing: the answer lists the accounts that already
    // point at the member.
    const answer = call(server, 'POST', `/admin/members/${member.id}/link-account`, {
      token: admin,
    });
    expect(answer.body).toEqual([
      { id: a.id, username: a.username, role: 'teacher' },
      { id: b.id, username: b.username, role: 'member' },
    ]);
    // No member 777 is needed: the accounts are filtered by the id, and none match.
    expect(call(server, 'POST', '/admin/members/777/link-account', { token: admin }).body).toEqual(
      [],
    );
    // The committee's matrix has no "users" section.
    expect(outcome(asStaff('POST', `/admin/members/${member.id}/link-account`))).toBe(
      "403 Your role has no access to 'users'",
    );
  });
});

describe('own member card', () => {
  it('reads and edits the own card without the committee notes', () => {
    const { token, user } = signIn(server, 'member');
    const member = server.database.members.find((m) => m.id === user.member_id)!;
    // A distinctive text, so that a leak into any part of the answer can be found by searching for
    // it.
    member.notes = 'committee only';
    const card = call(server, 'GET', '/me/member', { token });
    expect(card.body).toMatchObject({ id: member.id, name: member.name });
    expect(Object.keys(card.body as JsonMap)).not.toContain('notes');

    // Mixes permitted keys with status and notes, which must be ignored without failing the
    // request. The blanks around the name are expected to be kept.
    const edited = call(server, 'PATCH', '/me/member', {
      token,
      body: {
        name: ' Siti ',
        phone: null,
        skills: 'Catering',
        directory_visible: false,
        status: 'inactive',
        notes: 'x',
      },
    });
    expect(outcome(edited)).toBe('ok');
    expect(member).toMatchObject({
      name: ' Siti ',
      skills: 'Catering',
      directory_visible: false,
      status: 'active',
      notes: 'committee only',
    });
    expect(JSON.stringify(edited.body)).not.toContain('committee only');
    // The account that signed in carries the new name too; another key leaves it alone.
    const accountName = () => (call(server, 'GET', '/auth/me', { token }).body as JsonMap)['name'];
    expect(accountName()).toBe(' Siti ');
    // The first edit renames the account and the second has no name key, so the account must still
    // show the first one's name.
    call(server, 'PATCH', '/me/member', { token, body: { name: 'Aisyah Rahman' } });
    call(server, 'PATCH', '/me/member', { token, body: { skills: 'Teaching' } });
    expect(accountName()).toBe('Aisyah Rahman');
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'member.update',
      entity: member.code,
    });

    // A text snapshot is needed because the handler edits this very object; comparing it with
    // itself would always pass. The valid skills value must not be written when the address fails.
    const before = JSON.stringify(member);
    expect(
      outcome(
        call(server, 'PATCH', '/me/member', { token, body: { skills: 'ok', address: ['x'] } }),
      ),
    ).toBe('422 address: Input should be a valid string');
    expect(JSON.stringify(member)).toBe(before);
  });

  // Any value reaches the handler in-process; only a JSON boolean may be stored and echoed.
  it.each([
    ['the text "false"', 'false'],
    ['a number', 1],
    ['minus infinity', Number.NEGATIVE_INFINITY],
    ['a map', new Map([['a', 1]])],
    ['a list', [true]],
  ])('refuses %s as directory_visible before any write', (_name, value) => {
    const { token, user } = signIn(server, 'member');
    const member = server.database.members.find((m) => m.id === user.member_id)!;
    const before = JSON.stringify(member);
    // The name is valid, so an unchanged record proves that the flag is checked before the name is
    // written. The cast lets values outside the declared body type through.
    const answer = call(server, 'PATCH', '/me/member', {
      token,
      body: { name: 'Changed', directory_visible: value as never },
    });
    expect(outcome(answer)).toBe('422 directory_visible: Input should be a valid boolean');
    expect(JSON.stringify(member)).toBe(before);
    expect(member.directory_visible).toBe(true);
  });
});

// Runs the same cases against the account and the member card, so both routes must apply the same
// name and e-mail rules. Each is read back through its own GET.
describe.each([
  ['PATCH', '/auth/me', 'GET', '/auth/me'],
  ['PATCH', '/me/member', 'GET', '/me/member'],
])('own name and e-mail through %s %s', (method, path, readMethod, readPath) => {
  // The escapes cover characters that show nothing, such as the zero-width space, and control
  // characters, including U+009B above the ASCII range. In the case with both keys, the good name
  // must not be saved when the e-mail is bad.
  it.each([
    [{ name: '' }, '422 name: String should have at least 1 visible character'],
    [{ name: '     ' }, '422 name: String should have at least 1 visible character'],
    [{ name: '\u200b\u200b' }, '422 name: String should have at least 1 visible character'],
    [{ name: '\u200d\u3164\u00ad' }, '422 name: String should have at least 1 visible character'],
    [{ name: 'Siti\u0000Aminah' }, '422 name: String should not contain control characters'],
    [{ name: 'Siti\nAminah' }, '422 name: String should not contain control characters'],
    [{ name: 'Siti\u009bAminah' }, '422 name: String should not contain control characters'],
    [
      { name: 'Siti Aminah', email: 'not-an-email' },
      '422 email: value is not a valid email address',
    ],
    [{ email: 'siti @mail.id' }, '422 email: value is not a valid email address'],
  ])('refuses %j, changing nothing', (body, message) => {
    const { token } = signIn(server, 'member');
    const before = call(server, readMethod, readPath, { token }).body;
    // Counted after sign-in and the first read, so just the refused request and the second read
    // could add entries; neither may.
    const audits = server.database.auditLog.length;
    expect(outcome(call(server, method, path, { token, body }))).toBe(message);
    expect(call(server, readMethod, readPath, { token }).body).toEqual(before);
    expect(server.database.auditLog).toHaveLength(audits);
  });

  it('takes a real name and e-mail, and an e-mail cleared', () => {
    const { token } = signIn(server, 'member');
    const body = { name: 'Siti Aminah-Putri', email: 'siti@mail.id' };
    expect(outcome(call(server, method, path, { token, body }))).toBe('ok');
    expect(call(server, readMethod, readPath, { token }).body).toMatchObject(body);
    // An empty e-mail clears the field, whereas an empty name is refused above.
    expect(outcome(call(server, method, path, { token, body: { email: '' } }))).toBe('ok');
  });

  // One visible character is enough for one's own name, while the staff form asks for two. The
  // last case is a single character made of two UTF-16 units.
  it.each(['A', ' A ', '李', '오', 'ع', '😀'])('takes the one-letter name %j', (name) => {
    const { token } = signIn(server, 'member');
    expect(outcome(call(server, method, path, { token, body: { name } }))).toBe('ok');
    expect(call(server, readMethod, readPath, { token }).body).toMatchObject({ name });
  });
});

describe('staff member form names', () => {
  // Blanks alone fail the length rule, so they don't count towards it. Two zero-width spaces do
  // pass the length and are stopped by the rule on visible characters.
  it.each([
    [{ name: '   ' }, '422 name: String should have at least 2 characters'],
    [{ name: 'Yusuf\tHadi' }, '422 name: String should not contain control characters'],
    // Characters, not UTF-16 units: one emoji is one character.
    [{ name: '😀' }, '422 name: String should have at least 2 characters'],
    [{ name: '\u200b\u200b' }, '422 name: String should have at least 1 visible character'],
  ])('refuses %j', (body, message) => {
    const count = server.database.members.length;
    expect(outcome(asStaff('POST', '/admin/members', body))).toBe(message);
    expect(server.database.members).toHaveLength(count);
  });
});

describe('directory', () => {
  it('lists visible active members by name and searches name and skills only', () => {
    const db = server.database;
    // Sign-in as teacher follows this clearing, and its member, "Teacher Person", therefore
    // appears in the expected list.
    db.members = [];
    db.counters.delete('members');
    makeMember(db, { name: 'Umar Said', skills: 'Electrician', household: 'Said family' });
    makeMember(db, { name: 'Hidden One', directory_visible: false });
    makeMember(db, { name: 'Pending One', status: 'pending' });
    makeMember(db, { name: 'Aisyah', skills: 'Catering' });
    const token = signIn(server, 'teacher').token;
    const list = (q?: string) =>
      call(server, 'GET', '/directory', { token, ...(q === undefined ? {} : { query: { q } }) })
        .body as JsonMap[];
    expect(list().map((m) => m['name'])).toEqual(['Aisyah', 'Teacher Person', 'Umar Said']);
    // Phone, e-mail, address and notes must not reach other members, so the short view is pinned
    // key by key.
    expect(Object.keys(list()[0]!)).toEqual([
      'id',
      'code',
      'name',
      'status',
      'skills',
      'household',
    ]);
    // The query is in capitals and the skill is "Electrician": case is ignored on both sides.
    expect(list('ELECTRIC').map((m) => m['name'])).toEqual(['Umar Said']);
    // "Said family" is Umar's household, which is shown but not searched, so nothing matches. The
    // next search shows that a hidden member can't be found by name either.
    expect(list('said family')).toEqual([]);
    expect(list('hidden')).toEqual([]);
  });
});
