// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { directoryProvider, readHolder } from '../../client';
import {
  refuse,
  renderScreen,
  requestsSettled,
  signedInFixture,
  type ScreenFixture,
} from '../../testing';
import { ApprovalsQueueScreen } from './ApprovalsQueueScreen';
import { HallBookingsAdminScreen } from './HallBookingsAdminScreen';

/** The first pending records of the seed that the queue decides. */
function pending(fixture: ScreenFixture) {
  // These are the fixture server's own records, not copies, so a test can read record.status after
  // a click and see what the server stored.
  const db = fixture.server.database;
  const expense = db.ledger.find((e) => e.status === 'pending' && e.kind === 'expense');
  const member = db.members.find((m) => m.status === 'pending');
  const booking = db.bookings.find((b) => b.status === 'pending');
  // Failing here names the cause at once, and it also narrows the three values so that callers
  // need no undefined checks.
  if (!expense || !member || !booking) throw new Error('the seed has nothing pending');
  return { expense, member, booking };
}

/**
 * Rows are looked up by data attribute in the whole document, and null means the row is not shown.
 */
const rowOf = (selector: string) => document.querySelector<HTMLElement>(selector);

/** Waits for a row by its selector and answers it. */
async function shownRow(selector: string): Promise<HTMLElement> {
  // The row appears only once the list has loaded, hence the wait; after it the lookup cannot be
  // null.
  await waitFor(() => expect(rowOf(selector)).not.toBeNull());
  return rowOf(selector)!;
}

/** The button of a name in the nearest box around a text that holds one. */
function buttonBeside(text: HTMLElement, name: string): HTMLElement {
  // Climbs from the text's parent outwards and stops at the first box holding exactly one button
  // of that name. A box with two or more already spans several rows, so going further could only
  // pick the wrong record.
  for (let box = text.parentElement; box; box = box.parentElement) {
    const buttons = within(box).queryAllByRole('button', { name });
    if (buttons.length === 1) return buttons[0]!;
    if (buttons.length > 1) break;
  }
  throw new Error(`no ${name} button beside ${text.textContent ?? ''}`);
}

describe('ApprovalsQueueScreen decisions', () => {
  // Each row gives the kind, the button, the message, the stored status and the path. The kind
  // serves twice: as a key into pending() and as the data attribute of the row.
  it.each([
    ['expense', 'Approve', 'Expense approved', 'approved', '/admin/ledger/{id}/approve'],
    ['expense', 'Reject', 'Expense rejected', 'rejected', '/admin/ledger/{id}/reject'],
    ['booking', 'Approve', 'Booking approved', 'approved', '/admin/bookings/{id}/approve'],
    ['booking', 'Reject', 'Booking rejected', 'rejected', '/admin/bookings/{id}/reject'],
  ] as const)('%s: %s is stored, the row leaves and "%s" shows', async (...row) => {
    const [kind, button, message, status, path] = row;
    const fixture = await signedInFixture('en', 'chair');
    const record = pending(fixture)[kind];
    renderScreen(fixture, <ApprovalsQueueScreen />);
    const selector = `[data-${kind}="${record.id}"]`;
    const card = await shownRow(selector);
    // The screen's other reads (the bell's among them) may still be on their way.
    await requestsSettled(fixture);
    // Emptying the log after the reads have settled makes the decision's POST the first entry,
    // which the check on requests[0] relies on.
    fixture.requests.length = 0;
    fireEvent.click(within(card).getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(record.status).toBe(status);
    // With id 12, for example, the approve path for a booking becomes POST
    // /admin/bookings/12/approve.
    expect(fixture.requests[0]).toBe(`POST ${path.replace('{id}', String(record.id))}`);
    // The row leaves only after the queue has been read again, which may be later than the
    // message.
    await waitFor(() => expect(rowOf(selector)).toBeNull());
  });

  it('approves a new member, and the directory read before shows them', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const { member } = pending(fixture);
    // Reading the directory first puts a list without the member in the container. The later check
    // would prove nothing about a stale list if this read were missing.
    const before = await readHolder(fixture.container, directoryProvider, '');
    expect(before.map((m) => m.name)).not.toContain(member.name);
    renderScreen(fixture, <ApprovalsQueueScreen />);
    // The member's row is found by its name text rather than by a data attribute, so the button is
    // searched for from there.
    fireEvent.click(buttonBeside(await screen.findByText(member.name), 'Approve'));
    expect(await screen.findByText('Member approved')).toBeVisible();
    expect(member.status).toBe('active');
    // The read is repeated inside the wait because the directory may still answer with the earlier
    // list right after the approval.
    await waitFor(async () =>
      expect(
        (await readHolder(fixture.container, directoryProvider, '')).map((m) => m.name),
      ).toContain(member.name),
    );
  });

  it('keeps a refused decision in place with its buttons free again', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const { booking } = pending(fixture);
    // The refusal is set up before the screen renders and covers the approve path of this one
    // booking only.
    refuse(
      fixture,
      { path: `/admin/bookings/${booking.id}/approve` },
      {
        status: 409,
        message: 'The hall is taken then',
      },
    );
    renderScreen(fixture, <ApprovalsQueueScreen />);
    const card = await shownRow(`[data-booking="${booking.id}"]`);
    fireEvent.click(within(card).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('The hall is taken then')).toBeVisible();
    // The success message must stay away and the record must be untouched, since a 409 means
    // nothing was decided.
    expect(screen.queryByText('Booking approved')).toBeNull();
    expect(booking.status).toBe('pending');
    // The buttons are blocked while the call runs, so their return is waited for; Reject is then
    // checked without a wait because both share one busy state.
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'Approve' })).toBeEnabled(),
    );
    expect(within(card).getByRole('button', { name: 'Reject' })).toBeEnabled();
  });
});

describe('HallBookingsAdminScreen decisions', () => {
  // The last column is the pill's label, which differs from the stored status only by its capital
  // letter.
  it.each([
    ['Approve', 'Booking approved', 'approved', 'Approved'],
    ['Reject', 'Booking rejected', 'rejected', 'Rejected'],
  ] as const)('%s: stored, "%s" shows and the row shows its new status', async (...row) => {
    const [button, message, status, pill] = row;
    const fixture = await signedInFixture('en', 'chair');
    const { booking } = pending(fixture);
    renderScreen(fixture, <HallBookingsAdminScreen />);
    // Unlike in the approvals queue, the row stays after the decision, because this screen lists
    // bookings of every status.
    const card = await shownRow(`[data-booking="${booking.id}"]`);
    await requestsSettled(fixture);
    fixture.requests.length = 0;
    fireEvent.click(within(card).getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(booking.status).toBe(status);
    expect(fixture.requests[0]).toBe(`POST /admin/bookings/${booking.id}/${button.toLowerCase()}`);
    // The row is looked up anew on each try, as the card found earlier may have been replaced when
    // the list was read again. The pill must show the new status and the pressed button must be
    // gone.
    await waitFor(() => {
      const shown = rowOf(`[data-booking="${booking.id}"]`)!;
      expect(within(shown).getByText(pill)).toBeVisible();
      expect(within(shown).queryByRole('button', { name: button })).toBeNull();
    });
  });
});
