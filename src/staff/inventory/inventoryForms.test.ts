/*
 * Checks the inventory filters and the conversion between forms and requests, without a screen or
 * a server. Most cases are tables of input and expected result, built on small items, loans and
 * members parsed by the client's own classes.
 */
import { describe, expect, it } from 'vitest';
import { InventoryItem, Loan, Member } from '../../client';
import {
  itemBody,
  itemMatches,
  lendBody,
  lendFields,
  loanMatches,
  stockChange,
} from './inventoryForms';

/**
 * The given fields are spread last, so a test overrides just what it cares about.
 */
const item = (json: Record<string, unknown>) =>
  InventoryItem.fromJson({
    id: 1,
    sku: 'AST-004',
    name: 'Folding Chairs',
    location: 'Store Room B',
    quantity: 40,
    min_quantity: 10,
    ...json,
  });

describe('itemMatches', () => {
  const chairs = item({ low: false });
  // Both items have 40 in stock and an alert level of 10, yet only this one is low: the filter
  // must go by the flag and not compare the quantities.
  const lamps = item({ name: 'Spare Lamps', sku: 'CON-002', location: 'Office', low: true });

  // Each row holds the search, the switch and whether chairs and lamps show. The chairs are
  // searched as "folding chairs ast-004 store room b", so a text may run across fields, but only
  // in that order.
  it.each([
    ['', false, [true, true]],
    ['', true, [false, true]],
    ['chair', false, [true, false]],
    ['ast-0', false, [true, false]],
    ['ROOM B', false, [true, false]],
    ['office', true, [false, true]],
    ['chair', true, [false, false]],
    ['b ast', false, [false, false]], // the sku comes before the location
    ['chairs ast-004 store', false, [true, false]],
  ])('"%s" with low only %s', (search, lowOnly, shown) => {
    expect([itemMatches(chairs, search, lowOnly), itemMatches(lamps, search, lowOnly)]).toEqual(
      shown,
    );
  });
});

describe('loanMatches', () => {
  // The list index serves as the id, which gives the loans distinct ids from 0 to 2.
  const loans = ['out', 'overdue', 'returned'].map((status, id) => Loan.fromJson({ id, status }));
  it.each([
    ['', ['out', 'overdue', 'returned']],
    ['out', ['out']],
    ['overdue', ['overdue']],
    ['returned', ['returned']],
  ])('filter "%s"', (filter, statuses) => {
    expect(loans.filter((l) => loanMatches(l, filter)).map((l) => l.status)).toEqual(statuses);
  });
});

describe('form bodies', () => {
  // Halves move away from zero, so 4.5 becomes 5 and -0.5 becomes -1, where Math.round would give
  // 5 and negative zero.
  it.each([
    [
      { quantity: 4.5, min_quantity: 2.4 },
      { quantity: 5, min_quantity: 2 },
    ],
    [
      { quantity: -0.5, min_quantity: 0 },
      { quantity: -1, min_quantity: 0 },
    ],
  ])('counts are whole numbers: %o', (counts, whole) => {
    // Compares the whole body, which also proves that the other fields pass through unchanged and
    // none is added.
    expect(itemBody({ sku: 'X-1', name: 'Mat', ...counts, loanable: true })).toEqual({
      sku: 'X-1',
      name: 'Mat',
      loanable: true,
      ...whole,
    });
  });

  it('rounds a stock change half away from zero', () => {
    expect(stockChange({ delta: -2.5, reason: 'broken' })).toEqual({ delta: -3, reason: 'broken' });
    // A missing reason is sent as an empty text, not left out.
    expect(stockChange({ delta: 2.5 })).toEqual({ delta: 3, reason: '' });
  });

  // The due day is counted in calendar days: 28 March plus 7 is day 35 of March, which rolls over
  // to 4 April. A clock change in between can't shift it.
  it.each([
    [new Date(2026, 2, 5), '2026-03-12'],
    [new Date(2026, 2, 28), '2026-04-04'], // across the month and a clock change
    [new Date(2026, 11, 29), '2027-01-05'],
  ])('lending from %s proposes one unit due on %s, no day before today', (today, due) => {
    const fields = lendFields([Member.fromJson({ id: 3, name: 'Agus' })], today);
    const byKey = new Map(fields.map((f) => [f.key, f]));
    expect(byKey.get('member_id')?.initial).toBe('3');
    expect(byKey.get('quantity')?.initial).toBe(1);
    expect(byKey.get('due_on')?.initial).toBe(due);
    expect(byKey.get('due_on')?.firstDate).toEqual(today);
  });

  it('sends a lend with the member as an integer, and nothing without one', () => {
    // The select gives the member id as text, so "12" must arrive as the number 12, and 2.4 units
    // are rounded to 2.
    const values = { member_id: '12', quantity: 2.4, due_on: '2026-03-12' };
    expect(lendBody(item({ id: 8 }), values)).toEqual({
      item_id: 8,
      member_id: 12,
      quantity: 2,
      due_on: '2026-03-12',
    });
    expect(lendBody(item({}), { ...values, member_id: null })).toBeNull();
  });
});
