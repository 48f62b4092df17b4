/*
 * The one date format of the system: local wall-clock texts without a zone,
 * built from the local calendar fields (never toISOString, which is UTC).
 * Texts of one form compare correctly as plain texts.
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

/** "yyyy-MM-dd" of the date-time's local calendar fields. */
export function formatIsoDate(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "yyyy-MM-dd'T'HH:mm:ss" of the date-time's local fields, no fraction, no zone. */
export function formatIsoTimestamp(date: Date): string {
  return (
    `${formatIsoDate(date)}T${pad2(date.getHours())}:` +
    `${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** The local midnight n calendar days after the date's day (a negative n counts back). */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** Minutes after midnight of an "HH:mm" text (hours times 60 plus minutes); NaN when unreadable. */
export function clockMinutes(text: string): number {
  const parts = text.split(':');
  const hours = /^[0-9]+$/.test(parts[0] ?? '') ? Number(parts[0]) : NaN;
  const minutes = /^[0-9]+$/.test(parts[1] ?? '') ? Number(parts[1]) : NaN;
  return hours * 60 + minutes;
}

/**
 * Minutes after midnight of the "HH:mm" end of a span within one day: an end
 * of 00:00 is the midnight that closes the day (24 hours), so 20:00 to 00:00
 * is an evening of four hours, never a span that ends before it starts.
 */
export function spanEndMinutes(text: string): number {
  const minutes = clockMinutes(text);
  return minutes === 0 ? 24 * 60 : minutes;
}

/** True for a real clock time "HH:mm" (00:00 to 23:59). */
export function isClockText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = /^([0-9]{2}):([0-9]{2})$/.exec(text);
  return m !== null && Number(m[1]) < 24 && Number(m[2]) < 60;
}

function realLocalDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject rolled-over days such as 31 February. (A wall time inside a
  // daylight-saving gap is moved forward by the platform, as everywhere else.)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local midnight of a real "yyyy-MM-dd" day, or null. */
export function parseIsoDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (!m) return null;
  return realLocalDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

/**
 * The local date-time of a real "yyyy-MM-ddTHH:mm" or "yyyy-MM-ddTHH:mm:ss"
 * text without a zone (a fraction of a second is allowed and dropped), or null.
 */
export function parseIsoDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m =
    /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.[0-9]+)?)?$/.exec(
      text,
    );
  if (!m) return null;
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  return realLocalDate(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    seconds,
  );
}
