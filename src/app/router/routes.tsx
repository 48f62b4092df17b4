/*
 * Maps each location of the app to the screen it shows. One ordered table holds the standalone
 * pages and two shells with their tab roots; matchRoute walks it from the top and returns the
 * matching entry together with the route state taken from the location. An entry built by screen()
 * imports its code on demand and counts that load in screenLoads while it renders, whereas its
 * preload fetches the same code uncounted. Rendering passes the route state through the entry's
 * props reader, so path ids and query values reach the screen as properties.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { matchPath } from './matchPath';
import { trackScreenLoad } from './screenLoads';
import { SignInScreen } from '../auth/SignInScreen';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SplashScreen } from '../SplashScreen';
import type { SettingsStore } from '../../client';
import {
  pathId,
  queryInt,
  retryingLazy,
  splitLocation,
  type RouteState,
  type ViewContext,
} from '../../ui';

/** One path and the screen it shows. */
export interface ScreenRoute {
  /**
   * A pattern, which may hold a named segment as in /m/events/:id. It is compared with the path
   * alone; the query takes no part in matching.
   */
  readonly path: string;
  /** The screen's name. */
  readonly screen: string;
  /** The properties the screen is given at a route. */
  readonly props: (route: RouteState) => object;
  /** The screen itself at a route; it may suspend while its code loads. */
  readonly render: (route: RouteState) => ReactNode;
  /** Fetches the screen's code ahead of its first open (nothing where it ships with the shell). */
  readonly preload: () => Promise<unknown>;
}

/**
 * The conditional in showTourOf gives the staff steps to whatever is not 'member', so a third kind
 * would need its own case there.
 */
export type ShellKind = 'member' | 'staff';

/** A navigation shell: one branch (one tab root) per bottom-bar destination. */
export interface ShellRoute {
  /**
   * The presence of this key is what marks an entry as a shell, so ScreenRoute must not gain a
   * property of the same name.
   */
  readonly shell: ShellKind;
  /**
   * The position in this list is the tab index: matchRoute reports it as branch, and the shell's
   * bottom bar must list its destinations in the same order.
   */
  readonly branches: readonly ScreenRoute[];
}

export type RouteTableEntry = ScreenRoute | ShellRoute;

/** The guided tour of a side, again on request; its code comes with the first tap. */
async function showTourOf(
  side: ShellKind,
  ctx: ViewContext,
  settings: SettingsStore,
): Promise<void> {
  // Both modules load in parallel, and the tour starts only once both are there. If either import
  // fails, the returned promise rejects before anything is shown.
  const [{ showTour }, steps] = await Promise.all([
    import('../onboarding/tour'),
    import('../onboarding/tourSteps'),
  ]);
  await showTour(ctx, settings, side === 'member' ? steps.memberTourSteps : steps.staffTourSteps);
}

/** Reads a screen's properties from its route. */
export type PropsReader<P> = (route: RouteState) => P;

/**
 * The reader for screens that take nothing from their route; the return type states that the
 * object has no usable keys.
 */
const noProps = (): Record<string, never> => ({});
/**
 * Builds a reader for screens whose only route property is a numeric id: idProps('eventId') gives
 * { eventId: pathId(route) }. The cast is needed because TypeScript types an object with a
 * computed key by a general string index and so loses the exact name K.
 */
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
  // The rest parameter makes the reader optional only when an empty object satisfies P. The
  // compiler does not carry that condition into the body, hence the cast; noProps therefore stands
  // in only for screens that can do without properties.
  const props = (reader[0] ?? noProps) as PropsReader<P>;
  // Filled when the code arrives, whether a render or a preload fetched it, and handed to
  // retryingLazy through its second callback. Each table entry has its own variable, so two paths
  // that show the same screen each fill theirs separately.
  let loaded: ComponentType<P> | undefined;
  // Used by both the rendering load and preload; within this function the name hides the global
  // fetch. A rejected load leaves loaded undefined and is not remembered here, so the next call
  // runs load again.
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  // Only the load started for rendering goes through trackScreenLoad. If preloads were counted as
  // well, screenCodeLoading would report true because of the very fetching ahead that is meant to
  // wait for it.
  const Screen = retryingLazy(
    () => trackScreenLoad(fetch()),
    () => loaded,
  );
  return {
    path,
    screen: name,
    props,
    // Screen is a function that hands out the component to use now, so it is called at each
    // render. Keeping its result from the time the table was built would miss code that has loaded
    // since. The properties are likewise read anew from the route each time.
    render: (route) => createElement(Screen(), props(route)),
    preload: fetch,
  };
}

/** A screen of the first start, shipped with the shell itself. */
function eager(path: string, name: string, Screen: ComponentType): ScreenRoute {
  // The component is imported statically, so there is no load to wait for or to count. The entry
  // still has the same shape as one from screen(), with a preload that resolves at once, so
  // callers need not tell the two apart.
  return {
    path,
    screen: name,
    props: noProps,
    render: () => createElement(Screen),
    preload: () => Promise.resolve(),
  };
}

/** Every path of the app, in matching order. */
export const routeTable: readonly RouteTableEntry[] = [
  eager('/splash', 'SplashScreen', SplashScreen),
  eager('/onboarding', 'OnboardingScreen', OnboardingScreen),
  eager('/login', 'SignInScreen', SignInScreen),
  // Reached from the sign-in screen by a tap; the first frame does not wait for them.
  screen('/otp', 'TwoStepScreen', () =>
    import('../auth/TwoStepScreen').then((m) => m.TwoStepScreen),
  ),
  screen('/register', 'JoinScreen', () => import('../auth/JoinScreen').then((m) => m.JoinScreen)),
  screen('/forgot', 'ForgotPasswordScreen', () =>
    import('../auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  {
    shell: 'member',
    branches: [
      screen('/home', 'MemberHomeScreen', () =>
        import('../../member/home').then((m) => m.MemberHomeScreen),
      ),
      screen('/events', 'EventsTab', () => import('../../member/events').then((m) => m.EventsTab)),
      screen('/give', 'GiveTab', () => import('../../member/giving').then((m) => m.GiveTab)),
      screen('/serve', 'ServeTab', () => import('../../member/serve').then((m) => m.ServeTab)),
      screen(
        '/account',
        'MeScreen',
        () => import('../../member/account').then((m) => m.MeScreen),
        // The tour belongs to the shell; the tab only asks for it again.
        () => ({ showTour: (ctx, settings) => showTourOf('member', ctx, settings) }),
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
  screen(
    '/m/campaigns/:id',
    'CampaignDetailScreen',
    () => import('../../member/giving').then((m) => m.CampaignDetailScreen),
    (route) => ({
      campaignId: pathId(route),
      prefillAmount: queryInt(route, 'amount'),
      zakatType: route.query.get('zakat'),
    }),
  ),
  screen('/m/zakat', 'ZakatCalculatorScreen', () =>
    import('../../member/zakat').then((m) => m.ZakatCalculatorScreen),
  ),
  screen('/m/donations', 'MyGivingScreen', () =>
    import('../../member/history').then((m) => m.MyGivingScreen),
  ),
  screen(
    '/m/receipts/:id',
    'ReceiptScreen',
    () => import('../../member/history').then((m) => m.ReceiptScreen),
    idProps('donationId'),
  ),
  screen('/m/giving-summary', 'AnnualStatementScreen', () =>
    import('../../member/history').then((m) => m.AnnualStatementScreen),
  ),
  screen('/m/transparency', 'TransparencyScreen', () =>
    import('../../member/history').then((m) => m.TransparencyScreen),
  ),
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
        () => ({ showTour: (ctx, settings) => showTourOf('staff', ctx, settings) }),
      ),
    ],
  },
  screen('/staff/notifications', 'NotificationsScreen', () =>
    import('../../member/content').then((m) => m.NotificationsScreen),
  ),
  screen('/s/announcements', 'AnnouncementsAdminScreen', () =>
    import('../../staff/content').then((m) => m.AnnouncementsAdminScreen),
  ),
  screen('/s/prayer', 'PrayerSettingsScreen', () =>
    import('../../staff/content').then((m) => m.PrayerSettingsScreen),
  ),
  screen('/s/events', 'EventsAdminScreen', () =>
    import('../../staff/events').then((m) => m.EventsAdminScreen),
  ),
  screen(
    '/s/events/:id',
    'EventAdminDetailScreen',
    () => import('../../staff/events').then((m) => m.EventAdminDetailScreen),
    idProps('eventId'),
  ),
  screen('/s/volunteers', 'VolunteerDutiesScreen', () =>
    import('../../staff/duties').then((m) => m.VolunteerDutiesScreen),
  ),
  screen('/s/committee', 'CommitteeScreen', () =>
    import('../../staff/members').then((m) => m.CommitteeScreen),
  ),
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
  screen('/s/members', 'MembersAdminScreen', () =>
    import('../../staff/members').then((m) => m.MembersAdminScreen),
  ),
  screen('/s/inventory', 'InventoryScreen', () =>
    import('../../staff/inventory').then((m) => m.InventoryScreen),
  ),
  screen('/s/loans', 'EquipmentLoansScreen', () =>
    import('../../staff/inventory').then((m) => m.EquipmentLoansScreen),
  ),
  screen('/s/bookings', 'HallBookingsAdminScreen', () =>
    import('../../staff/queue').then((m) => m.HallBookingsAdminScreen),
  ),
  screen('/s/classes', 'ClassesAdminScreen', () =>
    import('../../staff/classes').then((m) => m.ClassesAdminScreen),
  ),
  screen(
    '/s/classes/:id',
    'ClassDetailScreen',
    () => import('../../staff/classes').then((m) => m.ClassDetailScreen),
    idProps('classId'),
  ),
  screen('/s/users', 'AccountsScreen', () =>
    import('../../staff/accounts').then((m) => m.AccountsScreen),
  ),
  screen('/s/permissions', 'PermissionMatrixScreen', () =>
    import('../../staff/accounts').then((m) => m.PermissionMatrixScreen),
  ),
  screen('/s/audit', 'AuditLogScreen', () =>
    import('../../staff/accounts').then((m) => m.AuditLogScreen),
  ),
  screen('/s/profile', 'MosqueProfileScreen', () =>
    import('../../staff/profile').then((m) => m.MosqueProfileScreen),
  ),
  screen('/s/settings', 'PricesAndLimitsScreen', () =>
    import('../../staff/settings').then((m) => m.PricesAndLimitsScreen),
  ),
  screen('/s/templates', 'MessagesAndFaqScreen', () =>
    import('../../staff/settings').then((m) => m.MessagesAndFaqScreen),
  ),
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

/**
 * Narrows by the presence of the key, not by its value. After a false result the compiler treats
 * the entry as a ScreenRoute, which matchRoute relies on when it reads entry.path.
 */
export function isShellRoute(entry: RouteTableEntry): entry is ShellRoute {
  return 'shell' in entry;
}

/** What a location shows: a page, a shell's branch, or nothing. */
export type RouteMatch =
  | { readonly kind: 'page'; readonly route: ScreenRoute; readonly state: RouteState }
  | {
      readonly kind: 'shell';
      readonly shell: ShellRoute;
      /**
       * An index into shell.branches, counted from 0: /events gives 1 in the member shell and
       * /staff/more gives 2 in the staff shell.
       */
      readonly branch: number;
      readonly state: RouteState;
    }
  | { readonly kind: 'none'; readonly path: string };

/**
 * Tests one pattern against the path that matchRoute has already split off, and builds the
 * RouteState on a match; null tells the caller to try the next pattern. With end set, the pattern
 * has to cover the whole path, so /m/support does not take /m/support/7, which is left to the
 * entry with :id.
 */
function matchOne(pattern: string, location: string, path: string, query: URLSearchParams) {
  const match = matchPath({ path: pattern, caseSensitive: true, end: true }, path);
  if (!match) return null;
  // The location stays as it was given, query included, while path is the part without it. For
  // /m/receipts/7 the params hold id as the text '7'; turning it into a number is left to the
  // props reader.
  return { location, path, params: match.params, query };
}

/** The first entry, in table order, whose pattern matches the location's path. */
export function matchRoute(location: string): RouteMatch {
  // Split once before the walk, so that each pattern is tested against the same path and the match
  // carries the query parsed here.
  const { path, query } = splitLocation(location);
  // A linear search in which the first hit returns, so when two patterns fit one path the earlier
  // entry is shown. The path /staff/account passes the member shell and the member pages without a
  // match and ends at branch 3 of the staff shell.
  for (const entry of routeTable) {
    if (isShellRoute(entry)) {
      // A shell has no path of its own. Its branches are tested in tab order, and the index of the
      // hit becomes the tab to select.
      for (const [index, branch] of entry.branches.entries()) {
        const state = matchOne(branch.path, location, path, query);
        if (state) return { kind: 'shell', shell: entry, branch: index, state };
      }
      // A shell without a fitting branch does not end the search: /staff/notifications stands
      // after the staff shell and is still found as a page. Leaving the loop body here also lets
      // the lines below treat entry as a ScreenRoute.
      continue;
    }
    const state = matchOne(entry.path, location, path, query);
    if (state) return { kind: 'page', route: entry, state };
  }
  // Reached only after the whole table has been tried; an unknown location is an ordinary result
  // here, not an exception.
  return { kind: 'none', path };
}

/** The shell a location belongs to, or null when it is no tab path. */
export function shellOf(location: string): ShellKind | null {
  // Goes through the full match instead of looking at the path's prefix. So /give gives 'member',
  // while the detail page /m/events/3 gives null although it belongs to the member side.
  const match = matchRoute(location);
  // The first shell is the matched table entry, the second its kind.
  return match.kind === 'shell' ? match.shell.shell : null;
}
