/*
 * Adds item and loan records straight to the demo database for tests, skipping the form and
 * lending checks, and returns the same object that it stored.
 */
import type { DemoDatabase } from '../db/database';
import type { ItemRecord, LoanRecord } from './records';

export function makeItem(db: DemoDatabase, overrides: Partial<ItemRecord> = {}): ItemRecord {
  // A given id is used as it is and draws nothing from the sequence.
  const id = overrides.id ?? db.nextId('items', db.items);
  // Overrides come last and win; the SKU is otherwise built from the id, so 7 gives "AST-007".
  const item: ItemRecord = {
    id,
    sku: `AST-${String(id).padStart(3, '0')}`,
    name: `Item ${id}`,
    category: 'equipment',
    quantity: 10,
    min_quantity: 0,
    unit: 'pcs',
    location: '',
    condition: 'good',
    loanable: true,
    ...overrides,
  };
  db.items.push(item);
  return item;
}

/** A loan record as stored, without touching the item's shelf count. */
export function makeLoan(
  db: DemoDatabase,
  overrides: Partial<LoanRecord> & Pick<LoanRecord, 'item_id' | 'member_id'>,
): LoanRecord {
  const loan: LoanRecord = {
    id: overrides.id ?? db.nextId('loans', db.loans),
    quantity: 1,
    loaned_on: '2026-03-01',
    due_on: '2026-03-20',
    returned_on: null,
    ...overrides,
  };
  db.loans.push(loan);
  return loan;
}
