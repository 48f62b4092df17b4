/*
 * Computes where the parts of a compass dial go and carries the colours to paint them with. Angles
 * run clockwise from north while y grows downwards, as in SVG, and pointAt holds that conversion
 * for ticks, letters and tips. CompassDialPainter pairs one bearing with its colours and passes
 * the bearing to dialGeometry, which depends on nothing but its arguments.
 */
import type { Point } from './svgPath';

export const qiblaDialSize = 230;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The point at distance d from c in direction a (degrees clockwise from north). */
export function pointAt(c: Point, d: number, a: number): Point {
  // North is minus y, hence sine for x and a subtracted cosine for y: angle 90 gives (c.x + d,
  // c.y).
  const t = radians(a);
  return { x: c.x + d * Math.sin(t), y: c.y - d * Math.cos(t) };
}

export interface DialTick {
  from: Point;
  to: Point;
  width: number;
}

export interface DialLabel {
  text: 'N' | 'E' | 'S' | 'W';
  /** Centre of the letter; the letters never turn with the needle. */
  at: Point;
}

export interface DialGeometry {
  centre: Point;
  radius: number;
  ticks: DialTick[];
  labels: DialLabel[];
  needle: [Point, Point, Point];
  tail: [Point, Point, Point];
  dotRadius: number;
}

export function dialTicks(c: Point, r: number): DialTick[] {
  return Array.from({ length: 72 }, (_, j) => {
    // The test for 18 must come first, since multiples of 18 are also multiples of 6; j = 18 is 90
    // degrees and gets the long, wide tick.
    const [length, width] = j % 18 === 0 ? [14, 2.4] : j % 6 === 0 ? [9, 1.2] : [5, 1.2];
    return { from: pointAt(c, r - length, 5 * j), to: pointAt(c, r, 5 * j), width };
  });
}

/**
 * Insets are fixed lengths, not shares of w. The tail reaches r - 60, so w must exceed 128 for it
 * to point away from the needle.
 */
export function dialGeometry(w: number, bearing: number): DialGeometry {
  const c = { x: w / 2, y: w / 2 };
  const r = w / 2 - 4;
  // Unit vector a quarter turn clockwise from the bearing: (1, 0) at bearing 0, so the base
  // corners lie right and left of the centre.
  const across = { x: Math.cos(radians(bearing)), y: Math.sin(radians(bearing)) };
  const base = (d: number): [Point, Point] => [
    { x: c.x + d * across.x, y: c.y + d * across.y },
    { x: c.x - d * across.x, y: c.y - d * across.y },
  ];
  const labels = (['N', 'E', 'S', 'W'] as const).map((text, i) => ({
    text,
    at: pointAt(c, r - 32, 90 * i),
  }));
  return {
    centre: c,
    radius: r,
    ticks: dialTicks(c, r),
    labels,
    needle: [pointAt(c, r - 24, bearing), ...base(11)],
    tail: [pointAt(c, r - 60, bearing + 180), ...base(9)],
    dotRadius: 8,
  };
}

export class CompassDialPainter {
  readonly bearing: number;
  readonly primaryColour: string;
  readonly outlineVariantColour: string;
  readonly onSurfaceColour: string;
  readonly accentColour: string;

  constructor(
    bearing: number,
    primaryColour: string,
    outlineVariantColour: string,
    onSurfaceColour: string,
    accentColour: string,
  ) {
    this.bearing = bearing;
    this.primaryColour = primaryColour;
    this.outlineVariantColour = outlineVariantColour;
    this.onSurfaceColour = onSurfaceColour;
    this.accentColour = accentColour;
  }

  /**
   * A change in the other three colours alone keeps the earlier drawing; they are picked up at the
   * next repaint.
   */
  needsRepaint(previous: CompassDialPainter): boolean {
    return previous.bearing !== this.bearing || previous.primaryColour !== this.primaryColour;
  }

  geometry(w: number): DialGeometry {
    return dialGeometry(w, this.bearing);
  }
}
