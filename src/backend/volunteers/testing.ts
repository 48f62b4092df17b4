/*
 * Puts shifts, signups and seats straight into the database for tests, each with defaults that a
 * test can override in part, except for signups. The objects returned are the stored ones, so a
 * test sees later changes through them.
 */
import type { DemoDatabase } from '../db/database';
import type { SeatRecord, ShiftRecord, SignupRecord } from './records';

export function makeShift(db: DemoDatabase, overrides: Partial<ShiftRecord> = {}): ShiftRecord {
  const id = overrides.id ?? db.nextId('shifts', db.shifts);
  const shift: ShiftRecord = {
    id,
    title: `Duty ${id}`,
    category: 'cleaning',
    starts_at: '2026-03-10T09:00:00',
    ends_at: '2026-03-10T11:00:00',
    needed: 2,
    notes: '',
    ...overrides,
  };
  db.shifts.push(shift);
  return shift;
}

/**
 * Skips the checks of `signUpForShift`, so a test can set up a full, past or overlapping duty
 * directly.
 */
export function makeSignup(db: DemoDatabase, shiftId: number, memberId: number): SignupRecord {
  const signup: SignupRecord = {
    id: db.nextId('signups', db.signups),
    shift_id: shiftId,
    member_id: memberId,
    checked_in: false,
  };
  db.signups.push(signup);
  return signup;
}

export function makeSeat(db: DemoDatabase, overrides: Partial<SeatRecord> = {}): SeatRecord {
  const seat: SeatRecord = {
    id: overrides.id ?? db.nextId('committee', db.committee),
    division: 'Finance',
    position: 'Member',
    member_id: 0,
    term_start: '2026-01-01',
    term_end: null,
    ...overrides,
  };
  db.committee.push(seat);
  return seat;
}
