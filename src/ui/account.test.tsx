// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { makeServer } from '../backend/testing';
import { demoSettings } from '../config';
import { makeClientFixture, sessionKnown } from '../client/testing';
import { MemoryPreferences } from '../platform';
import { confirmSignOut } from './account';
import { useViewContext, type ViewContext } from './feedback';
import { renderView } from './testing';

/**
 * Signs `member` in, draws a probe that captures the view context, and returns with the sign-out
 * question still open. The caller clicks an answer and then awaits `done()`.
 */
async function signedInScreen(lang: 'en' | 'id') {
  const fixture = makeClientFixture({
    server: makeServer(lang),
    prefs: new MemoryPreferences({ lang }),
  });
  const { container } = fixture;
  await sessionKnown(container);
  const password = demoSettings.initialPasswords.member;
  // The sign-in must answer null here, so a setup that failed stops before the dialog is tested.
  expect(await container.session.getState().signIn('member', password)).toBeNull();
  const box: { ctx: ViewContext | null } = { ctx: null };
  function Probe(): ReactNode {
    box.ctx = useViewContext();
    return null;
  }
  renderView(<Probe />, { container, language: lang });
  let done: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited: it settles only after the dialog is answered, so awaiting it
  // here would hang.
  act(() => {
    done = confirmSignOut(box.ctx!, container);
  });
  await screen.findByRole('dialog');
  return { ...fixture, done: () => done };
}

describe('confirmSignOut', () => {
  it('signs out and raises the data version only when the answer is yes', async () => {
    const { container, done } = await signedInScreen('en');
    // Read before the click, so the later comparison measures the rise caused by signing out and
    // not one from the sign-in.
    const { version } = container.dataVersion.getState();
    expect(screen.getByRole('dialog')).toHaveTextContent('Sign out of this device?');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await done();
    expect(container.session.getState()).toMatchObject({ status: 'signedOut', user: null });
    expect(container.dataVersion.getState().version).toBeGreaterThan(version);
  });

  it('leaves the session alone on "Cancel", in either edition', async () => {
    const { container, done } = await signedInScreen('id');
    // `confirmSignOut` passes English texts; the Indonesian ones found here show that they are
    // translated on the way to the screen.
    expect(screen.getByRole('dialog')).toHaveTextContent('Keluar dari perangkat ini?');
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await done();
    // The dialog may stay in the document for a moment after the promise settles, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(container.session.getState()).toMatchObject({ status: 'signedIn' });
  });
});
