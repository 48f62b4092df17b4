/*
 * Follows the way into the app before any sign-in: onboarding, the redirect of deep links, the
 * language switch and the dark mode switch. Where a test goes straight to sign-in, it writes the
 * stored preferences before the first page load, because the app decides on them as it starts.
 * Without a stored language the texts are Indonesian. Reloads show which choices were really kept.
 */
import { expect, test } from '@playwright/test';
import { path, preference, withPreferences } from './support';

test('a first start shows onboarding, then sign-in, and onboarding does not return', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Masjid Anda dalam genggaman' })).toBeVisible();
  // Onboarding has three steps: "Lanjut" is pressed on the first two, and "Mulai" on the last one
  // ends it.
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await preference(page, 'onboarded')).toBe(true);
  // A reload starts the app anew, so staying on sign-in shows that the stored flag is read, not
  // just set.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a deep link before onboarding leads to onboarding', async ({ page }) => {
  await page.goto('/m/zakat');
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a deep link while signed out leads to sign-in', async ({ page }) => {
  await withPreferences(page, { onboarded: true, lang: 'en' });
  await page.goto('/s/treasury');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // The address must change too, not only the screen: the staff path is replaced by the sign-in
  // path.
  expect(path(page)).toBe('/login');
});

test('switching the language on the sign-in screen changes the brand and the texts', async ({
  page,
}, testInfo) => {
  // No language is stored, so the screen starts in Indonesian under the brand Zawiyo.
  await withPreferences(page, { onboarded: true });
  await page.goto('/login');
  await expect(page.getByText('Zawiyo', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign-in-id.png') });

  await page.getByRole('button', { name: 'English' }).click();
  // The notice is already in the language just chosen, and the same holds on the way back.
  await expect(page.getByRole('status')).toHaveText(
    'Language switched: brand, currency and sample data follow.',
  );
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText('Lumora · Demo version')).toBeVisible();
  expect(await preference(page, 'lang')).toBe('en');
  await page.screenshot({ path: testInfo.outputPath('sign-in-en.png') });

  await page.getByRole('button', { name: 'Bahasa Indonesia' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Bahasa diganti: merek, mata uang, dan data contoh ikut berubah.',
  );
  await expect(page.getByText('Zawiyo', { exact: true })).toBeVisible();
});

test.describe('dark mode follows the app flag, not the system setting', () => {
  // Makes the browser report a dark system, so the light background below can only come from the
  // app's own flag.
  test.use({ colorScheme: 'dark' });

  test('light on a dark system until the flag is set, and kept after a reload', async ({
    page,
  }) => {
    await withPreferences(page, { onboarded: true, lang: 'en' });
    await page.goto('/login');
    const body = page.locator('body');
    await expect(body).toHaveCSS('background-color', 'rgb(245, 246, 250)');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(body).toHaveCSS('background-color', 'rgb(14, 17, 23)');
    expect(await preference(page, 'dark')).toBe(true);
    await page.reload();
    await expect(body).toHaveCSS('background-color', 'rgb(14, 17, 23)');
    // The same button switches both ways, and its label stays "Dark mode" in either state.
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(body).toHaveCSS('background-color', 'rgb(245, 246, 250)');
  });
});
