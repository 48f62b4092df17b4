import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { matchPath } from 'react-router';
import { SignInScreen } from '../auth/SignInScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { JoinScreen } from '../auth/JoinScreen';
import { TwoStepScreen } from '../auth/TwoStepScreen';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { showTour } from '../onboarding/tour';
import { memberTourSteps, staffTourSteps } from '../onboarding/tourSteps';
import { SplashScreen } from '../SplashScreen';
import { pathId, queryInt, splitLocation, type RouteState } from '../../ui';

/** Screen properties read from a route's path and query. */
export type ScreenProps = Readonly<Record<string, unknown>>;

/** One path and the screen it shows. */
export interface ScreenRoute {
  readonly path: string;
  /** The screen's name. */
  readonly screen: string;
  /** The properties the screen is given at a route. */
  readonly props: (route: RouteState) => object;
  /** The screen itself at a route; it may suspend while its code loads. */
  readonly render: (route: RouteState) => ReactNode;
}

export type ShellKind = 'member' | 'staff';

/** A navigation shell: one branch (one tab root) per bottom-bar destination. */
export interface ShellRoute {
  readonly shell: ShellKind;
  readonly branches: readonly ScreenRoute[];
}

export type RouteTableEntry = ScreenRoute | ShellRoute;

/** Reads a screen's properties from its route. */
export type PropsReader<P> = (route: RouteState) => P;

const noProps = (): Record<string, never> => ({});
const idProps =
  <K extends string>(name: K) =>
  (route: RouteState) =>
    ({ [name]: pathId(route) }) as Record<K, number>;

/**
 * A screen loaded on first use. The reader's result is checked against the
 * screen's own properties, so a route cannot hand a screen what it does not
 * take; a screen without required properties needs no reader.
 */
export function screen<P extends object>(
  path: string,
  name: string,
  load: () => Promise<ComponentType<P>>,
  ...reader: Record<string, never> extends P ? [props?: PropsReader<P>] : [props: PropsReader<P>]
): ScreenRoute {
  const props = (reader[0] ?? noProps) as PropsReader<P>;
  const Screen = lazy(async () => ({ default: await load() }));
  return { path, screen: name, props, render: (route) => createElement(Screen, props(route)) };
}

/** A screen of the first start, shipped with the shell itself. */
function eager(path: string, name: string, Screen: ComponentType): ScreenRoute {
  return { path, screen: name, props: noProps, render: () => createElement(Screen) };
}

/** Placeholders of screens built later; each is loaded on first use. */
const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));

function later(path: string, name: string, props: PropsReader<ScreenProps> = noProps): ScreenRoute {
  return {
    path,
    screen: name,
    props,
    render: (route) =>
      createElement(PlaceholderScreen, { screen: name, screenProps: props(route) }),
  };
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
      screen('/home', 'MemberHomeScreen', () =>
        import('../../member/home').then((m) => m.MemberHomeScreen),
      ),
      screen('/events', 'EventsTab', () => import('../../member/events').then((m) => m.EventsTab)),
      later('/give', 'GiveTab'),
      screen('/serve', 'ServeTab', () => import('../../member/serve').then((m) => m.ServeTab)),
      screen(
        '/account',
        'MeScreen',
        () => import('../../member/account').then((m) => m.MeScreen),
        // The tour belongs to the shell; the tab only asks for it again.
        () => ({ showTour: (ctx, settings) => showTour(ctx, settings, memberTourSteps) }),
      ),
    ],
  },
  screen(
    '/m/events/:id',
    'EventDetailScreen',
    () => import('../../member/events').then((m) => m.EventDetailScreen),
    idProps('eventId'),
  ),
  screen('/m/announcements', 'AnnouncementsScreen', () =>
    import('../../member/content').then((m) => m.AnnouncementsScreen),
  ),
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
  screen('/m/halls', 'HallBookingScreen', () =>
    import('../../member/bookings').then((m) => m.HallBookingScreen),
  ),
  screen('/m/bookings', 'MyBookingsScreen', () =>
    import('../../member/bookings').then((m) => m.MyBookingsScreen),
  ),
  screen('/m/kids', 'MyChildrenScreen', () =>
    import('../../member/serve').then((m) => m.MyChildrenScreen),
  ),
  screen('/m/directory', 'DirectoryScreen', () =>
    import('../../member/serve').then((m) => m.DirectoryScreen),
  ),
  screen('/m/live', 'LivestreamScreen', () =>
    import('../../member/events').then((m) => m.LivestreamScreen),
  ),
  screen('/m/prayer-month', 'MonthlyPrayerScreen', () =>
    import('../../member/prayer').then((m) => m.MonthlyPrayerScreen),
  ),
  screen('/m/qibla', 'QiblaScreen', () => import('../../member/prayer').then((m) => m.QiblaScreen)),
  screen('/m/tasbih', 'TasbihScreen', () =>
    import('../../member/prayer').then((m) => m.TasbihScreen),
  ),
  screen('/m/hall-display', 'HallDisplayScreen', () =>
    import('../../member/hallDisplay').then((m) => m.HallDisplayScreen),
  ),
  screen('/m/invite', 'InviteScreen', () =>
    import('../../member/account').then((m) => m.InviteScreen),
  ),
  screen('/m/registrations', 'MyRegistrationsScreen', () =>
    import('../../member/events').then((m) => m.MyRegistrationsScreen),
  ),
  screen('/m/profile', 'ProfilePrivacyScreen', () =>
    import('../../member/account').then((m) => m.ProfilePrivacyScreen),
  ),
  screen('/m/security', 'SecurityScreen', () =>
    import('../../member/account').then((m) => m.SecurityScreen),
  ),
  screen('/m/notifications', 'NotificationsScreen', () =>
    import('../../member/content').then((m) => m.NotificationsScreen),
  ),
  screen('/m/support', 'SupportScreen', () =>
    import('../../member/support').then((m) => m.SupportScreen),
  ),
  screen(
    '/m/support/:id',
    'TicketThreadScreen',
    () => import('../../member/support').then((m) => m.TicketThreadScreen),
    (route) => ({ ticketId: pathId(route), staffMode: false }),
  ),
  screen('/m/help', 'HelpCentreScreen', () =>
    import('../../member/content').then((m) => m.HelpCentreScreen),
  ),
  screen('/m/about', 'AboutContactScreen', () =>
    import('../../member/content').then((m) => m.AboutContactScreen),
  ),
  {
    shell: 'staff',
    branches: [
      screen('/staff', 'StaffOverviewScreen', () =>
        import('../../staff/overview').then((m) => m.StaffOverviewScreen),
      ),
      screen('/staff/queue', 'ApprovalsQueueScreen', () =>
        import('../../staff/queue').then((m) => m.ApprovalsQueueScreen),
      ),
      screen('/staff/more', 'ModulesScreen', () =>
        import('../../staff/menu').then((m) => m.ModulesScreen),
      ),
      screen(
        '/staff/account',
        'StaffAccountScreen',
        () => import('../../staff/menu').then((m) => m.StaffAccountScreen),
        () => ({ showTour: (ctx, settings) => showTour(ctx, settings, staffTourSteps) }),
      ),
    ],
  },
  screen('/staff/notifications', 'NotificationsScreen', () =>
    import('../../member/content').then((m) => m.NotificationsScreen),
  ),
  later('/s/announcements', 'AnnouncementsAdminScreen'),
  later('/s/prayer', 'PrayerSettingsScreen'),
  later('/s/events', 'EventsAdminScreen'),
  later('/s/events/:id', 'EventAdminDetailScreen', idProps('eventId')),
  later('/s/volunteers', 'VolunteerDutiesScreen'),
  later('/s/committee', 'CommitteeScreen'),
  screen('/s/campaigns', 'CampaignsAdminScreen', () =>
    import('../../staff/donations').then((m) => m.CampaignsAdminScreen),
  ),
  screen('/s/donations', 'DonationsAdminScreen', () =>
    import('../../staff/donations').then((m) => m.DonationsAdminScreen),
  ),
  screen('/s/treasury', 'TreasuryScreen', () =>
    import('../../staff/treasury').then((m) => m.TreasuryScreen),
  ),
  screen('/s/reports', 'ReportsScreen', () =>
    import('../../staff/reports').then((m) => m.ReportsScreen),
  ),
  later('/s/members', 'MembersAdminScreen'),
  screen('/s/inventory', 'InventoryScreen', () =>
    import('../../staff/inventory').then((m) => m.InventoryScreen),
  ),
  screen('/s/loans', 'EquipmentLoansScreen', () =>
    import('../../staff/inventory').then((m) => m.EquipmentLoansScreen),
  ),
  screen('/s/bookings', 'HallBookingsAdminScreen', () =>
    import('../../staff/queue').then((m) => m.HallBookingsAdminScreen),
  ),
  later('/s/classes', 'ClassesAdminScreen'),
  later('/s/classes/:id', 'ClassDetailScreen', idProps('classId')),
  later('/s/users', 'AccountsScreen'),
  later('/s/permissions', 'PermissionMatrixScreen'),
  later('/s/audit', 'AuditLogScreen'),
  later('/s/profile', 'MosqueProfileScreen'),
  later('/s/settings', 'PricesAndLimitsScreen'),
  later('/s/templates', 'MessagesAndFaqScreen'),
  screen('/s/support', 'SupportTicketsAdminScreen', () =>
    import('../../staff/queue').then((m) => m.SupportTicketsAdminScreen),
  ),
  screen(
    '/s/support/:id',
    'TicketThreadScreen',
    () => import('../../member/support').then((m) => m.TicketThreadScreen),
    (route) => ({ ticketId: pathId(route), staffMode: true }),
  ),
  screen('/s/security', 'SecurityScreen', () =>
    import('../../member/account').then((m) => m.SecurityScreen),
  ),
  screen('/s/help', 'HelpCentreScreen', () =>
    import('../../member/content').then((m) => m.HelpCentreScreen),
  ),
  screen('/s/about', 'AboutContactScreen', () =>
    import('../../member/content').then((m) => m.AboutContactScreen),
  ),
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
