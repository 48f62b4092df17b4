import { describe, expect, it } from 'vitest';
import { translate, type Fund } from '../../client';
import { FUND_BAR_CAP, fundBars, givingFootnote, yearSoFar } from './overview';

describe('giving footnote', () => {
  it.each([
    ['en', 12, 9, '12 gifts (9 before)'],
    ['en', 0, 0, '0 gifts (0 before)'],
    ['id', 12, 9, `12 ${translate('id', 'gifts')} (9 ${translate('id', 'before')})`],
  ])('%s: %i and %i read %j', (lang, gifts, previous, text) => {
    expect(givingFootnote({ gifts, gifts_previous: previous }, (k) => translate(lang, k))).toBe(
      text,
    );
  });
});

const fund = (balance: number): Fund => ({
  id: balance,
  code: 'F',
  name: 'F',
  kind: 'general',
  restricted: false,
  balance,
  pending: 0,
});

describe('fund bars', () => {
  it.each([
    ['the largest fills its bar', [500, 250], [500, 250], 500],
    ['with nothing anywhere the maximum is 1', [0, 0], [0, 0], 1],
    ['an overdrawn fund shows an empty bar', [-40, 100], [0, 100], 100],
    ['a huge balance is cut at 2^40', [2 ** 41], [FUND_BAR_CAP], 2 ** 41],
  ])('%s', (_case, balances, values, maximum) => {
    expect(fundBars(balances.map(fund))).toEqual(values.map((value) => ({ value, maximum })));
  });
});

describe('year so far', () => {
  const months = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, income: i, expense: 0 }));
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
    [12, months.map((m) => m.month)],
  ])('in month %i holds %j', (month, shown) => {
    expect(yearSoFar(months, month).map((m) => m.month)).toEqual(shown);
  });
});
