import type { SeedContext } from './context';

/*
 * The treasury's past: gifts, six months of running costs, the repair, the
 * two expenses waiting for the chair and one transfer. Each step is empty
 * until its records are seeded; the order of the calls stays as it is,
 * because the generator's draws depend on it.
 */

/** Step 10: 101 gifts to "jumat", "wudhu", "yatim", "iftar" and "quran" (7 draws each). */
export function seedCampaignGifts(_ctx: SeedContext): void {}

/** Step 11: 11 zakat gifts (5 or 6 draws each). */
export function seedZakatGifts(_ctx: SeedContext): void {}

/** Step 12: 7 qurban gifts (5 draws each). */
export function seedQurbanGifts(_ctx: SeedContext): void {}

/** Step 13: one failed gift. */
export function seedFailedGift(_ctx: SeedContext): void {}

/** Step 14: six months of income and expenses, 8 entries a month (12 draws a month). */
export function seedTreasuryHistory(_ctx: SeedContext): void {}

/** Step 15: the building repair. */
export function seedBuildingRepair(_ctx: SeedContext): void {}

/** Step 16: two expenses of the treasurer above the threshold, left pending. */
export function seedPendingExpenses(_ctx: SeedContext): void {}

/** Step 17: one transfer from the sadaqah fund to the general fund. */
export function seedTransfer(_ctx: SeedContext): void {}
