/*
 * Sends requests to the admin routes and checks both the answers and the records they leave in the
 * database. Before each test the clock is fixed, a new server is built and three people sign in: a
 * chair, a committee member and an ordinary member. Requests go through a helper that adds the
 * person's token, and each answer is reduced to one string, so a whole list of refusals can be
 * compared in a loop. Tests also read and change the server's database directly, to set up a state
 * or to prove that a refused request wrote nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { staffSections } from '../core/sections';
import type { DemoServer } from '../core/server';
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

/**
 * Reassigned before each test, so changes one test makes to accounts, role sections or the log
 * don't reach the next one.
 */
let server: DemoServer;
let chair: SignedIn;
let committee: SignedIn;
let member: SignedIn;

beforeEach(() => {
  // The month argument counts from zero, so 2 is March. This gives the created_at of
  // '2025-03-07T09:00:00' expected further down.
  fixBackendClock(new Date(2025, 2, 7, 9, 0, 0));
  server = makeServer('id', { empty: true });
  chair = signIn(server, 'admin');
  committee = signIn(server, 'committee');
  member = signIn(server, 'member');
  // Emptied after the setup, so a test can compare the log with an empty list and read index 0 as
  // the entry of its own latest request.
  server.database.auditLog.length = 0;
});

/**
 * Only status 200 becomes 'ok'. Any other answer keeps its status and detail, for example '404
 * User not found', so one comparison covers both.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Takes the person first and the request second. The server variable is read when the request is
 * sent, so this one helper works with the server built for each test. The query key is left out
 * entirely when no query is given.
 */
const as =
  (who: SignedIn) =>
  (method: string, path: string, body?: unknown, query?: Record<string, string>): Answer =>
    call(server, method, path, { token: who.token, body, ...(query ? { query } : {}) });
/**
 * Signs in without a token, which shows that a password set through the admin routes really works.
 */
const login = (username: string, password: string) =>
  outcome(call(server, 'POST', '/auth/login', { body: { username, password } }));

describe('route checks', () => {
  // The third column names the expected guard: 'staff' routes need the 'users' section, 'chair'
  // routes need the admin role whatever the matrix grants.
  it.each([
    ['GET', '/admin/users', 'staff'],
    ['POST', '/admin/users', 'chair'],
    ['PATCH', '/admin/users/1', 'chair'],
    ['GET', '/admin/permissions', 'staff'],
    ['PUT', '/admin/permissions', 'chair'],
    ['GET', '/admin/audit', 'staff'],
  ])('%s %s', (method, path, check) => {
    expect(outcome(call(server, method, path))).toBe('401 Not authenticated');
    // No body is sent, yet the answers are still 403. The access check therefore has to run before
    // the handler reads the body.
    const answers = [member, committee].map((who) => outcome(as(who)(method, path)));
    // Chair routes give both people the same refusal. Staff routes tell them apart: the member is
    // not staff at all, while the committee role is staff but lacks the 'users' section at the
    // start.
    expect(answers).toEqual(
      check === 'chair'
        ? [
            '403 You do not have access to this resource',
            '403 You do not have access to this resource',
          ]
        : ['403 Staff only', "403 Your role has no access to 'users'"],
    );
  });
});

describe('staff accounts', () => {
  // Sent as the chair, so a refusal here comes from the creation rules and not from the access
  // check.
  const create = (body: unknown) => as(chair)('POST', '/admin/users', body);

  it('lists every account that is not a member, in account order', () => {
    const helper = makeUser(server.database, { role: 'teacher' });
    // Turning the teacher into a member has to drop the account from the list, which leaves the
    // two staff accounts from the setup.
    expect(outcome(as(chair)('PATCH', `/admin/users/${helper.id}`, { role: 'member' }))).toBe('ok');
    const listed = (as(chair)('GET', '/admin/users').body as JsonMap[]).map((u) => u['username']);
    expect(listed).toEqual(['admin', 'committee']);
    // Searches the whole answer for the name of the hash scheme, so a stored password hash would
    // be noticed under any key.
    expect(JSON.stringify(as(chair)('GET', '/admin/users').body)).not.toContain('scrypt');
  });

  it('applies the creation rules in order and creates nothing on a refusal', () => {
    // Several bodies break more than one rule, and the message shows which is tested first. 'Ab'
    // with password '1' fails on the username, and '12345' with role 'x' fails on the password.
    // The list ['abcdef'] gets past the length rule and is refused for its type. 'ADMIN' collides
    // with 'admin' because names are lower-cased before the comparison.
    const cases: [unknown, string][] = [
      [{ username: 'Ab', password: '1' }, '422 username: String should match pattern'],
      [{ username: 'bad name', password: 'secret1' }, '422 username: String should match pattern'],
      [
        { username: 'amir', password: '12345', role: 'x' },
        '422 password: String should have at least 6 characters',
      ],
      [
        { username: 'amir', password: ['abcdef'], role: 'committee' },
        '422 password: Input should be a valid string',
      ],
      [
        { username: 'amir', password: 'secret1', role: 'member' },
        '400 Member accounts are created through registration or the members page',
      ],
      [
        { username: 'amir', password: 'secret1', role: 'guest' },
        '422 role: Input should be a valid role',
      ],
      [{ username: 'amir', password: 'secret1' }, '422 role: Input should be a valid role'],
      [
        { username: 'amir', password: 'secret1', role: ['admin'] },
        '422 role: Input should be a valid role',
      ],
      [{ username: 'ADMIN', password: 'secret1', role: 'admin' }, '409 Username already taken'],
      [
        { username: 'amir', password: 'secret1', role: 'teacher', email: ['a'] },
        '422 email: Input should be a valid string',
      ],
      ['amir', '422 username: String should match pattern'],
    ];
    const count = server.database.users.length;
    for (const [body, message] of cases) expect(outcome(create(body))).toBe(message);
    // The count and the empty log together show that no refused body got as far as storing or
    // auditing.
    expect(server.database.users).toHaveLength(count);
    expect(server.database.auditLog).toEqual([]);
  });

  it('creates a lower-cased account named after its username that can sign in', () => {
    const answer = create({ username: 'Amir.K', password: 'secret1', role: 'treasurer' });
    // An exact comparison, so an extra key such as the password hash would fail it. The id follows
    // the member's because that account was the last one made in the setup. The name falls back to
    // the username, and the missing e-mail and phone become empty texts.
    expect(answer.body).toEqual({
      id: member.user.id + 1,
      username: 'amir.k',
      name: 'amir.k',
      email: '',
      phone: '',
      role: 'treasurer',
      is_active: true,
      two_factor: false,
      member_id: null,
      created_at: '2025-03-07T09:00:00',
    });
    expect(server.database.users.at(-1)!.password).not.toContain('secret1');
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'admin',
      action: 'user.create',
      entity: 'amir.k',
      detail: 'treasurer',
    });
    expect(login('amir.k', 'secret1')).toBe('ok');
  });
});

describe('editing an account', () => {
  const patch = (id: number, body: unknown) => as(chair)('PATCH', `/admin/users/${id}`, body);

  it('refuses an e-mail another account has, in any letter case, and keeps its own', () => {
    // Set on the record itself, not through a request, so the log stays empty for the count of
    // entries at the end.
    committee.user.email = 'desk@mosque.test';
    const count = server.database.users.length;
    const body = {
      username: 'amir',
      password: 'secret1',
      role: 'teacher',
      email: 'DESK@mosque.test',
    };
    expect(outcome(as(chair)('POST', '/admin/users', body))).toBe('409 Email already taken');
    expect(server.database.users).toHaveLength(count);
    // Spaces around the address and its letter case don't hide the clash. The name sent along must
    // stay unwritten, which the next check confirms.
    expect(outcome(patch(chair.user.id, { name: 'X', email: ' Desk@Mosque.TEST ' }))).toBe(
      '409 Email already taken',
    );
    expect(chair.user.name).toBe('Admin Person');
    // The same address in capitals is accepted here, because the account being edited is left out
    // of the search.
    expect(outcome(patch(committee.user.id, { email: 'DESK@mosque.test' }))).toBe('ok');
    expect(server.database.auditLog.map((e) => e.action)).toEqual(['user.update']);
  });

  it('keeps the chair from disabling or demoting the own account', () => {
    const self = chair.user;
    const refused = '400 You cannot disable or demote yourself';
    expect(outcome(patch(self.id, { is_active: false }))).toBe(refused);
    expect(outcome(patch(self.id, { role: 'treasurer', name: 'X' }))).toBe(refused);
    // Only a real false triggers the self-protection rule. The values 0 and 'false' pass it and
    // are then stopped by the boolean check, so the chair's account stays enabled either way.
    expect(outcome(patch(self.id, { is_active: 0 }))).toBe(
      '422 is_active: Input should be a valid boolean',
    );
    expect(outcome(patch(self.id, { is_active: 'false' }))).toBe(
      '422 is_active: Input should be a valid boolean',
    );
    expect(self).toMatchObject({ role: 'admin', is_active: true, name: 'Admin Person' });
    // Sending the current role and flag again is no demotion, so the name in the same body is
    // saved.
    expect(outcome(patch(self.id, { role: 'admin', is_active: true, name: 'Chair' }))).toBe('ok');
    expect(self.name).toBe('Chair');
    expect(outcome(as(chair)('GET', '/auth/me'))).toBe('ok');
  });

  it('validates role and flag before it writes anything', () => {
    const target = committee.user;
    // Each body starts with a name, and in four of them it is valid. If fields were written one by
    // one as they are checked, 'New' would show up on the account after the refusal.
    const cases: [JsonMap, string][] = [
      [{ name: 'New', role: 'guest' }, '422 role: Input should be a valid role'],
      [{ name: 'New', role: 7 }, '422 role: Input should be a valid role'],
      [{ name: 'New', is_active: 'no' }, '422 is_active: Input should be a valid boolean'],
      [{ name: ['New'] }, '422 name: Input should be a valid string'],
      [{ name: 'New', password: ['abcdefgh'] }, '422 password: Input should be a valid string'],
    ];
    for (const [body, message] of cases) expect(outcome(patch(target.id, body))).toBe(message);
    expect(target).toMatchObject({ name: 'Committee Person', role: 'committee', is_active: true });
    expect(outcome(patch(999, { name: 'x' }))).toBe('404 User not found');
    expect(server.database.auditLog).toEqual([]);
  });

  it('keeps the fields written before a too-short password', () => {
    const target = committee.user;
    const hash = target.password;
    // The length of a new password is tested after the other fields are written. The answer is a
    // 422, yet the name has changed, while the old hash and the log are as before.
    expect(outcome(patch(target.id, { name: 'Renamed', password: 'abc' }))).toBe(
      '422 password: String should have at least 6 characters',
    );
    expect(target.name).toBe('Renamed');
    expect(target.password).toBe(hash);
    expect(server.database.auditLog).toEqual([]);
  });

  it('writes the given fields, hashes a new password and audits the body keys', () => {
    const target = committee.user;
    // A null e-mail counts as not given, so the stored one stays. The unknown key 'extra' is not
    // saved either, but both keys appear in the audit detail, which lists the body's keys in their
    // order.
    const answer = patch(target.id, {
      phone: '0812',
      email: null,
      password: 'newpass1',
      role: 'teacher',
      extra: 1,
    });
    expect(answer.body).toMatchObject({ phone: '0812', role: 'teacher', email: target.email });
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'user.update',
      entity: 'committee',
      detail: 'phone, email, password, role, extra',
    });
    expect(login('committee', 'newpass1')).toBe('ok');
    // The log names the changed fields and must not contain their values, above all the new
    // password.
    expect(JSON.stringify(server.database.auditLog)).not.toContain('newpass1');
  });

  it('signs a disabled account out at once', () => {
    // The same token works before the change and fails right after it, so a valid token alone is
    // not enough: the account's state counts on every use here.
    expect(outcome(as(committee)('GET', '/auth/me'))).toBe('ok');
    expect(outcome(patch(committee.user.id, { is_active: false }))).toBe('ok');
    expect(outcome(as(committee)('GET', '/auth/me'))).toBe('401 Not authenticated');
  });
});

describe('permission matrix', () => {
  const put = (body: unknown) => as(chair)('PUT', '/admin/permissions', body);
  // A function and not a constant, because the server and its database are replaced before each
  // test.
  const sections = () => server.database.roleSections;

  it('shows the sixteen sections, the three roles and their lists', () => {
    // With the teacher's entry removed, the view must still list the role, with an empty list.
    delete server.database.roleSections['teacher'];
    const view = as(chair)('GET', '/admin/permissions').body as JsonMap;
    expect(Object.keys(view)).toEqual(['sections', 'roles', 'matrix']);
    expect(view['sections']).toEqual([...staffSections]);
    expect(view['roles']).toEqual(['treasurer', 'committee', 'teacher']);
    const matrix = view['matrix'] as JsonMap;
    expect(Object.keys(matrix)).toEqual(['treasurer', 'committee', 'teacher']);
    expect(matrix['teacher']).toEqual([]);
    expect(matrix['committee']).toEqual(sections()['committee']);
  });

  it('stores a list without repeats, sorted, and audits the role names', () => {
    // 'classes' is given twice and the rest is out of order. What is stored has three names in
    // sorted order, and the answer shows the same list.
    const answer = put({ matrix: { teacher: ['classes', 'events', 'classes', 'dashboard'] } });
    expect(sections()['teacher']).toEqual(['classes', 'dashboard', 'events']);
    expect(((answer.body as JsonMap)['matrix'] as JsonMap)['teacher']).toEqual([
      'classes',
      'dashboard',
      'events',
    ]);
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'permissions.update',
      entity: '',
      detail: 'teacher',
    });
  });

  it('refuses a role or section it cannot grant, keeping the roles handled before', () => {
    // A deep copy, since the live object is changed by the requests and would otherwise be
    // compared with itself.
    const before = structuredClone(sections());
    // Covers roles outside the matrix, values that are not lists, and unknown names. For
    // ['garden', 'support', 'roof'] the message lists just the two unknown ones, in the order
    // given.
    const cases: [unknown, string][] = [
      [{ matrix: { admin: [] } }, "400 Role 'admin' cannot be edited"],
      [{ matrix: { member: ['users'] } }, "400 Role 'member' cannot be edited"],
      [{ matrix: { committee: 'support' } }, "400 Sections of 'committee' must be a list"],
      [{ matrix: { committee: { a: 'support' } } }, "400 Sections of 'committee' must be a list"],
      [
        { matrix: { committee: ['garden', 'support', 'roof'] } },
        '400 Unknown sections: [garden, roof]',
      ],
    ];
    for (const [body, message] of cases) expect(outcome(put(body))).toBe(message);
    expect(sections()).toEqual(before);
    // Roles are handled in the order of the body. The teacher's list is stored before the
    // treasurer's is refused, and it stays stored although the request fails and nothing is
    // audited.
    expect(outcome(put({ matrix: { teacher: ['users'], treasurer: ['x'] } }))).toBe(
      '400 Unknown sections: [x]',
    );
    expect(sections()['teacher']).toEqual(['users']);
    expect(sections()['treasurer']).toEqual(before['treasurer']);
    expect(server.database.auditLog).toEqual([]);
    // A list in place of the role map is treated as an empty map: the request succeeds, changes no
    // role, and is audited with an empty detail.
    expect(outcome(put({ matrix: ['teacher'] }))).toBe('ok');
    expect(server.database.auditLog[0]!.detail).toBe('');
  });

  it('takes effect on the next request', () => {
    // Keeps the other sections as they were, so the changed answers below can only come from
    // removing 'support' and adding 'users'.
    const committeeSections = sections()['committee']!.filter((s) => s !== 'support');
    expect(outcome(as(committee)('GET', '/admin/tickets'))).toBe('ok');
    expect(outcome(put({ matrix: { committee: [...committeeSections, 'users'] } }))).toBe('ok');
    expect(outcome(as(committee)('GET', '/admin/tickets'))).toBe(
      "403 Your role has no access to 'support'",
    );
    // The committee now reaches the audit log with the token it had before, so permissions are not
    // fixed at sign-in.
    expect(outcome(as(committee)('GET', '/admin/audit'))).toBe('ok');
    const me = as(committee)('GET', '/auth/me').body as JsonMap;
    expect(me['permissions']).toContain('users');
    expect(me['permissions']).not.toContain('support');
  });
});

describe('audit log', () => {
  it('filters by action prefix, newest first, up to the limit', () => {
    const db = server.database;
    db.audit('admin', 'auth.login');
    db.audit('treasurer', 'ledger.create', 'GENERAL');
    db.audit('admin', 'ledger.approve', '5');
    db.audit('admin', 'auth.password_change');
    // Shares the letters of 'ledger.' but not the dot, so it shows that the prefix is compared as
    // given and not by its first word.
    db.audit('admin', 'ledgerish');
    const actions = (query: Record<string, string> = {}) =>
      (as(chair)('GET', '/admin/audit', undefined, query).body as JsonMap[]).map(
        (e) => e['action'],
      );
    expect(actions()).toEqual([
      'ledgerish',
      'auth.password_change',
      'ledger.approve',
      'ledger.create',
      'auth.login',
    ]);
    expect(actions({ action: 'ledger.' })).toEqual(['ledger.approve', 'ledger.create']);
    expect(actions({ action: 'ledger.approve' })).toEqual(['ledger.approve']);
    // The limit counts matching entries only. 'ledgerish' is newer, but it is skipped by the
    // filter and doesn't use up the single place.
    expect(actions({ action: 'auth.', limit: '1' })).toEqual(['auth.password_change']);
    // Zero is a valid limit that gives an empty list, while a negative one is refused.
    expect(actions({ limit: '0' })).toEqual([]);
    expect(outcome(as(chair)('GET', '/admin/audit', undefined, { limit: '-1' }))).toBe(
      '422 limit: Input should be greater than or equal to 0',
    );
    const [entry] = as(chair)('GET', '/admin/audit', undefined, { limit: '1' }).body as JsonMap[];
    expect(Object.keys(entry!)).toEqual([
      'id',
      'username',
      'action',
      'entity',
      'detail',
      'created_at',
    ]);
  });
});
