/*
 * Runs staff journeys that cross several tabs: approving from the queue, reading the overview,
 * signing out from the account tab, and opening modules a role may not use. The tests install the
 * clock, then sign in through a demo chip, and take expected figures from the in-page server
 * instead of fixed numbers. Where the seed lacks a case, a test edits the server's database inside
 * the page, so the edit must come after the app has loaded and before the step that depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openModule,
  path,
  preference,
  pushPage,
  screenshot,
  serverCall,
  signInAs,
  STAFF_DAY,
  tab,
} from './support';

type Booking = { id: number; hall: string; day: string; status: string };
type Entry = { id: number; status: string; description: string };
type Stats = { giving: number; total_balance: number; pending_approvals: number };

/** The in-page database, for setting up what the seed lacks. */
type E2EWindow = {
  __mosqueE2E: {
    container: {
      demoAdapter: { server: { database: { bookings: Record<string, unknown>[] } } };
    };
  };
};

/**
 * Lookups are scoped to one tab's container because the same text or button can exist in another
 * tab of the shell.
 */
const branch = (page: Page, p: string) => page.locator(`[data-branch="${p}"]`);

/**
 * Amounts arrive as whole cents: 123456 becomes $1,234.56, and 500 becomes $5.00 because two
 * decimals are forced.
 */
const dollars = (cents: number) =>
  `$${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The figures depend on the period, so a comparison with the screen holds only when the same
 * number of days is chosen there.
 */
const stats = (page: Page, days: number) =>
  serverCall(page, 'GET', '/admin/dashboard', {
    as: 'admin',
    query: { days: String(days) },
  }) as Promise<Stats>;

test.describe('queue', () => {
  // The clock goes in before signInAs opens the app, so the app starts on the staff day and not on
  // the machine's date.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: STAFF_DAY });
  });

  test('a clashing hall request is refused with the reason and stays pending', async ({ page }) => {
    await signInAs(page, 'chair');
    // The chair's username is admin, so serverCall reuses the page's session here and adds no
    // extra sign-in.
    const bookings = (await serverCall(page, 'GET', '/admin/bookings', {
      as: 'admin',
    })) as Booking[];
    const request = bookings.find((b) => b.status === 'pending')!;
    // An approved booking of the same hall and day, 15 minutes later.
    await page.evaluate((id) => {
      // This function runs in the browser and cannot see the test's variables, which is why the id
      // is passed in as an argument.
      const db = (window as unknown as E2EWindow).__mosqueE2E.container.demoAdapter.server.database;
      const original = db.bookings.find((b) => b['id'] === id)!;
      const [h, m] = String(original['start_time']).split(':').map(Number);
      // Works on hours and minutes as numbers and pads them back to two digits: 09:00 splits into
      // 9 and 0 and becomes 09:15.
      const later = `${String(h).padStart(2, '0')}:${String(m! + 15).padStart(2, '0')}`;
      // The copy keeps the remaining columns of the request, hall and day included, so the two
      // collide. It takes its own id so that the lookup by request id further down still finds the
      // original.
      db.bookings.push({ ...original, id: 900, status: 'approved', start_time: later });
    }, request.id);
    await tab(page, 'Queue').click();
    const card = branch(page, '/staff/queue').locator(`[data-booking="${request.id}"]`);
    await card.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByRole('alert')).toHaveText('Another booking was approved for this time');
    // The refusal must leave the card in the queue, and the server's status is read as well
    // because the card alone would not show a change made there.
    await expect(card).toBeVisible();
    const after = (await serverCall(page, 'GET', '/admin/bookings', { as: 'admin' })) as Booking[];
    expect(after.find((b) => b.id === request.id)?.status).toBe('pending');
  });

  test('an expense approved in the queue is approved in the treasury and the overview', async ({
    page,
  }) => {
    await signInAs(page, 'chair');
    const overview = branch(page, '/staff');
    const before = await stats(page, 30);
    // Waiting for the old balance proves the overview had loaded it, so the later check sees a
    // real change.
    await expect(overview.getByText(dollars(before.total_balance))).toBeVisible();
    // Takes the first pending expense. Its id then finds the same entry in the queue and again in
    // the treasury.
    const [entry] = (await serverCall(page, 'GET', '/admin/ledger', {
      as: 'admin',
      query: { kind: 'expense', status: 'pending' },
    })) as Entry[];
    await tab(page, 'Queue').click();
    const queue = branch(page, '/staff/queue');
    await queue
      .locator(`[data-expense="${entry!.id}"]`)
      .getByRole('button', { name: 'Approve' })
      .click();
    await expect(page.getByText('Expense approved')).toBeVisible();
    await expect(queue.locator(`[data-expense="${entry!.id}"]`)).toHaveCount(0);
    // The heading counts what is left after the approval, so the seed has to offer two expenses
    // above the limit at the start.
    await expect(
      queue.getByRole('heading', { name: 'Expenses above the limit (1)' }),
    ).toBeVisible();

    await tab(page, 'Overview').click();
    const now = await stats(page, 30);
    // An approved expense is taken off the balance, while a pending one is not yet counted, so the
    // total has to fall.
    expect(now.total_balance).toBeLessThan(before.total_balance);
    await expect(overview.getByText(dollars(now.total_balance))).toBeVisible();
    // The wording follows the number: 1 gives "1 expense to approve", 2 gives "2 expenses to
    // approve".
    const waiting =
      now.pending_approvals === 1
        ? '1 expense to approve'
        : `${now.pending_approvals} expenses to approve`;
    await expect(overview.getByText(waiting)).toBeVisible();

    const treasury = await openModule(page, 'Treasury', '/s/treasury');
    await treasury.getByRole('tab', { name: 'Ledger' }).click();
    const card = treasury.locator(`[data-entry="${entry!.id}"]`);
    await expect(card).toContainText(entry!.description);
    await expect(card.getByText('Pending')).toHaveCount(0);
    // With the approval done, the ledger card offers no further action on the entry.
    await expect(card.getByRole('button')).toHaveCount(0);
  });
});

test.describe('overview', () => {
  test('each period chip reads its own figures', async ({ page }) => {
    await page.clock.install({ time: STAFF_DAY });
    await signInAs(page, 'chair');
    const overview = branch(page, '/staff');
    // Each value differs from the one before it, so every tap after the first moves to another
    // period and has to bring new figures.
    for (const days of [7, 90, 30]) {
      await overview.getByRole('radio', { name: `Last ${days} days` }).click();
      const figures = await stats(page, days);
      // The button is found by how its name starts, since the amount is part of the card and
      // changes with the period.
      await expect(overview.getByRole('button', { name: /^Giving/ })).toContainText(
        dollars(figures.giving),
      );
    }
  });

  test('in January the chart holds one bar and the giving card no spark line', async ({ page }) => {
    // This test sets its own date in the first month of the year, which leaves the income chart
    // with January alone.
    await page.clock.install({ time: new Date('2026-01-20T10:00:00') });
    await signInAs(page, 'chair');
    const overview = branch(page, '/staff');
    await expect(overview.getByTestId('income-chart').getByRole('listitem')).toHaveCount(1);
    await expect(overview.getByTestId('income-chart')).toContainText('Jan');
    // The attribute picks out the stretched spark line, so an ordinary icon in the same card does
    // not count.
    await expect(
      overview.getByRole('button', { name: /^Giving/ }).locator('svg[preserveAspectRatio="none"]'),
    ).toHaveCount(0);
    await screenshot(page, 'overview-january');
  });
});

test.describe('account', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: STAFF_DAY });
  });

  test('the tour again after it was done, then sign-out to the sign-in screen', async ({
    page,
  }) => {
    await signInAs(page, 'treasurer');
    // signInAs stores this flag before the app loads, so the tour does not open by itself and the
    // button below is what starts it.
    expect(await preference(page, 'tour_done')).toBe(true);
    await tab(page, 'Account').click();
    const account = branch(page, '/staff/account');
    await account.getByRole('button', { name: /Show the guided tour again/ }).click();
    const tour = page.getByRole('dialog');
    await expect(tour.getByRole('heading', { name: 'Overview' })).toBeVisible();
    // Three taps lead from the first heading, "Overview", to the fourth, "Your modules", where the
    // button reads "Done".
    for (let step = 0; step < 3; step += 1)
      await tour.getByRole('button', { name: 'Next' }).click();
    await expect(tour.getByRole('heading', { name: 'Your modules' })).toBeVisible();
    await tour.getByRole('button', { name: 'Done' }).click();
    await expect(tour).toHaveCount(0);
    await screenshot(page, 'account-treasurer');

    await account.getByRole('button', { name: 'Sign out' }).click();
    // The first tap only opens a dialog. The button of the same name inside it confirms the
    // sign-out.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(path(page)).toBe('/login');
  });

  test('an account without a member record has no way to the congregation app', async ({
    page,
  }) => {
    await signInAs(page, 'committee');
    await tab(page, 'Account').click();
    const account = branch(page, '/staff/account');
    // Seen while the account still has a member record, so its absence later comes from the edit
    // and not from a wrong label.
    await expect(account.getByRole('button', { name: 'Open the congregation app' })).toBeVisible();
    await page.evaluate(() => {
      type W = {
        __mosqueE2E: {
          container: {
            session: { getState(): { signOut(): Promise<void> } };
            demoAdapter: {
              server: { database: { users: { username: string; member_id: number | null }[] } };
            };
          };
        };
      };
      const users = (window as unknown as W).__mosqueE2E.container.demoAdapter.server.database
        .users;
      // Changes the stored account only. The test signs out and in again before it expects the
      // screen to follow.
      users.find((u) => u.username === 'committee')!.member_id = null;
    });
    await account.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    // Taps the chip directly instead of calling signInAs, which would load the page anew, while
    // the edit was made in the database of this page.
    await page.getByRole('button', { name: 'Committee', exact: true }).click();
    await expect(page).toHaveURL(/\/staff$/);
    await tab(page, 'Account').click();
    await expect(branch(page, '/staff/account').getByText('@committee')).toBeVisible();
    await expect(
      branch(page, '/staff/account').getByRole('button', { name: 'Open the congregation app' }),
    ).toHaveCount(0);
    // The modules tab keeps its way to the member side for every staff user.
    await tab(page, 'Modules').click();
    await expect(
      branch(page, '/staff/more').getByRole('button', { name: /Open the congregation app/ }),
    ).toBeVisible();
  });
});

test('a role without the section that opens a module by path sees the refusal', async ({
  page,
}) => {
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'teacher');
  // The second value is the section name as it appears in the refusal text, matched together with
  // its quotes.
  for (const [route, section] of [
    ['/s/treasury', 'treasury'],
    ['/s/bookings', 'bookings'],
    ['/s/support', 'support'],
  ] as const) {
    await pushPage(page, route);
    const shown = page.locator(`[data-page="${route}"]`);
    await expect(shown.getByRole('alert')).toContainText(`Your role has no access to '${section}'`);
    await expect(shown.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Removes the refused page, so the next route is pushed from the staff shell again and the
    // pages do not pile up.
    await page.goBack();
    await expect(page).toHaveURL(/\/staff$/);
  }
});
