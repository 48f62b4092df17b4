/*
 * Tests how the app starts when its code arrives late, in pieces or not at all. Requests for
 * script chunks are held or aborted by routes set before the page is opened, and then let through
 * to see the app recover. One large group covers the copy of the sign-in screen written into the
 * page: it shows without scripts, matches the live screen, is taken over by it and hands on early
 * taps. The last groups cover failed screen chunks and the code fetched while idle.
 */
import { expect, test, type Page } from '@playwright/test';
import { path, preference, pushPage, signInAs, signInWithChip, withPreferences } from './support';

/** Holds back the demo backend's chunk until the returned release is called. */
async function holdBackend(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  // The function given to a Promise runs at once, so release already holds the real resolver when
  // it is returned. The empty function only gives the variable a value until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/backend-[^/]+\.js$/, async (route) => {
    // Reports the request before waiting, so a test can tell that the chunk was asked for while it
    // is still held.
    asked();
    await released;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

/**
 * The browser lists a resource once its fetch has ended, so a chunk that is held does not appear
 * here yet.
 */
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
  // Without this wait, the check that the backend is missing could pass simply because nobody had
  // asked for it yet.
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
  // Asks the running backend itself which data set it was built with. The greeting shows the
  // language of the texts, while this shows that the switch made before the chunk arrived also
  // chose the data.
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

// Signing in needs both chunks, so losing either one must give the same message and the same
// recovery.
for (const [part, chunk] of [
  ['backend', /\/assets\/backend-[^/]+\.js$/],
  ['HTTP library', /\/assets\/axios-[^/]+\.js$/],
] as const)
  test(`a ${part} chunk that did not arrive reads as a lost connection, and the next tap loads it`, async ({
    page,
  }) => {
    await withPreferences(page, { onboarded: true, lang: 'en' });
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await page.getByRole('button', { name: 'Member', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Cannot reach the server. Check your connection.',
    );
    // The route must be lifted before the next tap, or the chunk would be aborted again.
    await page.unroute(chunk);
    // The error snack covers the chips until it goes; a pointer resting on it would keep it.
    await page.mouse.move(5, 5);
    // The message goes by itself after a while, so it gets ten seconds, more than the usual wait
    // of five.
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 10_000 });
    await signInWithChip(page, 'Member', '/home');
  });

for (const [lang, heading, brand] of [
  ['id', 'Masuk', 'Zawiyo'],
  ['en', 'Sign in', 'Lumora'],
] as const) {
  test(`a deep link in the ${lang} edition starts on sign-in as before`, async ({ page }) => {
    const missing: string[] = [];
    // Set before the page is opened, so that the first requests are seen as well. Answers of 400
    // and above are collected by path, which makes a failure name the file.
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
    // A server that answers unknown paths with the app's page would still report success, so the
    // content type is checked to be an SVG image. This request is made outside the page and does
    // not reach the listener above.
    const icon = await page.request.get('/favicon.svg');
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
    expect(missing).toEqual([]);
  });
}

test('the browser bar colour follows the dark flag', async ({ page }) => {
  await withPreferences(page, { onboarded: true, lang: 'en', dark: true });
  await page.goto('/login');
  const bar = page.locator('meta[name="theme-color"]');
  // The colours are those of the page background: #0E1117 is rgb(14, 17, 23) and #F5F6FA is
  // rgb(245, 246, 250).
  await expect(bar).toHaveAttribute('content', '#0E1117');
  await page.getByRole('button', { name: 'Dark mode' }).click();
  await expect(bar).toHaveAttribute('content', '#F5F6FA');
});

test.describe('the sign-in screen written into the page', () => {
  // Matches a script's address with or without a query, such as /assets/a.js and /assets/a.js?v=1.
  const scripts = /\.js(\?.*)?$/;
  /** The four looks the page has written out. */
  const LOOKS = [
    ['en', false],
    ['id', false],
    ['en', true],
    ['id', true],
  ] as const;

  // Two widths times four looks give eight comparisons.
  for (const width of [390, 360])
    for (const [lang, dark] of LOOKS)
      test(`shows before the scripts as the app then shows it: ${lang}, ${dark ? 'dark' : 'light'}, ${width} wide`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await withPreferences(page, { onboarded: true, lang, dark });
        // With every script aborted, whatever shows comes from the page's own markup and styles.
        await page.route(scripts, (route) => route.abort());
        await page.goto('/login');
        const copy = page.locator('[data-first-screen]');
        await expect(copy.locator('h1')).toHaveText(lang === 'en' ? 'Sign in' : 'Masuk');
        await expect(page).toHaveTitle(lang === 'en' ? 'Lumora' : 'Zawiyo');
        // Animations and the blinking caret are switched off in both pictures, since either would
        // make two equal screens differ.
        const written = await page.screenshot({ animations: 'disabled', caret: 'hide' });

        // The first load has lost its scripts for good, so the route is lifted and the page loaded
        // again.
        await page.unroute(scripts);
        await page.reload();
        await expect(
          page.getByRole('heading', { name: lang === 'en' ? 'Sign in' : 'Masuk' }),
        ).toBeVisible();
        await expect(copy).toHaveCount(0);
        // The tooltip's chunk and the parts fetched when the page is idle have arrived.
        await page.waitForLoadState('networkidle');
        const live = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        // Compares the image files byte by byte, with no tolerance: one pixel of another shade is
        // enough to fail. Both pictures come from the same browser and the same window size.
        expect(written.equals(live), 'the written-out screen and the live one differ').toBe(true);
      });

  test('cannot be typed into, and the live screen takes over', async ({ page }) => {
    await withPreferences(page, { onboarded: true, lang: 'en' });
    // The scripts are held, not aborted, because this same page load has to go live later. The
    // helper is declared further down in the group, and function declarations can be used before
    // their place.
    const release = await holdScripts(page);
    // Not waiting for the load, which waits for the held scripts.
    await page.goto('/login', { waitUntil: 'commit' });
    const copy = page.locator('[data-first-screen]');
    await expect(copy).toHaveAttribute('inert', '');
    await expect(copy).toHaveAttribute('aria-hidden', 'true');
    // Hidden from assistive technology: only the live screen has roles to find.
    await expect(page.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);
    const field = copy.locator('input').first();
    const box = await field.boundingBox();
    // Clicks by coordinates: an ordinary locator click would wait for the field to receive the
    // click, which an inert field does not do.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.keyboard.type('amina');
    // The keys were pressed while the copy was showing; its field must stay empty.
    await expect(field).toHaveValue('');

    release();
    await expect(copy).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Username or email' }).fill('amina');
    await expect(page.getByRole('textbox', { name: 'Username or email' })).toHaveValue('amina');
  });

  // The screen's heading, fields, chips and sign-in button; an icon button
  // with a tooltip is drawn again once the tooltip's code has arrived.
  const TAKEN_OVER = 'h1, input, [role="button"], button[type="submit"]';

  for (const [lang, dark] of LOOKS)
    test(`is taken over by the live app as it stands: ${lang}, ${dark ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      await withPreferences(page, { onboarded: true, lang, dark });
      const release = await holdScripts(page);
      await page.goto('/login', { waitUntil: 'commit' });
      const copy = page.locator('[data-first-screen]');
      await expect(copy.locator('h1')).toBeVisible();
      // Marks on the copy's own elements, which no render would make.
      await copy.evaluate((element, selector) => {
        // A property set on a node lives only as long as that node. Elements that the app creates
        // anew would look the same but lack the mark.
        for (const node of element.querySelectorAll(selector))
          (node as unknown as { fromCopy: boolean }).fromCopy = true;
      }, TAKEN_OVER);

      release();
      const heading = page.getByRole('heading', { name: lang === 'en' ? 'Sign in' : 'Masuk' });
      await expect(heading).toBeVisible();
      await expect(copy).toHaveCount(0);
      const kept = await page.evaluate(
        (selector) =>
          [...document.querySelectorAll(selector)].map(
            (node) => (node as unknown as { fromCopy?: boolean }).fromCopy === true,
          ),
        TAKEN_OVER,
      );
      // every() is true for an empty list, so the count makes sure that there were elements to
      // judge.
      expect(kept.length).toBeGreaterThan(3);
      expect(kept.every(Boolean)).toBe(true);
      // The copy was inert and hidden from assistive technology. Since its elements live on, those
      // attributes must have been taken off.
      await expect(page.locator('[inert], [aria-hidden="true"] h1')).toHaveCount(0);
      // And it is live: it takes what is typed.
      const field = page.getByRole('textbox').first();
      await field.fill('amina');
      await expect(field).toHaveValue('amina');
    });

  /** Holds every script until the returned release; the page then runs as it arrives. */
  async function holdScripts(page: Page): Promise<() => void> {
    // All held scripts wait for one promise. Once it is settled, waiting requests go on and later
    // ones pass without delay; a second call of release changes nothing.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(scripts, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  for (const lang of ['en', 'id'] as const)
    test(`goes live with its own scripts alone: the backend, the HTTP library and the tooltip come after (${lang})`, async ({
      page,
    }) => {
      await withPreferences(page, { onboarded: true, lang });
      // The entry and React's chunk beside it; an Indonesian start also has its
      // texts, in a chunk the page asks for beside them.
      const own =
        lang === 'en'
          ? /\/assets\/(index|react)-[^/]+\.js$/
          : /\/assets\/(index|react|table)-[^/]+\.js$/;
      const heading = lang === 'en' ? 'Sign in' : 'Masuk';
      const asked: string[] = [];
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Only the page's own entry script passes; every other script waits.
      await page.route(scripts, async (route) => {
        // Only the path is kept, so neither the host nor a query gets in the way of the patterns,
        // which end at ".js".
        const file = new URL(route.request().url()).pathname;
        if (!own.test(file)) {
          // Noted before the wait, so the list tells what the page has asked for even though none
          // of it has been delivered.
          asked.push(file);
          await released;
        }
        await route.continue();
      });
      await page.goto('/login', { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // The copy is gone while every other script is still held, which shows that going live does
      // not wait for them.
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      // Live: the field takes what is typed.
      const field = page.getByRole('textbox').first();
      await field.fill('amina');
      await expect(field).toHaveValue('amina');
      // Asked for once it was live, all at once.
      await expect.poll(() => asked.some((file) => /\/backend-/.test(file))).toBe(true);
      // Checked without polling: by the time the backend has been asked for, the HTTP library must
      // have been asked for too.
      expect(asked.some((file) => /\/axios-/.test(file))).toBe(true);
      release();
      // Signing in uses the chunks that were held, so it proves that they still work when they
      // come late.
      if (lang === 'en') await signInWithChip(page, 'Member', '/home');
    });

  // Each row names a control of the copy, a selector for it and the language to start in. The
  // language picker starts in Indonesian so that choosing English has a visible effect.
  for (const [tapped, control, lang] of [
    ['a demo chip', '[role="button"]:has-text("Member")', 'en'],
    ['the language picker', 'button[aria-label="English, EN"]', 'id'],
    ['"Sign in" with empty fields', 'button[type="submit"]', 'en'],
    ['a link', 'button:has-text("Join the congregation")', 'en'],
    ["the password's show button", 'button[aria-label="Show password"]', 'en'],
  ] as const)
    test(`a tap on ${tapped} is carried out once the screen is live, once`, async ({ page }) => {
      await withPreferences(page, { onboarded: true, lang, tour_done: true });
      // Nothing can react to the taps until release is called, so they must be remembered and
      // carried out afterwards.
      const release = await holdScripts(page);
      await page.goto('/login', { waitUntil: 'commit' });
      const copy = page.locator('[data-first-screen]');
      // The copy is hidden from the accessibility tree: its controls are found by selector.
      const box = await copy.locator(control).first().boundingBox();
      // Tapped twice while nothing seems to happen.
      for (let tap = 0; tap < 2; tap += 1)
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);

      release();
      await expect(copy).toHaveCount(0);
      // Each branch looks for the result of its own control. The outcome has to be that of a
      // single tap, although two were made.
      if (tapped === 'a demo chip') {
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.locator('[role="tablist"]')).toBeVisible();
      } else if (tapped === 'the language picker') {
        await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
        expect(await preference(page, 'lang')).toBe('en');
      } else if (tapped === 'a link') {
        await expect(page).toHaveURL(/\/register$/);
        await expect(page.getByRole('heading', { name: 'Join the congregation' })).toBeVisible();
      } else if (tapped === '"Sign in" with empty fields') {
        // The check needs exactly one matching alert, so a second message from the second tap
        // would fail it.
        await expect(page.getByRole('alert')).toHaveText('Enter your username and password');
      } else {
        // Shown once; a second flip would have hidden it again.
        await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
        // The field's type is what really reveals the password; the button's label alone could
        // change without it.
        await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
      }
    });

  // The written-out copy belongs to the sign-in screen. These two starts lead to other screens,
  // where it would flash up and be replaced.
  for (const [start, prefs, at] of [
    ['a first start', {}, '/'],
    ['the join screen', { onboarded: true, lang: 'en' }, '/register'],
  ] as const)
    test(`is not shown on ${start}`, async ({ page }) => {
      await withPreferences(page, prefs);
      // No script runs, so an empty root means that the page itself shows nothing here.
      await page.route(scripts, (route) => route.abort());
      await page.goto(at);
      await expect(page.locator('#root')).toBeEmpty();
    });
});

test('an Indonesian start whose texts cannot be fetched still goes live, showing the English texts', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects uncaught errors from the start, so a failed fetch that the app did not handle would
  // be noticed at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await withPreferences(page, { onboarded: true, lang: 'id' });
  // The chunk with the Indonesian texts, which an Indonesian start asks for along with its own
  // scripts.
  await page.route(/\/assets\/table-[^/]+\.js$/, (route) => route.abort());
  await page.goto('/login');
  // The written-out Indonesian copy gives way to a screen drawn afresh.
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  // Found by its English label, which shows that the fallback covers the fields as well as the
  // heading.
  const field = page.getByRole('textbox', { name: 'Username or email' });
  await field.fill('amina');
  await expect(field).toHaveValue('amina');
  expect(errors).toEqual([]);
});

test.describe('a screen whose code cannot be fetched says so, and loads on "Try again"', () => {
  test('a pushed screen, which keeps its way back', async ({ page }) => {
    // Held back before the sign-in: the idle fetch of the role's screens would bring it otherwise.
    const chunk = /\/assets\/zakat-[^/]+\.js$/;
    await page.route(chunk, (route) => route.abort());
    await signInAs(page, 'member');
    await pushPage(page, '/m/zakat');
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('Cannot reach the server. Check your connection.');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

    // The code is within reach again, but the screen keeps its message until "Try again" is
    // pressed.
    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Zakat calculator')).toBeVisible();
    // The message must give way to the screen, not stay above it.
    await expect(failed).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The failed load and the retry left the history alone: one step back leads to the home
    // screen.
    expect(path(page)).toBe('/home');
  });

  test('a tab, whose bar stays', async ({ page }) => {
    const chunk = /\/assets\/events-[^/]+\.js$/;
    // Set before the sign-in for the same reason as above: the idle fetch would otherwise bring
    // the tab's code early.
    await page.route(chunk, (route) => route.abort());
    await signInAs(page, 'member');
    await page.getByRole('tab', { name: 'Events' }).click();
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('Cannot reach the server. Check your connection.');
    await expect(page.getByRole('tablist')).toBeVisible();
    // A tab is not pushed on the stack, so it offers no Back button; the bar is the way out.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    // The retry loads the tab in place, and the bar still marks it as the chosen one.
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    expect(path(page)).toBe('/home');
  });
});

test.describe('after a sign-in, the code of the screens the role can open comes while idle', () => {
  /** The script files the page has asked for so far. */
  const scriptsAsked = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => file.endsWith('.js')),
    );
  // Chunk names carry a changing part after the dash, so the patterns stop at the dash:
  // /\/events-/ finds the events chunk whatever follows.
  const asked = async (page: Page, chunk: RegExp) =>
    (await scriptsAsked(page)).some((file) => chunk.test(file));

  test('a member’s tabs, unopened, and none of the staff modules', async ({ page }) => {
    await signInAs(page, 'member');
    // The fetch waits for idle moments, so each chunk gets up to 15 seconds. None of these tabs
    // has been opened yet.
    for (const tab of [/\/events-/, /\/giving-/, /\/serve-/, /\/account-/])
      await expect.poll(() => asked(page, tab), { timeout: 15_000 }).toBe(true);
    // The tab then shows from the code at hand; no staff module is fetched for a member.
    await page.getByRole('tab', { name: /^Give/ }).click();
    await expect(page).toHaveURL(/\/give$/);
    // Looks for visible placeholders only, since tabs that are kept hidden may still hold some.
    await expect(page.locator('.MuiSkeleton-root:visible')).toHaveCount(0);
    // Checked after the member's own chunks have been seen, so the idle fetch has had its chance
    // to ask for staff modules.
    expect(await asked(page, /\/(donations|treasury|classes)-/)).toBe(false);
  });

  test('a teacher’s: the modules the teacher’s sections open, not the donations', async ({
    page,
  }) => {
    await signInAs(page, 'teacher');
    // The donations come before the classes in the fetch order, so they would have been asked for by now.
    await expect.poll(() => asked(page, /\/classes-/), { timeout: 15_000 }).toBe(true);
    // Needs no polling: the members chunk must have been asked for by the time the classes chunk
    // is.
    expect(await asked(page, /\/members-/)).toBe(true);
    expect(await asked(page, /\/donations-/)).toBe(false);
  });
});
