import { textOf } from '../core/args';
import type { Json, JsonMap } from '../core/json';
import { compareCodeUnits } from '../core/numbers';
import type { DemoDatabase } from '../db/database';
import { parseIsoDate } from '../db/dates';

/** Approved income and expense of each month of the year; transfers move money but earn none. */
export function financeReport(db: DemoDatabase, year: number): JsonMap {
  const income = new Array<number>(12).fill(0);
  const expense = new Array<number>(12).fill(0);
  for (const entry of db.ledger) {
    if (entry.status !== 'approved' || entry.is_transfer === true) continue;
    const day = parseIsoDate(entry.entry_date);
    if (day === null || day.getFullYear() !== year) continue;
    const month = day.getMonth();
    if (entry.kind === 'income') income[month]! += entry.amount;
    else if (entry.kind === 'expense') expense[month]! += entry.amount;
  }
  const months: Json[] = income.map((value, i) => ({
    month: i + 1,
    income: value,
    expense: expense[i]!,
  }));
  return { year, months, funds: db.funds.map((fund) => db.fundView(fund)) };
}

/**
 * Paid, named gifts summed per donor name, largest first (equal totals by
 * name). A donor is a name: members who share one count as one donor.
 */
export function donorReport(db: DemoDatabase, limit: number): JsonMap[] {
  const totals = new Map<string, number>();
  for (const donation of db.donations) {
    if (donation.status !== 'paid' || donation.anonymous === true) continue;
    const donor = textOf(donation.donor_name);
    totals.set(donor, (totals.get(donor) ?? 0) + donation.amount);
  }
  return [...totals]
    .sort(([nameA, a], [nameB, b]) => b - a || compareCodeUnits(nameA, nameB))
    .slice(0, limit)
    .map(([donor, total]) => ({ donor, total }));
}
