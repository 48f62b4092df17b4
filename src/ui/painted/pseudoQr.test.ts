/*
 * Checks the pseudo QR pattern from the bottom up: the text hash, the draw step, the 25 by 25
 * module grid and the squares placed from it. Whole patterns are compared with stored pictures, so
 * a change in the hash, the draws or the order in which modules are filled shows up as a mismatch.
 * Further tests cover properties that hold across texts, such as the corner finders, and the
 * painter's redraw rule.
 */
import { describe, expect, it } from 'vitest';
import { PseudoQrPainter, fnv1a32, nextDraw, pseudoQrModules, pseudoQrRects } from './pseudoQr';

// Worked out apart from this code, with unbounded integer arithmetic.
const fixtures: Record<string, string[]> = {
  donate: [
    '#######..###......#######',
    '#.....#.#..#.##.#.#.....#',
    '#.###.#....#....#.#.###.#',
    '#.###.#.#.###...#.#.###.#',
    '#.###.#.#.#.##..#.#.###.#',
    '#.....#.#####.##..#.....#',
    '#######..##.#.....#######',
    '........#.#######........',
    '##.###......#.##.#.....##',
    '#####.....#.#.#.#.#.###..',
    '###.##..####..#.#.##..#.#',
    '....##...##..####.####.#.',
    '#.##..##..##.##....#.##.#',
    '..###.#####...#.##.#..###',
    '#...#...##.#.##......##..',
    '...###.###.##..#..##.....',
    '##.#..##.###..#.....##.#.',
    '...........#.##...#.#.#..',
    '#######.##...#.##..##.#.#',
    '#.....#..#.....#...##..##',
    '#.###.#........###.#..###',
    '#.###.#..#.##...#...#.#.#',
    '#.###.#..##..##.#.#.##.##',
    '#.....#.#.######.##..#..#',
    '#######..#####.#.##.#..#.',
  ],
  'receipt:RCP-2025-00001': [
    '#######.#..##.###.#######',
    '#.....#........#..#.....#',
    '#.###.#...#..#.##.#.###.#',
    '#.###.#.......###.#.###.#',
    '#.###.#.#..##...#.#.###.#',
    '#.....#....##..##.#.....#',
    '#######...##.#.#..#######',
    '........#.#..###.........',
    '##...##...#####..##.##...',
    '#.#..#..##...#......##.#.',
    '##.#.##......##.##.##...#',
    '.#.#...####.##....#####.#',
    '#.#.#.###.#.#####...#.##.',
    '#.###.......####.#.#..#.#',
    '..#.##..#...##......##.##',
    '.#.###..#...##..#.##..#..',
    '..######.###..#...##.###.',
    '........#..##..##.#..#.#.',
    '#######.#..###.#.#...#.#.',
    '#.....#...##.####..#...#.',
    '#.###.#...#.##....#..####',
    '#.###.#..####....####.#..',
    '#.###.#...#.##...###.##..',
    '#.....#.....##..##...##..',
    '#######.##..#..#..#.#...#',
  ],
  '': [
    '#######.###....##.#######',
    '#.....#.#..####...#.....#',
    '#.###.#.##..#.#.#.#.###.#',
    '#.###.#.#.##..#.#.#.###.#',
    '#.###.#.######.#..#.###.#',
    '#.....#..#.#.#....#.....#',
    '#######.#..######.#######',
    '..........###............',
    '.######.#.##..##..#..#.#.',
    '##.###.####..##.##.###.#.',
    '#.#..#.#..##.#...##....##',
    '##...#..##.#...####..#..#',
    '#.#.##....##.#.#.##.####.',
    '..##..#.##..####...#.#..#',
    '.##.......##.#...#..#....',
    '##....#.###..###.#....#.#',
    '#...##...###.#..##..##.##',
    '............####..###.#..',
    '#######....####.#....##.#',
    '#.....#.##.#..#.##...#.##',
    '#.###.#.##...#.#.##.#..##',
    '#.###.#.#..###..###..#.#.',
    '#.###.#.##..#.#.####.....',
    '#.....#..##...#...###....',
    '#######.##.##.#.###.#.#..',
  ],
};

/**
 * Turns the grid of booleans into the same notation as the fixtures, so a failed comparison prints
 * as a readable picture.
 */
const picture = (text: string) =>
  pseudoQrModules(text).map((line) => line.map((dark) => (dark ? '#' : '.')).join(''));

/**
 * Cuts an 8 by 8 corner: the 7 modules of a finder plus the light border on its inner sides.
 */
const block = (rows: string[], top: number, left: number) =>
  rows.slice(top, top + 8).map((line) => line.slice(left, left + 8));

// These values fix the pattern of a text: a change to the hash would alter the decoration shown
// for it.
describe('fnv1a32', () => {
  it.each([
    ['', 0x811c9dc5],
    ['donate', 850362378],
    ['receipt:RCP-2025-00001', 2654590546],
    // Hashed by UTF-16 code units, the emoji as its two surrogates.
    ['مسجد 🕌', 3976018081],
  ])('%j', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });
});

describe('nextDraw', () => {
  // The product is about 4.7e18, far beyond 2^53, so an ordinary number multiplication would lose
  // the low bits that the result keeps. Dropping the top bit then turns 0xBE39E1CC into
  // 0x3E39E1CC.
  it('stays exact past 2^53 products and keeps 31 bits', () => {
    // 0xFFFFFFFF * 1103515245 + 12345 = 4739561886808924620, mod 2^32 = 0xBE39E1CC.
    expect(nextDraw(0xffffffff)).toBe(0x3e39e1cc);
    // With a zero state the product vanishes and the added constant is all that remains.
    expect(nextDraw(0)).toBe(12345);
  });
});

describe('pseudoQrModules', () => {
  it.each(Object.keys(fixtures))('matches the worked-out pattern of %j', (text) => {
    expect(picture(text)).toEqual(fixtures[text]);
  });

  // The corners must look the same whatever the text, so the samples range from empty to 300
  // characters.
  it('always has the three finders with their inner light border, never a fourth', () => {
    const topLeft = [
      '#######.',
      '#.....#.',
      '#.###.#.',
      '#.###.#.',
      '#.###.#.',
      '#.....#.',
      '#######.',
      '........',
    ];
    // Reverses the characters within each row, a left to right flip; reversing the array of rows
    // flips top to bottom.
    const mirror = (rows: string[]) => rows.map((line) => [...line].reverse().join(''));
    for (const text of ['', 'donate', 'receipt:RCP-2026-00042', 'x'.repeat(300)]) {
      const rows = picture(text);
      expect(rows).toHaveLength(25);
      expect(rows.every((line) => line.length === 25)).toBe(true);
      expect(block(rows, 0, 0)).toEqual(topLeft);
      // The right and bottom corners start at 25 - 8 = 17, and their light border faces the
      // middle, so each expected block is a flip of the top left one.
      expect(block(rows, 0, 17)).toEqual(mirror(topLeft));
      expect(block(rows, 17, 0)).toEqual([...topLeft].reverse());
      // The bottom right corner holds data modules; a finder there would equal the block flipped
      // both ways.
      expect(block(rows, 17, 17)).not.toEqual([...mirror(topLeft)].reverse());
    }
  });

  it('gives texts that differ in one character different data modules', () => {
    const a = picture('receipt:RCP-2025-00001');
    const b = picture('receipt:RCP-2025-00002');
    // Equal finders show that the difference found next lies in the data modules.
    expect(block(a, 0, 0)).toEqual(block(b, 0, 0));
    expect(a).not.toEqual(b);
  });

  it('is the same on every call', () => {
    expect(pseudoQrModules('donate')).toEqual(pseudoQrModules('donate'));
  });
});

describe('pseudoQrRects', () => {
  it('places one square per dark module, overlapping by 0.4', () => {
    const rects = pseudoQrRects('donate', 100);
    // Joining the rows and splitting on the dark mark gives one piece more than there are dark
    // modules.
    const dark = fixtures.donate!.join('').split('#').length - 1;
    expect(rects).toHaveLength(dark);
    // Row 0 starts "#######..###": modules 0 to 6, then 9.
    expect(rects.slice(0, 8)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 9].map((col) => ({ x: col * 4, y: 0, side: 4.4 })),
    );
    // Squares come row by row, left to right, so the last is the final dark module of row 24, in
    // column 23. Its side is 100 / 25 + 0.4 = 4.4, the extra 0.4 reaching into the neighbouring
    // cells.
    expect(rects.at(-1)).toEqual({ x: 23 * 4, y: 24 * 4, side: 4.4 });
  });

  it('only scales with the width', () => {
    const small = pseudoQrRects('receipt:RCP-2025-00001', 100);
    const large = pseudoQrRects('receipt:RCP-2025-00001', 130);
    // Dividing by the module side m recovers column and row; rounding absorbs the floating-point
    // error of steps such as 5.2.
    const cells = (rects: typeof small, m: number) =>
      rects.map((r) => [Math.round(r.x / m), Math.round(r.y / m)]);
    expect(cells(large, 5.2)).toEqual(cells(small, 4));
    // The side is 130 / 25 + 0.4 = 5.6, so the overlap is a fixed amount that does not grow with
    // the width. The small tolerance allows for inexact decimal sums.
    expect(large.every((r) => Math.abs(r.side - 5.6) < 1e-9)).toBe(true);
  });
});

// Rows give the new text first and the drawn one second. Comparison is case-sensitive, and a
// change from a non-empty to an empty text counts as well.
describe('PseudoQrPainter.needsRepaint', () => {
  it.each([
    ['donate', 'donate', false],
    ['donate', 'Donate', true],
    ['', 'receipt:', true],
  ])('%j after %j: %s', (next, previous, repaint) => {
    expect(new PseudoQrPainter(next).needsRepaint(new PseudoQrPainter(previous))).toBe(repaint);
  });
});
