export interface Point {
  x: number;
  y: number;
}

/** Three decimals keep the markup short without a visible difference. */
export function svgNumber(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/** An open path through the points in order ("M x y L x y ..."). */
export function polylinePath(points: readonly Point[]): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${svgNumber(p.x)} ${svgNumber(p.y)}`)
    .join(' ');
}

export function closedPath(points: readonly Point[]): string {
  return points.length === 0 ? '' : `${polylinePath(points)} Z`;
}
