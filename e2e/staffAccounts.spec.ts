/*
 * Drives the staff admin pages in a browser: who reaches accounts, permissions, audit and
 * templates, what a grant by the chair opens for the committee, and how account changes show up in
 * the audit log. Each test installs the page clock before signing in, then goes through open,
 * which pushes a page and hands back a locator narrowed to it. A page is left with goBack before
 * the next one is pushed. Where the screen alone is not proof enough, serverCall reads the stored
 * state from the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  pushPage,
  serverCall,
  signInAs,
  signInWithChip,
  signOut,
  type SeededRole,
} from './support';

const START = new Date('2026-03-05T09:00:00');

/** The page of a path, once its first read has settled. */
async function open(page: Page, path: string) {
  await pushPage(page, path);
  // The path goes into the pattern unescaped, which works for paths of letters and slashes. The
  // anchor at the end keeps /s/users from matching a longer path beneath it.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const screen = page.locator(`[data-page="${path}"]`);
  await expect(screen.getByTestId('loading-skeleton')).toHaveCount(0);
  return screen;
}

/** A touch drag down from an element: the pull that refreshes a page. */
async function pullDown(page: Page, from: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the caller must pass one already
  // on screen; otherwise the next line throws.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // CDP sessions exist only in Chromium-based browsers, so a test that pulls needs one of those.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, because the finger has left the screen; the y
  // passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 5);
  // The finger lands 5 px below the element's top edge and moves in thirteen steps, at 20, 40 and
  // so on to 260 px, so the page sees a gradual drag rather than one jump.
  for (let y = box.y + 20; y <= box.y + 260; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 0);
}

const adminPaths = [
  ['/s/users', 'users'],
  ['/s/permissions', 'users'],
  ['/s/audit', 'users'],
  ['/s/templates', 'settings'],
] as const;

test('with the seeded matrix only the chair reaches accounts, matrix, audit and templates', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install({ time: START });
  for (const role of ['treasurer', 'committee', 'teacher'] as SeededRole[]) {
    await signInAs(page, role);
    for (const [path, section] of adminPaths) {
      const screen = await open(page, path);
      await expect(screen.getByRole('alert')).toContainText(
        `Your role has no access to '${section}'`,
      );
      await page.goBack();
    }
  }
  await signInAs(page, 'chair');
  for (const [path] of adminPaths) {
    const screen = await open(page, path);
    // An absent alert means something only because open has already waited for the first read to
    // settle.
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await page.goBack();
  }
});

test('the chair grants users and settings to the committee, who then reads without changing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install({ time: START });
  await signInAs(page, 'chair');
  let screen = await open(page, '/s/permissions');
  // The helper reads screen when it is called, not when it is defined, so after screen is
  // reassigned it finds the checkboxes of the later page.
  const box = (name: string) => screen.getByRole('checkbox', { name, exact: true });

  // A pull drops ticks not saved.
  await box('Reports: Teacher').check();
  await pullDown(page, screen.getByText('The chair always has access'));
  await expect(box('Reports: Teacher')).not.toBeChecked();

  await box('Accounts and roles: Committee').check();
  await box('Settings: Committee').check();
  // With these three unticked the teacher is left with no section at all, the empty list expected
  // below. A further section seeded for the teacher would have to be unticked here too.
  for (const section of ['Events and lectures', 'Members', 'Classes']) {
    await box(`${section}: Teacher`).uncheck();
  }
  await screen.getByRole('button', { name: 'Save permissions' }).click();
  await expect(page.getByText('Permissions saved')).toBeVisible();
  const saved = (await serverCall(page, 'GET', '/admin/permissions', { as: 'admin' })) as {
    matrix: Record<string, string[]>;
  };
  expect(saved.matrix['teacher']).toEqual([]);
  // arrayContaining ignores order and allows other sections the committee may hold besides the two
  // just granted.
  expect(saved.matrix['committee']).toEqual(expect.arrayContaining(['users', 'settings']));
  await page.goBack();

  // The chair's own row has no menu; the others have.
  screen = await open(page, '/s/users');
  await expect(
    screen.locator('[data-account="admin"]').getByRole('button', { name: 'Account actions' }),
  ).toHaveCount(0);
  await expect(
    screen.locator('[data-account="committee"]').getByRole('button', { name: 'Account actions' }),
  ).toBeVisible();
  await page.goBack();

  await signOut(page);
  await signInWithChip(page, 'Committee', '/staff');
  screen = await open(page, '/s/users');
  // Seeing a row first gives the two absence checks their weight: on a page still empty, a count
  // of zero would pass at once.
  await expect(screen.locator('[data-account="admin"]')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'New account' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Account actions' })).toHaveCount(0);
  await page.goBack();

  screen = await open(page, '/s/permissions');
  await expect(box('Settings: Committee')).toBeChecked();
  await expect(box('Settings: Committee')).toBeDisabled();
  await expect(screen.getByRole('checkbox', { disabled: false })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Save permissions' })).toHaveCount(0);
  await page.goBack();

  screen = await open(page, '/s/templates');
  await expect(screen.locator('[data-template]').first()).toBeVisible();
  await expect(screen.locator('[data-template] [data-edit]')).toHaveCount(0);
  await expect(screen.locator('[data-template] button')).toHaveCount(0);
  // This button lies outside the [data-template] elements, since the check above found no button
  // inside them, and it stays usable for the committee.
  await screen.getByRole('button', { name: /questions/ }).click();
  // A blank line parts the entries, each a question with its answer on the next line, so this text
  // makes the three questions the page counts afterwards.
  await page
    .getByLabel('Questions and answers *')
    .fill('Where do I park?\nBehind the hall.\n\nIs there wudu?\nYes.\n\nWhen is Jumuah?\n12:00.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('FAQ saved')).toBeVisible();
  await expect(screen.getByText('3 questions')).toBeVisible();
});

test('accounts: a taken username is refused; disable, then enable', async ({ page }) => {
  await page.clock.install({ time: START });
  await signInAs(page, 'chair');
  const screen = await open(page, '/s/users');

  await screen.getByRole('button', { name: 'New account' }).click();
  await page.getByLabel('Full name *').fill('Second Treasurer');
  await page.getByLabel('Username *').fill('treasurer');
  // Eight characters meet the minimum of six, so the username is the one thing left to refuse.
  await page.getByLabel('Password (min. 6 characters) *').fill('secret12');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Username already taken')).toBeVisible();
  await page.keyboard.press('Escape');

  const row = screen.locator('[data-account="teacher"]');
  await row.getByRole('button', { name: 'Account actions' }).click();
  await page.getByRole('menuitem', { name: 'Disable' }).click();
  await expect(page.getByText('Account disabled')).toBeVisible();
  await expect(row.getByText('Inactive')).toBeVisible();
  await row.getByRole('button', { name: 'Account actions' }).click();
  // The account's state decides the command on offer: an inactive account has Enable in place of
  // Disable.
  await expect(page.getByRole('menuitem', { name: 'Disable' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Enable' }).click();
  await expect(page.getByText('Account enabled')).toBeVisible();
  await expect(row.getByText('Inactive')).toHaveCount(0);
  await page.goBack();

  // The audit log puts the latest change on top, and an empty detail leaves no " · ".
  // Read back through the page's own session, so the read writes no sign-in of its own.
  const audit = await open(page, '/s/audit');
  const entries = (await serverCall(page, 'GET', '/admin/audit', {
    as: 'admin',
    query: { action: '', limit: '100' },
  })) as { action: string; entity: string; detail: string }[];
  // Enabling the teacher was the last change made, so it must be entry 0.
  expect(entries[0]).toMatchObject({ action: 'user.update', entity: 'teacher' });
  await expect(audit.locator('[data-audit]').first()).toContainText(entries[0]!.action);
  // At least one entry must have an empty detail, or the loop below would prove nothing about the
  // separator. That loop reads all texts at once without waiting, so the row check above has to
  // come first.
  expect(entries.some((entry) => entry.detail === '')).toBe(true);
  for (const subtitle of await audit.locator('[data-subtitle]').allTextContents()) {
    expect(subtitle).not.toMatch(/ · $|^ · /);
  }
});
