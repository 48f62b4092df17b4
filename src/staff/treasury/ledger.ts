import {
  dashboardStatsProvider,
  financeReportProvider,
  fundsProvider,
  ledgerEntriesProvider,
  type HolderRef,
  type KeyPart,
  type LeadingParams,
  type LedgerEntry,
} from '../../client';
import { labelFor, ledgerCategoryLabels } from '../../ui';

/** An entry's title: its description, else its category's label (translated), else the code. */
export function ledgerTitle(
  entry: Pick<LedgerEntry, 'description' | 'category'>,
  tr: (key: string) => string,
): string {
  return entry.description !== ''
    ? entry.description
    : tr(labelFor(ledgerCategoryLabels, entry.category));
}

type Invalidate = <P extends readonly KeyPart[]>(
  holder: HolderRef<P>,
  ...params: LeadingParams<P>
) => void;

/**
 * Everything a treasury change can alter: the funds, every ledger filter, the
 * overview's figures and the finance report of every year.
 */
export function refreshTreasury(invalidate: Invalidate): void {
  invalidate(fundsProvider);
  invalidate(ledgerEntriesProvider);
  invalidate(dashboardStatsProvider);
  invalidate(financeReportProvider);
}
