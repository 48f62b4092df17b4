/*
 * Checks how the in-process server picks a route, reads a bearer token, applies a route's check
 * and registers its table. Requests go either straight to `handle`, where a refusal is a thrown
 * error, or through `call`, which gives a status and body to compare. Tests that need a handler of
 * their own append a route under /t with `add`; it lands behind the table's rows and the first
 * match wins, so its path must not fit an earlier pattern. The last block walks the real table, so
 * a new row is covered without a new test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, detailOf, makeServer, makeUser, signIn } from '../testing';
import { ApiError } from './errors';
import { jsonResponseBody, type DemoServer } from './server';
import { routeGroups, routeTable } from './routeTable';

let server: DemoServer;
// A new server for each test matters because tests add routes, empty the role matrix and disable
// accounts without undoing any of it.
beforeEach(() => {
  server = makeServer('id', { empty: true });
});

describe('dispatch', () => {
  // `handle` cuts the prefix and compares the rest with "/health" before it looks at routes,
  // method or header. That is why DELETE and a header of 'garbage' still get the same answer.
  it.each([
    ['GET', '/api/v1/health'],
    ['GET', '/health'],
    ['DELETE', '/api/v1/health'],
  ])('%s %s answers ok without routing, whatever the header', (method, path) => {
    expect(server.handle(method, path, {}, null, 'garbage')).toEqual({ status: 'ok' });
  });

  // Matching comes before `userFromAuthorization`, so a missing header, a valid admin token and a
  // junk one must all end in the same 404. Resolving the user first could turn some of these into
  // a 401.
  it('answers 404 before any token is read', () => {
    const { token } = signIn(server, 'admin');
    for (const authorization of [undefined, `Bearer ${token}`, 'Bearer junk']) {
      expect(() => server.handle('GET', '/api/v1/nothing/here', {}, null, authorization)).toThrow(
        new ApiError(404, 'Not found'),
      );
      // A known path with another method is not a route either.
      expect(() => server.handle('DELETE', '/api/v1/auth/me', {}, null, authorization)).toThrow(
        new ApiError(404, 'Not found'),
      );
    }
  });

  it('ignores doubled and trailing slashes and compares segments exactly', () => {
    const { token } = signIn(server, 'member');
    // With the prefix cut, "//auth//me/" splits into empty parts and two words; the empty parts
    // are dropped, leaving ['auth', 'me'], which equals the segments of the registered pattern.
    expect(server.handle('GET', '/api/v1//auth//me/', {}, null, `Bearer ${token}`)).toMatchObject({
      username: 'member',
    });
    // Segments are compared with strict equality, so 'AUTH' is not 'auth' and the request falls
    // through to the 404 even with a valid token.
    expect(() => server.handle('GET', '/api/v1/AUTH/me', {}, null, `Bearer ${token}`)).toThrow(
      'Not found',
    );
    // Without the prefix the path is used unchanged.
    expect(server.handle('GET', '/auth/me', {}, null, `Bearer ${token}`)).toMatchObject({
      username: 'member',
    });
  });

  it('takes the first matching route and hands it the captured parameters', () => {
    const seen: string[] = [];
    server.add('GET', '/t/{a}/x', 'none', 'first', (ctx) => {
      seen.push(`first:${ctx.params['a']}`);
      return { n: ctx.intParam('a') };
    });
    // This literal pattern is registered after '/t/{a}/x', which already fits the same path, so
    // its handler must stay silent. A specific route therefore has to be added before a general
    // one.
    server.add('GET', '/t/fixed/x', 'none', 'second', () => {
      seen.push('second');
      return {};
    });
    // The capture is the text 'fixed', which `intParam` turns into 0 because it is no integer.
    expect(server.handle('GET', '/api/v1/t/fixed/x', {}, null)).toEqual({ n: 0 });
    // Hexadecimal text is accepted: 0x1f is 1 * 16 + 15 = 31.
    expect(server.handle('GET', '/api/v1/t/0x1f/x', {}, null)).toEqual({ n: 31 });
    expect(seen).toEqual(['first:fixed', 'first:0x1f']);
  });

  // The handler stores the very map it was given, so only the copy made by `handle` separates the
  // caller's object from the database. The 2 pushed after the request must not show up in the
  // stored list, which also proves the copy is deep.
  it('copies the body, so the caller never aliases stored data', () => {
    server.add('POST', '/t/keep', 'none', 'keep', (ctx) => {
      const body = ctx.bodyMap();
      server.database.pages.push(body);
      return body;
    });
    const body = { title: 'Mine', list: [1] };
    server.handle('POST', '/t/keep', {}, body);
    body.list.push(2);
    expect(server.database.pages[0]).toEqual({ title: 'Mine', list: [1] });
  });

  // `structuredClone` throws on functions and symbols, and `copyBody` turns that into a 400. The
  // copy is made while the context is being built, ahead of the check and the handler, so `ran`
  // must still be false.
  it.each([
    ['a function inside', { title: 'x', onSave: () => {} }],
    ['a symbol inside', { list: [Symbol('x')] }],
  ])('refuses a body with %s before any handler runs', (_name, body) => {
    let ran = false;
    server.add('POST', '/t/keep', 'none', 'keep', () => {
      ran = true;
      return {};
    });
    const answer = call(server, 'POST', '/t/keep', { body });
    expect([answer.status, detailOf(answer)]).toEqual([400, 'Invalid request body']);
    expect(ran).toBe(false);
  });

  // Only the body copy is wrapped in a try block; whatever a handler throws leaves `handle` as it
  // is, without being turned into an `ApiError`.
  it('lets an unforeseen handler failure through unchanged', () => {
    const boom = new TypeError('boom');
    server.add('GET', '/t/boom', 'none', 'boom', () => {
      throw boom;
    });
    expect(() => server.handle('GET', '/t/boom', {}, null)).toThrow(boom);
  });

  it('writes the reply body as UTF-8 JSON with one content type', () => {
    // The name has a letter outside ASCII, which takes two bytes in UTF-8, so decoding the bytes
    // shows that the declared charset is the one really used.
    const reply = jsonResponseBody([{ name: 'Zaïd' }], 200);
    expect(reply.status).toBe(200);
    expect(reply.headers).toEqual({ 'content-type': ['application/json; charset=utf-8'] });
    expect(new TextDecoder().decode(reply.body)).toBe('[{"name":"Zaïd"}]');
  });
});

describe('bearer lookup', () => {
  // `issuedTokens` holds refresh tokens and second-step challenges beside access tokens, so being
  // in the map is not enough: the third dotted part must also be 'access'. The cases take one
  // condition away at a time from a header that works.
  it('resolves only an issued access token whose id part matches, for an active account', () => {
    const { token, user } = signIn(server, 'member');
    const login = call(server, 'POST', '/auth/login', {
      body: { username: 'member', password: 'jamaah' },
    });
    const refresh = String((login.body as Record<string, unknown>)['refresh_token']);
    // An access token reads demo.<user id>.access.<random>, so index 3 is the random part. It is
    // joined to another account's id further down.
    const random = token.split('.')[3];
    const other = makeUser(server.database, { username: 'other' });
    makeUser(server.database, { username: 'twostep', two_factor: true });
    // An account with `two_factor` set gets a challenge from the login instead of being signed in
    // at once.
    const step = call(server, 'POST', '/auth/login', {
      body: { username: 'twostep', password: 'secret12' },
    });
    const challenge = String((step.body as Record<string, unknown>)['challenge']);
    call(server, 'POST', '/auth/forgot-password', { body: { username: 'member' } });
    // Makes sure the code is really armed, so the 401 below is not just the result of a code that
    // was never set.
    expect(server.database.resetCodes.get(user.id)).toBe(server.verificationCode);
    // The altered token fails because the whole string is the map key, so a changed id no longer
    // finds an entry. The lower-case scheme fails because the header must begin with exactly
    // 'Bearer demo.'.
    const cases: [string, string | undefined][] = [
      ['issued access token', `Bearer ${token}`],
      ['refresh token', `Bearer ${refresh}`],
      ['second-step challenge', `Bearer ${challenge}`],
      ['reset code', `Bearer ${server.verificationCode}`],
      ['never issued', `Bearer demo.${user.id}.access.${'0'.repeat(32)}`],
      ['id part altered', `Bearer demo.${other.id}.access.${random}`],
      ['lower-case scheme', `bearer ${token}`],
      ['no header', undefined],
    ];
    // Keeping the name beside each status makes a failed comparison show which case broke.
    const answers = cases.map(([name, authorization]) => [
      name,
      call(server, 'GET', '/auth/me', { authorization }).status,
    ]);
    expect(answers).toEqual([
      ['issued access token', 200],
      ['refresh token', 401],
      ['second-step challenge', 401],
      ['reset code', 401],
      ['never issued', 401],
      ['id part altered', 401],
      ['lower-case scheme', 401],
      ['no header', 401],
    ]);
    // The flag is read on each request, so disabling an account ends its access at once although
    // its token is still in the map.
    user.is_active = false;
    const disabled = call(server, 'GET', '/auth/me', { token });
    expect([disabled.status, detailOf(disabled)]).toEqual([401, 'Not authenticated']);
  });
});

describe('checks', () => {
  // One route for each kind of check, with handlers that have nothing of their own to refuse, so
  // any answer other than 200 comes from the check.
  beforeEach(() => {
    server.add('GET', '/t/auth', 'auth', 't', () => ({ ok: true }));
    server.add('GET', '/t/member', 'member', 't', (ctx) => ({ id: ctx.currentMember().id }));
    server.add('GET', '/t/events', 'staff:events', 't', () => ({ ok: true }));
    server.add('GET', '/t/treasury', 'staff:treasury', 't', () => ({ ok: true }));
    server.add('GET', '/t/chair', 'chair', 't', () => ({ ok: true }));
  });

  // Folds an answer into one string, 'ok' or the status and message, so one comparison covers
  // both. Without a token no header is sent.
  const answer = (path: string, token?: string): string => {
    const a = call(server, 'GET', path, token === undefined ? {} : { token });
    return a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`;
  };

  it('answers each check with its exact message', () => {
    const member = signIn(server, 'member').token;
    const treasurer = signIn(server, 'treasurer').token;
    const admin = signIn(server, 'admin').token;
    const unlinked = makeUser(server.database, { username: 'loner', role: 'committee' });
    const loner = call(server, 'POST', '/auth/login', {
      body: { username: 'loner', password: 'secret12' },
    });
    const lonerToken = String((loner.body as Record<string, unknown>)['access_token']);
    // The account has to be without a member for the 403 on '/t/member' to mean what it says.
    expect(unlinked.member_id).toBeNull();

    expect(answer('/t/auth')).toBe('401 Not authenticated');
    expect(answer('/t/member')).toBe('401 Not authenticated');
    expect(answer('/t/member', lonerToken)).toBe(
      '403 This account is not linked to a congregation member',
    );
    expect(answer('/t/member', member)).toBe('ok');
    // Being staff is tested before the section: a plain member gets 'Staff only', while a
    // treasurer passes that step and is refused for the section by name.
    expect(answer('/t/events', member)).toBe('403 Staff only');
    expect(answer('/t/events', treasurer)).toBe("403 Your role has no access to 'events'");
    expect(answer('/t/treasury', treasurer)).toBe('ok');
    expect(answer('/t/chair', treasurer)).toBe('403 You do not have access to this resource');
    expect(answer('/t/chair', admin)).toBe('ok');
    // The chair passes every section, whatever the matrix says; a role missing from it has none.
    server.database.roleSections = {};
    expect(answer('/t/events', admin)).toBe('ok');
    // The same treasurer was let in a few lines above; only the emptied matrix differs. Sections
    // are thus looked up per request and not fixed at sign-in.
    expect(answer('/t/treasury', treasurer)).toBe("403 Your role has no access to 'treasury'");
    expect(answer('/t/events', lonerToken)).toBe("403 Your role has no access to 'events'");
  });

  it('parses path ids strictly and query integers with their defaults', () => {
    server.add('GET', '/t/q/{id}', 'none', 't', (ctx) => ({
      id: ctx.intParam('id'),
      limit: ctx.queryInt('limit', 100),
      text: ctx.queryString('q'),
    }));
    const q = (id: string, query: Record<string, string>) =>
      server.handle('GET', `/t/q/${id}`, query, null);
    expect(q('7', { limit: '20', q: 'x' })).toEqual({ id: 7, limit: 20, text: 'x' });
    // Unreadable numbers do not raise an error here: a path id becomes 0, a query integer takes
    // the default of 100 and absent text becomes an empty string.
    expect(q('abc', { limit: 'abc' })).toEqual({ id: 0, limit: 100, text: '' });
    // Exponent notation is not read as an integer, so the id is 0. The twenty-digit limit is more
    // than a number can hold exactly and falls back to 100.
    expect(q('1e21', { limit: '12345678901234567890' })).toEqual({ id: 0, limit: 100, text: '' });
  });

  // An absent limit takes the handler's own default of 30, but a negative one is answered with 422
  // instead of being replaced by that default.
  it('refuses a negative limit', () => {
    server.add('GET', '/t/limit', 'none', 't', (ctx) => ({ limit: ctx.queryLimit(30) }));
    expect(server.handle('GET', '/t/limit', {}, null)).toEqual({ limit: 30 });
    expect(() => server.handle('GET', '/t/limit', { limit: '-1' }, null)).toThrow(
      new ApiError(422, 'limit: Input should be greater than or equal to 0'),
    );
  });
});

describe('route table', () => {
  // Adding or removing a row means changing its group's size here and the total: 10 + 14 + 24 + 20
  // + 20 + 22 + 14 = 124.
  it('holds 124 rows in seven groups of the expected sizes', () => {
    const sizes = Object.fromEntries(Object.entries(routeGroups).map(([k, v]) => [k, v.length]));
    expect(sizes).toEqual({
      auth: 10,
      public: 14,
      member: 24,
      content: 20,
      finance: 20,
      operations: 22,
      system: 14,
    });
    expect(routeTable).toHaveLength(124);
    // Column 3 is the operation, the key under which `registerAll` finds the handler. Two rows
    // with the same operation would share one handler.
    expect(new Set(routeTable.map((row) => row[3])).size).toBe(124);
  });

  // Repeats the matching rule of `RouteEntry.match` on the table itself. Captures in the row under
  // test become '__value__', which an earlier capture accepts and an earlier literal does not. If
  // '/x/{id}' stood before '/x/new' with the same method, the search for the second would stop at
  // the first and the indexes would differ.
  it('never shadows a row by an earlier pattern', () => {
    routeTable.forEach(([method, pattern], index) => {
      const segments = pattern
        .split('/')
        .filter(Boolean)
        .map((s) => (s.startsWith('{') ? '__value__' : s));
      const first = routeTable.findIndex(([m, p]) => {
        const ps = p.split('/').filter(Boolean);
        return (
          m === method &&
          ps.length === segments.length &&
          ps.every((s, i) => s.startsWith('{') || s === segments[i])
        );
      });
      expect(first, `${method} ${pattern}`).toBe(index);
    });
  });

  // Filtering the table by what was registered keeps the table's order, so equality shows that
  // rows without a handler were skipped and the others neither moved nor repeated.
  it('registers only the rows whose handler is built, in table order', () => {
    const registered = server.routes.map((r) => r.operation);
    const inTableOrder = routeTable.map((row) => row[3]).filter((op) => registered.includes(op));
    expect(registered).toEqual(inTableOrder);
  });

  // Runs over the routes actually registered, using one linked member and one account without a
  // member. Each refusal comes before the handler, so no records have to be prepared.
  it('answers 401 without a token on every checked row, 403 to a member on every staff row', () => {
    const member = signIn(server, 'member').token;
    const loner = makeUser(server.database, { username: 'loner2' });
    const login = call(server, 'POST', '/auth/login', {
      body: { username: 'loner2', password: 'secret12' },
    });
    const lonerToken = String((login.body as Record<string, unknown>)['access_token']);
    expect(loner.member_id).toBeNull();
    for (const route of server.routes) {
      // Any non-empty segment satisfies a capture, so '1' is enough to reach the route whether or
      // not such a record exists.
      const path = route.pattern.replace(/\{[^}]+\}/g, '1');
      const label = `${route.method} ${route.pattern}`;
      // Open routes have no refusal to look for, and calling them would run their handlers.
      if (route.check === 'none') continue;
      const anonymous = call(server, route.method, path, { body: {} });
      expect([anonymous.status, detailOf(anonymous)], label).toEqual([401, 'Not authenticated']);
      if (route.check === 'member') {
        const unlinked = call(server, route.method, path, { body: {}, token: lonerToken });
        expect([unlinked.status, detailOf(unlinked)], label).toEqual([
          403,
          'This account is not linked to a congregation member',
        ]);
      }
      // The prefix test also takes in 'staff:classes+guard', which `runCheck` treats as the
      // section 'classes'. The chair check has a message of its own.
      if (route.check === 'chair' || route.check.startsWith('staff:')) {
        const asMember = call(server, route.method, path, { body: {}, token: member });
        const expected =
          route.check === 'chair' ? 'You do not have access to this resource' : 'Staff only';
        expect([asMember.status, detailOf(asMember)], label).toEqual([403, expected]);
      }
    }
  });
});
