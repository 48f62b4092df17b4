import {
  formatIsoTimestamp,
  minLengths,
  parseIntStrict,
  parseIsoDate,
  roundHalfAwayFromZero,
  type JsonBody,
  type Shift,
} from '../../client';
import {
  FieldType,
  dutyCategoryLabels,
  optionsFromMap,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
} from '../../ui';

export type DutyCommand = 'edit' | 'assign' | 'delete';

export const dutyMenuCommands: readonly (readonly [DutyCommand, string])[] = [
  ['edit', 'Edit'],
  ['assign', 'Assign a volunteer'],
  ['delete', 'Delete'],
];

const HOUR_MS = 60 * 60 * 1000;

/** A new duty: the calendar day three days from now, 09:00 to 11:00. */
export function proposedDutyTimes(now: Date): {
  readonly starts_at: string;
  readonly ends_at: string;
} {
  const later = new Date(now.getTime() + 72 * HOUR_MS);
  const at = (hour: number) =>
    formatIsoTimestamp(new Date(later.getFullYear(), later.getMonth(), later.getDate(), hour, 0));
  return { starts_at: at(9), ends_at: at(11) };
}

/** A start or end as a moment; a text that does not parse counts as now. */
export function dutyMoment(text: string, now: Date): Date {
  return parseIsoDate(text) ?? now;
}

export function dutyFormFields(duty: Shift | null, now: Date): FormFieldSpec[] {
  const proposed = proposedDutyTimes(now);
  return [
    {
      key: 'title',
      label: 'Title',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.title,
      initial: duty?.title,
    },
    {
      key: 'category',
      label: 'Category',
      kind: FieldType.select,
      options: optionsFromMap(dutyCategoryLabels),
      initial: duty?.category ?? 'cleaning',
    },
    {
      key: 'starts_at',
      label: 'Starts',
      kind: FieldType.datetime,
      required: true,
      initial: duty ? duty.starts_at : proposed.starts_at,
    },
    {
      key: 'ends_at',
      label: 'Ends',
      kind: FieldType.datetime,
      required: true,
      after: { key: 'starts_at', message: 'The shift must end after it starts' },
      initial: duty ? duty.ends_at : proposed.ends_at,
    },
    {
      key: 'needed',
      label: 'Volunteers needed',
      kind: FieldType.number,
      whole: 'unsigned',
      // As the server takes it.
      min: 1,
      max: 50,
      initial: duty?.needed ?? 3,
    },
    { key: 'notes', label: 'Notes', kind: FieldType.text, initial: duty?.notes },
  ];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The duty form's values as the request body: trimmed texts, the code, whole places. */
export function dutyBody(values: FormValues): JsonBody {
  const needed = values['needed'];
  return {
    title: textOf(values['title']),
    category: textOf(values['category']),
    starts_at: textOf(values['starts_at']),
    ends_at: textOf(values['ends_at']),
    needed:
      typeof needed === 'number' && Number.isFinite(needed) ? roundHalfAwayFromZero(needed) : 0,
    notes: textOf(values['notes']),
  };
}

/** The assign form: one select of the active members, the first chosen. */
export function assignFormFields(
  members: readonly { id: number; name: string }[],
): FormFieldSpec[] {
  const options: SelectOption[] = members.map((member) => [String(member.id), member.name]);
  return [
    {
      key: 'member',
      label: 'Member',
      kind: FieldType.select,
      options,
      initial: options[0]?.[0] ?? null,
    },
  ];
}

/** The chosen member's id, or null when the form gave none. */
export function chosenMember(values: FormValues): number | null {
  const chosen = values['member'];
  return typeof chosen === 'string' ? parseIntStrict(chosen) : null;
}
