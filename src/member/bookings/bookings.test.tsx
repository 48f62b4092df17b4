// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isoDay, renderScreen, serverCall, signedInFixture, tokenOf } from '../../testing';
import { bookingRequest, firstBookingDay, type BookingEntries } from './HallBookingScreen';
import { MyBookingsScreen, isCancellable } from './MyBookingsScreen';

const entries: BookingEntries = {
  hall: 'meeting_room',
  day: new Date(2026, 2, 9),
  from: { hour: 10, minute: 0 },
  to: { hour: 12, minute: 0 },
  purpose: 'Family gathering',
  attendees: '',
};

describe('the booking request', () => {
  it.each([
    [{ purpose: 'ab' }, 'Describe the purpose of the booking'],
    [{ purpose: ' ab ' }, 'Describe the purpose of the booking'],
    [
      { from: { hour: 10, minute: 0 }, to: { hour: 10, minute: 29 } },
      'A booking must be at least 30 minutes',
    ],
    [
      { from: { hour: 14, minute: 0 }, to: { hour: 13, minute: 0 } },
      'A booking must be at least 30 minutes',
    ],
  ])('%j is stopped with "%s"', (change, refusal) => {
    expect(bookingRequest({ ...entries, ...change })).toEqual({ refusal });
  });

  it.each([
    [{ purpose: ' abc ' }, { purpose: 'abc' }],
    [
      { from: { hour: 10, minute: 0 }, to: { hour: 10, minute: 30 } },
      { start_time: '10:00', end_time: '10:30' },
    ],
    [{ from: { hour: 9, minute: 5 } }, { start_time: '09:05' }],
    [{ attendees: '' }, { attendees: 0 }],
    [{ attendees: '12a' }, { attendees: 0 }],
    [{ attendees: ' 40 ' }, { attendees: 40 }],
  ])('%j sends %j', (change, sent) => {
    expect(bookingRequest({ ...entries, ...change })).toEqual({
      body: {
        hall: 'meeting_room',
        day: '2026-03-09',
        start_time: '10:00',
        end_time: '12:00',
        purpose: 'Family gathering',
        attendees: 0,
        ...sent,
      },
    });
  });

  it('starts on the next calendar day, also on the day the clocks go back', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    try {
      // 1 November 2026 has 25 hours there: 24 hours after 00:30 is still the 1st.
      const first = firstBookingDay(new Date(2026, 10, 1, 0, 30));
      expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
        2026, 10, 2, 0,
      ]);
    } finally {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it.each([
    ['pending', true],
    ['approved', true],
    ['rejected', false],
    ['cancelled', false],
  ])('a %s booking can be cancelled: %s', (status, cancellable) => {
    expect(isCancellable({ status })).toBe(cancellable);
  });
});

describe('MyBookingsScreen', () => {
  it('cancels a booking after the question and shows it cancelled, without a second Cancel', async () => {
    const fixture = await signedInFixture('en', 'member');
    const made = serverCall(fixture, 'POST', '/me/bookings', {
      token: tokenOf(fixture, 'member'),
      body: {
        hall: 'courtyard',
        day: isoDay(new Date(), 3),
        start_time: '07:00',
        end_time: '08:00',
        purpose: 'Morning study circle',
        attendees: 12,
      },
    });
    expect(made.status).toBe(200);
    renderScreen(fixture, <MyBookingsScreen />);
    const card = (await screen.findByText('Morning study circle')).closest('[data-booking]')!;
    expect(within(card as HTMLElement).getByText('Pending')).toBeInTheDocument();
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    expect(await screen.findByText('Booking cancelled')).toBeInTheDocument();
    await waitFor(() =>
      expect(within(card as HTMLElement).getByText('Cancelled')).toBeInTheDocument(),
    );
    expect(within(card as HTMLElement).queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});
