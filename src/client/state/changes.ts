import type { QueryClient } from '@tanstack/react-query';
import type { AppContainer } from '../container';
import {
  allTicketsProvider,
  announcementsProvider,
  campaignProvider,
  campaignReportProvider,
  campaignsProvider,
  classesProvider,
  classStudentsProvider,
  dashboardStatsProvider,
  directoryProvider,
  eventProvider,
  eventsProvider,
  financeReportProvider,
  fundsProvider,
  givingSummaryProvider,
  hallAvailabilityProvider,
  inventoryProvider,
  ledgerEntriesProvider,
  ledgerMetaProvider,
  loansProvider,
  myBookingsProvider,
  myDonationsProvider,
  myMemberProvider,
  myRegistrationsProvider,
  myShiftsProvider,
  myTicketsProvider,
  notificationsProvider,
  openShiftsProvider,
  pageProvider,
  permissionMatrixProvider,
  prayerConfigProvider,
  prayerDaysProvider,
  prayerMonthProvider,
  remoteMosqueProfileProvider,
  staffBookingsProvider,
  staffCampaignsProvider,
  staffDonationsProvider,
  staffMembersProvider,
  topDonorsProvider,
  zakatReferenceProvider,
} from './holders';

/**
 * The holders that features keep for themselves, by name. A feature defines
 * each under its name here, so that the changes below can name it without
 * the client reading any feature.
 */
export const screenHolderNames = {
  receipt: 'receipt',
  myChildren: 'myChildren',
  livestream: 'livestream',
  adminDuties: 'adminDuties',
  adminAnnouncements: 'adminAnnouncements',
  adminEvents: 'adminEvents',
  eventRegistrations: 'eventRegistrations',
  messageTemplates: 'messageTemplates',
  adminSettings: 'adminSettings',
  committeeSeats: 'committeeSeats',
  staffAccounts: 'staffAccounts',
  auditLog: 'auditLog',
} as const;

const own = screenHolderNames;

/** What one kind of change makes stale: holder names, each invalidated as a whole family. */
export interface ChangeRule {
  /** Every holder that reads the rows the change writes, on both sides of the app. */
  readonly done: readonly string[];
  /**
   * After a refusal: the rows the change aimed at, which the refusal showed
   * to be out of date (full, gone, decided meanwhile); nothing was written.
   */
  readonly refused?: readonly string[];
  /** The signed-in account is read again (the header and the greeting show its name). */
  readonly sessionUser?: boolean;
}

/** The holders a gift or a refund makes stale: the gift lists, the ledger entry it books, balances, raised amounts, totals. */
const giftHolders = [
  staffDonationsProvider.name,
  staffCampaignsProvider.name,
  campaignsProvider.name,
  campaignProvider.name,
  myDonationsProvider.name,
  givingSummaryProvider.name,
  fundsProvider.name,
  ledgerEntriesProvider.name,
  dashboardStatsProvider.name,
  financeReportProvider.name,
  campaignReportProvider.name,
  topDonorsProvider.name,
  own.auditLog,
];

/** A ledger entry or a decision: balances, every ledger filter, the figures. */
const ledgerHolders = [
  fundsProvider.name,
  ledgerEntriesProvider.name,
  dashboardStatsProvider.name,
  financeReportProvider.name,
  own.auditLog,
];

/** Member records, and every list that names a member by the record's name. */
const memberNameHolders = [
  staffMembersProvider.name,
  directoryProvider.name,
  myMemberProvider.name,
  own.committeeSeats,
  own.eventRegistrations,
  myRegistrationsProvider.name,
  own.adminDuties,
  openShiftsProvider.name,
  myShiftsProvider.name,
  loansProvider.name,
  staffBookingsProvider.name,
  myBookingsProvider.name,
  classStudentsProvider.name,
  own.myChildren,
  own.auditLog,
];

/** An event's record, on both sides: the lists, its page, the registrations that carry it. */
const eventHolders = [
  own.adminEvents,
  eventsProvider.name,
  eventProvider.name,
  own.livestream,
  myRegistrationsProvider.name,
];

/** Duties and their sign-ups, on both sides, and the overview's open duties. */
const dutyHolders = [
  own.adminDuties,
  openShiftsProvider.name,
  myShiftsProvider.name,
  dashboardStatsProvider.name,
];

/** Bookings on both sides, the hall's free times, the overview's pending requests. */
const bookingHolders = [
  myBookingsProvider.name,
  hallAvailabilityProvider.name,
  staffBookingsProvider.name,
  dashboardStatsProvider.name,
  // A request or a decision notifies: the staff of a request, the member of a decision.
  notificationsProvider.name,
];

const stockHolders = [
  inventoryProvider.name,
  loansProvider.name,
  dashboardStatsProvider.name,
  own.auditLog,
];

/**
 * Every kind of server change and what it makes stale. Each write operation
 * names its kind where it is defined; screens never name kinds or holders.
 */
export const changeRules = {
  /** A member's gift or a counter gift. */
  gift: {
    // A paid gift thanks the donor.
    done: [...giftHolders, notificationsProvider.name],
    // A gift refused because the campaign has ended or sold out: its page was out of date, and
    // the member's own gifts where a counter gift for them took the last shares.
    refused: [
      campaignProvider.name,
      campaignsProvider.name,
      myDonationsProvider.name,
      givingSummaryProvider.name,
      notificationsProvider.name,
    ],
  },
  /** A refund: the gift's receipt shows it refunded. */
  refund: { done: [...giftHolders, own.receipt] },
  /** An expense above the limit waits for the chair, who is notified. */
  ledgerEntry: { done: [...ledgerHolders, notificationsProvider.name] },
  ledgerDecision: { done: ledgerHolders },
  /** A transfer moves money between funds: the overview's totals stay as they were. */
  transfer: {
    done: [
      fundsProvider.name,
      ledgerEntriesProvider.name,
      financeReportProvider.name,
      own.auditLog,
    ],
  },
  /** A new fund has no entries yet. */
  fund: { done: [fundsProvider.name, financeReportProvider.name, own.auditLog] },
  /** A campaign created or edited: both campaign lists, its page, and the gifts that name it. */
  campaign: {
    done: [
      staffCampaignsProvider.name,
      campaignsProvider.name,
      campaignProvider.name,
      campaignReportProvider.name,
      staffDonationsProvider.name,
      myDonationsProvider.name,
      givingSummaryProvider.name,
      own.receipt,
      own.auditLog,
    ],
  },
  /** A member created, edited or approved: also the overview's member counts. */
  member: {
    done: [...memberNameHolders, dashboardStatsProvider.name],
    refused: [staffMembersProvider.name, directoryProvider.name, dashboardStatsProvider.name],
  },
  seat: { done: [own.committeeSeats, own.auditLog], refused: [own.committeeSeats] },
  /**
   * An event created, edited or cancelled (a cancel notifies the registered).
   * An event is never deleted and a cancel is carried out again, so no refusal
   * shows it out of date.
   */
  event: {
    done: [...eventHolders, dashboardStatsProvider.name, notificationsProvider.name, own.auditLog],
  },
  /** A member's registration or its cancel: the seats left, the waitlist, the registrations. */
  registration: {
    done: [...eventHolders, own.eventRegistrations, notificationsProvider.name],
  },
  eventCheckIn: {
    done: [own.eventRegistrations, myRegistrationsProvider.name],
    refused: [own.eventRegistrations],
  },
  /** A duty created, edited, deleted, a volunteer assigned or checked in. */
  duty: {
    done: [...dutyHolders, notificationsProvider.name, own.auditLog],
    refused: [
      own.adminDuties,
      openShiftsProvider.name,
      myShiftsProvider.name,
      dashboardStatsProvider.name,
      // A duty deleted meanwhile told those signed up.
      notificationsProvider.name,
    ],
  },
  /** A member's own sign-up or its cancel. */
  signUp: { done: dutyHolders },
  /** A member's hall request or its cancel. */
  booking: { done: bookingHolders },
  bookingDecision: { done: [...bookingHolders, own.auditLog] },
  /** An item, a stock count, a loan or a return. */
  stock: { done: stockHolders },
  /** A class created or a student added. */
  classGroup: {
    done: [classesProvider.name, classStudentsProvider.name, own.myChildren, own.auditLog],
  },
  attendance: { done: [classStudentsProvider.name, own.myChildren, own.auditLog] },
  /** A progress note; the parent is notified. */
  progressNote: { done: [own.myChildren, notificationsProvider.name] },
  announcement: {
    done: [own.adminAnnouncements, announcementsProvider.name, own.auditLog],
  },
  prayerSettings: {
    done: [
      prayerConfigProvider.name,
      prayerDaysProvider.name,
      prayerMonthProvider.name,
      own.auditLog,
    ],
  },
  /** Prices and limits: the zakat prices and the approval threshold. */
  pricesAndLimits: {
    done: [own.adminSettings, zakatReferenceProvider.name, ledgerMetaProvider.name, own.auditLog],
  },
  /** The mosque profile: the title, the theme, the receipts' organisation. */
  mosqueProfile: { done: [remoteMosqueProfileProvider.name, own.receipt, own.auditLog] },
  faq: { done: [pageProvider.name, own.auditLog] },
  template: { done: [own.messageTemplates, own.auditLog] },
  account: { done: [own.staffAccounts, own.auditLog] },
  permissionMatrix: { done: [permissionMatrixProvider.name, own.auditLog] },
  /** The member's own record: the lists that name the member, and the account, which takes the name. */
  ownProfile: { done: [...memberNameHolders, own.staffAccounts], sessionUser: true },
  /** The signed-in account's own settings: the two-step switch, the password, a deletion request. */
  ownAccount: { done: [own.staffAccounts, own.auditLog], sessionUser: true },
  /** One notification read; a refusal leaves the item as the inbox shows it. */
  notificationRead: { done: [notificationsProvider.name] },
  /** Reading them all: nothing is written on a refusal, but the badge may be behind. */
  notificationsRead: {
    done: [notificationsProvider.name],
    refused: [notificationsProvider.name],
  },
  /** A request opened, a message in a thread, a thread closed (a staff reply notifies). */
  ticket: {
    done: [myTicketsProvider.name, allTicketsProvider.name, notificationsProvider.name],
  },
} satisfies Record<string, ChangeRule>;

export type ServerChange = keyof typeof changeRules;

/** How the server answered a change: it was carried out, or it was refused. */
export type ChangeOutcome = 'done' | 'refused';

/** The holder names a change makes stale, once it was done or once it was refused. */
export function staleAfter(
  change: ServerChange,
  outcome: ChangeOutcome = 'done',
): readonly string[] {
  const rule: ChangeRule = changeRules[change];
  return outcome === 'done' ? rule.done : (rule.refused ?? []);
}

/** Marks the holders a change made stale; nothing waits for the new answers. */
export function invalidateChange(
  client: QueryClient,
  change: ServerChange,
  outcome: ChangeOutcome = 'done',
): void {
  for (const name of new Set(staleAfter(change, outcome))) {
    void client.invalidateQueries({ queryKey: [name] });
  }
}

/**
 * After a change, done or refused: its stale holders read afresh, and the
 * session's account where the change wrote it. It works on the container, so a
 * screen that has gone meanwhile still leaves every other screen up to date.
 */
export function applyChange(
  container: AppContainer,
  change: ServerChange,
  outcome: ChangeOutcome = 'done',
): void {
  invalidateChange(container.queryClient, change, outcome);
  const rule: ChangeRule = changeRules[change];
  if (outcome === 'done' && rule.sessionUser === true) {
    void container.session.getState().refreshUser();
  }
}
