/*
 * Types values a form must refuse into the app's screens, in English and Indonesian, and checks
 * that the error shows and nothing is sent. Each test signs in through open and works inside the
 * element it returns. The first loop starts recording before the refused save, so traffic from
 * signing in is left out, and usually also compares a server reading taken before the attempt with
 * one taken after. The second loop repeats some refusals in light and dark and takes screenshots
 * instead of looking at requests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  type Edition,
  pushPage,
  recordedRequests,
  recordRequests,
  screenshot,
  type SeededRole,
  serverCall,
  signInAs,
  translate,
} from './support';

/**
 * Written without an offset, so it is ten in the morning in the time zone of the process that runs
 * the tests.
 */
const NOW = new Date('2026-03-05T10:00:00');

/**
 * The clock is installed first, so signing in and opening the page already run on NOW. The URL
 * pattern is anchored at its end alone, which leaves the host free, but a path with regular
 * expression characters would be read as a pattern. The returned locator is resolved on each use
 * and covers just that page's element; a sheet is therefore looked up from page instead.
 */
async function open(
  page: Page,
  role: SeededRole,
  path: string,
  options: { lang?: Edition; dark?: boolean } = {},
): Promise<Locator> {
  await page.clock.install({ time: NOW });
  await signInAs(page, role, options);
  await pushPage(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  return page.locator(`[data-page="${path}"]`);
}

/** Every request that writes, among those seen since `recordRequests`. */
async function writes(page: Page): Promise<string[]> {
  // An entry is the method, a space and the path, so "POST /zakat/calculate" stays and "GET
  // /prayer/config" goes. Whatever is not a GET counts as a write.
  return (await recordedRequests(page)).filter((r) => !r.startsWith('GET '));
}

for (const lang of ['en', 'id'] as const) {
  // Keys are the English texts, so one key finds the label or message in both languages; values
  // fill placeholders such as {min}.
  const tr = (key: string, values?: Record<string, number>) => translate(lang, key, values);

  test(`${lang}: prayer settings no place can have stay in the sheet with their errors`, async ({
    page,
  }) => {
    const screen = await open(page, 'chair', '/s/prayer', { lang });
    const before = await serverCall(page, 'GET', '/prayer/config');
    await screen.getByRole('button', { name: tr('Change settings') }).click();
    // Several elements may carry this role; last() takes the latest in document order.
    const sheet = page.getByRole('presentation').last();
    await sheet.getByRole('textbox', { name: tr('Latitude') }).fill('999');
    await sheet.getByRole('textbox', { name: tr('Time zone (hours from UTC)') }).fill('100');
    await sheet.getByRole('textbox', { name: tr('Iqamah after Fajr (min)') }).fill('-600');
    await sheet
      .getByRole('textbox', { name: tr('Safety margin in minutes (ihtiyat)') })
      .fill('99999');
    await recordRequests(page);
    await sheet.getByRole('button', { name: tr('Save') }).click();
    // One range for each field filled above, in the same order: 999 for the latitude, 100 for the
    // time zone, -600 for the iqamah and 99999 for the margin. The four ranges differ, so finding
    // each message proves that one save reports all four fields and does not stop at the first.
    for (const [min, max] of [
      [-90, 90],
      [-12, 14],
      [0, 300],
      [-30, 30],
    ]) {
      await expect(
        sheet.getByText(tr('Enter a number from {min} to {max}', { min: min!, max: max! })),
      ).toBeVisible();
    }
    expect(await writes(page)).toEqual([]);
    expect(await serverCall(page, 'GET', '/prayer/config')).toEqual(before);
  });

  test(`${lang}: a stock change is read with the edition's grouping, and one no number holds is refused`, async ({
    page,
  }) => {
    const screen = await open(page, 'committee', '/s/inventory', { lang });
    type Item = { id: number; name: string; quantity: number };
    const items = async () =>
      (await serverCall(page, 'GET', '/admin/inventory', { as: 'committee' })) as Item[];
    // The list must hold at least one item, or reading item.name below throws. Its quantity is
    // kept as the starting point for both stock checks.
    const item = (await items())[0]!;
    const card = screen
      .getByTestId('item-card')
      .filter({ has: page.getByText(item.name, { exact: true }) });
    // A locator looks nothing up until it is used, so it can be made before the sheet with this
    // field is open.
    const change = page.getByRole('textbox', { name: `${tr('Change (use a minus to remove)')} *` });

    await card.getByRole('button', { name: tr('Adjust stock') }).click();
    await recordRequests(page);
    // This is 2 to the power of 53, plus 1. A JavaScript number cannot hold it and would round it
    // to 9007199254740992, so accepting it would store a different amount from the one typed.
    await change.fill('9007199254740993');
    await page.getByRole('button', { name: tr('Save'), exact: true }).click();
    await expect(page.getByText(tr('Enter a whole number'), { exact: true })).toBeVisible();
    // Each edition gets the other's separator. English reads the point as a decimal mark, so
    // "1.000" could pass for 1 where 1000 was meant; Indonesian has the same trouble with "1,000".
    await change.fill(lang === 'en' ? '1.000' : '1,000');
    await page.getByRole('button', { name: tr('Save'), exact: true }).click();
    await expect(page.getByText(tr('Enter a whole number'), { exact: true })).toBeVisible();
    expect(await writes(page)).toEqual([]);
    expect((await items()).find((i) => i.id === item.id)?.quantity).toBe(item.quantity);

    // The same digits with the edition's own separator mean one thousand, so a stock of 12 would
    // become 1012. The success message is awaited before the stock is read again.
    await change.fill(lang === 'en' ? '1,000' : '1.000');
    await page.getByRole('button', { name: tr('Save'), exact: true }).click();
    await expect(page.getByText(tr('Stock updated'))).toBeVisible();
    expect((await items()).find((i) => i.id === item.id)?.quantity).toBe(item.quantity + 1000);
  });

  test(`${lang}: attendees no one can mean are refused under the field and nothing is sent`, async ({
    page,
  }) => {
    const screen = await open(page, 'member', '/m/halls', { lang });
    const before = await serverCall(page, 'GET', '/me/bookings', { as: 'member' });
    await screen.getByRole('textbox', { name: tr('Purpose') }).fill('Family gathering');
    const attendees = screen.getByRole('textbox', { name: tr('Expected attendees') });
    await recordRequests(page);
    // Number() would accept the first three texts, giving -50, 26 and 1000. The last uses the
    // edition's decimal mark, so it reads as 1.2 and not as 1200 people.
    for (const text of ['-50', '0x1A', '1e3', lang === 'en' ? '1.200' : '1,200']) {
      await attendees.fill(text);
      await screen.getByRole('button', { name: tr('Send booking request') }).click();
      await expect(screen.getByText(tr('Enter a whole number'), { exact: true })).toBeVisible();
      await expect(attendees).toHaveAttribute('aria-invalid', 'true');
    }
    expect(await writes(page)).toEqual([]);
    expect(await serverCall(page, 'GET', '/me/bookings', { as: 'member' })).toEqual(before);
  });

  test(`${lang}: the zakat calculator names a money input it cannot read and calculates nothing`, async ({
    page,
  }) => {
    const screen = await open(page, 'member', '/m/zakat', { lang });
    await screen.getByRole('radio', { name: tr('Wealth (maal)') }).click();
    const savings = screen.getByRole('textbox', {
      name: `${tr('Savings and cash')} (${lang === 'en' ? '$' : 'Rp'})`,
    });
    await recordRequests(page);
    // The grouping is right for each edition, so it is the currency sign in front that makes the
    // text unreadable here.
    await savings.fill(lang === 'en' ? '$20,000' : 'Rp 20.000');
    await screen.getByRole('button', { name: tr('Calculate') }).click();
    await expect(screen.getByText(tr('Enter a number'), { exact: true })).toBeVisible();
    await expect(screen.getByTestId('zakat-result')).toHaveCount(0);
    await screen.getByRole('radio', { name: tr('Fitrah') }).click();
    // Zero is a whole number, so it gets past that check and must meet the message with the
    // minimum instead.
    await screen.getByRole('textbox', { name: tr('Number of people') }).fill('0');
    await screen.getByRole('button', { name: tr('Calculate') }).click();
    await expect(
      screen.getByText(tr('Enter a whole number of at least {min}', { min: 1 })),
    ).toBeVisible();
    await expect(screen.getByTestId('zakat-result')).toHaveCount(0);
    // Covers both attempts, the wealth one and the fitrah one, and looks for this single entry, so
    // another request would not fail the test.
    expect(await recordedRequests(page)).not.toContain('POST /zakat/calculate');
  });

  test(`${lang}: a profile name of spaces and an e-mail that is none are refused, nothing saved`, async ({
    page,
  }) => {
    const screen = await open(page, 'member', '/m/profile', { lang });
    const name = screen.getByRole('textbox', { name: tr('Full name') });
    // Waits for the stored name to appear, so the spaces typed below replace a loaded value.
    await expect(name).not.toHaveValue('');
    const before = await serverCall(page, 'GET', '/me/member', { as: 'member' });
    // Five spaces are not an empty text; "Required" can appear only if the name is judged without
    // them.
    await name.fill('     ');
    await screen.getByRole('textbox', { name: tr('Email') }).fill('not-an-email');
    await recordRequests(page);
    await screen.getByRole('button', { name: tr('Save changes') }).click();
    await expect(screen.getByText(tr('Required'), { exact: true })).toBeVisible();
    await expect(screen.getByText(tr('Enter a valid email'), { exact: true })).toBeVisible();
    expect(await writes(page)).toEqual([]);
    expect(await serverCall(page, 'GET', '/me/member', { as: 'member' })).toEqual(before);
  });
}

// The errors under the fields, looked at on a phone and a narrow phone, light and dark.
for (const lang of ['en', 'id'] as const) {
  for (const dark of [false, true]) {
    const tr = (key: string) => translate(lang, key);
    // Takes one picture per width, named for example values-prayer-en-dark-360, then goes back to
    // 390 so that the next screen in the same test is filled in at the usual width.
    const shoot = async (page: Page, screen: string) => {
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        await screenshot(page, `values-${screen}-${lang}${dark ? '-dark' : ''}-${width}`);
      }
      await page.setViewportSize({ width: 390, height: 844 });
    };

    test(`${lang}${dark ? ', dark' : ''}: the prayer settings sheet with its errors`, async ({
      page,
    }) => {
      const prayer = await open(page, 'chair', '/s/prayer', { lang, dark });
      await prayer.getByRole('button', { name: tr('Change settings') }).click();
      const sheet = page.getByRole('presentation').last();
      await sheet.getByRole('textbox', { name: tr('Latitude') }).fill('999');
      await sheet.getByRole('textbox', { name: tr('Longitude') }).fill('-999');
      await sheet.getByRole('textbox', { name: tr('Time zone (hours from UTC)') }).fill('100');
      await sheet.getByRole('button', { name: tr('Save') }).click();
      const latitude = sheet.getByRole('textbox', { name: tr('Latitude') });
      await expect(latitude).toHaveAttribute('aria-invalid', 'true');
      // A screenshot of the viewport would miss the field if the sheet were scrolled elsewhere.
      await latitude.scrollIntoViewIfNeeded();
      await shoot(page, 'prayer');
    });

    test(`${lang}${dark ? ', dark' : ''}: member screens with their value errors`, async ({
      page,
    }) => {
      const halls = await open(page, 'member', '/m/halls', { lang, dark });
      await halls.getByRole('textbox', { name: tr('Purpose') }).fill('Family gathering');
      const attendees = halls.getByRole('textbox', { name: tr('Expected attendees') });
      await attendees.fill('-50');
      await halls.getByRole('button', { name: tr('Send booking request') }).click();
      await expect(attendees).toHaveAttribute('aria-invalid', 'true');
      await shoot(page, 'booking');

      // The same sign-in serves three screens, so this one and the next are pushed directly and
      // found by their data-page, without open.
      await pushPage(page, '/m/zakat');
      const zakat = page.locator('[data-page="/m/zakat"]');
      // Wrong in both editions: in English the comma groups digits but three must follow it, and
      // in Indonesian this is two and a half.
      await zakat.getByRole('textbox', { name: tr('Number of people') }).fill('2,5');
      await zakat.getByRole('button', { name: tr('Calculate') }).click();
      await expect(zakat.getByText(tr('Enter a whole number'), { exact: true })).toBeVisible();
      await shoot(page, 'zakat');

      await pushPage(page, '/m/profile');
      const profile = page.locator('[data-page="/m/profile"]');
      await profile.getByRole('textbox', { name: tr('Full name') }).fill('   ');
      await profile.getByRole('textbox', { name: tr('Email') }).fill('not-an-email');
      await profile.getByRole('button', { name: tr('Save changes') }).click();
      await expect(profile.getByText(tr('Enter a valid email'), { exact: true })).toBeVisible();
      await shoot(page, 'profile');
    });
  }
}
