import type { DemoDatabase } from '../db/database';
import { formatIsoDate, nowTimestamp, today } from '../db/dates';
import type { FundRecord, LedgerRecord } from './records';

/** A fund appended directly; unrestricted "general" unless told otherwise. */
export function makeFund(db: DemoDatabase, overrides: Partial<FundRecord> = {}): FundRecord {
  const id = overrides.id ?? db.nextId('funds', db.funds);
  const fund: FundRecord = {
    id,
    code: `F${id}`,
    name: `Fund ${id}`,
    kind: 'general',
    restricted: false,
    description: '',
    ...overrides,
  };
  db.funds.push(fund);
  return fund;
}

/**
 * A ledger entry written straight into the list, past every rule: for states
 * that the routes cannot reach. An approved income of 1000 unless told otherwise.
 */
export function writeEntry(
  db: DemoDatabase,
  fund: FundRecord,
  overrides: Partial<LedgerRecord> = {},
): LedgerRecord {
  const entry: LedgerRecord = {
    id: overrides.id ?? db.nextId('ledger', db.ledger),
    entry_date: formatIsoDate(today()),
    fund_id: fund.id,
    kind: 'income',
    category: 'donation',
    amount: 1000,
    description: '',
    status: 'approved',
    is_transfer: false,
    donation_id: null,
    created_by: 'system',
    approved_by: 'system',
    created_at: nowTimestamp(),
    ...overrides,
  };
  db.ledger.push(entry);
  return entry;
}
