import {
  campaignProvider,
  campaignReportProvider,
  campaignsProvider,
  dashboardStatsProvider,
  financeReportProvider,
  fundsProvider,
  ledgerEntriesProvider,
  staffCampaignsProvider,
  staffDonationsProvider,
  topDonorsProvider,
  type useInvalidate,
} from '../../client';

type Invalidate = ReturnType<typeof useInvalidate>;

/**
 * What a counter gift or a refund changes: the gift lists, the ledger entry it
 * books, fund balances, campaign raised amounts, donor totals and the
 * overview's figures. Holders keep their data until invalidated, so every
 * screen showing any of them must read afresh.
 */
export function invalidateGiftChanges(invalidate: Invalidate): void {
  invalidate(staffDonationsProvider);
  invalidate(staffCampaignsProvider);
  invalidate(fundsProvider);
  invalidate(campaignsProvider);
  invalidate(campaignProvider);
  invalidate(ledgerEntriesProvider);
  invalidate(dashboardStatsProvider);
  invalidate(financeReportProvider);
  invalidate(campaignReportProvider);
  invalidate(topDonorsProvider);
}

/** What a campaign save changes: both campaign lists, a campaign's page and the campaign report. */
export function invalidateCampaignChanges(invalidate: Invalidate): void {
  invalidate(staffCampaignsProvider);
  invalidate(campaignsProvider);
  invalidate(campaignProvider);
  invalidate(campaignReportProvider);
}
