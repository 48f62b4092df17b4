import { DemoDatabase } from '../db/database';
import {
  seedAnnouncements,
  seedAttendance,
  seedClasses,
  seedCommitteeSeats,
  seedDuties,
  seedDutySignups,
  seedEvents,
  seedHallBookings,
  seedItems,
  seedLoans,
  seedProgressNotes,
  seedRegistrations,
  seedStudents,
} from './community';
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
import {
  seedAuditEntries,
  seedMessageTemplates,
  seedNotifications,
  seedPages,
  seedSupportTicket,
} from './notices';
import {
  seedAccounts,
  seedMembers,
  seedPrayerConfig,
  seedProfile,
  seedRoleSections,
  seedSettings,
} from './people';
import { seedCampaigns, seedFunds, seedOpeningBalances } from './treasury';

export type SeedStep = (ctx: SeedContext) => void;

/** The build's steps in their fixed order; each runs to its end before the next. */
export const seedSteps: readonly SeedStep[] = [
  seedSettings,
  seedProfile,
  seedPrayerConfig,
  seedMembers,
  seedAccounts,
  seedRoleSections,
  seedFunds,
  seedOpeningBalances,
  seedCampaigns,
  seedCampaignGifts,
  seedZakatGifts,
  seedQurbanGifts,
  seedFailedGift,
  seedTreasuryHistory,
  seedBuildingRepair,
  seedPendingExpenses,
  seedTransfer,
  seedAnnouncements,
  seedEvents,
  seedRegistrations,
  seedDuties,
  seedDutySignups,
  seedCommitteeSeats,
  seedItems,
  seedLoans,
  seedClasses,
  seedStudents,
  seedAttendance,
  seedProgressNotes,
  seedHallBookings,
  seedPages,
  seedMessageTemplates,
  seedSupportTicket,
  seedNotifications,
  seedAuditEntries,
];

/**
 * Builds one edition's database: "en" gives the English edition, anything
 * else the Indonesian. Every varying choice comes from the build's one
 * generator, so both editions make the same records with the same ids.
 */
export function buildDemoDatabase(locale: string): DemoDatabase {
  const db = new DemoDatabase(locale === 'en' ? 'en' : 'id');
  const ctx = new SeedContext(db);
  for (const step of seedSteps) step(ctx);
  return db;
}

export { SeedContext, seedCampaignKeys } from './context';
export type { SeedCampaignKey } from './context';
export { SeedRandom } from './random';
