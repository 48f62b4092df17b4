import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../../client';
import { realNumberText, zakatBody, type ZakatKind } from './zakat';

describe('the zakat body', () => {
  const none = () => '';
  it.each([
    ['fitrah, emptied', 'fitrah', none, true, { kind: 'fitrah', people: 1 }],
    ['fitrah, no integer', 'fitrah', () => '2.5', true, { kind: 'fitrah', people: 1 }],
    ['fitrah, four people', 'fitrah', () => ' 4 ', true, { kind: 'fitrah', people: 4 }],
    [
      'maal, all empty',
      'maal',
      none,
      true,
      {
        kind: 'maal',
        savings: 0,
        gold_value: 0,
        investments: 0,
        trade_assets: 0,
        debts: 0,
        held_one_year: true,
      },
    ],
    [
      'maal, not held a year, unreadable as 0',
      'maal',
      (key: string) => ({ savings: '12,5', gold_value: '1,500', debts: '12abc' })[key] ?? '1e3',
      false,
      {
        kind: 'maal',
        savings: 1250,
        gold_value: 150000,
        investments: 0,
        trade_assets: 0,
        debts: 0,
        held_one_year: false,
      },
    ],
    [
      'profession',
      'profession',
      (key: string) => ({ monthly_income: '4000', basic_needs: '1500.5' })[key] ?? '',
      true,
      { kind: 'profession', monthly_income: 400000, other_income: 0, basic_needs: 150050 },
    ],
    ['gold, a comma', 'gold', () => '85,5', true, { kind: 'gold', grams: 85.5 }],
    ['gold, unreadable', 'gold', () => 'Infinity', true, { kind: 'gold', grams: 0 }],
  ] as const)('%s', (_name, kind, textOf, held, expected) => {
    setAppCurrency('USD');
    const body = zakatBody(kind as ZakatKind, textOf, held);
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends rupiah in the edition’s writing', () => {
    setAppCurrency('IDR');
    const texts: Record<string, string> = { savings: '50.000.000', gold_value: '2500000,6' };
    expect(zakatBody('maal', (key) => texts[key] ?? '', true)).toMatchObject({
      savings: 50_000_000,
      gold_value: 2_500_001,
    });
  });
});

describe('a real number for people', () => {
  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
    [0, '0.0'],
    [2.75, '2.75'],
  ])('%d reads %j', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
