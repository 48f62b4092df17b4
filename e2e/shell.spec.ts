/*
 * Checks how the app's shell keeps its tabs, pushed pages, scroll offsets and history in step
 * while a user moves around, switches language or colours, or changes account. Most tests start
 * with member, which lands on the home tab. They then scroll or visit tabs, do the action in
 * question and read the URL, the mounted data-branch elements or the offset again. Offsets are set
 * only once the content that could shift them has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  historyLength,
  pushPage,
  screenshot,
  scrollPage,
  scrollTopOf,
  serverCall,
  setDark,
  setLanguage,
  signInAs,
  signInWithChip,
  signOut,
  withPreferences,
} from './support';

/**
 * Stores the preferences before the first page load, so the app starts in English with the
 * introduction and the tour already done.
 */
async function member(page: Page) {
  await withPreferences(page, { onboarded: true, lang: 'en', tour_done: true });
  await page.goto('/login');
  await signInWithChip(page, 'Member', '/home');
}

/**
 * The pattern is case-sensitive and matches part of a name. "Me" therefore finds the last tab even
 * with an unread count in its name, yet not "Home", which a plain string would also match.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('a tab switch adds no history entry and keeps the tab it left', async ({ page }) => {
  await member(page);
  // Taken after signing in, so the entries made on the way to the home tab do not count.
  const before = await historyLength(page);
  // Content still loading above the offset would move it (scroll anchoring).
  await expect(page.getByTestId('prayer-count')).toBeVisible();
  await expect(page.getByTestId('loading-skeleton')).toHaveCount(0);
  await scrollPage(page, '[data-branch="/home"]', 400);
  await tab(page, 'Events').click();
  await expect(page).toHaveURL(/\/events$/);
  await tab(page, 'Give').click();
  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/home$/);
  // The URL changed with each tab while the length stayed the same, so a switch replaces the
  // current entry.
  expect(await historyLength(page)).toBe(before);
  expect(await scrollTopOf(page, '[data-branch="/home"]')).toBe(400);
});

test('tapping the current tab resets it', async ({ page }) => {
  await member(page);
  await scrollPage(page, '[data-branch="/home"]', 300);
  await tab(page, 'Home').click();
  // Polls because the scroll back to the top need not be instant.
  await expect.poll(() => scrollTopOf(page, '[data-branch="/home"]')).toBe(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('the unread badge shows on the last tab and not while it is selected', async ({ page }) => {
  await member(page);
  const badge = tab(page, 'Me').getByTestId('unread-badge');
  // Asks for a number from 1 up: a badge showing 0 fails.
  await expect(badge).toHaveText(/^[1-9][0-9]*$/);
  await tab(page, 'Me').click();
  await expect(tab(page, 'Me').getByTestId('unread-badge')).toHaveCount(0);
});

test('back from a pushed page returns to the tab as it was', async ({ page }) => {
  await member(page);
  await tab(page, 'Give').click();
  // Content still loading above the offset would move it (scroll anchoring): the
  // summary's count line arrives with the member's gifts.
  await expect(page.getByTestId('giving-count')).toBeVisible();
  await expect(page.getByTestId('campaign-list')).toBeVisible();
  await scrollPage(page, '[data-branch="/give"]', 250);
  // A dispatched click: a real one would scroll the button into view first.
  await page.getByText('Zakat calculator', { exact: true }).dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Zakat calculator' })).toBeVisible();
  // A pushed page covers the shell, so the tabs must be out of sight while it is open.
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/give$/);
  await expect(tab(page, 'Give')).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTopOf(page, '[data-branch="/give"]')).toBe(250);
  // The back button of the page pops it too.
  await page.getByTestId('campaign-list').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/m\/campaigns\/\d+$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/give$/);
});

test('a language or dark-mode switch keeps the location and the tabs', async ({ page }) => {
  await member(page);
  await tab(page, 'Events').click();
  await expect(page.getByTestId('events-list')).toBeVisible();
  await scrollPage(page, '[data-branch="/events"]', 200);
  // Leaves Events before the switches, so the test covers both the selected tab and the offset of
  // one in the background.
  await tab(page, 'Serve').click();
  await setLanguage(page, 'id');
  await expect(tab(page, 'Layanan')).toHaveAttribute('aria-selected', 'true');
  await setDark(page, true);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(14, 17, 23)');
  await expect(page).toHaveURL(/\/serve$/);
  await tab(page, 'Acara').click();
  expect(await scrollTopOf(page, '[data-branch="/events"]')).toBe(200);
});

test("after a language switch the Me header and the greeting name the new edition's account", async ({
  page,
}) => {
  type Account = { name: string; email: string };
  await member(page);
  const english = (await serverCall(page, 'GET', '/auth/me', { as: 'member' })) as Account;
  await tab(page, 'Me').click();
  await expect(page.getByText(english.email, { exact: true })).toBeVisible();
  await setLanguage(page, 'id');
  // The same account id in the other edition is another person.
  const indonesian = (await serverCall(page, 'GET', '/auth/me', { as: 'member' })) as Account;
  // If both editions had the same name, the checks below could not tell an updated screen from a
  // stale one.
  expect(indonesian.name).not.toBe(english.name);
  await expect(page.getByText(indonesian.email, { exact: true })).toBeVisible();
  await expect(page.getByText(indonesian.name, { exact: true })).toBeVisible();
  await expect(page.getByText(english.name, { exact: true })).toHaveCount(0);
  await tab(page, 'Beranda').click();
  const first = indonesian.name.split(' ')[0]!;
  // The greeting ends with a comma and the first word of the name.
  await expect(page.getByText(new RegExp(`, ${first}$`))).toBeVisible();
  // Matches part of any text, so the old first name may not be left anywhere on the page.
  await expect(page.getByText(english.name.split(' ')[0]!, { exact: false })).toHaveCount(0);
});

test('after signing out and in as another user no tab of the first user is left', async ({
  page,
}) => {
  await member(page);
  await tab(page, 'Events').click();
  await tab(page, 'Give').click();
  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await signInWithChip(page, 'Member', '/home');
  // Visited tabs stay mounted, so the first session had three branches: home, events and give. One
  // branch after signing in again means that none were carried over.
  await expect(page.locator('[data-branch]')).toHaveCount(1);
  await signOut(page);
  await signInWithChip(page, 'Chair', '/staff');
  await expect(page.locator('[data-branch="/give"]')).toHaveCount(0);
  await expect(page.locator('[data-branch="/events"]')).toHaveCount(0);
});

for (const [lang, dark, width, title] of [
  ['en', false, 390, 'Page not found'],
  ['id', true, 360, 'Halaman tidak ditemukan'],
] as const) {
  test(`an unknown path in ${lang} is translated and its back arrow leaves it (${width} wide${dark ? ', dark' : ''})`, async ({
    page,
  }) => {
    // Set before the app loads, so it is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await signInAs(page, 'member', { lang, dark });
    await pushPage(page, '/m/no-such-page');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await screenshot(page, `not-found-${lang}-${width}${dark ? '-dark' : ''}`);
    await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'Kembali' }).click();
    // The unknown page was pushed from the home tab, so its back arrow has to end there.
    await expect(page).toHaveURL(/\/home$/);
  });
}
