import { expect, type Locator, type Page } from '@playwright/test';

/** A day in the seeded data's present; the seed is built around the clock. */
export const STAFF_DAY = new Date('2026-03-05T10:15:00');

export const tab = (page: Page, name: string) =>
  page
    .locator('[role="tablist"]')
    .last()
    .getByRole('tab', { name: new RegExp(`^${name}`) });

/** The page on top of the stack (a pushed page, else the shell). */
export function topPage(page: Page): Locator {
  return page.locator('[data-page]').last();
}

/** Opens a module from the Modules tab by its tile. */
export async function openModule(
  page: Page,
  title: string,
  path: string,
  lang: 'en' | 'id' = 'en',
): Promise<Locator> {
  await tab(page, lang === 'en' ? 'Modules' : 'Modul').click();
  await page
    .locator('[data-branch="/staff/more"]')
    .getByRole('button', { name: title, exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const shown = page.locator(`[data-page="${path}"]`);
  // The screen's code loads first, then its data.
  await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(shown.getByTestId('loading-skeleton')).toHaveCount(0);
  return shown;
}
