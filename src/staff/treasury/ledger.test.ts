import { describe, expect, it } from 'vitest';
import { translate, type LedgerMeta } from '../../client';
import { signedInFixture } from '../../testing';
import { categoryOptions, ledgerTitle } from './ledger';

describe('ledger entry form categories', () => {
  it("offers the server's 25 codes, expense first, each once, with their labels", async () => {
    const fixture = await signedInFixture('en', 'treasurer');
    const meta = await fixture.container.api.financeApi.ledgerMeta();
    const options = categoryOptions(meta);
    expect(options).toHaveLength(25);
    expect(options.filter(([code]) => code === 'other')).toHaveLength(1);
    expect(options[0]).toEqual(['utilities', 'Utilities']);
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
    expect(categoryOptions(meta)).toEqual([
      ['salary', 'Stipends'],
      ['other', 'Other'],
      ['fakir', 'Fakir (the destitute)'],
      ['mystery', 'mystery'],
    ]);
  });
});

describe('ledger titles', () => {
  it.each([
    ['en', '', 'salary', 'Stipends'],
    ['id', '', 'salary', translate('id', 'Stipends')],
    ['en', 'Roof repair', 'maintenance', 'Roof repair'],
    ['id', 'Roof repair', 'maintenance', 'Roof repair'],
    ['en', '', 'mystery_code', 'mystery_code'],
    ['en', '', 'infaq', 'Sadaqah'],
  ])('%s: %j in %s reads %j', (lang, description, category, title) => {
    expect(ledgerTitle({ description, category }, (key) => translate(lang, key))).toBe(title);
  });
});
