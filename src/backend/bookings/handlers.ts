/*
 * Serves the booking routes: hall availability, a member's own requests and cancellations, and the
 * staff list and decisions. Each handler except availability first settles who is calling, then
 * works on the shared database and answers with plain JSON views. The database calls that create
 * or decide a booking throw when a rule fails, so the notifications and audit entries that follow
 * them are written only for a success.
 */
import { requireText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json } from '../core/json';
import { findById, findByIdOr404 } from '../db/database';
import { BUFFER_MINUTES } from './bookings';
import type { BookingRecord } from './records';
import { compareCodeUnits } from '../core/numbers';

const SECTION = 'bookings';
/** Shape only: the ranges of hours and minutes are left to the time pickers. */
const CLOCK_SHAPE = /^[0-9]{2}:[0-9]{2}$/;

function availability(ctx: RequestContext): Json {
  const hall = ctx.queryString('hall');
  const day = ctx.queryString('day');
  if (hall === '' || day === '') throw new ApiError(422, 'hall and day are required');
  // filter gives a new array, so the sort leaves the stored order of the bookings alone.
  const busy = ctx.database.bookings
    .filter((b) => b.hall === hall && b.day === day && b.status === 'approved')
    .sort((a, b) => compareCodeUnits(a.start_time, b.start_time))
    .map((b) => ({ start_time: b.start_time, end_time: b.end_time }));
  return { hall, day, buffer_minutes: BUFFER_MINUTES, busy };
}

function request(ctx: RequestContext): Json {
  // Comes before the body is read, so a caller without a member account is refused as such even
  // when the fields are wrong too.
  const member = ctx.currentMember();
  const db = ctx.database;
  const body = ctx.bodyMap();
  const purpose = requireText(body, 'purpose', 3, 'purpose');
  const start = textOf(body['start_time']);
  const end = textOf(body['end_time']);
  if (!CLOCK_SHAPE.test(start) || !CLOCK_SHAPE.test(end)) {
    throw new ApiError(422, 'start_time: String should match pattern');
  }
  const booking = db.createBooking(
    member,
    textOf(body['hall']),
    textOf(body['day']),
    start,
    end,
    purpose,
    body['attendees'],
  );
  db.notifyRoles('New hall booking request', `${member.name}: ${purpose}`, 'booking');
  return db.bookingView(booking);
}

function mine(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  // Only the day is compared; the stable sort keeps bookings of one day in the order they were
  // added.
  return db.bookings
    .filter((b) => b.member_id === member.id)
    .sort((a, b) => compareCodeUnits(b.day, a.day))
    .map((b) => db.bookingView(b));
}

function cancel(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const booking = findById(db.bookings, ctx.intParam('bid'));
  // Another member's booking gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (!booking || booking.member_id !== member.id) throw new ApiError(404, 'Booking not found');
  if (booking.status !== 'pending' && booking.status !== 'approved') {
    throw new ApiError(400, 'This booking can no longer be cancelled');
  }
  // bookingClash counts approved bookings only, so this alone frees the time.
  booking.status = 'cancelled';
  return db.bookingView(booking);
}

function adminList(ctx: RequestContext): Json {
  ctx.requireStaff(SECTION);
  const db = ctx.database;
  // sort works in place, hence the copy. The start time decides only when the days are equal and
  // the first comparison gives 0.
  return [...db.bookings]
    .sort((a, b) => compareCodeUnits(b.day, a.day) || compareCodeUnits(a.start_time, b.start_time))
    .map((b) => db.bookingView(b));
}

function decide(ctx: RequestContext, approve: boolean): BookingRecord {
  ctx.requireStaff(SECTION);
  const booking = findByIdOr404(ctx.database.bookings, ctx.intParam('bid'), 'Booking');
  return ctx.database.decideBooking(booking, approve);
}

function approve(ctx: RequestContext): Json {
  // decide checks the section as well; this call supplies the username for the audit entry.
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  // Throws 400 for a booking already decided and 409 for a clash, before the member is told
  // anything.
  const booking = decide(ctx, true);
  db.notifyMember(
    booking.member_id,
    'Hall booking approved',
    `${booking.purpose} - ${booking.day} ${booking.start_time}`,
    'booking',
  );
  db.audit(staff.username, 'booking.approve', String(booking.id), '');
  return db.bookingView(booking);
}

function reject(ctx: RequestContext): Json {
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const booking = decide(ctx, false);
  db.notifyMember(booking.member_id, 'Hall booking not approved', booking.purpose, 'booking');
  db.audit(staff.username, 'booking.reject', String(booking.id), '');
  return db.bookingView(booking);
}

export const bookingHandlers: HandlerMap = {
  'bookings.availability': availability,
  'bookings.request': request,
  'bookings.mine': mine,
  'bookings.cancel': cancel,
  'bookings.adminList': adminList,
  'bookings.approve': approve,
  'bookings.reject': reject,
};
