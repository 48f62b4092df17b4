export { DemoServer, RouteEntry, jsonResponseBody } from './core/server';
export type { JsonReply } from './core/server';
export { RequestContext } from './core/context';
export { ApiError, apiFail } from './core/errors';
export type { Json, JsonMap, JsonRecord } from './core/json';
export { routeTable, routeGroups } from './core/routeTable';
export type { HttpMethod, RouteCheck, RouteRow, OperationId } from './core/routeTable';
export { staffSections, roles } from './core/sections';
export type { StaffSection, Role } from './core/sections';
export { DemoDatabase, findById, findByIdOr404, yearlyNumber } from './db/database';
export { buildDemoDatabase, SeedRandom } from './seed';
export type { FundRecord, LedgerRecord } from './finance/records';
export type { CampaignRecord } from './campaigns/records';
export type { DonationRecord } from './donations/views';
export {
  today,
  nowTimestamp,
  formatIsoDate,
  formatIsoTimestamp,
  isoDateOf,
  isoTimestampOf,
  clockMinutes,
} from './db/dates';
