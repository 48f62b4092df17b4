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
  const campaignTitle = campaign?.title ?? '';
  const donor = donation.anonymous === true ? 'Anonymous' : donation.donor_name;
  if (publicView) {
    return {
      id: donation.id,
      number: donation.number,
      receipt_no: donation.receipt_no,
      campaign_id: donation.campaign_id,
      campaign: campaignTitle,
      donor,
      amount: donation.amount,
      shares: donation.shares,
      zakat_type: donation.zakat_type,
      method: donation.method,
      status: donation.status,
      created_at: donation.created_at,
      paid_at: donation.paid_at,
    };
  }
  const fund = campaign ? findById(db.funds, campaign.fund_id) : undefined;
  // Written out whole rather than spread from the public view: copying a
  // view and adding keys is the slow path of object building, about ten
  // times the cost of the literal, and the staff gift list makes hundreds.
  return {
    id: donation.id,
    number: donation.number,
    receipt_no: donation.receipt_no,
    campaign_id: donation.campaign_id,
    campaign: campaignTitle,
    donor,
    amount: donation.amount,
    shares: donation.shares,
    zakat_type: donation.zakat_type,
    method: donation.method,
    status: donation.status,
    created_at: donation.created_at,
    paid_at: donation.paid_at,
    member_id: donation.member_id,
    anonymous: donation.anonymous,
    reference: donation.reference,
    note: donation.note,
    fund: fund?.name ?? '',
  };
}
