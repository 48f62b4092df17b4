import {
  dashboardStatsProvider,
  financeReportProvider,
  fundsProvider,
  ledgerEntriesProvider,
  type HolderRef,
  type KeyPart,
  type LeadingParams,
} from '../../client';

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
