/*
 * Answers the class requests: listing and creating classes, enrolling students, taking attendance,
 * noting progress, and showing guardians their children. A staff handler first checks access to
 * the section, then finds its records, applies the teacher rule, reads the body and only then
 * writes to the database tables. Changes to classes, students and attendance also go to the audit
 * log, while a progress note may notify the guardian. Responses are built from the stored records
 * after the write.
 */
import { optionalStoredText, requireText, safeIntOr, textOf, toIntOr } from '../core/args';
import { requireAtLeast } from '../core/rules';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import { isJsonMap, type Json, type JsonMap } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { formatIsoDate, parseIsoDate, today } from '../db/dates';
import type { UserRecord } from '../db/records';
import { activeStudentsOf, teacherGuard } from './classes';
import type { AttendanceRecord, ClassRecord, ProgressRecord, StudentRecord } from './records';
import { compareCodeUnits } from '../core/numbers';

const SECTION = 'classes';
const PROGRESS_KINDS: readonly string[] = ['quran', 'iqro', 'memorisation', 'behaviour'];

/** An id that is stored: none, or a whole number (ids are compared by value and type). */
function optionalId(body: JsonMap, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Both the text '5' and the number 5.5 are refused, not converted. A stored '5' would never
  // match the numeric id 5 under the strict comparisons used for lookups.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) wrongType(key, 'integer');
  return value;
}

function optionalDay(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // A value that parses is returned as it was sent, without reformatting; absent and null both
  // become null.
  if (parseIsoDate(value) === null) wrongType(key, 'date');
  return value as string;
}

/** The class of the path, then the teacher rule on it. */
function guardedClass(ctx: RequestContext): { user: UserRecord; klass: ClassRecord } {
  // The order decides the answer: a caller without access to the section is refused before
  // learning whether the class exists.
  const user = ctx.requireStaff(SECTION);
  const klass = findByIdOr404(ctx.database.classes, ctx.intParam('gid'), 'Class');
  teacherGuard(user, klass);
  return { user, klass };
}

function list(ctx: RequestContext): Json {
  const user = ctx.requireStaff(SECTION);
  const db = ctx.database;
  // The filter yields a new array, so the sort that follows does not reorder the stored classes.
  return db.classes
    .filter((c) => user.role !== 'teacher' || c.teacher_id === user.id)
    .sort((a, b) => compareCodeUnits(textOf(a.name), textOf(b.name)))
    .map((c) => db.classView(c));
}

function create(ctx: RequestContext): Json {
  const user = ctx.requireStaff(SECTION);
  // The section check lets teachers in, so creating needs this extra refusal.
  if (user.role === 'teacher') throw new ApiError(403, 'Only the committee can create classes');
  const db = ctx.database;
  const body = ctx.bodyMap();
  const name = requireText(body, 'name', 2, 'name');
  const level = optionalStoredText(body, 'level') ?? '';
  const teacherId = optionalId(body, 'teacher_id');
  const schedule = optionalStoredText(body, 'schedule') ?? '';
  // Seats and a fee below 0 mean nothing; each is refused before the id is drawn.
  const capacity = requireAtLeast('capacity', safeIntOr('capacity', body['capacity'], 20), 0);
  const monthlyFee = requireAtLeast(
    'monthly_fee',
    safeIntOr('monthly_fee', body['monthly_fee'], 0),
    0,
  );
  // Everything that can refuse the request has run by now, so a bad field neither draws an id nor
  // leaves a partial class.
  const klass: ClassRecord = {
    id: db.nextId('groups', db.classes),
    name,
    level,
    teacher_id: teacherId,
    schedule,
    capacity,
    monthly_fee: monthlyFee,
  };
  db.classes.push(klass);
  db.audit(user.username, 'class.create', klass.name, '');
  return db.classView(klass);
}

function students(ctx: RequestContext): Json {
  const { klass } = guardedClass(ctx);
  const db = ctx.database;
  return activeStudentsOf(db, klass).map((s) => db.studentView(s));
}

function enrol(ctx: RequestContext): Json {
  const user = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const body = ctx.bodyMap();
  const name = requireText(body, 'name', 2, 'name');
  // Stays null when the body gives no class; the student is then stored without one.
  let groupId: number | null = null;
  const groupValue = body['group_id'];
  if (groupValue !== undefined && groupValue !== null) {
    const klass = findByIdOr404(db.classes, groupValue, 'Class');
    // A teacher may enrol a child only into his own class.
    teacherGuard(user, klass);
    // Inactive students take no seat. With a capacity of 20, the 20th active student is accepted
    // and the 21st refused; a capacity of 0 refuses everyone.
    if (activeStudentsOf(db, klass).length >= klass.capacity) {
      throw new ApiError(400, 'This class is full');
    }
    groupId = klass.id;
  }
  // The remaining body fields are checked before the id is drawn and the student pushed.
  const birthDate = optionalDay(body, 'birth_date');
  const guardianId = optionalId(body, 'guardian_id');
  const student: StudentRecord = {
    id: db.nextId('students', db.students),
    name,
    birth_date: birthDate,
    guardian_id: guardianId,
    group_id: groupId,
    active: true,
  };
  db.students.push(student);
  db.audit(user.username, 'student.create', student.name, '');
  return db.studentView(student);
}

function recordAttendance(ctx: RequestContext): Json {
  const { user, klass } = guardedClass(ctx);
  const db = ctx.database;
  const body = ctx.bodyMap();
  const dayValue = body['day'];
  // Only a missing or null day means today; other values go on as text and are checked later.
  const day =
    dayValue === undefined || dayValue === null ? formatIsoDate(today()) : textOf(dayValue);
  const marksValue = body['marks'];
  const marks: JsonMap = isJsonMap(marksValue) ? marksValue : {};
  // Built once from the active students, so an inactive student or one of another class is refused
  // in the loop below.
  const byId = new Map(activeStudentsOf(db, klass).map((s) => [s.id, s]));
  const entries = Object.entries(marks);
  // Marks written before a refused entry stay written.
  for (const [key, value] of entries) {
    // JSON object keys are texts while the map is keyed by numbers, so '7' must become 7 to be
    // found. A key that gives no number is looked up as 0.
    const id = toIntOr(key, 0);
    const student = byId.get(id);
    if (!student) throw new ApiError(400, `Student ${id} is not in this class`);
    db.markAttendance(student, day, textOf(value));
  }
  // With an empty marks object the loop never runs, so the day still needs its own check before it
  // is audited and returned.
  if (parseIsoDate(day) === null) wrongType('day', 'date');
  db.audit(user.username, 'class.attendance', klass.name, `${day} ${entries.length} students`);
  // Counted from the stored marks, so the summary covers the whole class on that day, including
  // marks from earlier requests.
  return attendanceSummary(db.attendance, klass, day);
}

function marksOf(marks: readonly AttendanceRecord[], klass: ClassRecord, day: string) {
  // Matches the class kept on the mark, not the student's present class. A student who moves from
  // class 1 to class 2 still counts in class 1 for the days marked there.
  return marks.filter((m) => m.group_id === klass.id && m.day === day);
}

function attendanceSummary(
  marks: readonly AttendanceRecord[],
  klass: ClassRecord,
  day: string,
): JsonMap {
  // Starting from zeros keeps all three keys in the answer, even on a day without marks.
  const counts = { present: 0, absent: 0, excused: 0 };
  for (const mark of marksOf(marks, klass, day)) {
    // The comparison narrows the plain string to a key of counts; a stored status outside the
    // three adds nothing.
    if (mark.status === 'present' || mark.status === 'absent' || mark.status === 'excused') {
      counts[mark.status] += 1;
    }
  }
  return { day, ...counts };
}

function attendance(ctx: RequestContext): Json {
  const { klass } = guardedClass(ctx);
  const day = ctx.queryString('day', formatIsoDate(today()));
  const marks: JsonMap = {};
  for (const mark of marksOf(ctx.database.attendance, klass, day)) {
    // Keyed by student id as text, the same shape that recordAttendance accepts in its marks
    // field.
    marks[String(mark.student_id)] = mark.status;
  }
  return { day, marks };
}

function addProgress(ctx: RequestContext): Json {
  const user = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const student = findByIdOr404(db.students, ctx.intParam('sid'), 'Student');
  // The path names a student, so the class, and with it the teacher rule, is reached through
  // group_id.
  const klass = db.classes.find((c) => c.id === student.group_id);
  if (klass) teacherGuard(user, klass);
  const body = ctx.bodyMap();
  const kindValue = body['kind'];
  const kind = kindValue === undefined || kindValue === null ? 'quran' : textOf(kindValue);
  if (!PROGRESS_KINDS.includes(kind)) throw new ApiError(422, 'kind: String should match pattern');
  const detail = requireText(body, 'detail', 2, 'detail');
  // A missing score falls back to 0, which is inside the range; both 0 and 100 are accepted.
  const score = toIntOr(body['score'], 0);
  if (score < 0 || score > 100) throw new ApiError(422, 'score: Input should be between 0 and 100');
  const note: ProgressRecord = {
    id: db.nextId('progress', db.progress),
    student_id: student.id,
    kind,
    detail,
    score,
    day: formatIsoDate(today()),
  };
  db.progress.push(note);
  // A student without a guardian has nobody to notify; the note is stored either way.
  if (typeof student.guardian_id === 'number') {
    db.notifyMember(student.guardian_id, `Progress update for ${student.name}`, detail, 'class');
  }
  return { id: note.id, kind, detail, score, day: note.day };
}

function byDayNewestFirst<T extends { day: string }>(records: readonly T[], count: number): T[] {
  // Sorts a copy, because a caller could pass a stored table. Comparing b to a puts later days
  // first: 10, 12 and 11 March with a count of 2 give 12 and 11. Records of the same day keep
  // their stored order, and a short list comes back whole.
  return [...records].sort((a, b) => compareCodeUnits(b.day, a.day)).slice(0, count);
}

function myChildren(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  // The signed-in member's id is the only selector, so the request cannot name another guardian.
  // Each child carries at most five progress notes and eight marks.
  return db.students
    .filter((s) => s.guardian_id === member.id && s.active === true)
    .map((s) => ({
      ...db.studentView(s),
      progress: byDayNewestFirst(
        db.progress.filter((p) => p.student_id === s.id),
        5,
      ).map((p) => ({ kind: p.kind, detail: p.detail, score: p.score, day: p.day })),
      recent_attendance: byDayNewestFirst(
        db.attendance.filter((m) => m.student_id === s.id),
        8,
      ).map((m) => ({ day: m.day, status: m.status })),
    }));
}

export const classHandlers: HandlerMap = {
  'classes.list': list,
  'classes.create': create,
  'classes.students': students,
  'classes.enrol': enrol,
  'classes.recordAttendance': recordAttendance,
  'classes.attendance': attendance,
  'classes.addProgress': addProgress,
  'classes.myChildren': myChildren,
};
