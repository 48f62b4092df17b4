/*
 * Follows a member's gift from the campaign list through the payment sheet to the receipt, along
 * with the ways it can end without a gift: declined, interrupted, campaign closed, ended or sold
 * out. openGive and openCampaign lead to a campaign chosen by its kind from the server's answer.
 * Payment runs on the page's fake clock, so tests move time forward to get past the provider's
 * delay. Where it matters what was sent, recordDonateBodies wraps the in-page server and the test
 * reads the bodies back. changeCampaign sets up campaigns near their limits before the tab is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  everyLook,
  phoneSize,
  screenshot,
  serverCall,
  setLanguage,
  signInAs,
  type Edition,
} from './support';

const texts = {
  en: {
    give: 'Give',
    giveNow: 'Give now',
    udhiyah: 'Shared udhiyah',
    thanks: 'Thank you for your gift',
    viewReceipt: 'View receipt',
    declined: 'The payment was declined. Nothing was charged. Try another method.',
    failed: 'Failed',
    copy: 'Copy receipt text',
    copied: 'Receipt copied. Paste it into a message or document.',
    decline: 'Simulate a declined payment',
    card: 'Card',
  },
  id: {
    give: 'Infaq',
    giveNow: 'Salurkan sekarang',
    udhiyah: 'Qurban patungan',
    thanks: 'Terima kasih atas infaq Anda',
    viewReceipt: 'Lihat kuitansi',
    declined: 'Pembayaran ditolak. Tidak ada biaya yang ditagih. Coba metode lain.',
    failed: 'Gagal',
    copy: 'Salin teks kuitansi',
    copied: 'Kuitansi disalin. Tempelkan ke pesan atau dokumen.',
    decline: 'Simulasikan pembayaran yang ditolak',
    card: 'Kartu',
  },
} as const;

/**
 * The fields needed to pick a campaign and find it on the screen. The wider view further down
 * extends it.
 */
interface CampaignRow {
  id: number;
  title: string;
  kind: string;
  status: string;
}

/**
 * The empty kind asks for the list without narrowing it, so each test can pick its own kind from
 * one answer.
 */
const campaigns = (page: Page) =>
  serverCall(page, 'GET', '/campaigns', { query: { kind: '' } }) as Promise<CampaignRow[]>;

/**
 * Leaves the page on the Give tab with the list visible, which openCampaign relies on. The clock
 * is installed before the sign-in and runs on by itself until a test pauses it.
 */
async function openGive(page: Page, lang: Edition, dark = false) {
  await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
  await signInAs(page, 'member', { lang, dark });
  await page.getByRole('tab', { name: texts[lang].give }).click();
  await expect(page).toHaveURL(/\/give$/);
  await expect(page.getByTestId('campaign-list')).toBeVisible();
}

/**
 * The title must match exactly, so a campaign whose name merely contains it is not opened. The
 * address check waits until the campaign page has really been reached.
 */
async function openCampaign(page: Page, title: string) {
  await page.getByTestId('campaign-list').getByText(title, { exact: true }).click();
  await expect(page).toHaveURL(/\/m\/campaigns\/\d+$/);
}

for (const lang of ['en', 'id'] as const) {
  const t = texts[lang];

  test(`${lang}: a preset is paid through the sheet, thanked, and its receipt copied`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGive(page, lang);
    await screenshot(page, `give-tab-${lang}`);
    // The first donation in the list is used. If there were none, the test would fail as soon as
    // its title is read.
    const donation = (await campaigns(page)).find((c) => c.kind === 'donation')!;
    await openCampaign(page, donation.title);
    await expect(page.getByRole('button', { name: t.giveNow })).toBeEnabled();
    await screenshot(page, `campaign-${lang}`);
    // The button shows a short form and the field the full number: "Rp50 rb" stands for 50
    // thousand, so 50000 is expected.
    const preset = lang === 'en' ? '$25' : 'Rp50 rb';
    await page.getByRole('button', { name: preset, exact: true }).click();
    await expect(page.getByRole('textbox', { name: /Amount|Jumlah/ })).toHaveValue(
      lang === 'en' ? '25' : '50000',
    );
    await page.getByRole('button', { name: t.giveNow }).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet).toBeVisible();
    await screenshot(page, `payment-sheet-${lang}`);
    await sheet.getByRole('button', { name: /^(Pay|Bayar) / }).click();
    // While the payment is under way the button must not take a second press. This is checked
    // before time is moved on, as the answer would end that state.
    await expect(sheet.getByRole('button', { name: /^(Pay|Bayar) / })).toBeDisabled();
    // Jumps over the provider's 700 ms. The short wait before the gift reaches the server then
    // passes by itself, because the clock is not paused here.
    await page.clock.runFor(700);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t.thanks)).toBeVisible();
    await screenshot(page, `thank-you-${lang}`);
    // Gives an empty string when no number is found, and the next line turns that into a clear
    // failure. The number is kept to compare the receipt page and the copied text with the same
    // gift.
    const receiptNo = /(RCP-\d{4}-\d+)/.exec((await dialog.textContent()) ?? '')?.[1] ?? '';
    expect(receiptNo).not.toBe('');
    await dialog.getByRole('button', { name: t.viewReceipt }).click();
    await expect(page).toHaveURL(/\/m\/receipts\/\d+$/);
    // The thank-you names the number too, until its closing fade has ended.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(receiptNo, { exact: true })).toBeVisible();
    await screenshot(page, `receipt-${lang}`);
    await page.getByRole('button', { name: t.copy }).click();
    await expect(page.getByRole('status')).toHaveText(t.copied);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(receiptNo);
    // The receipt writes the amount in full: $25.00 for the preset $25, and Rp50.000 for "Rp50
    // rb".
    expect(copied).toContain(lang === 'en' ? '$25.00' : 'Rp50.000');
  });

  test(`${lang}: a declined payment is reported`, async ({ page }) => {
    await openGive(page, lang);
    const donation = (await campaigns(page)).find((c) => c.kind === 'donation')!;
    await openCampaign(page, donation.title);
    // Both texts contain a separator, and the form has to accept them, or the payment sheet would
    // not open.
    await page
      .getByRole('textbox', { name: /Amount|Jumlah/ })
      .fill(lang === 'en' ? '12,5' : '50.000');
    await page.getByRole('button', { name: t.giveNow }).click();
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('radio', { name: t.card }).check();
    await sheet.getByRole('switch', { name: t.decline }).check();
    await sheet.getByRole('button', { name: /^(Pay|Bayar) / }).click();
    await page.clock.runFor(700);
    await expect(page.getByRole('alert')).toHaveText(t.declined);
    // Neither the payment sheet nor a thank-you may remain after the decline.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The failed gift is listed first in My giving, and cannot be opened.
    await page.goBack();
    await page.getByTestId('giving-summary').click();
    await expect(page).toHaveURL(/\/m\/donations$/);
    const first = page.getByTestId('gift-list').locator('.MuiCard-root').first();
    // The declined attempt is still kept as a gift with a number of its own. Having no button
    // inside its card is what shows that it cannot be opened.
    await expect(first).toContainText(t.failed);
    await expect(first).toContainText(/DN-\d{4}-\d+/);
    await expect(first.getByRole('button')).toHaveCount(0);
    await screenshot(page, `my-giving-${lang}`);
  });

  test(`${lang}: the udhiyah chip shows only qurban campaigns`, async ({ page }) => {
    await openGive(page, lang);
    const all = await campaigns(page);
    await page.getByRole('radio', { name: t.udhiyah }).click();
    const list = page.getByTestId('campaign-list');
    // The expected titles are filtered here from the unfiltered answer. The equal count together
    // with each title being visible means that nothing else is listed.
    const qurban = all.filter((c) => c.kind === 'qurban');
    await expect(list.getByRole('button')).toHaveCount(qurban.length);
    for (const c of qurban) await expect(list.getByText(c.title, { exact: true })).toBeVisible();
    await screenshot(page, `give-tab-udhiyah-${lang}`);
  });
}

/**
 * Describes the two globals the recorder uses. The list of bodies is optional because it exists
 * only after recordDonateBodies has run.
 */
interface DonateWindow {
  __mosqueE2E: {
    container: {
      demoAdapter: {
        server: {
          handle: (method: string, path: string, ...rest: unknown[]) => unknown;
        };
      };
    };
  };
  /**
   * Starts empty with each call of the recorder, so it holds only the gifts sent since then.
   */
  __donateBodies?: unknown[];
}

/** Keeps the body of every gift the in-page server is asked for. */
function recordDonateBodies(page: Page): Promise<void> {
  // Replaces handle on the live server object and passes each call on, so gifts still work while
  // they are recorded. It has to run before the payment is confirmed.
  return page.evaluate(() => {
    const w = window as unknown as DonateWindow;
    const server = w.__mosqueE2E.container.demoAdapter.server;
    const handle = server.handle.bind(server);
    w.__donateBodies = [];
    server.handle = (method, path, ...rest) => {
      // After method and path come the query and then the body, so rest[1] is the body. Bodies are
      // noted before the server handles them, which means that a refused gift would be recorded
      // too.
      if (path.endsWith('/donate')) w.__donateBodies?.push(rest[1]);
      return handle(method, path, ...rest);
    };
  });
}

/**
 * Without the recorder this also gives an empty list, so "no gift was sent" is proven only when
 * recordDonateBodies ran first.
 */
const donateBodies = (page: Page) =>
  page.evaluate(() => (window as unknown as DonateWindow).__donateBodies ?? []);

test('a double tap on "Give now" opens the sheet without choosing for the member', async ({
  page,
}) => {
  await openGive(page, 'en');
  const donation = (await campaigns(page)).find((c) => c.kind === 'donation')!;
  await openCampaign(page, donation.title);
  await page.getByRole('button', { name: '$25', exact: true }).click();
  await recordDonateBodies(page);
  // The first click opens the sheet and the second lands while it is appearing. It must not hit a
  // payment method lying under the finger, so the QR code has to be still checked.
  await page.getByRole('button', { name: 'Give now' }).dblclick();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'QR code' })).toBeChecked();
  await sheet.getByRole('button', { name: /^Pay / }).click();
  await page.clock.runFor(700);
  await expect(page.getByRole('dialog').getByText('Thank you for your gift')).toBeVisible();
  // Comparing the whole list proves two things: exactly one gift was sent, and its method is the
  // one that was checked.
  expect(await donateBodies(page)).toEqual([expect.objectContaining({ method: 'qris' })]);
});

// The provider answers at 700 ms and the gift reaches the server 120 ms later, at 820. So 300
// falls inside the payment, and 760 between the answer and the sending.
for (const [moment, wait] of [
  ['while the payment is on its way', 300],
  ['while the gift is being sent', 760],
] as const) {
  test(`a language switch ${moment} ends the gift with nothing sent or stored`, async ({
    page,
  }) => {
    await openGive(page, 'en');
    const donation = (await campaigns(page)).find((c) => c.kind === 'donation')!;
    await openCampaign(page, donation.title);
    await page.getByRole('textbox', { name: 'Amount' }).fill('50');
    await page.getByRole('button', { name: 'Give now' }).click();
    const sheet = page.getByTestId('payment-sheet');
    // Waits until the opening sheet takes presses. This has to come before the clock is paused,
    // because a timer that ends this state would not fire while time stands still.
    await expect(page.locator('.MuiDrawer-paper')).not.toHaveCSS('pointer-events', 'none');
    await recordDonateBodies(page);
    // From here time moves only when the test says: the provider answers at 700 ms,
    // and the gift then waits 120 ms before the server sees it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet.getByRole('button', { name: 'Pay $50.00' }).click();
    await page.clock.runFor(wait);
    await setLanguage(page, 'id');
    // Carries both cases well past 820 ms, to 1300 and 1760. A gift that had not been stopped
    // would have reached the recorder by now.
    await page.clock.runFor(1000);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The server saw no gift: nothing was stored in either edition's data.
    expect(await donateBodies(page)).toEqual([]);
    // The page behind is in the new language and ready for another try, so the interrupted payment
    // has not left its button blocked.
    await expect(page.getByRole('button', { name: 'Salurkan sekarang' })).toBeEnabled();
  });
}

test('a campaign closed meanwhile cannot be given to', async ({ page }) => {
  await openGive(page, 'en');
  const donation = (await campaigns(page)).find((c) => c.kind === 'donation')!;
  // The staff version of the campaign is sent back with only its status changed.
  const staffView = (
    (await serverCall(page, 'GET', '/admin/campaigns', { as: 'admin' })) as Record<
      string,
      unknown
    >[]
  ).find((c) => c['id'] === donation.id)!;
  const closed = await serverCall(page, 'PUT', `/admin/campaigns/${donation.id}`, {
    body: { ...staffView, status: 'closed' },
    as: 'admin',
  });
  // Makes sure that the campaign is really closed, so a failed setup is not mistaken for a fault
  // on the screen.
  expect(closed).toMatchObject({ status: 'closed' });
  // The list was loaded while the campaign was still open, so it can still be pressed there. The
  // campaign page has to find out the new status itself.
  await openCampaign(page, donation.title);
  await expect(page.getByText('This campaign has ended')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Give now' })).toHaveCount(0);
});

test('the qurban stepper and a dark phone 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openGive(page, 'id', true);
  await screenshot(page, 'give-tab-id-dark-360');
  const qurban = (await campaigns(page)).find((c) => c.kind === 'qurban')!;
  await openCampaign(page, qurban.title);
  // The stepper starts at one share, so a single press gives 2.
  await page.getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByTestId('shares')).toHaveText('2');
  await screenshot(page, 'campaign-qurban-id-dark-360');
  await page.getByRole('button', { name: 'Salurkan sekarang' }).click();
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await screenshot(page, 'payment-sheet-id-dark-360');
});

test('a zakat campaign in English, dark, 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openGive(page, 'en', true);
  await screenshot(page, 'give-tab-en-dark-360');
  const zakat = (await campaigns(page)).find((c) => c.kind === 'zakat')!;
  await openCampaign(page, zakat.title);
  await screenshot(page, 'campaign-zakat-en-dark-360');
});

/**
 * The share fields are optional because not every campaign is sold in shares, and ends_on is null
 * when there is no last day.
 */
interface CampaignView extends CampaignRow {
  description: string;
  fund_id: number;
  goal: number;
  ends_on: string | null;
  share_price?: number;
  share_total?: number;
  shares_sold?: number;
}

/** Changes a campaign as the chair would, every other field as it is. */
async function changeCampaign(page: Page, id: number, change: Partial<CampaignView>) {
  // Reads the current state first, so the update can repeat the fields that are not meant to
  // change.
  const c = (await serverCall(page, 'GET', `/campaigns/${id}`)) as CampaignView;
  // Lists the fields one by one, leaving out those the update does not take from here, such as
  // shares_sold. Missing share values become 0. The change is spread last, so it wins over the
  // value just read.
  const body = {
    title: c.title,
    description: c.description,
    kind: c.kind,
    fund_id: c.fund_id,
    goal: c.goal,
    ends_on: c.ends_on,
    status: c.status,
    share_price: c.share_price ?? 0,
    share_total: c.share_total ?? 0,
    ...change,
  };
  // Setting up the case is checked as well: a refused update stops the test here and not at a
  // later, less clear point.
  expect(
    await serverCall(page, 'PUT', `/admin/campaigns/${id}`, { body, as: 'admin' }),
  ).toMatchObject({ id });
}

// Nothing is offered that the server would refuse after the payment.
for (const [lang, width, dark] of everyLook) {
  const t = texts[lang];
  // Goes into both the test title and the picture names, so the looks do not overwrite each other.
  const name = `${lang}-${width}-${dark ? 'dark' : 'light'}`;

  test(`${name}: an ended campaign and a sold-out udhiyah offer no payment`, async ({ page }) => {
    await page.setViewportSize(phoneSize(width));
    await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
    await signInAs(page, 'member', { lang, dark });
    // The campaigns are read and changed before the Give tab is opened, so the tab loads the
    // changed data.
    const listed = await campaigns(page);
    const ended = listed.find((c) => c.kind === 'donation')!;
    const qurban = listed.find((c) => c.kind === 'qurban')!;
    // Still "active", but its last day was yesterday; every share of the udhiyah is taken.
    await changeCampaign(page, ended.id, { ends_on: '2026-03-04' });
    // With the total set to the number already sold, sold minus sold leaves 0 shares, whatever the
    // seed contains.
    const sold = ((await serverCall(page, 'GET', `/campaigns/${qurban.id}`)) as CampaignView)
      .shares_sold!;
    await changeCampaign(page, qurban.id, { share_total: sold });

    await page.getByRole('tab', { name: t.give }).click();
    const card = page
      .getByTestId('campaign-list')
      .locator('.MuiCard-root')
      .filter({ hasText: ended.title });
    await expect(
      card.getByText(lang === 'en' ? 'Ended' : 'Berakhir', { exact: true }),
    ).toBeVisible();
    await screenshot(page, `give-tab-ended-${name}`);

    await openCampaign(page, ended.title);
    await expect(
      page.getByText(lang === 'en' ? 'This campaign has ended' : 'Program ini sudah berakhir'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: t.giveNow })).toHaveCount(0);
    // The amount field has to be missing too, so there is no way left to begin a payment.
    await expect(page.getByRole('textbox', { name: /Amount|Jumlah/ })).toHaveCount(0);
    await screenshot(page, `campaign-ended-${name}`);

    await page.goBack();
    await openCampaign(page, qurban.title);
    await expect(
      page.getByText(lang === 'en' ? 'No shares are left' : 'Tidak ada bagian tersisa'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: t.giveNow })).toHaveCount(0);
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await screenshot(page, `campaign-sold-out-${name}`);
  });
}

test('the share stepper stops at the shares left', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-05T10:00:00') });
  await signInAs(page, 'member', { lang: 'en' });
  const qurban = (await campaigns(page)).find((c) => c.kind === 'qurban')!;
  const sold = ((await serverCall(page, 'GET', `/campaigns/${qurban.id}`)) as CampaignView)
    .shares_sold!;
  // Leaves exactly 2 shares whatever the seed has sold: sold + 2 minus sold. From the starting
  // share, one press reaches the limit.
  await changeCampaign(page, qurban.id, { share_total: sold + 2 });
  await page.getByRole('tab', { name: 'Give' }).click();
  await openCampaign(page, qurban.title);
  await expect(page.getByText('Shares (2 left)')).toBeVisible();
  const plus = page.getByRole('button', { name: 'Increase' });
  await plus.click();
  await expect(page.getByTestId('shares')).toHaveText('2');
  await expect(plus).toBeDisabled();
  // Reaching the limit blocks only a further share; giving the 2 that are left must still be
  // possible.
  await expect(page.getByRole('button', { name: 'Give now' })).toBeEnabled();
});
