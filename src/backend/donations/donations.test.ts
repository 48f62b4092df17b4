/*
 * Tests a gift's whole life: the rules for accepting it, its numbers, the income entry in the
 * fund, refunds, receipts, and the lists and sums built from it. Some tests call the database
 * methods directly, others go through the server's routes, which add sign-in, body checks, audit
 * entries and notices. All of them share the campaigns, funds and signed-in member that are
 * rebuilt before each test. Refusals are mostly checked by comparing a copy of the stored records
 * from before the call with those after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeCampaign, writeDonation } from '../campaigns/testing';
import type { CampaignRecord } from '../campaigns/records';
import { ApiError } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate, today } from '../db/dates';
import type { MemberRecord } from '../db/records';
import type { FundRecord } from '../finance/records';
import { makeFund, writeEntry } from '../finance/testing';
import {
  call,
  detailOf,
  fixBackendClock,
  makeMember,
  makeServer,
  makeUser,
  signIn,
  type Answer,
} from '../testing';
import type { DonationOptions } from './donations';
import { simulatedReference } from './donations';
import type { DonationRecord } from './views';

/**
 * Filled again before each test, so no gift or ledger entry carries over and a test may count on
 * its first gift having id 1.
 */
let server: DemoServer;
let db: DemoDatabase;
let memberToken: string;
let member: MemberRecord;
let general: FundRecord;
let zakatFund: FundRecord;
let building: FundRecord;
let qurbanFund: FundRecord;
let giving: CampaignRecord;
let zakat: CampaignRecord;
let waqf: CampaignRecord;
let qurban: CampaignRecord;

// The order matters: the member is found through the account that signIn returns, and a campaign
// needs its fund to exist first. Each campaign gets a fund of its own, so a balance shows which
// campaign's money went where.
beforeEach(() => {
  server = makeServer('id', { empty: true });
  db = server.database;
  db.businessProfile = { name: 'Zawiyo', whatsapp: '+62 811', currency: 'IDR' };
  const signedIn = signIn(server, 'member');
  memberToken = signedIn.token;
  member = db.members.find((m) => m.id === signedIn.user.member_id)!;
  general = makeFund(db, { code: 'GENERAL', name: 'Kas Umum' });
  zakatFund = makeFund(db, { code: 'ZAKAT', name: 'Dana Zakat', kind: 'zakat' });
  building = makeFund(db, { code: 'BUILD', name: 'Wakaf', kind: 'building' });
  qurbanFund = makeFund(db, { code: 'QURBAN', name: 'Dana Qurban', kind: 'qurban' });
  // No start date, so that the tests may fix the clock on any day.
  const open = { starts_on: null };
  giving = makeCampaign(db, general, { ...open, title: 'Infaq Jumat' });
  zakat = makeCampaign(db, zakatFund, { ...open, title: 'Zakat', kind: 'zakat' });
  waqf = makeCampaign(db, building, { ...open, title: 'Renovasi', kind: 'waqf' });
  // Two shares cost 2 * 45000 = 90000, the amount that later tests expect, and the total of 3
  // makes a fourth share one too many.
  qurban = makeCampaign(db, qurbanFund, {
    ...open,
    title: 'Qurban',
    kind: 'qurban',
    share_price: 45000,
    share_total: 3,
  });
});

/**
 * Folds an answer into one text, 'ok' or the status with its message, so that a table row can
 * state either result.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
const map = (a: Answer) => a.body as JsonMap;
const send = (token: string, method: string, path: string, body?: unknown) =>
  call(server, method, path, { token, body });
const donate = (cid: number, body: unknown, token = memberToken) =>
  send(token, 'POST', `/campaigns/${cid}/donate`, body);
/**
 * The date n days from the backend clock's today, where a negative n lies in the past. It must be
 * called inside a test, after the clock is settled.
 */
const dayText = (n: number) => formatIsoDate(addDays(today(), n));

/** The records a refused call must leave as they were. */
const snapshot = () =>
  structuredClone({
    donations: db.donations,
    ledger: db.ledger,
    audit: db.auditLog,
    notifications: db.notifications,
  });

describe('createDonation rules', () => {
  /** The last flag gives without a member, whose name would fill in for the donor's. */
  type Row = [string, () => CampaignRecord, number, DonationOptions, string, boolean?];
  const notAccepting = 'This campaign is not accepting donations';
  // Campaigns are given as functions because this table is built while the tests are being
  // collected, before beforeEach has filled the variables. Several rows break two rules at once to
  // pin which message wins: closed before ended, ended before not started, shares and zakat type
  // before the amount, and the amount before the donor name.
  const rows: Row[] = [
    ['a closed campaign', () => ({ ...giving, status: 'closed' }), 1000, {}, notAccepting],
    ['a draft campaign', () => ({ ...giving, status: 'draft' }), 1000, {}, notAccepting],
    [
      'not accepting before ended',
      () => ({ ...giving, status: 'closed', ends_on: dayText(-5) }),
      1000,
      {},
      notAccepting,
    ],
    ['the end date itself', () => ({ ...giving, ends_on: dayText(0) }), 1000, {}, 'paid 1000'],
    [
      'the day after the end',
      () => ({ ...giving, ends_on: dayText(-1) }),
      1000,
      {},
      'This campaign has ended',
    ],
    [
      'ended before not started',
      () => ({ ...giving, ends_on: dayText(-1), starts_on: dayText(3) }),
      1000,
      {},
      'This campaign has ended',
    ],
    [
      'not started yet',
      () => ({ ...giving, starts_on: dayText(1) }),
      1000,
      {},
      'This campaign has not started yet',
    ],
    ['the start date itself', () => ({ ...giving, starts_on: dayText(0) }), 1000, {}, 'paid 1000'],
    ['qurban without shares', () => qurban, 90000, {}, 'Choose at least one share'],
    ['qurban with 0 shares', () => qurban, 90000, { shares: 0 }, 'Choose at least one share'],
    ['qurban with too many shares', () => qurban, 0, { shares: 4 }, 'Only 3 shares are left'],
    ['qurban priced by shares', () => qurban, 1, { shares: 2 }, 'paid 90000'],
    [
      'qurban shares before the amount',
      () => ({ ...qurban, share_price: 0 }),
      0,
      { shares: 1 },
      'Amount must be greater than zero',
    ],
    ['zakat without a type', () => zakat, 5000, {}, 'Choose the type of zakat'],
    [
      'zakat of an unknown type',
      () => zakat,
      5000,
      { zakatType: 'Maal' },
      'Choose the type of zakat',
    ],
    [
      'the zakat type before the amount',
      () => zakat,
      0,
      { zakatType: '' },
      'Choose the type of zakat',
    ],
    ['zakat of gold', () => zakat, 5000, { zakatType: 'gold' }, 'paid 5000'],
    ['amount 0', () => giving, 0, {}, 'Amount must be greater than zero'],
    ['a negative amount', () => giving, -10, {}, 'Amount must be greater than zero'],
    ['NaN', () => giving, NaN, {}, 'Amount must be greater than zero'],
    [
      'the amount before the donor name',
      () => giving,
      0,
      { anonymous: false },
      'Amount must be greater than zero',
      true,
    ],
    ['an unsafe amount', () => giving, 2 ** 53, {}, '422 amount: Input should be a valid integer'],
    ['no donor name', () => giving, 1000, { donorName: '' }, 'Donor name is required', true],
    ['anonymous, no name', () => giving, 1000, { anonymous: true }, 'paid 1000', true],
    ['a failed payment', () => giving, 1000, { outcome: 'fail' }, 'failed 1000'],
  ];

  it.each(rows)('%s', (_name, campaign, amount, options, expected, withoutMember) => {
    // A deep copy, so later writes to the live lists cannot change it. Without the copy the
    // comparison below would hold the lists against themselves.
    const before = snapshot();
    const donor = withoutMember ? null : member;
    let result: string;
    try {
      // The campaign handed over is often a changed copy that is not stored in the database, so
      // the rules are judged on the object passed in.
      const gift = db.createDonation(campaign(), donor, amount, 'cash', options);
      result = `${gift.status} ${gift.amount}`;
    } catch (error) {
      // Anything but an ApiError is a crash rather than a refusal and must fail the test with its
      // own stack trace.
      if (!(error instanceof ApiError)) throw error;
      // A plain rule refusal has status 400 and is shown by its message alone. Other statuses stay
      // visible, as in the row for 2 ** 53, one above the largest safe integer, which gives 422.
      result = error.status === 400 ? error.message : `${error.status} ${error.message}`;
    }
    expect(result).toBe(expected);
    // Paid and failed gifts are both stored, so the check that nothing changed applies to the
    // refused rows alone.
    if (!/^(paid|failed) /.test(expected)) {
      expect(snapshot()).toEqual(before);
      // A refused gift uses up no id and no number.
      const next = db.createDonation(giving, member, 1, 'cash');
      // Cutting to the last five digits drops the year, so the check holds in whichever year it
      // runs.
      expect([next.id, next.number.slice(-5)]).toEqual([1, '00001']);
    }
  });

  it('counts only paid shares as sold', () => {
    // These two rows hold four shares together, more than the three on offer. The paid gift below
    // can get its two shares only if neither row counts; after it 3 - 2 = 1 share is left, so a
    // second pair is refused and a single share still sells for 45000.
    writeDonation(db, qurban, { shares: 2, amount: 90000, status: 'refunded' });
    writeDonation(db, qurban, { shares: 2, amount: 90000, status: 'failed' });
    db.createDonation(qurban, member, 0, 'qris', { shares: 2 });
    expect(() => db.createDonation(qurban, member, 0, 'qris', { shares: 2 })).toThrow(
      'Only 1 shares are left',
    );
    expect(db.createDonation(qurban, member, 0, 'qris', { shares: 1 }).amount).toBe(45000);
  });

  it('builds the record in key order and stores 0 shares for a gift that is not qurban', () => {
    // With the clock fixed, the year in both numbers and the two timestamps can be compared
    // exactly.
    fixBackendClock(new Date(2026, 4, 6, 9, 30, 15));
    // Shares are dropped for a campaign that is not qurban, yet the zakat type is kept although
    // this is not a zakat campaign.
    const gift = db.createDonation(giving, member, 2500, 'va', {
      shares: 3,
      zakatType: 'maal',
      note: 'Semoga berkah',
    });
    expect(gift).toEqual({
      id: 1,
      number: 'DN-2026-00001',
      receipt_no: 'RCP-2026-00001',
      campaign_id: giving.id,
      member_id: member.id,
      donor_name: member.name,
      anonymous: false,
      amount: 2500,
      shares: 0,
      zakat_type: 'maal',
      method: 'va',
      reference: 'SIM-1007919',
      status: 'paid',
      note: 'Semoga berkah',
      created_at: '2026-05-06T09:30:15',
      paid_at: '2026-05-06T09:30:15',
    });
    // toEqual ignores the order of keys, so the order needs a check of its own; index 15 is the
    // last of the sixteen keys.
    expect(Object.keys(gift)[15]).toBe('paid_at');
    // A donor name that is given wins over the member's own name.
    expect(
      db.createDonation(giving, member, 1, 'va', { donorName: 'Hamba Allah' }).donor_name,
    ).toBe('Hamba Allah');
  });

  it.each([
    [1, 'SIM-1007919'],
    [1263, 'SIM-1001698'],
    [1136, 'SIM-9995984'],
    [1137, 'SIM-3904'],
  ])('gives gift %d the reference %s', (id, reference) => {
    // The reference depends on the id alone, so it can be checked without a clock. The four values
    // fit id * 7919 + 1000000, reduced modulo 9999999: id 1137 gives 10003903, which leaves 3904.
    // That short result is not padded with zeros.
    expect(simulatedReference(id)).toBe(reference);
  });

  it('cuts the note to 255 characters, never inside one', () => {
    const plain = db.createDonation(giving, member, 1, 'cash', { note: 'a'.repeat(300) });
    expect(plain.note).toBe('a'.repeat(255));
    // This moon is one character but two UTF-16 units, so 300 of them have a length of 600. A cut
    // at 255 units would keep 127 moons and half of another.
    const moons = '🌙'.repeat(300);
    const cut = db.createDonation(giving, member, 1, 'cash', { note: moons });
    // Array.from walks whole characters, where the length of the string would give 510.
    expect(Array.from(cut.note)).toHaveLength(255);
    expect(cut.note).toBe('🌙'.repeat(255));
    // 255 characters but 256 units. It must come back whole, which a limit counted in units would
    // not allow.
    const exact = 'b'.repeat(254) + '🌙';
    expect(db.createDonation(giving, member, 1, 'cash', { note: exact }).note).toBe(exact);
  });

  it('refuses a gift whose booking would fail before writing anything', () => {
    // The override points the campaign to a fund id that does not exist, so the booking has
    // nowhere to go.
    const lost = makeCampaign(db, general, { fund_id: 999 });
    const before = snapshot();
    expect(() => db.createDonation(lost, member, 1000, 'cash')).toThrow('Fund not found');
    const full = makeFund(db);
    // Leaves room for 5 more before the balance passes the largest safe integer. A gift of 10 is
    // therefore refused, and the message names the 5 that would still fit.
    writeEntry(db, full, { amount: Number.MAX_SAFE_INTEGER - 5 });
    const overflowing = makeCampaign(db, full);
    // Taken afresh because the entry just written is part of the ledger and would make the earlier
    // copy differ.
    const withFull = snapshot();
    expect(() => db.createDonation(overflowing, member, 10, 'cash')).toThrow(
      'amount: Input should be less than or equal to 5',
    );
    expect(snapshot()).toEqual(withFull);
    expect(before.donations).toEqual([]);
    // A failed payment books nothing, so the fund does not matter.
    expect(db.createDonation(lost, member, 1000, 'cash', { outcome: 'fail' }).status).toBe(
      'failed',
    );
  });
});

describe('numbers', () => {
  it('counts DN and RCP per year and restarts them when the year changes', () => {
    fixBackendClock(new Date(2026, 11, 31, 23, 59, 0));
    // Two sequences run side by side. A failed gift takes a DN number but gets an empty receipt
    // number, so the third gift is DN 3 and RCP 2.
    const first = db.createDonation(giving, member, 100, 'cash');
    const failed = db.createDonation(giving, member, 100, 'cash', { outcome: 'fail' });
    const third = db.createDonation(giving, member, 100, 'cash');
    expect([first, failed, third].map((d) => [d.number, d.receipt_no])).toEqual([
      ['DN-2026-00001', 'RCP-2026-00001'],
      ['DN-2026-00002', ''],
      ['DN-2026-00003', 'RCP-2026-00002'],
    ]);
    // Two clock steps across New Year: both sequences go back to 00001, while the id runs on to 4
    // because it does not depend on the year.
    fixBackendClock(new Date(2027, 0, 1, 0, 0, 1));
    const next = db.createDonation(giving, member, 100, 'cash');
    expect([next.number, next.receipt_no, next.id]).toEqual(['DN-2027-00001', 'RCP-2027-00001', 4]);
    db.refundDonation(null, first, '');
    // A refunded gift keeps its receipt number, so it still counts.
    fixBackendClock(new Date(2026, 11, 31, 23, 59, 30));
    expect(db.createDonation(giving, member, 100, 'cash').receipt_no).toBe('RCP-2026-00003');
  });

  it('writes the 100000th number whole', () => {
    fixBackendClock(new Date(2026, 5, 1, 12, 0, 0));
    const template = writeDonation(db, giving);
    // The written gift serves merely as a complete record to copy. The list is emptied and the
    // donations counter dropped, so that the loop's rows with ids from 1 are the only ones there.
    db.donations.length = 0;
    db.counters.delete('donations');
    // Pushing rows straight into the list skips the rules and the ledger, which play no part in
    // this test.
    for (let i = 1; i <= 99999; i += 1) {
      const seq = String(i).padStart(5, '0');
      db.donations.push({
        ...template,
        id: i,
        number: `DN-2026-${seq}`,
        receipt_no: `RCP-2026-${seq}`,
      });
    }
    const gift = db.createDonation(giving, member, 100, 'cash');
    // The five digits are a minimum width: padding leaves 100000 at six digits and cuts nothing
    // off.
    expect([gift.number, gift.receipt_no]).toEqual(['DN-2026-100000', 'RCP-2026-100000']);
  });
});

describe('paying a gift', () => {
  it.each([
    ['donation', () => giving, () => general, {}, 'donation', 1000],
    ['zakat', () => zakat, () => zakatFund, { zakatType: 'fitrah' }, 'zakat', 1000],
    ['waqf', () => waqf, () => building, {}, 'waqf', 1000],
    ['qurban', () => qurban, () => qurbanFund, { shares: 2 }, 'qurban', 90000],
  ] as const)(
    'books a %s gift as one income entry in its fund',
    (_kind, campaign, fund, options, category, amount) => {
      // Every row passes 1000, but the qurban row expects 90000, since two shares set the price
      // and the passed amount is ignored.
      const gift = db.createDonation(campaign(), member, 1000, 'qris', options);
      // The entry is tied to its gift through donation_id; a refund later uses that entry to find
      // the fund that received the money.
      const entries = db.ledger.filter((e) => e.donation_id === gift.id);
      expect(entries).toHaveLength(1);
      // The income is approved at once in the name of 'system', so it needs no second step before
      // it counts in the balance.
      expect(entries[0]).toMatchObject({
        entry_date: formatIsoDate(today()),
        fund_id: fund().id,
        kind: 'income',
        category,
        amount,
        description: `${campaign().title} - ${gift.number}`,
        status: 'approved',
        is_transfer: false,
        created_by: 'system',
        approved_by: 'system',
      });
      expect(db.fundBalance(fund().id)).toBe(amount);
    },
  );

  it('books the income when a gift is paid later', () => {
    const gift = db.createDonation(giving, member, 700, 'cash', { outcome: 'fail' });
    // The status is set by hand to get an unpaid gift that is still open. A failed gift suits
    // this, as it has no receipt number and no ledger entry yet.
    gift.status = 'pending';
    db.markDonationPaid(gift, giving);
    expect(gift).toMatchObject({
      status: 'paid',
      receipt_no: `RCP-${new Date().getFullYear()}-00001`,
    });
    // The failed gift booked nothing, so the 700 can only come from markDonationPaid, which also
    // changes the passed record itself.
    expect(db.fundBalance(general.id)).toBe(700);
  });
});

describe('POST /campaigns/{cid}/donate', () => {
  it('pays, thanks the member and audits the gift', () => {
    // The fraction is dropped, not rounded: 25000.9 is stored, audited and answered as 25000.
    const answer = donate(giving.id, { method: 'ewallet', amount: 25000.9, note: 'Untuk masjid' });
    expect(outcome(answer)).toBe('ok');
    const gift = db.donations[0]!;
    expect(answer.body).toEqual(db.donationView(gift));
    expect(map(answer)).toMatchObject({
      amount: 25000,
      method: 'ewallet',
      status: 'paid',
      donor: member.name,
      fund: 'Kas Umum',
      campaign: 'Infaq Jumat',
    });
    expect(db.notifications).toHaveLength(1);
    expect(db.notifications[0]).toMatchObject({
      title: 'Thank you for your gift',
      body: `Infaq Jumat - receipt ${gift.receipt_no}`,
      kind: 'donation',
    });
    expect(db.auditLog[0]).toMatchObject({
      username: 'member',
      action: 'donation.paid',
      entity: gift.number,
      detail: '25000',
    });
  });

  it('answers a failed payment with its record and leaves no receipt, entry, audit or notice', () => {
    // The length is noted instead of expecting an empty log, so entries left by the setup do not
    // matter.
    const audited = db.auditLog.length;
    const answer = donate(giving.id, { amount: 5000, simulate: 'fail' });
    // A failed payment is still a normal answer with status 200; the caller has to look at the
    // record's status to tell it from a paid one.
    expect(outcome(answer)).toBe('ok');
    expect(map(answer)).toMatchObject({
      id: 1,
      status: 'failed',
      receipt_no: '',
      paid_at: null,
      reference: 'SIM-1007919',
    });
    expect(String(map(answer)['number']).endsWith('-00001')).toBe(true);
    expect(db.ledger).toEqual([]);
    expect(db.auditLog).toHaveLength(audited);
    expect(db.notifications).toEqual([]);
    // The failed payment used up its number.
    expect(String(map(donate(giving.id, { amount: 5000 }))['number']).endsWith('-00002')).toBe(
      true,
    );
  });

  // Bad amounts split in two. One that is missing or a list counts as nothing and gets the 400
  // rule, while one too large for an exact integer gets a 422. A body that is a list behaves like
  // an empty one, the text '1500' is read as a number, and a null method is accepted.
  it.each([
    [
      'cash is for the counter',
      { method: 'cash', amount: 10 },
      '422 method: String should match pattern',
    ],
    [
      'a method in capitals',
      { method: 'QRIS', amount: 10 },
      '422 method: String should match pattern',
    ],
    ['a method list', { method: ['qris'], amount: 10 }, '422 method: String should match pattern'],
    ['no amount', {}, '400 Amount must be greater than zero'],
    ['a list body', [1, 2], '400 Amount must be greater than zero'],
    ['an amount list', { amount: [100] }, '400 Amount must be greater than zero'],
    ['a huge amount', { amount: 1e20 }, '422 amount: Input should be a valid integer'],
    [
      'a donor name list',
      { amount: 10, donor_name: ['x'] },
      '422 donor_name: Input should be a valid string',
    ],
    ['a note map', { amount: 10, note: { a: 1 } }, '422 note: Input should be a valid string'],
    [
      'a zakat type list elsewhere',
      { amount: 10, zakat_type: [] },
      '422 zakat_type: Input should be a valid string',
    ],
    ['the amount text', { amount: '1500' }, 'ok'],
    ['null method', { amount: 10, method: null }, 'ok'],
  ])('%s: %s', (_name, body, expected) => {
    const before = snapshot();
    expect(outcome(donate(giving.id, body))).toBe(expected);
    // An accepted row stores a gift and its booking, so only refusals can be compared with the
    // copy.
    if (expected !== 'ok') expect(snapshot()).toEqual(before);
  });

  it('checks the zakat type against its rule before its type', () => {
    // A list is not one of the known zakat types, so the campaign's own rule answers with 400
    // first. The same kind of value sent to a campaign that is not zakat gets the 422 about its
    // type instead.
    expect(outcome(donate(zakat.id, { amount: 10, zakat_type: ['maal'] }))).toBe(
      '400 Choose the type of zakat',
    );
    expect(map(donate(zakat.id, { amount: 10, zakat_type: 'maal' }))['zakat_type']).toBe('maal');
  });

  it('needs a linked member and a campaign', () => {
    // Created without a member, so its member_id stays null. The account can sign in, but there is
    // nobody to give as.
    const staff = makeUser(db, { username: 'clerk', role: 'treasurer' }, 'secret12');
    const token = map(
      call(server, 'POST', '/auth/login', { body: { username: 'clerk', password: 'secret12' } }),
    )['access_token'] as string;
    expect(staff.member_id).toBeNull();
    expect(outcome(donate(giving.id, { amount: 10 }, token))).toBe(
      '403 This account is not linked to a congregation member',
    );
    // Called without a token, which is refused before the missing link to a member could matter.
    expect(outcome(call(server, 'POST', `/campaigns/${giving.id}/donate`, { body: {} }))).toBe(
      '401 Not authenticated',
    );
    expect(outcome(donate(99, { amount: 10 }))).toBe('404 Campaign not found');
  });
});

describe('POST /admin/donations', () => {
  let treasurer: string;
  beforeEach(() => {
    treasurer = signIn(server, 'treasurer').token;
  });
  const record = (body: unknown) => send(treasurer, 'POST', '/admin/donations', body);

  it('takes an anonymous cash gift without member or name', () => {
    // No method is sent, so the counter falls back to cash, a method that the member's own route
    // refuses.
    const answer = record({ campaign_id: giving.id, amount: 50000, anonymous: true });
    expect(map(answer)).toMatchObject({
      method: 'cash',
      donor: 'Anonymous',
      member_id: null,
      anonymous: true,
      status: 'paid',
    });
    // Without a member there is no account to thank, though the gift is still audited under the
    // treasurer's name.
    expect(db.notifications).toEqual([]);
    expect(db.auditLog[0]).toMatchObject({
      username: 'treasurer',
      action: 'donation.record',
      entity: map(answer)['number'],
      detail: '50000',
    });
    expect(outcome(record({ campaign_id: giving.id, amount: 50000 }))).toBe(
      '400 Donor name is required',
    );
  });

  it('names and thanks the member, and ignores an id that names nobody', () => {
    const other = makeMember(db, { name: 'Siti Aminah' });
    // The sent amount of 5 is ignored, and the answer and the audit entry both carry 2 * 45000 =
    // 90000.
    const answer = record({ campaign_id: qurban.id, member_id: other.id, shares: 2, amount: 5 });
    expect(map(answer)).toMatchObject({ member_id: other.id, donor: 'Siti Aminah', amount: 90000 });
    expect(db.auditLog[0]!.detail).toBe('90000');
    // Siti has no account, so nobody is notified.
    expect(db.notifications).toEqual([]);
    expect(
      map(record({ campaign_id: giving.id, member_id: member.id, amount: 10, method: 'bank' })),
    ).toMatchObject({ member_id: member.id, method: 'bank' });
    expect(db.notifications[0]!.title).toBe('Thank you for your gift');
    // An unknown member id is treated as no member, not as an error. The donor name then has to
    // come from the body, or the gift would be refused for lacking one.
    expect(
      map(record({ campaign_id: giving.id, member_id: 999, donor_name: 'Budi', amount: 1 })),
    ).toMatchObject({ member_id: null, donor: 'Budi' });
  });

  // The id sent as the text "1" finds no campaign, so ids in the body are not converted from text.
  // The last row shows that simulate has no effect here: a gift recorded by staff is paid even
  // when the body asks for a failure.
  it.each([
    [{ campaign_id: String(1), amount: 10 }, '404 Campaign not found'],
    [{ amount: 10 }, '404 Campaign not found'],
    [{ campaign_id: 1, amount: 10, method: 'gold' }, '422 method: String should match pattern'],
    [{ campaign_id: 1, amount: 10, simulate: 'fail', donor_name: 'A' }, 'paid'],
  ])('%j gives %s', (body, expected) => {
    const answer = record(body);
    // An accepted row is judged by the gift's own status, because 'ok' would not tell a paid gift
    // from a failed one.
    expect(answer.status === 200 ? map(answer)['status'] : outcome(answer)).toBe(expected);
  });

  it('is for the donations section only', () => {
    const committee = signIn(server, 'committee').token;
    // Two different refusals: a staff role without the section is told which section it lacks, and
    // a member is turned away for not being staff at all.
    expect(outcome(send(committee, 'POST', '/admin/donations', { campaign_id: 1 }))).toBe(
      "403 Your role has no access to 'donations'",
    );
    expect(outcome(send(memberToken, 'GET', '/admin/donations'))).toBe('403 Staff only');
  });
});

describe.each(['en', 'id'] as const)('payment methods in the seeded %s edition', (locale) => {
  const pay = (who: 'member' | 'treasurer', method: string): string => {
    // Builds its own server with seeded data, in place of the empty one from beforeEach, so the
    // methods are tried against campaign 1 of each edition.
    const edition = makeServer(locale);
    const token = signIn(edition, who).token;
    // The two routes take the campaign differently, in the path for a member and in the body for
    // staff. Staff must also name the donor, since no member is sent.
    const answer =
      who === 'member'
        ? call(edition, 'POST', '/campaigns/1/donate', { token, body: { method, amount: 5000 } })
        : call(edition, 'POST', '/admin/donations', {
            token,
            body: { campaign_id: 1, method, amount: 5000, donor_name: 'Budi' },
          });
    return answer.status === 200
      ? `${map(answer)['method']} ${map(answer)['status']}`
      : outcome(answer);
  };

  // Written out rather than read from the allowed lists, so that dropping one fails here.
  it.each([
    ['member', 'qris', 'qris paid'],
    ['member', 'va', 'va paid'],
    ['member', 'card', 'card paid'],
    ['member', 'ewallet', 'ewallet paid'],
    ['member', 'bank', 'bank paid'],
    ['member', 'paypal', '422 method: String should match pattern'],
    ['treasurer', 'cash', 'cash paid'],
    ['treasurer', 'bank', 'bank paid'],
    ['treasurer', 'qris', 'qris paid'],
    ['treasurer', 'va', 'va paid'],
    ['treasurer', 'card', 'card paid'],
    ['treasurer', 'ewallet', 'ewallet paid'],
    ['treasurer', 'paypal', '422 method: String should match pattern'],
  ] as const)('the %s pays with %s: %s', (who, method, expected) => {
    expect(pay(who, method)).toBe(expected);
  });
});

describe('refunds', () => {
  let chair: string;
  let gift: DonationRecord;
  beforeEach(() => {
    chair = signIn(server, 'admin').token;
    // The general fund now holds exactly 40000, just enough for one full refund of this gift.
    gift = db.createDonation(giving, member, 40000, 'qris');
  });
  // The default reason has spaces at both ends on purpose: the ledger description trims them,
  // while the audit entry keeps the text as it was typed.
  const refund = (did: number, body: unknown = { reason: '  Salah transfer  ' }) =>
    send(chair, 'POST', `/admin/donations/${did}/refund`, body);

  it('books one refund expense and refuses a second with nothing booked', () => {
    const answer = refund(gift.id);
    expect(map(answer)).toMatchObject({ status: 'refunded', receipt_no: gift.receipt_no });
    // A refund changes the status but keeps the payment time and the receipt number, so the record
    // still shows that the money once came in.
    expect(map(answer)['paid_at']).not.toBeNull();
    const refunds = db.ledger.filter((e) => e.kind === 'expense');
    expect(refunds).toHaveLength(1);
    expect(refunds[0]).toMatchObject({
      fund_id: general.id,
      category: 'refund',
      amount: 40000,
      donation_id: gift.id,
      status: 'approved',
      description: `Refund ${gift.number}. Salah transfer`,
      created_by: 'admin',
      approved_by: 'admin',
    });
    expect(db.auditLog[0]).toMatchObject({
      action: 'donation.refund',
      entity: gift.number,
      detail: '  Salah transfer  ',
    });
    expect(db.notifications).toEqual([]);
    const before = snapshot();
    expect(outcome(refund(gift.id))).toBe('400 Only paid donations can be refunded');
    expect(snapshot()).toEqual(before);
    // 40000 came in and 40000 went out. A second refund entry would have left the balance at
    // -40000.
    expect(db.fundBalance(general.id)).toBe(0);
  });

  it('refunds above the threshold at once, ends an empty reason with a full stop', () => {
    // The refund of 40000 lies far above this threshold and is still approved straight away,
    // without waiting as pending.
    db.settings['approval_threshold'] = 10;
    refund(gift.id, {});
    expect(db.ledger.at(-1)).toMatchObject({
      status: 'approved',
      description: `Refund ${gift.number}.`,
    });
    expect(db.auditLog[0]!.detail).toBe('');
  });

  it('refuses a refund that the fund cannot cover, counting pending expenses', () => {
    db.settings['approval_threshold'] = 100;
    // Even a pending expense of 1 lowers what may be spent: 40000 - 1 = 39999, one short of the
    // refund.
    writeEntry(db, general, { kind: 'expense', amount: 1, status: 'pending', approved_by: '' });
    const before = snapshot();
    expect(outcome(refund(gift.id))).toBe(
      "400 Insufficient balance in 'Kas Umum' to refund this donation",
    );
    expect(snapshot()).toEqual(before);
    // This is the live record, so it shows that the refusal came before the status was changed.
    expect(gift.status).toBe('paid');
  });

  it('takes the money back out of the fund that received it after the campaign moved', () => {
    // Brings the general fund to 45000. The expense of 40000 further down leaves 5000, too little
    // for the large gift and exactly enough for this one.
    const small = db.createDonation(giving, member, 5000, 'qris');
    const other = makeFund(db, { code: 'OTHER', name: 'Dana Lain' });
    // The new fund could pay either refund many times over, so taking the money from the wrong
    // fund would show up at once.
    writeEntry(db, other, { amount: 1_000_000 });
    const treasurer = signIn(server, 'treasurer').token;
    // Moves the campaign through the admin route, as staff would, so that its fund_id no longer
    // names the fund that was credited.
    const moved = send(treasurer, 'PUT', `/admin/campaigns/${giving.id}`, {
      title: giving.title,
      fund_id: other.id,
    });
    expect(map(moved)['fund_id']).toBe(other.id);
    // The receiving fund must cover the refund, however much the new fund holds.
    writeEntry(db, general, { kind: 'expense', amount: 40000 });
    const before = snapshot();
    expect(outcome(refund(gift.id))).toBe(
      "400 Insufficient balance in 'Kas Umum' to refund this donation",
    );
    expect(snapshot()).toEqual(before);
    expect(outcome(refund(small.id))).toBe('ok');
    expect(db.ledger.at(-1)).toMatchObject({ fund_id: general.id, category: 'refund' });
    expect(db.fundBalance(general.id)).toBe(0);
    expect(db.fundBalance(other.id)).toBe(1_000_000);
  });

  it('falls back to the campaign fund for a gift without an income entry', () => {
    // Writes the gift alone with no ledger entry, so the receiving fund cannot be looked up. The
    // campaign's fund pays instead, which the 40000 from the setup covers.
    const bare = writeDonation(db, giving, { amount: 100 });
    expect(outcome(refund(bare.id))).toBe('ok');
    expect(db.ledger.at(-1)).toMatchObject({ fund_id: general.id, amount: 100 });
  });

  it.each([
    ['an unknown gift', () => 999, undefined, '404 Donation not found'],
    [
      'a failed gift',
      () => db.createDonation(giving, member, 1, 'cash', { outcome: 'fail' }).id,
      undefined,
      '400 Only paid donations can be refunded',
    ],
    [
      'a reason list',
      () => gift.id,
      { reason: ['x'] },
      '422 reason: Input should be a valid string',
    ],
  ])('refuses %s', (_name, did, body, expected) => {
    // Must run before the copy is taken, because the failed-gift row creates its gift here and
    // would otherwise look like a change made by the refund.
    const id = did();
    const before = snapshot();
    // A row whose body is undefined falls back to the default reason of the refund helper.
    expect(outcome(refund(id, body))).toBe(expected);
    expect(snapshot()).toEqual(before);
  });

  it('is for the chair alone', () => {
    const treasurer = signIn(server, 'treasurer').token;
    // The treasurer can record gifts but not refund them, so access to the donations section is
    // not enough here.
    expect(outcome(send(treasurer, 'POST', `/admin/donations/${gift.id}/refund`, {}))).toBe(
      '403 You do not have access to this resource',
    );
  });
});

describe('GET /donations/{did}/receipt', () => {
  let others: DonationRecord;
  let own: DonationRecord;
  beforeEach(() => {
    const other = makeMember(db, { name: 'Orang Lain' });
    others = db.createDonation(giving, other, 1000, 'cash');
    own = db.createDonation(giving, member, 1000, 'cash');
  });
  const receipt = (token: string, did: number) => send(token, 'GET', `/donations/${did}/receipt`);

  it('shows the gift with the organisation', () => {
    expect(receipt(memberToken, own.id).body).toEqual({
      donation: db.donationView(own),
      organisation: db.profileView(),
    });
    // The comparison above uses the same view on both sides and would pass with a wrong name in
    // it, so the name is also checked against a literal.
    expect((map(receipt(memberToken, own.id))['organisation'] as JsonMap)['name']).toBe('Zawiyo');
  });

  it.each([
    ['member', 'own', 'ok'],
    ['member', 'other', '404 Receipt not found'],
    ['member', 'counter', '404 Receipt not found'],
    ['admin', 'other', 'ok'],
    ['treasurer', 'other', 'ok'],
    ['treasurer', 'counter', 'ok'],
    ['committee', 'other', '404 Receipt not found'],
    ['teacher', 'other', '404 Receipt not found'],
    ['committee', 'own', 'ok'],
  ] as const)('%s reading the %s receipt: %s', (role, whose, expected) => {
    // The member row reuses the token from the setup and has no user object, so the lookup below
    // falls back to the shared member. Staff rows get the member linked to their own account,
    // which makes 'own' truly theirs.
    const reader = role === 'member' ? { token: memberToken, user: null } : signIn(server, role);
    const readerMember = db.members.find((m) => m.id === reader.user?.member_id) ?? member;
    // Functions, so that a row creates just the gift it reads. The counter gift has no member, so
    // it is nobody's own and needs a role with access.
    const gifts = {
      own: () => db.createDonation(giving, readerMember, 5, 'cash'),
      other: () => others,
      counter: () => db.createDonation(giving, null, 5, 'cash', { anonymous: true }),
    };
    expect(outcome(receipt(reader.token, gifts[whose]().id))).toBe(expected);
  });

  it('follows the permission matrix, not the role name', () => {
    const { token } = signIn(server, 'committee');
    // Swaps the sections of the two roles: committee gains donations and may now read a stranger's
    // receipt, and treasurer loses it and no longer may.
    db.roleSections['committee'] = ['donations'];
    expect(outcome(receipt(token, others.id))).toBe('ok');
    db.roleSections['treasurer'] = ['treasury'];
    expect(outcome(receipt(signIn(server, 'treasurer').token, others.id))).toBe(
      '404 Receipt not found',
    );
  });

  it('has none for an unpaid gift, keeps one for a refunded gift', () => {
    const failed = db.createDonation(giving, member, 1000, 'cash', { outcome: 'fail' });
    // The gift is the reader's own, so the answer may say that it is unpaid. Somebody else's gift
    // would be answered as not found.
    expect(outcome(receipt(memberToken, failed.id))).toBe('400 No receipt for an unpaid donation');
    db.refundDonation(null, own, '');
    expect(map(receipt(memberToken, own.id))['donation']).toMatchObject({
      status: 'refunded',
      receipt_no: own.receipt_no,
    });
    // An unknown id gets the same words as another member's gift, so the answer does not reveal
    // whether the gift exists.
    expect(outcome(receipt(memberToken, 999))).toBe('404 Receipt not found');
    expect(outcome(receipt(memberToken, 0))).toBe('404 Receipt not found');
  });

  it('needs an account linked to a member', () => {
    makeUser(db, { username: 'clerk', role: 'admin' }, 'secret12');
    const token = map(
      call(server, 'POST', '/auth/login', { body: { username: 'clerk', password: 'secret12' } }),
    )['access_token'] as string;
    // The admin role could read any receipt, but the missing link to a member is checked first and
    // stops the call.
    expect(outcome(receipt(token, own.id))).toBe(
      '403 This account is not linked to a congregation member',
    );
  });
});

describe("the member's gifts and giving summary", () => {
  /** A paid gift of the member, paid at the given local time. */
  function paidAt(
    campaign: CampaignRecord,
    amount: number,
    at: Date,
    options: DonationOptions = {},
  ) {
    // The clock stays at this time after the call, so a test must set it again before it relies on
    // the current date.
    fixBackendClock(at);
    return db.createDonation(campaign, member, amount, 'qris', options);
  }

  beforeEach(() => {
    // This gift and the next are one second apart across New Year, so they must fall into
    // different years.
    paidAt(giving, 100, new Date(2025, 11, 31, 23, 59, 59));
    paidAt(waqf, 200, new Date(2026, 0, 1, 0, 0, 0));
    paidAt(zakat, 300, new Date(2026, 2, 1, 8, 0, 0), { zakatType: 'maal' });
    paidAt(giving, 400, new Date(2026, 5, 1, 8, 0, 0));
    // The refunded 800, the failed 1600 and the other member's 3200 must stay out of the sums.
    // What remains is 100 + 200 + 300 + 400 = 1000 in all, of which 900 was paid in 2026.
    db.refundDonation(null, paidAt(giving, 800, new Date(2026, 6, 1, 8, 0, 0)), '');
    paidAt(giving, 1600, new Date(2026, 7, 1, 8, 0, 0), { outcome: 'fail' });
    db.createDonation(giving, makeMember(db), 3200, 'qris');
    // Makes 2026 the current year, which the summary uses when no year is asked for.
    fixBackendClock(new Date(2026, 8, 1, 12, 0, 0));
  });

  it('lists all own gifts newest first and sums the paid ones', () => {
    const answer = map(send(memberToken, 'GET', '/me/donations'));
    expect(answer['total_paid']).toBe(1000);
    // Counts the paid gifts behind the total, not the items: the list below has six.
    expect(answer['count']).toBe(4);
    const items = answer['items'] as JsonMap[];
    expect(items.map((d) => [d['amount'], d['status']])).toEqual([
      [1600, 'failed'],
      [800, 'refunded'],
      [400, 'paid'],
      [300, 'paid'],
      [200, 'paid'],
      [100, 'paid'],
    ]);
  });

  // Spaces around a year are ignored, and a text that is not a year falls back to the current one
  // instead of failing. A year without gifts gives zeros and an empty map.
  it.each([
    [undefined, 2026, 900, 3, { Renovasi: 200, Zakat: 300, 'Infaq Jumat': 400 }, 300],
    ['2025', 2025, 100, 1, { 'Infaq Jumat': 100 }, 0],
    [' 2026 ', 2026, 900, 3, { Renovasi: 200, Zakat: 300, 'Infaq Jumat': 400 }, 300],
    ['2024', 2024, 0, 0, {}, 0],
    ['last year', 2026, 900, 3, { Renovasi: 200, Zakat: 300, 'Infaq Jumat': 400 }, 300],
  ])('year %j sums the paid gifts of %d', (year, shown, total, count, byCampaign, zakatTotal) => {
    const query: Record<string, string> = year === undefined ? {} : { year };
    const answer = call(server, 'GET', '/me/giving-summary', { token: memberToken, query });
    expect(answer.body).toEqual({
      year: shown,
      total,
      count,
      by_campaign: byCampaign,
      zakat_total: zakatTotal,
    });
    // toEqual does not look at key order, so it is compared separately: campaigns appear in the
    // order of their first paid gift in that year.
    expect(Object.keys(map(answer)['by_campaign'] as JsonMap)).toEqual(Object.keys(byCampaign));
  });

  it('keeps a campaign title such as "__proto__" as a plain key', () => {
    // On an ordinary object, assigning a number to this key is silently ignored, so a sum built
    // with a plain assignment would lose the 400.
    giving.title = '__proto__';
    const summary = map(call(server, 'GET', '/me/giving-summary', { token: memberToken }));
    const byCampaign = summary['by_campaign'] as JsonMap;
    expect(Object.getPrototypeOf(byCampaign)).toBe(Object.prototype);
    // JSON.stringify writes an object's own keys alone, so the text proves that the title is
    // stored as a real entry.
    expect(JSON.stringify(byCampaign)).toBe('{"Renovasi":200,"Zakat":300,"__proto__":400}');
  });
});

describe('GET /admin/donations', () => {
  it('filters by campaign and status, newest first, up to the limit', () => {
    const treasurer = signIn(server, 'treasurer').token;
    // These take ids 1 to 4, and the failed gift to another campaign takes id 5.
    for (let i = 0; i < 4; i += 1) db.createDonation(giving, member, 10 + i, 'cash');
    db.createDonation(waqf, member, 99, 'cash', { outcome: 'fail' });
    const list = (query: Record<string, string>) =>
      (call(server, 'GET', '/admin/donations', { token: treasurer, query }).body as JsonMap[]).map(
        (d) => d['id'],
      );
    expect(list({})).toEqual([5, 4, 3, 2, 1]);
    // The limit applies after the filter. Cutting to the newest two first would leave ids 5 and 4,
    // and the filter would then pass 4 alone.
    expect(list({ campaign_id: String(giving.id), limit: '2' })).toEqual([4, 3]);
    expect(list({ status: 'failed' })).toEqual([5]);
    // An unreadable campaign id and an empty status count as no filter, so the full list comes
    // back.
    expect(list({ campaign_id: 'abc', status: '' })).toEqual([5, 4, 3, 2, 1]);
    // Zero means no rows, not an absent limit; a negative limit is refused.
    expect(list({ limit: '0' })).toEqual([]);
    expect(
      outcome(
        call(server, 'GET', '/admin/donations', { token: treasurer, query: { limit: '-1' } }),
      ),
    ).toBe('422 limit: Input should be greater than or equal to 0');
  });
});
