import { expect, type Locator, type Page } from '@playwright/test';
import {
  STAFF_DAY,
  pushPage,
  seededRoles,
  serverCall,
  signInWithChip,
  withPreferences,
  type Edition,
} from './support';

/** Where a walk stops: a tab of the shell (by its index) or a pushed page. */
export type WalkStop =
  | { readonly kind: 'tab'; readonly index: number; readonly path: string }
  | { readonly kind: 'page'; readonly path: string };

const tabs = (paths: readonly string[]): WalkStop[] =>
  paths.map((path, index) => ({ kind: 'tab', index, path }));
const pages = (paths: readonly string[]): WalkStop[] =>
  paths.map((path) => ({ kind: 'page', path }));

/** The first record id in a list answer, whatever key holds the list. */
function firstId(body: unknown): number {
  const list = Array.isArray(body)
    ? body
    : Object.values((body ?? {}) as Record<string, unknown>).find(Array.isArray);
  const first = (list as { id?: unknown }[] | undefined)?.[0];
  if (typeof first?.id !== 'number') throw new Error(`no record in ${JSON.stringify(body)}`);
  return first.id;
}

/** Every screen a side can reach, with ids of seeded records filled in. */
export async function walkStops(
  page: Page,
  side: 'member' | 'staff',
  ticket: number,
): Promise<WalkStop[]> {
  if (side === 'member') {
    const event = firstId(await serverCall(page, 'GET', '/events'));
    const campaign = firstId(await serverCall(page, 'GET', '/campaigns'));
    const donation = firstId(await serverCall(page, 'GET', '/me/donations', { as: 'member' }));
    return [
      ...tabs(['/home', '/events', '/give', '/serve', '/account']),
      ...pages([
        `/m/events/${event}`,
        '/m/announcements',
        `/m/campaigns/${campaign}`,
        '/m/zakat',
        '/m/donations',
        `/m/receipts/${donation}`,
        '/m/giving-summary',
        '/m/transparency',
        '/m/halls',
        '/m/bookings',
        '/m/kids',
        '/m/directory',
        '/m/live',
        '/m/prayer-month',
        '/m/qibla',
        '/m/tasbih',
        '/m/hall-display',
        '/m/invite',
        '/m/registrations',
        '/m/profile',
        '/m/security',
        '/m/notifications',
        '/m/support',
        `/m/support/${ticket}`,
        '/m/help',
        '/m/about',
      ]),
    ];
  }
  const event = firstId(await serverCall(page, 'GET', '/admin/events', { as: 'admin' }));
  const course = firstId(await serverCall(page, 'GET', '/admin/classes', { as: 'admin' }));
  return [
    ...tabs(['/staff', '/staff/queue', '/staff/more', '/staff/account']),
    ...pages([
      '/staff/notifications',
      '/s/announcements',
      '/s/prayer',
      '/s/events',
      `/s/events/${event}`,
      '/s/volunteers',
      '/s/committee',
      '/s/campaigns',
      '/s/donations',
      '/s/treasury',
      '/s/reports',
      '/s/members',
      '/s/inventory',
      '/s/loans',
      '/s/bookings',
      '/s/classes',
      `/s/classes/${course}`,
      '/s/users',
      '/s/permissions',
      '/s/audit',
      '/s/profile',
      '/s/settings',
      '/s/templates',
      '/s/support',
      `/s/support/${ticket}`,
      '/s/security',
      '/s/help',
      '/s/about',
    ]),
  ];
}

/**
 * Opens the app afresh (a new demo database) and signs in for a side; the
 * member's support ticket is written before any screen reads the tickets.
 * Answers the ticket's id.
 */
export async function openSignedIn(
  page: Page,
  side: 'member' | 'staff',
  lang: Edition,
): Promise<number> {
  await page.goto('/login');
  await page.evaluate(() =>
    (
      window as unknown as {
        __mosqueE2E: { container: { demoAdapter: { ready(): Promise<unknown> } } };
      }
    ).__mosqueE2E.container.demoAdapter.ready(),
  );
  const ticket = firstId([
    await serverCall(page, 'POST', '/tickets', {
      as: 'member',
      body: { subject: 'The projector in the hall keeps switching off', body: 'Since Friday.' },
    }),
  ]);
  const account = seededRoles[side === 'member' ? 'member' : 'chair'];
  await signInWithChip(page, account.chip[lang], account.home);
  return ticket;
}

/** Signs in for a walk of one side, on the seeded day; answers the screens to walk. */
export async function startWalk(
  page: Page,
  side: 'member' | 'staff',
  options: { lang: Edition; dark?: boolean },
): Promise<WalkStop[]> {
  await page.clock.install({ time: STAFF_DAY });
  await withPreferences(page, {
    onboarded: true,
    lang: options.lang,
    tour_done: true,
    dark: options.dark ?? false,
  });
  const ticket = await openSignedIn(page, side, options.lang);
  return walkStops(page, side, ticket);
}

/** Shows a stop and waits until its data has arrived; answers the view that shows it. */
export async function showStop(page: Page, stop: WalkStop): Promise<Locator> {
  let shown: Locator;
  if (stop.kind === 'tab') {
    await page.locator('[role="tablist"]').last().getByRole('tab').nth(stop.index).click();
    shown = page.locator(`[data-branch="${stop.path}"]`);
  } else {
    await pushPage(page, stop.path);
    shown = page.locator(`[data-page="${stop.path}"]`).last();
  }
  await expect(page).toHaveURL(new RegExp(`${stop.path}$`));
  await expect(shown).toBeVisible();
  // The screen's code loads first (a page without its own view yet is empty), then its data.
  await expect(shown.locator('h1, [data-testid="hall-display"]').first()).toBeVisible();
  await expect(shown.getByTestId('loading-skeleton')).toHaveCount(0);
  await expect(shown.locator('.MuiCircularProgress-root')).toHaveCount(0);
  return shown;
}

/** Leaves a pushed stop by the browser's back, as a person would. */
export async function leaveStop(page: Page, stop: WalkStop): Promise<void> {
  if (stop.kind === 'tab') return;
  await page.goBack();
  await expect(page.locator(`[data-page="${stop.path}"]`)).toHaveCount(0);
}
