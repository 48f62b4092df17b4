/*
 * Checks how forms behave when values are kept, refused or sent. The picker tests accept what is
 * already chosen and expect the field to stay the same. The refusal tests read the server's data
 * before and after Save to prove that nothing was stored, and look for the message on the field
 * itself. The fund test goes through a refusal by the form, one by the server and a success, all
 * in one open sheet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  animationsDone,
  type Edition,
  openStaffPage,
  screenshot,
  serverCall,
  translate,
} from './support';

/**
 * Fixes the kind of input once and returns a function that presses in that way, so the test's
 * steps read the same for mouse and touch.
 */
const tapOrClick =
  (touch: boolean) =>
  (target: Locator, options: { force?: boolean } = {}) =>
    touch ? target.tap(options) : target.click(options);

/** The open picker (the form sheet is a dialog too). */
const picker = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });

// Two combinations instead of four: English with a mouse, Indonesian with touch. The satisfies
// clause checks the languages against Edition and keeps the literal types.
for (const [lang, touch] of [
  ['en', false],
  ['id', true],
] as const satisfies readonly (readonly [Edition, boolean])[]) {
  test.describe(`pickers (${lang}, ${touch ? 'touch' : 'mouse'})`, () => {
    // Playwright's tap() fails in a context without touch support, so this has to follow the same
    // flag as press.
    test.use({ hasTouch: touch });

    test('OK answers the day and the time shown, also when they were tapped again', async ({
      page,
    }) => {
      const tr = (key: string) => translate(lang, key);
      const press = tapOrClick(touch);
      await openStaffPage(page, 'chair', '/s/volunteers', { lang });
      await press(page.getByRole('button', { name: tr('New duty') }));
      const starts = page.getByLabel(`${tr('Starts')} *`);
      // The value before the picker is opened. Each later step confirms a choice already made, so
      // the field must end with exactly this text.
      const shown = await starts.inputValue();
      await press(starts);

      // The day already highlighted, tapped again, then OK: the time dial follows.
      await press(picker(page).getByRole('gridcell', { selected: true }));
      // The first OK moves from the day to the time; only the second closes the picker. The picker
      // locator is looked up anew each time, so it fits both steps.
      await press(picker(page).getByRole('button', { name: 'OK' }));
      const hour = picker(page).getByRole('option', { selected: true });
      await expect(hour).toBeVisible();
      // The clock has faded in before the forced press, which skips the stability wait.
      await animationsDone(page);
      // The hour already chosen, then the half of the day already chosen, then OK.
      // The dial's numbers sit under the clock's pointer layer, which takes the press.
      await press(hour, { force: true });
      // The English dial has a half of the day: the one the field shows, tapped again.
      if (lang === 'en') {
        await press(picker(page).getByRole('button', { name: shown.endsWith('PM') ? 'PM' : 'AM' }));
      }
      await press(picker(page).getByRole('button', { name: 'OK' }));
      await expect(picker(page)).toHaveCount(0);
      await expect(starts).toHaveValue(shown);
    });
  });
}

test('a committee seat that ends before it starts is refused under the field, nothing sent', async ({
  page,
}) => {
  await openStaffPage(page, 'chair', '/s/committee');
  // Only the number of seats is needed: the same length after Save means that no seat was added.
  const before = (await serverCall(page, 'GET', '/admin/committee', { as: 'admin' })) as unknown[];
  await page.getByRole('button', { name: 'Add a seat' }).click();
  await page.getByLabel('Division *').fill('Youth');
  await page.getByLabel('Position *').fill('Coordinator');

  // The term starts on the highlighted day, accepted as it is.
  await page.getByLabel('Term starts').click();
  await picker(page).getByRole('gridcell', { selected: true }).click();
  await picker(page).getByRole('button', { name: 'OK' }).click();
  // The first picker must be gone before the next one opens, or the picker locator could match
  // both.
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByLabel('Term starts')).toHaveValue('Mar 5, 2026');

  await page.getByLabel('Term ends').click();
  // Without exact, "2" would also match days such as 12 and 20. The 2nd lies before the start on
  // the 5th, which is what the form has to refuse.
  await picker(page).getByRole('gridcell', { name: '2', exact: true }).click();
  await picker(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Term ends')).toHaveValue('Mar 2, 2026');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByLabel('Term ends')).toHaveAccessibleDescription(
    'The term cannot end before it starts',
  );
  // A refusal must not cost the user the values already typed.
  await expect(page.getByLabel('Division *')).toHaveValue('Youth');
  expect(await serverCall(page, 'GET', '/admin/committee', { as: 'admin' })).toHaveLength(
    before.length,
  );
});

for (const lang of ['en', 'id'] as const) {
  test(`prayer settings: an empty latitude or time zone is required, nothing sent (${lang})`, async ({
    page,
  }) => {
    const tr = (key: string) => translate(lang, key);
    await openStaffPage(page, 'chair', '/s/prayer', { lang });
    // The whole configuration is kept, so the comparison after Save would reveal a change in any
    // field and not just in the two emptied ones.
    const before = await serverCall(page, 'GET', '/prayer/config');
    await page.getByRole('button', { name: tr('Change settings') }).click();
    const latitude = page.getByLabel(`${tr('Latitude')} *`);
    const zone = page.getByLabel(`${tr('Time zone (hours from UTC)')} *`);
    // Both fields are emptied before a single Save, so each has to get its own message in the same
    // attempt.
    await latitude.fill('');
    await zone.fill('');
    await page.getByRole('button', { name: tr('Save') }).click();
    await expect(latitude).toHaveAccessibleDescription(tr('Required'));
    await expect(zone).toHaveAccessibleDescription(tr('Required'));
    await screenshot(page, `prayer-settings-required-${lang}`);
    expect(await serverCall(page, 'GET', '/prayer/config')).toEqual(before);
  });

  test(`a refusal the form cannot foresee keeps what was typed (${lang})`, async ({ page }) => {
    const tr = (key: string) => translate(lang, key);
    await openStaffPage(page, 'treasurer', '/s/treasury', { lang });
    // The code of the first existing fund serves later as one that is already taken, so the test
    // does not depend on a particular code in the seed.
    const [fund] = (await serverCall(page, 'GET', '/admin/funds', { as: 'admin' })) as {
      code: string;
    }[];
    await page
      .getByRole('button', { name: lang === 'en' ? 'Show menu' : 'Tampilkan menu' })
      .click();
    await page.getByRole('menuitem', { name: tr('New fund') }).click();
    const code = page.getByLabel(`${tr('Code (e.g. SCHOOL)')} *`);
    const name = page.getByLabel(`${tr('Name')} *`);
    // One character where two are required: a rule the form can check alone, so its message sits
    // on the field. The taken code below is reported as an alert instead.
    await code.fill('G');
    await name.fill('Garden fund');
    await page.getByRole('button', { name: tr('Save') }).click();
    await expect(code).toHaveAccessibleDescription(
      translate(lang, 'Enter at least {minLength} characters', { minLength: 2 }),
    );
    // A code already in use: only the server knows; the sheet stays with the typed values.
    await code.fill(fund!.code);
    await page.getByRole('button', { name: tr('Save') }).click();
    await expect(page.getByRole('alert')).toHaveText(tr('Fund code already exists'));
    await expect(name).toHaveValue('Garden fund');
    await expect(code).toHaveValue(fund!.code);
    await screenshot(page, `fund-refused-${lang}`);
    // A free code is saved from the same sheet, which shows that the earlier refusal left the form
    // usable.
    await code.fill('GARDEN');
    await page.getByRole('button', { name: tr('Save') }).click();
    await expect(page.getByText(tr('Fund created'))).toBeVisible();
    // The sheet is recognised by the code field inside it, so other overlays do not count.
    await expect(page.getByRole('presentation').filter({ has: code })).toHaveCount(0);
  });
}
