/*
 * Builds campaigns and gifts with usable defaults and pushes them straight into the demo database,
 * past the form checks and the audit log. Overrides are spread last, so a test can set up states
 * that a request would refuse.
 */
import type { DemoDatabase } from '../db/database';
import { formatIsoDate, nowTimestamp, today } from '../db/dates';
import type { DonationRecord } from '../donations/views';
import type { FundRecord } from '../finance/records';
import type { CampaignRecord } from './records';

/** An active, open-ended donation campaign without a goal, appended directly. */
export function makeCampaign(
  db: DemoDatabase,
  fund: FundRecord,
  overrides: Partial<CampaignRecord> = {},
): CampaignRecord {
  // Drawn before the record is built because the default title contains it; an id given by the
  // caller draws none.
  const id = overrides.id ?? db.nextId('campaigns', db.campaigns);
  const campaign: CampaignRecord = {
    id,
    title: `Campaign ${id}`,
    description: '',
    fund_id: fund.id,
    kind: 'donation',
    goal: 0,
    starts_on: formatIsoDate(today()),
    ends_on: null,
    status: 'active',
    share_price: 0,
    share_total: 0,
    ...overrides,
  };
  db.campaigns.push(campaign);
  return campaign;
}

/** A paid gift written straight into the donations list (no ledger entry). */
export function writeDonation(
  db: DemoDatabase,
  campaign: CampaignRecord,
  overrides: Partial<DonationRecord> = {},
): DonationRecord {
  const id = overrides.id ?? db.nextId('donations', db.donations);
  // Id 12 gives 'DN-2026-00012', with the year as fixed text whatever the clock says. The amount
  // does not follow the shares, so a gift with only shares overridden still counts 1000.
  const donation: DonationRecord = {
    id,
    number: `DN-2026-${String(id).padStart(5, '0')}`,
    receipt_no: `RCP-2026-${String(id).padStart(5, '0')}`,
    campaign_id: campaign.id,
    member_id: null,
    donor_name: `Donor ${id}`,
    anonymous: false,
    amount: 1000,
    shares: 0,
    zakat_type: '',
    method: 'qris',
    reference: `SIM-${id}`,
    status: 'paid',
    note: '',
    created_at: nowTimestamp(),
    paid_at: nowTimestamp(),
    ...overrides,
  };
  db.donations.push(donation);
  return donation;
}
