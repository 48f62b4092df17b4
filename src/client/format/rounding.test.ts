/*
 * Pins down decimal rounding by example and by a property over random integers: halves leave zero
 * in both directions, and a zero result carries no minus sign.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { roundHalfAwayFromZero, roundScaled } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [-0.4, 0, 0],
    [127.5, 0, 128],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
    [1.15, 1, 1.2],
    [5e-7, 6, 0.000001],
    [1.5e21, 0, 1.5e21],
  ])('%d to %d decimals is %d', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never gives -0', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });

  it('moves the point both ways on the decimal digits', () => {
    expect(roundScaled(99_999_999, -4)).toBe(10_000);
    expect(roundScaled(15_499, -3)).toBe(15);
    // 0.05 has the digits 005 with the point moved to position 0, so the first dropped digit is 0
    // and not 5.
    expect(roundScaled(0.05, -1)).toBe(0);
    expect(roundScaled(5, -1)).toBe(1);
    expect(roundScaled(12.345, 2)).toBe(1235);
  });

  it('agrees with Math.round on integers and away from zero on halves', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (n) => {
        expect(roundScaled(n, 0)).toBe(n);
        const half = n + 0.5;
        // For n = -3 the half is -2.5, which goes to n itself; 2.5 comes from n = 2 and goes to 3.
        expect(roundScaled(half, 0)).toBe(half > 0 ? n + 1 : n);
      }),
    );
  });
});
