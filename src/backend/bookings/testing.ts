/*
 * Puts hall rates and bookings straight into the demo database, so a test can prepare its state
 * without sending a request.
 */
import type { DemoDatabase } from '../db/database';
import type { BookingRecord } from './records';

export function setHallRates(db: DemoDatabase, rates: Partial<Record<string, number>>): void {
  for (const [hall, rate] of Object.entries(rates)) {
    // An undefined rate leaves the current setting alone, while a rate of 0 is written.
    if (rate !== undefined) db.settings[`hall_rate_${hall}`] = rate;
  }
}

export function makeBooking(
  db: DemoDatabase,
  overrides: Partial<BookingRecord> & Pick<BookingRecord, 'member_id'>,
): BookingRecord {
  const booking: BookingRecord = {
    id: overrides.id ?? db.nextId('bookings', db.bookings),
    hall: 'main_hall',
    day: '2026-03-20',
    start_time: '10:00',
    end_time: '12:00',
    purpose: 'Nikah ceremony',
    attendees: 0,
    fee: 0,
    status: 'approved',
    created_at: '2026-03-01T09:00:00',
    ...overrides,
  };
  db.bookings.push(booking);
  return booking;
}
