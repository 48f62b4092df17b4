/*
 * Checks the pure scale arithmetic on fixed pixel widths, so no rendered field is needed.
 */
import { describe, expect, it } from 'vitest';
import { labelFit } from './fitLabel';

// In the second row 320 / 400 is 0.8, which the floating cap lowers to 0.75.
describe('labelFit', () => {
  it.each([
    // needed, resting room, floating room → resting and floating scales
    ['a label that fits keeps Material sizes', 200, 290, 300, 1, 0.75],
    ['one too wide at rest only shrinks at rest', 400, 300, 320, 0.75, 0.75],
    ['one too wide floating shrinks there too, to its room', 400, 280, 280, 0.7, 0.7],
    ['past the smallest readable size it stops shrinking', 1000, 300, 300, 0.6, 0.6],
    ['a field not laid out yet is left as Material draws it', 300, 0, 0, 1, 0.75],
  ])('%s', (_, needed, restRoom, floatRoom, rest, float) => {
    // Numbers are compared exactly, without rounding, so each expected scale must equal its
    // quotient.
    expect(labelFit(needed, restRoom, floatRoom)).toEqual({ rest, float });
  });
});
