// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../backend';
import { resetAppLocale } from '../client';
import { makeScreenFixture, renderScreen, signInAs } from '../testing';
import { NotificationBell } from './NotificationBell';

afterEach(() => {
  cleanup();
  resetAppLocale();
});

/**
 * Months count from zero, so this is 5 March 2026.
 */
const day = new Date(2026, 2, 5);

describe('NotificationBell', () => {
  // Shared by the tests and read on each request, so a test can start an outage after the bell has
  // loaded. `showBell` sets it afresh each time.
  const outage = { failing: false };

  // Renders the bell for a member with exactly `unread` unread notifications and returns once the
  // inbox query has succeeded or failed.
  async function showBell(unread: number, failing = false) {
    outage.failing = failing;
    const fixture = makeScreenFixture('en', { start: day });
    const db = fixture.server.database;
    const member = db.users.find((user) => user.username === 'member')!;
    // Clears whatever the fixture left unread, so only the notifications added below count.
    for (const note of db.notifications) if (note.user_id === member.id) note.read = true;
    for (let i = 0; i < unread; i += 1) db.notify(member.id, 'Hello', 'World', 'info');
    // Bound because the wrapper calls it as a plain function, without its server as receiver.
    const handle = fixture.server.handle.bind(fixture.server);
    fixture.server.handle = (method, path, ...rest) => {
      // Fails only the inbox list; other requests, sign-in among them, still reach the real
      // handler.
      if (outage.failing && path.endsWith('/notifications')) {
        // The throw skips the handler, so the request is logged by hand.
        fixture.requests.push('GET /notifications');
        throw new ApiError(500, 'Inbox down');
      }
      return handle(method, path, ...rest);
    };
    await signInAs(fixture, 'member');
    const view = renderScreen(fixture, <NotificationBell route="/staff/notifications" />);
    // Settled: the inbox has answered or failed.
    const inbox = () =>
      fixture.container.queryClient.getQueryCache().findAll({ queryKey: ['notifications'] });
    // Expects exactly one inbox query: an empty cache gives an empty list, and the wait goes on.
    await waitFor(() =>
      expect(inbox().map((query) => query.state.status)).toEqual([failing ? 'error' : 'success']),
    );
    return { view, fixture, inbox };
  }

  // 100 lies above the toolkit badge's default maximum of 99, which would show "99+".
  it.each([1, 12, 100])('shows %i unread as the decimal count', async (unread) => {
    await showBell(unread);
    await waitFor(() => expect(screen.getByText(String(unread))).toBeInTheDocument());
    expect(
      screen.getByTestId('notification-badge').querySelector('.MuiBadge-invisible'),
    ).toBeNull();
  });

  it('shows no badge once a reload has failed, though the inbox had a count before', async () => {
    const { fixture, inbox } = await showBell(5);
    await waitFor(() => expect(screen.getByText('5')).toBeInTheDocument());
    outage.failing = true;
    await act(() =>
      fixture.container.queryClient
        .refetchQueries({ queryKey: ['notifications'] })
        .catch(() => undefined),
    );
    // A failed refetch keeps the earlier data, so the five are still cached and only the status
    // tells the bell to hide them.
    await waitFor(() => expect(inbox()[0]?.state.status).toBe('error'));
    expect(
      screen.getByTestId('notification-badge').querySelector('.MuiBadge-invisible'),
    ).not.toBeNull();
  });

  // The failed inbox has four unread on the server, so its hidden badge can't come from a count of
  // zero.
  it.each([
    ['no unread notification', 0, false],
    ['a failed inbox', 4, true],
  ])('shows no badge with %s', async (_name, unread, failing) => {
    await showBell(unread, failing);
    expect(
      screen.getByTestId('notification-badge').querySelector('.MuiBadge-invisible'),
    ).not.toBeNull();
  });

  it('pushes its route on a tap', async () => {
    const { view } = await showBell(0);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(view.navigation.moves).toEqual(['push /staff/notifications']);
  });
});
