/*
 * Answers the campaign requests: public reads, and a list, a create and an update for staff. A
 * write first checks the user's access, runs the body through the form, changes the record in
 * memory, logs the change and answers with the view. As the record is touched only after the
 * checks, a refused write leaves the stored campaigns as they were.
 */
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { campaignForm, campaignTotals } from './campaigns';
import type { CampaignRecord } from './records';

const RECENT_GIFTS = 10;

function list(ctx: RequestContext): Json {
  const kind = ctx.queryString('kind');
  const db = ctx.database;
  const totals = campaignTotals(db);
  return db.campaigns
    .filter((c) => c.status === 'active' && (kind === '' || c.kind === kind))
    .map((c) => db.campaignView(c, totals));
}

function get(ctx: RequestContext): Json {
  const db = ctx.database;
  const campaign = findByIdOr404(db.campaigns, ctx.intParam('cid'), 'Campaign');
  // Uses the same message as an unknown id, so a draft stays hidden; a closed campaign remains
  // readable.
  if (campaign.status === 'draft') throw new ApiError(404, 'Campaign not found');
  // Unpaid gifts are dropped before the cut, or they would use up places among the ten. New gifts
  // are appended, so the end of the list is the newest.
  const recent = db.donations
    .filter((d) => d.campaign_id === campaign.id && d.status === 'paid')
    .slice(-RECENT_GIFTS)
    .reverse()
    .map((d) => db.donationView(d, true));
  return { ...db.campaignView(campaign), recent };
}

function adminList(ctx: RequestContext): Json {
  ctx.requireStaff('campaigns');
  const db = ctx.database;
  const totals = campaignTotals(db);
  // reverse works in place, so without the copy each request would flip the stored order.
  return [...db.campaigns].reverse().map((c) => db.campaignView(c, totals));
}

function create(ctx: RequestContext): Json {
  const user = ctx.requireStaff('campaigns');
  const db = ctx.database;
  // Drawn before validation: a refused create still uses up its id.
  const id = db.nextId('campaigns', db.campaigns);
  const campaign: CampaignRecord = { id, ...campaignForm(db, ctx.bodyMap()) };
  db.campaigns.push(campaign);
  db.audit(user.username, 'campaign.create', campaign.title, '');
  return db.campaignView(campaign);
}

function update(ctx: RequestContext): Json {
  const user = ctx.requireStaff('campaigns');
  const db = ctx.database;
  const cid = ctx.intParam('cid');
  const campaign = findByIdOr404(db.campaigns, cid, 'Campaign');
  const fields = campaignForm(db, ctx.bodyMap(), campaign);
  // Tests the stored kind, not the requested one, so a qurban campaign that changes kind must
  // still cover its sold shares.
  if (campaign.kind === 'qurban' && fields.share_total < db.qurbanSharesSold(campaign.id)) {
    throw new ApiError(400, 'Cannot reduce shares below the number already sold');
  }
  Object.assign(campaign, fields);
  db.audit(user.username, 'campaign.update', String(cid), '');
  return db.campaignView(campaign);
}

export const campaignHandlers: HandlerMap = {
  'campaigns.list': list,
  'campaigns.get': get,
  'campaigns.adminList': adminList,
  'campaigns.create': create,
  'campaigns.update': update,
};
