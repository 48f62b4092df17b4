/*
 * Follows writes from the API groups and the account repository to their effects. The first group
 * watches the change sink: an outcome must be there before the caller continues, and only once
 * even if the request had to be repeated. The second group runs a signed-in container against a
 * demo server and checks which cached lists a write marks stale, and that the session's account is
 * read again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeServer } from '../../backend/testing';
import { signedInFixture } from '../../testing';
import { buildApi, type ApiGroups } from '../api';
import { recordingClient } from '../api/testing';
import { demoPassword } from '../config';
import type { AppContainer } from '../container';
import { resetAppLocale } from '../i18n/appLocale';
import { AuthRepository } from '../state/authRepository';
import type { ChangeOutcome, ServerChange } from '../state/changes';
import { ApiClient } from './apiClient';
import { DemoAdapter } from './demoAdapter';
import { TokenStore } from './tokenStore';

afterEach(() => resetAppLocale());

describe('a declared write', () => {
  // Each row gives a name, the write, whether the server answers it, and the outcomes expected.
  // The zakat row expects none, because `sendWrite` reports only a change declared as a string.
  it.each<[string, (api: ApiGroups) => Promise<unknown>, boolean, [ServerChange, ChangeOutcome][]]>(
    [
      [
        'is done once answered',
        (api) => api.financeApi.createFund({ name: 'Waqf' }),
        true,
        [['fund', 'done']],
      ],
      [
        'is refused once it failed',
        (api) => api.contentApi.removeSeat(2),
        false,
        [['seat', 'refused']],
      ],
      ['that shows nowhere applies nothing', (api) => api.publicApi.calculateZakat({}), true, []],
    ],
  )('%s, before its caller hears of it', async (_name, write, answered, expected) => {
    const { client, applied } = recordingClient(() => {
      if (!answered) throw new Error('refused');
      return {};
    });
    // Both branches copy `applied` at the moment the caller's continuation runs. Returning the
    // array itself would let an outcome that was reported too late slip into the result.
    const heard = write(buildApi(client)).then(
      () => [...applied],
      () => [...applied],
    );
    expect(await heard).toEqual(expected);
  });

  it('is applied once when a lapsed token is refreshed and the write repeated', async () => {
    const server = makeServer('en');
    const applied: [ServerChange, ChangeOutcome][] = [];
    const tokens = new TokenStore();
    const client = new ApiClient({
      tokenStore: tokens,
      adapter: () => new DemoAdapter({ server }),
      onSessionExpired: () => {},
      changes: (change, outcome) => applied.push([change, outcome]),
    });
    await new AuthRepository(client, tokens).login('member', demoPassword('member'));
    // The server forgets the access token while the client's store still holds it, so the next
    // write is turned away at first. The refresh token is left alone, so a new pair can be
    // fetched.
    server.issuedTokens.delete((await tokens.accessToken())!);
    await buildApi(client).supportApi.markAllNotificationsRead();
    // `sendWrite` reports after the whole request has settled, so the turned-away attempt adds no
    // `refused` entry. The sign-in above leaves no entry either.
    expect(applied).toEqual([['notificationsRead', 'done']]);
  });
});

describe('the account writes', () => {
  /** Holders of the accounts screens, as a screen would have left them in the cache. */
  const shown = ['auditLog', 'staffAccounts'] as const;

  // A list with no cache entry has no state and counts as not stale, so the entries must be put in
  // place before the write.
  function staleAfterWrite(container: AppContainer): string[] {
    return shown.filter(
      (name) => container.queryClient.getQueryState([name, 0])?.isInvalidated === true,
    );
  }

  it.each<[string, (container: AppContainer, treasurerId: number) => Promise<unknown>, string[]]>([
    [
      'a new password set by the chair',
      (c, id) => c.api.systemApi.updateUser(id, { password: 'secret99' }),
      ['auditLog'],
    ],
    // The accounts list shows the "2FA" chip.
    ['the two-step switch', (c) => c.authRepository.updateMe({ two_factor: true }), [...shown]],
    [
      'the own password change',
      (c) => c.authRepository.changePassword(demoPassword('admin'), 'secret99'),
      ['auditLog'],
    ],
    ['the deletion request', (c) => c.authRepository.requestDeletion(), ['auditLog']],
  ])('make %s read afresh what it changed: %j', async (_name, write, stale) => {
    const fixture = await signedInFixture('en', 'chair');
    const { container, server } = fixture;
    // Freshly set data is not invalidated, so a mark found afterwards comes from the write.
    for (const name of shown) container.queryClient.setQueryData([name, 0], []);
    const treasurer = server.database.users.find((user) => user['username'] === 'treasurer');
    await write(container, Number(treasurer?.['id']));
    // Names the lists that must be stale without forbidding others: a row expecting only
    // `auditLog` also passes when `staffAccounts` is marked.
    expect(staleAfterWrite(container)).toEqual(expect.arrayContaining(stale));
  });

  it('read the signed-in account again after the two-step switch, with no screen to ask', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const session = () => fixture.container.session.getState();
    expect(session().user?.twoFactor).toBe(false);
    // Empties the recorded list in place, dropping the sign-in's requests so that the exact
    // comparison at the end sees just what the write caused.
    fixture.requests.length = 0;
    await fixture.container.authRepository.updateMe({ two_factor: true });
    // Polled, since the second read may finish after `updateMe` has already resolved.
    await expect.poll(() => session().user?.twoFactor).toBe(true);
    expect(fixture.requests).toEqual(['PATCH /auth/me', 'GET /auth/me']);
  });
});
