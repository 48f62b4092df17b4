import { editionContacts, seedSamples, type EditionContacts, type SeedSamples } from '../../config';
import type { CampaignRecord } from '../campaigns/records';
import { now } from '../db/clock';
import type { DemoDatabase } from '../db/database';
import { addDays, formatIsoDate, formatIsoTimestamp } from '../db/dates';
import type { UserRecord } from '../db/records';
import type { FundRecord } from '../finance/records';
import { SeedRandom } from './random';

/** How the later steps find the seeded campaigns. */
export const seedCampaignKeys = [
  'jumat',
  'wudhu',
  'zakat',
  'yatim',
  'qurban',
  'iftar',
  'quran',
] as const;
export type SeedCampaignKey = (typeof seedCampaignKeys)[number];

/**
 * What one build shares between its steps: the edition, the build's day and
 * moment (each taken once), the generator and the records that later steps
 * look up. Made when a build starts, dropped when it ends.
 *
 * Day offsets are calendar days, so a date lands on the right day across a
 * daylight-saving change, where adding 24-hour spans would not.
 */
export class SeedContext {
  readonly english: boolean;
  readonly samples: SeedSamples;
  readonly contacts: EditionContacts;
  /** The local date-time at which the build started. */
  readonly seedStart: Date;
  /** The local midnight of the build's day. */
  readonly seedToday: Date;
  readonly random = new SeedRandom();
  readonly fundsByCode = new Map<string, FundRecord>();
  readonly campaignsByKey = new Map<SeedCampaignKey, CampaignRecord>();

  constructor(readonly db: DemoDatabase) {
    this.english = db.isEnglish;
    const edition = this.english ? 'en' : 'id';
    this.samples = seedSamples[edition];
    this.contacts = editionContacts[edition];
    this.seedStart = now();
    this.seedToday = addDays(this.seedStart, 0);
  }

  /** The acting user of the seeded expenses and the transfer: the second account. */
  get actingTreasurer(): UserRecord {
    const user = this.db.users[1];
    if (!user) throw new Error('The seed has no treasurer account yet');
    return user;
  }

  editionText(indonesian: string, english: string): string {
    return this.english ? english : indonesian;
  }

  /** Rupiah as they are, or dollars as cents. */
  editionMoney(rupiah: number, dollars: number): number {
    return this.english ? dollars * 100 : rupiah;
  }

  /** The local midnight n calendar days after the build's day (negative: before it). */
  dateInDays(n: number): Date {
    return addDays(this.seedToday, n);
  }

  /** `formatIsoDate` of `dateInDays`. */
  dateText(n: number): string {
    return formatIsoDate(this.dateInDays(n));
  }

  /** A time of day on the date n days after the build's day, seconds 0. */
  seedDateTime(days: number, hour: number, minute: number): Date {
    const day = this.dateInDays(days);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
  }

  /**
   * The build moment moved by whole calendar days (same wall-clock time),
   * then by hours and minutes; negative values move back.
   */
  shiftedStart(days: number, hours = 0, minutes = 0): Date {
    const s = this.seedStart;
    const day = new Date(
      s.getFullYear(),
      s.getMonth(),
      s.getDate() + days,
      s.getHours(),
      s.getMinutes(),
      s.getSeconds(),
      s.getMilliseconds(),
    );
    return new Date(day.getTime() + (hours * 60 + minutes) * 60_000);
  }

  /** `formatIsoTimestamp` of `shiftedStart`. */
  stamp(days: number, hours = 0, minutes = 0): string {
    return formatIsoTimestamp(this.shiftedStart(days, hours, minutes));
  }

  fund(code: string): FundRecord {
    const fund = this.fundsByCode.get(code);
    if (!fund) throw new Error(`The seed has no fund ${code}`);
    return fund;
  }

  campaign(key: SeedCampaignKey): CampaignRecord {
    const campaign = this.campaignsByKey.get(key);
    if (!campaign) throw new Error(`The seed has no campaign ${key}`);
    return campaign;
  }
}
