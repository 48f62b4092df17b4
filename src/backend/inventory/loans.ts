import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { formatIsoDate, parseIsoDate, today } from '../db/dates';
import type { MemberRecord } from '../db/records';
import type { ItemRecord, LoanRecord } from './records';

export const ITEM_CONDITIONS: readonly string[] = ['good', 'fair', 'repair'];

/** "returned", else "overdue" once the due day has passed (a loan due today is still "out"). */
export function loanStatus(loan: LoanRecord): string {
  if (loan.returned_on !== null && loan.returned_on !== undefined) return 'returned';
  return loan.due_on < formatIsoDate(today()) ? 'overdue' : 'out';
}

/** Units of the item that are out on loan now. */
export function quantityOnLoan(db: DemoDatabase, item: ItemRecord): number {
  let sum = 0;
  for (const loan of db.loans) {
    if (loan.item_id === item.id && loan.returned_on === null) sum += loan.quantity;
  }
  return sum;
}

export function itemView(db: DemoDatabase, item: ItemRecord): JsonMap {
  const onLoan = quantityOnLoan(db, item);
  return {
    id: item.id,
    sku: item.sku,
    name: item.name,
    category: item.category,
    quantity: item.quantity,
    on_loan: onLoan,
    total: item.quantity + onLoan,
    min_quantity: item.min_quantity,
    low: item.quantity <= item.min_quantity,
    unit: item.unit,
    location: item.location,
    condition: item.condition,
    loanable: item.loanable,
  };
}

export function loanView(db: DemoDatabase, loan: LoanRecord): JsonMap {
  const item = db.items.find((i) => i.id === loan.item_id);
  const member = db.members.find((m) => m.id === loan.member_id);
  return {
    id: loan.id,
    item_id: loan.item_id,
    item: item ? item.name : '',
    member_id: loan.member_id,
    member: member ? member.name : '',
    quantity: loan.quantity,
    loaned_on: loan.loaned_on,
    due_on: loan.due_on,
    returned_on: loan.returned_on,
    status: loanStatus(loan),
  };
}

/** Lends units of an item: they leave the shelf until the loan is returned. */
export function createLoan(
  db: DemoDatabase,
  item: ItemRecord,
  member: MemberRecord,
  quantity: number,
  dueOn: string,
): LoanRecord {
  if (item.loanable !== true) throw new ApiError(400, 'This item cannot be lent out');
  if (item.condition === 'repair') throw new ApiError(400, 'This item is being repaired');
  if (quantity < 1 || quantity > item.quantity) {
    throw new ApiError(400, `Only ${item.quantity} available`);
  }
  const todayText = formatIsoDate(today());
  if (dueOn < todayText) throw new ApiError(400, 'The due date cannot be in the past');
  // Overdue status compares due texts, so only a real day may be stored.
  if (parseIsoDate(dueOn) === null) wrongType('due_on', 'date');
  item.quantity -= quantity;
  const loan: LoanRecord = {
    id: db.nextId('loans', db.loans),
    item_id: item.id,
    member_id: member.id,
    quantity,
    loaned_on: todayText,
    due_on: dueOn,
    returned_on: null,
  };
  db.loans.push(loan);
  return loan;
}

/** Takes the units back; a known condition ("good", "fair", "repair") is written to the item. */
export function returnLoan(db: DemoDatabase, loan: LoanRecord, condition: string): LoanRecord {
  if (loan.returned_on !== null) throw new ApiError(400, 'Already returned');
  loan.returned_on = formatIsoDate(today());
  const item = db.items.find((i) => i.id === loan.item_id);
  if (item) {
    item.quantity += loan.quantity;
    if (ITEM_CONDITIONS.includes(condition)) item.condition = condition;
  }
  return loan;
}
