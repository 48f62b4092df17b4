/*
 * Tests the mosque profile form from both sides: what the screen shows and what the in-page server
 * has stored. Each test signs in as the chair, opens the page, and takes the stored profile as a
 * baseline before it touches a field. A refused or unsaved edit must leave that baseline equal,
 * while a save must reach the server, the window title and the theme colour.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushPage, requestsSettled, serverCall, signInAs } from './support';

/**
 * Returns the page's own container, so later lookups cannot hit a field or button of the shell
 * beneath it.
 */
async function open(page: Page, path: string) {
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const screen = page.locator(`[data-page="${path}"]`);
  await expect(screen.getByTestId('loading-skeleton')).toHaveCount(0);
  return screen;
}

/**
 * Sends no account, so the profile is read without a sign-in.
 */
const storedProfile = (page: Page) =>
  serverCall(page, 'GET', '/business-profile') as Promise<Record<string, unknown>>;

/** The primary colour of the theme, as a filled button shows it. */
const primaryColour = (page: Page, path: string) =>
  page
    .locator(`[data-page="${path}"]`)
    .getByRole('button', { name: 'Save', exact: true })
    .evaluate((button) => getComputedStyle(button).backgroundColor);

test('profile: an empty name is refused, a saved colour re-themes the app, an empty logo link saves none', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
  await signInAs(page, 'chair');
  const screen = await open(page, '/s/profile');
  const before = await storedProfile(page);
  const name = screen.getByLabel('Mosque name');
  const preview = screen.getByTestId('profile-preview');

  await name.fill('');
  // The preview follows the field while typing, before any save, and shows dots in place of a
  // missing name.
  await expect(preview).toContainText('...');
  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(name).toHaveAccessibleDescription('Required');
  expect(await storedProfile(page)).toEqual(before);

  // Read from the rendered button before the colour is changed, so the test needs no knowledge of
  // the colour in the seed.
  const themed = await primaryColour(page, '/s/profile');
  await name.fill('Al-Noor Community Centre');
  await expect(preview).toContainText('Al-Noor Community Centre');
  await screen
    .getByRole('group', { name: 'Brand colour' })
    .getByRole('button', { name: '#be123c' })
    .click();
  await screen.getByLabel('Logo link (image URL)').fill('https://example.org/logo.png');
  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Mosque profile saved. It now shows everywhere.')).toBeVisible();
  await expect(page).toHaveTitle('Al-Noor Community Centre');
  // The colour on the button may still be moving when the message appears, so it is read
  // repeatedly until it differs.
  await expect.poll(() => primaryColour(page, '/s/profile')).not.toBe(themed);
  // Compares only the listed fields. The last four come from the baseline, so a save that dropped
  // or reset the currency, tax or bank details would fail here.
  expect(await storedProfile(page)).toMatchObject({
    name: 'Al-Noor Community Centre',
    primary_color: '#be123c',
    logo_url: 'https://example.org/logo.png',
    currency: before['currency'],
    tax_rate: before['tax_rate'],
    tax_number: before['tax_number'],
    bank_account: before['bank_account'],
  });

  await screen.getByLabel('Logo link (image URL)').fill('  ');
  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Mosque profile saved. It now shows everywhere.')).toBeVisible();
  // No logo is stored as an empty link.
  await expect.poll(async () => (await storedProfile(page))['logo_url'] ?? '').toBe('');
});

test('profile: "Restore default" fills the English defaults and changes nothing elsewhere until Save', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
  await signInAs(page, 'chair');
  const screen = await open(page, '/s/profile');
  const before = await storedProfile(page);
  // The title comes from the saved profile, so it serves as a sign of the rest of the app.
  const title = await page.title();
  await screen.getByRole('button', { name: 'Restore default' }).click();
  await expect(screen.getByLabel('Mosque name')).toHaveValue('Lumora');
  await expect(screen.getByLabel('Logo link (image URL)')).toHaveValue('');
  // The pressed state tells which swatch is chosen, since the button's name is the same either
  // way.
  await expect(
    screen.getByRole('group', { name: 'Brand colour' }).getByRole('button', { name: '#0f766e' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(
    screen.getByRole('group', { name: 'Accent colour' }).getByRole('button', { name: '#d4a017' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Without this wait the comparison could run before a request started by the tap had arrived,
  // and would pass too early.
  await requestsSettled(page);
  expect(await storedProfile(page)).toEqual(before);
  await expect(page).toHaveTitle(title);
});
