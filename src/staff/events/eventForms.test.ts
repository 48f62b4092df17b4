/*
 * Checks the event helpers as plain functions, with no screen rendered and no request sent. The
 * current time is always passed in as a local date, so the expected local date-time texts hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Registration } from '../../client';
import { refusalsOf } from '../../testing';
import { eventBody, eventFormFields, headCounts, proposedEventTimes } from './eventForms';

/**
 * Builds through the client's own parser, with only the fields that matter to counting.
 */
const registration = (id: number, status: string, guests: number): Registration =>
  Registration.fromJson({ id, status, guests, member: `Member ${id}` });

describe('event head counts', () => {
  it.each([
    ['no registrations', [], { coming: 0, waitlist: 0, attended: 0 }],
    [
      'registered with 2 guests, attended alone, waiting with 3',
      [
        registration(1, 'registered', 2),
        registration(2, 'attended', 0),
        registration(3, 'waitlist', 3),
      ],
      { coming: 4, waitlist: 1, attended: 1 },
    ],
    [
      'cancelled registrations count nowhere',
      [registration(1, 'cancelled', 4), registration(2, 'attended', 1)],
      { coming: 2, waitlist: 0, attended: 1 },
    ],
  ])('%s', (_name, list, counts) => {
    // In the mixed case the registered member with 2 guests gives 3 and the lone attendee 1, so 4
    // are coming. The waiting party of four adds just 1 to the waitlist, which counts
    // registrations.
    expect(headCounts(list)).toEqual(counts);
  });
});

describe('a new event', () => {
  it.each([
    ['late in January', new Date(2026, 0, 31, 23, 0), '2026-02-02T19:30:00', '2026-02-02T21:00:00'],
    [
      'early in the morning',
      new Date(2026, 2, 5, 0, 5),
      '2026-03-07T19:30:00',
      '2026-03-07T21:00:00',
    ],
    [
      'at the end of a leap February',
      new Date(2028, 1, 28, 12, 0),
      '2028-03-01T19:30:00',
      '2028-03-01T21:00:00',
    ],
  ])('proposed %s starts two days later in the evening', (_name, now, start, end) => {
    expect(proposedEventTimes(now)).toEqual({ starts_at: start, ends_at: end });
  });

  it('sends whole seats and trimmed texts', () => {
    const body = eventBody({
      title: '  Tafsir night ',
      capacity: 40.5,
      kind: 'lecture',
      speaker: '',
    });
    // Matches a subset, because the body also carries the untyped keys as empty texts.
    expect(body).toMatchObject({
      title: 'Tafsir night',
      capacity: 41,
      kind: 'lecture',
      speaker: '',
    });
    expect(eventBody({ capacity: null })['capacity']).toBe(0);
  });
});

describe('what the event form refuses before sending', () => {
  // With no event given, the fields start from the proposed times, 19:30 to 21:00 on 2 February.
  // The last case changes only the title and so expects those times to be accepted.
  const fields = eventFormFields(null, new Date(2026, 0, 31, 23, 0));
  it.each<[string, Record<string, unknown>, object]>([
    ['a title "QA"', { title: 'QA' }, { title: 'Enter at least {minLength} characters' }],
    [
      'an end before the start',
      { title: 'Tafsir', starts_at: '2026-02-02T19:30:00', ends_at: '2026-02-01T21:00:00' },
      { ends_at: 'The event must end after it starts' },
    ],
    [
      'an end at the start',
      { title: 'Tafsir', starts_at: '2026-02-02T19:30:00', ends_at: '2026-02-02T19:30:00' },
      { ends_at: 'The event must end after it starts' },
    ],
    ['the proposed times', { title: 'Tafsir' }, {}],
  ])('%s', (_name, typed, refused) => {
    expect(refusalsOf(fields, typed)).toEqual(refused);
  });
});
