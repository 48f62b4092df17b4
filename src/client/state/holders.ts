import { setAppCurrency } from '../i18n/appLocale';
import { MosqueProfile } from '../records';
import { defineHolder } from './holder';
import type { PrayerDayPair } from '../format/prayer';

// Member and public data.

export const campaignsProvider = defineHolder('campaigns', (s) => s.api.publicApi.campaigns());

export const campaignProvider = defineHolder('campaign', (s, id: number) =>
  s.api.publicApi.campaign(id),
);

export const directoryProvider = defineHolder('directory', (s, search: string) =>
  s.api.publicApi.directory(search),
);

export const eventsProvider = defineHolder('events', (s, kind: string) =>
  s.api.publicApi.events(kind),
);

export const eventProvider = defineHolder('event', (s, id: number) => s.api.publicApi.event(id));

export const announcementsProvider = defineHolder('announcements', (s) =>
  s.api.publicApi.announcements(),
);

export const prayerMonthProvider = defineHolder('prayerMonth', (s, year: number, month: number) =>
  s.api.publicApi.prayerMonth(year, month),
);

/**
 * The two days of the date of the first read; kept past midnight until
 * invalidated or the data version rises.
 */
export const prayerDaysProvider = defineHolder('prayerDays', async (s): Promise<PrayerDayPair> => {
  const now = s.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The next calendar day: 24 hours after midnight is still today when the clocks go back.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Both requests leave before either answer is awaited.
  const days = [s.api.publicApi.prayerDay(today), s.api.publicApi.prayerDay(tomorrow)] as const;
  const [first, second] = await Promise.all(days);
  return { today: first, tomorrow: second };
});

export const zakatReferenceProvider = defineHolder('zakatReference', (s) =>
  s.api.publicApi.zakatReference(),
);

/**
 * The mosque profile as read, telling whether it is the built-in one that
 * stands in for a failed read: an editor must not save that over the real one.
 * The flag never reaches the server (`MosqueProfile.toJson` names its keys).
 */
export interface LoadedMosqueProfile extends MosqueProfile {
  readonly fromFallback: boolean;
}

/**
 * The mosque profile of the server, or the edition's built-in one when it
 * cannot be read; never an error. Either way it sets the currency, unless the
 * language or the data version moved on while it was read: an answer of the
 * old edition must not set the currency of the new one.
 */
export const remoteMosqueProfileProvider = defineHolder(
  'remoteMosqueProfile',
  async (s): Promise<LoadedMosqueProfile> => {
    let loaded: LoadedMosqueProfile;
    try {
      loaded = { ...(await s.api.publicApi.mosqueProfile()), fromFallback: false };
    } catch {
      loaded = { ...MosqueProfile.defaultFor(s.language), fromFallback: true };
    }
    if (s.isCurrent()) setAppCurrency(loaded.currency);
    return loaded;
  },
  { watches: ['language'] },
);

const builtInProfiles = new Map<string, MosqueProfile>();

/**
 * The profile in use: the loaded one once it has data, else the built-in
 * profile of the language (one value per language, so views see no change
 * between reads).
 */
export function mosqueProfileInUse(loaded: MosqueProfile | undefined, language: string) {
  if (loaded !== undefined) return loaded;
  let builtIn = builtInProfiles.get(language);
  if (builtIn === undefined) {
    builtIn = MosqueProfile.defaultFor(language);
    builtInProfiles.set(language, builtIn);
  }
  return builtIn;
}

export const myDonationsProvider = defineHolder('myDonations', (s) =>
  s.api.memberApi.myDonations(),
);

export const myRegistrationsProvider = defineHolder('myRegistrations', (s) =>
  s.api.memberApi.myRegistrations(),
);

export const givingSummaryProvider = defineHolder('givingSummary', (s, year: number) =>
  s.api.memberApi.givingSummary(year),
);

export const myBookingsProvider = defineHolder('myBookings', (s) => s.api.memberApi.myBookings());

export const hallAvailabilityProvider = defineHolder(
  'hallAvailability',
  (s, hall: string, day: string) => s.api.memberApi.hallAvailability(hall, day),
);

export const myShiftsProvider = defineHolder('myShifts', (s) => s.api.memberApi.myShifts());

export const openShiftsProvider = defineHolder('openShifts', (s) => s.api.memberApi.openShifts());

export const myMemberProvider = defineHolder('myMember', (s) => s.api.memberApi.myMember(), {
  watches: ['user'],
});

export const notificationsProvider = defineHolder(
  'notifications',
  (s) => s.api.supportApi.notifications(),
  { watches: ['user'] },
);

export const myTicketsProvider = defineHolder('myTickets', (s) => s.api.supportApi.myTickets());

// Staff data.

export const dashboardStatsProvider = defineHolder('dashboardStats', (s, days: number) =>
  s.api.financeApi.dashboard(days),
);

export const ledgerMetaProvider = defineHolder('ledgerMeta', (s) => s.api.financeApi.ledgerMeta());

/** A fund id of 0 asks for every fund. */
export const ledgerEntriesProvider = defineHolder(
  'ledgerEntries',
  (s, fundId: number, kind: string, status: string) =>
    s.api.financeApi.ledgerEntries(fundId === 0 ? null : fundId, kind, status),
);

export const fundsProvider = defineHolder('funds', (s) => s.api.financeApi.listFunds());

/** A campaign id of 0 asks for every campaign. */
export const staffDonationsProvider = defineHolder(
  'staffDonations',
  (s, campaignId: number, status: string) =>
    s.api.financeApi.donations(campaignId === 0 ? null : campaignId, status),
);

export const staffCampaignsProvider = defineHolder('staffCampaigns', (s) =>
  s.api.financeApi.campaigns(),
);

export const topDonorsProvider = defineHolder('topDonors', (s) => s.api.financeApi.topDonors());

export const campaignReportProvider = defineHolder('campaignReport', (s) =>
  s.api.financeApi.campaignReport(),
);

export const financeReportProvider = defineHolder('financeReport', (s, year: number) =>
  s.api.financeApi.financeReport(year),
);

export const staffMembersProvider = defineHolder(
  'staffMembers',
  (s, search: string, status: string) => s.api.operationsApi.listMembers(status, { search }),
);

export const loansProvider = defineHolder('loans', (s) => s.api.operationsApi.loans());

export const inventoryProvider = defineHolder('inventory', (s) => s.api.operationsApi.inventory());

export const staffBookingsProvider = defineHolder('staffBookings', (s) =>
  s.api.operationsApi.bookings(),
);

export const classesProvider = defineHolder('classes', (s) => s.api.operationsApi.classes());

export const classStudentsProvider = defineHolder('classStudents', (s, classId: number) =>
  s.api.operationsApi.classStudents(classId),
);

export const allTicketsProvider = defineHolder('allTickets', (s) => s.api.supportApi.allTickets());

export const permissionMatrixProvider = defineHolder('permissionMatrix', (s) =>
  s.api.systemApi.permissions(),
);

// Screens' own holders that a member screen and a staff screen both read;
// features do not import each other, so they live here.

/** The prayer calculation settings (the qibla screen, the staff prayer settings). */
export const prayerConfigProvider = defineHolder('prayerConfig', (s) =>
  s.api.publicApi.prayerSettings(),
);

/** A content page by slug (the help centre and the staff FAQ editor read "faq"). */
export const pageProvider = defineHolder('page', (s, slug: string) => s.api.publicApi.page(slug));
