import { describe, expect, it } from 'vitest';
import { ticketSubtitle } from './SupportTicketsAdminScreen';

describe('ticket row subtitle', () => {
  it.each([
    [[{ author: 'Ibrahim Malik' }, { author: 'admin' }], 'Ibrahim Malik · '],
    // A ticket without messages names nobody.
    [[], ' · '],
  ])('%j', (messages, start) => {
    const ticket = {
      id: 1,
      subject: 'S',
      status: 'open',
      created_at: '2026-03-05T09:30:00',
      messages: messages.map((m) => ({ ...m, staff: false, body: '', created_at: '' })),
    };
    expect(ticketSubtitle(ticket).startsWith(start)).toBe(true);
    expect(ticketSubtitle(ticket).length).toBeGreaterThan(start.length);
  });
});
