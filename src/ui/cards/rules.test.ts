/*
 * Pins the card figures with tables of input and expected output, calling plain functions without
 * rendering anything. Campaigns and events are built from partial JSON through fromJson, so each
 * case names only the fields it depends on. The current day or time is passed in as a fixed value,
 * which keeps results independent of the clock. Many cases sit on a limit, where a changed
 * comparison or clamp would show first.
 */
import { describe, expect, it } from 'vitest';
import { Campaign, Event, type JsonObject } from '../../client';
import {
  barFractions,
  campaignHasEnded,
  campaignProgress,
  eventEnd,
  eventHasLivestream,
  eventStart,
  FUND_BAR_CAP,
  fitBarValue,
  fitBarValues,
  fundBars,
  isQurban,
  percentText,
  progressRowRatio,
  sharesWithin,
} from './rules';

describe('campaignHasEnded', () => {
  // Late on 10 June 2026: the last day is still open until midnight.
  const today = new Date(2026, 5, 10, 23, 59);
  // The time of day is dropped before comparing: 10 June 23:59 becomes 10 June 00:00, which is not
  // later than an end date of 10 June but is later than 9 June. A closed status decides before the
  // date is read.
  it.each([
    ['active, no end date', 'active', null, false],
    ['active, ends today', 'active', '2026-06-10', false],
    ['active, ended yesterday', 'active', '2026-06-09', true],
    ['active, ends tomorrow', 'active', '2026-06-11', false],
    ['active, an unreadable end date', 'active', 'soon', false],
    ['closed, no end date', 'closed', null, true],
  ])('%s: %s', (_name, status, endsOn, ended) => {
    const campaign = Campaign.fromJson({ status, ends_on: endsOn });
    expect(campaignHasEnded(campaign, today)).toBe(ended);
  });
});

describe('sharesWithin', () => {
  it.each([
    [1, 3, 1],
    [3, 3, 3],
    [5, 2, 2],
    [2, 0, 0],
    [0, 4, 1],
  ])('%i chosen with %i left stands at %i', (chosen, left, shown) => {
    expect(sharesWithin(chosen, left)).toBe(shown);
  });
});

describe('percentText', () => {
  // The whole-number test sees the unrounded value, so 12.96 keeps its decimal as 13.0%. Rounding
  // before toFixed matters for -0.04, which toFixed(1) alone would print as -0.0.
  it.each([
    [12, '12%'],
    [0, '0%'],
    [-4, '-4%'],
    [12.34, '12.3%'],
    [100 / 3, '33.3%'],
    [40, '40%'],
    [12.25, '12.3%'],
    [-4.25, '-4.3%'],
    [12.96, '13.0%'],
    [0.04, '0.0%'],
    [-0.04, '0.0%'],
    [99.95, '100.0%'],
  ])('%d gives %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('event times', () => {
  const now = new Date(2025, 4, 1, 9, 0);
  const event = (json: JsonObject) => Event.fromJson(json);

  it('reads local date-times', () => {
    const e = event({ starts_at: '2025-03-07T19:30:00', ends_at: '2025-03-07T21:00:00' });
    expect(eventStart(e, () => now)).toEqual(new Date(2025, 2, 7, 19, 30));
    expect(eventEnd(e, () => now)).toEqual(new Date(2025, 2, 7, 21, 0));
  });

  // The day 30 February must count as unreadable, not roll over into March as the Date constructor
  // would do. The toBe checks expect the very Date object that the callback returned.
  it.each(['', 'soon', '2025-02-30T10:00:00'])('falls back to now for %j', (text) => {
    const e = event({ starts_at: text, ends_at: text });
    expect(eventStart(e, () => now)).toBe(now);
    expect(eventEnd(e, () => now)).toBe(now);
  });

  it('has a livestream only with a link', () => {
    expect(eventHasLivestream(event({ livestream_url: 'https://example.org/live' }))).toBe(true);
    expect(eventHasLivestream(event({}))).toBe(false);
  });
});

describe('campaign figures', () => {
  const campaign = (json: JsonObject) => Campaign.fromJson(json);

  // Goals below 1 return 0 before the division; otherwise 500 / 0 would be Infinity and clamp to a
  // full bar. A goal of exactly 1 already counts.
  it.each([
    [{ goal: 1000, raised: 250 }, 0.25],
    [{ goal: 1000, raised: 1500 }, 1],
    [{ goal: 1000, raised: -50 }, 0],
    [{ goal: 0, raised: 500 }, 0],
    [{ goal: 0.5, raised: 500 }, 0],
    [{ goal: 1, raised: 1 }, 1],
  ])('progress of %j is %d', (json, ratio) => {
    expect(campaignProgress(campaign(json))).toBe(ratio);
  });

  it('knows the qurban kind', () => {
    expect(isQurban(campaign({ kind: 'qurban' }))).toBe(true);
    expect(isQurban(campaign({}))).toBe(false);
  });
});

describe('bar fractions', () => {
  // In the third case 0.1 / 10 is 0.01, lifted to 0.02. NaN is left out when the maximum is taken,
  // so 4 still fills its bar.
  it.each([
    [[], []],
    [[5], [1]],
    [
      [0, 0, 0],
      [0.02, 0.02, 0.02],
    ],
    [
      [10, 5, 0.1],
      [1, 0.5, 0.02],
    ],
    [
      [-3, 6],
      [0.02, 1],
    ],
    // No positive maximum: no bar may look taller than another.
    [
      [-2, -1],
      [0.02, 0.02],
    ],
    [
      [Number.NaN, 4],
      [0.02, 1],
    ],
  ])('%j gives %j', (values, fractions) => {
    expect(barFractions(values)).toEqual(fractions);
  });
});

describe('bar value fitting', () => {
  // The smallest scale is 8 / 9.5, about 0.842. Width 35 needs at least 29.5 and fits 30, while 36
  // needs 30.3 and gives way to the shorter text.
  it.each([
    ['fits at full size', 30, [28, 12], { index: 0, scale: 1 }],
    ['shrinks, but not below 8 of 9.5', 30, [35, 12], { index: 0, scale: 30 / 35 }],
    [
      'takes the shorter text where the long one would fall below 8',
      30,
      [36, 20],
      { index: 1, scale: 1 },
    ],
    ['shrinks the shorter text too', 16, [36, 19], { index: 1, scale: 16 / 19 }],
    ['leaves the value out where nothing fits', 10, [36, 20], { index: -1, scale: 1 }],
    ['shows the text as it is before layout', 0, [36, 20], { index: 0, scale: 1 }],
  ])('%s', (_case, room, widths, fit) => {
    expect(fitBarValue(room, widths)).toEqual(fit);
  });
});

describe('a chart of bar values', () => {
  it('draws every value across its column where each has a text that fits', () => {
    expect(
      fitBarValues(
        [30, 30],
        [
          [28, 12],
          [36, 20],
        ],
      ),
    ).toEqual({
      fits: [
        { index: 0, scale: 1 },
        { index: 1, scale: 1 },
      ],
      turned: false,
      reserve: 0,
    });
  });

  // In the first column even the shorter text needs 30 × 0.842 = 25.3 of 20 pixels, so all columns
  // turn, including those that fit. The reserve is 44.2 rounded up.
  it('turns every value, in its full text, where one column has room for none', () => {
    expect(
      fitBarValues(
        [20, 20, 20],
        [
          [44.2, 30],
          [12, 8],
          [0, 0],
        ],
      ),
    ).toEqual({
      fits: [
        { index: 0, scale: 1 },
        { index: 0, scale: 1 },
        { index: 0, scale: 1 },
      ],
      turned: true,
      reserve: 45,
    });
  });

  it('keeps an empty value (a month without money) from turning the chart', () => {
    expect(fitBarValues([2], [[0, 0]]).turned).toBe(false);
  });
});

describe('progress row ratio', () => {
  it.each([
    [45, 90, 0.5],
    [120, 100, 1],
    [-5, 100, 0],
    [5, 0, 0],
    [5, -10, 0],
  ])('%d of %d is %d', (value, maximum, ratio) => {
    expect(progressRowRatio(value, maximum)).toBe(ratio);
  });
});

describe('fund bars', () => {
  // Balances are clamped before the maximum is taken, so 2^41 counts as 2^40 and 2^39 fills half
  // its bar.
  it.each([
    ['the largest fills its bar', [500, 250], [500, 250], 500],
    ['with nothing anywhere the maximum is 1', [0, 0], [0, 0], 1],
    ['an overdrawn fund shows an empty bar', [-40, 100], [0, 100], 100],
    ['no fund', [], [], 1],
    // Above the cap the largest still fills its bar, and the rest keep a share of the cap.
    ['a huge balance is cut at 2^40', [2 ** 41, 2 ** 39], [FUND_BAR_CAP, 2 ** 39], FUND_BAR_CAP],
  ])('%s', (_case, balances, values, maximum) => {
    const funds = balances.map((balance, id) => ({ id, balance }));
    expect(fundBars(funds)).toEqual(
      funds.map((fund, index) => ({ fund, value: values[index], maximum })),
    );
  });
});
