import { formatClockText } from './dates';

/** A span from one clock text to another, written one way on every screen ("09:00 - 11:00"). */
export function formatTimeRange(from: string, to: string): string {
  return `${from} - ${to}`;
}

/**
 * A free text (a class schedule) cut into its pieces: the number ranges
 * ("16.00-17.15", "9:00 - 11:00") and the text between them, in order, so a
 * view can keep each range on one line while the rest wraps.
 */
export function numberRangePieces(
  text: string,
): { readonly text: string; readonly range: boolean }[] {
  const pieces: { text: string; range: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(/\d[\d.:]*(?:\s?[AP]M)?\s?-\s?\d[\d.:]*(?:\s?[AP]M)?/g)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), range: false });
    pieces.push({ text: match[0], range: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), range: false });
  return pieces;
}

/** A range of two "HH:mm" texts as `formatClockText` shows them. */
export function formatClockRange(from: string, to: string): string {
  return formatTimeRange(formatClockText(from), formatClockText(to));
}
