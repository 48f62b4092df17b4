/*
 * Checks what a member sees of past giving and of campaign funds: a refunded receipt, the yearly
 * statement and the transparency totals, with a last pass over these screens on a narrow dark
 * phone. Each test enters through openGive, whose fixed clock matters because the statement opens
 * on 2026 and the years are stepped back from there. The refund is made, and the expected sums are
 * read, through serverCall, so the screens are held against the server's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, serverCall, signInAs, type Edition } from './support';

const texts = {
  en: {
    give: 'Give',
    statement: 'Annual statement',
    transparency: 'Transparency',
    refunded: 'REFUNDED',
    previous: 'Previous',
    next: 'Next',
    byCampaign: 'By campaign',
  },
  id: {
    give: 'Infaq',
    statement: 'Rekap donasi tahunan',
    transparency: 'Transparansi',
    refunded: 'DIREFUND',
    previous: 'Sebelumnya',
    next: 'Berikutnya',
    byCampaign: 'Per program',
  },
} as const;

async function openGive(page: Page, lang: Edition, dark = false) {
  await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
  await signInAs(page, 'member', { lang, dark });
  await page.getByRole('tab', { name: texts[lang].give }).click();
  await expect(page.getByTestId('campaign-list')).toBeVisible();
}

/**
 * The id addresses the refund and the receipt page, while receipt_no is the text by which the
 * gift's card is found.
 */
interface Gift {
  id: number;
  status: string;
  receipt_no: string;
}

for (const lang of ['en', 'id'] as const) {
  const t = texts[lang];

  test(`${lang}: a refunded gift opens its receipt with the stamp`, async ({ page }) => {
    await openGive(page, lang);
    const mine = (await serverCall(page, 'GET', '/me/donations', { as: 'member' })) as {
      items: Gift[];
    };
    // A paid gift is needed, since the test goes on to refund it and open its receipt.
    const gift = mine.items.find((g) => g.status === 'paid')!;
    // Done as admin while the member's page stays open, and before the gift list is visited.
    await serverCall(page, 'POST', `/admin/donations/${gift.id}/refund`, {
      body: { reason: 'Given twice' },
      as: 'admin',
    });
    await page.getByTestId('giving-summary').click();
    const row = page
      .getByTestId('gift-list')
      .locator('.MuiCard-root')
      .filter({ hasText: gift.receipt_no });
    await row.getByRole('button').click();
    // The closing $ keeps a longer id from passing: with gift 4, /m/receipts/41 does not match.
    await expect(page).toHaveURL(new RegExp(`/m/receipts/${gift.id}$`));
    await expect(page.getByText(t.refunded, { exact: true })).toBeVisible();
    await screenshot(page, `receipt-refunded-${lang}`);
  });

  test(`${lang}: the statement's years, and a year without gifts`, async ({ page }) => {
    await openGive(page, lang);
    await page.getByText(t.statement, { exact: true }).click();
    await expect(page).toHaveURL(/\/m\/giving-summary$/);
    await expect(page.getByTestId('statement-year')).toHaveText('2026');
    // 2026 is the clock's year, and the statement goes no further than that.
    await expect(page.getByRole('button', { name: t.next })).toBeDisabled();
    await screenshot(page, `statement-${lang}`);
    await page.getByRole('button', { name: t.previous }).click();
    await expect(page.getByTestId('statement-year')).toHaveText('2025');
    await expect(page.getByRole('button', { name: t.next })).toBeEnabled();
    // Each year is awaited before the next tap, so every step back is seen by itself, down to
    // 2022, the year without gifts.
    for (const year of ['2024', '2023', '2022']) {
      await page.getByRole('button', { name: t.previous }).click();
      await expect(page.getByTestId('statement-year')).toHaveText(year);
    }
    await expect(page.getByText(t.byCampaign)).toHaveCount(0);
    await screenshot(page, `statement-empty-${lang}`);
  });

  test(`${lang}: transparency sums what the server says, bars only with a goal`, async ({
    page,
  }) => {
    await openGive(page, lang);
    await page.getByText(t.transparency, { exact: true }).click();
    await expect(page).toHaveURL(/\/m\/transparency$/);
    const campaigns = (await serverCall(page, 'GET', '/campaigns', {
      query: { kind: '' },
    })) as { raised: number; donors: number; goal: number }[];
    const raised = campaigns.reduce((sum, c) => sum + c.raised, 0);
    const gifts = campaigns.reduce((sum, c) => sum + c.donors, 0);
    // English amounts are held in cents and Indonesian ones in whole rupiah. So 1234550 reads
    // $12,345.50 in one, and 1500000 reads Rp1.500.000 in the other; the German locale is used for
    // its dots between thousands.
    const money =
      lang === 'en'
        ? `$${(raised / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`
        : `Rp${raised.toLocaleString('de-DE')}`;
    await expect(page.getByTestId('raised-total')).toHaveText(money);
    await expect(page.getByTestId('gift-total')).toContainText(String(gifts));
    const cards = page.getByTestId('campaign-funds').getByRole('button');
    await expect(cards).toHaveCount(campaigns.length);
    // Cards are matched to campaigns by position, so the screen has to keep the server's order. A
    // goal of 0 means no bar, as there is nothing to measure against.
    for (const [i, c] of campaigns.entries())
      await expect(cards.nth(i).getByRole('progressbar')).toHaveCount(c.goal > 0 ? 1 : 0);
    // Guards the loop above: without a campaign that has no goal, the case of a missing bar would
    // go untested.
    expect(campaigns.some((c) => c.goal === 0)).toBe(true);
    await screenshot(page, `transparency-${lang}`);
  });
}

for (const lang of ['en', 'id'] as const) {
  test(`${lang}: history screens on a dark phone 360 wide`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openGive(page, lang, true);
    await page.getByTestId('giving-summary').click();
    await expect(page.getByTestId('gift-list')).toBeVisible();
    await screenshot(page, `my-giving-${lang}-dark-360`);
    // Takes the first card that holds a button, which passes over gifts that cannot be opened.
    await page.getByTestId('gift-list').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/m\/receipts\/\d+$/);
    // The copy button marks the receipt as loaded before the picture is taken. The pattern holds
    // both languages' labels.
    await expect(
      page.getByRole('button', { name: /Copy receipt text|Salin teks kuitansi/ }),
    ).toBeVisible();
    await screenshot(page, `receipt-${lang}-dark-360`);
    await page.goBack();
    // The statement is opened from the gift list this time, where going back from the receipt has
    // led.
    await page.getByRole('button', { name: texts[lang].statement }).click();
    await expect(page.getByTestId('statement-year')).toBeVisible();
    await screenshot(page, `statement-${lang}-dark-360`);
    // Two steps back are needed, from the statement to the gift list and from there to the Give
    // tab, which has the transparency entry.
    await page.goBack();
    await page.goBack();
    await page.getByText(texts[lang].transparency, { exact: true }).click();
    await expect(page.getByTestId('campaign-funds')).toBeVisible();
    await screenshot(page, `transparency-${lang}-dark-360`);
  });
}
