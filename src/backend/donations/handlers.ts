/*
 * Handles the donation routes: taking gifts online and at the counter, listing and summarising
 * them, showing receipts and refunding. Each handler first resolves the caller through the request
 * context, then reads its arguments and leaves changes to the donation and ledger records to the
 * database object. Both routes that take a gift run the gift rules, then the text checks, then the
 * creation, and only then send thanks and write the audit entry, so a refused request leaves none
 * of these behind.
 */
import { storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { now } from '../db/clock';
import { findById, findByIdOr404 } from '../db/database';
import type { MemberRecord } from '../db/records';
import { amountArg } from '../finance/money';
import {
  canOpenSection,
  checkDonation,
  counterPaymentMethods,
  givingSummary,
  memberPaymentMethods,
  type DonationOptions,
} from './donations';
import type { DonationRecord } from './views';

/**
 * Absent and null count alike as not given, while 0, false and "" count as given, so an empty
 * method does not take the fallback.
 */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The fallback goes through the same list check, so it has to be in the list it is paired with:
 * "qris" for members, "cash" at the counter. A member who sends "cash" gets the 422.
 */
function method(body: JsonMap, fallback: string, allowed: readonly string[]): string {
  const value = body['method'];
  const text = isGiven(value) ? textOf(value) : fallback;
  if (!allowed.includes(text)) throw new ApiError(422, 'method: String should match pattern');
  return text;
}

/** The gift's own fields of a body, shared by the member's and the counter's route. */
function giftOptions(body: JsonMap): DonationOptions {
  // No outcome is set here. The member's route adds its own, and a counter gift without one is
  // paid, since only "fail" stops the payment.
  return {
    donorName: textOf(body['donor_name']),
    shares: amountArg(body['shares']),
    zakatType: textOf(body['zakat_type']),
    anonymous: body['anonymous'] === true,
    note: textOf(body['note']),
  };
}

/** The texts are type-checked only once the gift's own rules have passed. */
function requireGiftTexts(body: JsonMap): void {
  // The results are dropped; the calls matter only for what they throw, as the gift is built from
  // the options.
  storedText(body, 'donor_name');
  storedText(body, 'zakat_type');
  storedText(body, 'note');
}

/**
 * Call it only once the gift is paid: receipt_no is an empty string until then.
 */
function thankDonor(ctx: RequestContext, memberId: number, title: string, d: DonationRecord) {
  ctx.database.notifyMember(
    memberId,
    'Thank you for your gift',
    `${title} - receipt ${d.receipt_no}`,
    'donation',
  );
}

function donate(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const user = ctx.requireAuth();
  const db = ctx.database;
  const campaign = findByIdOr404(db.campaigns, ctx.intParam('cid'), 'Campaign');
  const body = ctx.bodyMap();
  const chosen = method(body, 'qris', memberPaymentMethods);
  const amount = amountArg(body['amount']);
  const simulate = body['simulate'];
  const options: DonationOptions = {
    ...giftOptions(body),
    outcome: isGiven(simulate) ? textOf(simulate) : 'success',
  };
  // Checked ahead of the creation so that a broken gift rule is reported before a badly typed
  // text, and both before a record exists.
  checkDonation(db, campaign, member, amount, options);
  requireGiftTexts(body);
  const donation = db.createDonation(campaign, member, amount, chosen, options);
  // A failed payment still leaves a stored gift, which is returned with its status but without
  // thanks or an audit entry.
  if (donation.status === 'paid') {
    thankDonor(ctx, member.id, campaign.title, donation);
    db.audit(user.username, 'donation.paid', donation.number, String(donation.amount));
  }
  return db.donationView(donation);
}

function mine(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  // filter makes a new array, so the in-place reverse leaves the stored order alone. Gifts are
  // appended, so the latest comes first.
  const own = db.donations.filter((d) => d.member_id === member.id).reverse();
  // Failed and refunded gifts stay in the items but not in the sums: one paid gift of 100 and one
  // refunded of 50 give total_paid 100, count 1 and two items.
  const paid = own.filter((d) => d.status === 'paid');
  return {
    total_paid: paid.reduce((sum, d) => sum + d.amount, 0),
    count: paid.length,
    items: own.map((d) => db.donationView(d)),
  };
}

function receipt(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const user = ctx.requireAuth();
  const db = ctx.database;
  const donation = findById(db.donations, ctx.intParam('did'));
  if (!donation) throw new ApiError(404, 'Receipt not found');
  // Someone else's receipt only for those who may open the donations records anyway.
  if (donation.member_id !== member.id && !canOpenSection(db, user, 'donations')) {
    // The same answer as for an unknown id, so the caller cannot tell that the gift exists.
    throw new ApiError(404, 'Receipt not found');
  }
  // A refund changes only the gift's status and keeps its receipt number, so the receipt can still
  // be shown.
  if (donation.status !== 'paid' && donation.status !== 'refunded') {
    throw new ApiError(400, 'No receipt for an unpaid donation');
  }
  return { donation: db.donationView(donation), organisation: db.profileView() };
}

function summary(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const year = ctx.queryInt('year', now().getFullYear());
  return givingSummary(ctx.database, member, year);
}

function adminList(ctx: RequestContext): Json {
  ctx.requireStaff('donations');
  const db = ctx.database;
  const campaignId = ctx.queryInt('campaign_id', 0);
  const status = ctx.queryString('status');
  const limit = ctx.queryLimit(300);
  // 0 and "" switch their filters off. Reversing before the slice makes the limit keep the latest
  // gifts, and views are built only for those.
  return db.donations
    .filter(
      (d) =>
        (campaignId === 0 || d.campaign_id === campaignId) &&
        (status === '' || d.status === status),
    )
    .reverse()
    .slice(0, limit)
    .map((d) => db.donationView(d));
}

function record(ctx: RequestContext): Json {
  const user = ctx.requireStaff('donations');
  const db = ctx.database;
  const body = ctx.bodyMap();
  const campaign = findByIdOr404(db.campaigns, body['campaign_id'], 'Campaign');
  const chosen = method(body, 'cash', counterPaymentMethods);
  const memberId = body['member_id'];
  // An id that names no member leaves the gift without one.
  const member: MemberRecord | null = isGiven(memberId)
    ? (findById(db.members, memberId) ?? null)
    : null;
  const amount = amountArg(body['amount']);
  const options = giftOptions(body);
  checkDonation(db, campaign, member, amount, options);
  requireGiftTexts(body);
  const donation = db.createDonation(campaign, member, amount, chosen, options);
  // Needs no status check as in the member's route: without an outcome the creation either pays
  // the gift or throws.
  if (member) thankDonor(ctx, member.id, campaign.title, donation);
  db.audit(user.username, 'donation.record', donation.number, String(donation.amount));
  return db.donationView(donation);
}

function refund(ctx: RequestContext): Json {
  const user = ctx.requireAdmin();
  const db = ctx.database;
  const donation = findByIdOr404(db.donations, ctx.intParam('did'), 'Donation');
  const body = ctx.bodyMap();
  // Read before the refund, so a reason that is rejected stops the request while nothing has been
  // booked.
  const reason = storedText(body, 'reason');
  // Throws unless the gift is paid and its fund can cover it, so a second refund of the same gift
  // ends here and is not audited.
  db.refundDonation(user, donation, reason);
  db.audit(user.username, 'donation.refund', donation.number, reason);
  return db.donationView(donation);
}

export const donationHandlers: HandlerMap = {
  'donations.donate': donate,
  'donations.mine': mine,
  'donations.receipt': receipt,
  'donations.givingSummary': summary,
  'donations.adminList': adminList,
  'donations.record': record,
  'donations.refund': refund,
};
