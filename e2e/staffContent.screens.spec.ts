/*
 * Walks the chair through the staff content pages and takes a screenshot of each, repeated for
 * four mixes of language, colour scheme and width. The expectations written here only wait for the
 * URL and the first read; judging the look is left to a person. Each page is popped again before
 * the next is pushed.
 */
import { expect, test } from '@playwright/test';
import { pushPage, screenshot, signInAs, type Edition } from './support';

// The content, settings, accounts and profile screens, for looking at (test-results/screens).
const looks: readonly { lang: Edition; dark: boolean; width: number }[] = [
  { lang: 'en', dark: false, width: 390 },
  { lang: 'id', dark: false, width: 360 },
  { lang: 'en', dark: true, width: 360 },
  { lang: 'id', dark: true, width: 390 },
];

const paths = [
  '/s/announcements',
  '/s/prayer',
  '/s/settings',
  '/s/templates',
  '/s/users',
  '/s/permissions',
  '/s/audit',
  '/s/profile',
];

for (const look of looks) {
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}-${look.width}`;
  test(`staff content screens look finished (${name})`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await signInAs(page, 'chair', { lang: look.lang, dark: look.dark });
    for (const path of paths) {
      await pushPage(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(
        page.locator(`[data-page="${path}"]`).getByTestId('loading-skeleton'),
      ).toHaveCount(0);
      // Slashes become underscores so the name holds no folders: '/s/prayer' in the first look
      // gives 'staff-_s_prayer-en-light-390'.
      const shot = `staff-${path.replace(/\//g, '_')}-${name}`;
      await screenshot(page, shot);
      if (path === '/s/profile') {
        // The receipts part and the buttons at the foot of the long form.
        await page
          .locator(`[data-page="${path}"] [data-page-scroll]`)
          .first()
          .evaluate((el) => (el.scrollTop = el.scrollHeight));
        await screenshot(page, `${shot}-foot`);
      }
      if (path === '/s/prayer') {
        // Found by its MUI class because the label changes with the language; the click fails
        // unless exactly one button matches.
        await page.locator(`[data-page="${path}"] button.MuiButton-contained`).click();
        await screenshot(page, `${shot}-sheet`);
        // This step back closes the sheet; the one after the block leaves the page.
        await page.goBack();
      }
      await page.goBack();
    }
  });
}
