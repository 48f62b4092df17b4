/*
 * Checks the treasurer's finance report: yearly totals, the month table with its panel, the year
 * switch and the bar charts. The clock is set before each sign-in, so 2026 is the current year and
 * March the current month. Totals are expected as the server reports them, summed here and put
 * into words by the client's own money formatter. Two tests also book entries through the server,
 * and both do so before the screen first reads the year concerned, so it shows the new figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { formatMoney } from '../src/client/format/money';
import { setAppCurrency } from '../src/client/i18n/appLocale';
import { pushPage, screenshot, serverCall, signInAs, type Edition } from './support';

/**
 * Without an offset the time is read in the test process's local zone; mid-morning keeps it well
 * away from a change of day.
 */
const NOW = new Date('2026-03-05T10:00:00');

type Report = { months: { month: number; income: number; expense: number }[] };

function money(lang: Edition, amount: number): string {
  // The currency is a setting shared by the whole module, and formatMoney takes no currency of its
  // own. It is set at every call because tests for both editions may run in one process.
  setAppCurrency(lang === 'en' ? 'USD' : 'IDR');
  return formatMoney(amount);
}

async function openReports(page: Page, lang: Edition, options: { dark?: boolean } = {}) {
  await page.clock.install({ time: NOW });
  await signInAs(page, 'treasurer', { lang, dark: options.dark ?? false });
  await pushPage(page, '/s/reports');
  // Seeing 2026 proves both that the page has opened and that it follows the installed clock.
  await expect(page.getByTestId('report-year')).toHaveText('2026');
}

const report = (page: Page, year: number) =>
  serverCall(page, 'GET', '/admin/reports/finance', {
    query: { year: String(year) },
    as: 'treasurer',
  }) as Promise<Report>;

/**
 * Reduce starts from 0, so a year without months sums to 0 for both.
 */
const sums = (r: Report) => ({
  income: r.months.reduce((t, m) => t + m.income, 0),
  expense: r.months.reduce((t, m) => t + m.expense, 0),
});

for (const lang of ['en', 'id'] as const) {
  test(`reports (${lang}): totals are the months' sums, and a transfer counts in neither`, async ({
    page,
  }) => {
    // These steps are spelled out instead of calling openReports, because the transfer has to be
    // booked between the sign-in and the opening of the screen.
    await page.clock.install({ time: NOW });
    await signInAs(page, 'treasurer', { lang });
    // Taken before the transfer and compared with the screen after it: if either half counted,
    // income or spending would come out 1000 higher than here.
    const before = sums(await report(page, 2026));
    // Guards against an empty report, where a total of zero would prove little.
    expect(before.income).toBeGreaterThan(0);
    const funds = (await serverCall(page, 'GET', '/admin/funds', { as: 'treasurer' })) as {
      id: number;
      balance: number;
    }[];
    // The source must hold more than the 1000 to be moved, and the target must be another fund.
    const source = funds.find((f) => f.balance > 1000)!;
    const target = funds.find((f) => f.id !== source.id)!;
    await serverCall(page, 'POST', '/admin/ledger/transfer', {
      as: 'treasurer',
      body: { from_fund_id: source.id, to_fund_id: target.id, amount: 1000, note: 'Moved in e2e' },
    });
    await pushPage(page, '/s/reports');
    await expect(page.getByTestId('total-income')).toContainText(money(lang, before.income));
    await expect(page.getByTestId('total-spending')).toContainText(money(lang, before.expense));
    // All twelve months have a row, though the clock stands in March, so a row's index is its
    // month minus one.
    await expect(page.getByTestId('month-table').getByRole('button')).toHaveCount(12);

    // The transfer was booked today, in March: the panel leaves both halves out.
    const march = page.getByTestId('month-table').getByRole('button').nth(2);
    await march.click();
    await expect(page.getByTestId('month-panel')).toBeVisible();
    // An entry has to be there first; a panel still loading would also lack the transfer's note,
    // and the next check would pass for nothing.
    await expect(page.getByTestId('month-entry').first()).toBeVisible();
    await expect(page.getByTestId('month-panel')).not.toContainText('Moved in e2e');
    await screenshot(page, `reports-${lang}`);
    await page.getByTestId('top-donors').scrollIntoViewIfNeeded();
    await screenshot(page, `reports-${lang}-bottom`);
  });
}

test('reports: the year switch stops at the current year; the month panel opens, closes and moves', async ({
  page,
}) => {
  await openReports(page, 'en');
  const next = page.getByRole('button', { name: 'Next year' });
  const previous = page.getByRole('button', { name: 'Previous year' });
  await expect(next).toBeDisabled();

  const rows = page.getByTestId('month-table').getByRole('button');
  await rows.nth(1).click();
  await expect(page.getByTestId('month-panel')).toContainText('Feb 2026');
  await rows.nth(2).click();
  await expect(page.getByTestId('month-panel')).toContainText('Mar 2026');
  // Tapping another month replaces the panel instead of adding a second. Tapping the month already
  // open closes it.
  await expect(page.getByTestId('month-panel')).toHaveCount(1);
  await rows.nth(2).click();
  await expect(page.getByTestId('month-panel')).toHaveCount(0);

  // March is opened again so that the change of year has a panel to close.
  await rows.nth(2).click();
  await previous.click();
  await expect(page.getByTestId('report-year')).toHaveText('2025');
  await expect(next).toBeEnabled();
  // A new year starts without a month.
  await expect(page.getByTestId('month-panel')).toHaveCount(0);
  // The expected sum is read from the server for 2025, so the check fails if the screen changes
  // only the year's heading and keeps the old totals.
  const last = sums(await report(page, 2025));
  await expect(page.getByTestId('total-income')).toContainText(money('en', last.income));
  await next.click();
  await expect(page.getByTestId('report-year')).toHaveText('2026');
  await expect(next).toBeDisabled();
});

for (const [lang, width, dark] of [
  ['en', 360, true],
  ['id', 360, false],
  ['id', 390, true],
] as const) {
  test(`reports screenshots (${lang}, ${width}, ${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    await openReports(page, lang, { dark });
    await expect(page.getByTestId('top-donors')).toBeAttached();
    // The card labels keep their words whole: a word too wide makes the label smaller, not cut.
    for (const label of lang === 'en' ? ['Income', 'Spending'] : ['Pendapatan', 'Pengeluaran']) {
      const shown = await page
        .getByText(label, { exact: true })
        .filter({ visible: true })
        .first()
        .evaluate((element) => {
          // A range over plain text gives one rectangle per drawn line, so a count of 1 means the
          // label did not wrap. Both widths are measured as drawn, so a label scaled down to fit
          // is judged by its reduced size.
          const range = document.createRange();
          range.selectNodeContents(element);
          return {
            lines: range.getClientRects().length,
            fits: range.getBoundingClientRect().width <= element.getBoundingClientRect().width,
          };
        });
      expect(shown, label).toEqual({ lines: 1, fits: true });
    }
    await screenshot(page, `reports-${lang}-${width}-${dark ? 'dark' : 'light'}-top`);
    await page.getByTestId('month-table').getByRole('button').nth(2).click();
    await screenshot(page, `reports-${lang}-${width}-${dark ? 'dark' : 'light'}`);
    await page.getByTestId('month-panel').scrollIntoViewIfNeeded();
    await screenshot(page, `reports-${lang}-${width}-${dark ? 'dark' : 'light'}-panel`);
    await page.getByTestId('top-donors').scrollIntoViewIfNeeded();
    await screenshot(page, `reports-${lang}-${width}-${dark ? 'dark' : 'light'}-bottom`);
  });
}

/** Each bar's value text as drawn: its size in pixels and whether it stays inside its column. */
function barTexts(page: Page) {
  // The last page element is the one opened on top; bars are looked for there alone.
  return page
    .locator('[data-page]')
    .last()
    .locator('[role="listitem"]')
    .evaluateAll((items) =>
      items.map((item) => {
        const value = item.querySelector<HTMLElement>('[data-value-text]')!;
        const label = item.lastElementChild as HTMLElement;
        const drawn = value.getBoundingClientRect();
        // offsetHeight ignores transforms while the drawn box includes them, so their ratio is the
        // scale. A text laid out 20 px high and drawn at 16 has scale 0.8, and its 10 px font
        // counts as 8. A height of zero falls back to 1 to avoid dividing by it.
        const scale = value.offsetHeight > 0 ? drawn.height / value.offsetHeight : 1;
        const column = item.getBoundingClientRect();
        return {
          text: value.textContent ?? '',
          turned: value.hasAttribute('data-turned'),
          size: parseFloat(getComputedStyle(value).fontSize) * scale,
          inside: drawn.width <= column.width + 0.5,
          label: label.textContent ?? '',
          labelCut: label.scrollWidth > label.clientWidth,
        };
      }),
    );
}

for (const lang of ['en', 'id'] as const) {
  for (const width of [390, 360]) {
    test(`bar charts stay readable (${lang}, ${width}): values at 8 px or more, whole month labels`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openReports(page, lang);
      // Last year, which no screen has read yet: large sums in every month, small ones in
      // a few, so columns hold both a text too long for them and one that fits.
      for (let month = 1; month <= 12; month += 1) {
        const day = `2025-${String(month).padStart(2, '0')}-10`;
        // Months 4, 8 and 12 get the small sum, the other nine the large one.
        const large = month % 4 !== 0;
        // The month's number is added to the amount, so no two months are equal. April gets 1004
        // in the English edition, shown as $10 because dollar amounts count cents, and 2004 in the
        // Indonesian one, shown as Rp2 rb. Those texts hold only while April 2025 has no other
        // sizeable entries.
        const largeAmount = { en: 98_765_400, id: 192_468_000_000 };
        const smallAmount = { en: 1_000, id: 2_000 };
        // Income and expense are both booked, so each of the two charts has a value in every
        // column.
        for (const [kind, category] of [
          ['income', 'donation'],
          ['expense', 'utilities'],
        ] as const)
          await serverCall(page, 'POST', '/admin/ledger', {
            as: 'admin',
            body: {
              entry_date: day,
              kind,
              category,
              amount: (large ? largeAmount : smallAmount)[lang] + month,
              description: `${kind} ${month}`,
              fund_id: 1,
            },
          });
      }
      await page
        .getByRole('button', { name: lang === 'en' ? 'Previous year' : 'Tahun sebelumnya' })
        .click();
      await expect(page.getByTestId('report-year')).toHaveText('2025');
      // The bars are read once, without waiting, so the table must be there first.
      await expect(page.getByTestId('month-table')).toBeVisible();
      const bars = await barTexts(page);
      // Two charts of twelve months each: indexes 0 to 11 are the first and 12 to 23 the second,
      // which makes 3 and 15 the two Aprils.
      expect(bars).toHaveLength(24);
      for (const bar of bars) {
        // Every month holds money, so every bar shows its value, none left out.
        expect(bar.text, bar.label).not.toBe('');
        // Slightly under 8, since a size worked out from a ratio of measured heights may miss it
        // by a rounding error.
        expect(bar.size, bar.text).toBeGreaterThanOrEqual(7.99);
        expect(bar.inside, bar.text).toBe(true);
        expect(bar.labelCut, bar.label).toBe(false);
        expect(bar.label).not.toContain('…');
      }
      // A chart turns all its values or none; the Indonesian sums fit no column even
      // shrunk and without their sign, so they turn, each in its full text.
      for (const chart of [bars.slice(0, 12), bars.slice(12)]) {
        expect(new Set(chart.map((bar) => bar.turned)).size).toBe(1);
        if (lang === 'id') expect(chart[0]!.turned).toBe(true);
      }
      // April holds only a small sum.
      expect([bars[3]!.text, bars[15]!.text]).toEqual(
        lang === 'en' ? ['$10', '$10'] : ['Rp2 rb', 'Rp2 rb'],
      );
      await screenshot(page, `reports-bars-${lang}-${width}`);
    });
  }
}
