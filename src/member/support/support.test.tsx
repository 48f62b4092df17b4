// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../backend';
import { myTicketsProvider, translate } from '../../client';
import { renderScreen, requestsSettled, type ScreenFixture, signedInFixture } from '../../testing';

/**
 * Names just the fields these tests read; the cast in seededTicket goes through unknown, so the
 * compiler does not check this shape against the database's.
 */
interface StoredTicket {
  id: number;
  status: string;
  messages: { body: string; staff: boolean }[];
}

/** The seeded ticket as the server keeps it. */
const seededTicket = (fixture: ScreenFixture) =>
  fixture.server.database.tickets[0] as unknown as StoredTicket;
import { TicketThreadScreen, isOwnMessage, staffCannedReplies } from './TicketThreadScreen';

describe('ticket thread', () => {
  // Covers all four pairs of author and mode; own is true exactly where the two flags agree.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('a message by staff=%s stands on the own side in staff mode %s: %s', (staff, mode, own) => {
    expect(isOwnMessage({ staff }, mode)).toBe(own);
  });

  it.each([
    ['member', false],
    ['committee', true],
  ] as const)('as %s puts the own side on the right', async (role, staffMode) => {
    const fixture = await signedInFixture('en', role);
    const ticket = seededTicket(fixture);
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id} staffMode={staffMode} />);
    for (const message of ticket.messages) {
      // findByText waits for the thread to load and finds the body's own element; closest then
      // climbs to the bubble that carries data-side.
      const bubble = (await screen.findByText(message.body)).closest('[data-side]');
      expect(bubble).toHaveAttribute('data-side', message.staff === staffMode ? 'own' : 'other');
    }
  });

  it('sends nothing for an all-space text and keeps the spinner for a ticket outside the list', async () => {
    const fixture = await signedInFixture('en', 'member');
    const ticket = seededTicket(fixture);
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id} staffMode={false} />);
    const field = await screen.findByRole('textbox', { name: 'Write a message' });
    // Forgets the requests made while loading, so that the empty list expected below speaks for
    // the click alone.
    fixture.requests.length = 0;
    fireEvent.change(field, { target: { value: '   \n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await requestsSettled(fixture);
    expect(fixture.requests).toEqual([]);
    // Takes the first screen down; its text field would otherwise still be found when the second
    // screen is checked for having none.
    cleanup();
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id + 50} staffMode={false} />);
    // The list is there (cached), but holds no such ticket.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('keeps the spinner, not the old thread, once a reload of the list fails', async () => {
    const fixture = await signedInFixture('en', 'member');
    const ticket = seededTicket(fixture);
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id} staffMode={false} />);
    await screen.findByRole('textbox', { name: 'Write a message' });
    const handle = fixture.server.handle.bind(fixture.server);
    // Put in place only after the thread has loaded, so the list is already cached when its reload
    // fails. Other paths still reach the real handler, which had to be bound to keep its server as
    // this.
    fixture.server.handle = (method, path, ...rest) => {
      if (path.endsWith('/tickets')) throw new ApiError(500, 'down');
      return handle(method, path, ...rest);
    };
    await act(() =>
      fixture.container.queryClient
        .refetchQueries({ queryKey: [myTicketsProvider.name] })
        .catch(() => undefined),
    );
    // The failed reload leaves data in the holder beside the error, so this passes only if the
    // screen lets the error win over the old list.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(ticket.messages[0]!.body)).toBeNull();
  });

  // Follows one staff visit from a draft through a ready-made reply to the close. The ticket is
  // the server's own stored object, so its messages and status can be read directly to see what
  // was saved.
  it('sends a ready-made reply translated, clearing unsent text, and closes without asking', async () => {
    const fixture = await signedInFixture('id', 'committee');
    const ticket = seededTicket(fixture);
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id} staffMode />);
    const field = await screen.findByRole('textbox', { name: translate('id', 'Write a message') });
    fireEvent.change(field, { target: { value: 'draft' } });
    const reply = translate('id', staffCannedReplies[1]);
    // Makes sure the Indonesian text differs from the English key; if they were equal, the test
    // could not tell a translated reply from an untranslated one.
    expect(reply).not.toBe(staffCannedReplies[1]);
    fireEvent.click(screen.getByRole('button', { name: reply }));
    await waitFor(() => expect(ticket.messages.at(-1)?.body).toBe(reply));
    await waitFor(() => expect(field).toHaveValue(''));
    fireEvent.click(screen.getByRole('button', { name: translate('id', 'Close ticket') }));
    expect(await screen.findByText(translate('id', 'Ticket closed'))).toBeInTheDocument();
    expect(ticket.status).toBe('closed');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: translate('id', 'Close ticket') })).toBeNull();
    // Closing removes the text field and the close button but leaves the ready-made replies
    // usable.
    expect(screen.getByRole('button', { name: reply })).toBeEnabled();
  });

  it('sends once for two quick taps; a refused reply keeps the text and says why', async () => {
    const fixture = await signedInFixture('en', 'member');
    const ticket = seededTicket(fixture);
    const handle = fixture.server.handle.bind(fixture.server);
    fixture.server.handle = (method, path, ...rest) => {
      if (method === 'POST') {
        // This branch throws before the real handler runs, so the request is noted here for the
        // count of POSTs further down.
        fixture.requests.push(`${method} ${path}`);
        throw new ApiError(404, 'Ticket not found');
      }
      return handle(method, path, ...rest);
    };
    renderScreen(fixture, <TicketThreadScreen ticketId={ticket.id} staffMode={false} />);
    const field = await screen.findByRole('textbox', { name: 'Write a message' });
    fixture.requests.length = 0;
    fireEvent.change(field, { target: { value: 'Any news?' } });
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    // The second tap comes while the first send is still under way and must not start another
    // request.
    fireEvent.click(send);
    expect(await screen.findByRole('alert')).toHaveTextContent('Ticket not found');
    expect(fixture.requests.filter((request) => request.startsWith('POST'))).toHaveLength(1);
    expect(field).toHaveValue('Any news?');
    // The button has to come back after a refusal, or the kept text could not be sent again.
    await waitFor(() => expect(send).toBeEnabled());
  });
});
