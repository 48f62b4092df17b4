/*
 * Works out the zakat due for four kinds of wealth from prices in the settings and amounts in a
 * request body. zakatCalculate takes its prices from zakatReference, reads the inputs its kind
 * needs through realInput or moneyInput, and builds the answer. Money is held as bigint while it
 * is summed and rounded, then turned into plain numbers for the JSON result. A bad setting falls
 * back to 0, whereas a bad input is refused.
 */
import { divideRounded } from '../core/numbers';
import { toIntOr } from '../core/args';
import { wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { requireSafeAmount } from '../finance/money';
import { plainDecimalText, roundedProduct } from './decimal';

/**
 * The ZakatKind type is derived from this list, so a kind added here also needs its own case in
 * zakatCalculate.
 */
export const zakatKinds = ['fitrah', 'maal', 'profession', 'gold'] as const;
export type ZakatKind = (typeof zakatKinds)[number];

export const NISAB_GRAMS = 85;
const ZAKAT_RATE = 0.025;

/**
 * The match is exact, so 'Gold' is not a kind. The cast widens the list because includes would
 * otherwise accept only the four literals.
 */
export function isZakatKind(kind: string): kind is ZakatKind {
  return (zakatKinds as readonly string[]).includes(kind);
}

function realSetting(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The prices that zakat is worked out from; amounts truncated to integers. */
export function zakatReference(db: DemoDatabase): JsonMap {
  return {
    gold_price_per_gram: toIntOr(db.settings['gold_price_per_gram'], 0),
    rice_price_per_kg: toIntOr(db.settings['rice_price_per_kg'], 0),
    fitrah_kg: realSetting(db.settings['fitrah_kg']),
    nisab_grams: NISAB_GRAMS,
  };
}

/** A real-number input; none counts as 0, anything but a finite number is refused. */
function realInput(body: JsonMap, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) return 0;
  // wrongType doesn't return, which is what lets the compiler treat the value as a number below.
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongType(key, 'number');
  return value;
}

/** A money input truncated to an integer; it must stay a safe amount. */
function moneyInput(body: JsonMap, key: string): bigint {
  // Math.trunc(-0.4) gives -0, and "|| 0" makes it a plain 0 before the check.
  const value = Math.trunc(realInput(body, key)) || 0;
  return BigInt(requireSafeAmount(key, value));
}

/**
 * Keys are read in the given order, so the first bad one is the one reported.
 */
const sumOf = (body: JsonMap, keys: readonly string[]): bigint =>
  keys.reduce((sum, key) => sum + moneyInput(body, key), 0n);

const atLeastZero = (value: bigint): bigint => (value < 0n ? 0n : value);
const dueOn = (base: bigint): bigint => roundedProduct(ZAKAT_RATE, base);

/** The zakat due of one kind, from the reference prices and the kind's inputs in the body. */
export function zakatCalculate(db: DemoDatabase, kind: ZakatKind, body: JsonMap): JsonMap {
  const reference = zakatReference(db);
  // BigInt throws on a fraction, so this relies on zakatReference having truncated the price.
  const goldPrice = BigInt(reference['gold_price_per_gram'] as number);
  const yearlyNisab = goldPrice * BigInt(NISAB_GRAMS);
  switch (kind) {
    case 'fitrah': {
      // Truncation comes before the test against 0: 2.9 counts as 2 people, while 0.5 becomes 0
      // and so counts as 1, like a negative number.
      const given = Math.trunc(realInput(body, 'people'));
      const people = given > 0 ? requireSafeAmount('people', given) : 1;
      const fitrahKg = reference['fitrah_kg'] as number;
      // The share is rounded per person and then multiplied: 2.55 kg at 50 is 127.5, rounded to
      // 128, so three people owe 384 and not 383.
      const perPerson = roundedProduct(fitrahKg, BigInt(reference['rice_price_per_kg'] as number));
      return {
        kind,
        eligible: true,
        nisab: 0,
        base: people,
        per_person: Number(perPerson),
        due: Number(BigInt(people) * perPerson),
        note: `${plainDecimalText(fitrahKg)} kg of staple food per person`,
      };
    }
    case 'maal': {
      const assets = sumOf(body, ['savings', 'gold_value', 'investments', 'trade_assets']);
      const base = atLeastZero(assets - moneyInput(body, 'debts'));
      // Only an explicit false says the wealth was not held for a year.
      const eligible = body['held_one_year'] !== false && base >= yearlyNisab;
      return {
        kind,
        eligible,
        nisab: Number(yearlyNisab),
        base: Number(base),
        due: eligible ? Number(dueOn(base)) : 0,
        note: eligible
          ? '2.5% of net wealth'
          : 'Wealth must reach the nisab and be held for one lunar year',
      };
    }
    case 'profession': {
      const income = sumOf(body, ['monthly_income', 'other_income']);
      const base = atLeastZero(income - moneyInput(body, 'basic_needs'));
      // Rounded before the comparison: at a gold price of 1300000 it is 110500000 / 12, rounded to
      // 9208333, and an income of exactly that is eligible.
      const nisab = divideRounded(yearlyNisab, 12n);
      const eligible = base >= nisab;
      return {
        kind,
        eligible,
        nisab: Number(nisab),
        base: Number(base),
        due: eligible ? Number(dueOn(base)) : 0,
        note: 'Monthly nisab is one twelfth of the yearly gold nisab',
      };
    }
    case 'gold': {
      const grams = realInput(body, 'grams') || 0;
      // Not raised to zero as in the other kinds: -0.141 g at 8500 gives a base of -1199.
      const base = roundedProduct(grams, goldPrice);
      // Decided by weight and not by value, so 84.9 g stays below the limit at any price.
      const eligible = grams >= NISAB_GRAMS;
      return {
        kind,
        eligible,
        nisab: Number(yearlyNisab),
        base: Number(base),
        grams,
        due: eligible ? Number(dueOn(base)) : 0,
        note: 'At least 85 g of gold held for one lunar year',
      };
    }
  }
}
