/*
 * Captures the member's directory, children, hall, booking and support pages and the Serve tab in
 * four mixes of language, theme and width. Each pushed page is captured once its loading skeletons
 * are gone and then left by going back, so the tab bar is in reach at the end.
 */
import { expect, test } from '@playwright/test';
import { pushPage, screenshot, serverCall, signInAs, type Edition } from './support';

// Every screen of the serve, booking and support features, for looking at (test-results/screens).
const looks: readonly { lang: Edition; dark: boolean; width: number }[] = [
  { lang: 'en', dark: false, width: 390 },
  { lang: 'id', dark: false, width: 360 },
  { lang: 'en', dark: true, width: 360 },
  { lang: 'id', dark: true, width: 390 },
];

for (const look of looks) {
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}-${look.width}`;
  test(`serve screens look finished (${name})`, async ({ page }) => {
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await signInAs(page, 'member', { lang: look.lang, dark: look.dark });
    // The thread page needs the id of an existing ticket; the first one listed is used.
    const [ticket] = (await serverCall(page, 'GET', '/tickets', { as: 'member' })) as {
      id: number;
    }[];
    for (const path of [
      '/m/directory',
      '/m/kids',
      '/m/halls',
      '/m/bookings',
      '/m/support',
      `/m/support/${ticket!.id}`,
    ]) {
      await pushPage(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(
        page.locator(`[data-page="${path}"]`).getByTestId('loading-skeleton'),
      ).toHaveCount(0);
      // Slashes would make folders, so "/m/kids" becomes "serve-_m_kids-en-light-390".
      await screenshot(page, `serve-${path.replace(/\//g, '_')}-${name}`);
      await page.goBack();
    }
    await page.getByRole('tab').nth(3).click();
    await expect(
      page.locator('[data-branch="/serve"]').getByTestId('loading-skeleton'),
    ).toHaveCount(0);
    await screenshot(page, `serve-_serve-${name}`);
  });
}
