/*
 * Sends requests to the prayer endpoints of an in-process server and compares the answers with
 * fixed figures, so routing, validation, calculation and storage are checked together. A new
 * server, a known configuration and a fixed clock are set before each test, so a stored change
 * does not leak into the next one. Some tests write `server.database` directly to reach states the
 * PUT route refuses, or to see whether an answer is cut off from the store. The daylight-saving
 * group also changes the process's time zone and puts it back afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap, JsonRecord } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, fixBackendClock, makeServer, signIn, type Answer } from '../testing';
import { editionPrayerConfigs, setPrayerConfig } from './testing';

/**
 * Folds status and detail into one string, so a table row can expect either 'ok' or a full refusal
 * such as '403 Staff only'. A success status other than 200 would not read as 'ok'.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Relies on the insertion order of the keys: the values come out in the order the view filled
 * them, so a reordered or missing time fails the comparison with a golden string.
 */
const joined = (map: Json | undefined): string => Object.values(map as JsonMap).join(' ');

let server: DemoServer;
beforeEach(() => {
  server = makeServer('id', { empty: true });
  setPrayerConfig(server.database, 'id');
  // Month 2 is March, as months count from 0. 7 March 2025 is a Friday, which the tests of the
  // default day and of `jumuah` depend on.
  fixBackendClock(new Date(2025, 2, 7, 10, 0));
});

const dayOf = (query: Record<string, string>): Answer =>
  call(server, 'GET', '/prayer/times', { query });

/*
 * Golden figures: worked out once, apart from this code, by a throw-away
 * Python transcription of the same sun-position algorithm (not kept in the
 * repository), for the two editions' positions and a few extreme settings.
 * Times are fajr sunrise dhuhr asr maghrib isha; iqamah fajr dhuhr asr maghrib isha.
 */
const tromso = {
  latitude: 69.6496,
  longitude: 18.956,
  tz_offset: 1,
  method: 'mwl',
  adjust_minutes: 0,
};
/**
 * These overrides are laid over the 'id' configuration and leave its iqamah margins alone: fajr
 * 04:11 plus 15 gives the expected 04:26.
 */
const mecca = {
  latitude: 21.4225,
  longitude: 39.8262,
  tz_offset: 3,
  method: 'umm_al_qura',
  adjust_minutes: 0,
};
// prettier-ignore
const golden: readonly [string, 'en' | 'id', JsonRecord, string, string, string][] = [
  ['Austin, Friday', 'en', {}, '2025-03-07', '05:45 06:49 12:43 16:04 18:35 19:41', '06:05 12:53 16:14 18:40 19:56'],
  ['Austin, June solstice', 'en', {}, '2025-06-21', '04:12 05:29 12:34 16:10 19:37 20:56', '04:32 12:44 16:20 19:42 21:11'],
  ['Austin, December solstice', 'en', {}, '2025-12-21', '06:13 07:22 12:30 15:18 17:36 18:47', '06:33 12:40 15:28 17:41 19:02'],
  ['Bandung, Friday', 'id', {}, '2025-03-07', '04:39 05:53 12:03 15:07 18:08 19:18', '04:54 12:13 15:17 18:15 19:28'],
  ['Bandung, June solstice', 'id', {}, '2025-06-21', '04:38 05:58 11:53 15:15 17:45 19:00', '04:53 12:03 15:25 17:52 19:10'],
  ['Bandung, December solstice', 'id', {}, '2025-12-21', '04:08 05:30 11:50 15:17 18:05 19:22', '04:23 12:00 15:27 18:12 19:32'],
  ['Austin, hanafi asr', 'en', { asr_hanafi: true }, '2025-06-21', '04:12 05:29 12:34 17:28 19:37 20:56', '04:32 12:44 17:38 19:42 21:11'],
  ['Mecca, umm_al_qura', 'id', mecca, '2025-06-21', '04:11 05:39 12:23 15:42 19:06 20:36', '04:26 12:33 15:52 19:13 20:46'],
  ['Tromso, midnight sun', 'id', tromso, '2025-06-21', '23:46 23:46 11:46 16:58 23:46 23:46', '00:01 11:56 17:08 23:53 23:56'],
  ['Tromso, polar night', 'id', tromso, '2025-12-21', '06:28 11:42 11:42 12:14 11:42 16:44', '06:43 11:52 12:24 11:49 16:54'],
];

describe('GET /prayer/times', () => {
  it.each(golden)('%s', (_label, edition, overrides, day, times, iqamah) => {
    // Replaces the configuration set before the test, while the server stays the 'id' one. The
    // 'en' rows therefore show that the times follow the stored configuration and not the server's
    // edition.
    setPrayerConfig(server.database, edition, overrides);
    const answer = dayOf({ day });
    expect(answer.status).toBe(200);
    const view = answer.body as JsonMap;
    expect(view['date']).toBe(day);
    expect(joined(view['times'])).toBe(times);
    // Five figures against six times, because sunrise has no iqamah. The sums wrap at midnight: in
    // the midnight sun row fajr 23:46 plus 15 minutes is 00:01.
    expect(joined(view['iqamah'])).toBe(iqamah);
    // The other days in the table, 21 June and 21 December 2025, are a Saturday and a Sunday, so
    // the key has to be absent there, not null.
    expect('jumuah' in view).toBe(day === '2025-03-07');
  });

  it('answers today by default, with jumuah on a Friday and no next without "now"', () => {
    const view = dayOf({}).body as JsonMap;
    expect(view).toMatchObject({ date: '2025-03-07', method: 'kemenag', jumuah: '11:45' });
    // Comparing the key list fixes the order too, which `toMatchObject` ignores, and proves that
    // `next` is absent.
    expect(Object.keys(view)).toEqual(['date', 'times', 'iqamah', 'method', 'jumuah']);
    // An empty query value counts as not given. It must not reach the format checks, which would
    // answer 422.
    expect(dayOf({ day: '', now: '' }).body).toEqual(view);
    expect(dayOf({ day: '2025-03-08' }).body).not.toHaveProperty('jumuah');
  });

  it('reads a day given with a time of day', () => {
    expect(dayOf({ day: '2025-03-07T23:30:00' }).body).toEqual(dayOf({ day: '2025-03-07' }).body);
  });

  it('adds the next prayer for a given present time', () => {
    // 19:18 is exactly isha on this day. The next prayer must be strictly later, so isha no longer
    // counts and the search falls through to fajr: 279 - 1158 + 1440 = 561 minutes.
    const atIsha = dayOf({ day: '2025-03-07', now: '19:18' }).body as JsonMap;
    expect(Object.keys(atIsha).at(-1)).toBe('next');
    expect(atIsha['next']).toEqual({
      name: 'fajr',
      time: '04:39',
      in_minutes: 4 * 60 + 39 - (19 * 60 + 18) + 1440,
      tomorrow: true,
    });
    // The same strict rule at fajr: 04:39 leads to dhuhr, 723 - 279 = 444 minutes. Sunrise at
    // 05:53 is passed over since it is not a prayer, and `tomorrow` is left out for a prayer of
    // the same day.
    const morning = dayOf({ day: '2025-03-07', now: '04:39' }).body as JsonMap;
    expect(morning['next']).toEqual({ name: 'dhuhr', time: '12:03', in_minutes: 444 });
  });

  it.each([
    [{ day: '2025-02-30' }, '422 day: Input should be a valid date'],
    [{ day: '2025-3-7' }, '422 day: Input should be a valid date'],
    [{ day: 'tomorrow' }, '422 day: Input should be a valid date'],
    [{ day: '2025-03-07T25:00' }, '422 day: Input should be a valid date'],
    [{ day: 'x', now: 'y' }, '422 day: Input should be a valid date'],
    [{ now: '7:30' }, '422 now: String should match pattern'],
    [{ now: '24:00' }, '422 now: String should match pattern'],
    [{ now: '12:60' }, '422 now: String should match pattern'],
    [{ now: 'ab:cd' }, '422 now: String should match pattern'],
    [{ now: '12:30:00' }, '422 now: String should match pattern'],
  ])('refuses %o', (query, expected) => {
    // The row with both values unreadable expects the message for `day`, which fixes the order of
    // the two checks.
    expect(outcome(dayOf(query))).toBe(expected);
  });
});

describe('GET /prayer/month', () => {
  const month = (query: Record<string, string>): Answer =>
    call(server, 'GET', '/prayer/month', { query });
  const dates = (answer: Answer): string[] =>
    (answer.body as JsonMap[]).map((day) => day['date'] as string);

  it.each([
    [{ year: '1999', month: '5' }, '422 month: Input should be between 1 and 12'],
    [{ year: '2101', month: '1' }, '422 month: Input should be between 1 and 12'],
    [{ year: '2025', month: '13' }, '422 month: Input should be between 1 and 12'],
    [{ year: '2025', month: '0' }, '422 month: Input should be between 1 and 12'],
    [{ year: '2100', month: '12' }, 'ok'],
    [{ year: '2000', month: '1' }, 'ok'],
  ])('checks the range of %o', (query, expected) => {
    // A year outside 2000 to 2100 is refused with the message about the month, so the 1999 and
    // 2101 rows expect that text although their month is valid. Both end years are accepted.
    expect(outcome(month(query))).toBe(expected);
  });

  it.each([
    ['2024', '2', 29],
    ['2025', '2', 28],
    ['2025', '4', 30],
    ['2100', '2', 28],
  ])('lists every day of %s-%s once', (year, monthNo, days) => {
    const list = dates(month({ year, month: monthNo }));
    expect(list).toHaveLength(days);
    expect(list[0]).toBe(`${year}-${monthNo.padStart(2, '0')}-01`);
    // Together with the length, this rules out a day listed twice in place of another. 2100 has 28
    // days in February because a century year is a leap year only when divisible by 400.
    expect(new Set(list).size).toBe(days);
  });

  it('defaults a missing or unreadable year and month to the current ones', () => {
    expect(dates(month({}))[0]).toBe('2025-03-01');
    // '2.5' must count as unreadable, not be cut to 2, which would give 2025-02-01.
    expect(dates(month({ year: 'next', month: '2.5' }))[0]).toBe('2025-03-01');
    // Year and month fall back separately: a given month is kept while the year comes from the
    // clock.
    expect(dates(month({ month: '11' }))[0]).toBe('2025-11-01');
  });

  it('gives each day the view of that day alone', () => {
    const list = month({ year: '2025', month: '3' }).body as JsonMap[];
    expect(list[6]).toEqual(dayOf({ day: '2025-03-07' }).body);
    expect(list.filter((day) => 'jumuah' in day).map((day) => day['date'])).toEqual([
      '2025-03-07',
      '2025-03-14',
      '2025-03-21',
      '2025-03-28',
    ]);
  });

  describe('in a zone with daylight saving', () => {
    // Read while the tests are being collected, before `beforeAll` overwrites the variable.
    const previousZone = process.env['TZ'];
    beforeAll(() => {
      // Node applies a changed TZ to later local-time work. This hook runs before the outer
      // `beforeEach`, so the fixed clock is also built in this zone.
      process.env['TZ'] = 'America/Chicago';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (previousZone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = previousZone;
    });

    it.each([
      ['3', 31, 9],
      ['11', 30, 2],
    ])('lists month %s whole, without a jump at the change', (monthNo, days, changeDay) => {
      // The device's zone really changes its offset inside the month.
      const before = new Date(2025, Number(monthNo) - 1, changeDay - 1).getTimezoneOffset();
      const after = new Date(2025, Number(monthNo) - 1, changeDay + 1).getTimezoneOffset();
      // Guards the test itself: if the zone had not taken effect, both offsets would be equal and
      // the checks below would prove nothing about the change.
      expect(Math.abs(before - after)).toBe(60);

      setPrayerConfig(server.database, 'en');
      const list = month({ year: '2025', month: monthNo }).body as JsonMap[];
      const expectedDates = Array.from(
        { length: days },
        (_, i) => `2025-${monthNo.padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
      );
      // Stepping by 24 hours would fail here: 24 hours after midnight on 2 November is 23:00 on
      // the same date, which would list that day twice.
      expect(list.map((day) => day['date'])).toEqual(expectedDates);
      // The zone offset of the configuration is fixed, so dhuhr drifts by a minute at most.
      const dhuhr = list.map((day) => {
        const [h, m] = ((day['times'] as JsonMap)['dhuhr'] as string).split(':');
        return Number(h) * 60 + Number(m);
      });
      for (let i = 1; i < dhuhr.length; i += 1) {
        // Using the device's offset instead of the configured -6 would show as a jump of about 60
        // minutes on the change day.
        expect(Math.abs(dhuhr[i]! - dhuhr[i - 1]!)).toBeLessThanOrEqual(1);
      }
      expect(list[changeDay - 1]).toEqual(dayOf({ day: expectedDates[changeDay - 1]! }).body);
    });
  });
});

describe('GET /prayer/config', () => {
  it('answers a copy of the twelve keys in stored order', () => {
    const answer = call(server, 'GET', '/prayer/config');
    expect(answer.body).toEqual(editionPrayerConfigs.id);
    expect(Object.keys(answer.body as JsonMap)).toEqual(Object.keys(editionPrayerConfigs.id));
    // Edits the store after the answer was given; an answer sharing the stored object would now
    // read 99. The shared edition constant is untouched, because `setPrayerConfig` stores a copy.
    server.database.prayerConfig['iqamah_isha'] = 99;
    expect((answer.body as JsonMap)['iqamah_isha']).toBe(10);
  });
});

describe('PUT /admin/prayer/config', () => {
  let token: string;
  beforeEach(() => {
    // Each test has a new server, so the sign-in is repeated. The outer `beforeEach` has already
    // run by now.
    token = signIn(server, 'committee').token;
  });
  const put = (body: unknown, as = token): Answer =>
    call(server, 'PUT', '/admin/prayer/config', { body, token: as });

  it('changes only the given keys, keeps their order and audits the change', () => {
    // Three cases in one body: a real change, a null that counts as not given, and an unknown key
    // that is dropped without an error.
    const answer = put({ iqamah_isha: 20, longitude: null, colour: 'green' });
    expect(answer.body).toEqual({ ...editionPrayerConfigs.id, iqamah_isha: 20 });
    expect(Object.keys(answer.body as JsonMap)).toEqual(Object.keys(editionPrayerConfigs.id));
    expect(server.database.prayerConfig).toEqual(answer.body);
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'committee',
      action: 'prayer.config',
      entity: '',
      detail: '',
    });
  });

  it('stores every well-typed value as given', () => {
    const body = {
      latitude: 21,
      longitude: -0.5,
      tz_offset: 5.75,
      method: 'umm_al_qura',
      asr_hanafi: true,
      iqamah_fajr: 0,
      iqamah_dhuhr: 300,
      iqamah_asr: 30,
      iqamah_maghrib: 3,
      iqamah_isha: 45,
      jumuah_time: '25:70',
      adjust_minutes: -3,
    };
    // The body names all twelve keys, so it can equal the whole answer. It also shows that whole
    // numbers pass for coordinates and fractions for `tz_offset`.
    expect(put(body).body).toEqual(body);
    expect(outcome(dayOf({ day: '2025-03-07' }))).toBe('ok');
  });

  it.each([
    ['the poles and the date line', { latitude: 90, longitude: 180, tz_offset: 14 }],
    ['the other pole and end', { latitude: -90, longitude: -180, tz_offset: -12 }],
    ['the widest margins', { adjust_minutes: 30, iqamah_isha: 300 }],
    ['a margin before the time', { adjust_minutes: -30, iqamah_fajr: 0 }],
  ])('keeps every day readable at %s', (_, body) => {
    expect(outcome(put(body))).toBe('ok');
    for (const day of ['2025-03-07', '2025-06-21', '2025-12-21']) {
      const entry = dayOf({ day, now: '12:00' }).body as JsonMap;
      // Eleven clocks are six times and five iqamah, and the optional space lets the last one end
      // the text. A NaN or a minus sign in any of them breaks the match.
      expect(joined(entry['times']) + ' ' + joined(entry['iqamah'])).toMatch(
        /^(?:[0-2][0-9]:[0-5][0-9] ?){11}$/,
      );
    }
  });

  it('reads a stored place no one can mean as 0, never as NaN', () => {
    // Stored before the route checked the bounds.
    setPrayerConfig(server.database, 'id', { latitude: 999, longitude: 1e308, tz_offset: 100 });
    // Reading limits each value separately: 999, 1e308 and 100 all lie outside their ranges and
    // count as 0, so the day is computed for latitude 0, longitude 0 and offset 0.
    const times = joined((dayOf({ day: '2025-03-07' }).body as JsonMap)['times']);
    expect(times).not.toContain('NaN');
    expect(times).toMatch(/^(?:[0-2][0-9]:[0-5][0-9] ?){6}$/);
  });

  it('answers the view of that moment, untouched by later changes', () => {
    const first = put({ iqamah_fajr: 30 });
    put({ iqamah_fajr: 45 });
    // Read only after the second change, so an answer tied to the stored object would show 45.
    expect((first.body as JsonMap)['iqamah_fajr']).toBe(30);
  });

  it.each([
    // The two pattern rules come first, method before jumuah_time.
    [{ method: 'hanafi' }, 'method: String should match pattern'],
    [{ method: '', jumuah_time: '7:30' }, 'method: String should match pattern'],
    [{ latitude: 'north', method: 'MWL' }, 'method: String should match pattern'],
    [{ jumuah_time: '7:30' }, 'jumuah_time: String should match pattern'],
    [{ jumuah_time: 1130 }, 'jumuah_time: String should match pattern'],
    [{ jumuah_time: ['11:30'] }, 'jumuah_time: String should match pattern'],
    [{ jumuah_time: '11:30\n' }, 'jumuah_time: String should match pattern'],
    [{ latitude: '30.1', jumuah_time: '' }, 'jumuah_time: String should match pattern'],
    [{ method: 5, jumuah_time: 'noon' }, 'jumuah_time: String should match pattern'],
    // Then the types, in stored order whatever the body's order.
    [{ adjust_minutes: 1.5, latitude: '30.1' }, 'latitude: Input should be a valid number'],
    [{ longitude: true }, 'longitude: Input should be a valid number'],
    [{ tz_offset: Infinity }, 'tz_offset: Input should be a valid number'],
    [{ tz_offset: '7' }, 'tz_offset: Input should be a valid number'],
    [{ method: 5 }, 'method: Input should be a valid string'],
    [{ method: ['isna'], latitude: 1 }, 'method: Input should be a valid string'],
    [{ asr_hanafi: 'true' }, 'asr_hanafi: Input should be a valid boolean'],
    [{ asr_hanafi: 1 }, 'asr_hanafi: Input should be a valid boolean'],
    [{ iqamah_fajr: 12.5 }, 'iqamah_fajr: Input should be a valid integer'],
    [{ iqamah_isha: '20' }, 'iqamah_isha: Input should be a valid integer'],
    [{ iqamah_maghrib: 2 ** 60 }, 'iqamah_maghrib: Input should be a valid integer'],
    [
      { adjust_minutes: { minutes: 2 }, iqamah_asr: 10 },
      'adjust_minutes: Input should be a valid integer',
    ],
    // Then the bounds a real mosque can need, in stored order.
    [{ latitude: 999 }, 'latitude: Input should be less than or equal to 90'],
    [{ latitude: -90.0001 }, 'latitude: Input should be greater than or equal to -90'],
    [{ longitude: -999 }, 'longitude: Input should be greater than or equal to -180'],
    [{ longitude: 1e308 }, 'longitude: Input should be less than or equal to 180'],
    [{ tz_offset: 100 }, 'tz_offset: Input should be less than or equal to 14'],
    [{ tz_offset: -12.5 }, 'tz_offset: Input should be greater than or equal to -12'],
    [{ iqamah_fajr: -600 }, 'iqamah_fajr: Input should be greater than or equal to 0'],
    [{ iqamah_isha: 301 }, 'iqamah_isha: Input should be less than or equal to 300'],
    [{ adjust_minutes: 99999 }, 'adjust_minutes: Input should be less than or equal to 30'],
    [{ adjust_minutes: -31 }, 'adjust_minutes: Input should be greater than or equal to -30'],
    [{ iqamah_asr: 500, latitude: 91 }, 'latitude: Input should be less than or equal to 90'],
  ])('refuses %o and stores nothing', (body, message) => {
    // A deep copy is needed: a plain reference would change along with the store and compare equal
    // whatever happened.
    const before = structuredClone(server.database.prayerConfig);
    const audits = server.database.auditLog.length;
    // The valid `iqamah_dhuhr` of 25 goes along with each bad value. The stored figure is 10, so
    // writing keys before the whole body has been checked would be noticed below.
    expect(outcome(put({ iqamah_dhuhr: 25, ...body }))).toBe(`422 ${message}`);
    expect(server.database.prayerConfig).toEqual(before);
    expect(server.database.auditLog).toHaveLength(audits);
  });

  it('takes a body that is not a map as an empty one', () => {
    // Such a body is answered with 200 and the unchanged configuration, not refused.
    expect(put(['latitude', 1]).body).toEqual(editionPrayerConfigs.id);
    expect(put('latitude').body).toEqual(editionPrayerConfigs.id);
  });

  it('is for staff with the prayer section only', () => {
    const member = signIn(server, 'member').token;
    expect(outcome(put({ iqamah_isha: 20 }, member))).toBe('403 Staff only');
    const teacher = signIn(server, 'teacher').token;
    expect(outcome(put({ iqamah_isha: 20 }, teacher))).toBe(
      "403 Your role has no access to 'prayer'",
    );
    // Calls the route directly because `put` fills in the committee token when none is passed.
    expect(outcome(call(server, 'PUT', '/admin/prayer/config', { body: {} }))).toBe(
      '401 Not authenticated',
    );
    expect(server.database.prayerConfig).toEqual(editionPrayerConfigs.id);
  });
});
