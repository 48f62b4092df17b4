/*
 * Checks the giving history of the demo seed against literal figures. The first group builds the
 * whole database once per edition at a fixed moment and then reads it, indexing straight into
 * donations and ledger, so its tests depend on the order in which the seed steps book. The second
 * group runs the giving steps one by one on a fresh context and compares the generator's draws
 * between the editions. The last group builds early in January, where back-dating crosses a year
 * boundary but numbering does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixBackendClock, setBackendClock } from '../db/clock';
import { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate, formatIsoTimestamp } from '../db/dates';
import { SeedContext } from './context';
import {
  seedBuildingRepair,
  seedCampaignGifts,
  seedFailedGift,
  seedPendingExpenses,
  seedQurbanGifts,
  seedTransfer,
  seedTreasuryHistory,
  seedZakatGifts,
} from './giving';
import { buildDemoDatabase, seedSteps } from './index';

/** A mid-year build moment, so that no gift crosses into another year. */
const buildMoment = new Date(2026, 4, 20, 14, 35, 12);
/**
 * The local midnight of the build moment. Months count from 0, so 4 is May.
 */
const buildDay = new Date(2026, 4, 20);
const daysBefore = (n: number) => formatIsoDate(addDays(buildDay, -n));
/**
 * The counterpart of the context's "stamp", counting backwards: the arguments are positive and the
 * Date constructor carries underflow into the previous day. stampOf(88, 20, 59) gives 20 February
 * 2026, 17:36:12.
 */
const stampOf = (days: number, hours = 0, minutes = 0) =>
  formatIsoTimestamp(new Date(2026, 4, 20 - days, 14 - hours, 35 - minutes, 12));

/**
 * The steps in the order they must run in. The draw counts further down are compared by position,
 * so a new or moved step changes that list too.
 */
const givingSteps = [
  seedCampaignGifts,
  seedZakatGifts,
  seedQurbanGifts,
  seedFailedGift,
  seedTreasuryHistory,
  seedBuildingRepair,
  seedPendingExpenses,
  seedTransfer,
];

describe.each(['en', 'id'] as const)('the giving history of the %s edition', (locale) => {
  const english = locale === 'en';
  // Takes cents, where the context's "editionMoney" takes dollars: the seed's 15 dollars appear
  // here as 1500.
  const money = (rupiah: number, cents: number) => (english ? cents : rupiah);
  let db: DemoDatabase;

  // The clock must be fixed before the build, because the context reads its start moment once,
  // when it is constructed. The tests of this group share the one database.
  beforeAll(() => {
    fixBackendClock(buildMoment);
    db = buildDemoDatabase(locale);
  });
  afterAll(() => setBackendClock(null));

  it('makes 120 gifts, one of them failed, and 178 ledger entries, two of them pending', () => {
    expect(db.donations).toHaveLength(120);
    expect(db.donations.filter((d) => d.status === 'paid')).toHaveLength(119);
    expect(db.donations[119]!.status).toBe('failed');
    // 6 entries from earlier steps, 119 for the paid gifts, 48 for six months of 8, then 1 repair,
    // 2 pending expenses and the 2 sides of the transfer: 178.
    expect(db.ledger).toHaveLength(178);
    expect(db.ledger.filter((e) => e.status === 'pending').map((e) => e.id)).toEqual([175, 176]);
    expect(db.ledger.map((e) => e.id)).toEqual(Array.from({ length: 178 }, (_, i) => i + 1));
  });

  it('raises the stated amounts from the stated numbers of gifts', () => {
    const raised = db.campaigns.map((c) => [
      c.id,
      db.raisedAmount(c.id),
      db.paidDonationCount(c.id),
    ]);
    // These totals follow from the exact generator sequence, so an added, dropped or reordered
    // draw shifts them. The failed gift also belongs to campaign 1 but adds neither to its sum nor
    // to its 46.
    expect(raised).toEqual([
      [1, money(4490000, 91500), 46],
      [2, money(58500000, 1170000), 26],
      [3, money(20655000, 420600), 11],
      [4, money(7750000, 155000), 14],
      [5, money(47600000, 765000), 7],
      [6, money(6300000, 126000), 9],
      [7, money(2300000, 46000), 6],
    ]);
    // 17 shares at 2800000 rupiah make the 47600000 raised above; sold and left add up to 70.
    expect(db.campaignView(db.campaigns[4]!)).toMatchObject({ shares_sold: 17, shares_left: 53 });
    expect(db.donations.slice(0, 101).filter((d) => d.anonymous)).toHaveLength(14);
  });

  it('leaves the stated fund balances', () => {
    const balances = db.funds.map((f) => [f.code, db.fundBalance(f.id)]);
    expect(balances).toEqual([
      ['GENERAL', money(56902182, 770100)],
      ['ZAKAT', money(28615774, 571700)],
      ['INFAQ', money(14027087, 282400)],
      ['BUILD', money(132800000, 2686000)],
      ['ORPHAN', money(7644594, 123700)],
      ['QURBAN', money(47600000, 765000)],
      ['RAMADAN', money(10300000, 216000)],
    ]);
    // The sum of the two waiting expenses: 7500000 + 6200000 rupiah, or 150000 + 125000 cents.
    expect(db.fundView(db.funds[0]!)['pending']).toBe(money(13700000, 275000));
    expect(db.funds.every((f) => db.fundBalance(f.id, true) >= 0)).toBe(true);
  });

  it('numbers the gifts in order and books each paid one on its back-dated day', () => {
    // The bounds are running totals of gifts in seeding order, not in campaign order: 46, then 26
    // more to 72, 14 to 86, 9 to 95, 6 to 101, 11 zakat gifts to 112, and the rest qurban.
    const campaignOf = (id: number) =>
      id <= 46 ? 1 : id <= 72 ? 2 : id <= 86 ? 4 : id <= 95 ? 6 : id <= 101 ? 7 : id <= 112 ? 3 : 5;
    const seq = (n: number) => String(n).padStart(5, '0');
    db.donations.forEach((d, i) => {
      expect(d.id).toBe(i + 1);
      expect(d.number).toBe(`DN-2026-${seq(i + 1)}`);
      expect(d.campaign_id).toBe(i === 119 ? 1 : campaignOf(i + 1));
      expect(d.member_id! >= 1 && d.member_id! <= 22).toBe(true);
      expect(d.reference).toMatch(/^SIM-[1-9][0-9]*$/);
      // The failed gift has no receipt and no ledger entry, so the checks below would not hold for
      // it.
      if (i === 119) return;
      expect(d.receipt_no).toBe(`RCP-2026-${seq(i + 1)}`);
      // Six entries precede the gifts, so gift 1 is at index 6 with entry id 7. This works because
      // paid gifts book one entry each, without gaps.
      const entry = db.ledger[6 + i]!;
      const campaign = db.campaigns[d.campaign_id - 1]!;
      // Back-dating moves "entry_date" to the day of the gift but leaves the entry's "created_at"
      // at the build moment.
      expect(entry).toMatchObject({
        id: 7 + i,
        donation_id: d.id,
        fund_id: campaign.fund_id,
        kind: 'income',
        amount: d.amount,
        description: `${campaign.title} - ${d.number}`,
        entry_date: d.paid_at!.slice(0, 10),
        created_at: formatIsoTimestamp(buildMoment),
      });
      expect(d.created_at).toBe(d.paid_at);
    });
  });

  it('spreads the gifts over the drawn moments', () => {
    // The timestamps sort as text. '~' sorts after any digit and the empty string before, so the
    // first gift replaces the starting value in both helpers.
    const oldest = (from: number, to: number) =>
      db.donations.slice(from, to).reduce((min, d) => (d.paid_at! < min ? d.paid_at! : min), '~');
    const newest = (from: number, to: number) =>
      db.donations.slice(from, to).reduce((max, d) => (d.paid_at! > max ? d.paid_at! : max), '');
    const now = formatIsoTimestamp(buildMoment);
    // The draws exclude their upper bound: nextInt(89), nextInt(21) and nextInt(60) reach at most
    // 88 days, 20 hours and 59 minutes. Zakat and qurban gifts draw no minutes, hence the shorter
    // bounds below.
    expect(oldest(0, 101) >= stampOf(88, 20, 59)).toBe(true);
    expect(newest(0, 101) <= now).toBe(true);
    expect(oldest(101, 112) >= stampOf(80, 20)).toBe(true);
    expect(oldest(112, 119) >= stampOf(18, 20)).toBe(true);
    // Seconds are never drawn, so the 12 of the build moment survives the shift.
    expect(db.donations.slice(0, 119).every((d) => d.paid_at!.endsWith(':12'))).toBe(true);
  });

  it('gives the zakat and qurban gifts their types, amounts and shares', () => {
    const zakatGifts = db.donations.slice(101, 112);
    for (const gift of zakatGifts) {
      const fitrah = money(35000, 1200);
      const expected: Record<string, (a: number) => boolean> = {
        fitrah: (a) => a % fitrah === 0 && a / fitrah >= 1 && a / fitrah <= 5,
        maal: (a) => a === money(3200000, 64000),
        profession: (a) => a === money(450000, 11000),
      };
      expect(expected[gift.zakat_type]!(gift.amount)).toBe(true);
      expect(db.ledger.find((e) => e.donation_id === gift.id)!.category).toBe('zakat');
    }
    const qurbanGifts = db.donations.slice(112, 119);
    expect(qurbanGifts.reduce((sum, d) => sum + d.shares, 0)).toBe(17);
    for (const gift of qurbanGifts) {
      // The qurban step passes an amount of 0, so the amount must come from the shares: 3 shares
      // cost 8400000 rupiah.
      expect(gift.amount).toBe(gift.shares * money(2800000, 45000));
      expect(gift.shares >= 1 && gift.shares <= 3).toBe(true);
    }
    expect(db.donations.slice(0, 101).every((d) => d.shares === 0 && d.zakat_type === '')).toBe(
      true,
    );
    expect(
      db.donations.every((d) => ['qris', 'va', 'ewallet', 'card', 'bank'].includes(d.method)),
    ).toBe(true);
  });

  it('leaves the failed gift without receipt, payment or entry, two days old', () => {
    expect(db.donations[119]).toMatchObject({
      id: 120,
      member_id: 4,
      amount: money(75000, 1500),
      method: 'qris',
      receipt_no: '',
      paid_at: null,
      created_at: stampOf(2),
    });
    expect(db.ledger.some((e) => e.donation_id === 120)).toBe(false);
  });

  it('books six months of running income and costs', () => {
    // One month in booking order: fund, kind, category, days back, then the inclusive range in
    // rupiah and in cents. Equal ends mean a fixed amount, and an empty category means a drawn
    // one. Utilities draw 780 to 940 dollars, hence 78000 to 94000.
    const ranges: [string, string, string, number, [number, number], [number, number]][] = [
      ['GENERAL', 'income', 'donation', 5, [11000000, 15000000], [220000, 300000]],
      ['GENERAL', 'income', 'hall_rental', 8, [2500000, 2500000], [50000, 50000]],
      ['GENERAL', 'expense', 'utilities', 3, [3800000, 4600000], [78000, 94000]],
      ['GENERAL', 'expense', 'salary', 4, [9500000, 9500000], [260000, 260000]],
      ['GENERAL', 'expense', 'supplies', 7, [600000, 1100000], [12000, 23000]],
      ['INFAQ', 'expense', 'charity', 11, [700000, 1500000], [15000, 32000]],
      ['ZAKAT', 'expense', '', 13, [1500000, 3000000], [30000, 62000]],
      ['ORPHAN', 'expense', 'education', 15, [1800000, 2500000], [38000, 52000]],
    ];
    for (let m = 0; m < 6; m += 1) {
      ranges.forEach(([code, kind, category, days, rupiah, cents], k) => {
        // Indexes 125 to 172, the newest month first. With m = 2 and k = 0 this is entry 142,
        // dated 65 days before the build.
        const entry = db.ledger[125 + 8 * m + k]!;
        const [low, high] = english ? cents : rupiah;
        expect(entry.id).toBe(126 + 8 * m + k);
        expect(db.funds[entry.fund_id - 1]!.code).toBe(code);
        expect([entry.kind, entry.status, entry.entry_date]).toEqual([
          kind,
          'approved',
          daysBefore(30 * m + days),
        ]);
        if (category === '') {
          expect(['fakir', 'miskin', 'fisabilillah', 'gharimin']).toContain(entry.category);
        } else expect(entry.category).toBe(category);
        expect(entry.amount >= low && entry.amount <= high).toBe(true);
        // Whole dollars, and the giving income in steps of 100.
        expect(entry.amount % (k === 0 || english ? 100 : 1)).toBe(0);
        expect(entry.created_by).toBe(kind === 'income' ? 'system' : 'treasurer');
        expect(entry.donation_id).toBeNull();
      });
    }
    expect(db.ledger[125]!.description).toBe(
      english ? 'Donation box and daily giving' : 'Kotak amal dan infaq harian',
    );
    expect(db.ledger[131]!.description).toBe(
      english ? 'Monthly zakat distribution' : 'Penyaluran zakat bulanan',
    );
  });

  it('books the repair, the two waiting expenses and the transfer', () => {
    // Index 173 holds entry 174, and exactly five entries remain from there.
    const [repair, waiting1, waiting2, out, into] = db.ledger.slice(173);
    expect(repair).toMatchObject({
      id: 174,
      fund_id: 4,
      kind: 'expense',
      category: 'maintenance',
      amount: money(14000000, 280000),
      entry_date: daysBefore(40),
      status: 'approved',
      created_by: 'treasurer',
      approved_by: 'treasurer',
      description: english ? 'Main hall ceiling repair' : 'Perbaikan plafon ruang utama',
    });
    const waiting = { fund_id: 1, kind: 'expense', status: 'pending', approved_by: '' };
    expect(waiting1).toMatchObject({
      ...waiting,
      id: 175,
      amount: money(7500000, 150000),
      category: 'maintenance',
      entry_date: daysBefore(1),
    });
    // This expense is booked without an entry date and must land on the build's day.
    expect(waiting2).toMatchObject({
      ...waiting,
      id: 176,
      amount: money(6200000, 125000),
      category: 'events',
      entry_date: daysBefore(0),
      description: english
        ? "Decorations and refreshments for the Isra Mi'raj evening"
        : 'Dekorasi dan konsumsi peringatan Isra Miraj',
    });
    const note = english ? 'Operating support for this month' : 'Subsidi operasional bulan ini';
    const transfer = {
      amount: money(3000000, 60000),
      category: 'transfer',
      is_transfer: true,
      status: 'approved',
      entry_date: daysBefore(0),
      created_by: 'treasurer',
    };
    // One transfer books two entries of equal amount, the outgoing one first. Each names the other
    // fund, and the "Transfer to" and "Transfer from" wording is English in both editions.
    expect(out).toMatchObject({
      ...transfer,
      id: 177,
      fund_id: 3,
      kind: 'expense',
      description: `Transfer to ${db.funds[0]!.name}. ${note}`,
    });
    expect(into).toMatchObject({
      ...transfer,
      id: 178,
      fund_id: 1,
      kind: 'income',
      description: `Transfer from ${db.funds[2]!.name}. ${note}`,
    });
  });
});

describe('the draws of the giving steps', () => {
  /** Runs the build step by step, counting the generator's draws of each giving step. */
  function drawsOf(locale: 'en' | 'id') {
    fixBackendClock(buildMoment);
    const db = new DemoDatabase(locale);
    const ctx = new SeedContext(db);
    const first = seedSteps.indexOf(seedCampaignGifts);
    // The steps before the giving ones run uncounted; they supply the members, funds and campaigns
    // and bring the generator to its starting state.
    seedSteps.slice(0, first).forEach((step) => step(ctx));
    const random = ctx.random;
    const next = random.nextInt.bind(random);
    let count = 0;
    // Replaces the method on this context's own generator, so the steps draw through the counter
    // while the bound original still advances the real state.
    random.nextInt = (n: number) => {
      count += 1;
      return next(n);
    };
    const perStep = givingSteps.map((step) => {
      count = 0;
      step(ctx);
      return [count, random.state];
    });
    return { perStep, db };
  }

  it('draws as often, and passes through the same states, in both editions', () => {
    const en = drawsOf('en');
    const id = drawsOf('id');
    expect(en.perStep).toEqual(id.perStep);
    const fitrahGifts = en.db.donations.filter((d) => d.zakat_type === 'fitrah').length;
    // 101 gifts of 7 draws make 707. Zakat takes 11 times 5 plus one more for each fitrah gift,
    // qurban 7 times 5, and the history 6 months of 12. The other steps must draw nothing.
    expect(en.perStep.map(([count]) => count)).toEqual([707, 55 + fitrahGifts, 35, 0, 72, 0, 0, 0]);
    // Same draws, so the same donors, days and choices in both editions.
    expect(en.db.donations.map((d) => [d.member_id, d.created_at, d.method, d.anonymous])).toEqual(
      id.db.donations.map((d) => [d.member_id, d.created_at, d.method, d.anonymous]),
    );
  });

  it('writes no audit entry and no notification of its own', () => {
    const { db } = drawsOf('id');
    expect(db.auditLog).toEqual([]);
    expect(db.notifications).toEqual([]);
  });
});

describe('a build early in January', () => {
  it('moves gifts into the old year but numbers them in the build year', () => {
    // Gifts reach back up to 88 days, so from 3 January many moments fall in 2026, while numbers
    // are given out at the build moment and back-dating leaves them alone.
    fixBackendClock(new Date(2027, 0, 3, 9, 0, 0));
    const db = buildDemoDatabase('id');
    const paid = db.donations.filter((d) => d.status === 'paid');
    expect(paid.some((d) => d.paid_at!.startsWith('2026-'))).toBe(true);
    expect(db.donations.every((d) => d.number.startsWith('DN-2027-'))).toBe(true);
    expect(paid.every((d) => d.receipt_no.startsWith('RCP-2027-'))).toBe(true);
    // The failed gift uses up a donation number but no receipt number, so receipts end at 119 and
    // donations at 120.
    expect(paid.at(-1)!.receipt_no).toBe('RCP-2027-00119');
    expect(db.donations.at(-1)!.number).toBe('DN-2027-00120');
  });
});
