import { requireAtLeast } from '../core/rules';
import { toIntOr } from '../core/args';
import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import {
  clockMinutes,
  formatIsoDate,
  nowTimestamp,
  parseIsoDate,
  spanEndMinutes,
  today,
} from '../db/dates';
import type { MemberRecord } from '../db/records';
import type { BookingRecord } from './records';
import { divideRounded } from '../core/numbers';

export const HALLS: readonly string[] = ['main_hall', 'meeting_room', 'courtyard'];

/** The break kept between two approved bookings of one hall and day. */
export const BUFFER_MINUTES = 30;

/** The hall's hourly rate from the settings; a missing rate counts as 0. */
export function hallRate(db: DemoDatabase, hall: string): number {
  const key = `hall_rate_${hall}`;
  return Object.hasOwn(db.settings, key) ? toIntOr(db.settings[key], 0) : 0;
}

/** The hourly rate over the span, rounded halves away from zero; a negative span costs nothing. */
export function hallFee(db: DemoDatabase, hall: string, start: string, end: string): number {
  const span = spanEndMinutes(end) - clockMinutes(start);
  if (!(span > 0)) return 0;
  return Number(divideRounded(BigInt(hallRate(db, hall)) * BigInt(span), 60n));
}

/**
 * The first approved booking of the hall and day that comes within the break
 * of the asked span, other than the one left out.
 */
export function bookingClash(
  db: DemoDatabase,
  hall: string,
  day: string,
  start: string,
  end: string,
  exceptId?: number,
): BookingRecord | undefined {
  const s = clockMinutes(start);
  const e = spanEndMinutes(end);
  return db.bookings.find(
    (b) =>
      b.hall === hall &&
      b.day === day &&
      b.status === 'approved' &&
      b.id !== exceptId &&
      s - BUFFER_MINUTES < spanEndMinutes(b.end_time) &&
      clockMinutes(b.start_time) < e + BUFFER_MINUTES,
  );
}

/** "attendees" is a number (truncated, 0 or more) or absent; anything else is refused before any write. */
function attendeesOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongType('attendees', 'number');
  const count = Math.trunc(value);
  if (!Number.isSafeInteger(count)) wrongType('attendees', 'number');
  requireAtLeast('attendees', count, 0);
  return count === 0 ? 0 : count;
}

/** Checks and appends a pending request; the id is drawn only once every rule has passed. */
export function createBooking(
  db: DemoDatabase,
  member: MemberRecord,
  hall: string,
  day: string,
  start: string,
  end: string,
  purpose: string,
  attendees: unknown,
): BookingRecord {
  if (!HALLS.includes(hall)) throw new ApiError(400, 'Unknown hall');
  if (day < formatIsoDate(today())) throw new ApiError(400, 'Choose a future date');
  if (parseIsoDate(day) === null) wrongType('day', 'date');
  if (spanEndMinutes(end) - clockMinutes(start) < BUFFER_MINUTES) {
    throw new ApiError(400, 'A booking must be at least 30 minutes');
  }
  if (bookingClash(db, hall, day, start, end)) {
    throw new ApiError(
      409,
      'That time is already booked (a 30 minute break is kept between bookings)',
    );
  }
  const count = attendeesOf(attendees);
  const booking: BookingRecord = {
    id: db.nextId('bookings', db.bookings),
    hall,
    day,
    start_time: start,
    end_time: end,
    purpose,
    member_id: member.id,
    attendees: count,
    fee: hallFee(db, hall, start, end),
    status: 'pending',
    created_at: nowTimestamp(),
  };
  db.bookings.push(booking);
  return booking;
}

/** Approves or rejects a pending booking; an approval re-checks the clash with the break. */
export function decideBooking(
  db: DemoDatabase,
  booking: BookingRecord,
  approve: boolean,
): BookingRecord {
  if (booking.status !== 'pending') throw new ApiError(400, 'Only pending bookings can be decided');
  if (approve) {
    if (
      bookingClash(db, booking.hall, booking.day, booking.start_time, booking.end_time, booking.id)
    ) {
      throw new ApiError(409, 'Another booking was approved for this time');
    }
    booking.status = 'approved';
  } else {
    booking.status = 'rejected';
  }
  return booking;
}

export function bookingView(db: DemoDatabase, booking: BookingRecord): JsonMap {
  const member = db.members.find((m) => m.id === booking.member_id);
  return {
    id: booking.id,
    hall: booking.hall,
    day: booking.day,
    start_time: booking.start_time,
    end_time: booking.end_time,
    purpose: booking.purpose,
    member_id: booking.member_id,
    member: member ? member.name : '',
    attendees: booking.attendees,
    fee: booking.fee,
    status: booking.status,
    created_at: booking.created_at,
  };
}
