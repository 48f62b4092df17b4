/*
 * Runs ApiClient against the in-process demo server and checks the token on a request, the
 * recovery of a 401, and what is left of tokens and session when recovery fails. Each case builds
 * its own fixture, whose request list is compared exactly, so a surplus refresh or repeat fails
 * the test as surely as a wrong answer. A typical case signs in, lapses the access token on the
 * server, sends a call through the main client and then reads the list and the token store.
 */
import { AxiosError, isAxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, RouteEntry } from '../../backend';
import { makeUser } from '../../backend/testing';
import { SESSION_EXPIRED } from '../state/session';
import { setAppLanguage } from '../i18n/appLocale';
import { makeClientFixture, sessionKnown, type ClientFixture } from '../testing';

/**
 * Turns an expected rejection into a value to inspect. The closing throw stands outside the try,
 * so its own error is not caught and handed back as the failure the test was looking for.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/**
 * Undefined covers two cases: an error that is not from axios, and an axios error without a
 * response. A test that expects undefined therefore has to check isAxiosError as well.
 */
function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** A fixture whose tokens belong to a signed-in account. */
async function signedIn(): Promise<ClientFixture & { access: string; refresh: string }> {
  const fixture = makeClientFixture();
  makeUser(fixture.server.database, { username: 'amina', name: 'Amina' }, 'secret12');
  await fixture.container.authRepository.login('amina', 'secret12');
  // Drops what the sign-in itself sent, so the exact lists below start at the test's own call.
  // Setting the length empties the array in place, and the spread copy returned here shares that
  // same array.
  fixture.requests.length = 0;
  const tokens = fixture.container.tokenStore;
  return {
    ...fixture,
    access: (await tokens.accessToken())!,
    refresh: (await tokens.refreshToken())!,
  };
}

/** The server forgets the access token, as if it had lapsed; the refresh token stays good. */
function lapse(fixture: ClientFixture, access: string): void {
  fixture.server.issuedTokens.delete(access);
}

// English unless a test switches; the texts below are the English keys.
beforeEach(() => setAppLanguage('en'));

describe('ApiClient', () => {
  it('sends no Authorization header while signed out; a public route answers', async () => {
    const { container, server } = makeClientFixture();
    const seen: (string | null | undefined)[] = [];
    server.add('GET', '/probe', 'none', 'test.probe', (ctx) => {
      seen.push(ctx.user?.username);
      return { ok: true };
    });
    const answer = await container.apiClient.main.get('/probe');
    expect(answer.data).toEqual({ ok: true });
    expect(seen).toEqual([undefined]);
  });

  it('hands a request to the transport in the same turn once the library is there, with the token', async () => {
    const fixture = await signedIn();
    const adapter = fixture.container.demoAdapter;
    const sent: (string | undefined)[] = [];
    // Keeps the real fetch before it is replaced. It is an arrow function bound to its adapter, so
    // it can be called on its own; the client looks fetch up on the adapter for every request, so
    // the replacement takes effect on clients already made.
    const fetch = adapter.fetch;
    Object.assign(adapter, {
      fetch: (config: Parameters<typeof fetch>[0]) => {
        sent.push(`${config.url} ${String(config.headers.get('Authorization'))}`);
        return fetch(config);
      },
    });
    // Left without an await on purpose. The request interceptor is registered as synchronous and
    // reads the token without a promise; otherwise the list would still be empty at the next
    // check.
    const answer = fixture.container.apiClient.main.get('/auth/me');
    // Nothing has been awaited yet: a screen's read leaves while the screen is still drawing.
    expect(sent).toEqual([`/auth/me Bearer ${fixture.access}`]);
    expect((await answer).data).toMatchObject({ username: 'amina' });
  });

  it('recovers a 401 with one refresh and one repeat carrying the new token', async () => {
    const fixture = await signedIn();
    // Only the server forgets the token. The client still holds and sends it, which is what
    // produces the 401.
    lapse(fixture, fixture.access);
    const answer = await fixture.container.apiClient.main.get('/auth/me');
    expect(answer.data).toMatchObject({ username: 'amina' });
    expect(fixture.requests).toEqual(['GET /auth/me', 'POST /auth/refresh', 'GET /auth/me']);
    const tokens = fixture.container.tokenStore;
    // The refresh answer replaces both tokens, so the old refresh token must be gone from the
    // store too.
    expect(await tokens.accessToken()).not.toBe(fixture.access);
    expect(await tokens.refreshToken()).not.toBe(fixture.refresh);
  });

  it('shares one refresh among three 401s at once and repeats each once; a later 401 refreshes anew', async () => {
    const fixture = await signedIn();
    lapse(fixture, fixture.access);
    const main = fixture.container.apiClient.main;
    // All three calls leave with the lapsed token and get their 401 while the first one's refresh
    // is still running, so the other two wait on the same pending promise. The list below shows
    // this as three reads, one POST, then three repeats.
    const answers = await Promise.all([
      main.get('/auth/me'),
      main.get('/auth/me'),
      main.get('/auth/me'),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(fixture.requests).toEqual([
      'GET /auth/me',
      'GET /auth/me',
      'GET /auth/me',
      'POST /auth/refresh',
      'GET /auth/me',
      'GET /auth/me',
      'GET /auth/me',
    ]);

    fixture.requests.length = 0;
    // Reads the token from the store because the first refresh has already replaced
    // fixture.access. The pending refresh was reset when it settled; were it kept, this 401 would
    // take the old success for its own and repeat without a new POST.
    lapse(fixture, (await fixture.container.tokenStore.accessToken())!);
    await main.get('/auth/me');
    expect(fixture.requests).toEqual(['GET /auth/me', 'POST /auth/refresh', 'GET /auth/me']);
  });

  it('fails with the second 401 after its repeat, without another refresh', async () => {
    const fixture = await signedIn();
    // The handler refuses whatever token arrives. The refresh in between succeeds, so the repeat
    // does go out, and its retried mark is what stops a second round.
    fixture.server.add('GET', '/always-refused', 'none', 'test.refused', () => {
      throw new ApiError(401, 'Still refused');
    });
    const error = await failureOf(fixture.container.apiClient.main.get('/always-refused'));
    expect(statusOf(error)).toBe(401);
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'Still refused' });
    expect(fixture.requests).toEqual([
      'GET /always-refused',
      'POST /auth/refresh',
      'GET /always-refused',
    ]);
  });

  // An undefined status means the error has no response at all. A null in the last column selects
  // the cut connection, where the route's handler is not reached.
  it.each([
    ['a 404', 404, new ApiError(404, 'Event not found')],
    ['a 422', 422, new ApiError(422, 'amount: Input should be a valid integer')],
    ['a 500', 500, new ApiError(500, 'Server error')],
    ['a handler crash', undefined, new TypeError('boom')],
    ['a connection failure', undefined, null],
  ])('passes %s through once, with no refresh and no repeat', async (_name, status, thrown) => {
    const fixture = await signedIn();
    // The real axios instance is needed here: the deferred client that callers use offers request
    // methods but no defaults to change.
    const { main } = await fixture.container.apiClient.clients();
    fixture.server.add('GET', '/probe', 'auth', 'test.probe', () => {
      throw thrown;
    });
    if (thrown === null) {
      // Only this client's transport is cut; a refresh would still reach the server.
      main.defaults.adapter = (config) => {
        // The replaced transport does not reach the server, so it records its own attempt. That
        // lets the same list check hold for all the rows.
        fixture.requests.push('GET /probe');
        return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
      };
    }
    const error = await failureOf(main.get('/probe'));
    expect(isAxiosError(error)).toBe(true);
    expect(statusOf(error)).toBe(status);
    expect(fixture.requests).toEqual(['GET /probe']);
    expect(await fixture.container.tokenStore.accessToken()).toBe(fixture.access);
  });

  // The account holds a good refresh token, so a recovery started by mistake would succeed and
  // show up as extra requests and changed tokens. The refresh path is sent through the main client
  // here, since the refresh client has no interceptor that could go wrong.
  it.each([
    ['/auth/login', { username: 'amina', password: 'wrong' }, 'Wrong username or password'],
    ['/auth/otp', { challenge: 'otp.1.x', code: '1' }, 'Challenge expired'],
    ['/auth/refresh', { refresh_token: 'demo.1.refresh.forged' }, 'Invalid refresh token'],
  ])('passes the 401 of %s on and never touches the tokens', async (path, body, detail) => {
    const fixture = await signedIn();
    const error = await failureOf(fixture.container.apiClient.main.post(path, body));
    expect(statusOf(error)).toBe(401);
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail });
    expect(fixture.requests).toEqual([`POST ${path}`]);
    expect(await fixture.container.tokenStore.accessToken()).toBe(fixture.access);
    expect(await fixture.container.tokenStore.refreshToken()).toBe(fixture.refresh);
  });

  it('without a refresh token clears the store and ends a signed-in session with the expiry message', async () => {
    const fixture = makeClientFixture();
    makeUser(fixture.server.database, { username: 'amina' }, 'secret12');
    const session = fixture.container.session;
    expect(await session.getState().signIn('amina', 'secret12')).toBeNull();
    const tokens = fixture.container.tokenStore;
    const access = (await tokens.accessToken())!;
    // Clearing and then writing back the access token alone leaves a store without a refresh
    // token. The access token has to be read before this, and lapsing it on the server makes the
    // next call a 401.
    await tokens.clear();
    await tokens.write('access_token', access);
    lapse(fixture, access);
    fixture.requests.length = 0;

    const error = await failureOf(fixture.container.apiClient.main.get('/auth/me'));
    expect(statusOf(error)).toBe(401);
    // No POST appears: without a refresh token the refresh counts as failed before anything is
    // sent.
    expect(fixture.requests).toEqual(['GET /auth/me']);
    expect(await tokens.accessToken()).toBeNull();
    expect(session.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      message: SESSION_EXPIRED,
    });
  });

  it('without a refresh token changes nothing of a signed-out session', async () => {
    const fixture = makeClientFixture();
    const session = fixture.container.session;
    // The session must have settled before its state is captured, or a late start-up change would
    // look like an effect of the 401.
    await sessionKnown(fixture.container);
    const before = session.getState();
    expect(before.status).toBe('signedOut');
    // Plants a token the server did not issue, so a signed-out client still runs into a 401 and
    // its failed recovery.
    await fixture.container.tokenStore.write('access_token', 'demo.9.access.unknown');
    const error = await failureOf(fixture.container.apiClient.main.get('/auth/me'));
    expect(statusOf(error)).toBe(401);
    expect(await fixture.container.tokenStore.accessToken()).toBeNull();
    // Compares by identity, so even a new state object with equal contents would fail: the expiry
    // must leave a signed-out session alone.
    expect(session.getState()).toBe(before);
  });

  it('clears the tokens and expires the session when the refresh is refused', async () => {
    const fixture = makeClientFixture();
    const user = makeUser(fixture.server.database, { username: 'amina' }, 'secret12');
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    // Deactivating the account on the server makes it refuse the access token and the refresh
    // alike, while the client still holds both tokens.
    user.is_active = false;
    fixture.requests.length = 0;
    const error = await failureOf(fixture.container.apiClient.main.get('/auth/me'));
    expect(statusOf(error)).toBe(401);
    // The caller gets the error of its own request, not the one of the refresh that failed behind
    // it.
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'Not authenticated' });
    expect(fixture.requests).toEqual(['GET /auth/me', 'POST /auth/refresh']);
    expect(await fixture.container.tokenStore.refreshToken()).toBeNull();
    expect(session.getState().message).toBe(SESSION_EXPIRED);
  });

  // These answers arrive with status 200, so no HTTP error signals the failure; the client has to
  // judge the shape of the body itself. An empty string counts as a missing token.
  it.each([
    ['no tokens', {}],
    ['an empty access token', { access_token: '', refresh_token: 'demo.1.refresh.y' }],
    ['no refresh token', { access_token: 'demo.1.access.y' }],
    ['an empty refresh token', { access_token: 'demo.1.access.y', refresh_token: '' }],
    ['a list', ['demo.1.access.y', 'demo.1.refresh.y']],
  ])('counts a refresh answer with %s as a failed refresh', async (_name, answer) => {
    const fixture = await signedIn();
    // Placed at the front of the routes so that it answers instead of the server's own refresh
    // route.
    fixture.server.routes.unshift(
      new RouteEntry('POST', '/auth/refresh', 'none', 'test.refresh', () => answer),
    );
    lapse(fixture, fixture.access);
    const error = await failureOf(fixture.container.apiClient.main.get('/auth/me'));
    expect(statusOf(error)).toBe(401);
    expect(fixture.requests).toEqual(['GET /auth/me', 'POST /auth/refresh']);
    // An access token that came without its partner is not stored, and the old pair is cleared as
    // after a refused refresh.
    expect(await fixture.container.tokenStore.accessToken()).toBeNull();
  });
});
