/*
 * Runs parseIntStrict over texts it must read and texts it must refuse with null.
 */
import { describe, expect, it } from 'vitest';
import { parseIntStrict } from './intParse';

describe('parseIntStrict', () => {
  it.each([
    ['42', 42],
    ['  -17 ', -17],
    ['+8', 8],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, value) => {
    // toBe compares with Object.is, so the '-0' case fails if a negative zero comes back.
    expect(parseIntStrict(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '12abc',
    '1e3',
    '1.5',
    'abc',
    '0x',
    '--1',
    'Infinity',
    'NaN',
    '12345678901234567890',
    '１２',
  ])('refuses %j', (text) => {
    expect(parseIntStrict(text)).toBeNull();
  });
});
