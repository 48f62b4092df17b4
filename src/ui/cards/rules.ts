import { parseIsoDate, roundHalfAwayFromZero, type Campaign, type Event } from '../../client';

/** The event's start as a local date-time; the current time when the text is missing or unreadable. */
export function eventStart(event: Event, now: () => Date = () => new Date()): Date {
  return parseIsoDate(event.starts_at) ?? now();
}

/** The event's end as a local date-time; the current time when the text is missing or unreadable. */
export function eventEnd(event: Event, now: () => Date = () => new Date()): Date {
  return parseIsoDate(event.ends_at) ?? now();
}

export function eventHasLivestream(event: Event): boolean {
  return event.livestream_url !== '';
}

export function isQurban(campaign: Campaign): boolean {
  return campaign.kind === 'qurban';
}

/**
 * Whether a campaign has stopped taking gifts for good: it is closed, or its
 * last day lies before today's date (the server refuses a gift from the next
 * day on). An unreadable end date counts as none, as on the server.
 */
export function campaignHasEnded(
  campaign: Pick<Campaign, 'status' | 'ends_on'>,
  today: Date,
): boolean {
  if (campaign.status === 'closed') return true;
  const last = parseIsoDate(campaign.ends_on ?? '');
  if (last === null) return false;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() > last.getTime();
}

/**
 * The share count a qurban give form stands at: what the member chose, kept
 * from 1 to the shares left; 0 once none is left.
 */
export function sharesWithin(chosen: number, left: number): number {
  if (!(left >= 1)) return 0;
  return Math.min(Math.max(chosen, 1), left);
}

/** A value clamped to 0..1; anything that is not a number counts as 0. */
export function unitFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Raised over goal in 0..1; an open campaign (goal below 1) has no progress. */
export function campaignProgress(campaign: Campaign): number {
  if (campaign.goal < 1) return 0;
  return unitFraction(campaign.raised / campaign.goal);
}

/** "12%" for a whole number, else one decimal, halves away from zero ("12.3%"). */
export function percentText(value: number): string {
  if (Number.isInteger(value)) return `${value}%`;
  return `${roundHalfAwayFromZero(value, 1).toFixed(1)}%`;
}

/** Bars never vanish: the smallest share a bar of the chart is drawn with. */
export const MIN_BAR_FRACTION = 0.02;

/** Each value's share of the chart's height, against the largest value. */
export function barFractions(values: readonly number[]): number[] {
  const maximum = values.length === 0 ? 1 : Math.max(...values.filter(Number.isFinite));
  return values.map((value) => {
    // Without a positive maximum no bar is taller than another.
    if (!(maximum > 0)) return MIN_BAR_FRACTION;
    const fraction = value / maximum;
    if (Number.isNaN(fraction)) return MIN_BAR_FRACTION;
    return Math.min(1, Math.max(MIN_BAR_FRACTION, fraction));
  });
}

/** A bar's value text is drawn at 9.5 and never shrinks below 8 to fit its column. */
export const BAR_VALUE_SIZE = 9.5;
export const BAR_VALUE_MIN_SIZE = 8;

/**
 * Which of a bar's value texts (longest first) fits a column of `room` pixels,
 * given each one's width at full size, and the scale it is drawn at; index -1
 * when none fits even at the smallest size. A column not laid out yet (room 0)
 * shows the first text as it is.
 */
export function fitBarValue(
  room: number,
  widths: readonly number[],
): { readonly index: number; readonly scale: number } {
  if (!(room > 0)) return { index: 0, scale: 1 };
  const smallest = BAR_VALUE_MIN_SIZE / BAR_VALUE_SIZE;
  const index = widths.findIndex((width) => width * smallest <= room);
  if (index < 0) return { index: -1, scale: 1 };
  const width = widths[index]!;
  return { index, scale: width > room ? room / width : 1 };
}

/** How a chart draws its bars' values: across each column, or turned along it. */
export interface BarValueLayout {
  /** Each column's text (an index into its texts, -1 for none) and scale. */
  readonly fits: readonly { readonly index: number; readonly scale: number }[];
  /** Whether every value is drawn turned, reading upwards, above its bar. */
  readonly turned: boolean;
  /** The height the turned values take above the bars: the longest full text. */
  readonly reserve: number;
}

/**
 * The layout of a chart's bar values, given each column's room and the widths
 * of its texts at full size: across the column where every column has a text
 * that fits; otherwise every value turned along its column in its full text,
 * so no value is left out and the bars stay comparable (each keeps the same
 * height for its value).
 */
export function fitBarValues(
  rooms: readonly number[],
  widths: readonly (readonly number[])[],
): BarValueLayout {
  const fits = rooms.map((room, column) => fitBarValue(room, widths[column] ?? []));
  const left = fits.some((fit, column) => fit.index < 0 && (widths[column]?.[0] ?? 0) > 0);
  if (!left) return { fits, turned: false, reserve: 0 };
  const full = widths.map((texts) => texts[0] ?? 0);
  return {
    fits: fits.map(() => ({ index: 0, scale: 1 })),
    turned: true,
    reserve: Math.ceil(Math.max(0, ...full)),
  };
}

/** The filled share of a progress row; none when the maximum is 0 or less. */
export function progressRowRatio(value: number, maximum: number): number {
  if (!(maximum > 0)) return 0;
  return unitFraction(value / maximum);
}

/** A fund's bar stops at 2^40 minor units, so one huge balance cannot flatten the rest to nothing. */
export const FUND_BAR_CAP = 2 ** 40;

/** One fund's progress row: its value and the maximum it is drawn against. */
export interface FundBar<F> {
  readonly fund: F;
  readonly value: number;
  readonly maximum: number;
}

/**
 * Each fund's bar: its balance within 0 and the cap, against the largest such
 * value (at least 1), so the fund with the largest balance fills its bar.
 */
export function fundBars<F extends { readonly balance: number }>(
  funds: readonly F[],
): FundBar<F>[] {
  const values = funds.map((fund) => Math.min(Math.max(fund.balance, 0), FUND_BAR_CAP));
  const maximum = Math.max(1, ...values);
  return funds.map((fund, index) => ({ fund, value: values[index]!, maximum }));
}

/** Above this share a progress row turns to the error colour. */
export const PROGRESS_WARNING_RATIO = 0.9;
