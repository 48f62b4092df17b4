import { ApiError } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { findById } from '../db/database';
import { formatIsoDate, nowTimestamp, parseIsoDate, today } from '../db/dates';
import type { UserRecord } from '../db/records';
import { amountArg, requireSafeAmount } from './money';
import { zakatRecipientGroups, type FundRecord, type LedgerRecord } from './records';

export interface LedgerEntryOptions {
  donationId?: number | null;
  /** "yyyy-MM-dd"; today when none. */
  entryDate?: string | null;
  isTransfer?: boolean;
  /** Booked by the system itself: approved whatever the amount. */
  system?: boolean;
}

/** Approved income minus approved expenses; with `includePending`, pending expenses too. */
export function fundBalance(db: DemoDatabase, fundId: number, includePending = false): number {
  let balance = 0;
  for (const entry of db.ledger) {
    if (entry.fund_id !== fundId) continue;
    if (entry.status === 'approved') {
      if (entry.kind === 'income') balance += entry.amount;
      else if (entry.kind === 'expense') balance -= entry.amount;
    } else if (includePending && entry.status === 'pending' && entry.kind === 'expense') {
      balance -= entry.amount;
    }
  }
  return balance;
}

export function approvalThreshold(db: DemoDatabase): number {
  return amountArg(db.settings['approval_threshold']);
}

/**
 * The rules of a booking, in order, without writing anything; gives the
 * status the entry would get. Routes call it first when they still have
 * their own argument checks to run before the booking.
 */
export function checkLedgerEntry(
  db: DemoDatabase,
  user: UserRecord | null,
  fund: FundRecord,
  kind: string,
  amount: number,
  category: string,
  options: LedgerEntryOptions = {},
): string {
  if (kind !== 'income' && kind !== 'expense') {
    throw new ApiError(422, 'kind must be income or expense');
  }
  if (!(amount >= 1)) throw new ApiError(422, 'Amount must be greater than zero');
  requireSafeAmount('amount', amount);
  let status = 'approved';
  if (kind === 'expense') {
    if (
      fund.kind === 'zakat' &&
      options.isTransfer !== true &&
      !zakatRecipientGroups.includes(category) &&
      category !== 'refund'
    ) {
      throw new ApiError(422, 'Zakat funds can only be paid to the eight recipient groups');
    }
    if (fundBalance(db, fund.id, true) < amount) {
      throw new ApiError(400, `Insufficient balance in '${fund.name}'`);
    }
    if (options.system !== true && amount > approvalThreshold(db) && user?.role !== 'admin') {
      status = 'pending';
    }
  } else {
    // A balance must stay a safe integer, or every later sum over it is wrong.
    const room = Number.MAX_SAFE_INTEGER - fundBalance(db, fund.id);
    if (amount > room) {
      throw new ApiError(422, `amount: Input should be less than or equal to ${Math.max(room, 0)}`);
    }
  }
  const entryDate = options.entryDate;
  if (entryDate !== undefined && entryDate !== null && parseIsoDate(entryDate) === null) {
    throw new ApiError(422, 'entry_date: Input should be a valid date');
  }
  return status;
}

/** Validates, decides the status and appends the entry. Writes no audit entry and no notification. */
export function addLedgerEntry(
  db: DemoDatabase,
  user: UserRecord | null,
  fund: FundRecord,
  kind: string,
  amount: number,
  category: string,
  description: string,
  options: LedgerEntryOptions = {},
): LedgerRecord {
  const status = checkLedgerEntry(db, user, fund, kind, amount, category, options);
  const actor = user ? user.username : 'system';
  const entry: LedgerRecord = {
    id: db.nextId('ledger', db.ledger),
    entry_date: options.entryDate ?? formatIsoDate(today()),
    fund_id: fund.id,
    kind,
    category,
    amount,
    description,
    status,
    is_transfer: options.isTransfer === true,
    donation_id: options.donationId ?? null,
    created_by: actor,
    approved_by: status === 'approved' ? actor : '',
    created_at: nowTimestamp(),
  };
  db.ledger.push(entry);
  return entry;
}

const transferText = (lead: string, name: string, note: string): string => {
  const trimmed = note.trim();
  return trimmed === '' ? `${lead} ${name}.` : `${lead} ${name}. ${trimmed}`;
};

/** The rules of a transfer, both halves included, without writing anything. */
export function checkTransfer(
  db: DemoDatabase,
  user: UserRecord | null,
  source: FundRecord,
  target: FundRecord,
  amount: number,
): void {
  if (source.id === target.id) throw new ApiError(400, 'Choose two different funds');
  if (source.restricted === true) {
    throw new ApiError(
      400,
      `'${source.name}' is a restricted fund and cannot be moved to another fund`,
    );
  }
  const transfer = { isTransfer: true };
  checkLedgerEntry(db, user, source, 'expense', amount, 'transfer', { ...transfer, system: true });
  // Checked before the expense is booked, so a refused income never leaves half a transfer.
  checkLedgerEntry(db, user, target, 'income', amount, 'transfer', transfer);
}

/** Books both halves of a transfer (expense, then income). Writes no audit entry. */
export function transferBetweenFunds(
  db: DemoDatabase,
  user: UserRecord | null,
  source: FundRecord,
  target: FundRecord,
  amount: number,
  note: string,
): [LedgerRecord, LedgerRecord] {
  checkTransfer(db, user, source, target, amount);
  const out = addLedgerEntry(
    db,
    user,
    source,
    'expense',
    amount,
    'transfer',
    transferText('Transfer to', target.name, note),
    { isTransfer: true, system: true },
  );
  const into = addLedgerEntry(
    db,
    user,
    target,
    'income',
    amount,
    'transfer',
    transferText('Transfer from', source.name, note),
    { isTransfer: true },
  );
  return [out, into];
}

/** The chair's decision on a pending entry; an approval that would overdraw leaves it pending. */
export function decideLedgerEntry(
  db: DemoDatabase,
  user: UserRecord,
  entry: LedgerRecord,
  approve: boolean,
): LedgerRecord {
  if (entry.status !== 'pending') throw new ApiError(400, 'Only pending entries can be decided');
  if (approve) {
    entry.status = 'approved';
    if (fundBalance(db, entry.fund_id) < 0) {
      entry.status = 'pending';
      throw new ApiError(400, 'Insufficient balance to approve this expense');
    }
  } else {
    entry.status = 'rejected';
  }
  entry.approved_by = user.username;
  return entry;
}

export function fundView(db: DemoDatabase, fund: FundRecord): JsonMap {
  const balance = fundBalance(db, fund.id);
  return {
    id: fund.id,
    code: fund.code,
    name: fund.name,
    kind: fund.kind,
    restricted: fund.restricted,
    description: fund.description,
    balance,
    pending: balance - fundBalance(db, fund.id, true),
  };
}

export function ledgerView(db: DemoDatabase, entry: LedgerRecord): JsonMap {
  return {
    id: entry.id,
    date: entry.entry_date,
    fund_id: entry.fund_id,
    fund: findById(db.funds, entry.fund_id)?.name ?? '',
    kind: entry.kind,
    category: entry.category,
    amount: entry.amount,
    description: entry.description,
    status: entry.status,
    is_transfer: entry.is_transfer,
    donation_id: entry.donation_id,
    created_by: entry.created_by,
    approved_by: entry.approved_by,
  };
}

export interface LedgerFilter {
  fundId: number;
  kind: string;
  status: string;
  limit: number;
}

/** Newest "entry_date" first, ties newest id first; 0 and empty filters match all. */
export function ledgerList(db: DemoDatabase, filter: LedgerFilter): LedgerRecord[] {
  const kept = db.ledger.filter(
    (e) =>
      (filter.fundId === 0 || e.fund_id === filter.fundId) &&
      (filter.kind === '' || e.kind === filter.kind) &&
      (filter.status === '' || e.status === filter.status),
  );
  kept.sort((a, b) => {
    const da = String(a.entry_date);
    const dbDate = String(b.entry_date);
    if (da !== dbDate) return da < dbDate ? 1 : -1;
    return b.id - a.id;
  });
  return kept.slice(0, filter.limit);
}
