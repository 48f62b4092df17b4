/*
 * Checks the dial's geometry against coordinates worked out by hand, and the rule that decides
 * when a painter must be redrawn. The geometry tests share a dial 230 wide, so their numbers
 * derive from centre 115 and radius 111. Exact points are compared at right-angle bearings, while
 * slanted bearings are checked through lengths and dot products.
 */
import { describe, expect, it } from 'vitest';
import { CompassDialPainter, dialGeometry } from './compassDial';
import type { Point } from './svgPath';

/**
 * Nine decimals remove floating-point noise: the cosine of 90 degrees comes out near 6e-17 instead
 * of 0, which would fail an exact comparison. An undefined point passes through unchanged.
 */
const near = (p: Point | undefined) => p && [Number(p.x.toFixed(9)), Number(p.y.toFixed(9))];
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('dialGeometry', () => {
  // Size 230: centre (115, 115), radius 111.
  it('centres the face and keeps 4 free at the edge', () => {
    const g = dialGeometry(230, 0);
    expect(g.centre).toEqual({ x: 115, y: 115 });
    expect(g.radius).toBe(111);
    expect(g.dotRadius).toBe(8);
  });

  // The tip lies at 111 - 24 = 87 from the centre and the tail at 111 - 60 = 51, so bearing 0
  // gives 115 - 87 = 28 and 115 + 51 = 166. Base corners lie 11 and 9 to either side, starting on
  // the right as seen looking along the needle.
  it.each([
    {
      bearing: 0,
      needle: [
        [115, 28],
        [126, 115],
        [104, 115],
      ],
      tail: [
        [115, 166],
        [124, 115],
        [106, 115],
      ],
    },
    {
      bearing: 90,
      needle: [
        [202, 115],
        [115, 126],
        [115, 104],
      ],
      tail: [
        [64, 115],
        [115, 124],
        [115, 106],
      ],
    },
    {
      bearing: 180,
      needle: [
        [115, 202],
        [104, 115],
        [126, 115],
      ],
      tail: [
        [115, 64],
        [106, 115],
        [124, 115],
      ],
    },
  ])('needle and tail at bearing $bearing', ({ bearing, needle, tail }) => {
    const g = dialGeometry(230, bearing);
    expect(g.needle.map(near)).toEqual(needle);
    expect(g.tail.map(near)).toEqual(tail);
  });

  it('keeps the needle base square to the needle at any bearing', () => {
    // None of these is a multiple of 90, so both sine and cosine contribute; 45 makes them equal.
    for (const bearing of [12.5, 45, 137.2, 295.3, 359.9]) {
      const { centre: c, needle, tail } = dialGeometry(230, bearing);
      const [tip, left] = needle;
      const [tailTip, tailLeft] = tail;
      // A zero dot product means the arm to the tip and the arm to the base corner meet at a right
      // angle.
      const dot = (tip.x - c.x) * (left.x - c.x) + (tip.y - c.y) * (left.y - c.y);
      expect(dot).toBeCloseTo(0, 9);
      expect(distance(tip, c)).toBeCloseTo(87, 9);
      expect(distance(left, c)).toBeCloseTo(11, 9);
      expect(distance(tailTip, c)).toBeCloseTo(51, 9);
      expect(distance(tailLeft, c)).toBeCloseTo(9, 9);
      // The tail points the opposite way.
      expect((tip.x - c.x) * (tailTip.x - c.x) + (tip.y - c.y) * (tailTip.y - c.y)).toBeCloseTo(
        -87 * 51,
        6,
      );
    }
  });

  it('puts the letters upright at r - 32, whatever the bearing', () => {
    for (const bearing of [0, 73]) {
      // With r = 111 the letters sit 79 from the centre, hence 115 - 79 = 36 and 115 + 79 = 194.
      const labels = dialGeometry(230, bearing).labels.map((l) => [l.text, ...near(l.at)!]);
      expect(labels).toEqual([
        ['N', 115, 36],
        ['E', 194, 115],
        ['S', 115, 194],
        ['W', 36, 115],
      ]);
    }
  });

  it('draws 72 ticks ending on the rim: 4 cardinal, 8 more every 30 degrees, 60 short', () => {
    const { centre, ticks } = dialGeometry(230, 0);
    expect(ticks).toHaveLength(72);
    // Length and width are joined into one key, such as 14/2.4, so that a tick with the right
    // length but the wrong width is not counted.
    const kinds = ticks.map((t) => `${Math.round(distance(t.from, t.to))}/${t.width}`);
    const count = (kind: string) => kinds.filter((k) => k === kind).length;
    expect([count('14/2.4'), count('9/1.2'), count('5/1.2')]).toEqual([4, 8, 60]);
    // Ticks are 5 degrees apart, so index 18 is 90 degrees and index 6 is 30.
    expect([0, 18, 36, 54].map((j) => kinds[j])).toEqual(['14/2.4', '14/2.4', '14/2.4', '14/2.4']);
    expect([6, 12, 24, 66].map((j) => kinds[j])).toEqual(['9/1.2', '9/1.2', '9/1.2', '9/1.2']);
    expect(kinds[1]).toBe('5/1.2');
    for (const t of ticks) expect(distance(t.to, centre)).toBeCloseTo(111, 9);
    // Tick 0 at north, tick 1 five degrees clockwise of it.
    expect([near(ticks[0]!.from), near(ticks[0]!.to)]).toEqual([
      [115, 18],
      [115, 4],
    ]);
    expect(ticks[1]!.to.x).toBeGreaterThan(115);
  });
});

describe('CompassDialPainter.needsRepaint', () => {
  type Fields = ConstructorParameters<typeof CompassDialPainter>;
  const fields: Fields = [120, '#4F46E5', '#C7C5D0', '#1B1B1F', '#7D5260'];
  const previous = new CompassDialPainter(...fields);
  // Copies the constructor arguments with one replaced; the index follows the parameter order, 0
  // being the bearing and 1 the primary colour.
  const changed = (index: number, value: number | string) =>
    fields.map((f, i) => (i === index ? value : f)) as Fields;
  it.each([
    { name: 'nothing changed', next: fields, repaint: false },
    { name: 'another bearing', next: changed(0, 120.5), repaint: true },
    { name: 'another primary', next: changed(1, '#16A34A'), repaint: true },
    // Only the bearing and the primary colour are watched.
    { name: 'another outline variant', next: changed(2, '#000000'), repaint: false },
    { name: 'another on-surface', next: changed(3, '#000000'), repaint: false },
    { name: 'another accent', next: changed(4, '#000000'), repaint: false },
  ])('$name: $repaint', ({ next, repaint }) => {
    // The painter about to be drawn is the receiver and the one already drawn is the argument, as
    // in the view's memo comparison.
    expect(new CompassDialPainter(...next).needsRepaint(previous)).toBe(repaint);
  });
});
