/*
 * Answers the prayer routes: the stored configuration, the times of one day, the times of a whole
 * month and the staff update. Day and month both build their entries with the same view function
 * from the one configuration record in the database, so a stored change shows in the next answer.
 * The update checks the whole body first and then writes into that same record.
 */
import { prayerConfigBounds } from '../../config';
import { textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { requireBetween } from '../core/rules';
import { ApiError, wrongType, type WrongTypeKind } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { isClockText, parseIsoDate, parseIsoDateTime, today } from '../db/dates';
import { now } from '../db/clock';
import { methodCodes } from './astronomy';
import { nextPrayerOf, prayerConfigView, prayerDayEntry } from './views';

/**
 * The configuration's keys in stored order, with the type each must have.
 * "jumuah_time" needs none: its pattern rule already refuses anything but a text.
 */
const CONFIG_KEYS: readonly (readonly [string, WrongTypeKind | null])[] = [
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['tz_offset', 'number'],
  ['method', 'string'],
  ['asr_hanafi', 'boolean'],
  ['iqamah_fajr', 'integer'],
  ['iqamah_dhuhr', 'integer'],
  ['iqamah_asr', 'integer'],
  ['iqamah_maghrib', 'integer'],
  ['iqamah_isha', 'integer'],
  ['jumuah_time', null],
  ['adjust_minutes', 'integer'],
];

/**
 * Checks the shape alone, so "25:70" passes. Without the m flag, $ does not match before a final
 * line break, so "11:30\n" fails.
 */
const CLOCK_PATTERN = /^[0-9]{2}:[0-9]{2}$/;

/**
 * NaN and the infinities are numbers to typeof but are refused here. An integer must also be
 * within the safe range, so 2 ** 60 fails although it has no fraction.
 */
function hasKind(value: Json, kind: WrongTypeKind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    default:
      return typeof value === 'string';
  }
}

function config(ctx: RequestContext): Json {
  return prayerConfigView(ctx.database.prayerConfig);
}

function times(ctx: RequestContext): Json {
  // An empty text counts as not given, which leaves today in place. The day is checked before
  // "now", so when both are bad the day is reported.
  const dayText = ctx.queryString('day');
  let day = today();
  if (dayText !== '') {
    // A plain date is tried first, then a date with a time of day.
    const parsed = parseIsoDate(dayText) ?? parseIsoDateTime(dayText);
    if (parsed === null) wrongType('day', 'date');
    day = parsed;
  }
  const nowText = ctx.queryString('now');
  // A stored "jumuah_time" may be "25:70", but the present time must be a real one.
  if (nowText !== '' && !isClockText(nowText)) {
    throw new ApiError(422, 'now: String should match pattern');
  }
  // The next prayer is picked from the entry's finished clock texts, so it agrees with the times
  // shown. Adding it last also makes "next" the last key.
  const entry = prayerDayEntry(day, ctx.database.prayerConfig);
  if (nowText !== '') {
    entry['next'] = nextPrayerOf(entry['times'] as Record<string, string>, nowText);
  }
  return entry;
}

function month(ctx: RequestContext): Json {
  const current = now();
  const year = ctx.queryInt('year', current.getFullYear());
  const monthNo = ctx.queryInt('month', current.getMonth() + 1);
  // One message covers both values, so a year outside 2000 to 2100 is reported as a month error
  // too.
  if (year < 2000 || year > 2100 || monthNo < 1 || monthNo > 12) {
    throw new ApiError(422, 'month: Input should be between 1 and 12');
  }
  // Date counts months from 0, so monthNo points at the following month and day 0 steps back to
  // the last day of the wanted one: 2024 and 2 give 29 February.
  const days = new Date(year, monthNo, 0).getDate();
  const configRecord = ctx.database.prayerConfig;
  const list: Json[] = [];
  // Calendar days, never 24-hour steps: a daylight-saving change must not skip or repeat a day.
  for (let d = 1; d <= days; d += 1) {
    list.push(prayerDayEntry(new Date(year, monthNo - 1, d), configRecord));
  }
  return list;
}

function updateConfig(ctx: RequestContext): Json {
  // Access is settled before the body is read, so a caller without the right learns nothing about
  // its errors.
  const user = ctx.requireStaff('prayer');
  const body = ctx.bodyMap();
  const method = body['method'];
  // A method that is not a text passes here and is caught by the type check in the loop below.
  if (typeof method === 'string' && !methodCodes.includes(method)) {
    throw new ApiError(422, 'method: String should match pattern');
  }
  const jumuah = body['jumuah_time'];
  if (jumuah !== undefined && jumuah !== null && !CLOCK_PATTERN.test(textOf(jumuah))) {
    throw new ApiError(422, 'jumuah_time: String should match pattern');
  }
  // Every value is checked before any is stored: one text latitude would break every day view.
  const changes: JsonMap = {};
  // The loop follows the stored order, not the body's, so the first error reported does not depend
  // on how the client ordered its keys. Keys not listed are ignored, and null means leave as is.
  for (const [key, kind] of CONFIG_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (kind !== null && !hasKind(value, kind)) wrongType(key, kind);
    const bounds = prayerConfigBounds[key];
    // The cast holds because the type check has already passed for this key.
    if (bounds !== undefined) requireBetween(key, value as number, bounds[0], bounds[1]);
    changes[key] = value;
  }
  const stored = ctx.database.prayerConfig;
  // Assigning to keys that already exist keeps their order in the record.
  for (const [key, value] of Object.entries(changes)) stored[key] = value;
  // Reached even when no key was given, so an empty update is audited as well.
  ctx.database.audit(user.username, 'prayer.config');
  return prayerConfigView(stored);
}

export const prayerHandlers: HandlerMap = {
  'prayer.config': config,
  'prayer.times': times,
  'prayer.month': month,
  'prayer.updateConfig': updateConfig,
};
