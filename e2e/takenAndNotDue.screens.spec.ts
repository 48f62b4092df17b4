/*
 * Runs two phone-screen checks for each language, width and theme in everyLook: a registration
 * refused over a used e-mail, and a zakat result for wealth not yet held a year. Both size the
 * viewport before opening the app, find controls by translated label and assert the outcome before
 * taking a screenshot. The look is part of the test title and the screenshot name, which keeps the
 * runs apart.
 */
import { expect, test } from '@playwright/test';
import {
  everyLook,
  phoneSize,
  screenshot,
  serverCall,
  signInAs,
  translate,
  withPreferences,
} from './support';

// What the server refuses or answers is said truly, on every phone.
for (const [lang, width, dark] of everyLook) {
  const tr = (key: string) => translate(lang, key);
  const name = `${lang}-${width}-${dark ? 'dark' : 'light'}`;

  test(`${name}: joining with an e-mail another account uses says so under the e-mail`, async ({
    page,
  }) => {
    await page.setViewportSize(phoneSize(width));
    await withPreferences(page, { onboarded: true, lang, dark });
    await page.goto('/login');
    await page.getByRole('button', { name: tr('Join the congregation') }).click();
    await expect(page).toHaveURL(/\/register$/);
    // Asking the server for the member's own address guarantees one that is already in use.
    const taken = (
      (await serverCall(page, 'GET', '/auth/me', { as: 'member' })) as { email: string }
    ).email;
    const fill = (label: string, value: string) =>
      page.getByRole('textbox', { name: tr(label), exact: true }).fill(value);
    await fill('Full name', 'Siti Rahma');
    // Typed in capitals, so the refusal must not depend on letter case, and the field must keep
    // the capitals afterwards.
    await fill('Email', taken.toUpperCase());
    await fill('Phone', '(0812) 2000-1420');
    await fill('Username', 'siti.rahma');
    await fill('Password (min. 6 characters)', 'secret1');
    await page.getByRole('button', { name: tr('Send request') }).click();
    await expect(page.getByText(tr('Email already taken'), { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: tr('Email'), exact: true })).toHaveValue(
      taken.toUpperCase(),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await screenshot(page, `join-email-taken-${name}`);
  });

  test(`${name}: wealth above the nisab not yet held a year is not due`, async ({ page }) => {
    await page.setViewportSize(phoneSize(width));
    // The clock has to be set before the sign-in opens the app, or the app would start on the real
    // date.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
    await signInAs(page, 'member', { lang, dark });
    await page.getByRole('tab', { name: tr('Give') }).click();
    await page.getByText(tr('Zakat calculator'), { exact: true }).click();
    await page.getByRole('radio', { name: tr('Wealth (maal)') }).click();
    await page
      .getByRole('textbox', {
        name: lang === 'en' ? 'Savings and cash ($)' : 'Tabungan dan uang tunai (Rp)',
      })
      .fill(lang === 'en' ? '1,000,000' : '150.000.000');
    // One click must leave the switch off, so the amount passes the nisab and fails only on the
    // year.
    await page.getByRole('switch', { name: tr('Held for one lunar year') }).click();
    await page.getByRole('button', { name: tr('Calculate') }).click();
    const result = page.getByTestId('zakat-result');
    await expect(result.getByText(tr('Not due'), { exact: true })).toBeVisible();
    await expect(result.getByText(tr('Below nisab'), { exact: true })).toHaveCount(0);
    await screenshot(page, `zakat-not-due-${name}`);
  });
}
