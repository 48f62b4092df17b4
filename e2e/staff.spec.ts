/*
 * These tests check that each staff role sees what the permission matrix grants it, in the
 * overview, the module menu and the queue. roleTable holds the expected result for each role, and
 * a loop turns every entry into one test that visits the three tabs in turn and compares them with
 * it. Requests are logged from before the sign-in, so the teacher's test can also show that
 * forbidden data is never asked for. Two further tests change the matrix on the server and open
 * modules from the overview cards.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  recordedRequests,
  recordRequests,
  screenshot,
  seededRoles,
  serverCall,
  signInWithChip,
  signOut,
  STAFF_DAY,
  tab,
  withPreferences,
} from './support';

type StaffRole = 'chair' | 'treasurer' | 'committee' | 'teacher';

/** Opens the app, gives the member an open ticket, logs requests, signs in by chip. */
async function signIn(page: Page, role: StaffRole): Promise<void> {
  await withPreferences(page, { onboarded: true, lang: 'en', tour_done: true });
  await page.goto('/login');
  // This ticket is the one counted by "Open tickets (1)" in the expected queues.
  await serverCall(page, 'POST', '/tickets', {
    as: 'member',
    body: { subject: 'The car park gate is stuck', body: 'It does not open after Isha.' },
  });
  // Logging has to start before the sign-in, since the shell loads its data right after it.
  // Started later, the log could miss a forbidden request and the teacher's checks would pass
  // wrongly.
  await recordRequests(page);
  await signInWithChip(page, seededRoles[role].chip.en, '/staff');
}

/**
 * The attribute must equal the path in full, so "/staff" does not also match "/staff/more" or
 * "/staff/queue".
 */
const branch = (page: Page, path: string) => page.locator(`[data-branch="${path}"]`);

/** Each shown group with its tiles, in order. */
async function modules(page: Page): Promise<[string, string[]][]> {
  await tab(page, 'Modules').click();
  const menu = branch(page, '/staff/more');
  // evaluateAll() below takes a snapshot and does not wait, so the menu must be on screen first.
  await expect(menu.getByRole('heading', { name: 'Congregation' })).toBeVisible();
  // The callback runs in the browser and returns plain data. The Congregation section is dropped
  // because the expected tables leave it out, and the cast restores the pair type that the inner
  // array literal loses.
  return menu
    .locator('section')
    .evaluateAll((sections) =>
      sections
        .map((section) => [
          section.querySelector('h2')?.textContent ?? '',
          [...section.querySelectorAll('[data-module]')].map((tile) => tile.textContent ?? ''),
        ])
        .filter(([title]) => title !== 'Congregation'),
    ) as Promise<[string, string[]][]>;
}

/**
 * The order in these four lists matters: toEqual() compares them with the tiles position by
 * position.
 */
const worship = [
  'Announcements',
  'Prayer settings',
  'Events and lectures',
  'Volunteers',
  'Hall bookings',
];
const giving = ['Campaigns', 'Donations', 'Treasury', 'Reports'];
const people = ['Members', 'Committee', 'Inventory', 'Equipment loans', 'Classes'];
const settings = [
  'Mosque profile',
  'Prices and limits',
  'Messages and FAQ',
  'Accounts',
  'Permission matrix',
  'Audit log',
  'Support tickets',
];

/**
 * The Record type makes the compiler ask for an entry when a role is added to StaffRole. The queue
 * holds full heading texts with their counts, so a change in the seeded data shows up here as
 * well.
 */
const roleTable: Record<
  StaffRole,
  {
    modules: [string, string[]][];
    chart: boolean;
    funds: boolean;
    queue: string[];
    expenseButtons: boolean;
  }
> = {
  chair: {
    modules: [
      ['Worship and community', worship],
      ['Giving and money', giving],
      ['People and assets', people],
      ['Settings and security', settings],
    ],
    chart: true,
    funds: true,
    queue: [
      'Expenses above the limit (2)',
      'New members (2)',
      'Hall requests (2)',
      'Open tickets (1)',
    ],
    expenseButtons: true,
  },
  treasurer: {
    modules: [
      ['Giving and money', giving],
      ['People and assets', ['Members', 'Committee']],
      ['Settings and security', ['Support tickets']],
    ],
    chart: true,
    funds: true,
    queue: ['Expenses above the limit (2)', 'New members (2)', 'Open tickets (1)'],
    expenseButtons: false,
  },
  committee: {
    modules: [
      ['Worship and community', worship],
      ['People and assets', people],
      ['Settings and security', ['Support tickets']],
    ],
    chart: false,
    funds: false,
    queue: ['New members (2)', 'Hall requests (2)', 'Open tickets (1)'],
    expenseButtons: false,
  },
  teacher: {
    modules: [
      ['Worship and community', ['Events and lectures']],
      ['People and assets', ['Members', 'Committee', 'Classes']],
    ],
    chart: false,
    funds: false,
    queue: ['New members (2)'],
    expenseButtons: false,
  },
};

// The clock is installed before a test opens a page, so the app sees STAFF_DAY from its first
// load.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: STAFF_DAY });
});

// Object.entries() widens the keys to string; the cast brings the role names back.
for (const [role, expected] of Object.entries(roleTable) as [
  StaffRole,
  (typeof roleTable)[StaffRole],
][]) {
  test(`${role}: modules, overview and queue follow the seeded matrix`, async ({ page }) => {
    await signIn(page, role);
    const overview = branch(page, '/staff');
    if (role === 'teacher') {
      await expect(
        overview.getByText('Your role has no access to the overview.', { exact: false }),
      ).toBeVisible();
      // Hiding the figures is not enough: the page must not even request them.
      expect((await recordedRequests(page)).filter((r) => r.includes('/admin/dashboard'))).toEqual(
        [],
      );
    } else {
      await expect(overview.getByText('Needs attention')).toBeVisible();
      await expect(overview.getByTestId('income-chart')).toHaveCount(expected.chart ? 1 : 0);
      await expect(overview.getByTestId('fund-bars')).toHaveCount(expected.funds ? 1 : 0);
    }
    if (role === 'treasurer') {
      // Members is in the treasurer's row, events is not; inventory neither.
      await expect(overview.getByRole('button', { name: /Active members/ })).toBeVisible();
      await expect(overview.getByText('Upcoming events')).toBeVisible();
      // The figure stays readable without the events permission, but it is no longer a button that
      // opens the module.
      await expect(overview.getByRole('button', { name: /Upcoming events/ })).toHaveCount(0);
      // The text sits in a label inside the chip, so the locator steps up to the parent, which
      // carries the disabled class.
      await expect(
        overview
          .getByTestId('work-chips')
          .getByText(/items low in stock/)
          .locator('..'),
      ).toHaveClass(/Mui-disabled/);
    }
    if (role === 'committee') {
      await expect(overview.getByRole('button', { name: /^Giving/ })).toHaveCount(0);
    }
    await screenshot(page, `overview-${role}`);

    // modules() switches to the Modules tab, so the checks and the screenshot of the overview have
    // to come before it.
    expect(await modules(page)).toEqual(expected.modules);
    await screenshot(page, `modules-${role}`);

    await tab(page, 'Queue').click();
    const queue = branch(page, '/staff/queue');
    await expect(queue.getByRole('heading', { level: 2 }).first()).toBeVisible();
    // Given an array, toHaveText() wants the same number of headings in the same order, so an
    // extra section fails as surely as a missing one.
    await expect(queue.getByRole('heading', { level: 2 })).toHaveText(expected.queue);
    const expenses = queue.locator('[data-expense]');
    // Only the chair and the treasurer have expenses first in the queue. The chair gets 2 Approve
    // buttons and no waiting note; the treasurer gets none and 2 notes. The other two roles skip
    // this.
    if (expected.queue[0]!.startsWith('Expenses')) {
      await expect(expenses.getByRole('button', { name: 'Approve' })).toHaveCount(
        expected.expenseButtons ? 2 : 0,
      );
      await expect(expenses.getByText('Waiting for the chair to decide.')).toHaveCount(
        expected.expenseButtons ? 0 : 2,
      );
    }
    await screenshot(page, `queue-${role}`);
    if (role === 'teacher') {
      // Lists of sections the role lacks are not even asked for.
      const asked = await recordedRequests(page);
      expect(asked.filter((r) => /\/admin\/(ledger|bookings|tickets|dashboard)/.test(r))).toEqual(
        [],
      );
      // One request that must be there shows that the log was really recording, which gives the
      // empty results above their meaning.
      expect(asked).toContain('GET /admin/members');
    }
  });
}

test("the chair's matrix edit reaches the treasurer's modules and overview", async ({ page }) => {
  await signIn(page, 'chair');
  // The edit goes straight to the server, not through the matrix screen. The treasurer's new row
  // gains inventory and has no key for reports.
  const answer = (await serverCall(page, 'PUT', '/admin/permissions', {
    as: 'admin',
    body: {
      matrix: {
        treasurer: [
          'dashboard',
          'campaigns',
          'donations',
          'treasury',
          'members',
          'inventory',
          'support',
        ],
      },
    },
  })) as { status?: number };
  // A reply with a status field is taken as a failed call, so its absence means that the matrix
  // was accepted.
  expect(answer.status).toBeUndefined();
  await signOut(page);
  await signInWithChip(page, 'Treasurer', '/staff');
  const overview = branch(page, '/staff');
  await expect(overview.getByText('Needs attention')).toBeVisible();
  await expect(overview.getByTestId('income-chart')).toHaveCount(0);
  await expect(
    overview.getByTestId('work-chips').getByRole('button', { name: /items low in stock/ }),
  ).toBeEnabled();
  // Compared with the seeded row, Reports is gone, and the single inventory key brings both
  // Inventory and Equipment loans.
  expect(await modules(page)).toEqual([
    ['Giving and money', ['Campaigns', 'Donations', 'Treasury']],
    ['People and assets', ['Members', 'Committee', 'Inventory', 'Equipment loans']],
    ['Settings and security', ['Support tickets']],
  ]);
});

test('the chair opens each module from its overview figure card, and back returns', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the sign-in so that errors during loading count too. It collects uncaught
  // exceptions, not console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: STAFF_DAY });
  await signIn(page, 'chair');
  for (const [label, path] of [
    ['Giving', '/s/donations'],
    ['Total fund balance', '/s/treasury'],
    ['Active members', '/s/members'],
    ['Upcoming events', '/s/events'],
  ] as const) {
    await branch(page, '/staff').getByText(label, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Each round has to end on the overview, because the next label is looked up there.
    await page.goBack();
    await expect(page).toHaveURL(/\/staff$/);
  }
  expect(errors).toEqual([]);
});
