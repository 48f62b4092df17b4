/*
 * Pins that a count of exactly one swaps a listed key for its singular, while the other counts
 * tried and an unlisted key return the key unfilled.
 */
import { describe, expect, it } from 'vitest';
import { countedKey } from './countedKey';

describe('counted keys', () => {
  it.each([
    ['{n} guests', 1, '1 guest'],
    ['{n} guests', 0, '{n} guests'],
    ['{n} guests', 2, '{n} guests'],
    ['{n} guests', -1, '{n} guests'],
    ['Full ({n} volunteers)', 1, 'Full (1 volunteer)'],
    // A counted text without a singular keeps its key.
    ['{n} of {total} left', 1, '{n} of {total} left'],
  ])('%s at %i reads %s', (key, count, shown) => {
    expect(countedKey(key, count)).toBe(shown);
  });
});
