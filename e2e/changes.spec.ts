/*
 * Checks that screens already visited follow a change made elsewhere in the same session. Each
 * test first looks at the old value on the screen that is to follow, then makes the change on
 * another screen, waits for its snack bar and goes back to look again. The first look is what
 * gives the last one its meaning: it shows that the screen had loaded the old data before the
 * change.
 */
import { expect, test, type Page } from '@playwright/test';
import { STAFF_DAY, openModule, pushPage, serverCall, signInAs, tab, topPage } from './support';

// A change made on one screen reaches every other screen that shows it, without a reload.

const snack = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

test('the chair deletes a duty and the Serve tab opened before no longer offers it', async ({
  page,
}) => {
  // Installed before sign-in loads the app, so code that runs at the start already sees this time.
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'chair');
  const title = 'Courtyard sweep after Jumuah';
  await serverCall(page, 'POST', '/admin/shifts', {
    as: 'admin',
    body: {
      title,
      category: 'cleaning',
      starts_at: '2026-03-20T13:00:00',
      ends_at: '2026-03-20T14:00:00',
      needed: 4,
      notes: '',
    },
  });
  await pushPage(page, '/serve');
  await expect(page).toHaveURL(/\/serve$/);
  // Narrowed to the Serve branch because the staff page pushed on top shows the same title. The
  // locator is evaluated anew at each use, so it serves before and after the deletion.
  const serve = page.locator('[data-branch="/serve"]');
  const duty = serve.locator('[data-duty]').filter({ has: page.getByText(title, { exact: true }) });
  await expect(duty.getByRole('button', { name: 'Sign up' })).toBeVisible();

  await pushPage(page, '/s/volunteers');
  const card = topPage(page).getByRole('region', { name: title });
  await card.getByRole('button', { name: `More actions: ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page, 'Duty deleted')).toBeVisible();
  // The card's absence is awaited before going back, so the Serve tab is looked at after the staff
  // list has already let the duty go.
  await expect(card).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/serve$/);
  await expect(duty).toHaveCount(0);
});

test('a new approval limit shows in the next "New ledger entry" form', async ({ page }) => {
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'chair');
  const treasury = await openModule(page, 'Treasury', '/s/treasury');
  const openEntryForm = async () => {
    await treasury.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'New ledger entry' }).click();
    return page.locator('.MuiDrawer-paper');
  };
  let sheet = await openEntryForm();
  await expect(
    sheet.getByText('Expenses above $1,000.00 wait for the chair.', { exact: false }),
  ).toBeVisible();
  // The first step back closes the sheet and leaves the treasury page in place. Waiting for it to
  // go keeps the later lookup from finding the old form.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await pushPage(page, '/s/settings');
  const settings = page.locator('[data-page="/s/settings"]');
  await settings.getByRole('button', { name: 'Change prices and limits' }).click();
  // The plain 2500 typed here has to come back as $2,500.00 in the form, where $1,000.00 stood
  // before.
  await page.getByLabel('Expenses above this need the chair').fill('2500');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'Settings saved')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/s\/treasury$/);
  sheet = await openEntryForm();
  await expect(
    sheet.getByText('Expenses above $2,500.00 wait for the chair.', { exact: false }),
  ).toBeVisible();
});

test('a new full name shows in the Me tab header and the home greeting', async ({ page }) => {
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'member');
  const greeting = page.getByTestId('greeting');
  // Shows that the new name is not there beforehand, so finding it at the end can only come from
  // the save.
  await expect(greeting).not.toContainText('Aisyah');
  await tab(page, 'Me').click();
  await expect(page).toHaveURL(/\/account$/);
  const me = page.locator('[data-branch="/account"]');

  await me.getByText('Profile and privacy').click();
  const name = page.getByRole('textbox', { name: 'Full name' });
  await expect(name).not.toHaveValue('');
  await name.fill('Aisyah Binti Rahman');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(snack(page, 'Profile saved')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(me.getByText('Aisyah Binti Rahman', { exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  // The header shows the full name, while here only the greeting with its first word is asked for.
  await expect(greeting).toContainText('Peace be upon you, Aisyah');
});
