/*
 * Holds the class rules shared by the request handlers: who may touch a class, who counts as its
 * student, how a record becomes a response, and how a day's mark is stored. The functions take the
 * database as an argument and keep no state of their own. The views read other tables to turn ids
 * into names and compute head counts and rates at call time, so those figures follow the stored
 * records.
 */
import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { formatIsoDate, parseIsoDate, today } from '../db/dates';
import type { UserRecord } from '../db/records';
import type { AttendanceRecord, ClassRecord, StudentRecord } from './records';
import { percentOf } from '../core/numbers';

export const ATTENDANCE_STATUSES: readonly string[] = ['present', 'absent', 'excused'];

/** A teacher touches only the classes he teaches; every other staff role passes. */
export function teacherGuard(user: UserRecord, klass: ClassRecord): void {
  // A class whose teacher_id is null equals no user id, so it is refused to every teacher.
  if (user.role === 'teacher' && klass.teacher_id !== user.id) {
    throw new ApiError(403, 'This is not your class');
  }
}

export function activeStudentsOf(db: DemoDatabase, klass: ClassRecord): StudentRecord[] {
  return db.students.filter((s) => s.group_id === klass.id && s.active === true);
}

/** Present days over counted days as a percentage with one decimal; excused days count neither way. */
export function attendanceRate(db: DemoDatabase, student: StudentRecord): number | null {
  // Three present, one absent and two excused marks end as percentOf(3, 4). A student with no
  // marks, or only excused ones, ends with counted at 0.
  let counted = 0;
  let present = 0;
  for (const mark of db.attendance) {
    if (mark.student_id !== student.id || mark.status === 'excused') continue;
    counted += 1;
    if (mark.status === 'present') present += 1;
  }
  return percentOf(present, counted);
}

export function classView(db: DemoDatabase, klass: ClassRecord): JsonMap {
  // The link may be null or point to a missing user, so the view tolerates finding no teacher.
  const teacher = db.users.find((u) => u.id === klass.teacher_id);
  return {
    id: klass.id,
    name: klass.name,
    level: klass.level,
    teacher_id: klass.teacher_id,
    teacher: teacher ? teacher.name : '',
    schedule: klass.schedule,
    capacity: klass.capacity,
    monthly_fee: klass.monthly_fee,
    students: activeStudentsOf(db, klass).length,
  };
}

export function studentView(db: DemoDatabase, student: StudentRecord): JsonMap {
  const guardian = db.members.find((m) => m.id === student.guardian_id);
  const klass = db.classes.find((c) => c.id === student.group_id);
  return {
    id: student.id,
    name: student.name,
    birth_date: student.birth_date,
    guardian_id: student.guardian_id,
    guardian: guardian ? guardian.name : '',
    group_id: student.group_id,
    group: klass ? klass.name : '',
    active: student.active,
    attendance_rate: attendanceRate(db, student),
  };
}

/** Writes or replaces the student's one mark of the day. */
export function markAttendance(
  db: DemoDatabase,
  student: StudentRecord,
  day: string,
  status: string,
): void {
  if (!ATTENDANCE_STATUSES.includes(status)) {
    throw new ApiError(400, 'Status must be present, absent or excused');
  }
  // ISO days sort as text in date order, so '2026-03-14' > '2026-03-13' holds without parsing.
  // Today itself passes.
  if (day > formatIsoDate(today())) throw new ApiError(400, 'Cannot mark attendance in the future');
  if (parseIsoDate(day) === null) wrongType('day', 'date');
  // Looking for the pair of student and day before pushing is what keeps one mark per day.
  const existing = db.attendance.find((m) => m.student_id === student.id && m.day === day);
  if (existing) {
    // Only the status changes; group_id keeps the class of the first write, even if the student
    // has moved since.
    existing.status = status;
    return;
  }
  const mark: AttendanceRecord = {
    student_id: student.id,
    group_id: student.group_id,
    day,
    status,
  };
  db.attendance.push(mark);
}
