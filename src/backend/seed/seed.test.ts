/*
 * Checks the seed from the generator up to a running server. It first pins the generator's states
 * and the day arithmetic, then builds each edition and compares the records with values worked out
 * by hand, and finally signs in and creates records through the server's routes. The last group
 * covers rebuilding: when password hashes are reused, and that a failed build leaves the old
 * database in place. Many expectations rest on the order of random draws, so a changed draw in an
 * early step shows up here as different addresses and dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoSettings, seedSamples } from '../../config';
import { verifyPassword } from '../auth/passwords';
import type { JsonMap } from '../core/json';
import { DemoServer } from '../core/server';
import { fixBackendClock } from '../db/clock';
import { addDays, formatIsoDate, formatIsoTimestamp, today } from '../db/dates';
import { call, detailOf, makeServer, type Answer } from '../testing';
import { SeedContext } from './context';
import { buildDemoDatabase } from './index';
import { SeedRandom } from './random';
import { DemoDatabase } from '../db/database';

/**
 * Folds an answer into one text, so a single comparison checks both the status and the error
 * message.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Seeded dates are relative to the current day, so the expected ones are computed from the same
 * today() rather than written out.
 */
const daysBefore = (n: number) => formatIsoDate(addDays(today(), -n));
const daysAfter = (n: number) => formatIsoDate(addDays(today(), n));

describe('SeedRandom', () => {
  it('passes through the known states with exact 32-bit products', () => {
    const random = new SeedRandom();
    const states: number[] = [];
    // These are the bounds seedMembers uses: the first member's house number and joining day, then
    // the second member's house number.
    const draws = [90, 2141, 90].map((n) => {
      const value = random.nextInt(n);
      states.push(random.state);
      return value;
    });
    // Each draw is the state shifted right by 8 bits, modulo n: 1401261800 becomes 5473678, and
    // modulo 90 that leaves 58. Checking the states as well shows whether a failure lies in the
    // recurrence or in the reduction.
    expect(states).toEqual([1401261800, 819509505, 745227174]);
    expect(draws).toEqual([58, 414, 83]);
  });

  // Math.imul can return a negative number; the mask in nextInt clears the sign bit, and this run
  // would reveal a state or a draw that slipped below zero.
  it('stays within 31 bits over a long run', () => {
    const random = new SeedRandom();
    for (let i = 0; i < 10000; i += 1) {
      const value = random.nextInt(7);
      expect(value >= 0 && value < 7).toBe(true);
    }
    expect(random.state >= 0 && random.state <= 0x7fffffff).toBe(true);
  });
});

describe('day offsets', () => {
  // Remembered before the test changes it. A variable that was unset has to be deleted, because
  // assigning undefined to an environment variable stores the text "undefined".
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('count calendar days across a daylight-saving change', () => {
    process.env['TZ'] = 'America/New_York';
    // Summer time began at 2:00 on 8 March: that day had only 23 hours.
    expect(new Date(2026, 2, 9).getTimezoneOffset()).toBe(240);
    // Half past midnight on the first full day of summer time.
    fixBackendClock(new Date(2026, 2, 9, 0, 30));
    // Created after the zone and the clock are set, so that its dates count from the fixed moment.
    const ctx = new SeedContext(new DemoDatabase('en'));
    // Subtracting 24 hours from 00:30 on 9 March would land at 23:30 on 7 March, because the 8th
    // lasted only 23 hours. Counting calendar days gives the 8th.
    expect(ctx.dateText(-1)).toBe('2026-03-08');
    expect(ctx.dateText(-2)).toBe('2026-03-07');
    // The time of day survives the shift as well; taking off 48 hours would give 23:30 on the 6th.
    expect(formatIsoTimestamp(ctx.shiftedStart(-2))).toBe('2026-03-07T00:30:00');
    // Days, hours and minutes add up: one day back is 00:30 on the 8th, and another hour and a
    // quarter back crosses midnight into the 7th.
    expect(ctx.stamp(-1, -1, -15)).toBe('2026-03-07T23:15:00');
    // 2:30 did not exist on that day, so the date moves forward over the gap to 3:30.
    expect(formatIsoTimestamp(ctx.seedDateTime(-1, 2, 30))).toBe('2026-03-08T03:30:00');
    expect(formatIsoTimestamp(ctx.seedDateTime(0, 19, 30))).toBe('2026-03-09T19:30:00');
  });
});

describe('edition choice', () => {
  // Only the exact text "en" selects English. The match is case-sensitive, so "EN" falls back to
  // Indonesian just as an unknown language does.
  it.each([
    ['en', 'en'],
    ['id', 'id'],
    ['EN', 'id'],
    ['fr', 'id'],
    ['', 'id'],
  ])('%j builds the %s edition', (locale, edition) => {
    const db = buildDemoDatabase(locale);
    expect(db.locale).toBe(edition);
    expect(db.businessProfile['currency']).toBe(edition === 'en' ? 'USD' : 'IDR');
  });
});

describe.each(['en', 'id'] as const)('the %s edition', (locale) => {
  const english = locale === 'en';
  // Built once for the whole group and shared by its tests, so they may only read it; a test that
  // changed a record would affect the ones after it.
  const db = buildDemoDatabase(locale);
  const samples = seedSamples[locale];

  it('sets the settings, the profile and the prayer configuration', () => {
    expect(db.settings).toEqual({
      gold_price_per_gram: english ? 8500 : 1300000,
      rice_price_per_kg: english ? 480 : 14000,
      fitrah_kg: 2.5,
      approval_threshold: english ? 100000 : 5000000,
      hall_rate_main_hall: english ? 6000 : 500000,
      hall_rate_meeting_room: english ? 2000 : 150000,
      hall_rate_courtyard: english ? 3500 : 250000,
    });
    // toMatchObject below ignores extra keys, so the count is what notices a field added or
    // dropped.
    expect(Object.keys(db.businessProfile)).toHaveLength(27);
    expect(db.businessProfile).toMatchObject({
      name: english ? 'Lumora' : 'Zawiyo',
      currency: english ? 'USD' : 'IDR',
      tax_label: english ? 'EIN' : 'NPWP',
      logo_url: '',
    });
    expect(String(db.businessProfile['tax_number']).startsWith(english ? 'EIN ' : 'NPWP ')).toBe(
      true,
    );
    expect(Object.keys(db.prayerConfig)).toHaveLength(12);
    expect(db.prayerConfig).toMatchObject({
      method: english ? 'isna' : 'kemenag',
      jumuah_time: english ? '13:15' : '11:45',
      adjust_minutes: english ? 1 : 2,
    });
  });

  it('gives the members the addresses and joining days of the first draws', () => {
    // Read from the profile, because members and profile take their city from the same contacts.
    const city = String(db.businessProfile['city']);
    const [m1, m2, m3] = db.members;
    // The pinned draws 58 and 414 appear here as house number 10 + 58 and joining day 60 + 414.
    expect(m1).toMatchObject({
      id: 1,
      code: 'M0001',
      address: `68 ${samples.streets[0]}, ${city}`,
      joined_on: daysBefore(474),
      birth_date: '1955-01-01',
      phone: `${samples.memberPhonePrefix}1000`,
      skills: english ? 'Graphic design' : 'Desain & spanduk',
      status: 'active',
    });
    expect(m2).toMatchObject({ joined_on: daysBefore(903), birth_date: '1962-02-04', skills: '' });
    // The third draw, 83, plus 10. It belongs to the second member because each member uses
    // exactly two draws.
    expect(m2!.address.startsWith('93 ')).toBe(true);
    expect(m3).toMatchObject({ joined_on: daysBefore(406), birth_date: '1969-03-07' });
    expect(m3!.address.startsWith('39 ')).toBe(true);
    // The last active member has position 23, so the number is 1000 + 7 * 23.
    expect(db.members[23]!.phone).toBe(`${samples.memberPhonePrefix}1161`);
    const name = m1!.name;
    // This holds for a name of two words: replace changes only the first space, and the next check
    // takes the second word as the family name, whereas the seed replaces every space and uses the
    // last word.
    expect(m1!.email).toBe(`${name.toLowerCase().replace(' ', '.')}@${samples.mailDomain}`);
    expect(m1!.household).toBe(`${name.split(' ')[1]} ${english ? 'family' : 'keluarga'}`);
  });

  it('hides, skills and genders the members as the positions say', () => {
    const active = db.members.filter((m) => m.status === 'active');
    expect(active).toHaveLength(24);
    // These are ids, one higher than the positions 5, 12 and 19 that the rule in seedMembers
    // selects.
    expect(db.members.filter((m) => m.directory_visible === false).map((m) => m.id)).toEqual([
      6, 13, 20,
    ]);
    expect(db.members.filter((m) => m.skills !== '').map((m) => m.id)).toEqual([
      1, 4, 7, 10, 13, 16, 19, 22,
    ]);
    // Unlike the lists above, these are positions counted from 0, hence the id - 1 below. They
    // follow from the sample names, so changing a name can change them.
    const women = english
      ? [2, 5, 7, 9, 11, 13, 14, 16, 18, 20, 22]
      : [2, 5, 9, 11, 13, 15, 17, 20, 21];
    expect(db.members.filter((m) => m.gender === 'f').map((m) => m.id - 1)).toEqual(women);
    // ISO dates sort as text in date order, so a plain string comparison is enough. Sixty days is
    // the shortest membership the draw allows; pending members joined later and are exempt.
    expect(db.members.every((m) => m.joined_on <= daysBefore(60) || m.status === 'pending')).toBe(
      true,
    );
  });

  it('adds the two pending members without birth dates', () => {
    const pending = db.members.slice(24);
    expect(
      pending.map((m) => [m.id, m.code, m.status, m.gender, m.birth_date, m.joined_on]),
    ).toEqual([
      [25, 'M0025', 'pending', 'm', null, daysBefore(1)],
      [26, 'M0026', 'pending', 'm', null, daysBefore(2)],
    ]);
    // The position digit is followed by three zeros in Indonesian and two in English, which is why
    // the lengths differ.
    expect(pending.map((m) => m.phone)).toEqual(
      english
        ? [`${samples.pendingPhonePrefix}000`, `${samples.pendingPhonePrefix}100`]
        : [`${samples.pendingPhonePrefix}0000`, `${samples.pendingPhonePrefix}1000`],
    );
    expect(pending.every((m) => m.email === samples.pendingEmail && m.household === '')).toBe(true);
  });

  it('links the six accounts and stores only password hashes', () => {
    expect(db.users.map((u) => [u.id, u.username, u.role, u.member_id])).toEqual([
      [1, 'admin', 'admin', 1],
      [2, 'treasurer', 'treasurer', 2],
      [3, 'committee', 'committee', 3],
      [4, 'teacher', 'teacher', 4],
      [5, 'member', 'member', 5],
      [6, 'newmember', 'member', 26],
    ]);
    for (const user of db.users) {
      // Works because member ids are gapless and start at 1. Names and contacts are compared with
      // the linked member, since the seed copies them.
      const member = db.members[user.member_id! - 1]!;
      expect([user.name, user.email, user.phone]).toEqual([
        member.name,
        member.email,
        member.phone,
      ]);
      // The cast only satisfies the type of the password table; at run time the lookup uses the
      // account's real username.
      const password = demoSettings.initialPasswords[user.username as 'admin'];
      expect(user.password).not.toContain(password);
      expect(verifyPassword(password, user.password)).toBe(true);
      expect([user.is_active, user.two_factor]).toEqual([true, false]);
    }
    // Only the date part is compared, as the time depends on when the build ran.
    expect(db.users[0]!.created_at.slice(0, 10)).toBe(daysBefore(300));
    expect(db.users[5]!.created_at.slice(0, 10)).toBe(formatIsoDate(today()));
  });

  it('books the opening balances as ledger entries 1 to 6', () => {
    // Six amounts for seven funds: they belong to funds 1 to 5 and 7, in that order, so entry 6
    // books the amount for fund 7.
    const amounts = english
      ? [950000, 420000, 400000, 1750000, 240000, 90000]
      : [48000000, 22000000, 20000000, 86000000, 12500000, 4000000];
    expect(db.funds.map((f) => [f.id, f.code, f.kind, f.restricted])).toEqual([
      [1, 'GENERAL', 'general', false],
      [2, 'ZAKAT', 'zakat', true],
      [3, 'INFAQ', 'infaq', false],
      [4, 'BUILD', 'building', true],
      [5, 'ORPHAN', 'orphan', true],
      [6, 'QURBAN', 'qurban', true],
      [7, 'RAMADAN', 'ramadan', true],
    ]);
    expect(db.funds[0]!.name).toBe(english ? 'General Fund' : 'Kas Umum');
    const opening = db.ledger.slice(0, 6);
    expect(opening.map((e) => [e.id, e.fund_id, e.amount])).toEqual(
      [1, 2, 3, 4, 5, 7].map((fundId, i) => [i + 1, fundId, amounts[i]]),
    );
    for (const entry of opening) {
      expect(entry).toMatchObject({
        kind: 'income',
        category: 'donation',
        status: 'approved',
        description: english ? 'Opening balance' : 'Saldo awal',
        entry_date: daysBefore(200),
        created_by: 'system',
        approved_by: 'system',
      });
    }
    // Fund 6 starts without an opening balance. The search goes by description, so other entries
    // booked to that fund would not fail it.
    expect(
      db.ledger.some((e) => e.fund_id === 6 && e.description === opening[0]!.description),
    ).toBe(false);
  });

  it('creates the seven campaigns', () => {
    // English goals are written in whole units and multiplied by 100, so 50000 stands for a stored
    // 5000000. The share price is already written as stored.
    const m = english ? 100 : 1;
    expect(
      db.campaigns.map((c) => [
        c.id,
        c.kind,
        c.fund_id,
        c.goal,
        c.starts_on,
        c.ends_on,
        c.share_price,
        c.share_total,
      ]),
    ).toEqual([
      [1, 'donation', 3, 0, daysBefore(400), null, 0, 0],
      [2, 'waqf', 4, english ? 50000 * m : 250000000, daysBefore(45), daysAfter(90), 0, 0],
      [3, 'zakat', 2, 0, daysBefore(300), null, 0, 0],
      [4, 'donation', 5, english ? 12000 * m : 60000000, daysBefore(30), daysAfter(120), 0, 0],
      [5, 'qurban', 6, 0, daysBefore(20), daysAfter(160), english ? 45000 : 2800000, 70],
      [6, 'donation', 7, english ? 8000 * m : 40000000, daysBefore(10), daysAfter(100), 0, 0],
      [7, 'waqf', 4, english ? 6000 * m : 30000000, daysBefore(15), daysAfter(150), 0, 0],
    ]);
    expect(db.campaigns.every((c) => c.status === 'active')).toBe(true);
    expect(db.campaigns[0]!.title).toBe(english ? 'Friday Giving' : 'Infaq Jumat Berkah');
    expect(db.campaigns[6]!.title).toBe(
      english ? "Qur'an & Library Endowment" : "Wakaf Al-Qur'an & Perpustakaan",
    );
  });

  it('seeds the role sections in their order', () => {
    expect(db.roleSections['treasurer']!.slice(0, 2)).toEqual(['dashboard', 'campaigns']);
    // Roles absent from this table, such as "admin" and "member", get no stored sections.
    expect(Object.keys(db.roleSections)).toEqual(['treasurer', 'committee', 'teacher']);
  });
});

describe.each(['en', 'id'] as const)('signing in to the %s edition', (locale) => {
  // One server serves every test in this group, so the sessions and records made by one test are
  // still there for the next.
  const server = makeServer(locale);
  const login = (username: string, password: string) =>
    call(server, 'POST', '/auth/login', { body: { username, password } });

  // The numbers for treasurer, committee and teacher equal the lengths of their lists in
  // seededRoleSections and must be changed along with them.
  it.each([
    ['admin', 16],
    ['treasurer', 7],
    ['committee', 10],
    ['teacher', 3],
    ['member', 0],
  ] as const)('lets %s in with the initial password', (username, sections) => {
    const answer = login(username, demoSettings.initialPasswords[username]);
    expect(answer.status).toBe(200);
    const token = String((answer.body as JsonMap)['access_token']);
    const me = call(server, 'GET', '/auth/me', { token }).body as JsonMap;
    expect(me['username']).toBe(username);
    expect(me['permissions']).toHaveLength(sections);
    if (username === 'treasurer') {
      expect(me['permissions']).toEqual(server.database.roleSections['treasurer']);
    }
    expect(outcome(login(username, 'wrong'))).toBe('401 Wrong username or password');
  });

  // The password is the right one, so the refusal comes from the membership: 403, not the 401 that
  // a wrong password gives.
  it('stops newmember at the pending membership', () => {
    expect(outcome(login('newmember', demoSettings.initialPasswords.newmember))).toBe(
      '403 Your membership is waiting for approval by the committee',
    );
  });

  // A counter that started again at 1 would hand out an id already in use. The build makes 7
  // funds, 7 campaigns and 26 members, so the next ids are 8, 8 and 27.
  it('continues every counter after the seeded ids', () => {
    const token = String(
      (login('admin', demoSettings.initialPasswords.admin).body as JsonMap)['access_token'],
    );
    const send = (path: string, body: unknown) => call(server, 'POST', path, { token, body });
    expect((send('/admin/funds', { code: 'hall', name: 'Hall' }).body as JsonMap)['id']).toBe(8);
    expect(
      (send('/admin/campaigns', { title: 'Sumur wakaf', fund_id: 4 }).body as JsonMap)['id'],
    ).toBe(8);
    // Taken as the highest id present, just before the new entry is posted, because several seed
    // steps write to the ledger and a fixed number would break whenever one of them changed.
    const lastEntry = Math.max(...server.database.ledger.map((e) => e.id));
    const entry = send('/admin/ledger', { fund_id: 1, kind: 'income', amount: 100 })
      .body as JsonMap;
    expect(entry['id']).toBe(lastEntry + 1);
    expect((send('/admin/members', { name: 'Warga Baru' }).body as JsonMap)['id']).toBe(27);
  });
});

describe('reseed', () => {
  it('keeps the stored hashes across builds and rehashes when the cost changes', () => {
    const server = new DemoServer();
    const before = server.database.users.map((u) => u.password);
    server.reseed('en');
    // Equal hashes mean they came from the cache: hashing the same password again would use a new
    // salt and give a different text.
    expect(server.database.users.map((u) => u.password)).toEqual(before);
    const cost = demoSettings.seedPasswordHashCost;
    try {
      // The cost is part of the cache key, so N = 32 finds no stored hash and every account is
      // hashed again.
      demoSettings.seedPasswordHashCost = { N: 32, r: 1, p: 1 };
      server.reseed('id');
      const after = server.database.users.map((u) => u.password);
      expect(after.every((hash, i) => hash !== before[i] && hash.startsWith('scrypt$32$'))).toBe(
        true,
      );
    } finally {
      // The settings object is shared by the whole process, so the old cost is put back even when
      // an expectation fails.
      demoSettings.seedPasswordHashCost = cost;
    }
  });

  it('installs only a complete database', () => {
    const server = new DemoServer();
    const current = server.database;
    const cost = demoSettings.seedPasswordHashCost;
    try {
      // A cost that is not a power of two makes the account step fail midway.
      demoSettings.seedPasswordHashCost = { N: 3, r: 1, p: 1 };
      // By the time the accounts fail, the settings, profile and members of the new database have
      // already been made, which is the half-built state that must not be installed.
      expect(() => server.reseed('en')).toThrow();
    } finally {
      demoSettings.seedPasswordHashCost = cost;
    }
    // toBe compares identity, so an equal but rebuilt database would not pass. The locale is
    // checked too, since the failed call asked for "en".
    expect(server.database).toBe(current);
    expect(server.database.locale).toBe('id');
  });
});
