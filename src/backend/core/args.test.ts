/*
 * Pins down how loosely typed input becomes integers and texts, including which error text a
 * refused field produces.
 */
import { describe, expect, it } from 'vitest';
import { requireText, storedText, textOf, toIntOr, toIntOrZero } from './args';
import { ApiError } from './errors';

describe('toIntOr', () => {
  // No row converts to 99, so that result always means the default was used. True and [3] would
  // give 1 and 3 under Number(), yet must fall back here, and "12abc" must not be read as 12.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ['15', 15],
    [' 0x0a ', 10],
    [true, 99],
    [null, 99],
    [undefined, 99],
    [NaN, 99],
    [Infinity, 99],
    [-Infinity, 99],
    [1e21, 99],
    ['12345678901234567890', 99],
    ['12abc', 99],
    [{ a: 1 }, 99],
    [[3], 99],
  ])('%j gives %j with the default 99', (value, expected) => {
    expect(toIntOr(value, 99)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(toIntOr('x')).toBe(0);
    // Truncating -0.5 gives negative zero, which toBe tells apart from 0.
    expect(toIntOrZero(-0.5)).toBe(0);
    expect(Object.is(toIntOrZero(-0.5), -0)).toBe(false);
  });
});

describe('text helpers', () => {
  it('turns scalars into their text and none into the empty text', () => {
    expect([textOf(null), textOf(undefined), textOf(123), textOf(false), textOf('a')]).toEqual([
      '',
      '',
      '123',
      'false',
      'a',
    ]);
  });

  it('requireText passes a number long enough and refuses a short text with the label', () => {
    expect(requireText({ title: 123 }, 'title', 3, 'title')).toBe('123');
    expect(() => requireText({ title: 'ab' }, 'title', 3, 'title')).toThrow(
      new ApiError(422, 'title: String should have at least 3 characters'),
    );
    // A missing key counts as an empty text, so it fails the length rule.
    expect(() => requireText({}, 'title', 2, 'title')).toThrow(
      'title: String should have at least 2 characters',
    );
  });

  it('refuses lists and maps where a text is stored, after the length rule', () => {
    // The map's text must pass the minimum of 3 for the type rule to be reached.
    expect(() => requireText({ title: { a: 'long enough' } }, 'title', 3, 'title')).toThrow(
      'title: Input should be a valid string',
    );
    expect(() => storedText({ name: ['x'] }, 'name')).toThrow(
      'name: Input should be a valid string',
    );
    expect(storedText({ name: 5 }, 'name')).toBe('5');
  });
});
