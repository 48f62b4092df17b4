/*
 * Changes the prayer settings as the chair and follows the new values to the settings page, the
 * stored configuration and the home page kept beneath. The server's Dhuhr time for one fixed day
 * is read before and after, which shows whether the home has read its times again. One run types
 * the offset with a comma, the other a negative one.
 */
import { expect, test, type Page } from '@playwright/test';
import { type Edition, pushPage, serverCall, signInAs, translate } from './support';

const DAY = '2026-03-05';

/** A clock text as the edition shows it: "5:05 PM" in English, "17:05" in Indonesian. */
function clockText(lang: Edition, clock: string): string {
  if (lang === 'id') return clock;
  const [h, m] = clock.split(':').map(Number);
  // Hours 0 and 12 leave a remainder of 0, which falls back to 12: "00:05" becomes "12:05 AM" and
  // "12:30" becomes "12:30 PM".
  return `${h! % 12 || 12}:${String(m).padStart(2, '0')} ${h! < 12 ? 'AM' : 'PM'}`;
}

async function dhuhrOnServer(page: Page): Promise<string> {
  const day = (await serverCall(page, 'GET', '/prayer/times', { query: { day: DAY } })) as {
    times: Record<string, string>;
  };
  return day.times['dhuhr']!;
}

for (const [lang, offset, shown] of [
  ['en', '5,75', 'UTC+5.75'],
  ['id', '-6', 'UTC-6'],
] as const) {
  test(`prayer settings save rounded minutes and a comma decimal, and the home follows (${lang})`, async ({
    page,
  }) => {
    const tr = (key: string) => translate(lang, key);
    await page.clock.install({ time: new Date(`${DAY}T09:00:00`) });
    await signInAs(page, 'chair', { lang });

    // The home's times are read (and kept) before the change; the settings go on top.
    await pushPage(page, '/home');
    const dhuhrTile = page.locator('[data-prayer="dhuhr"]').first();
    const before = await dhuhrOnServer(page);
    await expect(dhuhrTile).toContainText(clockText(lang, before));

    await pushPage(page, '/s/prayer');
    const screen = page.locator('[data-page="/s/prayer"]');
    // The editions start from different offsets, and each run types one that differs from its own
    // start, so the prayer times have to move.
    await expect(screen.getByText(lang === 'en' ? 'UTC-6' : 'UTC+7')).toBeVisible();
    await screen.getByRole('button', { name: tr('Change settings') }).click();
    const sheet = page.getByRole('presentation').last();
    await sheet.getByRole('textbox', { name: tr('Time zone (hours from UTC)') }).fill(offset);
    await sheet.getByRole('textbox', { name: tr('Latitude') }).fill('1,5');
    await sheet.getByRole('textbox', { name: tr('Iqamah after Fajr (min)') }).fill('12.6');
    await sheet.getByRole('button', { name: tr('Save') }).click();
    await expect(page.getByText(tr('Prayer settings saved'))).toBeVisible();

    await expect(screen.getByText(shown)).toBeVisible();
    await expect(screen.getByText(/^1\.5000, /)).toBeVisible();
    await expect(screen.getByText('13 min')).toBeVisible();
    const stored = (await serverCall(page, 'GET', '/prayer/config')) as Record<string, unknown>;
    expect(stored).toMatchObject({
      tz_offset: Number(offset.replace(',', '.')),
      latitude: 1.5,
      iqamah_fajr: 13,
    });

    const after = await dhuhrOnServer(page);
    // Guards the last check: with Dhuhr unchanged, the home would show the right time without
    // reading it again.
    expect(after).not.toBe(before);
    // Back to the home kept beneath: it reads the changed times.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(dhuhrTile).toContainText(clockText(lang, after));
  });
}
