/*
 * Checks the subtitle of a ticket row in two languages and for a ticket without messages.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../client';
import { ticketSubtitle } from './SupportTicketsAdminScreen';

describe('ticket row subtitle', () => {
  it.each([
    [
      'en',
      [{ author: 'Ibrahim Malik' }, { author: 'admin' }],
      'Ibrahim Malik · Mar 5, 2026 9:30 AM',
    ],
    // A ticket without messages names nobody.
    ['en', [], ' · Mar 5, 2026 9:30 AM'],
    ['id', [{ author: 'Ibrahim Malik' }], 'Ibrahim Malik · 5 Mar 2026 09:30'],
  ] as const)('%s %j', (language, messages, whole) => {
    // The language is app-wide state that the date formatting reads, so it is set before the
    // subtitle is built. The same moment gives 'Mar 5, 2026 9:30 AM' in English and '5 Mar 2026
    // 09:30' in Indonesian.
    setAppLanguage(language);
    setAppCurrency(language === 'en' ? 'USD' : 'IDR');
    const ticket = {
      id: 1,
      subject: 'S',
      status: 'open',
      created_at: '2026-03-05T09:30:00',
      messages: messages.map((m) => ({ ...m, staff: false, body: '', created_at: '' })),
    };
    expect(ticketSubtitle(ticket)).toBe(whole);
  });
});
