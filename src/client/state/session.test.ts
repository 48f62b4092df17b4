/*
 * Drives a client container against the fixture's own server and checks how the session store
 * moves between unknown, signed out and signed in, and which of those moves raise the data
 * version. The first group calls the store's actions, then looks at the state, the stored tokens
 * and the log of requests; where timing matters it wraps the server's `handle` to act while a
 * request is under way. The second group is a table that measures the version before and after one
 * event. Tests build their own fixture, so what they share is the app language, set back to
 * English before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoSettings } from '../../config';
import { makeMember, makeServer, makeUser } from '../../backend/testing';
import { MemoryPreferences } from '../../platform';
import { setAppLanguage } from '../i18n/appLocale';
import { makeClientFixture, sessionKnown, type ClientFixture } from '../testing';
import { bumpDataVersion } from './dataVersion';
import { SESSION_EXPIRED } from './session';

// English unless a test switches; the texts below are the English keys.
beforeEach(() => setAppLanguage('en'));

/**
 * The server accepts this code at the second step; the wrong codes in the tests below are literals
 * that must differ from it.
 */
const code = demoSettings.verificationCode;

/** A server with a plain account "amina" and a two-step account "bilal". */
function fixtureWithAccounts(prefs?: MemoryPreferences): ClientFixture {
  const fixture = makeClientFixture({ prefs });
  const db = fixture.server.database;
  // The member comes first because the user row needs its id.
  const member = makeMember(db, { name: 'Amina' });
  makeUser(db, { username: 'amina', name: 'Amina', member_id: member.id }, 'secret12');
  makeUser(
    db,
    { username: 'bilal', name: 'Bilal', two_factor: true, role: 'treasurer' },
    'secret34',
  );
  return fixture;
}

/**
 * A fixture past its start-up check, so the status is already signed out and no longer unknown.
 * Tests that look at the check itself call `fixtureWithAccounts` instead.
 */
async function ready(prefs?: MemoryPreferences): Promise<ClientFixture> {
  const fixture = fixtureWithAccounts(prefs);
  await sessionKnown(fixture.container);
  // Emptied after the check, so a test can compare the whole list with exactly the requests it
  // caused.
  fixture.requests.length = 0;
  return fixture;
}

/**
 * A new container counts from 0, which is why some tests expect absolute values: 0 while the
 * second step is pending, 1 once it is verified.
 */
const version = (f: ClientFixture) => f.container.dataVersion.getState().version;

describe('SessionNotifier', () => {
  it('goes from unknown to signed out without a request when no token is held', async () => {
    const fixture = fixtureWithAccounts();
    expect(fixture.container.session.getState().status).toBe('unknown');
    await sessionKnown(fixture.container);
    expect(fixture.container.session.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      challenge: null,
      message: null,
    });
    expect(fixture.requests).toEqual([]);
  });

  it('restores a held token through GET /auth/me, and falls back to signed out when it fails', async () => {
    const good = fixtureWithAccounts();
    // Logging in through the repository stores the tokens without the store's `signIn`, so the
    // user seen afterwards can only come from the start-up check.
    await good.container.authRepository.login('amina', 'secret12');
    await sessionKnown(good.container);
    expect(good.container.session.getState().user?.username).toBe('amina');

    const bad = fixtureWithAccounts();
    // A held token that the server refuses ends without a message, unlike the expiry of a session
    // that was signed in.
    await bad.container.tokenStore.write('access_token', 'demo.1.access.forged');
    await sessionKnown(bad.container);
    expect(bad.container.session.getState()).toMatchObject({ status: 'signedOut', message: null });
  });

  it('signs in with the identifier trimmed and lower-cased, the password as typed', async () => {
    const fixture = fixtureWithAccounts();
    const db = fixture.server.database;
    makeUser(db, { username: 'chandra' }, '  pass word ');
    // The original is kept before it is replaced; a wrapper that called `fixture.server.handle`
    // would call itself without end. Passing the call on leaves the answers unchanged.
    const handle = fixture.server.handle;
    const bodies: unknown[] = [];
    fixture.server.handle = (method, path, query, body, authorization) => {
      bodies.push(body);
      return handle(method, path, query, body, authorization);
    };
    await sessionKnown(fixture.container);
    const session = fixture.container.session;
    // `signIn` resolves to null when signed in, to "otp" when a second step is due, and otherwise
    // to the error text to show. The trailing tab is there to show that trimming covers more than
    // spaces.
    expect(await session.getState().signIn('  ChAndra \t', '  pass word ')).toBeNull();
    expect(bodies).toEqual([{ username: 'chandra', password: '  pass word ' }]);
    expect(session.getState()).toMatchObject({
      status: 'signedIn',
      challenge: null,
      message: null,
    });
    expect(session.getState().user).toMatchObject({ username: 'chandra', role: 'member' });
  });

  it('raises the data version only after the state became signed in or signed out', async () => {
    const fixture = await ready();
    const { session, dataVersion } = fixture.container;
    const seen: string[] = [];
    // The listener runs during the rise and notes the status at that moment. Were the version
    // raised first, the list would read signedOut, signedIn. The order matters because a rise
    // makes holders read again, and those reads must meet the new session.
    dataVersion.subscribe(() => seen.push(session.getState().status));
    await session.getState().signIn('amina', 'secret12');
    await session.getState().signOut();
    expect(seen).toEqual(['signedIn', 'signedOut']);
  });

  it('gives the error text of a refused sign-in and keeps the state and tokens', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    const before = session.getState();
    expect(await session.getState().signIn('amina', 'nope')).toBe('Wrong username or password');
    // Compares identity, not content: the store puts a new object in place on a write, so the same
    // object shows that nothing was written at all.
    expect(session.getState()).toBe(before);
    // A single entry also shows that the refusal led to no refresh and no second try.
    expect(fixture.requests).toEqual(['POST /auth/login']);
    expect(await fixture.container.tokenStore.accessToken()).toBeNull();
  });

  it('asks for the second step, keeps the challenge after a wrong code, then signs in', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    expect(await session.getState().signIn('bilal', 'secret34')).toBe('otp');
    const challenge = session.getState().challenge;
    expect(challenge).toMatch(/^otp\./);
    // Waiting for the code is not a status of its own: the session stays signed out and the held
    // challenge is what tells the two apart.
    expect(session.getState()).toMatchObject({ status: 'signedOut', user: null, message: null });
    expect(await fixture.container.tokenStore.accessToken()).toBeNull();
    expect(version(fixture)).toBe(0);

    expect(await session.getState().verifyOtp('000000')).toBe('Invalid code');
    // Keeping the same challenge lets the user correct a mistyped code without entering the
    // password again.
    expect(session.getState().challenge).toBe(challenge);
    expect(version(fixture)).toBe(0);

    expect(await session.getState().verifyOtp(`  ${code} `)).toBeNull();
    expect(session.getState()).toMatchObject({ status: 'signedIn', challenge: null });
    expect(session.getState().user).toMatchObject({ username: 'bilal', twoFactor: true });
    expect(version(fixture)).toBe(1);
    expect(await fixture.container.tokenStore.accessToken()).toMatch(/^demo\./);
  });

  it('sends the empty challenge when none is held', async () => {
    const fixture = await ready();
    const handle = fixture.server.handle;
    const bodies: unknown[] = [];
    fixture.server.handle = (method, path, query, body, authorization) => {
      bodies.push(body);
      return handle(method, path, query, body, authorization);
    };
    expect(await fixture.container.session.getState().verifyOtp(code)).toBe('Challenge expired');
    expect(bodies).toEqual([{ challenge: '', code }]);
  });

  it('keeps the expiry message through a failed sign-in; a second-step sign-in removes it', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    session.getState().expire();
    expect(session.getState()).toMatchObject({ status: 'signedOut', message: SESSION_EXPIRED });
    // A refused sign-in writes no state, so the message survives it. The "otp" answer below does
    // write: it stores the challenge and clears the message although the status stays signed out.
    await session.getState().signIn('amina', 'wrong');
    expect(session.getState().message).toBe(SESSION_EXPIRED);
    await session.getState().signIn('bilal', 'secret34');
    expect(session.getState()).toMatchObject({ status: 'signedOut', message: null });
    expect(session.getState().challenge).not.toBeNull();
  });

  it('after sign-out answers 401 without a refresh and stays signed out without a message', async () => {
    const fixture = await ready();
    const { session, apiClient, tokenStore } = fixture.container;
    await session.getState().signIn('amina', 'secret12');
    await session.getState().signOut();
    expect(await tokenStore.accessToken()).toBeNull();
    // Drops the sign-in and sign-out requests, so a refresh attempt after the 401 would show up as
    // a second entry.
    fixture.requests.length = 0;
    await expect(apiClient.main.get('/auth/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(fixture.requests).toEqual(['GET /auth/me']);
    expect(session.getState()).toMatchObject({ status: 'signedOut', message: null });
  });

  it('expires only a signed-in session', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    const signedOut = session.getState();
    session.getState().expire();
    expect(session.getState()).toBe(signedOut);
  });

  it('words the expiry message in Indonesian', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    // Switched between sign-in and expiry, because the text is worded when `expire` runs and the
    // state then holds the finished sentence, not a key to translate later.
    setAppLanguage('id');
    session.getState().expire();
    expect(session.getState().message).toBe('Sesi Anda berakhir. Silakan masuk lagi.');
  });

  it('refreshes the user, and ignores a failure', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    // Changed directly in the database, so the new name can reach the session only through the
    // refresh.
    fixture.server.database.users.find((u) => u.username === 'amina')!.name = 'Amina R.';
    await session.getState().refreshUser();
    expect(session.getState()).toMatchObject({ status: 'signedIn', message: null });
    expect(session.getState().user?.name).toBe('Amina R.');

    fixture.server.add('GET', '/auth/me', 'none', 'test.me', () => []);
    // `add` puts the route last; moving it to the front lets it answer before the regular
    // `/auth/me`. Its empty list is no user, which the refresh must treat as a failure.
    fixture.server.routes.unshift(fixture.server.routes.pop()!);
    const before = session.getState();
    await session.getState().refreshUser();
    expect(session.getState()).toBe(before);
  });

  it('never revives a session that ended while the user was read', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    const handle = fixture.server.handle;
    fixture.server.handle = (method, path, query, body, authorization) => {
      // Ends the session after the request has left and before its answer is made. A refresh that
      // wrote the user without looking at the state again would sign the person back in.
      if (path.endsWith('/auth/me')) session.getState().expire();
      return handle(method, path, query, body, authorization);
    };
    await session.getState().refreshUser();
    expect(session.getState()).toMatchObject({ status: 'signedOut', user: null });
  });

  it("reads the account again after a language switch, so the session names the new edition's person", async () => {
    const fixture = makeClientFixture({
      server: makeServer('en'),
      prefs: new MemoryPreferences({ lang: 'en' }),
    });
    // Read for its effect: as in the table below, reaching the settings is what applies the stored
    // language. Done before sign-in, it keeps that start-up step apart from the switch under test.
    void fixture.container.settings;
    const session = fixture.container.session;
    await sessionKnown(fixture.container);
    await session.getState().signIn('member', demoSettings.initialPasswords.member);
    const english = session.getState().user!;
    // Subscribed before the switch, since the account is read again in the background and
    // `setLanguage` gives nothing to wait for. Losing the user would also end the wait, as
    // undefined differs from the old name, but the last expectation would then fail.
    const switched = new Promise<void>((resolve) => {
      const stop = session.subscribe((state) => {
        if (state.user?.name === english.name) return;
        stop();
        resolve();
      });
    });
    fixture.container.settings.getState().setLanguage('id');
    await switched;
    const account = fixture.server.database.users.find((u) => u.id === english.id)!;
    expect(fixture.server.database.locale).toBe('id');
    // Makes sure the two editions name different people under the same id; otherwise the final
    // comparison would prove nothing.
    expect(account.name).not.toBe(english.name);
    expect(session.getState()).toMatchObject({
      status: 'signedIn',
      user: { id: english.id, name: account.name, email: account.email },
    });
  });

  it('keeps the user of an answer read before the data switched', async () => {
    const fixture = await ready();
    const session = fixture.container.session;
    await session.getState().signIn('amina', 'secret12');
    const handle = fixture.server.handle;
    fixture.server.handle = (method, path, query, body, authorization) => {
      if (path.endsWith('/auth/me')) {
        fixture.server.database.users.find((u) => u.username === 'amina')!.name = 'Stale';
        // The sign-in has brought the version to 1 and it rises again here, before the answer is
        // built. The answer therefore carries "Stale" but belongs to an older version than the
        // current one, and must be dropped.
        bumpDataVersion(fixture.container.dataVersion);
      }
      return handle(method, path, query, body, authorization);
    };
    await session.getState().refreshUser();
    expect(session.getState().user?.name).toBe('Amina');
  });

  it('does nothing on a user refresh while signed out', async () => {
    const fixture = await ready();
    await fixture.container.session.getState().refreshUser();
    expect(fixture.requests).toEqual([]);
  });
});

describe('data version', () => {
  // Returns unknown so that a step may be synchronous or give a promise; the `await` in the test
  // body takes both.
  type Step = (fixture: ClientFixture) => unknown;
  const signIn: Step = (f) => f.container.session.getState().signIn('amina', 'secret12');
  const askOtp: Step = (f) => f.container.session.getState().signIn('bilal', 'secret34');
  const none: Step = () => undefined;

  // Columns are the event, the expected rise, the step that prepares, the step that is measured,
  // and optional stored preferences. For sign-out, the preparing sign-in takes the version from 0
  // to 1 and the act takes it to 2, so the rise is 1. Expiry after the same sign-in leaves it at
  // 1, a rise of 0.
  it.each<[string, number, Step, Step, MemoryPreferences?]>([
    ['a sign-in that needs no second step', 1, none, signIn],
    ['a verified second step', 1, askOtp, (f) => f.container.session.getState().verifyOtp(code)],
    ['a sign-in that needs the second step', 0, none, askOtp],
    ['a failed sign-in', 0, none, (f) => f.container.session.getState().signIn('amina', 'x')],
    ['a failed second step', 0, askOtp, (f) => f.container.session.getState().verifyOtp('1')],
    ['sign-out', 1, signIn, (f) => f.container.session.getState().signOut()],
    ['session expiry', 0, signIn, (f) => f.container.session.getState().expire()],
    ['the start-up check signed out', 0, none, (f) => sessionKnown(f.container)],
    [
      'the start-up check signed in',
      0,
      (f) => f.container.authRepository.login('amina', 'secret12'),
      (f) => sessionKnown(f.container),
    ],
    ['refreshing the user', 0, signIn, (f) => f.container.session.getState().refreshUser()],
    ['a language switch', 1, none, (f) => f.container.settings.getState().setLanguage('en')],
    [
      'applying the stored language at start',
      0,
      none,
      (f) => f.container.settings,
      new MemoryPreferences({ lang: 'en' }),
    ],
  ])('%s raises it by %i', async (_event, rise, arrange, act, prefs) => {
    // Not `ready`, because the rows about start-up need a container whose check has not yet been
    // awaited.
    const fixture = fixtureWithAccounts(prefs);
    await arrange(fixture);
    const before = version(fixture);
    await act(fixture);
    // Waits for the start-up check in every row, so a rise caused by it would be counted as well
    // and not slip past the comparison.
    await sessionKnown(fixture.container);
    expect(version(fixture) - before).toBe(rise);
  });
});
