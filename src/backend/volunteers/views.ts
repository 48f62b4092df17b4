/*
 * Turns duty and seat records into API answers, joining in the signups and member names from the
 * database at the time of the call. It also holds the signup lookup and the text sort that the
 * handlers build on.
 */
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import type { SeatRecord, ShiftRecord, SignupRecord } from './records';

export function shiftSignups(db: DemoDatabase, shiftId: number): SignupRecord[] {
  return db.signups.filter((s) => s.shift_id === shiftId);
}

/**
 * A member who no longer exists gives an empty name, so the duty or seat can still be shown.
 */
function memberName(db: DemoDatabase, memberId: number): string {
  return db.members.find((m) => m.id === memberId)?.name ?? '';
}

/** The duty view; "mine" is false unless the asking member's id is given. */
export function shiftView(db: DemoDatabase, shift: ShiftRecord, memberId?: number): JsonMap {
  const signups = shiftSignups(db, shift.id);
  return {
    id: shift.id,
    title: shift.title,
    category: shift.category,
    starts_at: shift.starts_at,
    ends_at: shift.ends_at,
    needed: shift.needed,
    filled: signups.length,
    notes: shift.notes,
    mine: memberId !== undefined && signups.some((s) => s.member_id === memberId),
    volunteers: signups.map((s) => ({
      member_id: s.member_id,
      name: memberName(db, s.member_id),
      checked_in: s.checked_in,
    })),
  };
}

export function seatView(db: DemoDatabase, seat: SeatRecord): JsonMap {
  return {
    id: seat.id,
    division: seat.division,
    position: seat.position,
    member_id: seat.member_id,
    member: memberName(db, seat.member_id),
    term_start: seat.term_start,
    term_end: seat.term_end,
  };
}

/** Sorted by a text key, compared by code units; equal keys keep their order. */
export function sortedByText<T extends Record<K, string>, K extends string>(
  list: readonly T[],
  key: K,
  descending = false,
): T[] {
  // The sign flips only unequal comparisons, so records with equal keys keep their order when
  // descending too. The list is copied first because `sort` works in place and would reorder the
  // database table.
  const sign = descending ? -1 : 1;
  return [...list].sort((a, b) => (a[key] < b[key] ? -sign : a[key] > b[key] ? sign : 0));
}
