import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform';
import { createAppContainer } from './container';
import { sharedDemoAdapter } from './http/demoAdapter';
import { makeClientFixture, sessionKnown } from './testing';

describe('createAppContainer', () => {
  it('uses the process-wide adapter unless one is given', () => {
    const container = createAppContainer({ prefs: new MemoryPreferences() });
    expect(container.demoAdapter).toBe(sharedDemoAdapter());
  });

  it('makes one session on first read, which starts its check at once', async () => {
    const fixture = makeClientFixture();
    const session = fixture.container.session;
    expect(fixture.container.session).toBe(session);
    expect(session.getState().status).toBe('unknown');
    await sessionKnown(fixture.container);
    expect(session.getState().status).toBe('signedOut');
    expect(fixture.container.settings).toBe(fixture.container.settings);
  });

  it('gives each container its own tokens, session and data version', async () => {
    const one = makeClientFixture();
    const two = makeClientFixture({ server: one.server });
    await one.container.tokenStore.write('access_token', 'a');
    expect(await two.container.tokenStore.accessToken()).toBeNull();
    expect(two.container.session).not.toBe(one.container.session);
    expect(two.container.dataVersion).not.toBe(one.container.dataVersion);
  });
});
