/*
 * Runs the join form validators over a table of inputs and compares each result with the expected
 * message, or null for a pass. Without a translator the validators give back the English key
 * itself, so the table can hold plain English. A separate test passes a translator to show that
 * the message goes through it.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../client';
import {
  validateEmail,
  validateFullName,
  validateJoinPassword,
  validatePhone,
  validateUsername,
} from './validators';

describe('join form validators', () => {
  // "😀" is one character although its string length is 2, so it is too short for a name. "+62 812"
  // has only 5 of the 8 digits a phone number needs.
  it.each([
    [validateFullName, 'Al', null],
    [validateFullName, '  A  ', 'At least 2 characters'],
    [validateFullName, '李', 'At least 2 characters'],
    [validateFullName, '😀', 'At least 2 characters'],
    [validateFullName, '李明', null],
    [validateFullName, '', 'Required'],
    [validateFullName, '\u200b\u200b', 'Required'],
    [validateFullName, 'Siti\tRahma', 'Enter a valid name'],
    [validateEmail, ' siti@example.com ', null],
    [validateEmail, 'siti@example', 'Enter a valid email'],
    [validateEmail, 'si ti@example.com', 'Enter a valid email'],
    [validateEmail, 'a@b@c.d', 'Enter a valid email'],
    [validatePhone, '(0812) 2000-14 20', null],
    [validatePhone, '+62 812', 'Enter a valid phone number'],
    [validatePhone, 'call me', 'Enter a valid phone number'],
    [validateUsername, ' siti.r_2 ', null],
    [validateUsername, 'ab', 'At least 3 letters or digits'],
    [validateUsername, 'siti r', 'At least 3 letters or digits'],
    [validateJoinPassword, '      ', null],
    [validateJoinPassword, 'abcde', 'At least 6 characters'],
  ])('%o(%j) gives %j', (validate, value, message) => {
    expect(validate(value)).toBe(message);
  });

  it('translates the message it gives', () => {
    expect(validateFullName('', (key) => translate('id', key))).toBe(translate('id', 'Required'));
    // Without this check the test would also pass if `translate` merely returned its key.
    expect(translate('id', 'Required')).not.toBe('Required');
  });
});
