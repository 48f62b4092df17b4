/*
 * Pins down what the container shares, what it builds lazily and what it rebuilds. The first group
 * covers the values that live as long as the container: adapter, session, settings and tokens. The
 * second follows the data version: sign-in and a language switch raise it, and each rise replaces
 * the endpoint groups and makes earlier holder scopes stale.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../backend/testing';
import { demoSettings } from '../config';
import { MemoryPreferences } from '../platform';
import { createAppContainer } from './container';
import { sharedDemoAdapter } from './http/demoAdapter';
import { createClockStore } from './state/clock';
import { bumpDataVersion } from './state/dataVersion';
import { createQueryClient } from './state/holder';
import { makeClientFixture, sessionKnown } from './testing';

describe('createAppContainer', () => {
  it('uses the process-wide adapter unless one is given', () => {
    const container = createAppContainer({ prefs: new MemoryPreferences() });
    expect(container.demoAdapter).toBe(sharedDemoAdapter());
  });

  it('makes one session on first read, which starts its check at once', async () => {
    const fixture = makeClientFixture();
    // This first read of the getter creates the session and starts restore(), so nothing may read
    // it earlier in the test.
    const session = fixture.container.session;
    expect(fixture.container.session).toBe(session);
    // Read in the same tick as the creation, before the asynchronous check can finish; the status
    // settles once sessionKnown resolves.
    expect(session.getState().status).toBe('unknown');
    await sessionKnown(fixture.container);
    expect(session.getState().status).toBe('signedOut');
    expect(fixture.container.settings).toBe(fixture.container.settings);
  });

  it('gives each container its own tokens, session and data version', async () => {
    const one = makeClientFixture();
    // Both containers talk to one server, so any difference between them comes from the client
    // side.
    const two = makeClientFixture({ server: one.server });
    await one.container.tokenStore.write('access_token', 'a');
    expect(await two.container.tokenStore.accessToken()).toBeNull();
    expect(two.container.session).not.toBe(one.container.session);
    expect(two.container.dataVersion).not.toBe(one.container.dataVersion);
  });
});

describe('the container of the holders', () => {
  it('builds the endpoint groups anew at each data-version rise, and only then', () => {
    const { container } = makeClientFixture();
    const before = container.api;
    // The version has not moved between the two reads, so the cached groups come back as the same
    // object.
    expect(container.api).toBe(before);
    expect(container.api.publicApi.client).toBe(container.apiClient);
    bumpDataVersion(container.dataVersion);
    expect(container.api).not.toBe(before);
    // The groups inside are new as well, not just the object that holds them.
    expect(container.api.publicApi).not.toBe(before.publicApi);
  });

  it('gives holder scopes that know when their version or language has passed', async () => {
    const { container } = makeClientFixture({ server: makeServer() });
    await sessionKnown(container);
    const first = container.holderScope();
    // Nobody has signed in yet: the version is still at its start and there is no user id.
    expect(first).toMatchObject({ version: 0, userId: null, language: 'id' });
    expect(first.isCurrent()).toBe(true);

    await container.session.getState().signIn('member', demoSettings.initialPasswords.member);
    const signedIn = container.holderScope();
    // Signing in raised the version from 0 to 1; 5 is the id of the seeded member.
    expect(signedIn).toMatchObject({ version: 1, userId: 5, language: 'id' });
    expect(signedIn.api).toBe(container.api);
    // The first scope captured version 0, and isCurrent compares that with the present 1.
    expect(first.isCurrent()).toBe(false);

    // The switch changes the language and raises the version to 2, and either change alone would
    // make the scope stale.
    container.settings.getState().setLanguage('en');
    expect(signedIn.isCurrent()).toBe(false);
    expect(container.holderScope()).toMatchObject({ version: 2, userId: 5, language: 'en' });
  });

  it('takes the clock and the cache that a test brings, or makes its own', () => {
    const clock = createClockStore({ now: () => new Date(2026, 0, 1) });
    const queryClient = createQueryClient();
    const given = createAppContainer({ prefs: new MemoryPreferences(), clock, queryClient });
    expect(given.clock).toBe(clock);
    expect(given.queryClient).toBe(queryClient);
    // The scope's now() comes from the given clock, so a fixed time reaches the holders.
    expect(given.holderScope().now()).toEqual(new Date(2026, 0, 1));
    const own = createAppContainer({ prefs: new MemoryPreferences() });
    expect(own.queryClient).not.toBe(queryClient);
    // With these defaults a failed query is not retried and cached data neither goes stale nor is
    // collected by age; entries leave through removeOtherVersions at a version rise.
    expect(own.queryClient.getDefaultOptions().queries).toMatchObject({
      retry: false,
      staleTime: Infinity,
      gcTime: Infinity,
      networkMode: 'always',
    });
  });
});
