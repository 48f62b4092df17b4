/*
 * Runs the real client stack against the demo server, from sign-in to an expired session. Each
 * test builds a server, or shares one within its edition, and connects one or more clients through
 * clientOf, which applies the language and waits for the start-up check. Assertions then read the
 * session store, the data version, the recorded requests and, where needed, the server's database.
 * The seeded accounts are tried in both editions, the accounts made by hand on an empty server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../backend';
import { makeServer, makeUser } from '../backend/testing';
import { seededRoleSections } from '../backend/seed/roleSections';
import { demoSettings, type SeededUsername } from '../config';
import { MemoryPreferences } from '../platform';
import { buildApi } from './api';
import { appCurrency, appLanguage } from './i18n/appLocale';
import { productName } from './i18n/productName';
import { translate } from './i18n/translate';
import { SESSION_EXPIRED } from './state/session';
import { makeClientFixture, sessionKnown, type ClientFixture } from './testing';

/**
 * The length of an admin's permission list; the tables below write null where this full list is
 * expected.
 */
const allSections = 16;

/** A client of the server in the edition of `lang`, its settings applied and its check done. */
async function clientOf(server: DemoServer, lang: string): Promise<ClientFixture> {
  const fixture = makeClientFixture({ server, prefs: new MemoryPreferences({ lang }) });
  // Reading settings is more than a check: the store is made on first read, and that is when the
  // stored language is applied.
  expect(fixture.container.settings.getState().lang).toBe(lang);
  // Waits until the check begun by the first session read is over, so it cannot overlap with a
  // sign-in made by the test.
  await sessionKnown(fixture.container);
  return fixture;
}

const version = (fixture: ClientFixture) => fixture.container.dataVersion.getState().version;

describe.each(['id', 'en'])('the seeded accounts of edition "%s"', (lang) => {
  let server: DemoServer;
  // One server serves all the cases of an edition, while each case brings its own client and so
  // its own tokens and version.
  beforeAll(() => {
    server = new DemoServer();
  });

  // The columns are username, role, member id and permissions, where null means all sections and
  // an empty list means none.
  it.each<[SeededUsername, string, number | null, readonly string[] | null]>([
    ['admin', 'admin', 1, null],
    ['treasurer', 'treasurer', 2, seededRoleSections['treasurer']!],
    ['committee', 'committee', 3, seededRoleSections['committee']!],
    ['teacher', 'teacher', 4, seededRoleSections['teacher']!],
    ['member', 'member', 5, []],
  ])('"%s" signs in as %s', async (username, role, memberId, permissions) => {
    const fixture = await clientOf(server, lang);
    const session = fixture.container.session;
    const password = demoSettings.initialPasswords[username];
    // The name is sent as " ADMIN " for "admin", so sign-in must ignore surrounding spaces and
    // letter case; the password goes in unchanged.
    expect(await session.getState().signIn(` ${username.toUpperCase()} `, password)).toBeNull();
    const user = session.getState().user!;
    expect(session.getState().status).toBe('signedIn');
    expect(user).toMatchObject({ username, role, memberId, twoFactor: false });
    if (permissions === null) expect(user.permissions).toHaveLength(allSections);
    else expect(user.permissions).toEqual(permissions);
    // Sign-in accounts for the single rise; applying the stored language at start-up does not
    // count as one.
    expect(version(fixture)).toBe(1);
    // A further request proves that the stored token works and belongs to the same user.
    expect((await fixture.container.authRepository.me()).id).toBe(user.id);
  });

  it('"newmember" waits for approval', async () => {
    const fixture = await clientOf(server, lang);
    const session = fixture.container.session;
    const answer = await session
      .getState()
      .signIn('newmember', demoSettings.initialPasswords.newmember);
    // A refusal resolves to the translated text instead of rejecting, and the session stays signed
    // out.
    expect(answer).toBe(
      translate(lang, 'Your membership is waiting for approval by the committee'),
    );
    expect(session.getState().status).toBe('signedOut');
  });
});

describe('the language switch on the seeded data', () => {
  it('keeps the session and switches brand, currency and data', async () => {
    const server = new DemoServer();
    const fixture = await clientOf(server, 'id');
    const { session, settings, authRepository, apiClient } = fixture.container;
    await session.getState().signIn('member', demoSettings.initialPasswords.member);
    const api = buildApi(apiClient);
    expect((await api.publicApi.mosqueProfile()).currency).toBe('IDR');
    const signedIn = session.getState();

    settings.getState().setLanguage('en');
    // Compares identity, not content: the switch must not even replace the session's state object.
    expect(session.getState()).toBe(signedIn);
    expect([appLanguage(), appCurrency(), productName(settings.getState().lang)]).toEqual([
      'en',
      'USD',
      'Lumora',
    ]);
    // Sign-in raised the version to 1 and the language switch to 2.
    expect(version(fixture)).toBe(2);
    const profile = await buildApi(apiClient).publicApi.mosqueProfile();
    expect([profile.name, profile.currency]).toEqual(['Lumora', 'USD']);
    // The token issued before the switch is still accepted afterwards and names the same user.
    expect(await authRepository.me()).toMatchObject({ id: signedIn.user!.id, username: 'member' });
    expect(session.getState().status).toBe('signedIn');
  });
});

describe('accounts made on an empty server', () => {
  it.each([
    ['admin', null],
    ['treasurer', seededRoleSections['treasurer']!],
    ['committee', seededRoleSections['committee']!],
    ['teacher', seededRoleSections['teacher']!],
  ])('a %s account signs in with its sections', async (role, permissions) => {
    const server = makeServer('id', { empty: true });
    for (const [r, sections] of Object.entries(seededRoleSections)) {
      // Each list is copied, so a change to this server's sections cannot reach the shared seeded
      // constant and leak into other tests.
      server.database.roleSections[r] = [...sections];
    }
    // For the role "treasurer" this makes "treasurer1", which signs in below as "TREASURER1".
    makeUser(server.database, { username: `${role}1`, role }, 'secret12');
    const fixture = await clientOf(server, 'id');
    const session = fixture.container.session;
    expect(await session.getState().signIn(`${role.toUpperCase()}1`, 'secret12')).toBeNull();
    const user = session.getState().user!;
    expect(user.role).toBe(role);
    if (permissions === null) expect(user.permissions).toHaveLength(allSections);
    else expect(user.permissions).toEqual(permissions);
  });

  it('a member registered, approved and then disabled by the chair meets the expiry message', async () => {
    const server = makeServer('id', { empty: true });
    makeUser(server.database, { username: 'chair', role: 'admin' }, 'secret12');
    const chair = await clientOf(server, 'id');
    expect(await chair.container.session.getState().signIn('chair', 'secret12')).toBeNull();
    const chairApi = buildApi(chair.container.apiClient);

    // A second client on the same server: what the chair does there takes effect for the member,
    // while the two sessions stay apart.
    const member = await clientOf(server, 'id');
    const session = member.container.session;
    await member.container.authRepository.register({
      name: 'Hana Putri',
      email: 'hana@example.test',
      username: 'hana',
      password: 'secret34',
      phone: '0812-555',
    });
    // Registration alone gives no access: the right password still gets the waiting message until
    // the chair approves.
    expect(await session.getState().signIn('hana', 'secret34')).toBe(
      translate('id', 'Your membership is waiting for approval by the committee'),
    );
    // The approval needs the member's id, which is looked up in the server's database by name.
    const pending = server.database.members.find((m) => m.name === 'Hana Putri')!;
    await chairApi.operationsApi.approveMember(pending.id);
    expect(await session.getState().signIn('hana', 'secret34')).toBeNull();
    const userId = session.getState().user!.id;

    const disabled = await chairApi.systemApi.updateUser(userId, { is_active: false });
    expect(disabled.is_active).toBe(false);

    // Emptying the array in place keeps the fixture recording into it and leaves just the requests
    // that follow.
    member.requests.length = 0;
    await expect(member.container.authRepository.me()).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The 401 on /auth/me leads to one refresh attempt. That fails too for a disabled account, so
    // /auth/me is not sent a second time and the caller gets the 401.
    expect(member.requests).toEqual(['GET /auth/me', 'POST /auth/refresh']);
    // The failed refresh reaches the session through the client's onSessionExpired callback, which
    // calls expire().
    expect(session.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      message: translate(appLanguage(), SESSION_EXPIRED),
    });
    // SESSION_EXPIRED is the key given to translate; this catches a message stored untranslated,
    // which the comparison above would miss if the translation were absent.
    expect(session.getState().message).not.toBe(SESSION_EXPIRED);
    // Expiry also clears the stored access token, so later requests cannot carry it.
    expect(await member.container.tokenStore.accessToken()).toBeNull();
  });
});
