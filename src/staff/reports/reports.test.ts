/*
 * Runs the month filter and the bar text against small tables of cases. Entries come from one
 * factory whose defaults pass the filter's transfer test, so a case spells out just the date and
 * the fields it is about. The money cases set the app's language and currency first, because the
 * formatter takes neither as an argument.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage, type LedgerEntry } from '../../client';
import { barValueText, monthPanelEntries, MONTH_PANEL_LIMIT } from './reports';

let nextId = 1;
function entry(date: string, overrides: Partial<LedgerEntry> = {}): LedgerEntry {
  return {
    id: nextId++,
    date,
    fund: 'General',
    kind: 'income',
    category: 'donation',
    amount: 1000,
    description: '',
    status: 'approved',
    is_transfer: false,
    created_by: 'treasurer',
    ...overrides,
  };
}

describe('monthPanelEntries', () => {
  // The list is deliberately not in date order: the stamp of 31 March stands last and must stay
  // last, since the filter never sorts. Its time of 23:30 must not push it into April.
  const march = [
    entry('2026-03-28', { description: 'newest' }),
    entry('2026-03-20', { is_transfer: true, description: 'transfer out' }),
    entry('2026-02-27', { description: 'february' }),
    entry('2025-03-15', { description: 'last year' }),
    entry('2026-03-02', { kind: 'expense', description: 'older' }),
    entry('not a date', { description: 'unreadable' }),
    entry('', { description: 'empty' }),
    entry('2026-03-31T23:30:00', { description: 'late stamp' }),
  ];

  it.each([
    [2026, 3, ['newest', 'older', 'late stamp']],
    [2026, 2, ['february']],
    [2025, 3, ['last year']],
    [2026, 4, []],
  ])('%i-%i keeps that month, no transfers, in list order', (year, month, descriptions) => {
    expect(monthPanelEntries(march, year, month).map((e) => e.description)).toEqual(descriptions);
  });

  it('keeps only the first 25 of a busy month', () => {
    // Days run from 30 down to 1, so the 25 kept are day 30 to day 6 (30 - 24).
    const busy = Array.from({ length: 30 }, (_, i) =>
      entry(`2026-05-${String(30 - i).padStart(2, '0')}`, { description: `day ${30 - i}` }),
    );
    const shown = monthPanelEntries(busy, 2026, 5);
    expect(shown).toHaveLength(MONTH_PANEL_LIMIT);
    expect(shown[0]?.description).toBe('day 30');
    expect(shown.at(-1)?.description).toBe('day 6');
  });
});

describe('barValueText', () => {
  // Dollars are held in cents: 125000 is $1,250.00, shortened to $1.3K. Rupiah are held whole:
  // 2500000 is 2,5 jt.
  it.each([
    ['en', 'USD', 0, ''],
    ['en', 'USD', 125000, '$1.3K'],
    ['en', 'USD', 4500, '$45'],
    ['id', 'IDR', 0, ''],
    ['id', 'IDR', 2500000, 'Rp2,5 jt'],
  ])('%s %s %i is "%s"', (language, currency, value, text) => {
    setAppLanguage(language);
    setAppCurrency(currency);
    expect(barValueText(value)).toBe(text);
  });
});
