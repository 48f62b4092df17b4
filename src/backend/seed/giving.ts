import type { MemberRecord } from '../db/records';
import { formatIsoDate, formatIsoTimestamp } from '../db/dates';
import type { DonationRecord } from '../donations/views';
import type { SeedCampaignKey, SeedContext } from './context';

/*
 * The treasury's past: gifts, six months of running costs, the repair, the
 * two expenses waiting for the chair and one transfer. The order of the
 * steps and of the draws inside them is fixed: both editions must pass
 * through the same generator states, so every draw happens in both, also
 * where only one edition uses its value.
 */

const paymentMethods = ['qris', 'va', 'ewallet', 'card', 'bank'] as const;
const zakatTypeByDraw = ['fitrah', 'maal', 'profession', 'profession', 'maal'] as const;
const zakatDistributionByDraw = ['fakir', 'miskin', 'fisabilillah', 'gharimin'] as const;

interface GiftPlan {
  key: SeedCampaignKey;
  gifts: number;
  /** Cents. */
  english: readonly number[];
  /** Rupiah. */
  indonesian: readonly number[];
}

const campaignGiftPlans: readonly GiftPlan[] = [
  {
    key: 'jumat',
    gifts: 46,
    english: [500, 1000, 2000, 5000],
    indonesian: [20000, 50000, 100000, 250000],
  },
  {
    key: 'wudhu',
    gifts: 26,
    english: [10000, 20000, 50000, 100000],
    indonesian: [500000, 1000000, 2500000, 5000000],
  },
  { key: 'yatim', gifts: 14, english: [5000, 10000, 20000], indonesian: [250000, 500000, 1000000] },
  { key: 'iftar', gifts: 9, english: [6000, 12000, 30000], indonesian: [300000, 600000, 1500000] },
  { key: 'quran', gifts: 6, english: [3000, 10000], indonesian: [150000, 500000] },
];

/** A value of a fixed list at a drawn index. */
function pick<T>(ctx: SeedContext, list: readonly T[]): T {
  return list[ctx.random.nextInt(list.length)]!;
}

/** The seed's donors: the first 22 members. */
function seedDonor(ctx: SeedContext): MemberRecord {
  return ctx.db.members[ctx.random.nextInt(22)]!;
}

/**
 * Moves a gift and its ledger entries to the given moment. The entries keep
 * their "created_at", the gift its number and receipt number.
 */
export function backdateDonation(ctx: SeedContext, donation: DonationRecord, time: Date): void {
  const stamp = formatIsoTimestamp(time);
  donation.created_at = stamp;
  donation.paid_at = stamp;
  const day = formatIsoDate(time);
  for (const entry of ctx.db.ledger) {
    if (entry.donation_id === donation.id) entry.entry_date = day;
  }
}

/** An approved expense booked by the acting treasurer, dated that many days before the build's day. */
export function seedExpense(
  ctx: SeedContext,
  code: string,
  category: string,
  indonesian: string,
  english: string,
  rupiah: number,
  dollars: number,
  daysAgo: number,
): void {
  ctx.db.addLedgerEntry(
    ctx.actingTreasurer,
    ctx.fund(code),
    'expense',
    ctx.editionMoney(rupiah, dollars),
    category,
    ctx.editionText(indonesian, english),
    { entryDate: ctx.dateText(-daysAgo), system: true },
  );
}

/** Step 10: 101 gifts to "jumat", "wudhu", "yatim", "iftar" and "quran" (7 draws each). */
export function seedCampaignGifts(ctx: SeedContext): void {
  for (const plan of campaignGiftPlans) {
    const campaign = ctx.campaign(plan.key);
    const tiers = ctx.english ? plan.english : plan.indonesian;
    for (let i = 0; i < plan.gifts; i += 1) {
      const donor = seedDonor(ctx);
      const days = ctx.random.nextInt(89);
      const hours = ctx.random.nextInt(21);
      const minutes = ctx.random.nextInt(60);
      const amount = pick(ctx, tiers);
      const anonymous = ctx.random.nextInt(1000) < 120;
      const method = pick(ctx, paymentMethods);
      const gift = ctx.db.createDonation(campaign, donor, amount, method, { anonymous });
      backdateDonation(ctx, gift, ctx.shiftedStart(-days, -hours, -minutes));
    }
  }
}

/** Step 11: 11 zakat gifts (5 or 6 draws each). */
export function seedZakatGifts(ctx: SeedContext): void {
  const campaign = ctx.campaign('zakat');
  for (let i = 0; i < 11; i += 1) {
    const donor = seedDonor(ctx);
    const zakatType = pick(ctx, zakatTypeByDraw);
    let amount: number;
    if (zakatType === 'fitrah') amount = ctx.editionMoney(35000, 12) * (ctx.random.nextInt(5) + 1);
    else if (zakatType === 'maal') amount = ctx.editionMoney(3200000, 640);
    else amount = ctx.editionMoney(450000, 110);
    const method = pick(ctx, paymentMethods);
    const gift = ctx.db.createDonation(campaign, donor, amount, method, { zakatType });
    const days = ctx.random.nextInt(81);
    const hours = ctx.random.nextInt(21);
    backdateDonation(ctx, gift, ctx.shiftedStart(-days, -hours));
  }
}

/** Step 12: 7 qurban gifts (5 draws each). */
export function seedQurbanGifts(ctx: SeedContext): void {
  const campaign = ctx.campaign('qurban');
  for (let i = 0; i < 7; i += 1) {
    const donor = seedDonor(ctx);
    const shares = ctx.random.nextInt(3) + 1;
    const method = pick(ctx, paymentMethods);
    const gift = ctx.db.createDonation(campaign, donor, 0, method, { shares });
    const days = ctx.random.nextInt(19);
    const hours = ctx.random.nextInt(21);
    backdateDonation(ctx, gift, ctx.shiftedStart(-days, -hours));
  }
}

/** Step 13: one failed gift of the fourth member, two days old and never back-dated. */
export function seedFailedGift(ctx: SeedContext): void {
  const member = ctx.db.members[3]!;
  const gift = ctx.db.createDonation(
    ctx.campaign('jumat'),
    member,
    ctx.editionMoney(75000, 15),
    'qris',
    { outcome: 'fail' },
  );
  gift.created_at = ctx.stamp(-2);
}

/** A system income in the general fund, dated that many days before the build's day. */
function seedIncome(
  ctx: SeedContext,
  amount: number,
  category: string,
  indonesian: string,
  english: string,
  daysAgo: number,
): void {
  ctx.db.addLedgerEntry(
    null,
    ctx.fund('GENERAL'),
    'income',
    amount,
    category,
    ctx.editionText(indonesian, english),
    { entryDate: ctx.dateText(-daysAgo), system: true },
  );
}

/** Step 14: six months of income and expenses, 8 entries a month (12 draws a month). */
export function seedTreasuryHistory(ctx: SeedContext): void {
  const draw = (n: number) => ctx.random.nextInt(n);
  // Whole hundreds of minor units between the edition's base and top.
  const [base, top] = ctx.english ? [220000, 300000] : [11000000, 15000000];
  for (let m = 0; m < 6; m += 1) {
    const back = 30 * m;
    const giving = (base / 100 + draw(top / 100 - base / 100 + 1)) * 100;
    seedIncome(
      ctx,
      giving,
      'donation',
      'Kotak amal dan infaq harian',
      'Donation box and daily giving',
      back + 5,
    );
    seedIncome(
      ctx,
      ctx.editionMoney(2500000, 500),
      'hall_rental',
      'Sewa aula bulan ini',
      'Hall rental this month',
      back + 8,
    );
    // The rupiah figure is always drawn before the dollar figure.
    let rupiah = 3800000 + draw(800001);
    seedExpense(
      ctx,
      'GENERAL',
      'utilities',
      'Listrik, air, dan internet',
      'Electricity, water and internet',
      rupiah,
      780 + draw(161),
      back + 3,
    );
    seedExpense(
      ctx,
      'GENERAL',
      'salary',
      'Honor imam, muadzin, dan marbot',
      'Imam, muezzin and caretaker stipends',
      9500000,
      2600,
      back + 4,
    );
    rupiah = 600000 + draw(500001);
    seedExpense(
      ctx,
      'GENERAL',
      'supplies',
      'Perlengkapan kebersihan',
      'Cleaning supplies',
      rupiah,
      120 + draw(111),
      back + 7,
    );
    rupiah = 700000 + draw(800001);
    seedExpense(
      ctx,
      'INFAQ',
      'charity',
      'Bantuan warga kurang mampu',
      'Aid to neighbours in need',
      rupiah,
      150 + draw(171),
      back + 11,
    );
    const zakatCategory = pick(ctx, zakatDistributionByDraw);
    rupiah = 1500000 + draw(1500001);
    seedExpense(
      ctx,
      'ZAKAT',
      zakatCategory,
      'Penyaluran zakat bulanan',
      'Monthly zakat distribution',
      rupiah,
      300 + draw(321),
      back + 13,
    );
    rupiah = 1800000 + draw(700001);
    seedExpense(
      ctx,
      'ORPHAN',
      'education',
      'Beasiswa dan kebutuhan sekolah anak yatim',
      'Orphan scholarships and school supplies',
      rupiah,
      380 + draw(141),
      back + 15,
    );
  }
}

/** Step 15: the building repair. */
export function seedBuildingRepair(ctx: SeedContext): void {
  seedExpense(
    ctx,
    'BUILD',
    'maintenance',
    'Perbaikan plafon ruang utama',
    'Main hall ceiling repair',
    14000000,
    2800,
    40,
  );
}

/** Step 16: two expenses of the treasurer above the threshold, left pending. */
export function seedPendingExpenses(ctx: SeedContext): void {
  const general = ctx.fund('GENERAL');
  ctx.db.addLedgerEntry(
    ctx.actingTreasurer,
    general,
    'expense',
    ctx.editionMoney(7500000, 1500),
    'maintenance',
    ctx.editionText(
      'Servis dan penggantian 4 unit AC ruang utama',
      'Service and replacement of 4 main hall AC units',
    ),
    { entryDate: ctx.dateText(-1) },
  );
  ctx.db.addLedgerEntry(
    ctx.actingTreasurer,
    general,
    'expense',
    ctx.editionMoney(6200000, 1250),
    'events',
    ctx.editionText(
      'Dekorasi dan konsumsi peringatan Isra Miraj',
      "Decorations and refreshments for the Isra Mi'raj evening",
    ),
  );
}

/** Step 17: one transfer from the sadaqah fund to the general fund. */
export function seedTransfer(ctx: SeedContext): void {
  ctx.db.transferBetweenFunds(
    ctx.actingTreasurer,
    ctx.fund('INFAQ'),
    ctx.fund('GENERAL'),
    ctx.editionMoney(3000000, 600),
    ctx.editionText('Subsidi operasional bulan ini', 'Operating support for this month'),
  );
}
