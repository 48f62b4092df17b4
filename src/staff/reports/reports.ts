import { formatMoneyCompact, parseIsoDate, type LedgerEntry } from '../../client';
import { formatMoneyCompactUnsigned } from '../../ui';

/** The month panel shows a month's newest entries up to this many. */
export const MONTH_PANEL_LIMIT = 25;

/**
 * The entries of the month panel: no transfers (they move money between
 * funds, neither income nor spending), dated in that year and month, in list
 * order, the first 25.
 */
export function monthPanelEntries(
  entries: readonly LedgerEntry[],
  year: number,
  month: number,
): readonly LedgerEntry[] {
  return entries
    .filter((entry) => {
      if (entry.is_transfer) return false;
      const date = parseIsoDate(entry.date);
      return date !== null && date.getFullYear() === year && date.getMonth() + 1 === month;
    })
    .slice(0, MONTH_PANEL_LIMIT);
}

/** The text over a bar: a zero month has none. */
export function barValueText(value: number): string {
  return value === 0 ? '' : formatMoneyCompact(value);
}

/** The shorter text over a bar whose column is too narrow for the full one. */
export function barValueShortText(value: number): string {
  return value === 0 ? '' : formatMoneyCompactUnsigned(value);
}

export function sumOf(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
