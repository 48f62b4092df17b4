/*
 * Checks that stacked layers, such as pickers, sheets, dialogs and pushed pages, stay in step with
 * the browser's history. Some tests work through the real screens, others call hooks on window by
 * way of layers and find the result with layer. Two tests set the clock, and the sign-in test also
 * stops it to hold a reply back until another screen covers the form. After each step back, the
 * page or layer still visible tells whether a history entry was lost or left over.
 */
import { expect, test, type Page } from '@playwright/test';
import { path, signInAs, withPreferences } from './support';

/** The layer hooks of the browser-test build (src/app/e2eHooks.tsx). */
type LayerWindow = {
  __mosqueE2E: {
    layers: {
      /**
       * The only hook here with a result: in the first test its promise gives the saved values,
       * keyed by each field's key.
       */
      formSheet(fields: readonly Record<string, unknown>[], title: string): Promise<unknown>;
      sheet(name: string): void;
      dialog(name: string): void;
      close(name: string): void;
      push(path: string): void;
    };
  };
};

type LayerHooks = LayerWindow['__mosqueE2E']['layers'];

/** Calls one hook that opens, closes or moves. */
function layers(
  page: Page,
  hook: 'sheet' | 'dialog' | 'close' | 'push',
  argument: string,
): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so both values are
  // passed in as one object. The four hooks allowed here each take a single string, which lets one
  // call serve them all; formSheet takes other arguments and is called directly.
  return page.evaluate(
    ({ hook, argument }) => {
      const hooks: LayerHooks = (window as unknown as LayerWindow).__mosqueE2E.layers;
      hooks[hook](argument);
    },
    { hook, argument },
  );
}

const layer = (page: Page, name: string) => page.getByTestId(`layer-${name}`);

test('a date-and-time field picks a date, then a time, and saves both', async ({ page }) => {
  // The picker's month follows from this date, so choosing day 20 means 20 March 2026.
  await page.clock.install({ time: new Date('2026-03-10T09:30:00') });
  await signInAs(page, 'member');
  // Kept as a promise on purpose: it settles only once the form is saved, so awaiting it here
  // would block the steps that fill the form.
  const saved = page.evaluate(() =>
    (window as unknown as LayerWindow).__mosqueE2E.layers.formSheet(
      [{ key: 'starts_at', label: 'Starts', kind: 'datetime', required: true }],
      'New event',
    ),
  );
  await page.getByLabel('Starts *').click();
  const date = page.getByRole('dialog').filter({ hasText: 'Select date' });
  await date.getByRole('gridcell', { name: '20' }).click();
  await date.getByRole('button', { name: 'OK' }).click();
  // The time picker opens while the date picker's step back is still on its way, and stays.
  const time = page.getByRole('dialog').filter({ hasText: 'Select time' });
  await expect(date).toHaveCount(0);
  await expect(time).toBeVisible();
  // The dial takes taps where its numbers are drawn.
  await time.getByRole('option', { name: '4 hours' }).click({ force: true });
  // With force, Playwright skips its check that the option itself would receive the click.
  await time.getByRole('option', { name: '45 minutes' }).click({ force: true });
  await time.getByRole('button', { name: 'PM' }).click();
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(time).toBeHidden();
  await expect(page.getByLabel('Starts *')).toHaveValue('Mar 20, 2026 4:45 PM');
  await page.getByRole('button', { name: 'Save' }).click();
  // 4 with PM becomes hour 16, and the value is saved as local time with no zone.
  expect(await saved).toEqual({ starts_at: '2026-03-20T16:45:00' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('sign-in hidden under the password reset still ends: its refusal shows and "Sign in" is free again', async ({
  page,
}) => {
  // One minute before the moment the clock is paused at below, since pauseAt can only move time
  // forward.
  await page.clock.install({ time: new Date('2026-03-10T09:30:00') });
  await withPreferences(page, { onboarded: true, lang: 'en' });
  await page.goto('/login');
  // The reset screen loads on demand, and React reveals a loaded screen on a
  // timer: load it once while the clock still runs.
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await page.goBack();
  await page.getByLabel('Username or email').fill('member');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  // The demo backend's wait holds while the clock stands.
  await page.clock.pauseAt(new Date('2026-03-10T09:31:00'));
  // With the clock stopped this attempt stays pending, so the next tap can cover it with the reset
  // screen.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  // Releases the held reply while the reset screen is still on top; the refusal must show there,
  // before going back.
  await page.clock.runFor(500);
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // An attempt that never ended under the other screen would leave the button disabled.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});

test('a page pushed from an open sheet leaves no dead entry: every back shows another page', async ({
  page,
}) => {
  await signInAs(page, 'member');
  await layers(page, 'push', '/m/announcements');
  await expect(page.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
  await layers(page, 'sheet', 'filters');
  await expect(layer(page, 'filters')).toBeVisible();
  // Pushed while the sheet is open, so the sheet and its history entry must both give way to the
  // new page.
  await layers(page, 'push', '/m/zakat');
  await expect(page.getByRole('heading', { name: 'Zakat calculator' })).toBeVisible();
  await expect(layer(page, 'filters')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
  // A leftover entry from the sheet would keep this step on Announcements instead of reaching
  // home.
  await page.goBack();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test('a lower layer that closes by itself takes its entry: the next back closes the top one', async ({
  page,
}) => {
  await signInAs(page, 'member');
  await layers(page, 'push', '/m/announcements');
  await layers(page, 'sheet', 'sheet');
  await expect(layer(page, 'sheet')).toBeVisible();
  await layers(page, 'dialog', 'dialog');
  await expect(layer(page, 'dialog')).toBeVisible();
  // Closes the lower layer while the dialog is still above it, so the entry to remove is not
  // simply the top one.
  await layers(page, 'close', 'sheet');
  await expect(layer(page, 'sheet')).toHaveCount(0);
  await expect(layer(page, 'dialog')).toBeVisible();
  // One layer is left, so one step back must close the dialog and leave the page beneath in place.
  await page.goBack();
  await expect(layer(page, 'dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
  // And the next back leaves the page.
  await page.goBack();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(path(page)).toBe('/home');
});
