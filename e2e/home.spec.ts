/*
 * Drives the member's home screen in a real browser against the demo server that runs inside the
 * page. Each test goes through one opening helper, which fixes the clock and the preferences
 * before the app loads, then moves that clock by hand so that countdowns, ticks and reloads happen
 * at known moments. Expected prayer times are asked of the same in-page server, so the tests hold
 * relations between times and not fixed hours. Two globals on the page's window carry the request
 * log and the render counts back to the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { installRenderProbe } from '../src/testing/renderProbe';
import {
  cutTexts,
  everyLook,
  historyLength,
  phoneSize,
  screenshot,
  signInWithChip,
  withPreferences,
} from './support';

// A Thursday: no Friday prayer; the seeded editions compute their times for it.
const DAY = '2026-03-05';
/**
 * The text has no zone, so it is read as local time of the test process; the page shows the same
 * hour only when the browser runs in that zone too. dayAt('23:59', 50) is ten seconds before
 * midnight.
 */
const dayAt = (clock: string, seconds = 0) =>
  new Date(`${DAY}T${clock}:${String(seconds).padStart(2, '0')}`);

/**
 * Both maps go from a lower-case prayer name such as 'dhuhr' to an "hh:mm" clock text.
 */
type Times = Record<'times' | 'iqamah', Record<string, string>>;

/** The in-page demo server, which the browser-test build hands out. */
type E2EWindow = {
  __mosqueE2E: {
    container: {
      demoAdapter: {
        server: {
          handle(method: string, path: string, ...rest: unknown[]): unknown;
        };
      };
    };
  };
  __requests: string[];
  __renderCounts: Record<string, number>;
};

/**
 * Probe, clock and preferences go in before the first navigation, so the app starts under them.
 * The clock keeps running from `start` until a test pauses it, and pauseAt can only move forward,
 * so `start` must lie before every moment a test pauses at. Waiting for the count and for the
 * skeletons to go means a test begins on a loaded screen.
 */
async function openHome(page: Page, lang: 'en' | 'id', start = dayAt('09:00'), dark = false) {
  await page.addInitScript(installRenderProbe);
  await page.clock.install({ time: start });
  await withPreferences(page, { onboarded: true, lang, tour_done: true, dark });
  await page.goto('/login');
  await signInWithChip(page, lang === 'en' ? 'Member' : 'Anggota', '/home');
  await expect(page.getByTestId('prayer-count')).toBeVisible();
  await expect(page.getByTestId('loading-skeleton')).toHaveCount(0);
}

/** The day's prayer times as the in-page server computes them. */
function prayerTimes(page: Page, day: string): Promise<Times> {
  // The callback runs in the browser and cannot see the test's variables, so the day is handed
  // over as an argument. The call goes through server.handle, so it would land in the log if made
  // after recordRequests.
  return page.evaluate(
    (date) =>
      (window as unknown as E2EWindow).__mosqueE2E.container.demoAdapter.server.handle(
        'GET',
        '/api/v1/prayer/times',
        { day: date },
      ) as Times,
    day,
  );
}

/** Logs every request the in-page server sees from now on. */
function recordRequests(page: Page): Promise<void> {
  // Replaces `handle` on the server object itself; the bound original keeps its `this` and still
  // answers. The version prefix is cut, so "GET /api/v1/events" is logged as "GET /events".
  // Parameters are left out, which makes two requests for different days look alike.
  return page.evaluate(() => {
    const w = window as unknown as E2EWindow;
    const server = w.__mosqueE2E.container.demoAdapter.server;
    const handle = server.handle.bind(server);
    w.__requests = [];
    server.handle = (method, path, ...rest) => {
      w.__requests.push(`${method} ${path.replace(/^\/api\/v1/, '')}`);
      return handle(method, path, ...rest);
    };
  });
}

/**
 * Needs recordRequests first: without the log there is nothing to spread and the call throws.
 */
const requests = (page: Page) =>
  page.evaluate(() => [...(window as unknown as E2EWindow).__requests]);

/**
 * A copy at this moment, so a snapshot taken before some ticks can be compared with one taken
 * after.
 */
const renderCounts = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as E2EWindow).__renderCounts }));

/** A count text ("mm:ss" or "h:mm:ss") in seconds. */
async function countSeconds(page: Page): Promise<number> {
  // Each part multiplies what came before by 60, which handles both forms: "09:59" gives 9 * 60 +
  // 59 = 599, and "1:02:03" gives 1, 62, then 3723. An empty text gives 0.
  const text = (await page.getByTestId('prayer-count').textContent()) ?? '';
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

const minutes = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h! * 60 + m!;
};

/** A clock text moved by some minutes. */
const plus = (clock: string, delta: number) => {
  // Works within one day and does not wrap at midnight: "12:05" moved by -24 is 725 - 24 = 701, so
  // "11:41", but "23:50" moved by 20 would be "24:10".
  const total = minutes(clock) + delta;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

test('the countdown ticks, turns to the iqamah in its window and after isha runs to tomorrow’s fajr', async ({
  page,
}) => {
  await openHome(page, 'en');
  const today = await prayerTimes(page, DAY);
  const tomorrow = await prayerTimes(page, '2026-03-06');
  const headline = page.getByTestId('prayer-headline');
  const name = page.getByTestId('next-prayer-name');

  // One minute into dhuhr: the iqamah is due, the name line still shows the next prayer.
  await page.clock.pauseAt(dayAt(plus(today.times['dhuhr']!, 1)));
  // pauseAt leaves time standing; running one second lets the card tick and draw the new moment.
  await page.clock.runFor(1000);
  await expect(headline).toHaveText('Iqamah of Dhuhr in');
  await expect(name).toHaveText('Asr');
  // The extra minute is the one already gone since the prayer began. With dhuhr at 12:10 and
  // iqamah at 12:25 this is (745 - 730 - 1) * 60 = 840 seconds; the second just run makes the
  // shown count about 839, hence the slack of 0 to 2.
  const toIqamah = (minutes(today.iqamah['dhuhr']!) - minutes(today.times['dhuhr']!) - 1) * 60;
  expect(toIqamah - (await countSeconds(page))).toBeGreaterThanOrEqual(0);
  expect(toIqamah - (await countSeconds(page))).toBeLessThanOrEqual(2);

  // Ten minutes before asr: the plain next prayer, counting down a second per tick.
  await page.clock.pauseAt(dayAt(plus(today.times['asr']!, -10)));
  await page.clock.runFor(1000);
  await expect(headline).toHaveText('Next prayer');
  await expect(name).toHaveText('Asr');
  const first = await countSeconds(page);
  expect(first).toBeGreaterThan(9 * 60 + 57);
  expect(first).toBeLessThanOrEqual(10 * 60);
  await page.clock.runFor(1000);
  // The clock is paused, so the count can be compared exactly: one second run is one second less,
  // and three more make four.
  expect(await countSeconds(page)).toBe(first - 1);
  await page.clock.runFor(3000);
  expect(await countSeconds(page)).toBe(first - 4);

  // After isha: tomorrow's fajr, counted across midnight.
  await page.clock.pauseAt(dayAt('23:59', 50));
  await page.clock.runFor(1000);
  await expect(headline).toHaveText('Next prayer');
  await expect(name).toHaveText('Fajr');
  const [h, m] = tomorrow.times['fajr']!.split(':').map(Number);
  // Turns the 24-hour text into the card's form: "04:38" becomes "4:38 AM", and an hour of 0 would
  // show as 12. The fixed AM holds because fajr falls before noon.
  await expect(page.getByTestId('next-prayer-time')).toHaveText(
    `${h! % 12 || 12}:${String(m).padStart(2, '0')} AM`,
  );
  const beforeMidnight = await countSeconds(page);
  // At 23:59:51 the count is fajr's seconds since midnight plus the nine left today, so it must
  // exceed fajr alone. With fajr at 04:40 that is 16809 against 16800.
  expect(beforeMidnight).toBeGreaterThan(minutes(tomorrow.times['fajr']!) * 60);
  // Crosses midnight to about 00:00:06. The count must go on smoothly to just under fajr's
  // seconds; the bounds below would catch a jump by a day when the date changes.
  await page.clock.runFor(15_000);
  await expect(name).toHaveText('Fajr');
  const afterMidnight = await countSeconds(page);
  expect(afterMidnight).toBeLessThan(minutes(tomorrow.times['fajr']!) * 60 + 60);
  expect(afterMidnight).toBeGreaterThan(minutes(tomorrow.times['fajr']!) * 60 - 120);
});

test('only the next-prayer card renders on a tick', async ({ page }) => {
  await openHome(page, 'en');
  await page.clock.pauseAt(dayAt('10:00'));
  await page.clock.runFor(1000);
  // The baseline is taken after the pause and one tick, so renders from loading do not count.
  const before = await renderCounts(page);
  // Guards the comparison below: if the home screen were not being counted, two undefined values
  // would still be equal.
  expect(before['member-home']).toBeGreaterThan(0);
  await page.clock.runFor(5000);
  const after = await renderCounts(page);
  // Five seconds give exactly five renders of the card, neither skipped nor doubled, while its
  // neighbours stay where they were.
  expect(after['next-prayer-card']).toBe(before['next-prayer-card']! + 5);
  expect(after['member-home']).toBe(before['member-home']);
  expect(after['quick-links']).toBe(before['quick-links']);
  expect(after['greeting']).toBe(before['greeting']);
});

test('the quick links open their paths', async ({ page }) => {
  await openHome(page, 'en');
  const links: [string, string][] = [
    ['Monthly times', '/m/prayer-month'],
    ['Qibla', '/m/qibla'],
    ['Tasbih', '/m/tasbih'],
    ['Zakat', '/m/zakat'],
    ['Livestream', '/m/live'],
    ['Directory', '/m/directory'],
    ['Hall display', '/m/hall-display'],
    ['Invite', '/m/invite'],
  ];
  const strip = page.getByTestId('quick-links');
  for (const [label, path] of links) {
    await strip.getByText(label, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // A linked page covers the tab bar, unlike a switch of tab.
    await expect(page.getByRole('tablist')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  await page.getByTestId('next-prayer-card').click();
  await expect(page).toHaveURL(/\/m\/prayer-month$/);
  await page.goBack();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/m\/notifications$/);
});

test('“See all” under the events switches tab; under the announcements it pushes their page', async ({
  page,
}) => {
  await openHome(page, 'en');
  const entries = await historyLength(page);
  // Both lists have a "See all" button, so each is looked up inside the section that holds its
  // heading.
  const coming = page.locator('section', { has: page.getByRole('heading', { name: 'Coming up' }) });
  await coming.getByRole('button', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByRole('tab', { name: /Events/ })).toHaveAttribute('aria-selected', 'true');
  // Switching tab adds no history entry. The later total of entries + 1 shows that going back to
  // Home added none either, and that the announcements page added one.
  expect(await historyLength(page)).toBe(entries);

  await page.getByRole('tab', { name: /Home/ }).click();
  const news = page.locator('section', {
    has: page.getByRole('heading', { name: 'Announcements' }),
  });
  await news.getByRole('button', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/m\/announcements$/);
  expect(await historyLength(page)).toBe(entries + 1);
});

test('a pull reloads the prayer days, announcements and events and closes at once', async ({
  page,
}) => {
  await openHome(page, 'en');
  const firstCard = page
    .getByTestId('member-home')
    .locator('section')
    .first()
    .locator('.MuiCard-root')
    .first();
  await expect(firstCard).toBeVisible();
  // Time stops before the log starts, so nothing scheduled can reach the server while the finger
  // is still down.
  await page.clock.pauseAt(dayAt('10:00'));
  await recordRequests(page);

  // A real touch drag from the greeting down.
  const box = (await page.getByTestId('greeting').boundingBox())!;
  const x = box.x + box.width / 2;
  // Touch input is sent through the DevTools protocol, which ties this test to Chromium. A
  // touchEnd carries no touch points, so its y is ignored.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 5);
  // Thirteen small moves, from 20 to 260 pixels below the greeting's top, so the page sees a drag
  // and not one jump.
  for (let y = box.y + 20; y <= box.y + 260; y += 20) await touch('touchMove', y);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await touch('touchEnd', 0);

  // The clock is paused, so no answer (nor even the request, after its wait) has come.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  expect(await requests(page)).toEqual([]);
  await expect(firstCard).toBeVisible();
  await expect(page.getByTestId('loading-skeleton')).toHaveCount(0);

  await page.clock.runFor(1000);
  // Polled because the requests leave in answer to the advancing clock, not in step with the test.
  await expect.poll(async () => (await requests(page)).length).toBe(4);
  // Sorted because the order of arrival is not fixed. The prayer times appear twice since the log
  // drops the day asked for.
  expect((await requests(page)).sort()).toEqual([
    'GET /announcements',
    'GET /events',
    'GET /prayer/times',
    'GET /prayer/times',
  ]);
  // Two more seconds show that no late fifth request follows.
  await page.clock.runFor(2000);
  expect(await requests(page)).toHaveLength(4);
});

for (const lang of ['en', 'id'] as const) {
  test(`the home screen of the ${lang} edition`, async ({ page }, testInfo) => {
    await openHome(page, lang);
    const today = await prayerTimes(page, DAY);
    // A fixed moment keeps the pictures alike from run to run: with dhuhr at 12:05 this is
    // 11:41:17, and one second later 23:42 remain.
    await page.clock.pauseAt(dayAt(plus(today.times['dhuhr']!, -24), 17));
    await page.clock.runFor(1000);
    await expect(page.getByTestId('prayer-headline')).toHaveText(
      lang === 'en' ? 'Next prayer' : 'Shalat berikutnya',
    );
    await expect(page.getByTestId('greeting')).toContainText(
      lang === 'en' ? 'Peace be upon you, ' : "Assalamu'alaikum, ",
    );
    await expect(page.getByTestId('prayer-date-line')).toContainText(
      lang === 'en' ? 'Thursday, March 5 · ' : 'Kamis, 5 Maret · ',
    );
    await page.screenshot({ path: testInfo.outputPath(`home-${lang}.png`) });
    // The scrolling element is the parent of the home screen, so the offset is set there.
    await page
      .getByTestId('member-home')
      .locator('..')
      .evaluate((el) => (el.scrollTop = 600));
    await page.screenshot({ path: testInfo.outputPath(`home-${lang}-scrolled.png`) });
  });
}

for (const width of [390, 360]) {
  test(`the Indonesian quick links read whole on one line at ${width}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await openHome(page, 'id');
    const labels = page.getByTestId('quick-links').locator('[data-fit-text]');
    // Checked first, so that a locator matching nothing cannot pass as "no text is cut".
    await expect(labels).toHaveCount(8);
    expect(await cutTexts(labels, { scrollIntoView: true })).toEqual([]);
    await screenshot(page, `home-quick-links-id-${width}`);
  });
}

for (const [lang, width, dark] of everyLook) {
  // Part of both the test title and the picture's name, which keeps each combination apart.
  const look = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
  test(`the prayer card's date line reads whole (${look})`, async ({ page }) => {
    await page.setViewportSize(phoneSize(width));
    // A long weekday, month and Hijri month in both editions.
    await openHome(page, lang, new Date('2026-09-23T09:00:00'), dark);
    const line = page.getByTestId('prayer-date-line');
    await expect(line).toContainText(
      lang === 'en' ? 'Wednesday, September 23' : 'Rabu, 23 September',
    );
    expect(await cutTexts(line)).toEqual([]);
    await screenshot(page, `home-date-line-${look}`);
  });
}
