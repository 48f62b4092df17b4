/*
 * Runs the class, student, attendance and progress routes, and the parents' view, against a server
 * that starts empty. Fixtures go directly into its database, while the requests go through the
 * server under a chosen sign-in, by default the committee's. The tests then compare the answers
 * with the stored records, the notifications and the audit log. The clock is fixed, since the
 * default day and the check for future days depend on it. Many refusals are also checked with a
 * text snapshot taken before and after the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { UserRecord } from '../db/records';
import {
  call,
  detailOf,
  fixBackendClock,
  makeMember,
  makeServer,
  makeUser,
  signIn,
  type Answer,
} from '../testing';
import type { ClassRecord, StudentRecord } from './records';
import { addMarks, makeClass, makeNote, makeStudent } from './testing';

let server: DemoServer;
let committee: string;

beforeEach(() => {
  // Months count from 0 in Date, so 2 is March and today is '2026-03-14' in every test here.
  fixBackendClock(new Date(2026, 2, 14, 10, 0, 0));
  server = makeServer('id', { empty: true });
  committee = signIn(server, 'committee').token;
});

/**
 * Gives 'ok' or the status with its message, so a table row can state the whole expected outcome
 * as one text.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * The query key is left out altogether, not set to undefined, when a test passes none.
 */
const asCommittee = (
  method: string,
  path: string,
  body?: unknown,
  query?: Record<string, string>,
) => call(server, method, path, { token: committee, body, ...(query ? { query } : {}) });
/**
 * Turns the tables these routes may write into one text, so any change in a record, its order or a
 * counter shows up. The counters are spread into an array because JSON.stringify writes a Map as
 * {}. Users and members are not part of it.
 */
const snapshot = () => {
  const db = server.database;
  return JSON.stringify([
    db.classes,
    db.students,
    db.attendance,
    db.progress,
    db.notifications,
    db.auditLog,
    [...db.counters],
  ]);
};

describe('the teacher guard', () => {
  type Role = 'admin' | 'committee' | 'teacher' | 'treasurer' | 'member' | 'nobody';
  // Each route builds its method, path and body from the class and the student of the current row.
  // They name the class in different ways: three in the path, enrolment in the body, and progress
  // only through the student's group.
  const routes: [
    string,
    (klass: ClassRecord, student: StudentRecord) => [string, string, unknown],
  ][] = [
    ['students', (c) => ['GET', `/admin/classes/${c.id}/students`, undefined]],
    ['register', (c) => ['GET', `/admin/classes/${c.id}/attendance`, undefined]],
    [
      'marks',
      (c, s) => ['POST', `/admin/classes/${c.id}/attendance`, { marks: { [s.id]: 'present' } }],
    ],
    ['progress', (_, s) => ['POST', `/admin/students/${s.id}/progress`, { detail: 'Fluent' }]],
    ['enrol', (c) => ['POST', '/admin/students', { name: 'New child', group_id: c.id }]],
  ];
  // The order of these conditions is the order of the guard: signed in, staff, access to classes,
  // then own class. Ownership matters to a teacher alone; an admin or the committee may work on
  // any class.
  const expected = (role: Role, own: boolean): string => {
    if (role === 'nobody') return '401 Not authenticated';
    if (role === 'member') return '403 Staff only';
    if (role === 'treasurer') return "403 Your role has no access to 'classes'";
    if (role === 'teacher' && !own) return '403 This is not your class';
    return 'ok';
  };
  // Six roles, two kinds of ownership and five routes make 60 rows.
  const rows = (
    ['admin', 'committee', 'teacher', 'treasurer', 'member', 'nobody'] as const
  ).flatMap((role) =>
    [true, false].flatMap((own) =>
      routes.map(([name, route]) => [role, own ? 'own' : 'other', name, route] as const),
    ),
  );

  it.each(rows)('%s on an %s class, %s', (role, whose, _name, route) => {
    const db = server.database;
    // Signed in for every row, whichever role sends the request, because the 'own' class needs
    // this teacher's id.
    const teacher = signIn(server, 'teacher');
    const otherTeacher = makeUser(db, { role: 'teacher' });
    const token = role === 'nobody' ? undefined : signIn(server, role).token;
    const klass = makeClass(db, {
      teacher_id: whose === 'own' ? teacher.user.id : otherTeacher.id,
    });
    // The student has to be in the class, as marks are refused for others and the progress route
    // finds its class through the student.
    const student = makeStudent(db, { group_id: klass.id });
    const [method, path, body] = route(klass, student);
    // Taken after the sign-ins and fixtures, so that only the request itself can make a
    // difference.
    const before = snapshot();
    const answer = call(server, method, path, {
      token: role === 'teacher' ? teacher.token : token,
      body,
    });
    const result = expected(role, whose === 'own');
    expect(outcome(answer)).toBe(result);
    // An accepted request may write, so the comparison holds for refusals only.
    if (result !== 'ok') expect(snapshot()).toBe(before);
  });

  it('shows a teacher his own classes only, and lets him create none', () => {
    const db = server.database;
    const teacher = signIn(server, 'teacher');
    makeClass(db, { name: 'b class', teacher_id: teacher.user.id });
    // A class without a teacher belongs to nobody, so it must not appear in a teacher's list.
    makeClass(db, { name: 'Other', teacher_id: null });
    makeClass(db, { name: 'A class', teacher_id: teacher.user.id });
    const names = (a: Answer) => (a.body as JsonMap[]).map((c) => c['name']);
    expect(names(call(server, 'GET', '/admin/classes', { token: teacher.token }))).toEqual([
      'A class',
      'b class',
    ]);
    // The names are sorted by character code, where capitals come before small letters: 'Other'
    // stands ahead of 'b class', although an alphabetical order without regard to case would swap
    // them. The classes were made in another order, so this is not the stored one.
    expect(names(asCommittee('GET', '/admin/classes'))).toEqual(['A class', 'Other', 'b class']);
    const before = snapshot();
    // The teacher does have access to the classes area, as the list above shows, but creating a
    // class needs more than that.
    expect(
      outcome(
        call(server, 'POST', '/admin/classes', { token: teacher.token, body: { name: 'New' } }),
      ),
    ).toBe('403 Only the committee can create classes');
    expect(snapshot()).toBe(before);
  });

  it('checks the class before the teacher, and the teacher before the capacity', () => {
    const db = server.database;
    const teacher = signIn(server, 'teacher');
    // Both classes have one place and get one student, so both are full. The differing answers
    // below therefore come from the order of the checks.
    const other = makeClass(db, { teacher_id: null, capacity: 1 });
    const own = makeClass(db, { teacher_id: teacher.user.id, capacity: 1 });
    makeStudent(db, { group_id: other.id });
    makeStudent(db, { group_id: own.id });
    const enrol = (body: JsonMap) =>
      outcome(call(server, 'POST', '/admin/students', { token: teacher.token, body }));
    const before = snapshot();
    // The name and the class are both wrong here, and the name is reported first.
    expect(enrol({ name: 'A', group_id: 99 })).toBe(
      '422 name: String should have at least 2 characters',
    );
    expect(enrol({ name: 'Ali', group_id: 99 })).toBe('404 Class not found');
    // The id of an existing class sent as text is not converted, so it counts as unknown.
    expect(enrol({ name: 'Ali', group_id: String(own.id) })).toBe('404 Class not found');
    // This class is full as well, but a teacher learns only that it is not his.
    expect(enrol({ name: 'Ali', group_id: other.id })).toBe('403 This is not your class');
    expect(enrol({ name: 'Ali', group_id: own.id })).toBe('400 This class is full');
    expect(snapshot()).toBe(before);
    // Without a class there is no teacher or capacity to check, so the same teacher can enrol the
    // child.
    expect(enrol({ name: 'Ali' })).toBe('ok');
  });
});

describe('classes and students', () => {
  it('creates a class with its defaults', () => {
    const db = server.database;
    const teacher = makeUser(db, { role: 'teacher', name: 'Ustadz Hasan' });
    const answer = asCommittee('POST', '/admin/classes', { name: 'Iqra', teacher_id: teacher.id });
    expect(answer.body).toEqual({
      id: 1,
      name: 'Iqra',
      level: '',
      teacher_id: teacher.id,
      teacher: 'Ustadz Hasan',
      schedule: '',
      capacity: 20,
      monthly_fee: 0,
      students: 0,
    });
    expect(db.auditLog[0]).toMatchObject({ action: 'class.create', entity: 'Iqra', detail: '' });
    // A capacity that is not a number falls back to 20 instead of being refused, unlike the
    // negative and oversized values in the next test.
    expect(
      asCommittee('POST', '/admin/classes', { name: 'Teens', capacity: 'x' }).body,
    ).toMatchObject({
      capacity: 20,
      teacher_id: null,
      teacher: '',
    });
  });

  it('refuses a bad class form and changes nothing', () => {
    const before = snapshot();
    // A name of spaces alone counts as too short, so it is trimmed before its length is measured.
    // A teacher id must be a real number, as the text '4' is refused. 2 ** 53 is the first integer
    // above Number.MAX_SAFE_INTEGER.
    for (const [body, message] of [
      [{ name: 'A' }, '422 name: String should have at least 2 characters'],
      [{ name: ['Iqra'] }, '422 name: Input should be a valid string'],
      [{ name: 'Iqra', level: { a: 1 } }, '422 level: Input should be a valid string'],
      [{ name: 'Iqra', teacher_id: '4' }, '422 teacher_id: Input should be a valid integer'],
      [{ name: '   ' }, '422 name: String should have at least 2 characters'],
      [{ name: 'Iqra', capacity: -3 }, '422 capacity: Input should be greater than or equal to 0'],
      [{ name: 'Iqra', capacity: 1e300 }, '422 capacity: Input should be a valid integer'],
      [
        { name: 'Iqra', monthly_fee: -1 },
        '422 monthly_fee: Input should be greater than or equal to 0',
      ],
      [{ name: 'Iqra', monthly_fee: 2 ** 53 }, '422 monthly_fee: Input should be a valid integer'],
    ] as const) {
      expect(outcome(asCommittee('POST', '/admin/classes', body))).toBe(message);
    }
    // One snapshot covers the whole loop, so no row may write anything or move a counter.
    expect(snapshot()).toBe(before);
  });

  it('enrols into a class up to its capacity; without a class, always', () => {
    const db = server.database;
    const guardian = makeMember(db, { name: 'Fatimah' });
    // Of the two places one is taken, since the inactive student does not count. Zaid fills the
    // second, and Umar is then refused.
    const klass = makeClass(db, { name: 'Iqra', capacity: 2 });
    makeStudent(db, { group_id: klass.id });
    makeStudent(db, { group_id: klass.id, active: false });
    const answer = asCommittee('POST', '/admin/students', {
      name: 'Zaid',
      birth_date: '2019-05-01',
      guardian_id: guardian.id,
      group_id: klass.id,
    });
    // The two fixtures took the ids 1 and 2. The rate is null, not 0, because the new student has
    // no marks yet.
    expect(answer.body).toEqual({
      id: 3,
      name: 'Zaid',
      birth_date: '2019-05-01',
      guardian_id: guardian.id,
      guardian: 'Fatimah',
      group_id: klass.id,
      group: 'Iqra',
      active: true,
      attendance_rate: null,
    });
    expect(db.auditLog[0]).toMatchObject({ action: 'student.create', entity: 'Zaid' });
    // Three students are stored in the class, but the count covers the active ones only.
    expect(db.classView(klass)['students']).toBe(2);
    expect(
      outcome(asCommittee('POST', '/admin/students', { name: 'Umar', group_id: klass.id })),
    ).toBe('400 This class is full');
    // The same child is accepted once the class is null, as no capacity applies then.
    expect(
      asCommittee('POST', '/admin/students', { name: 'Umar', group_id: null }).body,
    ).toMatchObject({
      group_id: null,
      group: '',
      guardian_id: null,
      birth_date: null,
    });
  });

  it('refuses stored values of the wrong type', () => {
    const before = snapshot();
    // '2019-02-30' has the right form but is no real day, so the pattern alone is not enough. A
    // guardian id must be a whole number: 1.5 is refused just like a list.
    for (const [body, message] of [
      [{ name: 'Zaid', birth_date: '2019-02-30' }, '422 birth_date: Input should be a valid date'],
      [{ name: 'Zaid', birth_date: 2019 }, '422 birth_date: Input should be a valid date'],
      [{ name: 'Zaid', guardian_id: [1] }, '422 guardian_id: Input should be a valid integer'],
      [{ name: 'Zaid', guardian_id: 1.5 }, '422 guardian_id: Input should be a valid integer'],
    ] as const) {
      expect(outcome(asCommittee('POST', '/admin/students', body))).toBe(message);
    }
    expect(snapshot()).toBe(before);
  });

  it('lists the active students of a class', () => {
    const db = server.database;
    const klass = makeClass(db);
    makeStudent(db, { group_id: klass.id, name: 'Ali' });
    makeStudent(db, { group_id: klass.id, active: false });
    makeStudent(db, { group_id: null });
    makeStudent(db, { group_id: klass.id, name: 'Bilal' });
    // The inactive student and the one without a class must both be missing from the list.
    const names = (asCommittee('GET', `/admin/classes/${klass.id}/students`).body as JsonMap[]).map(
      (s) => s['name'],
    );
    expect(names).toEqual(['Ali', 'Bilal']);
    expect(outcome(asCommittee('GET', '/admin/classes/9/students'))).toBe('404 Class not found');
  });
});

describe('attendance', () => {
  let klass: ClassRecord;
  let a: StudentRecord;
  let b: StudentRecord;
  beforeEach(() => {
    const db = server.database;
    klass = makeClass(db, { name: 'Iqra' });
    a = makeStudent(db, { group_id: klass.id });
    b = makeStudent(db, { group_id: klass.id });
  });
  const post = (body: unknown) =>
    asCommittee('POST', `/admin/classes/${klass.id}/attendance`, body);

  it('writes marks, replaces a day’s mark and answers the summary', () => {
    const db = server.database;
    // Object keys are text, so the student ids arrive as strings such as '1'; the stored marks
    // further down hold them as numbers again.
    const first = post({ day: '2026-03-13', marks: { [a.id]: 'present', [b.id]: 'excused' } });
    expect(first.body).toEqual({ day: '2026-03-13', present: 1, absent: 0, excused: 1 });
    expect(db.auditLog[0]).toMatchObject({
      action: 'class.attendance',
      entity: 'Iqra',
      detail: '2026-03-13 2 students',
    });
    // Only the second student is sent, yet the summary still counts one present: it covers the
    // whole register of the day, not just the marks in the request.
    const second = post({ day: '2026-03-13', marks: { [b.id]: 'absent' } });
    expect(second.body).toEqual({ day: '2026-03-13', present: 1, absent: 1, excused: 0 });
    // There are still two records, as the new mark replaced the 'excused' one for the same student
    // and day instead of being added beside it.
    expect(db.attendance).toEqual([
      { student_id: a.id, group_id: klass.id, day: '2026-03-13', status: 'present' },
      { student_id: b.id, group_id: klass.id, day: '2026-03-13', status: 'absent' },
    ]);
    // Without a day the marks go to today, so they stand beside those of the 13th and replace none
    // of them.
    expect(post({ marks: { [a.id]: 'absent' } }).body).toMatchObject({
      day: '2026-03-14',
      absent: 1,
    });
    // A list in place of an object is treated as an empty body. Nothing is marked, the day falls
    // back to today, and the one absence counted is that of the previous request.
    expect(post(['a list']).body).toEqual({ day: '2026-03-14', present: 0, absent: 1, excused: 0 });
  });

  it('keeps marks written before a refused one, and writes no audit entry', () => {
    const db = server.database;
    const audits = db.auditLog.length;
    // Keys that look like integers are visited in ascending order, so the first student's valid
    // mark is written before the second's 'late' is refused. There is no rollback.
    const answer = post({ marks: { [a.id]: 'present', [b.id]: 'late' } });
    expect(outcome(answer)).toBe('400 Status must be present, absent or excused');
    expect(db.attendance).toEqual([
      { student_id: a.id, group_id: klass.id, day: '2026-03-14', status: 'present' },
    ]);
    expect(db.auditLog).toHaveLength(audits);
  });

  // A key that is not a number is reported as student 0. A status inside a list is refused,
  // although its text form would read 'present'. The day is checked even when there are no marks
  // to write, and the 15th is one day past the fixed clock. Key 1 is the first student made before
  // each test.
  it.each([
    [{ marks: { abc: 'present' } }, '400 Student 0 is not in this class'],
    [{ marks: { 99: 'present' } }, '400 Student 99 is not in this class'],
    [{ day: '2026-03-15', marks: { 1: 'present' } }, '400 Cannot mark attendance in the future'],
    [{ marks: { 1: ['present'] } }, '400 Status must be present, absent or excused'],
    [{ day: '2026-02-30', marks: { 1: 'present' } }, '422 day: Input should be a valid date'],
    [{ day: '2026-02-30', marks: {} }, '422 day: Input should be a valid date'],
    [{ day: '14/03/2026', marks: {} }, '422 day: Input should be a valid date'],
  ])('refuses %j with %s and writes nothing', (body, message) => {
    const before = snapshot();
    expect(outcome(post(body))).toBe(message);
    expect(snapshot()).toBe(before);
  });

  it('refuses a student of another class or an inactive one', () => {
    const db = server.database;
    // One student is active but in another class, the other is in this class but inactive; both
    // get the same message.
    const elsewhere = makeStudent(db, { group_id: makeClass(db).id });
    const gone = makeStudent(db, { group_id: klass.id, active: false });
    for (const s of [elsewhere, gone])
      expect(outcome(post({ marks: { [s.id]: 'present' } }))).toBe(
        `400 Student ${s.id} is not in this class`,
      );
  });

  it('answers the register of a day, today by default', () => {
    const db = server.database;
    // Statuses are laid out backwards from the given day, one day each: 'present' falls on the
    // 14th and 'absent' on the 13th.
    addMarks(db, a, ['present', 'absent'], '2026-03-14');
    addMarks(db, b, ['excused'], '2026-03-14');
    // A mark on the same day in another class, which must not appear in this register.
    addMarks(db, makeStudent(db, { group_id: makeClass(db).id }), ['present'], '2026-03-14');
    const register = (query?: Record<string, string>) =>
      asCommittee('GET', `/admin/classes/${klass.id}/attendance`, undefined, query).body;
    expect(register()).toEqual({
      day: '2026-03-14',
      marks: { [String(a.id)]: 'present', [String(b.id)]: 'excused' },
    });
    expect(register({ day: '2026-03-13' })).toEqual({
      day: '2026-03-13',
      marks: { [String(a.id)]: 'absent' },
    });
    // A day without marks is answered with an empty map, not with an error.
    expect(register({ day: '2026-01-01' })).toEqual({ day: '2026-01-01', marks: {} });
  });
});

describe('attendance rate', () => {
  // The rate is present marks over present plus absent ones, in percent with one decimal. Excused
  // marks are left out: one present, one absent and three excused make 1 of 2, so 50. When nothing
  // but excused marks remain there is nothing to divide by and the rate is null, whereas one
  // absence alone already gives 0.
  it.each([
    [[], null],
    [['excused', 'excused'], null],
    [['present', 'absent', 'absent'], 33.3],
    [['present', 'present', 'absent'], 66.7],
    [[...Array<string>(7).fill('present'), 'absent'], 87.5],
    [['present', 'excused'], 100],
    [['present', 'absent', 'excused', 'excused', 'excused'], 50],
    [['absent', 'excused'], 0],
    // 1 of 16 is 62.5 per mille: the half goes up.
    [['present', ...Array<string>(15).fill('absent')], 6.3],
  ])('%j gives %s', (statuses, rate) => {
    const db = server.database;
    const student = makeStudent(db, { group_id: makeClass(db).id });
    addMarks(db, student, statuses);
    // An absence of another student, which would lower the rate, or turn null into 0, if marks
    // were not matched by student.
    addMarks(db, makeStudent(db), ['absent']);
    expect(db.attendanceRate(student)).toBe(rate);
    expect(db.studentView(student)['attendance_rate']).toBe(rate);
  });
});

describe('progress notes', () => {
  let student: StudentRecord;
  let guardianUsers: UserRecord[];
  beforeEach(() => {
    const db = server.database;
    const guardian = makeMember(db);
    // Three accounts belong to the same guardian and the middle one is inactive, so one note has
    // to produce exactly two notifications.
    guardianUsers = [
      makeUser(db, { member_id: guardian.id }),
      makeUser(db, { member_id: guardian.id, is_active: false }),
      makeUser(db, { member_id: guardian.id }),
    ];
    student = makeStudent(db, { name: 'Zaid', guardian_id: guardian.id });
  });
  const add = (body: unknown) =>
    asCommittee('POST', `/admin/students/${student.id}/progress`, body);

  it('appends a note with its defaults and tells each active guardian account', () => {
    const db = server.database;
    const audits = db.auditLog.length;
    expect(add({ detail: 'Reads Iqra 3 fluently' }).body).toEqual({
      id: 1,
      kind: 'quran',
      detail: 'Reads Iqra 3 fluently',
      score: 0,
      day: '2026-03-14',
    });
    // Selected by title, so other notifications in the list do not matter.
    const notes = db.notifications.filter((n) => n.title === 'Progress update for Zaid');
    // Both sides are sorted in the same way, so the test fixes who is told but not in which order.
    expect(notes.map((n) => n.user_id).sort()).toEqual(
      [guardianUsers[0]!.id, guardianUsers[2]!.id].sort(),
    );
    expect(notes[0]).toMatchObject({ body: 'Reads Iqra 3 fluently', kind: 'class' });
    // A progress note leaves no audit entry, unlike new classes, new students and attendance.
    expect(db.auditLog).toHaveLength(audits);
    // The score is sent as text and stored as a number; 100 is the highest value allowed.
    expect(add({ kind: 'behaviour', detail: 'Kind', score: '100' }).body).toMatchObject({
      kind: 'behaviour',
      score: 100,
    });
  });

  // The first row is wrong in all three fields and reports the kind, and the third reports the
  // detail before the score. An empty kind is refused, because only a missing one takes the
  // default 'quran'.
  it.each([
    [{ kind: 'maths', detail: 'x', score: 101 }, '422 kind: String should match pattern'],
    [{ kind: '', detail: 'Good' }, '422 kind: String should match pattern'],
    [{ detail: 'x', score: 101 }, '422 detail: String should have at least 2 characters'],
    [{ detail: { t: 'Good' } }, '422 detail: Input should be a valid string'],
    [{ detail: 'Good', score: 101 }, '422 score: Input should be between 0 and 100'],
    [{ detail: 'Good', score: -1 }, '422 score: Input should be between 0 and 100'],
  ])('refuses %j with %s', (body, message) => {
    const before = snapshot();
    expect(outcome(add(body))).toBe(message);
    expect(snapshot()).toBe(before);
  });

  it('answers 404 for an unknown student', () => {
    expect(outcome(asCommittee('POST', '/admin/students/99/progress', { detail: 'Good' }))).toBe(
      '404 Student not found',
    );
  });

  // With no class there is no teacher to compare with, so any teacher may add the note.
  it('lets a teacher note a student without a class', () => {
    const teacher = signIn(server, 'teacher').token;
    const answer = call(server, 'POST', `/admin/students/${student.id}/progress`, {
      token: teacher,
      body: { detail: 'Good' },
    });
    expect(outcome(answer)).toBe('ok');
  });
});

describe('the parents’ view', () => {
  it('shows the active children with their newest notes and marks', () => {
    const db = server.database;
    const parent = signIn(server, 'member');
    // Children are found through the member linked to the signed-in account, so the fixtures need
    // this id as their guardian.
    const guardianId = parent.user.member_id!;
    const klass = makeClass(db, { name: 'Iqra' });
    const child = makeStudent(db, { name: 'Zaid', guardian_id: guardianId, group_id: klass.id });
    // This inactive child and the next one, who has another guardian, must both be missing from
    // the answer.
    makeStudent(db, { guardian_id: guardianId, active: false });
    makeStudent(db, { guardian_id: makeMember(db).id });
    const second = makeStudent(db, { name: 'Maryam', guardian_id: guardianId });
    // The days are out of order on purpose of the check: newest must mean the latest day, not the
    // last note added. Of the seven, the two oldest, the 1st and the 2nd, fall outside the five
    // shown.
    const days = [
      '2026-03-02',
      '2026-03-09',
      '2026-03-05',
      '2026-03-01',
      '2026-03-08',
      '2026-03-03',
      '2026-03-07',
    ];
    for (const day of days) makeNote(db, { student_id: child.id, day, detail: `Note ${day}` });
    // Ten marks on ten days, going back from the 13th. Eight are present and one absent, with the
    // excused one left out, so the rate is 8 of 9, or 88.9.
    addMarks(db, child, ['present', 'absent', 'excused', ...Array<string>(7).fill('present')]);

    const answer = call(server, 'GET', '/me/children', { token: parent.token });
    const children = answer.body as JsonMap[];
    // The children come in stored order; sorted by name, Maryam would be first.
    expect(children.map((c) => c['name'])).toEqual(['Zaid', 'Maryam']);
    const zaid = children[0]!;
    // The nine fields of the student view come first, and the parents' view adds its two lists at
    // the end.
    expect(Object.keys(zaid)).toEqual([
      'id',
      'name',
      'birth_date',
      'guardian_id',
      'guardian',
      'group_id',
      'group',
      'active',
      'attendance_rate',
      'progress',
      'recent_attendance',
    ]);
    expect(zaid).toMatchObject({ group: 'Iqra', attendance_rate: 88.9 });
    expect((zaid['progress'] as JsonMap[]).map((p) => p['day'])).toEqual([
      '2026-03-09',
      '2026-03-08',
      '2026-03-07',
      '2026-03-05',
      '2026-03-03',
    ]);
    // The whole note is compared, so it must not carry the id that the staff route returns for a
    // new note.
    expect((zaid['progress'] as JsonMap[])[0]).toEqual({
      kind: 'quran',
      detail: 'Note 2026-03-09',
      score: 80,
      day: '2026-03-09',
    });
    const recent = zaid['recent_attendance'] as JsonMap[];
    // Only the eight newest of the ten marks are shown, while the rate above uses all of them.
    expect(recent).toHaveLength(8);
    expect(recent.slice(0, 3)).toEqual([
      { day: '2026-03-13', status: 'present' },
      { day: '2026-03-12', status: 'absent' },
      { day: '2026-03-11', status: 'excused' },
    ]);
    // A child without notes or marks still has every key, with empty lists and a null rate.
    expect(children[1]).toMatchObject({
      id: second.id,
      progress: [],
      recent_attendance: [],
      attendance_rate: null,
    });
  });

  it('answers an empty list for a member without children, and 401 without sign-in', () => {
    const parent = signIn(server, 'member');
    // Having no children is a normal answer for a signed-in member, not an error.
    expect(call(server, 'GET', '/me/children', { token: parent.token }).body).toEqual([]);
    expect(outcome(call(server, 'GET', '/me/children', {}))).toBe('401 Not authenticated');
  });
});
