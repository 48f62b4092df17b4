/*
 * Checks the account side of the backend: password hashing, sign-in with and without a second
 * step, token renewal, profile edits, password resets and registration. Each test starts from a
 * new, empty server, creates the accounts it needs directly in the database, and then sends
 * requests as a client would. Later steps often use a token, challenge or code that an earlier
 * step produced, so the order of calls inside a test matters. Besides the answers, the tests read
 * the stored records and the audit log, whose newest entry is at index 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../config';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, makeMember, makeServer, makeUser, signIn, type Answer } from '../testing';
import { hashPassword, verifyPassword } from './passwords';

let server: DemoServer;
beforeEach(() => {
  server = makeServer('id', { empty: true });
});

/**
 * Without a token the key is left out of the options altogether, so the request is sent as one
 * from somebody not signed in.
 */
const post = (path: string, body: unknown, token?: string): Answer =>
  call(server, 'POST', path, token === undefined ? { body } : { body, token });
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
const field = (a: Answer, key: string): unknown => (a.body as JsonMap)[key];

/**
 * Makes an account linked to a member of its own. The overrides come after member_id, so a test
 * can point it at another member or at none that exists. The default password is the one the tests
 * sign in with.
 */
function account(overrides: Parameters<typeof makeUser>[1] = {}, password = 'secret12') {
  const member = makeMember(server.database);
  return makeUser(server.database, { member_id: member.id, ...overrides }, password);
}

describe('passwords', () => {
  it('stores a salted hash, different each time, that verifies only the right password', () => {
    // The same password is hashed twice. The results must differ, which only a fresh salt for each
    // hash can bring about, and either way the password must not be readable in them.
    const a = hashPassword('minaret');
    const b = hashPassword('minaret');
    expect(a).not.toBe(b);
    expect(a).not.toContain('minaret');
    expect(verifyPassword('minaret', a)).toBe(true);
    expect(verifyPassword('Minaret', a)).toBe(false);
    // A stored value that is not a hash never verifies, not even when it equals the password
    // given, and a missing one gives false instead of throwing.
    expect(verifyPassword('minaret', 'minaret')).toBe(false);
    expect(verifyPassword('minaret', null)).toBe(false);
    // Salt of 16 bytes, hash of 32, stored with the cost.
    const [, n, r, p, salt, hash] = a.split('$');
    expect([Number(n), Number(r), Number(p)]).toEqual([
      demoSettings.passwordHashCost.N,
      demoSettings.passwordHashCost.r,
      demoSettings.passwordHashCost.p,
    ]);
    // Both are written in hexadecimal, two characters for a byte, so 16 bytes give 32 characters
    // and 32 bytes give 64.
    expect([salt!.length, hash!.length]).toEqual([32, 64]);
  });
});

describe('sign-in', () => {
  it('applies its rules in order', () => {
    const disabled = account({ username: 'off', is_active: false });
    const pendingMember = makeMember(server.database, { status: 'pending' });
    account({ username: 'waiting', member_id: pendingMember.id });
    // Linked to the same pending member as the account above, but with a staff role, so the wait
    // for approval must not apply to it.
    account({ username: 'staffwait', role: 'committee', member_id: pendingMember.id });
    // No member has this id. The account can still sign in, since there is no pending membership
    // to hold it back.
    account({ username: 'nomember', member_id: 999 });
    const login = (username: unknown, password: unknown) =>
      outcome(post('/auth/login', { username, password }));
    expect(login('nobody', 'secret12')).toBe('401 Wrong username or password');
    // A wrong password on a disabled account gets the same answer as an unknown name. That the
    // account is disabled is only told once the password is right.
    expect(login(disabled.username, 'wrong')).toBe('401 Wrong username or password');
    expect(login(disabled.username, 'secret12')).toBe('403 Account is disabled');
    expect(login('waiting', 'secret12')).toBe(
      '403 Your membership is waiting for approval by the committee',
    );
    expect(login('staffwait', 'secret12')).toBe('ok');
    expect(login('nomember', 'secret12')).toBe('ok');
    // A username that is an object and a body that is plain text both end as a failed sign-in, not
    // as a server error.
    expect(login({ username: 'nomember' }, 'secret12')).toBe('401 Wrong username or password');
    expect(outcome(post('/auth/login', 'not a map'))).toBe('401 Wrong username or password');
  });

  it('draws tokens from the secure random source, new for every answer', () => {
    account({ username: 'rand' });
    // The spy still calls the real function, so the tokens are truly random while the call is
    // recorded.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const tokens = [1, 2, 3].map(() =>
      field(post('/auth/login', { username: 'rand', password: 'secret12' }), 'access_token'),
    );
    expect(spy).toHaveBeenCalled();
    // Puts the original function back, so the spy doesn't stay on the global object for the tests
    // that follow.
    spy.mockRestore();
    expect(new Set(tokens).size).toBe(3);
  });

  it('finds the account by e-mail in any case or by a padded username, and audits the sign-in', () => {
    const user = account({ username: 'aisha', email: 'Aisha@Example.test' });
    // Covers the e-mail in another letter case, the username with spaces around it, and the
    // username with a capital letter.
    for (const username of ['AISHA@example.TEST', '  aisha  ', 'Aisha']) {
      expect(outcome(post('/auth/login', { username, password: 'secret12' }))).toBe('ok');
    }
    const answer = post('/auth/login', { username: 'aisha', password: 'secret12' });
    expect(Object.keys(answer.body as JsonMap)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'user',
      'permissions',
    ]);
    expect(field(answer, 'token_type')).toBe('bearer');
    // A token carries the account id, its kind and 32 hexadecimal characters. The dots are escaped
    // because a bare dot in a pattern matches any character.
    expect(field(answer, 'access_token')).toMatch(
      new RegExp(`^demo\\.${user.id}\\.access\\.[0-9a-f]{32}$`),
    );
    expect(field(answer, 'refresh_token')).toMatch(
      new RegExp(`^demo\\.${user.id}\\.refresh\\.[0-9a-f]{32}$`),
    );
    expect(JSON.stringify(answer.body)).not.toContain('password');
    // The detail is empty for a sign-in by password alone; the two-step sign-in below records
    // '2fa' there.
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'aisha',
      action: 'auth.login',
      detail: '',
    });
  });

  it('never lets a stored non-text e-mail break sign-in for everyone', () => {
    // The cast gets a number past the type check. This account is created before the one that
    // signs in, so a search through the accounts can meet the 12 first, and a text operation on it
    // would throw.
    account({ username: 'first', email: 12 as unknown as string });
    account({ username: 'second' });
    expect(outcome(post('/auth/login', { username: 'second', password: 'secret12' }))).toBe('ok');
  });
});

describe('two-step sign-in', () => {
  it('issues a single-use challenge, refuses a wrong code and a hand-made challenge', () => {
    const user = account({ username: 'twofa', two_factor: true });
    const first = post('/auth/login', { username: 'twofa', password: 'secret12' });
    // The password step gives a challenge and no tokens, and it is not audited yet, since the
    // sign-in is not complete.
    expect(Object.keys(first.body as JsonMap)).toEqual(['requires_otp', 'challenge']);
    const challenge = String(field(first, 'challenge'));
    expect(challenge).toMatch(new RegExp(`^otp\\.${user.id}\\.[0-9a-f]{32}$`));
    expect(server.database.auditLog).toEqual([]);

    const code = demoSettings.verificationCode;
    // A wrong code doesn't use up the challenge: the same one is accepted a few lines below.
    expect(outcome(post('/auth/otp', { challenge, code: '000000' }))).toBe('400 Invalid code');
    // Both hand-made challenges come with the right code. One lacks the random part, the other has
    // the right shape but was never issued. Neither is accepted, so the shape alone proves
    // nothing.
    expect(outcome(post('/auth/otp', { challenge: `otp.${user.id}`, code }))).toBe(
      '401 Challenge expired',
    );
    expect(
      outcome(post('/auth/otp', { challenge: `otp.${user.id}.${'a'.repeat(32)}`, code })),
    ).toBe('401 Challenge expired');
    const done = post('/auth/otp', { challenge, code });
    expect(outcome(done)).toBe('ok');
    expect(server.database.auditLog[0]).toMatchObject({ action: 'auth.login', detail: '2fa' });
    // The challenge was used by the successful answer before, so sending it again with the right
    // code fails.
    expect(outcome(post('/auth/otp', { challenge, code }))).toBe('401 Challenge expired');
    const me = call(server, 'GET', '/auth/me', { token: String(field(done, 'access_token')) });
    expect(field(me, 'username')).toBe('twofa');
  });

  it('gives no tokens to an account disabled after the password step, and keeps the challenge', () => {
    const user = account({ username: 'later', two_factor: true });
    const challenge = field(
      post('/auth/login', { username: 'later', password: 'secret12' }),
      'challenge',
    );
    const code = demoSettings.verificationCode;
    // Changed between the two steps, so the account has to be checked again when the code arrives
    // and not only with the password.
    user.is_active = false;
    expect(outcome(post('/auth/otp', { challenge, code }))).toBe('403 Account is disabled');
    user.is_active = true;
    // The membership is checked again as well. Both refusals leave the challenge in place, which
    // the last request proves by succeeding with it.
    server.database.members.find((m) => m.id === user.member_id)!.status = 'pending';
    expect(outcome(post('/auth/otp', { challenge, code }))).toBe(
      '403 Your membership is waiting for approval by the committee',
    );
    server.database.members.find((m) => m.id === user.member_id)!.status = 'active';
    expect(outcome(post('/auth/otp', { challenge, code }))).toBe('ok');
  });

  it('answers 404 when the account behind a challenge is gone', () => {
    const user = account({ username: 'gone', two_factor: true });
    const challenge = field(
      post('/auth/login', { username: 'gone', password: 'secret12' }),
      'challenge',
    );
    // Removes the account but not the challenge. The answer is therefore 404 for the account and
    // not 401 for an expired challenge.
    server.database.users = server.database.users.filter((u) => u.id !== user.id);
    expect(outcome(post('/auth/otp', { challenge, code: demoSettings.verificationCode }))).toBe(
      '404 User not found',
    );
  });
});

describe('tokens', () => {
  it('refreshes only an issued refresh token of an active account; the old pair stays valid', () => {
    const user = account({ username: 'fresh' });
    const first = post('/auth/login', { username: 'fresh', password: 'secret12' });
    const refreshToken = String(field(first, 'refresh_token'));
    const renewed = post('/auth/refresh', { refresh_token: refreshToken });
    expect(outcome(renewed)).toBe('ok');
    expect(field(renewed, 'access_token')).not.toBe(field(first, 'access_token'));
    // Renewing doesn't cancel what was issued before: the first access token still works after the
    // second pair exists.
    expect(
      call(server, 'GET', '/auth/me', { token: String(field(first, 'access_token')) }).status,
    ).toBe(200);

    // Takes the real token apart so that its valid random part can be put together with another
    // account's id.
    const [, , kind, random] = refreshToken.split('.');
    const other = account({ username: 'other' });
    // Covers a random part that was not issued, a real one under the wrong account, an access
    // token used in place of a refresh token, a broken shape and an empty text.
    for (const bad of [
      `demo.${user.id}.refresh.${'0'.repeat(32)}`,
      `demo.${other.id}.${kind}.${random}`,
      String(field(first, 'access_token')),
      'demo.x',
      '',
    ]) {
      expect(outcome(post('/auth/refresh', { refresh_token: bad })), bad).toBe(
        '401 Invalid refresh token',
      );
    }
    // The refresh token is the same one that worked above. Only the account has changed, so its
    // state must be looked up at every renewal.
    user.is_active = false;
    expect(outcome(post('/auth/refresh', { refresh_token: refreshToken }))).toBe(
      '401 User not found',
    );
  });

  it('keeps issued tokens valid across a reseed while the account exists', () => {
    const { token } = signIn(server, 'member');
    const userId = server.database.users.find((u) => u.username === 'member')!.id;
    // Replaces the data of the database with another language's, while the issued tokens are kept
    // on the server object and so survive.
    server.reseed('en');
    expect(server.database.locale).toBe('en');
    expect(server.issuedTokens.get(token)).toBe(userId);
    // The new data may have no account with this id. One is added in that case, because the token
    // can only be accepted while its account exists.
    if (!server.database.users.some((u) => u.id === userId))
      makeUser(server.database, { id: userId });
    expect(call(server, 'GET', '/auth/me', { token }).status).toBe(200);
  });
});

describe('own account', () => {
  it('lists the permissions of the role', () => {
    const permissions = (role: 'admin' | 'member' | 'teacher') =>
      field(call(server, 'GET', '/auth/me', { token: signIn(server, role).token }), 'permissions');
    // Sixteen is the full number of staff sections, so the admin role holds them all without an
    // entry of its own in the matrix.
    expect(permissions('admin')).toHaveLength(16);
    expect(permissions('member')).toEqual([]);
    expect(permissions('teacher')).toEqual(['classes', 'events', 'members']);
  });

  it('edits only the keys given with a value, stores texts and a boolean, and audits', () => {
    const { token, user } = signIn(server, 'member');
    const answer = call(server, 'PATCH', '/auth/me', {
      token,
      body: { name: null, phone: 5551234, role: 'admin' },
    });
    expect(outcome(answer)).toBe('ok');
    expect([user.name, user.phone, user.role]).toEqual(['Member Person', '5551234', 'member']);
    expect(server.database.auditLog[0]).toMatchObject({ action: 'profile.update' });
    expect(Object.keys(answer.body as JsonMap)).not.toContain('permissions');

    account({ username: 'other', email: 'taken@example.test' });
    // Taken once before the loop. Most bodies put a name ahead of the faulty field, so a field
    // written too early would change this text.
    const before = JSON.stringify(user);
    const audits = server.database.auditLog.length;
    for (const [body, message] of [
      [{ name: 'Ok', email: 'Taken@Example.TEST' }, '409 Email already taken'],
      [{ name: '\u200b\u200b' }, '422 name: String should have at least 1 visible character'],
      [{ name: ' \u2060 ' }, '422 name: String should have at least 1 visible character'],
      [{ name: 'Ali\tBaba' }, '422 name: String should not contain control characters'],
      [{ name: 'Ok', email: { a: 1 } }, '422 email: Input should be a valid string'],
      [{ name: 'Ok', two_factor: 'yes' }, '422 two_factor: Input should be a valid boolean'],
      [{ phone: ['1'] }, '422 phone: Input should be a valid string'],
    ] as const) {
      expect(outcome(call(server, 'PATCH', '/auth/me', { token, body }))).toBe(message);
    }
    expect(JSON.stringify(user)).toBe(before);
    expect(server.database.auditLog).toHaveLength(audits);
    // The boolean is the one profile field here that must arrive with its exact type; the text
    // 'yes' was refused above.
    expect(outcome(call(server, 'PATCH', '/auth/me', { token, body: { two_factor: true } }))).toBe(
      'ok',
    );
    expect(user.two_factor).toBe(true);
    // One letter of any script is a name one may give oneself; the own e-mail in another case is still one's own.
    for (const name of ['李', '오', 'ع', '😀']) {
      const body = { name, email: user.email.toUpperCase() };
      expect(outcome(call(server, 'PATCH', '/auth/me', { token, body })), name).toBe('ok');
      expect(user.name).toBe(name);
    }
  });

  it('changes the password only with the current one and a new one of six characters', () => {
    const { token, user } = signIn(server, 'member');
    const change = (current_password: unknown, new_password: unknown) =>
      outcome(post('/auth/change-password', { current_password, new_password }, token));
    const stored = user.password;
    // The three refusals are followed by a check that the stored hash is still the same. A missing
    // new password is treated like one that is too short.
    expect(change('wrong', 'longenough')).toBe('400 Current password is wrong');
    expect(change('jamaah', '12345')).toBe(
      '422 new_password: String should have at least 6 characters',
    );
    expect(change('jamaah', undefined)).toBe(
      '422 new_password: String should have at least 6 characters',
    );
    expect(user.password).toBe(stored);
    expect(change('jamaah', 'newpass')).toBe('ok');
    expect(user.password).not.toBe('newpass');
    expect(verifyPassword('newpass', user.password)).toBe(true);
    expect(server.database.auditLog[0]).toMatchObject({ action: 'auth.password_change' });
  });

  it('records a deletion request once and leaves the account usable', () => {
    const { token, user } = signIn(server, 'member');
    post('/auth/delete-request', {}, token);
    post('/auth/delete-request', {}, token);
    // Two requests leave one id, so repeating the request does no harm.
    expect([...server.database.deletionRequests]).toEqual([user.id]);
    expect(server.database.auditLog[0]).toMatchObject({ action: 'account.delete_request' });
    expect(call(server, 'GET', '/auth/me', { token }).status).toBe(200);
  });
});

describe('forgotten password', () => {
  it('answers the same for unknown accounts and resets only with the armed code', () => {
    // The account is disabled on purpose: asking for a code and resetting the password work all
    // the same.
    const user = account({ username: 'forgetful', is_active: false });
    const known = post('/auth/forgot-password', { username: 'FORGETFUL' });
    const unknown = post('/auth/forgot-password', { username: 'nobody' });
    // Compares the whole answers, status included, so a caller can't learn from them whether an
    // account exists.
    expect(known).toEqual(unknown);
    expect(known.body).toEqual({ ok: true, message: 'If the account exists, a code was sent' });
    // The code is stored under the account's id, and the username was matched without regard to
    // letter case.
    expect(server.database.resetCodes.get(user.id)).toBe(demoSettings.verificationCode);

    const reset = (username: string, code: string, new_password: string) =>
      outcome(post('/auth/reset-password', { username, code, new_password }));
    const code = demoSettings.verificationCode;
    expect(reset('nobody', code, 'newpass')).toBe('400 Invalid or expired code');
    expect(reset('forgetful', '111111', 'newpass')).toBe('400 Invalid or expired code');
    // The code is right and only the password is too short. The code stays usable, as the next
    // request shows.
    expect(reset('forgetful', code, 'short')).toBe(
      '422 new_password: String should have at least 6 characters',
    );
    expect(reset('forgetful', code, 'newpass')).toBe('ok');
    expect(verifyPassword('newpass', user.password)).toBe(true);
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'forgetful',
      action: 'auth.password_reset',
    });
    // The successful reset used the code up, so a second reset needs a new request.
    expect(reset('forgetful', code, 'another')).toBe('400 Invalid or expired code');
    const other = account({ username: 'never' });
    expect(server.database.resetCodes.has(other.id)).toBe(false);
    // The code itself would be right, but this account never asked for one, so nothing is stored
    // to compare it with.
    expect(reset('never', code, 'newpass')).toBe('400 Invalid or expired code');
  });
});

describe('registration', () => {
  const valid = {
    name: 'Rahma Putri',
    email: 'rahma@example.test',
    username: 'Rahma',
    password: 'secret12',
    phone: '+62 812-3456',
    address: 'Jl. Merdeka 5',
    household: 'Putri',
  };
  // Starts from a body that passes all rules, so a case fails only through the fields it replaces.
  const register = (overrides: Record<string, unknown>) =>
    post('/auth/register', { ...valid, ...overrides });

  it('tests its rules in order and stores nothing when one fails', () => {
    account({ username: 'taken', email: 'in-use@example.test' });
    const before = JSON.stringify(server.database);
    // Copied separately because JSON.stringify writes a Map as {}, so a used-up number would not
    // show in the text above.
    const counters = [...server.database.counters];
    const members = server.database.members.length;
    // Some bodies break several rules to pin the order. The first one is wrong in five fields and
    // reports the name; 'TAKEN' with a used e-mail reports the username; the used e-mail with
    // phone '---' reports the e-mail. The single emoji counts as one character although its length
    // in JavaScript is 2, so it is too short for a name.
    const cases: [Record<string, unknown>, string][] = [
      [
        { name: 'R', email: 'bad', username: '!', password: '1', phone: '' },
        '422 name: String should have at least 2 characters',
      ],
      [{ email: 'a@b' }, '422 email: value is not a valid email address'],
      [{ email: 'a b@c.d' }, '422 email: value is not a valid email address'],
      [{ username: 'ab' }, '422 username: String should match pattern'],
      [{ username: 'ab cd' }, '422 username: String should match pattern'],
      [{ password: '12345' }, '422 password: String should have at least 6 characters'],
      [{ name: '😀' }, '422 name: String should have at least 2 characters'],
      [{ name: '\u200b\u200b' }, '422 name: String should have at least 1 visible character'],
      [{ username: 'TAKEN', email: 'in-use@example.test' }, '409 Username already taken'],
      [{ email: 'In-Use@Example.test', phone: '---' }, '409 Email already taken'],
      [{ phone: '---' }, '422 Phone number is required'],
      [{ name: ['Rahma', 'Putri'] }, '422 name: Input should be a valid string'],
      [{ address: { street: 'x' } }, '422 address: Input should be a valid string'],
    ];
    for (const [overrides, message] of cases) {
      expect(outcome(register(overrides)), JSON.stringify(overrides)).toBe(message);
    }
    expect(server.database.members).toHaveLength(members);
    expect(JSON.stringify(server.database)).toBe(before);
    // A failed registration must not draw a member or user number, otherwise the codes would have
    // gaps.
    expect([...server.database.counters]).toEqual(counters);
  });

  it('adds a pending member and an account that waits for approval', () => {
    // Takes the first number, so the registration below gets id 2 and the code 'M0002', which is
    // the id filled up to four digits.
    makeMember(server.database); // id 1
    const answer = register({ address: undefined });
    expect(answer.body).toEqual({ ok: true, status: 'pending', member_code: 'M0002' });
    const member = server.database.members.at(-1)!;
    const user = server.database.users.at(-1)!;
    // The address given as undefined is stored as an empty text. Gender, birth date and visibility
    // are not part of the body and get fixed starting values.
    expect(member).toMatchObject({
      id: 2,
      code: 'M0002',
      name: 'Rahma Putri',
      address: '',
      household: 'Putri',
      gender: 'm',
      birth_date: null,
      status: 'pending',
      directory_visible: true,
    });
    // The order of the keys is compared too, so moving a field in the new record fails this check.
    expect(Object.keys(member)).toEqual([
      'id',
      'code',
      'name',
      'phone',
      'email',
      'address',
      'household',
      'gender',
      'birth_date',
      'joined_on',
      'status',
      'skills',
      'directory_visible',
      'notes',
    ]);
    // The account is active from the start. What holds it back is the status of the linked member,
    // as the sign-in at the end shows.
    expect(user).toMatchObject({
      username: 'rahma',
      role: 'member',
      member_id: 2,
      is_active: true,
    });
    expect(user.password).not.toBe('secret12');
    // Nobody is signed in during a registration, so the entry is recorded under 'system' with the
    // member's code as its entity.
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'system',
      action: 'member.register',
      entity: 'M0002',
      detail: 'Rahma Putri',
    });
    expect(outcome(post('/auth/login', { username: 'rahma', password: 'secret12' }))).toBe(
      '403 Your membership is waiting for approval by the committee',
    );
  });

  it('notifies the active chair and committee accounts', () => {
    const chair = account({ username: 'chair', role: 'admin' });
    const committee = account({ username: 'comm', role: 'committee' });
    // Created to show that the treasurer is left out of the notifications.
    account({ username: 'treas', role: 'treasurer' });
    register({});
    // The order is part of the check: the committee account comes before the chair, the reverse of
    // the order in which they were created.
    expect(server.database.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [committee.id, 'New member registration', 'Rahma Putri is waiting for approval', 'member'],
      [chair.id, 'New member registration', 'Rahma Putri is waiting for approval', 'member'],
    ]);
  });

  it('shares the member counter with staff creates', () => {
    const { token } = signIn(server, 'admin');
    const created = call(server, 'POST', '/admin/members', { token, body: { name: 'Staff Made' } });
    register({});
    // The registration gets the number right after the one given to the member made by staff. With
    // separate counters the two could end up with the same id and code.
    expect(server.database.members.at(-1)!.id).toBe(Number(field(created, 'id')) + 1);
  });
});
