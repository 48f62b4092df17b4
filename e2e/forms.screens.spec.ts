/*
 * Brings forms into the state where a value is refused, checks that the message is shown, and
 * takes a picture. Staff forms that open as a sheet are rows of a table worked off by showRefused;
 * the profile page and the member's support request have their own steps. A further test pictures
 * one long label in three states. Every test runs once for each of the eight looks, with the clock
 * fixed before the sign-in so that dates in the pictures stay the same from run to run.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushPage, screenshot, signInAs, translate, type Edition } from './support';

// The forms that check the server's rules, each with a refusal under a field, for looking at.
const looks: readonly { lang: Edition; dark: boolean; width: number }[] = [
  { lang: 'en', dark: false, width: 390 },
  { lang: 'en', dark: false, width: 360 },
  { lang: 'en', dark: true, width: 390 },
  { lang: 'en', dark: true, width: 360 },
  { lang: 'id', dark: false, width: 390 },
  { lang: 'id', dark: false, width: 360 },
  { lang: 'id', dark: true, width: 390 },
  { lang: 'id', dark: true, width: 360 },
];

/** A form opened by a button on a page, filled, refused under a field. */
interface RefusedForm {
  /**
   * Used three times: as the route to push, as the data-page value that finds the page, and, with
   * its slashes replaced, in the picture's name. Two rows with the same path would overwrite each
   * other's picture.
   */
  readonly path: string;
  /**
   * The English key of the button's caption, translated before the search.
   */
  readonly open: string;
  /** Field captions (English keys, " *" added for a required field) and what to type. */
  readonly typed: readonly (readonly [label: string, required: boolean, text: string])[];
  /**
   * The key of the expected message, with its placeholders still in it.
   */
  readonly refused: string;
  /**
   * Fills the placeholders of the message. The numbers are written by hand and have to agree with
   * the limit the form really applies.
   */
  readonly values?: Record<string, number>;
}

/**
 * Each row types just enough to bring out its message: "QA" has 2 of 3 characters, "Y" 1 of 2,
 * "123" 3 of 6, and -100 lies below 0. For the gift, the amount is filled in so that the missing
 * donor name is what gets refused. An empty text clears a field that may open with a value.
 */
const staffForms: readonly RefusedForm[] = [
  {
    path: '/s/events',
    open: 'New event',
    typed: [['Title', true, 'QA']],
    refused: 'Enter at least {minLength} characters',
    values: { minLength: 3 },
  },
  {
    path: '/s/volunteers',
    open: 'New duty',
    typed: [['Title', true, 'QA']],
    refused: 'Enter at least {minLength} characters',
    values: { minLength: 3 },
  },
  {
    path: '/s/committee',
    open: 'Add a seat',
    typed: [
      ['Division', true, 'Y'],
      ['Position', true, 'Coordinator'],
    ],
    refused: 'Enter at least {minLength} characters',
    values: { minLength: 2 },
  },
  {
    path: '/s/campaigns',
    open: 'New campaign',
    typed: [
      ['Title', true, 'Roof repair'],
      ['Goal (0 = no goal)', false, '-100'],
    ],
    refused: 'Enter a number of at least {min}',
    values: { min: 0 },
  },
  {
    path: '/s/donations',
    open: 'Record a gift',
    typed: [['Amount', true, '25']],
    refused: 'Donor name is required',
  },
  {
    path: '/s/announcements',
    open: 'New announcement',
    typed: [['Title', true, 'QA']],
    refused: 'Enter at least {minLength} characters',
    values: { minLength: 3 },
  },
  {
    path: '/s/users',
    open: 'New account',
    typed: [
      ['Full name', true, 'Yusuf Ali'],
      ['Username', true, 'yusuf'],
      ['Password (min. 6 characters)', true, '123'],
    ],
    refused: 'Enter at least {minLength} characters',
    values: { minLength: 6 },
  },
  {
    path: '/s/settings',
    open: 'Change prices and limits',
    typed: [
      ['Gold price per gram', true, '0'],
      ['Expenses above this need the chair', true, ''],
    ],
    refused: 'Enter a number above {above}',
    values: { above: 0 },
  },
  {
    path: '/s/inventory',
    open: 'Adjust stock',
    typed: [['Change (use a minus to remove)', true, '1.5']],
    refused: 'Enter a whole number',
  },
  {
    path: '/s/prayer',
    open: 'Change settings',
    typed: [['Latitude', true, '']],
    refused: 'Required',
  },
];

async function showRefused(page: Page, lang: Edition, form: RefusedForm, name: string) {
  const tr = (key: string, values?: Record<string, number>) => translate(lang, key, values);
  await pushPage(page, form.path);
  // Limits the search to the pushed page, so a button of the same name on another mounted page is
  // not pressed.
  const shown = page.locator(`[data-page="${form.path}"]`);
  await expect(shown.getByTestId('loading-skeleton')).toHaveCount(0);
  // A page may show the button more than once, and a click on several matches is an error in
  // Playwright.
  await shown
    .getByRole('button', { name: tr(form.open) })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  for (const [label, required, text] of form.typed) {
    // A required field carries " *" in its label, so "Title" is looked up as "Title *". With exact
    // matching, a wrong required flag in the table means that the field is not found.
    await sheet.getByLabel(required ? `${tr(label)} *` : tr(label), { exact: true }).fill(text);
  }
  await sheet.getByRole('button', { name: tr('Save') }).click();
  await expect(sheet.getByText(tr(form.refused, form.values)).first()).toBeVisible();
  // /s/events becomes _s_events, which gives a name such as form-_s_events-en-dark-390.
  await screenshot(page, `form-${form.path.replace(/\//g, '_')}-${name}`);
  // Closes the sheet without saving. It has to be gone before goBack, so that the step back leaves
  // the page and the next form starts from the same place.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.goBack();
}

for (const look of looks) {
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}-${look.width}`;
  const tr = (key: string, values?: Record<string, number>) => translate(look.lang, key, values);

  test(`forms show the server's rules under their fields (${name})`, async ({ page }) => {
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await signInAs(page, 'chair', { lang: look.lang, dark: look.dark });
    // All ten forms run one after another in one session, so each has to leave the app as it found
    // it.
    for (const form of staffForms) await showRefused(page, look.lang, form, name);

    // The profile is a page, not a sheet: its refusal shows under the name on the page.
    await pushPage(page, '/s/profile');
    const profile = page.locator('[data-page="/s/profile"]');
    const mosqueName = profile.getByRole('textbox', { name: tr('Mosque name') });
    await mosqueName.fill('');
    await profile.getByRole('button', { name: tr('Save') }).click();
    // The accessible description is tested, not just visible text, so the message has to be tied
    // to this very field.
    await expect(mosqueName).toHaveAccessibleDescription(tr('Required'));
    // The page can be longer than the screen, and the picture has to include the field and its
    // message.
    await mosqueName.scrollIntoViewIfNeeded();
    await screenshot(page, `form-_s_profile-${name}`);
  });

  test(`the support request shows its rule under the subject (${name})`, async ({ page }) => {
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await signInAs(page, 'member', { lang: look.lang, dark: look.dark });
    await pushPage(page, '/m/support');
    await page.getByRole('button', { name: tr('New request') }).click();
    const sheet = page.getByRole('dialog');
    // "Hi" has 2 of the 3 characters required. The second field gets a proper text, so the subject
    // is the field left to refuse.
    await sheet.getByLabel(`${tr('Subject')} *`).fill('Hi');
    await sheet.getByLabel(`${tr('How can we help?')} *`).fill('The lights in the hall');
    await sheet.getByRole('button', { name: tr('Send') }).click();
    await expect(
      sheet.getByText(tr('Enter at least {minLength} characters', { minLength: 3 })),
    ).toBeVisible();
    await screenshot(page, `form-_m_support-${name}`);
  });
}

for (const look of looks) {
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}-${look.width}`;
  const tr = (key: string) => translate(look.lang, key);

  test(`a long field label reads whole at rest, focused and filled (${name})`, async ({ page }) => {
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.clock.install({ time: new Date('2026-03-05T09:00:00') });
    await signInAs(page, 'chair', { lang: look.lang, dark: look.dark });
    await pushPage(page, '/s/settings');
    await page.getByRole('button', { name: tr('Change prices and limits') }).click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByLabel(`${tr('Expenses above this need the chair')} *`, {
      exact: true,
    });
    // Emptied first, because a label rests inside its field only while the field has no value and
    // no focus. The three pictures are empty without focus, empty with focus, and filled without
    // focus.
    await field.fill('');
    // Pressing the heading takes the focus out of the field and keeps the sheet open.
    await sheet.getByRole('heading').click();
    await screenshot(page, `form-long-label-rest-${name}`);
    await field.focus();
    await screenshot(page, `form-long-label-focused-${name}`);
    await field.fill('250');
    await sheet.getByRole('heading').click();
    await screenshot(page, `form-long-label-filled-${name}`);
  });
}
