/*
 * Checks that a ledger entry is titled by its description, left untranslated, or else by its
 * category's translated label, with an unlabelled code shown as itself.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../client';
import { ledgerTitle } from './ledger';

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
