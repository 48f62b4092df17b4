import { describe, expect, it } from 'vitest';
import { memberBody, seatBody } from './memberForms';

describe('request bodies', () => {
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

  it.each([
    ['12', 12],
    [null, null],
    ['', null],
  ])('reads the chosen member %j as %j', (chosen, id) => {
    expect(seatBody({ member_id: chosen })['member_id']).toBe(id);
  });
});
