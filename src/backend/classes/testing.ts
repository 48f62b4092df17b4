/*
 * Builds records for tests and puts them straight into the database tables, bypassing the checks,
 * audit entries and notifications of the handlers. Each builder fills in defaults, lets the caller
 * override them and returns the very object it stored, so a later change to it also changes the
 * table.
 */
import type { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate, parseIsoDate } from '../db/dates';
import type { AttendanceRecord, ClassRecord, ProgressRecord, StudentRecord } from './records';

export function makeClass(db: DemoDatabase, overrides: Partial<ClassRecord> = {}): ClassRecord {
  // Settled before the record because the default name contains it; a given id draws none from the
  // database.
  const id = overrides.id ?? db.nextId('groups', db.classes);
  const klass: ClassRecord = {
    id,
    name: `Class ${id}`,
    level: '',
    teacher_id: null,
    schedule: '',
    capacity: 20,
    monthly_fee: 0,
    ...overrides,
  };
  db.classes.push(klass);
  return klass;
}

export function makeStudent(
  db: DemoDatabase,
  overrides: Partial<StudentRecord> = {},
): StudentRecord {
  const id = overrides.id ?? db.nextId('students', db.students);
  // The overrides are spread last so that they win over the defaults.
  const student: StudentRecord = {
    id,
    name: `Student ${id}`,
    birth_date: null,
    guardian_id: null,
    group_id: null,
    active: true,
    ...overrides,
  };
  db.students.push(student);
  return student;
}

/** Appends marks of one student, one per status, on consecutive days back from the given day. */
export function addMarks(
  db: DemoDatabase,
  student: StudentRecord,
  statuses: readonly string[],
  lastDay = '2026-03-13',
): AttendanceRecord[] {
  // The given day must be a valid ISO date, since the assertion skips the null case.
  const last = parseIsoDate(lastDay)!;
  // With ['present', 'absent'] and the default day, present lands on 2026-03-13 and absent on
  // 2026-03-12. Existing marks are not looked up, so overlapping calls would store two for one
  // day.
  return statuses.map((status, i) => {
    const mark: AttendanceRecord = {
      student_id: student.id,
      group_id: student.group_id,
      day: formatIsoDate(addDays(last, -i)),
      status,
    };
    db.attendance.push(mark);
    return mark;
  });
}

export function makeNote(
  db: DemoDatabase,
  overrides: Partial<ProgressRecord> & Pick<ProgressRecord, 'student_id'>,
): ProgressRecord {
  // The student_id has no default; it arrives through the spread, and the parameter type makes it
  // mandatory.
  const note: ProgressRecord = {
    id: overrides.id ?? db.nextId('progress', db.progress),
    kind: 'quran',
    detail: 'Reads well',
    score: 80,
    day: '2026-03-10',
    ...overrides,
  };
  db.progress.push(note);
  return note;
}
