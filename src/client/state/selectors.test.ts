/*
 * Checks that a listener registered through subscribeSelected runs on changes of its selected
 * value and not on other changes of the store. The settings store is driven directly, while the
 * session store goes through real sign-ins against a test server, so its start-up check has to
 * settle before the listener is attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../config';
import { makeClientFixture, sessionKnown } from '../testing';
import { makeServer } from '../../backend/testing';
import {
  selectAuthStatus,
  selectDark,
  selectOnboarded,
  selectRole,
  selectUserId,
  subscribeSelected,
} from './selectors';

describe('subscribeSelected', () => {
  it('tells the router of onboarded changes only, and of each once', () => {
    const { container } = makeClientFixture();
    const settings = container.settings;
    const onboarded = vi.fn();
    subscribeSelected(settings, selectOnboarded, onboarded);
    settings.getState().setDark(true);
    settings.getState().setLanguage('en');
    expect(onboarded).not.toHaveBeenCalled();
    settings.getState().markOnboarded();
    settings.getState().markOnboarded();
    // The second markOnboarded selects true again, which Object.is finds equal, so the single call
    // carries the new value true and the previous value false.
    expect(onboarded.mock.calls).toEqual([[true, false]]);
    expect(selectDark(settings.getState())).toBe(true);
  });

  it('follows the session through a sign-in and a sign-out, and stops when asked', async () => {
    const { container } = makeClientFixture({ server: makeServer() });
    const session = container.session;
    await sessionKnown(container);
    const seen: unknown[] = [];
    // Joining three fields into one string lets Object.is compare by content. A selector that
    // built a new array or object would count as changed on every store update.
    const stop = subscribeSelected(
      session,
      (state) => `${selectAuthStatus(state)} ${selectUserId(state)} ${selectRole(state)}`,
      (value) => seen.push(value),
    );
    await session.getState().signIn('treasurer', demoSettings.initialPasswords.treasurer);
    // Same account again: nothing selected changed.
    await session.getState().refreshUser();
    await session.getState().signOut();
    stop();
    // Comes after stop, so it must add no third entry.
    await session.getState().signIn('member', demoSettings.initialPasswords.member);
    expect(seen).toEqual(['signedIn 2 treasurer', 'signedOut null null']);
  });
});
