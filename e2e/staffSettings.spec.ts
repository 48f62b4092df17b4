/*
 * Covers the prices and limits form in two languages and the editing of a message template. The
 * prices test first saves a valid gold price, so the refused save after it has a known state to be
 * compared with. Texts on screen are looked up through translate, which lets one test body serve
 * both editions, and stored values are read back from the in-page server.
 */
import { expect, test, type Page } from '@playwright/test';
import { type Edition, pushPage, screenshot, serverCall, signInAs, translate } from './support';

const START = new Date('2026-03-05T09:00:00');

async function open(page: Page, path: string) {
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const screen = page.locator(`[data-page="${path}"]`);
  await expect(screen.getByTestId('loading-skeleton')).toHaveCount(0);
  return screen;
}

/**
 * The chair is signed in as admin, so this read uses the page's own session.
 */
const settingsOf = (page: Page) =>
  serverCall(page, 'GET', '/admin/settings', { as: 'admin' }) as Promise<Record<string, unknown>>;

// The stored price is in the currency's smallest unit: 85.50 dollars is 8550 cents, while rupiah
// are kept whole. Times 85 grams that gives 7,267.50 dollars and 119,000,000 rupiah. The
// Indonesian input uses dots between thousands, so 1.400.000 must be read as 1400000 and not as
// 1.4.
for (const [lang, typed, minor, nisab] of [
  ['en', '85.50', 8550, '$7,267.50'],
  ['id', '1.400.000', 1_400_000, 'Rp119.000.000'],
] as const satisfies readonly (readonly [Edition, string, number, string])[]) {
  test(`prices: the nisab is 85 times the gold price, a price of 0 and an empty limit are refused under their fields (${lang})`, async ({
    page,
  }) => {
    const tr = (key: string) => translate(lang, key);
    await page.clock.install({ time: START });
    await signInAs(page, 'chair', { lang });
    const screen = await open(page, '/s/settings');
    // Steps up from the label to its parent, which holds the figure as well.
    const nisabRow = screen.getByText(tr('Nisab (85 g of gold)')).locator('..');

    await screen.getByRole('button', { name: tr('Change prices and limits') }).click();
    await page.getByLabel(`${tr('Gold price per gram')} *`).fill(typed);
    await page.getByRole('button', { name: tr('Save') }).click();
    await expect(page.getByText(tr('Settings saved'))).toBeVisible();
    await expect(nisabRow).toContainText(nisab);
    // An exact number, so a price stored as text or as 85.5 would fail.
    expect((await settingsOf(page))['gold_price_per_gram']).toBe(minor);

    // Taken after the valid save, so it already holds the new price.
    const before = await settingsOf(page);
    await screen.getByRole('button', { name: tr('Change prices and limits') }).click();
    const gold = page.getByLabel(`${tr('Gold price per gram')} *`);
    const limit = page.getByLabel(`${tr('Expenses above this need the chair')} *`);
    // Both fields are wrong in one save, which shows that each gets its own message and the first
    // does not hide the second.
    await gold.fill('0');
    await limit.fill('');
    await page.getByRole('button', { name: tr('Save') }).click();
    // The placeholder {above} is filled with 0, because zero itself is refused.
    await expect(gold).toHaveAccessibleDescription(
      translate(lang, 'Enter a number above {above}', { above: 0 }),
    );
    await expect(limit).toHaveAccessibleDescription(tr('Required'));
    await screenshot(page, `prices-refused-${lang}`);
    expect(await settingsOf(page)).toEqual(before);
    // The form keeps the refused input, while the nisab row behind it still shows the figure from
    // the saved price.
    await expect(gold).toHaveValue('0');
    await expect(nisabRow).toContainText(nisab);
  });
}

test('templates: a WhatsApp template saves an empty subject', async ({ page }) => {
  await page.clock.install({ time: START });
  await signInAs(page, 'chair');
  const templates = (await serverCall(page, 'GET', '/admin/templates', { as: 'admin' })) as {
    code: string;
    channel: string;
  }[];
  const whatsapp = templates.find((template) => template.channel === 'whatsapp')!;
  const screen = await open(page, '/s/templates');
  await screen.locator(`[data-template="${whatsapp.code}"]`).getByRole('button').click();
  // The subject field is absent for this channel, so the subject checked below is set without any
  // typing.
  await expect(page.getByLabel('Subject')).toHaveCount(0);
  // The braces are part of the text: {shift} has to be stored and shown as typed, not filled in.
  await page.getByLabel('Message *').fill('Tomorrow: {shift}. Thank you!');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Template saved')).toBeVisible();
  const saved = (await serverCall(page, 'GET', '/admin/templates', { as: 'admin' })) as {
    code: string;
    subject: string;
    body: string;
  }[];
  expect(saved.find((template) => template.code === whatsapp.code)).toMatchObject({
    subject: '',
    body: 'Tomorrow: {shift}. Thank you!',
  });
  // The list beneath must show the new text without being opened again.
  await expect(screen.getByText('Tomorrow: {shift}. Thank you!')).toBeVisible();
});
