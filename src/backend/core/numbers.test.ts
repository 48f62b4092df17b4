/*
 * Pins the rounding, percentage and text ordering rules of the shared number helpers.
 */
import { describe, expect, it } from 'vitest';
import { compareCodeUnits, percentOf, roundHalfAwayFromZero } from './numbers';

describe('shared number helpers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.5, -1],
    [0, 0],
  ])('rounds %d to %d', (x, expected) => {
    // toBe tells 0 from -0, so the zero row also refuses a negative zero.
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  // 1 of 16 is 62.5 tenths, rounded to 63, hence 6.3.
  it.each([
    [1, 16, 6.3],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [5, 0, null],
    [5, 0.5, null],
    [-1, 16, -6.3],
  ])('percentOf(%d, %d) = %s', (part, whole, expected) => {
    expect(percentOf(part, whole)).toBe(expected);
  });

  it('sorts by code units, upper case first', () => {
    expect(['b', 'a', 'B', 'Á'].sort(compareCodeUnits)).toEqual(['B', 'a', 'b', 'Á']);
  });
});
