/*
 * Pins down how typed text becomes a request body, which texts are refused with which error, and
 * how real numbers are written out. The functions are called directly, without drawing the screen.
 * Money parsing depends on the app-wide currency, so each test that parses sets it first and does
 * not rely on the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../../client';
import { inputError, realNumberText, zakatBody, zakatInputs, type ZakatKind } from './zakat';

describe('the zakat body', () => {
  const none = () => '';
  // The unreadable rows show the fallbacks of zakatBody when inputError is not asked first: "1e3"
  // and "12abc" become 0, "2.5" people become 1. In dollars the comma has two readings, both sent
  // in hundredths: "12,5" is 12.50, so 1250, while "1,500" is fifteen hundred, so 150000.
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
    // toEqual ignores the order of keys, so this line is what holds the body to the order of the
    // input table.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends rupiah in the edition’s writing', () => {
    setAppCurrency('IDR');
    // In rupiah dots group and the comma marks decimals, with no scaling to hundredths:
    // "50.000.000" is 50000000, and "2500000,6" rounds up to 2500001.
    const texts: Record<string, string> = { savings: '50.000.000', gold_value: '2500000,6' };
    expect(zakatBody('maal', (key) => texts[key] ?? '', true)).toMatchObject({
      savings: 50_000_000,
      gold_value: 2_500_001,
    });
  });
});

describe('an input that cannot be calculated with', () => {
  // Takes the first input of each kind, one each for count, money and real; reordering the table
  // would change what the rows below test.
  const [people] = zakatInputs.fitrah;
  const [savings] = zakatInputs.maal;
  const [grams] = zakatInputs.gold;
  it.each<[language: 'en' | 'id', input: typeof people, text: string, error: string | null]>([
    // Money: what either edition writes, and nothing else counted as 0.
    ['en', savings, '20,000', null],
    ['en', savings, '12,5', null],
    ['id', savings, '50.000', null],
    ['id', savings, '12,5', null],
    ['en', savings, '', null],
    ['en', savings, '$20,000', 'Enter a number'],
    ['id', savings, 'Rp 20.000', 'Enter a number'],
    ['en', savings, '20 000', 'Enter a number'],
    ['en', savings, 'USD 20000', 'Enter a number'],
    ['en', savings, '1e20', 'Enter a number'],
    ['en', savings, '\uff12\uff10\uff10', 'Enter a number'],
    ['en', savings, '20000\u200b', 'Enter a number'],
    ['id', savings, '99999999999999999', 'Enter a number'],
    // People: a whole number of at least one; empty is one person.
    ['en', people, '4', null],
    ['en', people, '1,000', null],
    ['id', people, '1.000', null],
    ['en', people, '', null],
    ['en', people, '2.5', 'Enter a whole number'],
    ['id', people, '2,5', 'Enter a whole number'],
    ['en', people, 'abc', 'Enter a whole number'],
    ['en', people, '0x3', 'Enter a whole number'],
    ['en', people, '-3', 'Enter a whole number'],
    ['en', people, '0', 'Enter a whole number of at least {min}'],
    // Grams: a real number.
    ['en', grams, '85,5', null],
    ['en', grams, 'Infinity', 'Enter a number'],
    ['id', grams, 'banyak', 'Enter a number'],
  ])('in %s, %o holding %j fails with %j', (language, input, text, error) => {
    setAppCurrency(language === 'en' ? 'USD' : 'IDR');
    // The expected value is the English key itself, so {min} stays unfilled here; the screen fills
    // it when translating.
    expect(inputError(input!, text)).toBe(error);
  });
});

describe('a real number for people', () => {
  // Whole numbers gain one decimal, so 3 reads "3.0"; others keep their digits unrounded, as 2.75
  // does.
  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
    [0, '0.0'],
    [2.75, '2.75'],
  ])('%d reads %j', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
