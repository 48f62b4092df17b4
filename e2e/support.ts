import { expect, type Page } from '@playwright/test';

/** Preferences written before the app loads, as the browser storage keeps them (JSON). */
export async function withPreferences(
  page: Page,
  prefs: Partial<Record<'lang' | 'dark' | 'onboarded' | 'tour_done', string | boolean>>,
): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, prefs);
}

/** A stored preference as the app wrote it. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The path the app shows. */
export function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Signs in through a demo chip and waits for the shell. */
export async function signInWithChip(page: Page, chip: string, home: string): Promise<void> {
  await page.getByRole('button', { name: chip, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${home}$`));
  // By selector: an open tour hides the rest of the app from the accessibility tree.
  await expect(page.locator('[role="tablist"]')).toBeVisible();
}

/** The container of the root scope, which the browser-test build hands out. */
type E2EWindow = {
  __mosqueE2E: {
    container: {
      session: { getState(): { signOut(): Promise<void> } };
      settings: { getState(): { setLanguage(code: string): void; setDark(value: boolean): void } };
      demoAdapter: {
        ready(): Promise<{ database: { users: { username: string; two_factor: boolean }[] } }>;
      };
    };
  };
};

export function signOut(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as E2EWindow).__mosqueE2E.container.session.getState().signOut(),
  );
}

export function setLanguage(page: Page, code: string): Promise<void> {
  return page.evaluate(
    (lang) =>
      (window as unknown as E2EWindow).__mosqueE2E.container.settings.getState().setLanguage(lang),
    code,
  );
}

export function setDark(page: Page, dark: boolean): Promise<void> {
  return page.evaluate(
    (value) =>
      (window as unknown as E2EWindow).__mosqueE2E.container.settings.getState().setDark(value),
    dark,
  );
}

/** Switches two-step sign-in on for a seeded account in the in-page demo backend. */
export function enableTwoStep(page: Page, username: string): Promise<void> {
  return page.evaluate(async (name) => {
    // The backend loads beside the first screen; wait for it rather than race it.
    const server = await (window as unknown as E2EWindow).__mosqueE2E.container.demoAdapter.ready();
    const user = server.database.users.find((u) => u.username === name);
    if (user) user.two_factor = true;
  }, username);
}

/** The scroll offset of the page container that holds a text. */
export function scrollTopOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el) => el.scrollTop);
}

/** Makes a page's scroll container long and scrolls it. */
export async function scrollPage(page: Page, selector: string, top: number): Promise<void> {
  await page
    .locator(selector)
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el, offset) => {
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      el.appendChild(filler);
      el.scrollTop = offset;
    }, top);
}

export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}
