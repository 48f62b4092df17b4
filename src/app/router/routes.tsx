import { lazy, type ComponentType, type ReactNode } from 'react';
import { matchPath } from './matchPath';
import { SignInScreen } from '../auth/SignInScreen';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SplashScreen } from '../SplashScreen';
import { pathId, queryInt, splitLocation, type RouteState } from './routeState';

/** Screen properties read from a route's path and query. */
export type ScreenProps = Readonly<Record<string, unknown>>;

/** One path and the screen it shows. */
export interface ScreenRoute {
  readonly path: string;
  /** The screen's name. */
  readonly screen: string;
  readonly props: (route: RouteState) => ScreenProps;
  // Screens differ in their properties; `props` gives each its own.
  readonly component: ComponentType<never>;
}

export type ShellKind = 'member' | 'staff';

/** A navigation shell: one branch (one tab root) per bottom-bar destination. */
export interface ShellRoute {
  readonly shell: ShellKind;
  readonly branches: readonly ScreenRoute[];
}

export type RouteTableEntry = ScreenRoute | ShellRoute;

const noProps = (): ScreenProps => ({});
const idProps = (name: string) => (route: RouteState) => ({ [name]: pathId(route) });

// Reached from the sign-in screen by a tap; the first frame does not wait for them.
const TwoStepScreen = lazy(() =>
  import('../auth/TwoStepScreen').then((m) => ({ default: m.TwoStepScreen })),
);
const JoinScreen = lazy(() =>
  import('../auth/JoinScreen').then((m) => ({ default: m.JoinScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('../auth/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
);

/** Placeholders of screens built later; each is loaded on first use. */
const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));

function later(path: string, screen: string, props: ScreenRoute['props'] = noProps): ScreenRoute {
  function Placeholder(screenProps: ScreenProps): ReactNode {
    return <PlaceholderScreen screen={screen} screenProps={screenProps} />;
  }
  return { path, screen, props, component: Placeholder as ComponentType<never> };
}

function eager(path: string, screen: string, component: ComponentType): ScreenRoute {
  return { path, screen, props: noProps, component: component as ComponentType<never> };
}

/** Every path of the app, in matching order. */
export const routeTable: readonly RouteTableEntry[] = [
  eager('/splash', 'SplashScreen', SplashScreen),
  eager('/onboarding', 'OnboardingScreen', OnboardingScreen),
  eager('/login', 'SignInScreen', SignInScreen),
  eager('/otp', 'TwoStepScreen', TwoStepScreen),
  eager('/register', 'JoinScreen', JoinScreen),
  eager('/forgot', 'ForgotPasswordScreen', ForgotPasswordScreen),
  {
    shell: 'member',
    branches: [
      eager(
        '/home',
        'MemberHomeScreen',
        lazy(() => import('../../member/home').then((m) => ({ default: m.MemberHomeScreen }))),
      ),
      later('/events', 'EventsTab'),
      later('/give', 'GiveTab'),
      later('/serve', 'ServeTab'),
      later('/account', 'MeScreen'),
    ],
  },
  later('/m/events/:id', 'EventDetailScreen', idProps('eventId')),
  later('/m/announcements', 'AnnouncementsScreen'),
  later('/m/campaigns/:id', 'CampaignDetailScreen', (route) => ({
    campaignId: pathId(route),
    prefillAmount: queryInt(route, 'amount'),
    zakatType: route.query.get('zakat'),
  })),
  later('/m/zakat', 'ZakatCalculatorScreen'),
  later('/m/donations', 'MyGivingScreen'),
  later('/m/receipts/:id', 'ReceiptScreen', idProps('donationId')),
  later('/m/giving-summary', 'AnnualStatementScreen'),
  later('/m/transparency', 'TransparencyScreen'),
  later('/m/halls', 'HallBookingScreen'),
  later('/m/bookings', 'MyBookingsScreen'),
  later('/m/kids', 'MyChildrenScreen'),
  later('/m/directory', 'DirectoryScreen'),
  later('/m/live', 'LivestreamScreen'),
  later('/m/prayer-month', 'MonthlyPrayerScreen'),
  later('/m/qibla', 'QiblaScreen'),
  later('/m/tasbih', 'TasbihScreen'),
  later('/m/hall-display', 'HallDisplayScreen'),
  later('/m/invite', 'InviteScreen'),
  later('/m/registrations', 'MyRegistrationsScreen'),
  later('/m/profile', 'ProfilePrivacyScreen'),
  later('/m/security', 'SecurityScreen'),
  later('/m/notifications', 'NotificationsScreen'),
  later('/m/support', 'SupportScreen'),
  later('/m/support/:id', 'TicketThreadScreen', (route) => ({
    ticketId: pathId(route),
    staffMode: false,
  })),
  later('/m/help', 'HelpCentreScreen'),
  later('/m/about', 'AboutContactScreen'),
  {
    shell: 'staff',
    branches: [
      later('/staff', 'StaffOverviewScreen'),
      later('/staff/queue', 'ApprovalsQueueScreen'),
      later('/staff/more', 'ModulesScreen'),
      later('/staff/account', 'StaffAccountScreen'),
    ],
  },
  later('/staff/notifications', 'NotificationsScreen'),
  later('/s/announcements', 'AnnouncementsAdminScreen'),
  later('/s/prayer', 'PrayerSettingsScreen'),
  later('/s/events', 'EventsAdminScreen'),
  later('/s/events/:id', 'EventAdminDetailScreen', idProps('eventId')),
  later('/s/volunteers', 'VolunteerDutiesScreen'),
  later('/s/committee', 'CommitteeScreen'),
  later('/s/campaigns', 'CampaignsAdminScreen'),
  later('/s/donations', 'DonationsAdminScreen'),
  later('/s/treasury', 'TreasuryScreen'),
  later('/s/reports', 'ReportsScreen'),
  later('/s/members', 'MembersAdminScreen'),
  later('/s/inventory', 'InventoryScreen'),
  later('/s/loans', 'EquipmentLoansScreen'),
  later('/s/bookings', 'HallBookingsAdminScreen'),
  later('/s/classes', 'ClassesAdminScreen'),
  later('/s/classes/:id', 'ClassDetailScreen', idProps('classId')),
  later('/s/users', 'AccountsScreen'),
  later('/s/permissions', 'PermissionMatrixScreen'),
  later('/s/audit', 'AuditLogScreen'),
  later('/s/profile', 'MosqueProfileScreen'),
  later('/s/settings', 'PricesAndLimitsScreen'),
  later('/s/templates', 'MessagesAndFaqScreen'),
  later('/s/support', 'SupportTicketsAdminScreen'),
  later('/s/support/:id', 'TicketThreadScreen', (route) => ({
    ticketId: pathId(route),
    staffMode: true,
  })),
  later('/s/security', 'SecurityScreen'),
  later('/s/help', 'HelpCentreScreen'),
  later('/s/about', 'AboutContactScreen'),
];

export function isShellRoute(entry: RouteTableEntry): entry is ShellRoute {
  return 'shell' in entry;
}

/** What a location shows: a page, a shell's branch, or nothing. */
export type RouteMatch =
  | { readonly kind: 'page'; readonly route: ScreenRoute; readonly state: RouteState }
  | {
      readonly kind: 'shell';
      readonly shell: ShellRoute;
      readonly branch: number;
      readonly state: RouteState;
    }
  | { readonly kind: 'none'; readonly path: string };

function matchOne(pattern: string, location: string, path: string, query: URLSearchParams) {
  const match = matchPath({ path: pattern, caseSensitive: true, end: true }, path);
  if (!match) return null;
  return { location, path, params: match.params, query };
}

/** The first entry, in table order, whose pattern matches the location's path. */
export function matchRoute(location: string): RouteMatch {
  const { path, query } = splitLocation(location);
  for (const entry of routeTable) {
    if (isShellRoute(entry)) {
      for (const [index, branch] of entry.branches.entries()) {
        const state = matchOne(branch.path, location, path, query);
        if (state) return { kind: 'shell', shell: entry, branch: index, state };
      }
      continue;
    }
    const state = matchOne(entry.path, location, path, query);
    if (state) return { kind: 'page', route: entry, state };
  }
  return { kind: 'none', path };
}

/** The shell a location belongs to, or null when it is no tab path. */
export function shellOf(location: string): ShellKind | null {
  const match = matchRoute(location);
  return match.kind === 'shell' ? match.shell.shell : null;
}

/** The top-level pages of a side, with any ":id" read as 1; for the placeholder pages. */
export function pagePaths(side: ShellKind): readonly string[] {
  return routeTable
    .filter((entry): entry is ScreenRoute => !isShellRoute(entry))
    .map((entry) => entry.path.replace(':id', '1'))
    .filter((path) =>
      side === 'member'
        ? path.startsWith('/m/')
        : path.startsWith('/s/') || path.startsWith('/staff/'),
    );
}
