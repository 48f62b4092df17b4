/*
 * Answers the statistics, settings and zakat requests by reading arguments from the request
 * context and passing them to the modules that compute the result. The two zakat handlers ask for
 * no staff role; the others call requireStaff with their section before they touch any data. The
 * map at the end binds each handler to its operation name.
 */
import { campaignTotals } from '../campaigns/campaigns';
import { textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json } from '../core/json';
import { now } from '../db/clock';
import { DEFAULT_DAYS, overview } from './overview';
import { donorReport, financeReport } from './reports';
import { settingsView, updateSettings } from './settings';
import { isZakatKind, zakatCalculate } from './zakat';

const DEFAULT_TOP_DONORS = 10;

function reference(ctx: RequestContext): Json {
  return ctx.database.zakatReference();
}

function calculate(ctx: RequestContext): Json {
  const body = ctx.bodyMap();
  const kind = textOf(body['kind']);
  // Also narrows the text to a zakat kind, which zakatCalculate takes as its type.
  if (!isZakatKind(kind)) throw new ApiError(422, 'kind: String should match pattern');
  return zakatCalculate(ctx.database, kind, body);
}

function settings(ctx: RequestContext): Json {
  ctx.requireStaff('settings');
  return settingsView(ctx.database);
}

function putSettings(ctx: RequestContext): Json {
  const user = ctx.requireStaff('settings');
  const db = ctx.database;
  updateSettings(db, ctx.bodyMap());
  // Reached when every given key was accepted. A refused key throws out of updateSettings, so no
  // audit entry is written even though the keys before it stay stored.
  db.audit(user.username, 'settings.update');
  return settingsView(db);
}

function dashboard(ctx: RequestContext): Json {
  ctx.requireStaff('dashboard');
  return overview(ctx.database, ctx.queryInt('days', DEFAULT_DAYS));
}

function financeYear(ctx: RequestContext): Json {
  ctx.requireStaff('reports');
  return financeReport(ctx.database, ctx.queryInt('year', now().getFullYear()));
}

function campaignsReport(ctx: RequestContext): Json {
  ctx.requireStaff('reports');
  const db = ctx.database;
  // Gathered once and handed to each view, so all rows rest on the same totals.
  const totals = campaignTotals(db);
  return db.campaigns.map((c) => db.campaignView(c, totals));
}

function donors(ctx: RequestContext): Json {
  ctx.requireStaff('reports');
  return donorReport(ctx.database, ctx.queryLimit(DEFAULT_TOP_DONORS));
}

export const statsHandlers: HandlerMap = {
  'stats.zakatReference': reference,
  'stats.zakatCalculate': calculate,
  'stats.settings': settings,
  'stats.updateSettings': putSettings,
  'stats.dashboard': dashboard,
  'stats.financeReport': financeYear,
  'stats.campaignReport': campaignsReport,
  'stats.donorReport': donors,
};
