import type { CampaignRecord } from '../campaigns/records';
import { ApiError } from '../core/errors';
import { parseIntStrict } from '../../shared';
import type { JsonMap } from '../core/json';
import { now } from '../db/clock';
import { findById, findByIdOr404, yearlyNumber, type DemoDatabase } from '../db/database';
import { formatIsoTimestamp, parseIsoDate } from '../db/dates';
import type { MemberRecord, UserRecord } from '../db/records';
import { checkLedgerEntry, fundBalance } from '../finance/ledger';
import { requireSafeAmount } from '../finance/money';
import type { FundRecord } from '../finance/records';
import type { DonationRecord } from './views';

/** What a member may pay with; "cash" is taken only at the counter. */
export const memberPaymentMethods: readonly string[] = ['qris', 'va', 'card', 'ewallet', 'bank'];
export const counterPaymentMethods: readonly string[] = [
  'cash',
  'bank',
  'qris',
  'va',
  'card',
  'ewallet',
];
export const zakatTypes: readonly string[] = ['fitrah', 'maal', 'profession', 'gold'];

const NOTE_LIMIT = 255;

export interface DonationOptions {
  donorName?: string;
  /** "fail" simulates a failed payment; anything else pays. */
  outcome?: string;
  shares?: number;
  zakatType?: string;
  anonymous?: boolean;
  note?: string;
}

/** The income category that a paid gift books, by the campaign's kind. */
export function donationCategory(campaignKind: string): string {
  if (campaignKind === 'zakat' || campaignKind === 'waqf' || campaignKind === 'qurban') {
    return campaignKind;
  }
  return 'donation';
}

/** "SIM-" and a number derived from the id, so each gift's reference looks like a real one. */
export function simulatedReference(id: number): string {
  return `SIM-${(BigInt(id) * 7919n + 1000000n) % 9999999n}`;
}

/** Cut by code points, so a character outside the basic plane is never split in half. */
export function cutNote(note: string): string {
  const points = Array.from(note);
  return points.length > NOTE_LIMIT ? points.slice(0, NOTE_LIMIT).join('') : note;
}

/** True when today lies after the day (an unreadable day sets no limit). */
function isAfter(todayTime: number, day: string | null): boolean {
  const date = parseIsoDate(day);
  return date !== null && todayTime > date.getTime();
}

function isBefore(todayTime: number, day: string | null): boolean {
  const date = parseIsoDate(day);
  return date !== null && todayTime < date.getTime();
}

interface CheckedGift {
  amount: number;
  shares: number;
  donorName: string;
}

/**
 * The rules of a gift, in order, without writing anything; gives what the
 * record will hold. A gift that is to be paid is also checked against its
 * booking, so that a refused booking never leaves a half-made gift behind.
 */
export function checkDonation(
  db: DemoDatabase,
  campaign: CampaignRecord,
  member: MemberRecord | null,
  amount: number,
  options: DonationOptions = {},
): CheckedGift {
  const moment = now();
  const todayTime = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
  if (campaign.status !== 'active') {
    throw new ApiError(400, 'This campaign is not accepting donations');
  }
  if (isAfter(todayTime, campaign.ends_on)) throw new ApiError(400, 'This campaign has ended');
  if (isBefore(todayTime, campaign.starts_on)) {
    throw new ApiError(400, 'This campaign has not started yet');
  }
  let shares = 0;
  if (campaign.kind === 'qurban') {
    shares = options.shares ?? 0;
    if (!(shares >= 1)) throw new ApiError(400, 'Choose at least one share');
    const left = campaign.share_total - db.qurbanSharesSold(campaign.id);
    if (left < shares) throw new ApiError(400, `Only ${left} shares are left`);
    amount = campaign.share_price * shares;
  }
  if (campaign.kind === 'zakat' && !zakatTypes.includes(options.zakatType ?? '')) {
    throw new ApiError(400, 'Choose the type of zakat');
  }
  if (!(amount >= 1)) throw new ApiError(400, 'Amount must be greater than zero');
  let donorName = options.donorName ?? '';
  if (donorName === '') donorName = member?.name ?? '';
  if (donorName === '' && options.anonymous !== true) {
    throw new ApiError(400, 'Donor name is required');
  }
  requireSafeAmount('amount', amount);
  if (options.outcome !== 'fail') {
    const fund = findByIdOr404(db.funds, campaign.fund_id, 'Fund');
    checkLedgerEntry(db, null, fund, 'income', amount, donationCategory(campaign.kind), {
      system: true,
    });
  }
  return { amount, shares, donorName };
}

/**
 * Takes a gift: validates it, appends it with its yearly number and
 * simulated reference, and pays it (or marks it failed). Writes no audit
 * entry and no notification; the routes do.
 */
export function createDonation(
  db: DemoDatabase,
  campaign: CampaignRecord,
  member: MemberRecord | null,
  amount: number,
  method: string,
  options: DonationOptions = {},
): DonationRecord {
  const gift = checkDonation(db, campaign, member, amount, options);
  const moment = now();
  const id = db.nextId('donations', db.donations);
  const donation: DonationRecord = {
    id,
    number: yearlyNumber('DN', 'number', moment.getFullYear(), db.donations),
    receipt_no: '',
    campaign_id: campaign.id,
    member_id: member ? member.id : null,
    donor_name: gift.donorName,
    anonymous: options.anonymous === true,
    amount: gift.amount,
    shares: gift.shares,
    zakat_type: options.zakatType ?? '',
    method,
    reference: '',
    status: 'pending',
    note: cutNote(options.note ?? ''),
    created_at: formatIsoTimestamp(moment),
    paid_at: null,
  };
  db.donations.push(donation);
  donation.reference = simulatedReference(id);
  if (options.outcome === 'fail') donation.status = 'failed';
  else markDonationPaid(db, donation, campaign);
  return donation;
}

/** Pays a gift: the paid state, the receipt number of the payment's year and the income entry. */
export function markDonationPaid(
  db: DemoDatabase,
  donation: DonationRecord,
  campaign: CampaignRecord,
): void {
  const fund = findByIdOr404(db.funds, campaign.fund_id, 'Fund');
  const category = donationCategory(campaign.kind);
  checkLedgerEntry(db, null, fund, 'income', donation.amount, category, { system: true });
  const moment = now();
  donation.status = 'paid';
  donation.paid_at = formatIsoTimestamp(moment);
  donation.receipt_no = yearlyNumber('RCP', 'receipt_no', moment.getFullYear(), db.donations);
  db.addLedgerEntry(
    null,
    fund,
    'income',
    donation.amount,
    category,
    `${campaign.title} - ${donation.number}`,
    { donationId: donation.id, system: true },
  );
}

/**
 * The fund that received the gift: the fund of its income entry. Only a gift
 * without one falls back to the campaign's fund, which may have changed since.
 */
export function receivingFund(
  db: DemoDatabase,
  donation: DonationRecord,
  campaign: CampaignRecord,
): FundRecord {
  const income = db.ledger.find((e) => e.donation_id === donation.id && e.kind === 'income');
  return findByIdOr404(db.funds, income ? income.fund_id : campaign.fund_id, 'Fund');
}

/** The chair's refund of a paid gift, booked out of the fund that received it. */
export function refundDonation(
  db: DemoDatabase,
  user: UserRecord | null,
  donation: DonationRecord,
  reason: string,
): DonationRecord {
  if (donation.status !== 'paid') throw new ApiError(400, 'Only paid donations can be refunded');
  const campaign = findByIdOr404(db.campaigns, donation.campaign_id, 'Campaign');
  const fund = receivingFund(db, donation, campaign);
  if (fundBalance(db, fund.id, true) < donation.amount) {
    throw new ApiError(400, `Insufficient balance in '${fund.name}' to refund this donation`);
  }
  const trimmed = reason.trim();
  const description =
    trimmed === '' ? `Refund ${donation.number}.` : `Refund ${donation.number}. ${trimmed}`;
  db.addLedgerEntry(user, fund, 'expense', donation.amount, 'refund', description, {
    donationId: donation.id,
    system: true,
  });
  donation.status = 'refunded';
  return donation;
}

/** Whether the account may open a staff section: the chair all, a member none. */
export function canOpenSection(db: DemoDatabase, user: UserRecord, section: string): boolean {
  if (user.role === 'admin') return true;
  if (user.role === 'member' || !Object.hasOwn(db.roleSections, user.role)) return false;
  return db.roleSections[user.role]?.includes(section) === true;
}

/** The calendar year of a stored "yyyy-MM-dd..." stamp, or null. */
function yearOf(stamp: string | null): number | null {
  if (typeof stamp !== 'string' || !/^[0-9]{4}-/.test(stamp)) return null;
  return parseIntStrict(stamp.slice(0, 4));
}

/** A member's paid gifts of one year (by the payment's year), summed as a whole and by campaign. */
export function givingSummary(db: DemoDatabase, member: MemberRecord, year: number): JsonMap {
  let total = 0;
  let count = 0;
  let zakatTotal = 0;
  const byCampaign = new Map<string, number>();
  for (const d of db.donations) {
    if (d.member_id !== member.id || d.status !== 'paid' || yearOf(d.paid_at) !== year) continue;
    total += d.amount;
    count += 1;
    if (d.zakat_type !== '') zakatTotal += d.amount;
    const title = findById(db.campaigns, d.campaign_id)?.title ?? '';
    byCampaign.set(title, (byCampaign.get(title) ?? 0) + d.amount);
  }
  return {
    year,
    total,
    count,
    // fromEntries keeps a title such as "__proto__" as a plain key.
    by_campaign: Object.fromEntries(byCampaign),
    zakat_total: zakatTotal,
  };
}
