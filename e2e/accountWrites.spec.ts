/*
 * Signs in as the chair and makes four account writes through the screens, checking after each
 * that the audit log's first entry names the matching action. Pages are pushed over one another,
 * so one opened earlier has to pick up the change when it comes back into view. `open` pushes a
 * page and waits for it to settle, while `expectNewestAudit` pushes the log and pops it again.
 * Each write must show its message before the log is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoSettings } from '../src/config';
import { STAFF_DAY, pushPage, signInAs, topPage } from './support';

// The account writes reach the audit log and the accounts list opened before, without a reload.

const snack = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

/** Pushes a page and waits for its first read. */
async function open(page: Page, path: string) {
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // The returned locator is limited to the top page, since pages beneath can stay in the document
  // and match the same selectors.
  const screen = topPage(page);
  await expect(screen.getByTestId('loading-skeleton')).toHaveCount(0);
  return screen;
}

/** Opens the audit log, checks its newest entry's action and goes back. */
async function expectNewestAudit(page: Page, action: string) {
  const log = await open(page, '/s/audit');
  await expect(
    log.locator('[data-audit]').first().getByText(action, { exact: true }),
  ).toBeVisible();
  await page.goBack();
}

test('the chair’s account writes show on the audit log and the accounts list at once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'chair');
  // This first visit reads the log with the sign-in on top, so the later checks need a fresh read,
  // not this one.
  await expectNewestAudit(page, 'auth.login');

  const accounts = await open(page, '/s/users');
  await accounts
    .locator('[data-account="treasurer"]')
    .getByRole('button', { name: 'Account actions' })
    .click();
  await page.getByRole('menuitem', { name: 'Set a new password' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByLabel('New password (min. 6 characters)').fill('bendahara9');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'Password changed')).toBeVisible();
  await expectNewestAudit(page, 'user.update');

  // The accounts list stays open beneath the security page.
  const chip = accounts.locator('[data-account="admin"]').getByText('2FA', { exact: true });
  // Absent first, so its later appearance comes from the switch. The signed-in chair is the
  // `admin` account here: turning on two-step sign-in marks that row, and that account's initial
  // password is the current one below.
  await expect(chip).toHaveCount(0);
  const security = await open(page, '/s/security');
  const twoStep = security.getByRole('switch', { name: /Two-step sign-in/ });
  await twoStep.click();
  await expect(snack(page, 'Two-step sign-in is on')).toBeVisible();
  await expect(twoStep).toBeChecked();
  await page.goBack();
  await expect(page).toHaveURL(/\/s\/users$/);
  await expect(chip).toBeVisible();
  await expectNewestAudit(page, 'profile.update');

  await open(page, '/s/security');
  await page.getByText('Change password').click();
  const passwords = page.locator('.MuiDrawer-paper');
  await passwords.getByLabel('Current password').fill(demoSettings.initialPasswords.admin);
  await passwords.getByLabel('New password (min. 6 characters)').fill('minaret9');
  await passwords.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'Password changed')).toBeVisible();
  await page.goBack();
  await expectNewestAudit(page, 'auth.password_change');

  await open(page, '/s/security');
  await page.getByText('Request account deletion').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send request' }).click();
  await expect(snack(page, 'Request sent')).toBeVisible();
  await page.goBack();
  await expectNewestAudit(page, 'account.delete_request');
});
