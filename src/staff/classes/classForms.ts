/*
 * Builds the field lists behind the sheets for a new class, a progress note and a new student, and
 * turns the values such a sheet gives back into the JSON body to send. Fields and body meet only
 * through their string keys, so a key renamed on one side has to be renamed on the other. Form
 * values are treated as unknown: text falls back to "", numbers to 0 and a chosen record to null,
 * so the body builders do not throw on a missing value.
 */
import {
  parseIntStrict,
  roundHalfAwayFromZero,
  type JsonBody,
  type Member,
  type SessionState,
  type UserAccount,
} from '../../client';
import {
  FieldType,
  optionsFromMap,
  progressKindLabels,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
} from '../../ui';

/** A teacher sees only the own classes, and creates none. */
export function isTeacher(session: Pick<SessionState, 'user'>): boolean {
  // With no user signed in, the optional chain gives undefined and the answer is false, so false
  // alone does not prove another staff role.
  return session.user?.role === 'teacher';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * A number kept as text counts as no number: 14.6 gives 15, while "12", null and NaN give 0.
 */
const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
/** A chosen record id; "0" (or anything that is no id) stands for none. */
const idOrNull = (value: unknown): number | null => {
  // Select values travel as strings, so "4" becomes 4 but the number 4 itself becomes null.
  const id = typeof value === 'string' ? parseIntStrict(value) : null;
  return id === null || id === 0 ? null : id;
};

/**
 * With no teacher among the accounts the select still works, offering the "0" entry alone;
 * `idOrNull` later turns that "0" into null.
 */
export function newClassFields(accounts: readonly UserAccount[]): FormFieldSpec[] {
  const teachers: SelectOption[] = accounts
    .filter((account) => account.role === 'teacher')
    .map((account) => [String(account.id), account.name]);
  return [
    { key: 'name', label: 'Name', kind: FieldType.text, required: true },
    { key: 'level', label: 'Level (ages)', kind: FieldType.text },
    {
      key: 'teacher_id',
      label: 'Teacher',
      kind: FieldType.select,
      options: [['0', 'Not assigned'], ...teachers],
      initial: '0',
    },
    { key: 'schedule', label: 'Schedule', kind: FieldType.text },
    { key: 'capacity', label: 'Seats', kind: FieldType.number, whole: 'unsigned', initial: 15 },
    { key: 'monthly_fee', label: 'Monthly fee', kind: FieldType.money, min: 0, initial: 0 },
  ];
}

/**
 * The values { name: " Iqra ", teacher_id: "4", capacity: 14.6 } give name "Iqra", teacher_id 4,
 * capacity 15, monthly_fee 0, and "" for level and schedule.
 */
export function newClassBody(values: FormValues): JsonBody {
  return {
    name: textOf(values['name']),
    level: textOf(values['level']),
    teacher_id: idOrNull(values['teacher_id']),
    schedule: textOf(values['schedule']),
    capacity: wholeOf(values['capacity']),
    monthly_fee: wholeOf(values['monthly_fee']),
  };
}

export const progressNoteFields: readonly FormFieldSpec[] = [
  {
    key: 'kind',
    label: 'Type',
    kind: FieldType.select,
    options: optionsFromMap(progressKindLabels),
    initial: 'quran',
  },
  { key: 'detail', label: 'What was learned', kind: FieldType.text, required: true },
  {
    key: 'score',
    label: 'Score (0-100)',
    kind: FieldType.number,
    whole: 'unsigned',
    min: 0,
    max: 100,
    initial: 80,
  },
];

/** The note as sent; an empty score is 0. */
export function progressNoteBody(values: FormValues): JsonBody {
  return {
    kind: textOf(values['kind']),
    detail: textOf(values['detail']),
    score: wholeOf(values['score']),
  };
}

/**
 * The "0" option for no guardian follows the same convention as the teacher select. Months count
 * from 0 in `Date`, so the first date offered is 1 January 2005.
 */
export function newStudentFields(members: readonly Member[]): FormFieldSpec[] {
  return [
    { key: 'name', label: 'Name', kind: FieldType.text, required: true },
    {
      key: 'birth_date',
      label: 'Date of birth',
      kind: FieldType.date,
      firstDate: new Date(2005, 0, 1),
      initial: null,
    },
    {
      key: 'guardian_id',
      label: 'Parent or guardian',
      kind: FieldType.select,
      options: [
        ['0', 'Not set'],
        ...members.map((member): SelectOption => [String(member.id), member.name]),
      ],
      initial: '0',
    },
  ];
}

/**
 * The class comes from the caller, not from the sheet, and is sent under the key `group_id`.
 */
export function newStudentBody(values: FormValues, classId: number): JsonBody {
  // The date text is passed on as it stands, untrimmed; "" and anything that is no string are sent
  // as null.
  const birthDate = values['birth_date'];
  return {
    name: textOf(values['name']),
    birth_date: typeof birthDate === 'string' && birthDate !== '' ? birthDate : null,
    guardian_id: idOrNull(values['guardian_id']),
    group_id: classId,
  };
}
