import type { Json } from './json';
import { parseIsoDate, parseIsoDateTime } from '../db/dates';

const ZONED =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.[0-9]+)?)?)?(Z|[+-][0-9]{2}(?::?[0-9]{2})?)$/;

/** The instant of a zoned text, or null when a field is out of range. */
function parseZoned(m: RegExpExecArray): Date | null {
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return null;
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (wall.getUTCFullYear() !== y || wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d) {
    return null;
  }
  const zone = m[7]!;
  if (zone === 'Z') return wall;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000 * (zone.startsWith('-') ? -1 : 1);
  return new Date(wall.getTime() - offset);
}

/**
 * The instant of a form date-time: "yyyy-MM-dd", "yyyy-MM-ddTHH:mm" or
 * "yyyy-MM-ddTHH:mm:ss", each optionally with a zone ("Z", "+07:00").
 * A text without a zone is a local wall-clock time. Null unless the date is real.
 */
export function parseFormDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const local = parseIsoDateTime(text) ?? parseIsoDate(text);
  if (local) return local;
  const zoned = ZONED.exec(text);
  return zoned ? parseZoned(zoned) : null;
}

/**
 * A body value taken as a number and truncated toward zero: the fallback when
 * absent or none, NaN for anything that is not a finite number (a numeric
 * text included), so the caller can refuse it after its own range rule.
 */
export function truncatedNumber(value: Json | undefined, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) return Number.NaN;
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}
