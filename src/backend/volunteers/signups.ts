import { apiFail } from '../core/errors';
import { now } from '../db/clock';
import type { DemoDatabase } from '../db/database';
import type { MemberRecord } from '../db/records';
import { parseFormDateTime } from '../core/formFields';
import type { ShiftRecord, SignupRecord } from './records';
import { shiftSignups } from './views';

/**
 * Signs the member up, for a member's own sign-up and a staff assignment
 * alike: refused once the duty has started, twice for one member, when full,
 * and when it overlaps one of the member's other duties (touching is fine).
 */
export function signUpForShift(
  db: DemoDatabase,
  shift: ShiftRecord,
  member: MemberRecord,
): SignupRecord {
  const start = parseFormDateTime(shift.starts_at);
  const end = parseFormDateTime(shift.ends_at);
  if (start !== null && start.getTime() < now().getTime()) {
    apiFail('This shift has already started');
  }
  const signups = shiftSignups(db, shift.id);
  if (signups.some((s) => s.member_id === member.id)) {
    apiFail('You already signed up for this shift', 409);
  }
  if (!(signups.length < shift.needed)) apiFail('This shift is full');
  for (const own of db.signups) {
    if (own.member_id !== member.id) continue;
    const other = db.shifts.find((s) => s.id === own.shift_id);
    if (!other || start === null || end === null) continue;
    const otherStart = parseFormDateTime(other.starts_at);
    const otherEnd = parseFormDateTime(other.ends_at);
    if (otherStart === null || otherEnd === null) continue;
    if (start.getTime() < otherEnd.getTime() && end.getTime() > otherStart.getTime()) {
      apiFail(`This overlaps with your shift '${other.title}'`, 409);
    }
  }
  const signup: SignupRecord = {
    id: db.nextId('signups', db.signups),
    shift_id: shift.id,
    member_id: member.id,
    checked_in: false,
  };
  db.signups.push(signup);
  return signup;
}
