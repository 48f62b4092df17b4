/*
 * Checks the attendance state of a day, the texts of the attendance rate and the bodies built by
 * the class forms, all without rendering a screen. The state functions return a new state or the
 * one they were given, so a test case can be a start state plus a list of steps. Each such case
 * ends by comparing the marks and asking whether they may be saved.
 */
import { describe, expect, it } from 'vitest';
import { newClassBody, newClassFields, newStudentBody, progressNoteBody } from './classForms';
import {
  canSave,
  dayMarksFor,
  markAllPresent,
  marksRead,
  marksReadFailed,
  marksSaved,
  rateText,
  studentLine,
  tapMark,
  type DayMarks,
} from './dayMarks';
import { UserAccount } from '../../client';

/**
 * The shown day; the cases about a late answer use 2026-03-04, which must not match it.
 */
const DAY = '2026-03-05';
/**
 * A state whose read has already succeeded: the entries count both as marks and as held by the
 * server, which is why a tap cannot clear them.
 */
const read = (entries: [number, string][]) => marksRead(dayMarksFor(DAY), DAY, new Map(entries));
/**
 * Object keys are strings, so the numeric ids of the map compare equal to literals such as { 1:
 * 'present' }.
 */
const marksOf = (state: DayMarks) => Object.fromEntries(state.marks);

describe("the day's marks", () => {
  type Step = (state: DayMarks) => DayMarks;
  // Columns: name, start state, steps, expected marks, and whether saving is allowed afterwards.
  // In the case of a tap during loading, the tap gives {1: absent}; the read then lays the
  // server's {1: present, 2: excused} underneath, leaving {1: absent, 2: excused}. In the saved
  // case, `marksSaved` adds student 4 to `fromServer`, so the next tap on the same mark returns
  // the state unchanged.
  it.each<[string, DayMarks, Step[], Record<number, string>, boolean]>([
    ['a fresh mark is set', read([]), [(s) => tapMark(s, 1, 'present')], { 1: 'present' }, true],
    [
      'a fresh mark tapped again is cleared, and nothing is left to save',
      read([]),
      [(s) => tapMark(s, 1, 'absent'), (s) => tapMark(s, 1, 'absent')],
      {},
      false,
    ],
    [
      'a loaded mark tapped again stays',
      read([[1, 'absent']]),
      [(s) => tapMark(s, 1, 'absent')],
      { 1: 'absent' },
      true,
    ],
    [
      'a loaded mark can be changed but, changed, still not cleared',
      read([[1, 'absent']]),
      [(s) => tapMark(s, 1, 'excused'), (s) => tapMark(s, 1, 'excused')],
      { 1: 'excused' },
      true,
    ],
    [
      'all present replaces every mark',
      read([
        [1, 'absent'],
        [2, 'excused'],
      ]),
      [(s) => markAllPresent(s, [1, 2, 3])],
      { 1: 'present', 2: 'present', 3: 'present' },
      true,
    ],
    [
      'a saved mark is the server’s: it cannot be cleared either',
      read([]),
      [
        (s) => tapMark(s, 4, 'present'),
        (s) => marksSaved(s, DAY, s.marks),
        (s) => tapMark(s, 4, 'present'),
      ],
      { 4: 'present' },
      true,
    ],
    [
      'before the read ends nothing can be saved',
      dayMarksFor(DAY),
      [(s) => tapMark(s, 1, 'present')],
      { 1: 'present' },
      false,
    ],
    [
      'a mark tapped while the day loads survives the read, over the server mark',
      dayMarksFor(DAY),
      [
        (s) => tapMark(s, 1, 'absent'),
        (s) =>
          marksRead(
            s,
            DAY,
            new Map([
              [1, 'present'],
              [2, 'excused'],
            ]),
          ),
      ],
      { 1: 'absent', 2: 'excused' },
      true,
    ],
    [
      'an answer for another day is dropped',
      dayMarksFor(DAY),
      [(s) => marksRead(s, '2026-03-04', new Map([[1, 'absent']]))],
      {},
      false,
    ],
    [
      'a failed read ends the wait with no marks',
      dayMarksFor(DAY),
      [(s) => marksReadFailed(s, DAY), (s) => tapMark(s, 2, 'present')],
      { 2: 'present' },
      true,
    ],
    [
      'a failure for another day is dropped',
      dayMarksFor(DAY),
      [(s) => marksReadFailed(s, '2026-03-04'), (s) => tapMark(s, 2, 'present')],
      { 2: 'present' },
      false,
    ],
  ])('%s', (_name, start, steps, marks, saveable) => {
    // Steps run in order, each on the result of the one before, as taps and answers would arrive
    // on screen.
    const end = steps.reduce((state, step) => step(state), start);
    expect(marksOf(end)).toEqual(marks);
    expect(canSave(end, false)).toBe(saveable);
    // A save under way blocks another one, even when marks are there and the read has ended.
    if (saveable) expect(canSave(end, true)).toBe(false);
  });

  // The old state holds one mark from the server and one tapped; neither may reach the new day,
  // which starts from `dayMarksFor` rather than from the old state.
  it('starts a new day empty, whatever the day before held', () => {
    const before = tapMark(read([[1, 'absent']]), 2, 'present');
    expect(before.marks.size).toBe(2);
    const next = dayMarksFor('2026-03-04');
    expect(next.marks.size).toBe(0);
    // Two conditions fail here: the new day is not loaded and it has no marks.
    expect(canSave(next, false)).toBe(false);
  });
});

describe('attendance rate', () => {
  // 87.0 is the same number as 87, so it shows without decimals. An unknown rate gives "", and the
  // line then drops the separator along with the percentage.
  it.each([
    [92.3, '92.3', 'Hajar Aziz · 92.3%'],
    [100, '100', 'Hajar Aziz · 100%'],
    [87.0, '87', 'Hajar Aziz · 87%'],
    [null, '', 'Hajar Aziz'],
  ])('%j shows as %j', (rate, text, line) => {
    expect(rateText(rate)).toBe(text);
    expect(studentLine('Hajar Aziz', rate)).toBe(line);
  });
  // Empty parts are filtered out before joining, so no space is left in front of the dot.
  it('without a guardian the line is the rate alone', () => {
    expect(studentLine('', 50)).toBe('· 50%');
  });
});

describe('class forms', () => {
  it('offers only teacher accounts, and "Not assigned" alone when none can be read', () => {
    const accounts = [
      UserAccount.fromJson({ id: 4, name: 'Ustadh Bilal', role: 'teacher' }),
      UserAccount.fromJson({ id: 2, name: 'Treasurer', role: 'treasurer' }),
    ];
    // Looks the field up by key, so the order of the form's fields may change without breaking the
    // test.
    const teacherField = (list: UserAccount[]) =>
      newClassFields(list).find((f) => f.key === 'teacher_id');
    expect(teacherField(accounts)?.options).toEqual([
      ['0', 'Not assigned'],
      ['4', 'Ustadh Bilal'],
    ]);
    expect(teacherField([])?.options).toEqual([['0', 'Not assigned']]);
  });

  // `toMatchObject` compares just the listed keys; the absent level and schedule are sent as ""
  // and are not checked here. The capacity of 14.6 shows the rounding to 15.
  it.each([
    [
      'no teacher',
      { name: 'Iqra', teacher_id: '0', capacity: 14.6, monthly_fee: 0 },
      { teacher_id: null, capacity: 15, monthly_fee: 0 },
    ],
    [
      'a teacher',
      { name: 'Iqra', teacher_id: '4', capacity: 10, monthly_fee: 2500 },
      { teacher_id: 4, capacity: 10, monthly_fee: 2500 },
    ],
  ])('sends a new class with %s', (_name, values, body) => {
    expect(newClassBody(values)).toMatchObject(body);
  });

  // `toEqual` compares the whole body here, so an additional key with a value would fail the test.
  it('sends an empty score as 0, a guardian of "0" as none and the class id', () => {
    expect(progressNoteBody({ kind: 'quran', detail: 'Surah Al-Mulk', score: null })).toEqual({
      kind: 'quran',
      detail: 'Surah Al-Mulk',
      score: 0,
    });
    // The 3 is the second argument, not a form value, and comes out as `group_id`.
    expect(newStudentBody({ name: 'Musa', birth_date: null, guardian_id: '0' }, 3)).toEqual({
      name: 'Musa',
      birth_date: null,
      guardian_id: null,
      group_id: 3,
    });
  });
});
