/*
 * Describes the member and seat forms as field lists and turns submitted values into request
 * bodies. A field's `key` is also the name its value is read by afterwards, so each list and its
 * body function must agree: a mistyped key raises no error but sends '', null or false. Select
 * values are text, which is why member ids are written as text for the options and parsed back in
 * `seatBody`.
 */
import {
  formatIsoDate,
  minLengths,
  parseIntStrict,
  type JsonBody,
  type Member,
} from '../../client';
import { FieldType, type FormFieldSpec, type FormValues, type SelectOption } from '../../ui';

/**
 * Each pair is the value sent, then the label shown. The value 'pending' is also what makes the
 * member sheet offer approval.
 */
const memberStatuses: readonly SelectOption[] = [
  ['pending', 'Pending'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
];

const genders: readonly SelectOption[] = [
  ['m', 'Male'],
  ['f', 'Female'],
];

/** The member form, empty for a new member or filled with the member's values. */
export function memberFormFields(member: Member | null): FormFieldSpec[] {
  // The `??` defaults apply to a new member: 'm', listed in the directory, 'active'. As `??`
  // replaces only null and undefined, a stored `false` for the directory stays false when the
  // member is edited.
  return [
    {
      key: 'name',
      label: 'Full name',
      kind: FieldType.text,
      required: true,
      initial: member?.name,
    },
    {
      key: 'gender',
      label: 'Gender',
      kind: FieldType.select,
      options: genders,
      initial: member?.gender ?? 'm',
    },
    { key: 'phone', label: 'Phone', kind: FieldType.phone, initial: member?.phone },
    { key: 'email', label: 'Email', kind: FieldType.email, initial: member?.email },
    { key: 'address', label: 'Address', kind: FieldType.text, initial: member?.address },
    { key: 'household', label: 'Household', kind: FieldType.text, initial: member?.household },
    {
      key: 'birth_date',
      label: 'Date of birth',
      kind: FieldType.date,
      firstDate: new Date(1920, 0, 1),
      initial: member?.birth_date ?? null,
    },
    { key: 'skills', label: 'Skills', kind: FieldType.text, initial: member?.skills },
    {
      key: 'directory_visible',
      label: 'Listed in the member directory',
      kind: FieldType.toggle,
      initial: member?.directory_visible ?? true,
    },
    {
      key: 'status',
      label: 'Status',
      kind: FieldType.select,
      options: memberStatuses,
      initial: member?.status ?? 'active',
    },
    {
      key: 'notes',
      label: 'Notes (committee only)',
      kind: FieldType.multiline,
      initial: member?.notes,
    },
  ];
}

/**
 * The Date constructor carries a day below 1 back into earlier months: 4 January 2027 less 10 days
 * is day -6 of January, which gives 25 December 2026. The result is local midnight, whatever the
 * time of `day`.
 */
function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/** The seat form: the active members to choose from, dates counted from today. */
export function seatFormFields(members: readonly Member[], now: Date): FormFieldSpec[] {
  // The start is preset to today and the end left empty, which means an open term. With a start of
  // 2027-01-20, an end on the same day passes because of `orSame`, 2027-01-10 is refused, and an
  // absent end is not compared. With no members the choice starts as null.
  return [
    {
      key: 'division',
      label: 'Division',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.seatText,
    },
    {
      key: 'position',
      label: 'Position',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.seatText,
    },
    {
      key: 'member_id',
      label: 'Member',
      kind: FieldType.select,
      options: members.map((member) => [String(member.id), member.name] as const),
      initial: members[0] === undefined ? null : String(members[0].id),
    },
    {
      key: 'term_start',
      label: 'Term starts',
      kind: FieldType.date,
      firstDate: daysBefore(now, 3650),
      initial: formatIsoDate(now),
    },
    {
      key: 'term_end',
      label: 'Term ends',
      kind: FieldType.date,
      firstDate: daysBefore(now, 365),
      initial: null,
      // A one-day term is a term; one that ends before it starts is none.
      after: { key: 'term_start', message: 'The term cannot end before it starts', orSame: true },
    },
  ];
}

/**
 * Form values carry no fixed type, so anything that is not a string, null and undefined included,
 * becomes ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Turns an empty date into null, so the body never holds '' for a date. The format is not checked:
 * other text passes unchanged.
 */
const dateOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The member form's values as the request body: texts, codes, a date or null, the flag. */
export function memberBody(values: FormValues): JsonBody {
  // `=== true` makes a missing flag false, although the form itself starts a new member at true.
  return {
    name: textOf(values['name']),
    gender: textOf(values['gender']),
    phone: textOf(values['phone']),
    email: textOf(values['email']),
    address: textOf(values['address']),
    household: textOf(values['household']),
    birth_date: dateOf(values['birth_date']),
    skills: textOf(values['skills']),
    directory_visible: values['directory_visible'] === true,
    status: textOf(values['status']),
    notes: textOf(values['notes']),
  };
}

/** The seat form's values as the request body; null for a member id that is no number. */
export function seatBody(values: FormValues): JsonBody {
  // A missing choice goes through '' to null, and '12' becomes 12; the term dates are null when
  // left empty.
  return {
    division: textOf(values['division']),
    position: textOf(values['position']),
    member_id: parseIntStrict(textOf(values['member_id'])),
    term_start: dateOf(values['term_start']),
    term_end: dateOf(values['term_end']),
  };
}
