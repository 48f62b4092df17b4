// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { refuse, renderScreen, requestsSettled, signedInFixture } from '../../testing';
import { MembersAdminScreen } from './MembersAdminScreen';

/**
 * Takes a test to the moment just after Approve is clicked and leaves the outcome to the caller. A
 * refusal is registered before that click, so the approval request is the one that meets it.
 */
async function showPending(options: { refused?: boolean } = {}) {
  const fixture = await signedInFixture('en', 'chair');
  // The database's own row, not a copy: the tests read `member.status` from it later to see what
  // the server stored.
  const member = fixture.server.database.members.find((m) => m.status === 'pending');
  if (!member) throw new Error('the seed has no pending member');
  if (options.refused) {
    refuse(
      fixture,
      { path: `/admin/members/${member.id}/approve` },
      {
        status: 409,
        message: 'Already decided',
      },
    );
  }
  renderScreen(fixture, <MembersAdminScreen />);
  // A function rather than an element, since a reloaded list may draw the row anew; each call
  // finds the button present at that time.
  const row = () => screen.getByRole('button', { name: new RegExp(member.name) });
  await waitFor(() => expect(row()).toBeVisible());
  expect(within(row()).getByText('Pending')).toBeVisible();
  fireEvent.click(row());
  const sheet = await screen.findByTestId('member-sheet');
  // Requests of the first load and of opening the sheet must end before the log is emptied. A late
  // one could otherwise take the place of the approval in `requests[0]`.
  await requestsSettled(fixture);
  fixture.requests.length = 0;
  fireEvent.click(within(sheet).getByRole('button', { name: 'Approve' }));
  return { fixture, member, row };
}

describe('MembersAdminScreen approval', () => {
  it('approves a pending member from the sheet: stored, said, and the row shows Active', async () => {
    const { fixture, member, row } = await showPending();
    expect(await screen.findByText('Member approved')).toBeVisible();
    expect(member.status).toBe('active');
    expect(fixture.requests[0]).toBe(`POST /admin/members/${member.id}/approve`);
    await waitFor(() => expect(within(row()).getByText('Active')).toBeVisible());
    expect(screen.queryByTestId('member-sheet')).toBeNull();
  });

  it('shows a refused approval, and the row keeps what the server holds', async () => {
    const { fixture, member, row } = await showPending({ refused: true });
    expect(await screen.findByText('Already decided')).toBeVisible();
    expect(screen.queryByText('Member approved')).toBeNull();
    // The refused request must leave the stored row as it was, whatever the screen shows.
    expect(member.status).toBe('pending');
    // The list is read again: the member may have been decided meanwhile.
    await waitFor(() =>
      expect(fixture.requests.some((r) => r.startsWith('GET /admin/members'))).toBe(true),
    );
    // The list shows again once the closing sheet has gone.
    await waitFor(() => expect(within(row()).getByText('Pending')).toBeVisible());
  });
});
