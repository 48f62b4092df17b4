/*
 * Pins how form values become request bodies and what the seat form turns down before anything is
 * sent. The body tests call the mapping functions directly. The others pass the field definitions
 * to `refusalsOf`, which answers with messages by field key, or an empty object when all is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../client';
import { refusalsOf } from '../../testing';
import { memberBody, seatBody, seatFormFields } from './memberForms';

describe('request bodies', () => {
  // `phone` is missing from the input yet expected as '': an absent text is sent empty, not left
  // out.
  it('sends the member form with a date or null and the flag as given', () => {
    const body = memberBody({
      name: 'Amina',
      birth_date: null,
      directory_visible: false,
      status: 'active',
    });
    expect(body).toMatchObject({
      name: 'Amina',
      birth_date: null,
      directory_visible: false,
      phone: '',
    });
    expect(memberBody({ birth_date: '1990-04-02' })['birth_date']).toBe('1990-04-02');
  });

  // A select yields text, so '12' must become the number 12, while null and '' both mean nobody
  // was chosen.
  it.each([
    ['12', 12],
    [null, null],
    ['', null],
  ])('reads the chosen member %j as %j', (chosen, id) => {
    expect(seatBody({ member_id: chosen })['member_id']).toBe(id);
  });
});

describe('what the seat form refuses before sending', () => {
  // A fixed day, 4 January 2027 as months count from 0, keeps the date limits equal on each run.
  const fields = seatFormFields([Member.fromJson({ id: 3, name: 'Maryam' })], new Date(2027, 0, 4));
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a term from Jan 20 to Jan 10',
      { division: 'Youth', position: 'Head', term_start: '2027-01-20', term_end: '2027-01-10' },
      { term_end: 'The term cannot end before it starts' },
    ],
    [
      'a one-day term',
      { division: 'Youth', position: 'Head', term_start: '2027-01-20', term_end: '2027-01-20' },
      {},
    ],
    ['an open term', { division: 'Youth', position: 'Head' }, {}],
    [
      'a division "Y"',
      { division: 'Y', position: 'Head' },
      { division: 'Enter at least {minLength} characters' },
    ],
  ])('%s', (_name, typed, refused) => {
    expect(refusalsOf(fields, typed)).toEqual(refused);
  });
});
