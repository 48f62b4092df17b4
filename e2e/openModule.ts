import { expect, type Page } from '@playwright/test';

/**
 * Opens a staff module from the Modules tab: its tile when the modules menu
 * shows one, else the route's entry in the list of pages.
 */
export async function openModule(page: Page, path: string, label: string): Promise<void> {
  await page.getByRole('tab', { name: /^(Modules|Modul)$/ }).click();
  const byPath = page.getByRole('button', { name: path, exact: true });
  const byLabel = page.getByRole('button', { name: label, exact: true });
  await expect(byPath.or(byLabel).first()).toBeVisible();
  if (await byPath.count()) await byPath.first().click();
  else await byLabel.first().click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
