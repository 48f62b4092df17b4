import type { Announcement } from '../../client';

/** The board's rows: the five prayers, without sunrise. */
export const HALL_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** Above this width the board lays its columns out in one row; 700 itself is narrow. */
export const WIDE_BOARD_MIN = 701;

export const isWideBoard = (width: number): boolean => width >= WIDE_BOARD_MIN;

/** Between two announcement titles on the ticker. */
export const TICKER_SEPARATOR = '   •   ';

/** The estimated width of one character of the ticker, in pixels. */
const CHARACTER_PX = 11;

/** The ticker moves one pixel every this many milliseconds of clock time. */
const MS_PER_PX = 18;

/**
 * The announcements' titles in list order, joined; none (loading, failed or an
 * empty list) gives the empty text.
 */
export function announcementTickerText(announcements: readonly Announcement[] | undefined): string {
  return (announcements ?? []).map((announcement) => announcement.title).join(TICKER_SEPARATOR);
}

/** What the strip scrolls: the announcements, or the tagline when there are none. */
export function tickerText(
  announcements: readonly Announcement[] | undefined,
  tagline: string,
): string {
  const text = announcementTickerText(announcements);
  return text === '' ? tagline : text;
}

/**
 * The left edge of the ticker text at a moment: it enters at the right edge
 * and moves left until its estimated end has passed the left edge, then starts
 * again. A pure function of the text, the clock and the screen width, so two
 * boards of one width show the same text at the same place.
 */
export function tickerOffset(text: string, now: Date, width: number): number {
  const cycle = CHARACTER_PX * text.length + width;
  if (!(cycle > 0)) return width;
  const t = Math.floor(now.getTime());
  const travelled = t / MS_PER_PX;
  return width - (((travelled % cycle) + cycle) % cycle);
}
