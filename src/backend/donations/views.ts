import type { JsonMap, JsonRecord } from '../core/json';
import { findById, type DemoDatabase } from '../db/database';

export interface DonationRecord extends JsonRecord {
  id: number;
  number: string;
  receipt_no: string;
  campaign_id: number;
  member_id: number | null;
  donor_name: string;
  anonymous: boolean;
  amount: number;
  shares: number;
  zakat_type: string;
  method: string;
  reference: string;
  status: string;
  note: string;
  created_at: string;
  paid_at: string | null;
}

/**
 * A gift as answers show it. The public view, for campaign pages, leaves out
 * who gave (beyond the shown donor), the payment reference, the note and the fund.
 */
export function donationView(
  db: DemoDatabase,
  donation: DonationRecord,
  publicView = false,
): JsonMap {
  const campaign = findById(db.campaigns, donation.campaign_id);
  const view: JsonMap = {
    id: donation.id,
    number: donation.number,
    receipt_no: donation.receipt_no,
    campaign_id: donation.campaign_id,
    campaign: campaign?.title ?? '',
    donor: donation.anonymous === true ? 'Anonymous' : donation.donor_name,
    amount: donation.amount,
    shares: donation.shares,
    zakat_type: donation.zakat_type,
    method: donation.method,
    status: donation.status,
    created_at: donation.created_at,
    paid_at: donation.paid_at,
  };
  if (publicView) return view;
  const fund = campaign ? findById(db.funds, campaign.fund_id) : undefined;
  return {
    ...view,
    member_id: donation.member_id,
    anonymous: donation.anonymous,
    reference: donation.reference,
    note: donation.note,
    fund: fund?.name ?? '',
  };
}
