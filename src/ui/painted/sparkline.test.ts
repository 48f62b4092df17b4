/*
 * Pins sparkline numbers down to exact coordinates and path strings, working from the point list
 * up to the finished paths. The painter's repaint rule is checked separately, since it compares
 * references and not contents.
 */
import { describe, expect, it } from 'vitest';
import { SparklinePainter, sparklineGeometry, sparklinePoints } from './sparkline';

describe('sparklinePoints', () => {
  it.each([
    { values: [], w: 100, h: 30, points: [] },
    { values: [4], w: 100, h: 30, points: [] },
    // A flat series lies on the bottom line, 3 above the bottom edge.
    {
      values: [5, 5],
      w: 100,
      h: 30,
      points: [
        [0, 27],
        [100, 27],
      ],
    },
    {
      values: [1, 3, 2],
      w: 60,
      h: 30,
      points: [
        [0, 27],
        [30, 3],
        [60, 15],
      ],
    },
    {
      values: [-2, 2, 0, -2],
      w: 90,
      h: 46,
      points: [
        [0, 43],
        [30, 3],
        [60, 23],
        [90, 43],
      ],
    },
  ])('$values in $w x $h', ({ values, w, h, points }) => {
    // Points become pairs so the table stays compact. For [1, 3, 2] in 60 x 30 the span is 2 and
    // the usable height 24, so the last value lands at x = 60 * 2 / 2 = 60 and y = 30 - 3 - 24 * 1
    // / 2 = 15.
    expect(sparklinePoints(values, w, h).map((p) => [p.x, p.y])).toEqual(points);
  });
});

describe('sparklineGeometry', () => {
  it('draws nothing for a single value', () => {
    expect(sparklineGeometry([7], 100, 30)).toBeNull();
  });

  it('closes the area along the bottom edge under the line', () => {
    expect(sparklineGeometry([5, 5], 100, 30)).toEqual({
      line: 'M0 27 L100 27',
      area: 'M0 27 L100 27 L100 30 L0 30 Z',
    });
    expect(sparklineGeometry([1, 3, 2], 60, 30)).toEqual({
      line: 'M0 27 L30 3 L60 15',
      area: 'M0 27 L30 3 L60 15 L60 30 L0 30 Z',
    });
  });
});

describe('SparklinePainter.needsRepaint', () => {
  const values = [1, 2, 3];
  it.each([
    { name: 'the same list and colour', next: [values, '#16A34A'], repaint: false },
    { name: 'a rebuilt list of equal numbers', next: [[1, 2, 3], '#16A34A'], repaint: true },
    { name: 'another colour', next: [values, '#DC2626'], repaint: true },
  ] as const)('$name: $repaint', ({ next, repaint }) => {
    // The first and third rows pass this very array again, so identity holds there; the second
    // row's copy has equal numbers but another reference, which counts as new data.
    const previous = new SparklinePainter(values, '#16A34A');
    expect(new SparklinePainter(next[0], next[1]).needsRepaint(previous)).toBe(repaint);
  });
});
