/*
 * Checks the prayer board behind the home screen's quick link: its two layouts, the countdown, the
 * ticker, the Friday line, the orientation requests and its looks at several sizes. Most tests
 * enter through openBoard, which installs the fake clock before signing in, and showAt then jumps
 * to the moment under test. The clock goes forward only, so moments within a test must come in
 * order of time. Expected countdowns are worked out from the prayer times the server gives for the
 * day, and ticker positions from the app's own tickerOffset.
 */
import { expect, test, type Page } from '@playwright/test';
import { tickerOffset } from '../src/member/hallDisplay/board';
import { path, screenshot, serverCall, signInAs, type Edition } from './support';

// A Thursday, and the Friday after it.
const THURSDAY = '2026-03-05';
const FRIDAY = '2026-03-06';
/**
 * The text carries no offset, so it is read as local time where the tests run; the browser needs
 * the same time zone for 09:00 to show as 09:00. For example, at(THURSDAY, '09:00', 5) reads
 * 2026-03-05T09:00:05.
 */
const at = (day: string, clock: string, seconds = 0) =>
  new Date(`${day}T${clock}:${String(seconds).padStart(2, '0')}`);

/**
 * Both maps go from a prayer's key, such as dhuhr, to a 24-hour "hh:mm" text.
 */
type Day = {
  times: Record<string, string>;
  iqamah: Record<string, string>;
  jumuah?: string | null;
};

const tile = { en: 'Hall display', id: 'Layar TV' } as const;

async function openBoard(
  page: Page,
  options: { lang?: Edition; start?: Date; dark?: boolean } = {},
): Promise<void> {
  const lang = options.lang ?? 'en';
  await page.clock.install({ time: options.start ?? at(THURSDAY, '09:00') });
  await signInAs(page, 'member', { lang, dark: options.dark });
  await page.getByTestId('quick-links').getByText(tile[lang], { exact: true }).click();
  await expect(page.getByTestId('hall-board')).toBeVisible();
}

/** Jumps the page's clock to a moment and lets one tick of the shared clock pass. */
async function showAt(page: Page, moment: Date): Promise<void> {
  await page.clock.pauseAt(moment);
  // The page therefore stands one second after the given moment and stays paused there: showAt for
  // 10:00 leaves it at 10:00:01. Expected values have to allow for that second.
  await page.clock.runFor(1000);
}

function prayerDay(page: Page, day: string): Promise<Day> {
  return serverCall(page, 'GET', '/prayer/times', { query: { day } }) as Promise<Day>;
}

/**
 * Minutes since midnight: "13:05" gives 13 * 60 + 5 = 785.
 */
const minutes = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h! * 60 + m!;
};
/**
 * A negative delta goes back: "15:10" with -10 gives "15:00". Nothing wraps at midnight, so the
 * result has to stay within the day.
 */
const plus = (clock: string, delta: number) => {
  const total = minutes(clock) + delta;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

async function countSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('hall-countdown').textContent()) ?? '';
  // Works for two parts and for three, as each step multiplies by 60: "09:58" gives 598, and
  // "1:02:03" gives (1 * 60 + 2) * 60 + 3 = 3723.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * Reading the attribute fails if more than one row matches, so this also checks that a single row
 * is lit.
 */
const highlighted = (page: Page) =>
  page.locator('[data-testid="hall-row"][data-next]').getAttribute('data-prayer');

test('701 wide lays the board out in a row; 700 is narrow and scrolls', async ({ page }) => {
  await openBoard(page);
  // 701 and 700 are the two sides of the layout's breakpoint; the height stays the same so that
  // the width alone decides.
  await page.setViewportSize({ width: 701, height: 400 });
  const board = page.getByTestId('hall-board');
  await expect(board).toHaveAttribute('data-layout', 'wide');
  // A function, because the size is read again after the viewport changes. It does not retry, so
  // data-layout is awaited before each call.
  const clockSize = () =>
    page.getByTestId('hall-clock').evaluate((el) => getComputedStyle(el).fontSize);
  expect(await clockSize()).toBe('96px');
  // The one pixel allows for rounding in the two heights.
  const fits = await board.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
  expect(fits).toBe(true);

  await page.setViewportSize({ width: 700, height: 400 });
  await expect(board).toHaveAttribute('data-layout', 'narrow');
  expect(await clockSize()).toBe('68px');
  expect(
    await page.getByTestId('hall-countdown').evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe('48px');
  const scrolls = await board.evaluate((el) => {
    // Scrolls to the end and reads the position back: a board that cannot scroll would stay at 0.
    el.scrollTop = el.scrollHeight;
    return el.scrollHeight > el.clientHeight && el.scrollTop > 0;
  });
  expect(scrolls).toBe(true);
});

test('the countdown ticks, turns to the iqamah in its window and after isha counts to tomorrow’s fajr', async ({
  page,
}) => {
  await openBoard(page);
  const today = await prayerDay(page, THURSDAY);
  const tomorrow = await prayerDay(page, FRIDAY);
  const headline = page.getByTestId('hall-headline');

  // One minute into dhuhr: the iqamah form, counting to the iqamah.
  await showAt(page, at(THURSDAY, plus(today.times['dhuhr']!, 1)));
  await expect(headline).toHaveText('Iqamah Dhuhr');
  // Counted from one minute into dhuhr. With dhuhr at 12:05 and the iqamah at 12:20 this is (740 -
  // 725 - 1) * 60 = 840 seconds. The board shows 839 after showAt's extra second, and the checks
  // accept 838 to 840.
  const toIqamah = (minutes(today.iqamah['dhuhr']!) - minutes(today.times['dhuhr']!) - 1) * 60;
  expect(toIqamah - (await countSeconds(page))).toBeGreaterThanOrEqual(0);
  expect(toIqamah - (await countSeconds(page))).toBeLessThanOrEqual(2);
  // The lit row has already moved on to asr although the headline still speaks of dhuhr.
  expect(await highlighted(page)).toBe('asr');

  // Past the iqamah: the next prayer again.
  await showAt(page, at(THURSDAY, plus(today.iqamah['dhuhr']!, 1)));
  await expect(headline).toHaveText('Next: Asr');

  // Ten minutes before asr: the plain form, a second less per tick.
  await showAt(page, at(THURSDAY, plus(today.times['asr']!, -10)));
  await expect(headline).toHaveText('Next: Asr');
  expect(await highlighted(page)).toBe('asr');
  // About 599 is expected, one second under ten minutes. The later checks compare with this
  // reading, so they can be exact while the clock is paused.
  const first = await countSeconds(page);
  expect(first).toBeLessThanOrEqual(10 * 60);
  expect(first).toBeGreaterThan(10 * 60 - 3);
  await page.clock.runFor(1000);
  expect(await countSeconds(page)).toBe(first - 1);
  await page.clock.runFor(3000);
  expect(await countSeconds(page)).toBe(first - 4);

  // After isha: tomorrow's fajr, with today's fajr row lit.
  await showAt(page, at(THURSDAY, '23:00'));
  await expect(headline).toHaveText('Next: Fajr');
  expect(await highlighted(page)).toBe('fajr');
  // One hour is left until midnight at 23:00, then tomorrow's time is added: for a fajr at 04:40
  // that is 3600 + 16800 = 20400 seconds.
  const toFajr = 60 * 60 + minutes(tomorrow.times['fajr']!) * 60;
  expect(toFajr - (await countSeconds(page))).toBeGreaterThanOrEqual(0);
  expect(toFajr - (await countSeconds(page))).toBeLessThanOrEqual(2);
});

test('the ticker moves by its step each second, from the clock alone', async ({ page }) => {
  await openBoard(page);
  const announcements = (await serverCall(page, 'GET', '/announcements', {
    query: { limit: '30' },
  })) as { title: string }[];
  // Has to match the board's own limit, order and separator, because tickerOffset below is given
  // this same text.
  const text = announcements.map((a) => a.title).join('   •   ');
  await expect(page.getByTestId('ticker-text')).toHaveText(text);
  const width = page.viewportSize()!.width;
  const left = () =>
    page.getByTestId('ticker-text').evaluate((el) => {
      // Measured from the strip's left edge, so the strip's place on the page does not matter.
      const strip = el.parentElement!.getBoundingClientRect();
      return el.getBoundingClientRect().left - strip.left;
    });
  const moment = at(THURSDAY, '10:00');
  await showAt(page, moment);
  // Adds the second that showAt lets pass after its moment.
  const shownAt = new Date(moment.getTime() + 1000);
  let previous = await left();
  // With 0 digits toBeCloseTo accepts a difference of less than half a pixel.
  expect(previous).toBeCloseTo(tickerOffset(text, shownAt, width), 0);
  for (let i = 1; i <= 3; i += 1) {
    await page.clock.runFor(1000);
    const now = await left();
    expect(now).toBeCloseTo(tickerOffset(text, new Date(shownAt.getTime() + i * 1000), width), 0);
    // One second moves the text 1000 / 18 pixels, about 55.6, to the left.
    expect(previous - now).toBeCloseTo(1000 / 18, 0);
    previous = now;
  }
});

test('the Jumu’ah line stands under the prayers on a Friday only', async ({ page }) => {
  await openBoard(page, { start: at(FRIDAY, '09:00') });
  const friday = await prayerDay(page, FRIDAY);
  expect(friday.jumuah).toMatch(/^\d\d:\d\d$/);
  // Turns the 24-hour time into the board's form. The remainder 0 is replaced by 12, so 12:15
  // reads 12:15 PM, while 13:05 reads 1:05 PM.
  const [h, m] = friday.jumuah!.split(':').map(Number);
  await expect(page.getByTestId('hall-jumuah')).toHaveText(
    `Jumu'ah: ${h! % 12 || 12}:${String(m).padStart(2, '0')} ${h! < 12 ? 'AM' : 'PM'}`,
  );
});

test('no Jumu’ah line on a Thursday', async ({ page }) => {
  await openBoard(page);
  // Waiting for the five prayer rows first means the line is absent from a loaded board, not from
  // one still loading.
  await expect(page.getByTestId('hall-row')).toHaveCount(5);
  await expect(page.getByTestId('hall-jumuah')).toHaveCount(0);
});

/** Records the orientation requests the page makes from now on. */
async function recordOrientation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __orientation: string[] };
    w.__orientation = [];
    const target = screen.orientation as unknown as Record<string, unknown>;
    Object.defineProperty(target, 'lock', {
      configurable: true,
      value: (type: string) => {
        w.__orientation.push(`lock ${type}`);
        return Promise.resolve();
      },
    });
    Object.defineProperty(target, 'unlock', {
      configurable: true,
      value: () => w.__orientation.push('unlock'),
    });
  });
}

const orientationRequests = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __orientation: string[] }).__orientation]);

for (const leave of ['close button', 'back'] as const) {
  test(`opening turns the device free and leaving by the ${leave} holds it upright`, async ({
    page,
  }) => {
    await recordOrientation(page);
    await page.clock.install({ time: at(THURSDAY, '09:00') });
    await signInAs(page, 'member');
    // Drops the requests made while the app started, so that the lists below hold what opening and
    // leaving the board cause.
    await page.evaluate(() => {
      (window as unknown as { __orientation: string[] }).__orientation.length = 0;
    });
    await page.getByTestId('quick-links').getByText('Hall display', { exact: true }).click();
    await expect(page.getByTestId('hall-board')).toBeVisible();
    await expect.poll(() => orientationRequests(page)).toEqual(['unlock']);
    if (leave === 'back') await page.goBack();
    else await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => path(page)).toBe('/home');
    // The whole list is compared, so both ways of leaving must give one lock, after the one
    // unlock.
    await expect.poll(() => orientationRequests(page)).toEqual(['unlock', 'lock portrait-primary']);
  });
}

for (const lang of ['en', 'id'] as const) {
  for (const dark of [false, true]) {
    test(`screenshots of the hall display, ${lang}${dark ? ' dark' : ''}`, async ({ page }) => {
      // A Friday, so the Jumu'ah line is part of the pictures.
      await openBoard(page, { lang, dark, start: at(FRIDAY, '11:58') });
      const name = `${lang}-${dark ? 'dark' : 'light'}`;
      for (const [width, height] of [
        [390, 844],
        [360, 780],
        [844, 390],
        [701, 400],
        [700, 400],
        [1280, 720],
      ] as const) {
        await page.setViewportSize({ width, height });
        // Lets a second of the page's clock pass at each new size before the picture is taken.
        await page.clock.runFor(1000);
        // A board without a heading: the mosque's name heads it.
        await screenshot(page, `hall-display-${name}-${width}x${height}`, {
          title: page
            .getByTestId('hall-clock-column')
            .getByText(lang === 'en' ? 'Lumora' : 'Zawiyo'),
        });
      }
    });
  }
}
