/*
 * Checks how the giving footnote joins its counts with translated words, and how a year's report
 * is cut at the current month.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../client';
import { givingFootnote, yearSoFar } from './overview';

describe('giving footnote', () => {
  it.each([
    ['en', 12, 9, '12 gifts (9 before)'],
    ['en', 0, 0, '0 gifts (0 before)'],
    ['id', 12, 9, `12 ${translate('id', 'gifts')} (9 ${translate('id', 'before')})`],
  ])('%s: %i and %i read %j', (lang, gifts, previous, text) => {
    // The helper wants a function of the key alone, so the row's language is bound here.
    expect(givingFootnote({ gifts, gifts_previous: previous }, (k) => translate(lang, k))).toBe(
      text,
    );
  });
});

describe('year so far', () => {
  // Only the month numbers are compared; income and expense just complete the type.
  const months = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, income: i, expense: 0 }));
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
    [12, months.map((m) => m.month)],
  ])('in month %i holds %j', (month, shown) => {
    expect(yearSoFar(months, month).map((m) => m.month)).toEqual(shown);
  });
});
