/*
 * Drives a member's three prayer screens in a real browser: the month's table of times, the qibla
 * bearing and the tasbih counter. Each test enters through openTool, which sets the page's clock,
 * signs in and taps the tile, so the month shown and the tinted day follow from the date passed
 * in. Expected values are fixed literals where the calendar settles them; otherwise they are built
 * from the server's own answer or the client's bearing function. The row helpers read the page
 * once without waiting, so a test first waits for the row count and only then asks for colours or
 * tints.
 */
import { expect, test, type Page } from '@playwright/test';
import { qiblaBearing } from '../src/client/format/qibla';
import { screenshot, serverCall, signInAs, type Edition } from './support';

/**
 * Tiles are found by their exact text, so these words must equal what each edition shows.
 */
const tiles = {
  month: { en: 'Monthly times', id: 'Jadwal' },
  qibla: { en: 'Qibla', id: 'Kiblat' },
  tasbih: { en: 'Tasbih', id: 'Tasbih' },
} as const;

type Tool = keyof typeof tiles;

async function openTool(
  page: Page,
  tool: Tool,
  options: { lang?: Edition; dark?: boolean; at?: Date } = {},
): Promise<void> {
  const lang = options.lang ?? 'en';
  // Date counts months from 0, so the default is 10 February 2028 at 09:00: a leap year, and a
  // Thursday, so today's tint and the Friday colour fall on different rows. The clock goes in
  // before the sign-in, so the app sees this date from the start.
  await page.clock.install({ time: options.at ?? new Date(2028, 1, 10, 9, 0) });
  await signInAs(page, 'member', { lang, dark: options.dark });
  await page.getByTestId('quick-links').getByText(tiles[tool][lang], { exact: true }).click();
}

const rows = (page: Page) => page.getByTestId('day-row');

/** The day numbers whose colour differs from that of 1 February 2028, a Tuesday. */
function colouredDays(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((list) => {
    const numbers = list.map((row) => row.querySelector('[data-testid="day-number"]')!);
    // The first row is the yardstick, so this works only for a month whose first day has the plain
    // colour. In a month starting on a Friday the result would turn round and list the other days.
    const plain = getComputedStyle(numbers[0]!).color;
    return numbers.filter((n) => getComputedStyle(n).color !== plain).map((n) => n.textContent!);
  });
}

function tintedDays(page: Page): Promise<string[]> {
  // A row without a background computes to fully transparent black, so any other value counts as a
  // tint. Full dates are returned, so a tint wrongly kept on 10 March would show up as 2028-03-10.
  return rows(page).evaluateAll((list) =>
    list
      .filter((row) => getComputedStyle(row).backgroundColor !== 'rgba(0, 0, 0, 0)')
      .map((row) => (row as HTMLElement).dataset['date']!),
  );
}

test('February 2028: 29 rows, Fridays coloured, today tinted only in its own month', async ({
  page,
}) => {
  await openTool(page, 'month');
  await expect(page.getByRole('heading', { name: 'February 2028' })).toBeVisible();
  await expect(rows(page)).toHaveCount(29);
  // The 1st is a Tuesday, so the first Friday is the 4th and the rest follow at steps of seven.
  // The numbers are compared as drawn, with a leading zero.
  expect(await colouredDays(page)).toEqual(['04', '11', '18', '25']);
  expect(await tintedDays(page)).toEqual(['2028-02-10']);
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'March 2028' })).toBeVisible();
  // Waiting for 31 rows makes sure the tints are read from March and not from February's rows
  // still on screen.
  await expect(rows(page)).toHaveCount(31);
  expect(await tintedDays(page)).toEqual([]);
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(rows(page)).toHaveCount(29);
  expect(await tintedDays(page)).toEqual(['2028-02-10']);
});

for (const lang of ['en', 'id'] as const) {
  test(`${lang}: "Copy table" puts the month's 24-hour times on the clipboard`, async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back itself, which needs the read permission besides the one
    // for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTool(page, 'month', { lang });
    await expect(rows(page)).toHaveCount(29);
    await page.getByRole('button', { name: lang === 'en' ? 'Copy table' : 'Salin tabel' }).click();
    await expect(page.getByRole('status')).toHaveText(
      lang === 'en'
        ? 'Table copied. Paste it to print.'
        : 'Tabel disalin. Tempel ke dokumen untuk dicetak.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Here the month counts from 1, unlike in Date, so 2 is February.
    const days = (await serverCall(page, 'GET', '/prayer/month', {
      query: { year: '2028', month: '2' },
    })) as { date: string; times: Record<string, string> }[];
    const keys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
    // One title line, then a line per day: the two-digit day cut from the date ('2028-02-10' gives
    // '10') and the six times in the order of keys, joined by two spaces. Every line ends in a
    // newline, the last one too.
    expect(copied).toBe(
      [
        lang === 'en' ? 'February 2028' : 'Februari 2028',
        ...days.map((day) => [day.date.slice(8), ...keys.map((k) => day.times[k])].join('  ')),
      ]
        .map((line) => `${line}\n`)
        .join(''),
    );
  });
}

test('from December 2100, January 2101 shows the refusal; the month row stays usable and copy does nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTool(page, 'month', { at: new Date(2100, 11, 20, 9, 0) });
  await expect(rows(page)).toHaveCount(31);
  // A known text goes on the clipboard first, so a copy that wrote anything at all, even an empty
  // table, would be noticed.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'January 2101' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('month: Input should be between 1 and 12');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.getByRole('button', { name: 'Copy table' }).click();
  // The page's timers run on the installed clock. Moving it on half a second gives a late copy or
  // status message time to appear; the check for no status would otherwise pass at once.
  await page.clock.runFor(500);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: 'December 2100' })).toBeVisible();
  await expect(rows(page)).toHaveCount(31);
});

for (const lang of ['en', 'id'] as const) {
  test(`${lang}: the qibla screen shows the bearing from the seeded position`, async ({ page }) => {
    await openTool(page, 'qibla', { lang });
    const config = (await serverCall(page, 'GET', '/prayer/config')) as {
      latitude: number;
      longitude: number;
    };
    const bearing = qiblaBearing(config.latitude, config.longitude);
    await expect(page.getByTestId('qibla-bearing')).toHaveText(`${bearing.toFixed(1)}°`);
    // The check above takes its number from the client's own function, so an error in the formula
    // would pass it. This fixed value tests the calculation itself, for the Indonesian position.
    if (lang === 'id') expect(Math.round(bearing)).toBe(295);
  });
}

test('the tasbih counts with a vibration per tap and a long one per round', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openTool. It swaps the vibration call for a recorder that keeps each duration and
  // returns true, as an accepted call does.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number[] };
    w.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        w.__vibrations.push(pattern);
        return true;
      },
    });
  });
  await openTool(page, 'tasbih');
  const circle = page.getByTestId('tasbih-circle');
  // A round is 33 taps here, so the last tap takes the count back to 0 and the rounds to 1.
  for (let i = 0; i < 33; i += 1) await circle.click();
  await expect(page.getByTestId('tasbih-count')).toHaveText('0');
  await expect(page.getByTestId('tasbih-rounds')).toHaveText('Rounds completed: 1');
  const vibrations = await page.evaluate(
    () => (window as unknown as { __vibrations: number[] }).__vibrations,
  );
  // Exactly one vibration per tap: the tap that ends the round gives the long one instead of the
  // short one, not both. Taps 1 to 32 share one duration, and index 32, the 33rd tap, must be
  // longer.
  expect(vibrations).toHaveLength(33);
  expect(new Set(vibrations.slice(0, 32)).size).toBe(1);
  expect(vibrations[32]).toBeGreaterThan(vibrations[0]!);
  await page.getByRole('radio', { name: '99' }).click();
  await expect(circle).toContainText('/ 99');
  // Choosing another round length keeps the completed rounds; Reset is what clears them.
  await expect(page.getByTestId('tasbih-rounds')).toHaveText('Rounds completed: 1');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByTestId('tasbih-rounds')).toHaveText('Rounds completed: 0');
});

for (const lang of ['en', 'id'] as const) {
  for (const dark of [false, true]) {
    for (const width of [390, 360]) {
      const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
      test(`screenshots of the prayer tools, ${name}`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
        await openTool(page, 'month', { lang, dark });
        await expect(rows(page)).toHaveCount(29);
        await screenshot(page, `prayer-month-${name}`);
        // Going back to the quick links lets one sign-in serve all three screens. The strip
        // locator is looked up again at each use, so it survives the page changes.
        await page.goBack();
        const strip = page.getByTestId('quick-links');
        await strip.getByText(tiles.qibla[lang], { exact: true }).click();
        await expect(page.getByTestId('qibla-bearing')).toBeVisible();
        await screenshot(page, `qibla-${name}`);
        await page.goBack();
        await strip.getByText(tiles.tasbih[lang], { exact: true }).click();
        for (let i = 0; i < 5; i += 1) await page.getByTestId('tasbih-circle').click();
        // Past the ripple of the last tap.
        await page.clock.runFor(1000);
        await screenshot(page, `tasbih-${name}`);
      });
    }
  }
}
