/*
 * Pins down the pure helpers behind the duty and assign forms: proposed times, request body, time
 * fallback, member choice and field refusals. Each case passes a fixed clock where one is needed,
 * so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  assignFormFields,
  chosenMember,
  dutyBody,
  dutyFormFields,
  dutyMoment,
  proposedDutyTimes,
} from './dutyForms';
import { refusalsOf } from '../../testing';

describe('a new duty', () => {
  // Months count from zero in `Date`, so 3 is April: 30 April 22:00 plus 72 hours lands on 3 May,
  // and the hour is then replaced by nine.
  it.each([
    [
      'on 30 April at 22:00',
      new Date(2026, 3, 30, 22, 0),
      '2026-05-03T09:00:00',
      '2026-05-03T11:00:00',
    ],
    [
      'just after midnight',
      new Date(2026, 2, 5, 0, 1),
      '2026-03-08T09:00:00',
      '2026-03-08T11:00:00',
    ],
    [
      'over the new year',
      new Date(2026, 11, 30, 8, 0),
      '2027-01-02T09:00:00',
      '2027-01-02T11:00:00',
    ],
  ])('proposed %s starts three days later at nine', (_name, now, start, end) => {
    expect(proposedDutyTimes(now)).toEqual({ starts_at: start, ends_at: end });
  });

  it('sends whole places and trimmed texts', () => {
    // 2.5 rounds up to 3, and the missing notes become an empty text.
    expect(dutyBody({ title: ' Friday parking ', needed: 2.5, category: 'parking' })).toMatchObject(
      {
        title: 'Friday parking',
        needed: 3,
        notes: '',
      },
    );
  });

  it('reads an unparsable start as now', () => {
    const now = new Date(2026, 2, 5, 10, 15);
    // `toBe` demands the very same `Date` object, so the fallback may not copy it.
    expect(dutyMoment('soon', now)).toBe(now);
    expect(dutyMoment('2026-03-06T09:00:00', now)).toEqual(new Date(2026, 2, 6, 9, 0));
  });
});

describe('assigning a volunteer', () => {
  it('offers the active members with the first chosen, and no member without any', () => {
    const [field] = assignFormFields([
      { id: 4, name: 'Aisha' },
      { id: 9, name: 'Bilal' },
    ]);
    expect(field).toMatchObject({
      initial: '4',
      options: [
        ['4', 'Aisha'],
        ['9', 'Bilal'],
      ],
    });
    // No options means no first one, hence null.
    expect(assignFormFields([])[0]!.initial).toBeNull();
  });

  it.each([
    ['9', 9],
    [null, null],
    ['', null],
  ])('reads the choice %j as %j', (value, id) => {
    expect(chosenMember({ member: value })).toBe(id);
  });
});

describe('what the duty form refuses before sending', () => {
  // From 5 March the proposed times are 8 March, 09:00 to 11:00, which the last case expects to
  // pass.
  const fields = dutyFormFields(null, new Date(2026, 2, 5, 10, 0));
  it.each<[string, Record<string, unknown>, object]>([
    ['a title "QA"', { title: 'QA' }, { title: 'Enter at least {minLength} characters' }],
    [
      'an end before the start',
      { title: 'Kitchen', starts_at: '2026-03-08T09:00:00', ends_at: '2026-03-08T08:00:00' },
      { ends_at: 'The shift must end after it starts' },
    ],
    ['the proposed times', { title: 'Kitchen' }, {}],
  ])('%s', (_name, typed, refused) => {
    expect(refusalsOf(fields, typed)).toEqual(refused);
  });
});
