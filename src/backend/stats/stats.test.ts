/*
 * Runs the settings, dashboard and report routes through a real server object and checks the
 * answers against records written straight into its database. Before each test the shared server,
 * chair's token, fund and campaign are built anew with the clock held at 15 March 2026, 10:00, so
 * day windows and default years come out the same on any date. Tests write donations, ledger
 * entries or other records, send a request as the chair, and compare the body with totals that can
 * be worked out by hand. Amounts are picked so that a wrongly counted record changes the sum
 * visibly.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeCampaign, writeDonation } from '../campaigns/testing';
import type { CampaignRecord } from '../campaigns/records';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { addDays, formatIsoDate, today } from '../db/dates';
import type { DonationRecord } from '../donations/views';
import { makeEvent } from '../events/testing';
import type { FundRecord } from '../finance/records';
import { makeFund, writeEntry } from '../finance/testing';
import { makeItem } from '../inventory/testing';
import { makeBooking } from '../bookings/testing';
import {
  call,
  detailOf,
  fixBackendClock,
  makeMember,
  makeServer,
  signIn,
  type Answer,
} from '../testing';
import { makeShift, makeSignup } from '../volunteers/testing';
import { setSettings } from './testing';

/**
 * Folds status and message into one string, so a single comparison checks both: a refusal reads
 * "422 fitrah_kg: …". Just status 200 counts as "ok"; another success code would not.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * A cast for the type checker only; nothing checks at run time that the body is an object.
 */
const map = (a: Answer) => a.body as JsonMap;

/**
 * The helpers below read these variables when they are called, not when they are defined, so each
 * test sees the objects its own setup assigned.
 */
let server: DemoServer;
let chair: string;
let general: FundRecord;
let campaign: CampaignRecord;

// The order matters: the clock is fixed before anything that may read the time, the server must
// exist before settings, sign-in and fund, and the campaign needs the fund it belongs to.
beforeEach(() => {
  fixBackendClock(new Date(2026, 2, 15, 10, 0));
  server = makeServer('id', { empty: true });
  setSettings(server.database, 'id');
  chair = signIn(server, 'admin').token;
  general = makeFund(server.database, { name: 'Kas Umum' });
  campaign = makeCampaign(server.database, general);
});

const send = (
  method: string,
  path: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) => call(server, method, path, { token: chair, ...options });

/** A gift paid at nine in the morning, n days before today. */
function paidDaysAgo(n: number, amount: number, overrides: Partial<DonationRecord> = {}) {
  // With the fixed clock, n = 3 gives 2026-03-12T09:00:00. Nine o'clock lies before the fixed ten
  // o'clock, so a gift with n = 0 is not in the future. Overrides are spread last, so a test can
  // replace the payment time while the creation time stays.
  const paidAt = `${formatIsoDate(addDays(today(), -n))}T09:00:00`;
  return writeDonation(server.database, campaign, {
    amount,
    paid_at: paidAt,
    created_at: paidAt,
    ...overrides,
  });
}

describe('prices and limits', () => {
  it('shows the prices, the threshold and the hall rates in order', () => {
    const view = map(send('GET', '/admin/settings'));
    expect(view).toEqual({
      gold_price_per_gram: 1300000,
      rice_price_per_kg: 14000,
      fitrah_kg: 2.5,
      nisab_grams: 85,
      approval_threshold: 5000000,
      hall_rates: { main_hall: 500000, meeting_room: 150000, courtyard: 250000 },
    });
    // toEqual ignores the order of keys, so the order the staff see needs its own check.
    expect(Object.keys(view)).toEqual([
      'gold_price_per_gram',
      'rice_price_per_kg',
      'fitrah_kg',
      'nisab_grams',
      'approval_threshold',
      'hall_rates',
    ]);
    expect(Object.keys(view['hall_rates'] as JsonMap)).toEqual([
      'main_hall',
      'meeting_room',
      'courtyard',
    ]);
  });

  it('shows a missing hall rate as 0 and a real one truncated', () => {
    // Each hall's rate sits under its own settings key, "hall_rate_" plus the hall's name.
    // Truncation shows in 4500.8 becoming 4500, where rounding would give 4501.
    delete server.database.settings['hall_rate_courtyard'];
    server.database.settings['hall_rate_main_hall'] = 4500.8;
    expect(map(send('GET', '/admin/settings'))['hall_rates']).toEqual({
      main_hall: 4500,
      meeting_room: 150000,
      courtyard: 0,
    });
  });

  it('stores given values unchanged, audits, and answers the view', () => {
    // The hall rates are not among the editable keys, so the 1 sent here is ignored and the main
    // hall stays at 500000. The rice price is left out and keeps its value. A threshold of 0 is
    // accepted because only the other three keys must be above 0.
    const answer = send('PUT', '/admin/settings', {
      body: {
        gold_price_per_gram: 1350000,
        fitrah_kg: 2.7,
        approval_threshold: 0,
        hall_rates: { main_hall: 1 },
      },
    });
    expect(outcome(answer)).toBe('ok');
    expect(server.database.settings).toMatchObject({
      gold_price_per_gram: 1350000,
      rice_price_per_kg: 14000,
      fitrah_kg: 2.7,
      approval_threshold: 0,
      hall_rate_main_hall: 500000,
    });
    expect(map(answer)).toMatchObject({
      gold_price_per_gram: 1350000,
      fitrah_kg: 2.7,
      approval_threshold: 0,
    });
    // The entry names the user and the action but not the changed keys: entity and detail stay
    // empty.
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'admin',
      action: 'settings.update',
      entity: '',
      detail: '',
    });
  });

  it('takes the largest fitrah measure and a threshold of 0, skipping null values', () => {
    // The upper limit is inclusive, so exactly 100 passes. A null counts as a key not given, which
    // keeps the gold price at 1300000.
    const answer = send('PUT', '/admin/settings', {
      body: { gold_price_per_gram: null, fitrah_kg: 100, approval_threshold: 0 },
    });
    expect(map(answer)).toMatchObject({
      gold_price_per_gram: 1300000,
      fitrah_kg: 100,
      approval_threshold: 0,
    });
  });

  // Each row holds the body, the message and the keys stored before the refusal. Keys are handled
  // as gold, rice, fitrah, threshold, whatever their order in the body. The order of checks picks
  // the message: -0.5 fails "greater than 0" before anyone asks whether it is whole, while the
  // text '-1' skips that check and fails as no number. Infinity is above 0 but not finite, and 2
  // ** 53 is one past the largest safe integer.
  it.each([
    [{ gold_price_per_gram: 0 }, 'gold_price_per_gram: Input should be greater than 0', {}],
    [{ rice_price_per_kg: -0.5 }, 'rice_price_per_kg: Input should be greater than 0', {}],
    [{ fitrah_kg: 0 }, 'fitrah_kg: Input should be greater than 0', {}],
    [
      { gold_price_per_gram: 1400000, rice_price_per_kg: -1 },
      'rice_price_per_kg: Input should be greater than 0',
      { gold_price_per_gram: 1400000 },
    ],
    [{ gold_price_per_gram: '1400000' }, 'gold_price_per_gram: Input should be a valid number', {}],
    [{ rice_price_per_kg: '-1' }, 'rice_price_per_kg: Input should be a valid number', {}],
    [{ fitrah_kg: [2.5] }, 'fitrah_kg: Input should be a valid number', {}],
    [
      { gold_price_per_gram: 1400000, fitrah_kg: 3, approval_threshold: '9999999999' },
      'approval_threshold: Input should be a valid number',
      { gold_price_per_gram: 1400000, fitrah_kg: 3 },
    ],
    [{ approval_threshold: true }, 'approval_threshold: Input should be a valid number', {}],
    [{ approval_threshold: Number.NaN }, 'approval_threshold: Input should be a valid number', {}],
    [{ gold_price_per_gram: 1e20 }, 'gold_price_per_gram: Input should be a valid integer', {}],
    // A fraction of a minor unit is read back as 0 or less than was meant.
    [{ gold_price_per_gram: 0.4 }, 'gold_price_per_gram: Input should be a valid integer', {}],
    [
      { gold_price_per_gram: 1400000, rice_price_per_kg: 14000.5 },
      'rice_price_per_kg: Input should be a valid integer',
      { gold_price_per_gram: 1400000 },
    ],
    [{ approval_threshold: 100.5 }, 'approval_threshold: Input should be a valid integer', {}],
    // Values no one can mean: a negative limit, kilograms far beyond any measure, unsafe amounts.
    [
      { approval_threshold: -1 },
      'approval_threshold: Input should be greater than or equal to 0',
      {},
    ],
    [{ approval_threshold: 2 ** 53 }, 'approval_threshold: Input should be a valid integer', {}],
    [{ fitrah_kg: 1e308 }, 'fitrah_kg: Input should be less than or equal to 100', {}],
    [{ fitrah_kg: 100.5 }, 'fitrah_kg: Input should be less than or equal to 100', {}],
    [{ fitrah_kg: Infinity }, 'fitrah_kg: Input should be a valid number', {}],
  ])('refuses %j with "%s", keeping the keys before it', (body, message, stored) => {
    // A copy is needed because the update writes into the same settings object; without it the
    // comparison would hold the object against itself.
    const before = { ...server.database.settings };
    const audits = server.database.auditLog.length;
    const answer = send('PUT', '/admin/settings', { body });
    expect(outcome(answer)).toBe(`422 ${message}`);
    expect(server.database.settings).toEqual({ ...before, ...stored });
    // A refused update adds no audit entry, also in the rows where an earlier key was stored.
    expect(server.database.auditLog).toHaveLength(audits);
  });

  it('keeps the approval rule working after a refused text threshold', () => {
    send('PUT', '/admin/settings', { body: { approval_threshold: 'none' } });
    const treasurer = signIn(server, 'treasurer').token;
    // An entry is approved income unless told otherwise, so the fund holds 9000000 and could pay
    // the expense. The expense waits because 6000000 is above the threshold of 5000000, which the
    // refused text left in place.
    writeEntry(server.database, general, { amount: 9000000 });
    const expense = call(server, 'POST', '/admin/ledger', {
      token: treasurer,
      body: { fund_id: general.id, kind: 'expense', amount: 6000000, category: 'utilities' },
    });
    expect(map(expense)['status']).toBe('pending');
  });

  it('is for staff with the settings section', () => {
    const treasurer = signIn(server, 'treasurer').token;
    const answer = call(server, 'PUT', '/admin/settings', {
      token: treasurer,
      body: { fitrah_kg: 3 },
    });
    // The quantity sent is valid by itself, so the refusal comes from the role, and the stored 2.5
    // shows that nothing was written first.
    expect(outcome(answer)).toBe("403 Your role has no access to 'settings'");
    expect(server.database.settings['fitrah_kg']).toBe(2.5);
  });
});

describe('overview', () => {
  const dashboard = (query: Record<string, string> = {}) =>
    map(send('GET', '/admin/dashboard', { query }));

  // For 7 days the current window covers 0 to 6 days ago and the previous one 7 to 13. The gifts
  // sit on the edges: 1 + 10 = 11 falls in the first, 100 + 1000 = 1100 in the second, and the
  // 10000 paid 14 days ago in neither. Powers of ten let a wrong sum show which gift slipped. With
  // 1 day, both gifts of a window fall on the same day.
  it.each([1, 7, 30, 365])('splits the gifts of %d days into the two windows', (days) => {
    paidDaysAgo(0, 1);
    paidDaysAgo(days - 1, 10);
    paidDaysAgo(days, 100);
    paidDaysAgo(2 * days - 1, 1000);
    paidDaysAgo(2 * days, 10000);
    const view = dashboard({ days: String(days) });
    expect(view).toMatchObject({
      days,
      giving: 11,
      gifts: 2,
      giving_previous: 1100,
      gifts_previous: 2,
    });
  });

  // Numbers are clamped to 1 to 365, while text that is no number gives the default of 30.
  // Hexadecimal text is read as a number, so '0x10' means 16.
  it.each([
    ['0', 1],
    ['-4', 1],
    ['1000', 365],
    ['abc', 30],
    ['0x10', 16],
    [undefined, 30],
  ])('reads days %s as %d', (days, expected) => {
    expect(dashboard(days === undefined ? {} : { days })['days']).toBe(expected);
  });

  it('counts only paid gifts with a payment time', () => {
    // The unpaid and undated gifts were also created yesterday, inside the window, so a total of 5
    // proves that the creation time does not stand in for a missing or unreadable payment time.
    paidDaysAgo(1, 5);
    paidDaysAgo(1, 7, { status: 'refunded' });
    paidDaysAgo(1, 11, { status: 'pending' });
    paidDaysAgo(1, 13, { status: 'failed' });
    paidDaysAgo(1, 17, { paid_at: null });
    paidDaysAgo(1, 19, { paid_at: 'yesterday' });
    expect(dashboard()).toMatchObject({ giving: 5, gifts: 1 });
  });

  it('reads the day of a payment on the local calendar across a clock change', () => {
    // 8 March has only 23 hours in this zone. Going back 48 hours from 00:30 on 10 March would
    // land at 23:30 on 7 March and pull the gift of 10 into the current window; counting calendar
    // days lands on 8 March.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/Chicago';
    try {
      // Clocks went forward on 8 March 2026: the windows are 8 to 10 and 5 to 7 March.
      fixBackendClock(new Date(2026, 2, 10, 0, 30));
      // The gifts stand on either side of each boundary: midnight starting 8 March belongs to the
      // current window, a second earlier to the previous one. That gives 1 and 10 + 100 = 110,
      // with the 1000 just before 5 March left out.
      writeDonation(server.database, campaign, { amount: 1, paid_at: '2026-03-08T00:00:00' });
      writeDonation(server.database, campaign, { amount: 10, paid_at: '2026-03-07T23:59:59' });
      writeDonation(server.database, campaign, { amount: 100, paid_at: '2026-03-05T00:00:00' });
      writeDonation(server.database, campaign, { amount: 1000, paid_at: '2026-03-04T23:59:59' });
      expect(dashboard({ days: '3' })).toMatchObject({ giving: 1, giving_previous: 110 });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset must be deleted again, or later tests would run with a bogus zone.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  // The change is measured against the previous window and rounded to one decimal: 400 against 300
  // is 33.33…, shown as 33.3. A rise of 0.05 per cent becomes 0.1 and one of 0.005 becomes 0. With
  // nothing in the previous window there is no base to divide by, so the answer is null, even for
  // 500 against 0.
  it.each([
    [0, 0, null],
    [500, 0, null],
    [50, 100, -50],
    [100, 100, 0],
    [400, 300, 33.3],
    [1, 3, -66.7],
    [2001, 2000, 0.1],
    [20001, 20000, 0],
    [300, 100, 200],
  ])('compares %d with %d as %s per cent', (giving, previous, expected) => {
    if (giving > 0) paidDaysAgo(0, giving);
    // Thirty days ago is the first day outside the default window of days 0 to 29, so this gift
    // counts as previous.
    if (previous > 0) paidDaysAgo(30, previous);
    expect(dashboard()['change_percent']).toBe(expected);
  });

  it('counts the records that wait and the totals, keys in order', () => {
    const db = server.database;
    const zakat = makeFund(db, { kind: 'zakat' });
    // The balance takes approved entries across both funds: 9000 - 2000 + 300 = 7300. The pending
    // 500 shows up as the one approval waiting, and the rejected 70 nowhere.
    writeEntry(db, general, { amount: 9000 });
    writeEntry(db, general, { kind: 'expense', amount: 2000 });
    writeEntry(db, general, { kind: 'expense', amount: 500, status: 'pending' });
    writeEntry(db, zakat, { amount: 300 });
    writeEntry(db, zakat, { amount: 70, status: 'rejected' });
    makeMember(db, { status: 'pending' });
    makeMember(db, { status: 'pending' });
    makeMember(db, { status: 'inactive' });
    const now = '2026-03-15T10:00:00';
    // An event starting exactly now is still upcoming, one a second earlier is not. The count goes
    // by start time, so the cancelled event is included and the result is 2.
    makeEvent(db, { starts_at: now, status: 'cancelled' });
    makeEvent(db, { starts_at: '2026-03-15T09:59:59' });
    makeEvent(db, { starts_at: '2026-04-01T19:00:00' });
    // One of two places is taken, so this shift is open. The next one is full, and the last has
    // three free places but has already begun, which leaves a count of 1.
    const open = makeShift(db, { starts_at: now, needed: 2 });
    makeSignup(db, open.id, 1);
    const full = makeShift(db, { starts_at: '2026-03-20T08:00:00', needed: 1 });
    makeSignup(db, full.id, 1);
    makeShift(db, { starts_at: '2026-03-14T08:00:00', needed: 3 });
    makeBooking(db, { member_id: 1, status: 'pending' });
    makeBooking(db, { member_id: 1, status: 'approved' });
    // Stock is low when the quantity is at or below the minimum, so 2 of 2 and 0 of 0 both count
    // and 3 of 2 does not.
    makeItem(db, { quantity: 2, min_quantity: 2 });
    makeItem(db, { quantity: 0, min_quantity: 0 });
    makeItem(db, { quantity: 3, min_quantity: 2 });
    const view = dashboard({ days: '7' });
    expect(Object.keys(view)).toEqual([
      'days',
      'giving',
      'giving_previous',
      'gifts',
      'gifts_previous',
      'change_percent',
      'total_balance',
      'pending_approvals',
      'members',
      'pending_members',
      'upcoming_events',
      'open_shifts',
      'pending_bookings',
      'low_stock',
    ]);
    expect(view).toEqual({
      days: 7,
      giving: 0,
      giving_previous: 0,
      gifts: 0,
      gifts_previous: 0,
      change_percent: null,
      total_balance: 7300,
      pending_approvals: 1,
      // The chair's own linked member is active.
      members: 1,
      pending_members: 2,
      upcoming_events: 2,
      open_shifts: 1,
      pending_bookings: 1,
      low_stock: 2,
    });
  });
});

describe('reports', () => {
  it('sums the approved entries of a year by month, leaving out transfers', () => {
    const db = server.database;
    const other = makeFund(db, { name: 'Dana Sosial' });
    // The dates sit on the first and last days of the month and year, where a slip in reading the
    // date would move an amount: January must hold 5000 + 700 = 5700.
    writeEntry(db, general, { entry_date: '2026-01-31', amount: 5000 });
    writeEntry(db, general, { entry_date: '2026-01-01', amount: 700 });
    writeEntry(db, general, { entry_date: '2026-12-31', kind: 'expense', amount: 300 });
    // A refund is reported as an ordinary expense of its month.
    writeEntry(db, general, {
      entry_date: '2026-03-02',
      kind: 'expense',
      category: 'refund',
      amount: 40,
    });
    writeEntry(db, general, {
      entry_date: '2026-03-02',
      kind: 'expense',
      amount: 900,
      status: 'pending',
    });
    writeEntry(db, general, { entry_date: '2026-03-02', amount: 900, status: 'rejected' });
    writeEntry(db, general, { entry_date: '2025-12-31', amount: 11 });
    writeEntry(db, general, { entry_date: '2027-01-01', amount: 13 });
    // Both halves are approved and dated within the year, so without the transfer check they would
    // add 1000 to income and 1000 to expense.
    db.transferBetweenFunds(null, general, other, 1000, '');
    const report = map(send('GET', '/admin/reports/finance', { query: { year: '2026' } }));
    expect(report['year']).toBe(2026);
    const months = report['months'] as JsonMap[];
    expect(months.map((m) => m['month'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months[0]).toEqual({ month: 1, income: 5700, expense: 0 });
    expect(months[2]).toEqual({ month: 3, income: 0, expense: 40 });
    expect(months[11]).toEqual({ month: 12, income: 0, expense: 300 });
    // Covers the months not looked at one by one: 5700 + 40 + 300 = 6040, so none of the pending,
    // rejected, transferred or other years' amounts got in.
    expect(
      months.reduce((sum, m) => sum + (m['income'] as number) + (m['expense'] as number), 0),
    ).toBe(6040);
    expect(report['funds']).toEqual([db.fundView(general), db.fundView(other)]);
  });

  it('answers twelve empty months for a year without entries, this year by default', () => {
    // An entry from another year makes sure the zeros come from the year filter and not from an
    // empty ledger. With no year in the query, the fixed clock supplies 2026.
    writeEntry(server.database, general, { entry_date: '2025-06-01' });
    const report = map(send('GET', '/admin/reports/finance'));
    expect(report['year']).toBe(2026);
    expect(report['months']).toEqual(
      Array.from({ length: 12 }, (_, i) => ({ month: i + 1, income: 0, expense: 0 })),
    );
    expect(report['funds']).toEqual([server.database.fundView(general)]);
  });

  it("adds up over the years to the overview's total balance", () => {
    // These years must cover the whole range of generated days below; an entry outside them would
    // count in the balance but in no report.
    const years = [2023, 2024, 2025, 2026];
    // 'approved' is listed twice so that about half of the entries affect the totals.
    const entry = fc.record({
      fund: fc.integer({ min: 0, max: 2 }),
      to: fc.integer({ min: 0, max: 2 }),
      kind: fc.constantFrom('income', 'expense', 'transfer'),
      status: fc.constantFrom('approved', 'approved', 'pending', 'rejected'),
      amount: fc.integer({ min: 1, max: 1_000_000 }),
      day: fc.date({
        min: new Date(2023, 0, 1),
        max: new Date(2026, 11, 31, 12),
        noInvalidDate: true,
      }),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (entries) => {
        const db = server.database;
        // The setup hook runs once for the whole property, not for each of its 60 runs, so the
        // ledger and its counter are cleared here by hand.
        db.ledger = [];
        db.counters.delete('ledger');
        const funds = [general, makeFund(db), makeFund(db)];
        for (const e of entries) {
          const entryDate = formatIsoDate(e.day);
          const fund = funds[e.fund]!;
          // The two halves must fall in different funds. When both picks are equal, the next fund
          // is taken, wrapping round: fund 2 to fund 2 becomes fund 2 to fund 0. The generated
          // status is not used for transfers.
          if (e.kind === 'transfer') {
            // Both halves of a transfer are booked approved, in two funds.
            const target = funds[e.to === e.fund ? (e.fund + 1) % 3 : e.to]!;
            writeEntry(db, fund, {
              kind: 'expense',
              is_transfer: true,
              amount: e.amount,
              entry_date: entryDate,
            });
            writeEntry(db, target, {
              kind: 'income',
              is_transfer: true,
              amount: e.amount,
              entry_date: entryDate,
            });
          } else {
            writeEntry(db, fund, {
              kind: e.kind,
              status: e.status,
              amount: e.amount,
              entry_date: entryDate,
            });
          }
        }
        // The reports leave transfers out while the balance includes them, yet the two agree
        // because the halves of each transfer cancel: -amount in one fund, +amount in the other.
        let net = 0;
        for (const year of years) {
          const report = map(
            send('GET', '/admin/reports/finance', { query: { year: String(year) } }),
          );
          for (const m of report['months'] as JsonMap[]) {
            net += (m['income'] as number) - (m['expense'] as number);
          }
        }
        expect(net).toBe(map(send('GET', '/admin/dashboard'))['total_balance']);
        // Removes the two funds made for this run and keeps the general fund at index 0, so funds
        // do not pile up from run to run.
        db.funds.splice(1);
      }),
      { numRuns: 60 },
    );
  });

  it('lists every campaign in stored order, drafts included', () => {
    const db = server.database;
    const draft = makeCampaign(db, general, { status: 'draft', goal: 4000 });
    const closed = makeCampaign(db, general, { status: 'closed' });
    writeDonation(db, draft, { amount: 1000 });
    const list = send('GET', '/admin/reports/campaigns').body as JsonMap[];
    expect(list).toEqual([
      db.campaignView(campaign),
      db.campaignView(draft),
      db.campaignView(closed),
    ]);
    // 1000 raised of a goal of 4000 is 25 per cent; a draft's gifts count like those of an open
    // campaign.
    expect(list[1]).toMatchObject({ raised: 1000, percent: 25 });
  });

  describe('top donors', () => {
    // Runs after the outer setup. The three gifts under "Aisyah" come from two members and from no
    // member, and still add up to one donor with 600. The gift from 400 days ago shows that the
    // report has no time window.
    beforeEach(() => {
      const db = server.database;
      const aisyah = makeMember(db, { name: 'Aisyah' });
      const namesake = makeMember(db, { name: 'Aisyah' });
      paidDaysAgo(0, 300, { member_id: aisyah.id, donor_name: 'Aisyah' });
      paidDaysAgo(400, 200, { member_id: namesake.id, donor_name: 'Aisyah' });
      paidDaysAgo(3, 100, { member_id: null, donor_name: 'Aisyah' });
      // At 5000 this would head the list if anonymous gifts were counted; the refunded and pending
      // gifts would likewise lift Budi above Aisyah.
      paidDaysAgo(0, 5000, { donor_name: 'Hidden', anonymous: true });
      paidDaysAgo(0, 4000, { donor_name: 'Budi', status: 'refunded' });
      paidDaysAgo(0, 3000, { donor_name: 'Budi', status: 'pending' });
      paidDaysAgo(0, 250, { donor_name: 'Budi' });
      // Written after Budi's gift of the same size, so Ahmad comes first only because equal totals
      // are sorted by name.
      paidDaysAgo(0, 250, { donor_name: 'Ahmad' });
      paidDaysAgo(0, 20, { donor_name: 'Citra' });
      paidDaysAgo(0, 10, { donor_name: '' });
    });
    const donors = (query: Record<string, string> = {}) =>
      send('GET', '/admin/reports/donors', { query });

    it('sums paid, named gifts per name, largest first', () => {
      expect(donors().body).toEqual([
        { donor: 'Aisyah', total: 600 },
        { donor: 'Ahmad', total: 250 },
        { donor: 'Budi', total: 250 },
        { donor: 'Citra', total: 20 },
        { donor: '', total: 10 },
      ]);
    });

    // There are five donors in all, so 'x' giving five means that unreadable text falls back to a
    // default large enough to hold them, not to 0.
    it.each([
      ['3', 3],
      ['0', 0],
      ['x', 5],
    ])('takes the first %s', (limit, length) => {
      expect(donors({ limit }).body).toHaveLength(length);
    });

    it('refuses a negative limit', () => {
      // A negative limit has to be refused before the list is cut: slice(0, -1) would not fail but
      // quietly drop the last donor.
      expect(outcome(donors({ limit: '-1' }))).toBe(
        '422 limit: Input should be greater than or equal to 0',
      );
    });
  });
});
