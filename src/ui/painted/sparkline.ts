import { closedPath, polylinePath, type Point } from './svgPath';

export const sparklineHeight = 30;
/** Free space kept above the highest and below the lowest point. */
const inset = 3;

/** The line's points in a box of width w and height h; none for fewer than 2 values. */
export function sparklinePoints(values: readonly number[], w: number, h: number): Point[] {
  const n = values.length;
  if (n < 2) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo === 0 ? 1 : hi - lo;
  return values.map((value, i) => ({
    x: (w * i) / (n - 1),
    y: h - inset - ((h - 2 * inset) * (value - lo)) / span,
  }));
}

export interface SparklineGeometry {
  line: string;
  /** The line continued to the bottom corners and closed. */
  area: string;
}

export function sparklineGeometry(
  values: readonly number[],
  w: number,
  h: number,
): SparklineGeometry | null {
  const points = sparklinePoints(values, w, h);
  if (points.length === 0) return null;
  return {
    line: polylinePath(points),
    area: closedPath([...points, { x: w, y: h }, { x: 0, y: h }]),
  };
}

export class SparklinePainter {
  readonly values: readonly number[];
  readonly colour: string;

  constructor(values: readonly number[], colour: string) {
    this.values = values;
    this.colour = colour;
  }

  /** Callers rebuild the list to show new data, so identity stands for contents. */
  needsRepaint(previous: SparklinePainter): boolean {
    return previous.values !== this.values || previous.colour !== this.colour;
  }

  geometry(w: number, h: number): SparklineGeometry | null {
    return sparklineGeometry(this.values, w, h);
  }
}
