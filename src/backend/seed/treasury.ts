/*
 * Seeds the funds, their opening balances and the campaigns into the database of the seed context,
 * with texts and amounts chosen for the Indonesian or the English edition. seedFunds has to run
 * first: the two later steps name their fund by its code and resolve it through ctx.fund. Funds
 * and campaigns are also entered in maps on the context, so that a caller holding it can reach
 * them by code or key.
 */
import type { CampaignRecord } from '../campaigns/records';
import type { FundRecord } from '../finance/records';
import type { SeedCampaignKey, SeedContext } from './context';

/**
 * Each row reads code, Indonesian name, English name, kind, restricted, in the order seedFunds
 * unpacks it. The order of the rows also sets the ids: starting from an empty table, GENERAL
 * becomes 1 and RAMADAN 7, so a row put in the middle shifts the ids after it.
 */
const funds: readonly (readonly [string, string, string, string, boolean])[] = [
  ['GENERAL', 'Kas Umum', 'General Fund', 'general', false],
  ['ZAKAT', 'Dana Zakat', 'Zakat Fund', 'zakat', true],
  ['INFAQ', 'Infaq & Sedekah', 'Sadaqah Fund', 'infaq', false],
  ['BUILD', 'Wakaf Pembangunan', 'Building Endowment', 'building', true],
  ['ORPHAN', 'Santunan Yatim', 'Orphan Care', 'orphan', true],
  ['QURBAN', 'Dana Qurban', 'Udhiyah Fund', 'qurban', true],
  ['RAMADAN', 'Program Ramadan', 'Ramadan Programme', 'ramadan', true],
];

/** Step 7. */
export function seedFunds(ctx: SeedContext): void {
  for (const [code, indonesian, english, kind, restricted] of funds) {
    // The id is the next position in the list, which stays unique as long as no fund is removed
    // while seeding.
    const fund: FundRecord = {
      id: ctx.db.funds.length + 1,
      code,
      name: ctx.editionText(indonesian, english),
      kind,
      restricted,
      description: '',
    };
    ctx.db.funds.push(fund);
    // The map holds the same object as the list, so a later change to the fund shows in both.
    ctx.fundsByCode.set(code, fund);
  }
}

/** An approved system income dated 200 days back; nothing for an amount of 0 or less. */
export function seedOpeningBalance(ctx: SeedContext, code: string, amount: number): void {
  // QURBAN is passed with 0 and therefore gets no ledger entry, instead of an entry worth nothing.
  if (amount <= 0) return;
  ctx.db.addLedgerEntry(
    null,
    ctx.fund(code),
    'income',
    amount,
    'donation',
    ctx.editionText('Saldo awal', 'Opening balance'),
    { entryDate: ctx.dateText(-200), system: true },
  );
}

/** Step 8. */
export function seedOpeningBalances(ctx: SeedContext): void {
  // These amounts are entered as they stand for each edition. They do not go through
  // ctx.editionMoney, as the campaign goals do.
  const en = ctx.english;
  seedOpeningBalance(ctx, 'GENERAL', en ? 950000 : 48000000);
  seedOpeningBalance(ctx, 'ZAKAT', en ? 420000 : 22000000);
  seedOpeningBalance(ctx, 'INFAQ', en ? 400000 : 20000000);
  seedOpeningBalance(ctx, 'BUILD', en ? 1750000 : 86000000);
  seedOpeningBalance(ctx, 'ORPHAN', en ? 240000 : 12500000);
  seedOpeningBalance(ctx, 'QURBAN', 0);
  seedOpeningBalance(ctx, 'RAMADAN', en ? 90000 : 4000000);
}

export interface SeedCampaignSpec {
  /**
   * Must be unique among the campaigns: a second one with the same key would replace the first in
   * the map, while both stayed in the list.
   */
  key: SeedCampaignKey;
  titles: readonly [indonesian: string, english: string];
  descriptions: readonly [indonesian: string, english: string];
  /**
   * Has to be a code that seedFunds has entered, since the campaign stores the id of that fund.
   */
  fundCode: string;
  kind: string;
  /** Goal in rupiah and in dollars; a rupiah goal below 1 means none. */
  goal: readonly [rupiah: number, dollars: number];
  /**
   * Counted forward from the seed date; anything below 1 stores null, a campaign without an end.
   */
  endsInDays: number;
  /**
   * Given as a positive number and negated on use: 45 becomes dateText(-45).
   */
  startedDaysAgo: number;
  /** Already in minor units of the edition. */
  sharePrice?: number;
  shareTotal?: number;
}

/** Appends an active campaign and enters it under its key. */
export function seedCampaign(ctx: SeedContext, spec: SeedCampaignSpec): CampaignRecord {
  // The rupiah figure alone decides whether there is a goal, in both editions: [0, 12000] would
  // store 0 in the English one too.
  const [rupiahGoal, dollarGoal] = spec.goal;
  const campaign: CampaignRecord = {
    id: ctx.db.campaigns.length + 1,
    title: ctx.editionText(...spec.titles),
    description: ctx.editionText(...spec.descriptions),
    fund_id: ctx.fund(spec.fundCode).id,
    kind: spec.kind,
    goal: rupiahGoal < 1 ? 0 : ctx.editionMoney(rupiahGoal, dollarGoal),
    starts_on: ctx.dateText(-spec.startedDaysAgo),
    ends_on: spec.endsInDays < 1 ? null : ctx.dateText(spec.endsInDays),
    status: 'active',
    share_price: spec.sharePrice ?? 0,
    share_total: spec.shareTotal ?? 0,
  };
  ctx.db.campaigns.push(campaign);
  ctx.campaignsByKey.set(spec.key, campaign);
  return campaign;
}

/** Step 9. */
export function seedCampaigns(ctx: SeedContext): void {
  // With a goal of [0, 0] and endsInDays 0 this is stored with goal 0 and ends_on null, as a
  // standing campaign.
  seedCampaign(ctx, {
    key: 'jumat',
    titles: ['Infaq Jumat Berkah', 'Friday Giving'],
    descriptions: [
      'Infaq rutin tiap Jumat untuk operasional masjid dan kegiatan sosial.',
      'Weekly giving for the daily running of the mosque and community aid.',
    ],
    fundCode: 'INFAQ',
    kind: 'donation',
    goal: [0, 0],
    endsInDays: 0,
    startedDaysAgo: 400,
  });
  seedCampaign(ctx, {
    key: 'wudhu',
    titles: ['Renovasi Tempat Wudhu & Atap Serambi', 'Wudu Area & Porch Roof Renovation'],
    descriptions: [
      'Perbaikan tempat wudhu putra-putri dan atap serambi yang bocor.',
      "Renovating the men's and women's wudu areas and replacing the leaking porch roof.",
    ],
    fundCode: 'BUILD',
    kind: 'waqf',
    goal: [250000000, 50000],
    endsInDays: 90,
    startedDaysAgo: 45,
  });
  seedCampaign(ctx, {
    key: 'zakat',
    titles: ['Zakat Maal & Fitrah', 'Zakat al-Maal & Fitr'],
    descriptions: [
      'Tunaikan zakat Anda, disalurkan kepada delapan golongan penerima.',
      'Pay your zakat; it is distributed to the eight eligible groups.',
    ],
    fundCode: 'ZAKAT',
    kind: 'zakat',
    goal: [0, 0],
    endsInDays: 0,
    startedDaysAgo: 300,
  });
  seedCampaign(ctx, {
    key: 'yatim',
    titles: ['Santunan Anak Yatim', 'Orphan Sponsorship'],
    descriptions: [
      'Beasiswa dan kebutuhan bulanan untuk 30 anak yatim binaan.',
      'Monthly stipends and school supplies for 30 orphans we support.',
    ],
    fundCode: 'ORPHAN',
    kind: 'donation',
    goal: [60000000, 12000],
    endsInDays: 120,
    startedDaysAgo: 30,
  });
  // The 70 shares make ten cows at seven shares each. The price is picked per edition here because
  // sharePrice is stored without conversion.
  seedCampaign(ctx, {
    key: 'qurban',
    titles: ['Qurban Idul Adha', 'Udhiyah (Qurbani) Eid al-Adha'],
    descriptions: [
      'Satu sapi untuk tujuh orang. Daging dibagikan kepada warga sekitar.',
      'One cow covers seven shares. The meat is distributed to local families.',
    ],
    fundCode: 'QURBAN',
    kind: 'qurban',
    goal: [0, 0],
    endsInDays: 160,
    startedDaysAgo: 20,
    sharePrice: ctx.english ? 45000 : 2800000,
    shareTotal: 70,
  });
  seedCampaign(ctx, {
    key: 'iftar',
    titles: ['Paket Buka Puasa Ramadan', 'Ramadan Iftar Meals'],
    descriptions: [
      'Takjil dan makan berbuka untuk 300 orang setiap hari selama Ramadan.',
      'Dates and meals for 300 people every evening of Ramadan.',
    ],
    fundCode: 'RAMADAN',
    kind: 'donation',
    goal: [40000000, 8000],
    endsInDays: 100,
    startedDaysAgo: 10,
  });
  // Shares the BUILD fund with 'wudhu'; a fund may back several campaigns, as each just stores its
  // id.
  seedCampaign(ctx, {
    key: 'quran',
    titles: ["Wakaf Al-Qur'an & Perpustakaan", "Qur'an & Library Endowment"],
    descriptions: [
      'Wakaf mushaf dan buku untuk perpustakaan masjid.',
      "Endow Qur'ans and books for the mosque library.",
    ],
    fundCode: 'BUILD',
    kind: 'waqf',
    goal: [30000000, 6000],
    endsInDays: 150,
    startedDaysAgo: 15,
  });
}
