import { requireText, storedText, textOf } from '../core/args';
import { ApiError, wrongType } from '../core/errors';
import type { Json, JsonMap } from '../core/json';
import { findById, findByIdOr404, type DemoDatabase } from '../db/database';
import { formatIsoDate, parseIsoDate, today } from '../db/dates';
import { percentOf } from '../core/numbers';
import { amountArg, requireSafeAmount } from '../finance/money';
import {
  campaignKinds,
  campaignStatuses,
  type CampaignFields,
  type CampaignRecord,
} from './records';
import { minLengths } from '../../config';

const isGiven = (value: Json | undefined): boolean => value !== undefined && value !== null;

function choice(body: JsonMap, key: string, fallback: string, allowed: readonly string[]): string {
  const value = body[key];
  const text = isGiven(value) ? textOf(value) : fallback;
  if (!allowed.includes(text)) throw new ApiError(422, `${key}: String should match pattern`);
  return text;
}

/** A stored date is none or a real "yyyy-MM-dd" day: a later gift reads it as a day. */
function dateField(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (!isGiven(value)) return null;
  if (parseIsoDate(value) === null) wrongType(key, 'date');
  return value as string;
}

/** Goals, share prices and share totals: safe integers, never negative. */
function countField(body: JsonMap, key: string): number {
  const value = requireSafeAmount(key, amountArg(body[key]));
  if (value < 0) throw new ApiError(422, `${key}: Input should be greater than or equal to 0`);
  return value;
}

/**
 * Validates a campaign body; for an update, `existing` is the campaign. A key
 * missing from the body takes the form's default, except "starts_on", which
 * an update keeps.
 */
export function campaignForm(
  db: DemoDatabase,
  body: JsonMap,
  existing?: CampaignRecord,
): CampaignFields {
  const kind = choice(body, 'kind', 'donation', campaignKinds);
  const status = choice(body, 'status', 'active', campaignStatuses);
  const title = requireText(body, 'title', minLengths.title, 'title');
  const fund = findByIdOr404(db.funds, body['fund_id'], 'Fund');
  if (!existing) {
    if (
      kind === 'qurban' &&
      (amountArg(body['share_price']) < 1 || amountArg(body['share_total']) < 1)
    ) {
      throw new ApiError(422, 'A qurban campaign needs a share price and a number of shares');
    }
    if (kind === 'zakat' && fund.kind !== 'zakat') {
      throw new ApiError(422, 'Zakat campaigns must use a zakat fund');
    }
  }
  const startsValue = body['starts_on'];
  const endsValue = body['ends_on'];
  if (typeof startsValue === 'string' && typeof endsValue === 'string' && endsValue < startsValue) {
    throw new ApiError(422, 'The end date is before the start date');
  }
  const startsOn = dateField(body, 'starts_on');
  const endsOn = dateField(body, 'ends_on');
  const goal = countField(body, 'goal');
  const sharePrice = countField(body, 'share_price');
  const shareTotal = countField(body, 'share_total');
  const description = storedText(body, 'description');
  return {
    title,
    description,
    fund_id: fund.id,
    kind,
    goal,
    starts_on: startsOn ?? (existing ? existing.starts_on : formatIsoDate(today())),
    ends_on: endsOn,
    status,
    share_price: sharePrice,
    share_total: shareTotal,
  };
}

function paidGifts(db: DemoDatabase, campaignId: number) {
  return db.donations.filter((d) => d.campaign_id === campaignId && d.status === 'paid');
}

/** The sum of the campaign's paid gifts; refunded and failed ones do not count. */
export function raisedAmount(db: DemoDatabase, campaignId: number): number {
  return paidGifts(db, campaignId).reduce((sum, d) => sum + d.amount, 0);
}

/** Paid gifts, not distinct people. */
export function paidDonationCount(db: DemoDatabase, campaignId: number): number {
  return paidGifts(db, campaignId).length;
}

export function qurbanSharesSold(db: DemoDatabase, campaignId: number): number {
  return paidGifts(db, campaignId).reduce((sum, d) => sum + d.shares, 0);
}

/** A campaign's paid gifts summed: the amount raised, the number of gifts and the shares sold. */
export interface CampaignTotals {
  raised: number;
  donors: number;
  sold: number;
}

/** The totals of every campaign in one pass over the gifts, for the views of a list. */
export function campaignTotals(db: DemoDatabase): Map<number, CampaignTotals> {
  const totals = new Map<number, CampaignTotals>();
  for (const gift of db.donations) {
    if (gift.status !== 'paid') continue;
    let entry = totals.get(gift.campaign_id);
    if (!entry) {
      entry = { raised: 0, donors: 0, sold: 0 };
      totals.set(gift.campaign_id, entry);
    }
    entry.raised += gift.amount;
    entry.donors += 1;
    entry.sold += gift.shares;
  }
  return totals;
}

/**
 * The campaign view. A list passes the totals of all campaigns, worked out
 * once, rather than a scan of every gift per campaign.
 */
export function campaignView(
  db: DemoDatabase,
  campaign: CampaignRecord,
  totals: Map<number, CampaignTotals> = campaignTotals(db),
): JsonMap {
  const { raised, donors, sold } = totals.get(campaign.id) ?? { raised: 0, donors: 0, sold: 0 };
  const view: JsonMap = {
    id: campaign.id,
    title: campaign.title,
    description: campaign.description,
    kind: campaign.kind,
    fund_id: campaign.fund_id,
    fund: findById(db.funds, campaign.fund_id)?.name ?? '',
    goal: campaign.goal,
    raised,
    percent: percentOf(raised, campaign.goal),
    donors,
    starts_on: campaign.starts_on,
    ends_on: campaign.ends_on,
    status: campaign.status,
  };
  if (campaign.kind === 'qurban') {
    view['share_price'] = campaign.share_price;
    view['share_total'] = campaign.share_total;
    view['shares_sold'] = sold;
    view['shares_left'] = campaign.share_total - sold;
  }
  return view;
}
