/*
 * Checks the values that screens take from the configuration against the settings module, and then
 * against a running demo server. The last test joins the two: it signs in with each offered
 * account, so a chip whose username or password the server does not accept fails here.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../../backend/testing';
import { demoSettings } from '../../config';
import { MosqueProfile } from '../records';
import { makeClientFixture, sessionKnown } from '../testing';
import {
  demoAccounts,
  demoPassword,
  demoVerificationCode,
  messagingShareAddress,
  serverBaseAddress,
} from './clientConfig';

describe('the configuration that screens read', () => {
  it('takes the server address without the API path', () => {
    // The pattern allows no slash after the host, so a trailing "/" or a leftover "/api/v1" fails.
    expect(serverBaseAddress).toMatch(/^https?:\/\/[^/]+$/);
  });

  it('reads the demo code and the share address from the settings module', () => {
    expect(demoVerificationCode()).toBe(demoSettings.verificationCode);
    expect(messagingShareAddress()).toBe(demoSettings.messagingLinkBase);
    // The share address is the one the profile's chat links start with.
    const link = MosqueProfile.defaultFor('id').whatsapp_link;
    expect(link.startsWith(messagingShareAddress())).toBe(true);
  });

  it('offers the five demo accounts in order, each signing in with its configured password', async () => {
    expect(demoAccounts.map((account) => account.label)).toEqual([
      'Chair',
      'Treasurer',
      'Committee',
      'Teacher',
      'Member',
    ]);
    const server = makeServer();
    for (const account of demoAccounts) {
      // A fresh client per account keeps one sign-in from carrying into the next, while the server
      // stays the same.
      const { container } = makeClientFixture({ server });
      await sessionKnown(container);
      const password = demoPassword(account.username);
      // signIn resolves to null on success and to a message for the user on refusal.
      expect(await container.session.getState().signIn(account.username, password)).toBeNull();
    }
  });
});
