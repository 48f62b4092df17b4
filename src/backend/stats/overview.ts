/*
 * Computes the figures of the staff dashboard from the stored records at each call. Gifts are
 * summed for a window ending today and for an equally long one right before it, and the change
 * between them is given in per cent; the other figures describe the present state.
 */
import type { JsonMap } from '../core/json';
import { percentOf } from '../core/numbers';
import type { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate, nowTimestamp, parseIsoDateTime, today } from '../db/dates';

/** Sum and number of the paid gifts whose local day of payment lies in the window, ends included. */
export function givingInWindow(db: DemoDatabase, first: Date, last: Date): [number, number] {
  // ISO dates have a fixed width, so comparing them as text orders them by day and the time of
  // payment plays no part.
  const from = formatIsoDate(first);
  const to = formatIsoDate(last);
  let sum = 0;
  let count = 0;
  for (const donation of db.donations) {
    if (donation.status !== 'paid') continue;
    const paidAt = parseIsoDateTime(donation.paid_at);
    // A paid gift with a missing or unreadable payment time belongs to no day and is left out.
    if (paidAt === null) continue;
    const day = formatIsoDate(paidAt);
    if (day < from || day > to) continue;
    sum += donation.amount;
    count += 1;
  }
  return [sum, count];
}

export const DEFAULT_DAYS = 30;
const MAX_DAYS = 365;

/** The staff overview over the last `days` whole days (today included), against the days before. */
export function overview(db: DemoDatabase, requestedDays: number): JsonMap {
  const days = Math.min(Math.max(requestedDays, 1), MAX_DAYS);
  const day = today();
  // For 7 days on 15 March the windows are 9 to 15 March and 2 to 8 March; they touch without
  // sharing a day.
  const [giving, gifts] = db.givingInWindow(addDays(day, -(days - 1)), day);
  const [givingPrevious, giftsPrevious] = db.givingInWindow(
    addDays(day, -(2 * days - 1)),
    addDays(day, -days),
  );
  let totalBalance = 0;
  for (const fund of db.funds) totalBalance += db.fundBalance(fund.id);
  // Start times are compared with this as text, so both must have the same format. A start at this
  // very second still counts as upcoming.
  const now = nowTimestamp();
  const count = <T>(list: readonly T[], keep: (record: T) => boolean): number =>
    list.reduce((n, record) => (keep(record) ? n + 1 : n), 0);
  return {
    days,
    giving,
    giving_previous: givingPrevious,
    gifts,
    gifts_previous: giftsPrevious,
    change_percent: percentOf(giving - givingPrevious, givingPrevious),
    total_balance: totalBalance,
    pending_approvals: count(db.ledger, (e) => e.status === 'pending'),
    members: count(db.members, (m) => m.status === 'active'),
    pending_members: count(db.members, (m) => m.status === 'pending'),
    upcoming_events: count(db.events, (e) => e.starts_at >= now),
    open_shifts: count(
      db.shifts,
      (s) => s.starts_at >= now && db.shiftSignups(s.id).length < s.needed,
    ),
    pending_bookings: count(db.bookings, (b) => b.status === 'pending'),
    low_stock: count(db.items, (i) => i.quantity <= i.min_quantity),
  };
}
