/*
 * Checks with tables of sample texts that a time span is joined with a spaced hyphen and that a
 * schedule text is cut into ranges and the rest.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeRange, numberRangePieces } from './ranges';

describe('time ranges', () => {
  // The clock texts are joined unparsed, so dots and AM/PM must come through unchanged.
  it.each([
    ['09:00', '11:00', '09:00 - 11:00'],
    ['16.00', '17.15', '16.00 - 17.15'],
    ['7:30 PM', '9:00 PM', '7:30 PM - 9:00 PM'],
  ])('writes %s to %s spaced, one way in both apps', (from, to, shown) => {
    expect(formatTimeRange(from, to)).toBe(shown);
  });

  // No empty piece is ever made: a range filling the text stands alone, and '' gives [].
  it.each<[string, [string, boolean][]]>([
    [
      'Sat 16.00-17.15',
      [
        ['Sat ', false],
        ['16.00-17.15', true],
      ],
    ],
    [
      'Sat & Sun 9:00 AM - 11:00 AM, pre-school',
      [
        ['Sat & Sun ', false],
        ['9:00 AM - 11:00 AM', true],
        [', pre-school', false],
      ],
    ],
    ['16.00-17.15', [['16.00-17.15', true]]],
    ['Weekends', [['Weekends', false]]],
    ['', []],
  ])('cuts %j into its ranges and the rest', (text, pieces) => {
    expect(numberRangePieces(text).map((piece) => [piece.text, piece.range])).toEqual(pieces);
  });
});
