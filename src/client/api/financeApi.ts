/*
 * Reads and writes the staff side of the money data over HTTP, under /admin. Filters and years
 * travel as query values, new or changed data as a JSON body, and the answer goes through
 * asRecord, asList or asNothing to a typed result. A write also hands sendWrite a change name, so
 * approving a ledger entry and creating one are told apart there. Nothing is kept between calls.
 */
import {
  Campaign,
  DashboardStats,
  Donation,
  FinanceReport,
  Fund,
  LedgerEntry,
  LedgerMeta,
  PricesAndLimits,
  TopDonor,
} from '../records';
import { ApiBase, asList, asNothing, asRecord, type JsonBody, type QueryParams } from './base';

/** The staff console's money side: overview, ledger, funds, campaigns, gifts, settings, reports. */
export class FinanceApi extends ApiBase {
  dashboard(days: number): Promise<DashboardStats> {
    return asRecord(this.get('/admin/dashboard', { days }), DashboardStats.fromJson);
  }

  ledgerMeta(): Promise<LedgerMeta> {
    return asRecord(this.get('/admin/ledger/meta'), LedgerMeta.fromJson);
  }

  /** Without a fund id the query has no "fund_id" key at all. */
  ledgerEntries(
    fundId: number | null,
    kind: string,
    status: string,
  ): Promise<readonly LedgerEntry[]> {
    // Empty texts are still sent: ledgerEntries(null, '', '') asks with kind= and status=. A fund
    // id of 0 counts as an id, because the test is for null alone.
    const query: QueryParams =
      fundId === null ? { kind, status } : { fund_id: fundId, kind, status };
    return asList(this.get('/admin/ledger', query), LedgerEntry.fromJson);
  }

  createLedgerEntry(body: JsonBody): Promise<LedgerEntry> {
    return asRecord(this.post('/admin/ledger', 'ledgerEntry', body), LedgerEntry.fromJson);
  }

  approveLedgerEntry(entryId: number): Promise<LedgerEntry> {
    // Approval and rejection share the change 'ledgerDecision', while createLedgerEntry declares
    // 'ledgerEntry'.
    return asRecord(
      this.post(`/admin/ledger/${entryId}/approve`, 'ledgerDecision'),
      LedgerEntry.fromJson,
    );
  }

  rejectLedgerEntry(entryId: number): Promise<LedgerEntry> {
    return asRecord(
      this.post(`/admin/ledger/${entryId}/reject`, 'ledgerDecision'),
      LedgerEntry.fromJson,
    );
  }

  transferBetweenFunds(body: JsonBody): Promise<void> {
    // The answer's body is dropped, so a caller who needs the resulting entries or funds has to
    // ask for them separately.
    return asNothing(this.post('/admin/ledger/transfer', 'transfer', body));
  }

  listFunds(): Promise<readonly Fund[]> {
    return asList(this.get('/admin/funds'), Fund.fromJson);
  }

  createFund(body: JsonBody): Promise<Fund> {
    return asRecord(this.post('/admin/funds', 'fund', body), Fund.fromJson);
  }

  campaigns(): Promise<readonly Campaign[]> {
    return asList(this.get('/admin/campaigns'), Campaign.fromJson);
  }

  createCampaign(body: JsonBody): Promise<Campaign> {
    return asRecord(this.post('/admin/campaigns', 'campaign', body), Campaign.fromJson);
  }

  updateCampaign(campaignId: number, body: JsonBody): Promise<Campaign> {
    return asRecord(
      this.put(`/admin/campaigns/${campaignId}`, 'campaign', body),
      Campaign.fromJson,
    );
  }

  /** Without a campaign id the query has no "campaign_id" key at all. */
  donations(campaignId: number | null, status: string): Promise<readonly Donation[]> {
    // Only null leaves the campaign out; donations(11, '') sends campaign_id=11 and an empty
    // status.
    const query: QueryParams =
      campaignId === null ? { status } : { campaign_id: campaignId, status };
    return asList(this.get('/admin/donations', query), Donation.fromJson);
  }

  recordDonation(body: JsonBody): Promise<Donation> {
    return asRecord(this.post('/admin/donations', 'gift', body), Donation.fromJson);
  }

  refundDonation(donationId: number, reason: string): Promise<Donation> {
    // The reason travels in the body, wrapped as { reason }, not in the address.
    return asRecord(
      this.post(`/admin/donations/${donationId}/refund`, 'refund', { reason }),
      Donation.fromJson,
    );
  }

  pricesAndLimits(): Promise<PricesAndLimits> {
    return asRecord(this.get('/admin/settings'), PricesAndLimits.fromJson);
  }

  savePricesAndLimits(body: JsonBody): Promise<PricesAndLimits> {
    return asRecord(this.put('/admin/settings', 'pricesAndLimits', body), PricesAndLimits.fromJson);
  }

  financeReport(year: number): Promise<FinanceReport> {
    return asRecord(this.get('/admin/reports/finance', { year }), FinanceReport.fromJson);
  }

  campaignReport(): Promise<readonly Campaign[]> {
    // The rows of this report have to suit the same reader that campaigns() uses.
    return asList(this.get('/admin/reports/campaigns'), Campaign.fromJson);
  }

  topDonors(): Promise<readonly TopDonor[]> {
    // The limit of 10 is fixed here; a caller cannot ask for a longer list.
    return asList(this.get('/admin/reports/donors', { limit: 10 }), TopDonor.fromJson);
  }
}
