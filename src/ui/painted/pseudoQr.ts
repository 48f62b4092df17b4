export const qrGridSize = 25;
export const qrModuleColour = '#111827';
/** Overlap that hides hairline seams between neighbouring dark modules. */
const moduleOverlap = 0.4;

/** 32-bit FNV-1a over the UTF-16 code units. */
export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  }
  return h;
}

/** One step of the pattern's generator (a 31-bit linear congruential step). */
export function nextDraw(h: number): number {
  return ((Math.imul(h, 1103515245) + 12345) >>> 0) & 0x7fffffff;
}

const finderOrigin = (n: number): number | null => (n < 7 ? 0 : n >= 18 ? 18 : null);

/** Whether the module is part of a finder square, and if so whether it is dark. */
function finderModule(row: number, col: number): boolean | null {
  const top = finderOrigin(row);
  const left = finderOrigin(col);
  if (top === null || left === null || (top === 18 && left === 18)) return null;
  const i = row - top;
  const k = col - left;
  const ring = i === 0 || i === 6 || k === 0 || k === 6;
  const centre = i >= 2 && i <= 4 && k >= 2 && k <= 4;
  return ring || centre;
}

function isSeparator(row: number, col: number): boolean {
  const onLine = row === 7 || row === 17 || col === 7 || col === 17;
  const inZone = (row < 8 && col < 8) || (row < 8 && col > 16) || (row > 16 && col < 8);
  return onLine && inZone;
}

/** The 25 x 25 grid, row by row; true is a dark module. */
export function pseudoQrModules(text: string): boolean[][] {
  let h = fnv1a32(text);
  const grid: boolean[][] = [];
  for (let row = 0; row < qrGridSize; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < qrGridSize; col++) {
      const finder = finderModule(row, col);
      if (finder !== null) {
        line.push(finder);
      } else if (isSeparator(row, col)) {
        line.push(false);
      } else {
        h = nextDraw(h);
        line.push(((h >>> 16) & 1) === 1);
      }
    }
    grid.push(line);
  }
  return grid;
}

export interface QrModuleRect {
  x: number;
  y: number;
  side: number;
}

/** The dark modules as squares for a pattern of width w. */
export function pseudoQrRects(text: string, w: number): QrModuleRect[] {
  const m = w / qrGridSize;
  const rects: QrModuleRect[] = [];
  pseudoQrModules(text).forEach((line, row) =>
    line.forEach((dark, col) => {
      if (dark) rects.push({ x: col * m, y: row * m, side: m + moduleOverlap });
    }),
  );
  return rects;
}

export class PseudoQrPainter {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  needsRepaint(previous: PseudoQrPainter): boolean {
    return previous.text !== this.text;
  }

  geometry(w: number): QrModuleRect[] {
    return pseudoQrRects(this.text, w);
  }
}
