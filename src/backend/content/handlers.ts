/*
 * Serves the site's content: the business profile, pages, message templates and announcements, all
 * held in the database object reached through the request context. A handler that changes data
 * checks access first, then reads and checks the fields it needs, and only then writes to the
 * stored object and adds an audit entry. Because refusals are thrown errors, this order keeps a
 * bad field from leaving a record half changed. Pages are created on first write, while templates
 * can only be edited. Announcements have a public list limited by publish time and a staff list
 * without that limit.
 */
import { optionalBool, optionalStoredText, requireText, storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { formatIsoTimestamp, nowTimestamp, parseIsoDateTime } from '../db/dates';
import { pagesOf, type AnnouncementRecord, type PageRecord } from './records';
import { announcementView, digitsOf, pageView, templateView } from './views';
import { compareCodeUnits } from '../core/numbers';
import { EMAIL_SHAPE, minLengths } from '../../config';

/**
 * Exactly six hex digits, so "#fff" is refused. Without a "g" flag, test() keeps no position
 * between calls and the shared pattern can be reused.
 */
export const hexColourPattern = /^#[0-9a-fA-F]{6}$/;
const MIN_PHONE_DIGITS = minLengths.phoneDigits;
export const announcementCategories = ['general', 'urgent', 'event', 'finance', 'funeral'];
/** The one profile key whose value is a number; every other key holds a text. */
const NUMBER_PROFILE_KEYS = new Set(['tax_rate']);

/**
 * False, 0 and the empty text are not none: they count as given values and go through the checks.
 */
const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

function profile(ctx: RequestContext): JsonMap {
  return ctx.database.profileView();
}

/**
 * A partial update: keys that are absent or null keep their stored value. All checks run before
 * the first assignment, so one refused key leaves the whole profile as it was.
 */
function updateProfile(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('settings');
  const db = ctx.database;
  const body = ctx.bodyMap();
  for (const key of ['primary_color', 'accent_color']) {
    // An empty text is a given value and fails the pattern, so a colour can be replaced but not
    // blanked.
    const value = body[key];
    if (!isNone(value) && !hexColourPattern.test(textOf(value))) {
      throw new ApiError(422, `${key} must be a hex colour like #0f766e`);
    }
  }
  for (const key of ['phone', 'whatsapp']) {
    const text = textOf(body[key]);
    // Counts digits rather than characters, so separators do not help a short number through. The
    // empty text passes, which lets a number be cleared.
    if (text !== '' && digitsOf(text).length < MIN_PHONE_DIGITS) {
      throw new ApiError(422, `${key} must contain at least ${MIN_PHONE_DIGITS} digits`);
    }
  }
  const email = textOf(body['email']);
  if (email !== '' && !EMAIL_SHAPE.test(email)) throw new ApiError(422, 'email is not valid');
  // A name may be left out, but one made only of spaces is refused.
  if (!isNone(body['name']) && textOf(body['name']).trim() === '') {
    throw new ApiError(422, 'name cannot be empty');
  }
  // Only keys the profile holds as its own: "constructor" or "__proto__" never reach it.
  const stored = db.businessProfile;
  // Changes are collected here first because storedText or wrongType can still throw on a later
  // key.
  const changes: [string, Json][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (isNone(value) || !Object.hasOwn(stored, key)) continue;
    if (!NUMBER_PROFILE_KEYS.has(key)) changes.push([key, storedText(body, key)]);
    // A number is kept as given; anything else (a text, a map, an infinity) is refused.
    else if (typeof value === 'number' && Number.isFinite(value)) changes.push([key, value]);
    else wrongType(key, 'number');
  }
  for (const [key, value] of changes) stored[key] = value;
  const keys = Object.keys(body).sort(compareCodeUnits);
  db.audit(staff.username, 'settings.profile', 'business_profile', keys.join(', '));
  return db.profileView();
}

function setLogo(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('settings');
  ctx.database.audit(staff.username, 'settings.logo', 'business_profile', '');
  return { logo_url: '' };
}

function page(ctx: RequestContext): JsonMap {
  const slug = ctx.params['slug'] ?? '';
  const found = pagesOf(ctx.database).find((p) => p.slug === slug);
  if (!found) throw new ApiError(404, 'Page not found');
  return pageView(found);
}

/**
 * Creates the page when the slug is new, otherwise overwrites it. Both texts are read before the
 * lookup, so a refused body neither adds an empty page nor uses up an id.
 */
function putPage(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('settings');
  const db = ctx.database;
  const body = ctx.bodyMap();
  const title = storedText(body, 'title');
  const text = storedText(body, 'body');
  const slug = ctx.params['slug'] ?? '';
  let found = pagesOf(db).find((p) => p.slug === slug);
  if (!found) {
    const created: PageRecord = { id: db.nextId('pages', db.pages), slug, title: '', body: '' };
    db.pages.push(created);
    found = created;
  }
  found.title = title;
  found.body = text;
  db.audit(staff.username, 'cms.page', slug, '');
  return pageView(found);
}

function templates(ctx: RequestContext): Json {
  ctx.requireStaff('settings');
  return ctx.database.templates.map(templateView);
}

/**
 * Needs an admin, unlike the other writes here, which ask for a staff permission. An unknown code
 * gives 404 instead of a new template, and only the subject and body change.
 */
function updateTemplate(ctx: RequestContext): JsonMap {
  const chair = ctx.requireAdmin();
  const db = ctx.database;
  const code = ctx.params['code'] ?? '';
  const template = db.templates.find((t) => t.code === code);
  if (!template) throw new ApiError(404, 'Template not found');
  const body = ctx.bodyMap();
  const subject = storedText(body, 'subject');
  const text = storedText(body, 'body');
  template.subject = subject;
  template.body = text;
  db.audit(chair.username, 'cms.template', template.code, '');
  return templateView(template);
}

/** A given publish time must be a real local date-time; it is kept in the stamp form. */
function publishAt(body: JsonMap): string | undefined {
  const value = body['publish_at'];
  // Undefined leaves the choice to the caller: a create falls back to the current time, an update
  // keeps the stored time.
  if (isNone(value)) return undefined;
  const at = parseIsoDateTime(value);
  if (!at) wrongType('publish_at', 'datetime');
  return formatIsoTimestamp(at);
}

/**
 * Stamps of one fixed-width form sort by time when compared as text; b comes before a in the call
 * to put the latest first.
 */
const newestFirst = (a: AnnouncementRecord, b: AnnouncementRecord): number =>
  compareCodeUnits(textOf(b.publish_at), textOf(a.publish_at));

function announcements(ctx: RequestContext): Json {
  const limit = ctx.queryLimit(30);
  const cutOff = nowTimestamp();
  // The filter returns a new array, so the sort below does not reorder the stored announcements.
  // Slicing after the sort means pinned entries take up places in the limit first, however old
  // they are.
  return ctx.database.announcements
    .filter((a) => textOf(a.publish_at) <= cutOff)
    .sort((a, b) => {
      const pinnedA = a.pinned === true;
      const pinnedB = b.pinned === true;
      return pinnedA === pinnedB ? newestFirst(a, b) : pinnedA ? -1 : 1;
    })
    .slice(0, limit)
    .map(announcementView);
}

function adminAnnouncements(ctx: RequestContext): Json {
  ctx.requireStaff('announcements');
  // Copied because sort works in place. Future announcements are included, and pinning has no
  // effect on this order.
  return [...ctx.database.announcements].sort(newestFirst).map(announcementView);
}

function createAnnouncement(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('announcements');
  const db = ctx.database;
  const body = ctx.bodyMap();
  // Only an absent or null category becomes "general"; an empty text is looked up in the list and
  // refused.
  const category = isNone(body['category']) ? 'general' : textOf(body['category']);
  if (!announcementCategories.includes(category)) {
    throw new ApiError(422, 'category: String should match pattern');
  }
  const title = requireText(body, 'title', minLengths.title, 'title');
  const text = storedText(body, 'body');
  const publish = publishAt(body) ?? nowTimestamp();
  const record: AnnouncementRecord = {
    id: db.nextId('announcements', db.announcements),
    title,
    body: text,
    category,
    pinned: body['pinned'] === true,
    publish_at: publish,
    author: staff.name,
  };
  db.announcements.push(record);
  db.audit(staff.username, 'announcement.create', title, '');
  return announcementView(record);
}

/**
 * The title is required on every update, while the other fields keep their value when left out.
 * All are read before the first assignment, so a bad publish time cannot leave a new title behind.
 */
function updateAnnouncement(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('announcements');
  const db = ctx.database;
  const record = findByIdOr404(db.announcements, ctx.intParam('aid'), 'Announcement');
  const body = ctx.bodyMap();
  const title = requireText(body, 'title', minLengths.title, 'title');
  const text = optionalStoredText(body, 'body');
  // The category is taken as given here, only the create checks it against the list.
  const category = optionalStoredText(body, 'category');
  const pinned = optionalBool(body, 'pinned');
  const publish = publishAt(body);
  record.title = title;
  if (text !== undefined) record.body = text;
  if (category !== undefined) record.category = category;
  if (pinned !== undefined) record.pinned = pinned;
  if (publish !== undefined) record.publish_at = publish;
  db.audit(staff.username, 'announcement.update', String(record.id), '');
  return announcementView(record);
}

function deleteAnnouncement(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('announcements');
  const db = ctx.database;
  const record = findByIdOr404(db.announcements, ctx.intParam('aid'), 'Announcement');
  // indexOf compares by identity, so the lookup must return the stored object itself; an index of
  // -1 would make splice remove the last announcement.
  db.announcements.splice(db.announcements.indexOf(record), 1);
  db.audit(staff.username, 'announcement.delete', String(record.id), '');
  return { ok: true };
}

/**
 * The profile, page and announcements entries ask for no staff or admin right; all others do so
 * before touching data.
 */
export const contentHandlers: HandlerMap = {
  'content.profile': profile,
  'content.page': page,
  'content.announcements': announcements,
  'content.adminAnnouncements': adminAnnouncements,
  'content.createAnnouncement': createAnnouncement,
  'content.updateAnnouncement': updateAnnouncement,
  'content.deleteAnnouncement': deleteAnnouncement,
  'content.updateProfile': updateProfile,
  'content.setLogo': setLogo,
  'content.putPage': putPage,
  'content.templates': templates,
  'content.updateTemplate': updateTemplate,
};
