/*
 * Checks the treasury's form definitions without drawing a screen: the options and starting values
 * they offer, the bodies they build and the input they refuse. Most cases use the small meta and
 * fund list below, while one reads the categories through a signed-in fixture. Language and
 * currency are global settings, so the cases that depend on them set both first and reset them
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  Fund,
  resetAppLocale,
  setAppCurrency,
  setAppLanguage,
  type LedgerMeta,
} from '../../client';
import { refusalsOf, signedInFixture } from '../../testing';
import {
  categoryOptions,
  fundBody,
  fundFields,
  ledgerEntryBody,
  ledgerEntryFields,
  ledgerEntryIntro,
  transferBody,
  transferCheck,
  transferFields,
} from './treasuryForms';

/**
 * The threshold is in minor units: 100000 is shown as $1,000.00 in the intro test.
 */
const meta: LedgerMeta = {
  expense_categories: ['utilities', 'other'],
  asnaf: ['fakir'],
  income_categories: ['infaq'],
  approval_threshold: 100000,
};

/**
 * The order matters, because a transfer defaults to the second fund, here id 4.
 */
const funds = [
  Fund.fromJson({ id: 1, code: 'GEN', name: 'General' }),
  Fund.fromJson({ id: 4, code: 'ZKT', name: 'Zakat' }),
];

/**
 * Maps field keys to starting values. A field without one becomes null, so the expected objects
 * can name it explicitly.
 */
const initials = (fields: readonly { key: string; initial?: unknown }[]) =>
  Object.fromEntries(fields.map((f) => [f.key, f.initial ?? null]));

describe('ledger entry form categories', () => {
  // Reads the meta through the fixture's API instead of the constant above, so the count of 25
  // depends on the fixture's category lists.
  it("offers the server's 25 codes, expense first, each once, with their labels", async () => {
    const fixture = await signedInFixture('en', 'treasurer');
    const meta = await fixture.container.api.financeApi.ledgerMeta();
    const options = categoryOptions(meta);
    expect(options).toHaveLength(25);
    expect(options.filter(([code]) => code === 'other')).toHaveLength(1);
    expect(options[0]).toEqual(['utilities', 'Utilities']);
    // Placing "other" before the first recipient group shows that the expense list comes first.
    expect(options.map(([code]) => code).indexOf('other')).toBeLessThan(
      options.map(([code]) => code).indexOf('fakir'),
    );
  });

  it('keeps the first place of a repeated code and shows an unknown code as itself', () => {
    const meta: LedgerMeta = {
      expense_categories: ['salary', 'other'],
      asnaf: ['fakir', 'other'],
      income_categories: ['other', 'mystery'],
      approval_threshold: 0,
    };
    // Six codes go in and four come out: a Set keeps the first position of "other", so its two
    // repeats vanish. "mystery" has no label and falls back to its code.
    expect(categoryOptions(meta)).toEqual([
      ['salary', 'Stipends'],
      ['other', 'Other'],
      ['fakir', 'Fakir (the destitute)'],
      ['mystery', 'mystery'],
    ]);
  });
});

describe('ledgerEntryFields', () => {
  // The shown fund arrives as a number but is chosen as text, because select options carry ids as
  // strings: 4 becomes "4", and 0 becomes null.
  it.each([
    ['no filter', 0, null],
    ['the shown fund', 4, '4'],
  ])('with %s, the fund chosen is %j', (_, shown, fund) => {
    const fields = ledgerEntryFields(funds, meta, shown);
    expect(initials(fields)).toEqual({
      fund_id: fund,
      kind: 'expense',
      category: 'utilities',
      amount: null,
      description: null,
    });
    expect(fields[0]?.options).toEqual([
      ['1', 'General'],
      ['4', 'Zakat'],
    ]);
  });

  it("names the approval limit in the edition's money", () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    // The finally block restores the locale even when the expectation fails, so later tests do not
    // inherit USD.
    try {
      expect(ledgerEntryIntro(meta)).toBe(
        'Expenses above $1,000.00 wait for the chair. Zakat funds only pay the eight recipient groups.',
      );
    } finally {
      resetAppLocale();
    }
  });
});

describe('ledgerEntryBody and transferBody', () => {
  // A valid entry that the cases below copy, changing just the fund id.
  const entry = {
    fund_id: '4',
    kind: 'expense',
    category: 'fakir',
    amount: 2500,
    description: 'Aid',
  };
  const transfer = { from_fund_id: '1', to_fund_id: '4', amount: 700, note: '' };

  // The strict reading still accepts hexadecimal text, so "0x10" becomes 16.
  it.each([
    ['a fund', '4', 4],
    ['a hex id', '0x10', 16],
  ])('an entry with %s', (_, id, fund) => {
    expect(ledgerEntryBody({ ...entry, fund_id: id })).toEqual({ ...entry, fund_id: fund });
  });

  it('a transfer sends both ids as numbers', () => {
    expect(transferBody(transfer)).toEqual({ ...transfer, from_fund_id: 1, to_fund_id: 4 });
  });

  // null and undefined fail the check for a string, while the empty text and "4x" are strings that
  // the strict parser turns down. Each side of a transfer is spoiled in turn, since one unreadable
  // id is enough to give null.
  it.each([[null], [''], ['4x'], [undefined]])('sends nothing without a fund (%s)', (id) => {
    expect(ledgerEntryBody({ ...entry, fund_id: id })).toBeNull();
    expect(transferBody({ ...transfer, from_fund_id: id })).toBeNull();
    expect(transferBody({ ...transfer, to_fund_id: id })).toBeNull();
  });

  // The default needs at least two options; with one fund or none the target stays unchosen. The
  // source side has no default in any of these cases.
  it.each([
    ['two funds', funds, '4'],
    ['one fund', funds.slice(0, 1), null],
    ['no fund', [], null],
  ])('with %s, a transfer goes to the second fund by default', (_, list, to) => {
    expect(initials(transferFields(list))).toMatchObject({ from_fund_id: null, to_fund_id: to });
  });
});

describe('fund form', () => {
  // The toggle has no starting value, so it reads as null here rather than false. The body must
  // equal the form, including the empty description.
  it('starts as a general fund and sends the saved form as it stands', () => {
    expect(initials(fundFields)).toEqual({
      code: null,
      name: null,
      kind: 'general',
      restricted: null,
      description: null,
    });
    const saved = {
      code: 'SCHOOL',
      name: 'School',
      kind: 'waqf',
      restricted: true,
      description: '',
    };
    expect(fundBody(saved)).toEqual(saved);
  });
});

describe('what the treasury forms refuse before sending', () => {
  // Each row gives a name, the fields, the typed values and the expected refusals by field key.
  // The fields are wrapped in functions so that they are built inside the test, after the locale
  // is set. Messages are compared with their placeholders unfilled. Zero is refused because the
  // amount must be above 0, not merely reach it.
  it.each<[string, () => Parameters<typeof refusalsOf>[0], Record<string, unknown>, object]>([
    [
      'an entry of 0',
      () => ledgerEntryFields(funds, meta, 0),
      { amount: '0', description: 'Tea' },
      { amount: 'Enter a number above {above}' },
    ],
    [
      'an entry of -5',
      () => ledgerEntryFields(funds, meta, 0),
      { amount: '-5', description: 'Tea' },
      { amount: 'Enter a number above {above}' },
    ],
    [
      'an entry of 5',
      () => ledgerEntryFields(funds, meta, 0),
      { amount: '5', description: 'Tea' },
      {},
    ],
    [
      'a transfer of 0',
      () => transferFields(funds),
      { amount: '0' },
      { amount: 'Enter a number above {above}' },
    ],
    [
      'a fund code "G"',
      () => fundFields,
      { code: 'G', name: 'Garden' },
      { code: 'Enter at least {minLength} characters' },
    ],
    [
      'a fund named "G"',
      () => fundFields,
      { code: 'GD', name: 'G' },
      { name: 'Enter at least {minLength} characters' },
    ],
  ])('%s', (_name, specs, typed, refused) => {
    setAppLanguage('en');
    setAppCurrency('USD');
    expect(refusalsOf(specs(), typed)).toEqual(refused);
    resetAppLocale();
  });
});

describe('a transfer between funds', () => {
  // Both rows hold valid fields, so the refusal comes from transferCheck alone. It is reported
  // under the target's key, and an empty object means the transfer may be sent.
  it.each([
    ['1', '1', { to_fund_id: 'Choose two different funds' }],
    ['1', '4', {}],
  ])('from %s to %s is refused with %j', (from, to, refused) => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const typed = { from_fund_id: from, to_fund_id: to, amount: '5' };
    // The check is passed separately because it looks at the whole form, not at one field.
    expect(refusalsOf(transferFields(funds), typed, transferCheck)).toEqual(refused);
    resetAppLocale();
  });
});
