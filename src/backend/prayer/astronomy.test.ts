/*
 * Checks the sun and prayer time arithmetic as unrounded hours, before any clock text is made from
 * them. Most tests compute the same March day twice with one setting changed and compare the two
 * results, so they pin how a setting acts without depending on absolute figures. The last test
 * compares absolute hours with figures worked out independently.
 */
import { describe, expect, it } from 'vitest';
import {
  computePrayerTimes,
  julianDay,
  sunAngleTime,
  timeKeys,
  type PrayerHours,
} from './astronomy';
import { editionPrayerConfigs } from './testing';

const bandung = editionPrayerConfigs.id;
/**
 * Defaults to no margin, the standard asr and the kemenag angles at a place in zone +7, so each
 * test names just the setting it varies.
 */
const hoursAt = (
  date: Date,
  overrides: { adjust?: number; hanafi?: boolean; method?: string } = {},
  place = { lat: -6.9175, lng: 107.6191, tz: 7 },
): PrayerHours =>
  computePrayerTimes(
    date,
    overrides.adjust ?? 0,
    overrides.hanafi ?? false,
    overrides.method ?? 'kemenag',
    place.lat,
    place.lng,
    place.tz,
  );

describe('julianDay', () => {
  // January and February are counted as months 13 and 14 of the year before, which the first case
  // exercises: 2000-01-01 is worked out from 1999 and month 13. The two 2024 dates must be exactly
  // one day apart across the leap day.
  it.each([
    [2000, 1, 1, 2451544.5],
    [2025, 3, 7, 2460741.5],
    [2024, 2, 29, 2460369.5],
    [2024, 3, 1, 2460370.5],
    [1900, 3, 1, 2415079.5],
  ])('%d-%d-%d is %d', (y, m, d, jd) => {
    // Exact equality is fine because a whole number plus a half has an exact double.
    expect(julianDay(y, m, d)).toBe(jd);
  });
});

describe('computePrayerTimes', () => {
  const day = new Date(2025, 2, 7);

  it('gives the same hours for any time of the same calendar day', () => {
    expect(hoursAt(new Date(2025, 2, 7, 23, 59))).toEqual(hoursAt(day));
  });

  it('puts umm_al_qura isha 90 minutes after maghrib, both carrying the margin', () => {
    for (const adjust of [0, 2]) {
      // The margin is added to both times and cancels in the difference, so 90 must hold for
      // either value of it.
      const h = hoursAt(day, { method: 'umm_al_qura', adjust });
      expect((h.isha - h.maghrib) * 60).toBeCloseTo(90, 9);
    }
  });

  it('moves the prayers later and sunrise earlier by the margin', () => {
    const plain = hoursAt(day);
    const moved = hoursAt(day, { adjust: 5 });
    for (const key of timeKeys) {
      const expected = key === 'sunrise' ? -5 : 5;
      expect((moved[key] - plain[key]) * 60).toBeCloseTo(expected, 9);
    }
  });

  it('makes the hanafi asr later and leaves the other times alone', () => {
    const shafii = hoursAt(day);
    const hanafi = hoursAt(day, { hanafi: true });
    // The hanafi rule uses a shadow factor of 2 instead of 1, a lower sun and so a later hour. The
    // limit of 0.5 means at least half an hour.
    expect(hanafi.asr - shafii.asr).toBeGreaterThan(0.5);
    // Blanking asr on both sides lets the other five be compared exactly; the asr estimate feeds
    // nothing but asr between the two passes.
    expect({ ...hanafi, asr: 0 }).toEqual({ ...shafii, asr: 0 });
  });

  it('computes an unknown method code as kemenag', () => {
    expect(hoursAt(day, { method: 'hanafi' })).toEqual(hoursAt(day, { method: 'kemenag' }));
    // Every plain object inherits "toString", so a bare lookup would return a function. Checking
    // for an own key is what makes it fall back.
    expect(hoursAt(day, { method: 'toString' })).toEqual(hoursAt(day, { method: 'kemenag' }));
  });

  it('shifts every time by the zone offset alone', () => {
    const seven = hoursAt(day);
    const eight = hoursAt(day, {}, { lat: -6.9175, lng: 107.6191, tz: 8 });
    // The zone enters only in the final shift and never in the sun's position, so one zone hour is
    // one clock hour.
    for (const key of timeKeys) expect(eight[key] - seven[key]).toBeCloseTo(1, 12);
  });

  it('stays defined where the sun never reaches the angle', () => {
    // Midsummer and midwinter beyond the polar circle: the arc is clamped to 12 or 0 hours.
    const arctic = { lat: 69.6496, lng: 18.956, tz: 1 };
    for (const date of [new Date(2025, 5, 21), new Date(2025, 11, 21)]) {
      const h = hoursAt(date, { method: 'mwl' }, arctic);
      for (const key of timeKeys) expect(Number.isFinite(h[key])).toBe(true);
    }
    const june = hoursAt(new Date(2025, 5, 21), { method: 'mwl' }, arctic);
    // With the arc clamped to 12 hours on both sides of noon, sunrise and maghrib lie 24 hours
    // apart. In December the arc is 0 and both fall on noon. The tolerance is coarse because each
    // of them is worked out for a slightly different moment.
    expect(june.maghrib - june.sunrise).toBeCloseTo(24, 1);
    const december = hoursAt(new Date(2025, 11, 21), { method: 'mwl' }, arctic);
    expect(december.maghrib).toBeCloseTo(december.sunrise, 1);
    // At latitude 90 the cosine is almost zero, so the ratio can become huge; the clamp keeps the
    // arc cosine defined.
    expect(Number.isFinite(sunAngleTime(18, 2460000, 90, 0.5))).toBe(true);
  });

  it('reads the seeded Bandung position like any other', () => {
    const h = computePrayerTimes(
      day,
      bandung['adjust_minutes'] as number,
      false,
      'kemenag',
      bandung['latitude'] as number,
      bandung['longitude'] as number,
      bandung['tz_offset'] as number,
    );
    // Unrounded hours of the independent transcription used for the golden table.
    const expected = [
      4.648061160197424, 5.877654717749901, 12.042329904507527, 15.116208778900885,
      18.138700801268648, 19.298437575467936,
    ];
    // The expected list follows the order of timeKeys, which pairs the figures by index.
    timeKeys.forEach((key, i) => expect(h[key]).toBeCloseTo(expected[i]!, 9));
  });
});
