/*
 * Takes pictures of the staff console in both languages, at two widths and in light and dark. Each
 * test signs in as the chair at a fixed time, walks the tabs from left to right and then opens
 * three modules from the Modules tab. The labels to click come from the names table, while the
 * picture names use the English keys, so files from both languages line up.
 */
import { expect, test, type Page } from '@playwright/test';
import { openModule, screenshot, serverCall, signInAs, STAFF_DAY, tab } from './support';

// Screenshots of every staff console screen of this module set, as test artefacts to look at.
const names = {
  en: {
    Overview: 'Overview',
    Queue: 'Queue',
    Modules: 'Modules',
    Account: 'Account',
    Treasury: 'Treasury',
    Ledger: 'Ledger',
    Bookings: 'Hall bookings',
    Tickets: 'Support tickets',
  },
  id: {
    Overview: 'Ringkasan',
    Queue: 'Antrean',
    Modules: 'Modul',
    Account: 'Akun',
    Treasury: 'Kas',
    Ledger: 'Buku kas',
    Bookings: 'Sewa aula',
    Tickets: 'Tiket bantuan',
  },
} as const;

/** Scrolls a tab's page to its end. */
async function toBottom(page: Page, branch: string): Promise<void> {
  // The selector is bound to one tab's branch, because the other tabs may stay in the document
  // with scroll areas of their own.
  await page
    .locator(`[data-branch="${branch}"] [data-page-scroll]`)
    .first()
    .evaluate((el) => {
      // The browser limits scrollTop to the largest possible offset, so the full height simply
      // means the end.
      el.scrollTop = el.scrollHeight;
    });
}

// Two languages times four pairs of width and scheme give eight tests.
for (const lang of ['en', 'id'] as const) {
  for (const [width, dark] of [
    [390, false],
    [360, true],
    [360, false],
    [390, true],
  ] as const) {
    test(`screens ${lang} ${width} ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      const n = names[lang];
      const tag = `${lang}-${width}-${dark ? 'dark' : 'light'}`;
      await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
      await page.clock.install({ time: STAFF_DAY });
      await signInAs(page, 'chair', { lang, dark });
      // A long subject puts the ticket rows under strain at 360 px. It is sent as the member
      // before the first picture, so the staff lists can include it.
      await serverCall(page, 'POST', '/tickets', {
        as: 'member',
        body: {
          subject: 'The receipt for my Ramadan gift shows the name of my late father instead',
          body: 'Please correct it.',
        },
      });
      await expect(page.locator('[data-branch="/staff"]').getByTestId('work-chips')).toBeVisible();
      await screenshot(page, `overview-${tag}`);
      await toBottom(page, '/staff');
      await screenshot(page, `overview-end-${tag}`);
      for (const key of ['Queue', 'Modules', 'Account'] as const) {
        await tab(page, n[key]).click();
        await screenshot(page, `${key.toLowerCase()}-${tag}`);
      }
      // The account tab was the last one opened by the loop, so it is the one in view here.
      await toBottom(page, '/staff/account');
      await screenshot(page, `account-end-${tag}`);
      const treasury = await openModule(page, n.Treasury, '/s/treasury', lang);
      await screenshot(page, `treasury-funds-${tag}`);
      await treasury.getByRole('tab', { name: n.Ledger }).click();
      await screenshot(page, `treasury-ledger-${tag}`);
      // Leaves the module, so that openModule can reach the tab bar again for the next one.
      await page.goBack();
      await openModule(page, n.Bookings, '/s/bookings', lang);
      await screenshot(page, `bookings-${tag}`);
      await page.goBack();
      await openModule(page, n.Tickets, '/s/support', lang);
      await screenshot(page, `tickets-${tag}`);
    });
  }
}
