/*
 * Walks a member through the zakat calculator, from an untouched form to a payment prefilled in a
 * campaign. Each test calls `openCalculator` for the clock and the sign-in and then `toCalculator`
 * to navigate, in that order. The gap between the two lets a test change server data before the
 * calculator is reached. The last two tests check long figures on a narrow dark screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, serverCall, signInAs, type Edition } from './support';

const texts = {
  en: {
    give: 'Give',
    calculator: 'Zakat calculator',
    fitrah: 'Fitrah',
    maal: 'Wealth (maal)',
    people: 'Number of people',
    savings: 'Savings and cash ($)',
    calculate: 'Calculate',
    below: 'Below nisab',
    due: 'Due',
    pay: 'Pay this zakat',
    none: 'No zakat campaign is open right now.',
    amount: 'Amount ($)',
    rich: '1,000,000',
    prefilled: '25000',
  },
  id: {
    give: 'Infaq',
    calculator: 'Kalkulator zakat',
    fitrah: 'Fitrah',
    maal: 'Harta (maal)',
    people: 'Jumlah orang',
    savings: 'Tabungan dan uang tunai (Rp)',
    calculate: 'Hitung',
    below: 'Di bawah nisab',
    due: 'Jatuh tempo',
    pay: 'Bayar zakat ini',
    none: 'Saat ini tidak ada program zakat yang terbuka.',
    amount: 'Jumlah (Rp)',
    rich: '1.000.000.000',
    prefilled: '25000000',
  },
} as const;

/**
 * Only installs the clock and signs the member in; the calculator is not on screen until
 * `toCalculator` has run.
 */
async function openCalculator(page: Page, lang: Edition, dark = false) {
  await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
  await signInAs(page, 'member', { lang, dark });
}

async function toCalculator(page: Page, lang: Edition) {
  await page.getByRole('tab', { name: texts[lang].give }).click();
  await page.getByText(texts[lang].calculator, { exact: true }).click();
  await expect(page).toHaveURL(/\/m\/zakat$/);
}

for (const lang of ['en', 'id'] as const) {
  const t = texts[lang];

  test(`${lang}: a fresh calculator, an empty maal, and a due paid into the zakat campaign`, async ({
    page,
  }) => {
    await openCalculator(page, lang);
    await toCalculator(page, lang);
    await expect(page.getByRole('radio', { name: t.fitrah })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('textbox', { name: t.people })).toHaveValue('1');
    // Nothing is calculated until the button is pressed, even though the form starts with one
    // person filled in.
    await expect(page.getByTestId('zakat-result')).toHaveCount(0);
    await expect(page.getByTestId('zakat-hint')).toBeVisible();
    await screenshot(page, `zakat-fresh-${lang}`);

    await page.getByRole('radio', { name: t.maal }).click();
    // Savings are still empty here. That counts as having nothing, so the answer is "below nisab"
    // and not an error.
    await page.getByRole('button', { name: t.calculate }).click();
    // Locators are looked up at each use, so this one also serves the second calculation.
    const result = page.getByTestId('zakat-result');
    await expect(result.getByText(t.below, { exact: true })).toBeVisible();
    await expect(result.getByRole('button', { name: t.pay })).toHaveCount(0);
    await screenshot(page, `zakat-below-${lang}`);

    await page.getByRole('textbox', { name: t.savings }).fill(t.rich);
    await page.getByRole('button', { name: t.calculate }).click();
    await expect(result.getByText(t.due, { exact: true })).toBeVisible();
    await screenshot(page, `zakat-due-${lang}`);
    await result.getByRole('button', { name: t.pay }).click();
    // The amount and the kind of zakat travel in the query string, and the campaign page fills its
    // field and radio from them.
    await expect(page).toHaveURL(/\/m\/campaigns\/\d+\?amount=\d+&zakat=maal$/);
    await expect(page.getByRole('textbox', { name: t.amount })).toHaveValue(t.prefilled);
    await expect(page.getByRole('radio', { name: t.maal })).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, `zakat-campaign-prefilled-${lang}`);
  });

  test(`${lang}: no zakat campaign open`, async ({ page }) => {
    await openCalculator(page, lang);
    const staff = (await serverCall(page, 'GET', '/admin/campaigns', { as: 'admin' })) as Record<
      string,
      unknown
    >[];
    // Closes every active zakat campaign, since a single one left open would give the payment
    // somewhere to go. The whole record is sent back with only `status` replaced.
    for (const campaign of staff.filter((c) => c['kind'] === 'zakat' && c['status'] === 'active')) {
      await serverCall(page, 'PUT', `/admin/campaigns/${String(campaign['id'])}`, {
        body: { ...campaign, status: 'closed' },
        as: 'admin',
      });
    }
    await toCalculator(page, lang);
    // The preset of one person under fitrah is enough to get a result with a pay button.
    await page.getByRole('button', { name: t.calculate }).click();
    await page.getByTestId('zakat-result').getByRole('button', { name: t.pay }).click();
    await expect(page.getByRole('alert')).toHaveText(t.none);
    // With no campaign to pay into, the member gets the alert and stays on the calculator.
    await expect(page).toHaveURL(/\/m\/zakat$/);
  });
}

test('the calculator on a dark phone 360 wide, both editions', async ({ page }) => {
  // Set before sign-in, so the app is laid out for the narrow screen from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await openCalculator(page, 'id', true);
  await toCalculator(page, 'id');
  await page.getByRole('radio', { name: 'Harta (maal)' }).click();
  // Twelve digits make the figures in the result long, which is what strains a width of 360.
  await page.getByRole('textbox', { name: texts.id.savings }).fill('999.999.999.999');
  await page.getByRole('button', { name: 'Hitung' }).click();
  await expect(page.getByTestId('zakat-result')).toBeVisible();
  await screenshot(page, 'zakat-id-dark-360');
});

test('the calculator in English, dark, 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openCalculator(page, 'en', true);
  await toCalculator(page, 'en');
  await page.getByRole('radio', { name: 'Income' }).click();
  // Grouping and a decimal part together, with one decimal digit, must be accepted as an amount.
  await page.getByRole('textbox', { name: 'Monthly income ($)' }).fill('12,345,678.9');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByTestId('zakat-result')).toBeVisible();
  await screenshot(page, 'zakat-en-dark-360');
});
