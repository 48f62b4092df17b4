/*
 * Checks the zakat sums from the decimal helpers up to the two HTTP routes. The first block calls
 * roundedProduct and plainDecimalText directly, while the others send requests to a demo server
 * and compare its answers, including refusals and key order. The server is rebuilt before each
 * test, so a test may replace the settings without affecting the next one. Route tests write their
 * settings first and call afterwards, because the answers are worked out from whatever settings
 * the database holds at that moment.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { divideRounded } from '../core/numbers';
import type { JsonMap, JsonRecord } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, makeServer, type Answer } from '../testing';
import { plainDecimalText, roundedProduct } from './decimal';
import { setSettings } from './testing';

/**
 * Folds an answer into one string so that accepted and refused requests fit the same table: 'ok'
 * for a 200, otherwise the status and the detail, such as '422 people: Input should be a valid
 * integer'.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);

describe('exact decimal products', () => {
  // Halves go away from zero: 0.141 × 8500 is 1198.5 and gives 1199, and the negative factor gives
  // -1199. The two 1e-7 rows sit on either side of a half, where 0.5 becomes 1 and 0.4999999
  // becomes 0.
  it.each([
    // The float products of these fall just short of the half.
    [2.55, 50n, 128n],
    [0.141, 8500n, 1199n],
    [0.043, 8500n, 366n],
    [0.025, 722500n, 18063n],
    [0.025, 60220n, 1506n],
    [-0.141, 8500n, -1199n],
    [-0.5, 5n, -3n],
    [1.005, 1300000n, 1306500n],
    [2.5, 14000n, 35000n],
    [1e-7, 5000000n, 1n],
    [1e-7, 4999999n, 0n],
    [1.5e21, 3n, 4500000000000000000000n],
    [0, 123n, 0n],
  ])('%d × %d rounds to %d', (real, factor, expected) => {
    // For bigints toBe compares by value but still tells 1199n from 1199, so a plain number as the
    // result would fail here.
    expect(roundedProduct(real, factor)).toBe(expected);
  });

  // The real is built from a whole number of ten-thousandths, so the expected result needs integer
  // arithmetic alone. For 0.141 × 8500 that is 1410 × 8500 = 11985000, divided by 10000 = 1198.5,
  // rounded to 1199.
  it('equals the rational product for any decimal of up to four places', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000_000, max: 10_000_000 }),
        fc.integer({ min: -2_000_000, max: 2_000_000 }),
        (tenThousandths, factor) => {
          // The product is formed in bigint and rounded once, at the division; a float step here
          // would bring back the error the test looks for.
          const exact = divideRounded(BigInt(tenThousandths) * BigInt(factor), 10000n);
          expect(roundedProduct(tenThousandths / 10000, BigInt(factor))).toBe(exact);
        },
      ),
    );
  });

  // The text keeps at least one decimal, drops the sign of -0 and never uses an exponent, whereas
  // String() would write 1e-7 as '1e-7' and 1e21 as '1e+21'. The calculator's fitrah note depends
  // on this form, as in '3.0 kg'.
  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-1.25, '-1.25'],
    [0.025, '0.025'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %d as "%s"', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});

let server: DemoServer;
beforeEach(() => {
  // This starts an 'id' server, but the tests choose their prices by handing an edition to
  // setSettings, which swaps the settings record and leaves the server itself as it is.
  server = makeServer('id', { empty: true });
});

/**
 * Reads the shared server when called, not when defined, so it reaches the one built for the
 * running test.
 */
const calculate = (body: unknown): Answer => call(server, 'POST', '/zakat/calculate', { body });

describe('GET /zakat/reference', () => {
  it.each(['en', 'id'] as const)('answers the %s prices with the nisab in grams', (edition) => {
    setSettings(server.database, edition);
    const answer = call(server, 'GET', '/zakat/reference');
    // The order is checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(answer.body as JsonMap)).toEqual([
      'gold_price_per_gram',
      'rice_price_per_kg',
      'fitrah_kg',
      'nisab_grams',
    ]);
    expect(answer.body).toEqual(
      edition === 'en'
        ? { gold_price_per_gram: 8500, rice_price_per_kg: 480, fitrah_kg: 2.5, nisab_grams: 85 }
        : {
            gold_price_per_gram: 1300000,
            rice_price_per_kg: 14000,
            fitrah_kg: 2.5,
            nisab_grams: 85,
          },
    );
  });

  it('truncates real prices and reads missing ones as 0', () => {
    // Assigning a whole new record, instead of calling setSettings, is what leaves the rice price
    // out. The gold price loses its fraction, 8500.9 to 8500, while fitrah_kg stays a real number.
    server.database.settings = { gold_price_per_gram: 8500.9, fitrah_kg: 2.7 };
    expect(call(server, 'GET', '/zakat/reference').body).toEqual({
      gold_price_per_gram: 8500,
      rice_price_per_kg: 0,
      fitrah_kg: 2.7,
      nisab_grams: 85,
    });
  });
});

// A table row holds a label, the edition, overrides for its settings, the request body and the
// part of the answer to compare. With the 'en' price the yearly nisab is 8500 × 85 = 722500, and
// the first maal row reaches it exactly: 725000 of assets less 2500 of debts. Its due is 18062.5,
// rounded to 18063. The monthly nisab is 722500 / 12 = 60208.33, rounded to 60208, so an income of
// 60207 falls one short.
describe('POST /zakat/calculate', () => {
  // prettier-ignore
  const table: readonly [string, 'en' | 'id', JsonRecord, JsonRecord, JsonRecord][] = [
    ['fitrah, four people', 'id', {}, { kind: 'fitrah', people: 4 },
      { kind: 'fitrah', eligible: true, nisab: 0, base: 4, per_person: 35000, due: 140000, note: '2.5 kg of staple food per person' }],
    ['fitrah, people absent', 'id', {}, { kind: 'fitrah' }, { base: 1, due: 35000 }],
    ['fitrah, people 0', 'id', {}, { kind: 'fitrah', people: 0 }, { base: 1, due: 35000 }],
    ['fitrah, people negative', 'id', {}, { kind: 'fitrah', people: -3 }, { base: 1, due: 35000 }],
    ['fitrah, people truncated', 'id', {}, { kind: 'fitrah', people: 2.9 }, { base: 2, due: 70000 }],
    ['fitrah, people below one', 'id', {}, { kind: 'fitrah', people: 0.5 }, { base: 1 }],
    ['fitrah, 2.55 kg at 50', 'id', { fitrah_kg: 2.55, rice_price_per_kg: 50 }, { kind: 'fitrah', people: 3 },
      { per_person: 128, due: 384, note: '2.55 kg of staple food per person' }],
    ['fitrah, a whole quantity', 'en', { fitrah_kg: 3 }, { kind: 'fitrah', people: 2 },
      { per_person: 1440, due: 2880, note: '3.0 kg of staple food per person' }],
    ['maal at the nisab', 'en', {}, { kind: 'maal', savings: 500000, gold_value: 200000, investments: 20000, trade_assets: 5000, debts: 2500 },
      { kind: 'maal', eligible: true, nisab: 722500, base: 722500, due: 18063, note: '2.5% of net wealth' }],
    ['maal one below the nisab', 'en', {}, { kind: 'maal', savings: 722499 },
      { eligible: false, base: 722499, due: 0, note: 'Wealth must reach the nisab and be held for one lunar year' }],
    ['maal not held a year', 'en', {}, { kind: 'maal', savings: 99000000, held_one_year: false },
      { eligible: false, due: 0, note: 'Wealth must reach the nisab and be held for one lunar year' }],
    ['maal, only false means not held', 'en', {}, { kind: 'maal', savings: 800000, held_one_year: 'false' },
      { eligible: true, due: 20000 }],
    ['maal, debts above the assets', 'en', {}, { kind: 'maal', savings: 1000, debts: 5000 },
      { eligible: false, base: 0, due: 0 }],
    ['maal, amounts truncated', 'en', {}, { kind: 'maal', savings: 722499.9, investments: 0.9 },
      { eligible: false, base: 722499 }],
    ['maal, a half rounds up', 'en', {}, { kind: 'maal', savings: 800020 }, { due: 20001 }],
    ['profession at the monthly nisab', 'en', {}, { kind: 'profession', monthly_income: 50000, other_income: 15208, basic_needs: 5000 },
      { kind: 'profession', eligible: true, nisab: 60208, base: 60208, due: 1505, note: 'Monthly nisab is one twelfth of the yearly gold nisab' }],
    ['profession one below', 'en', {}, { kind: 'profession', monthly_income: 60207 },
      { eligible: false, nisab: 60208, base: 60207, due: 0, note: 'Monthly nisab is one twelfth of the yearly gold nisab' }],
    ['profession, a half rounds up', 'en', {}, { kind: 'profession', monthly_income: 60220 }, { due: 1506 }],
    ['profession, needs above income', 'en', {}, { kind: 'profession', monthly_income: 100, basic_needs: 900 },
      { eligible: false, base: 0 }],
    ['profession, Indonesian nisab', 'id', {}, { kind: 'profession', monthly_income: 9208333 },
      { eligible: true, nisab: 9208333, due: 230208 }],
    ['gold, 84.9 g', 'en', {}, { kind: 'gold', grams: 84.9 },
      { kind: 'gold', eligible: false, nisab: 722500, base: 721650, grams: 84.9, due: 0, note: 'At least 85 g of gold held for one lunar year' }],
    ['gold, 84.9 g at a high price', 'en', { gold_price_per_gram: 90000000 }, { kind: 'gold', grams: 84.9 },
      { eligible: false, base: 7641000000, due: 0 }],
    ['gold, 85 g', 'en', {}, { kind: 'gold', grams: 85 },
      { eligible: true, base: 722500, grams: 85, due: 18063 }],
    ['gold, 85.067 g: the float product falls short of the half', 'en', {}, { kind: 'gold', grams: 85.067 },
      { eligible: true, base: 723070, due: 18077 }],
    ['gold, grams absent', 'en', {}, { kind: 'gold' }, { eligible: false, base: 0, grams: 0, due: 0 }],
    ['gold, negative grams round away from zero', 'en', {}, { kind: 'gold', grams: -0.141 },
      { eligible: false, base: -1199, due: 0 }],
  ];

  it.each(table)('%s', (_label, edition, settings, body, expected) => {
    // The row's overrides are laid over the edition's prices, so a row names just the settings it
    // changes.
    setSettings(server.database, edition, settings);
    const answer = calculate(body);
    // Compared before the body, so that a refused request fails with its status and message in
    // view.
    expect(outcome(answer)).toBe('ok');
    // toMatchObject looks at the listed keys alone, which lets a row leave out what it isn't
    // about; the complete key lists are covered by the next test.
    expect(answer.body).toMatchObject(expected);
  });

  // A body with nothing but the kind is enough, since absent inputs count as 0 (or as one person
  // for fitrah) and none of them is refused.
  it('answers each kind with its keys in order', () => {
    setSettings(server.database, 'en');
    const keys = (kind: string) => Object.keys(calculate({ kind }).body as JsonMap);
    const tail = ['due', 'note'];
    expect(keys('fitrah')).toEqual(['kind', 'eligible', 'nisab', 'base', 'per_person', ...tail]);
    expect(keys('maal')).toEqual(['kind', 'eligible', 'nisab', 'base', ...tail]);
    expect(keys('profession')).toEqual(['kind', 'eligible', 'nisab', 'base', ...tail]);
    expect(keys('gold')).toEqual(['kind', 'eligible', 'nisab', 'base', 'grams', ...tail]);
  });

  // The detail names the first bad input in the order the calculator reads them: with both savings
  // and debts wrong, savings is reported. Numbers fail in two ways: text, NaN or Infinity is not a
  // valid number, while 1e300 and 2 ** 60 are finite but too large to be a safe integer. A body
  // that is a list or a string has no kind, so it is refused for that.
  it.each([
    [{ kind: 'zakat' }, '422 kind: String should match pattern'],
    [{ kind: 'Gold' }, '422 kind: String should match pattern'],
    [{}, '422 kind: String should match pattern'],
    [{ kind: ['gold'] }, '422 kind: String should match pattern'],
    [['gold'], '422 kind: String should match pattern'],
    ['gold', '422 kind: String should match pattern'],
    [{ kind: 'fitrah', people: '4' }, '422 people: Input should be a valid number'],
    [{ kind: 'fitrah', people: 1e300 }, '422 people: Input should be a valid integer'],
    [
      { kind: 'maal', savings: 100, gold_value: '5' },
      '422 gold_value: Input should be a valid number',
    ],
    [{ kind: 'maal', savings: [1], debts: {} }, '422 savings: Input should be a valid number'],
    [{ kind: 'maal', debts: true }, '422 debts: Input should be a valid number'],
    [{ kind: 'maal', savings: Number.NaN }, '422 savings: Input should be a valid number'],
    [{ kind: 'maal', trade_assets: 2 ** 60 }, '422 trade_assets: Input should be a valid integer'],
    [{ kind: 'profession', basic_needs: '0' }, '422 basic_needs: Input should be a valid number'],
    [{ kind: 'gold', grams: '85' }, '422 grams: Input should be a valid number'],
    [{ kind: 'gold', grams: Infinity }, '422 grams: Input should be a valid number'],
    // Keys of other kinds are not read, and none counts as absent.
    [{ kind: 'gold', grams: 85, savings: 'a lot' }, 'ok'],
    [{ kind: 'maal', savings: null, held_one_year: 'yes' }, 'ok'],
  ])('%j: %s', (body, expected) => {
    setSettings(server.database, 'en');
    expect(outcome(calculate(body))).toBe(expected);
  });
});
