/*
 * Turns registrations into head counts, and moves an event into form fields and back into a
 * request body. An event, or none for a new one, goes through eventFormFields to become the form's
 * starting values, and eventBody reads the saved values under the same keys. The functions keep no
 * state and take the current time as an argument, so equal input gives equal output.
 */
import {
  formatIsoTimestamp,
  minLengths,
  roundHalfAwayFromZero,
  type Event,
  type JsonBody,
  type Registration,
} from '../../client';
import {
  FieldType,
  eventKindLabels,
  optionsFromMap,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
} from '../../ui';

export interface HeadCounts {
  /** Members and their guests, registered or already in. */
  readonly coming: number;
  /**
   * Counts registrations, not people: a waiting member with 3 guests adds 1.
   */
  readonly waitlist: number;
  readonly attended: number;
}

/**
 * An attended registration counts twice on purpose: its people stay in coming, and the
 * registration itself adds 1 to attended. A status other than the three tested here, such as
 * cancelled, adds nothing, and an empty list gives zeros.
 */
export function headCounts(registrations: readonly Registration[]): HeadCounts {
  let coming = 0;
  let waitlist = 0;
  let attended = 0;
  for (const registration of registrations) {
    if (registration.status === 'registered' || registration.status === 'attended') {
      // The extra 1 is the member, since guests holds only the people they bring.
      coming += registration.guests + 1;
    }
    if (registration.status === 'waitlist') waitlist += 1;
    if (registration.status === 'attended') attended += 1;
  }
  return { coming, waitlist, attended };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The times a new entry proposes: the calendar day a number of hours from now,
 * at two fixed clock times, as local date-time texts.
 */
export function proposedTimes(
  now: Date,
  hoursAhead: number,
  start: readonly [hour: number, minute: number],
  end: readonly [hour: number, minute: number],
): { readonly starts_at: string; readonly ends_at: string } {
  // Only the date of this moment is used. From 31 January 23:00, 48 hours lead to 2 February
  // 23:00, and the fixed clock time then makes it 2 February 19:30.
  const later = new Date(now.getTime() + hoursAhead * HOUR_MS);
  const at = ([hour, minute]: readonly [number, number]) =>
    formatIsoTimestamp(
      new Date(later.getFullYear(), later.getMonth(), later.getDate(), hour, minute),
    );
  return { starts_at: at(start), ends_at: at(end) };
}

/** A new event: in two days, 19:30 to 21:00. */
export const proposedEventTimes = (now: Date) => proposedTimes(now, 48, [19, 30], [21, 0]);

/**
 * Each pair is the code that is sent and the label that is shown. The code 'none' is also the
 * starting value for a new event in eventFormFields.
 */
export const repeatChoices: readonly SelectOption[] = [
  ['none', 'No'],
  ['weekly', 'Every week'],
  ['monthly', 'Every month'],
];

/**
 * The keys must stay the same as those eventBody reads, or a typed value would be dropped without
 * notice. An existing event keeps its own times; the proposed ones serve only when event is null.
 */
export function eventFormFields(event: Event | null, now: Date): FormFieldSpec[] {
  const proposed = proposedEventTimes(now);
  return [
    {
      key: 'title',
      label: 'Title',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.title,
      initial: event?.title,
    },
    {
      key: 'kind',
      label: 'Type',
      kind: FieldType.select,
      options: optionsFromMap(eventKindLabels),
      initial: event?.kind ?? 'lecture',
    },
    { key: 'speaker', label: 'Speaker', kind: FieldType.text, initial: event?.speaker },
    { key: 'location', label: 'Location', kind: FieldType.text, initial: event?.location },
    {
      key: 'starts_at',
      label: 'Starts',
      kind: FieldType.datetime,
      required: true,
      initial: event ? event.starts_at : proposed.starts_at,
    },
    {
      key: 'ends_at',
      label: 'Ends',
      kind: FieldType.datetime,
      required: true,
      after: { key: 'starts_at', message: 'The event must end after it starts' },
      initial: event ? event.ends_at : proposed.ends_at,
    },
    {
      key: 'capacity',
      label: 'Seats (0 = no limit)',
      kind: FieldType.number,
      whole: 'unsigned',
      initial: event?.capacity ?? 0,
    },
    {
      key: 'livestream_url',
      label: 'Livestream link (optional)',
      kind: FieldType.text,
      initial: event?.livestream_url,
    },
    {
      key: 'recurring',
      label: 'Repeats',
      kind: FieldType.select,
      options: repeatChoices,
      initial: event?.recurring ?? 'none',
    },
    {
      key: 'description',
      label: 'Description',
      kind: FieldType.multiline,
      initial: event?.description,
    },
  ];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * The finite check matters because NaN and Infinity are also of type number. Anything unusable
 * becomes 0, which the form labels as no limit, while 40.5 becomes 41.
 */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;

/** The event form's values as the request body: trimmed texts, codes, whole seats. */
export function eventBody(values: FormValues): JsonBody {
  // Every key is present whatever the form held, so a text the user clears during an edit is sent
  // as an empty text and not left out.
  return {
    title: textOf(values['title']),
    kind: textOf(values['kind']),
    speaker: textOf(values['speaker']),
    location: textOf(values['location']),
    starts_at: textOf(values['starts_at']),
    ends_at: textOf(values['ends_at']),
    capacity: countOf(values['capacity']),
    livestream_url: textOf(values['livestream_url']),
    recurring: textOf(values['recurring']),
    description: textOf(values['description']),
  };
}
