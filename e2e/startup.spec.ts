import { expect, test, type Page } from '@playwright/test';
import { path, preference, signInWithChip, withPreferences } from './support';

/** Holds back the demo backend's chunk until the returned release is called. */
async function holdBackend(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/backend-[^/]+\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

const backendLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /\/backend-/.test(entry.name)),
  );

test('the sign-in screen shows before the backend has arrived, and a switch then still holds', async ({
  page,
}) => {
  await withPreferences(page, { onboarded: true });
  const backend = await holdBackend(page);
  await page.goto('/login');
  await backend.asked;
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  expect(await backendLoaded(page)).toBe(false);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText('Lumora · Demo version')).toBeVisible();
  expect(await preference(page, 'lang')).toBe('en');

  backend.release();
  // The English edition's data: the member signs in and the home screen greets in English.
  await signInWithChip(page, 'Member', '/home');
  await expect(page.getByText(/^Peace be upon you, /)).toBeVisible();
  const edition = await page.evaluate(async () => {
    const w = window as unknown as {
      __mosqueE2E: {
        container: { demoAdapter: { ready(): Promise<{ database: { locale: string } }> } };
      };
    };
    return (await w.__mosqueE2E.container.demoAdapter.ready()).database.locale;
  });
  expect(edition).toBe('en');
});

test('a backend chunk that did not arrive reads as a lost connection, and the next tap loads it', async ({
  page,
}) => {
  await withPreferences(page, { onboarded: true, lang: 'en' });
  const chunk = /\/assets\/backend-[^/]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByRole('button', { name: 'Member', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Cannot reach the server. Check your connection.',
  );
  await page.unroute(chunk);
  // The error snack covers the chips until it goes; a pointer resting on it would keep it.
  await page.mouse.move(5, 5);
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 10_000 });
  await signInWithChip(page, 'Member', '/home');
});

for (const [lang, heading, brand] of [
  ['id', 'Masuk', 'Zawiyo'],
  ['en', 'Sign in', 'Lumora'],
] as const) {
  test(`a deep link in the ${lang} edition starts as before: splash, then sign-in`, async ({
    page,
  }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
    });
    await withPreferences(page, { onboarded: true, lang });
    await page.goto('/m/events/3');
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(path(page)).toBe('/login');
    await expect(page.getByText(`${brand} · `)).toBeVisible();
    // The app's icon is there; no request falls through to a missing file.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    const icon = await page.request.get('/favicon.svg');
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
    expect(missing).toEqual([]);
  });
}

test('the browser bar colour follows the dark flag', async ({ page }) => {
  await withPreferences(page, { onboarded: true, lang: 'en', dark: true });
  await page.goto('/login');
  const bar = page.locator('meta[name="theme-color"]');
  await expect(bar).toHaveAttribute('content', '#0E1117');
  await page.getByRole('button', { name: 'Dark mode' }).click();
  await expect(bar).toHaveAttribute('content', '#F5F6FA');
});
