// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLocale } from '../client';
import { renderScreen, requestsSettled, signedInFixture, type SeededRole } from '../testing';
import { ProfilePrivacyScreen } from '../member/account';
import { MyBookingsScreen } from '../member/bookings';
import { AnnouncementsScreen, HelpCentreScreen, NotificationsScreen } from '../member/content';
import {
  EventDetailScreen,
  EventsTab,
  LivestreamScreen,
  MyRegistrationsScreen,
} from '../member/events';
import { CampaignDetailScreen } from '../member/giving';
import {
  AnnualStatementScreen,
  MyGivingScreen,
  ReceiptScreen,
  TransparencyScreen,
} from '../member/history';
import { MonthlyPrayerScreen } from '../member/prayer';
import { DirectoryScreen, MyChildrenScreen } from '../member/serve';
import { SupportScreen } from '../member/support';
import { AccountsScreen, AuditLogScreen, PermissionMatrixScreen } from '../staff/accounts';
import { ClassDetailScreen, ClassesAdminScreen } from '../staff/classes';
import { AnnouncementsAdminScreen, PrayerSettingsScreen } from '../staff/content';
import { CampaignsAdminScreen, DonationsAdminScreen } from '../staff/donations';
import { VolunteerDutiesScreen } from '../staff/duties';
import { EventAdminDetailScreen, EventsAdminScreen } from '../staff/events';
import { EquipmentLoansScreen, InventoryScreen } from '../staff/inventory';
import { CommitteeScreen, MembersAdminScreen } from '../staff/members';
import { StaffOverviewScreen } from '../staff/overview';
import { MosqueProfileScreen } from '../staff/profile';
import { HallBookingsAdminScreen, SupportTicketsAdminScreen } from '../staff/queue';
import { ReportsScreen } from '../staff/reports';
import { PricesAndLimitsScreen } from '../staff/settings';
import { TreasuryScreen } from '../staff/treasury';

// Queries on `screen` search the whole document body, so a tree left mounted by one case could
// offer its own "Try again" button to the next.
afterEach(() => {
  cleanup();
  resetAppLocale();
});

/**
 * Shows a screen while every read fails, then taps "Try again": the reads
 * sent then must be reads that failed before, one of them at least, and
 * nothing else. The server stays down, so no answer leads to a read of its
 * own, and the reads are compared once all of them have come back.
 */
async function retriedReads(role: SeededRole, view: ReactNode): Promise<string[]> {
  // Awaited before the handler is swapped, so requests made while signing in reach the real one
  // and are not recorded. The language is English because the button is looked up by its English
  // label.
  const fixture = await signedInFixture('en', role);
  // Kept bound because it is called below as a plain function, which would otherwise lose its
  // `this`; calling `fixture.server.handle` from inside the replacement would call the replacement
  // again.
  const handle = fixture.server.handle.bind(fixture.server);
  const failed = new Set<string>();
  const sent: string[] = [];
  fixture.server.handle = (method, path, query, ...rest) => {
    // The test's own round trip that waits for the screen's reads is let through.
    if (path.endsWith('/health') && query['settle'] === '1') {
      // Returning before anything is recorded keeps this round trip out of both `sent` and
      // `failed`.
      return handle(method, path, query, ...rest);
    }
    // The key leaves the query out: a GET of `/api/v1/events` becomes "GET /events" whatever its
    // parameters. Two reads of one path that differ only in their query therefore count as the
    // same read.
    const request = `${method} ${path.replace(/^\/api\/v1/, '')}`;
    sent.push(request);
    if (method === 'GET') {
      failed.add(request);
      throw new Error('The server is down');
    }
    // Other methods are answered as usual but are already in `sent` and never in `failed`, so a
    // write sent by the tap fails the comparison below.
    return handle(method, path, query, ...rest);
  };
  // Rendered only once the failing handler is in place, so the screen's first reads already meet
  // it.
  renderScreen(fixture, view);
  await screen.findAllByRole('button', { name: 'Try again' });
  // A read the screen starts on its own (not through a holder) may leave after
  // the first error shows; it must have failed before the tap.
  await requestsSettled(fixture);
  // A copy is needed because the handler goes on adding to `failed` after the tap. Compared with
  // the live set, any new GET would count as having failed before.
  const before = new Set(failed);
  // Emptied in place, since the handler pushes to this same array; from here on it holds only what
  // follows the tap.
  sent.length = 0;
  // A screen may show several of these buttons and only the first is tapped, so the retry may
  // cover just some of the earlier reads.
  fireEvent.click(screen.getAllByRole('button', { name: 'Try again' })[0]!);
  await requestsSettled(fixture);
  // Without this, a button that sends nothing would pass, as an empty list has no unexpected
  // reads.
  expect(sent.length).toBeGreaterThan(0);
  // With "GET /a" and "GET /b" failed before, a retry sending "GET /a" leaves an empty list and
  // passes; one that also sends "GET /c" leaves that entry, which the failure message then names.
  expect(sent.filter((request) => !before.has(request))).toEqual([]);
  return sent;
}

describe('"Try again" reads the same again', () => {
  // The elements in the table are only descriptions; no screen code runs until the helper renders
  // one, with a fixture signed in under the row's role.
  it.each<[string, SeededRole, ReactNode]>([
    ['My giving', 'member', <MyGivingScreen />],
    ['Receipt', 'member', <ReceiptScreen donationId={1} />],
    ['Annual statement', 'member', <AnnualStatementScreen />],
    ['Transparency', 'member', <TransparencyScreen />],
    ['Directory', 'member', <DirectoryScreen />],
    ['My children', 'member', <MyChildrenScreen />],
    ['Campaign', 'member', <CampaignDetailScreen campaignId={1} />],
    ['Profile and privacy', 'member', <ProfilePrivacyScreen />],
    ['Notifications', 'member', <NotificationsScreen />],
    ['Announcements', 'member', <AnnouncementsScreen />],
    ['Help centre', 'member', <HelpCentreScreen />],
    ['Livestream', 'member', <LivestreamScreen />],
    ['My registrations', 'member', <MyRegistrationsScreen />],
    ['Events tab', 'member', <EventsTab />],
    ['Event', 'member', <EventDetailScreen eventId={1} />],
    ['Support', 'member', <SupportScreen />],
    ['Monthly prayer times', 'member', <MonthlyPrayerScreen />],
    ['My bookings', 'member', <MyBookingsScreen />],
    ['Overview', 'chair', <StaffOverviewScreen />],
    ['Treasury', 'chair', <TreasuryScreen />],
    ['Reports', 'chair', <ReportsScreen />],
    ['Donations', 'chair', <DonationsAdminScreen />],
    ['Campaigns', 'chair', <CampaignsAdminScreen />],
    ['Members', 'chair', <MembersAdminScreen />],
    ['Committee', 'chair', <CommitteeScreen />],
    ['Events admin', 'chair', <EventsAdminScreen />],
    ['Event admin', 'chair', <EventAdminDetailScreen eventId={1} />],
    ['Volunteer duties', 'chair', <VolunteerDutiesScreen />],
    ['Classes', 'chair', <ClassesAdminScreen />],
    ['Class', 'chair', <ClassDetailScreen classId={1} />],
    ['Inventory', 'chair', <InventoryScreen />],
    ['Equipment loans', 'chair', <EquipmentLoansScreen />],
    ['Hall bookings', 'chair', <HallBookingsAdminScreen />],
    ['Support tickets', 'chair', <SupportTicketsAdminScreen />],
    ['Announcements admin', 'chair', <AnnouncementsAdminScreen />],
    ['Prayer settings', 'chair', <PrayerSettingsScreen />],
    ['Mosque profile', 'chair', <MosqueProfileScreen />],
    ['Prices and limits', 'chair', <PricesAndLimitsScreen />],
    ['Accounts', 'chair', <AccountsScreen />],
    ['Permission matrix', 'chair', <PermissionMatrixScreen />],
    ['Audit log', 'chair', <AuditLogScreen />],
  ])('%s', async (_name, role, view) => {
    // The expectations are inside the helper, so its result is not needed here, but it must be
    // awaited for a failure to reach this case.
    await retriedReads(role, view);
  });
});
