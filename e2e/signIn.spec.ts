/*
 * These tests cover the ways into and out of a session: sign-in by chip or form, the two-step
 * code, the join request, the password reset and the guided tour. Each starts on the login page
 * with onboarding done but tour_done left unset, so the tour dialog can open after sign-in.
 * Results are proved by use: a new account or a changed password is tried on the sign-in form.
 * Where a code is needed, it is read from the hint on the page.
 */
import { expect, test } from '@playwright/test';
import {
  requestsSettled,
  enableTwoStep,
  path,
  preference,
  signInWithChip,
  signOut,
  withPreferences,
} from './support';

// Setting tour_done here would break the tests that expect the tour. The wait for the heading
// means that no test acts before the login page is shown.
test.beforeEach(async ({ page }) => {
  await withPreferences(page, { onboarded: true, lang: 'en' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

test('the chair lands in the staff shell with its tour once; the scrim does not close it', async ({
  page,
}) => {
  await signInWithChip(page, 'Chair', '/staff');
  const tour = page.getByRole('dialog');
  await expect(tour.getByText('Overview')).toBeVisible();
  // A point near the top left corner, outside the dialog, so the click lands on the scrim.
  await page.mouse.click(10, 10);
  await expect(tour).toBeVisible();
  await tour.getByRole('button', { name: 'Skip' }).click();
  await expect(tour).toBeHidden();
  // Skipping counts as finishing. The preference is read once, so the wait for the dialog to go
  // has to come first.
  expect(await preference(page, 'tour_done')).toBe(true);

  await page.getByRole('tab', { name: /Modules/ }).click();
  // The search is limited to the Modules branch, because branches of other tabs can stay in the
  // document and may hold a button of the same name.
  await page
    .locator('[data-branch="/staff/more"]')
    .getByRole('button', { name: 'Treasury', exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Treasury' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Modules' })).toBeVisible();
  // Neither opening a module nor coming back from it may start the tour again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a member lands in the member shell with the five-step tour', async ({ page }) => {
  await signInWithChip(page, 'Member', '/home');
  const tour = page.getByRole('dialog');
  await expect(tour.getByText('Prayer times and countdown')).toBeVisible();
  // Five steps need four moves: the loop presses Next for step 0 to 3, and the fifth step offers
  // Done instead.
  for (let step = 0; step < 4; step += 1) await tour.getByRole('button', { name: 'Next' }).click();
  await tour.getByRole('button', { name: 'Done' }).click();
  await expect(tour).toBeHidden();
  expect(await preference(page, 'tour_done')).toBe(true);
  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await signInWithChip(page, 'Chair', '/staff');
  // A count of 0 would pass at once, before a late tour had time to open, so the requests must
  // settle first. The chair gets no tour here although only the member finished it: the mark
  // outlives the sign-out and holds for the next user too.
  await requestsSettled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('two-step sign-in refuses a wrong code and accepts the right one', async ({ page }) => {
  await enableTwoStep(page, 'treasurer');
  await page.getByRole('button', { name: 'Treasurer', exact: true }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const code = page.getByRole('textbox', { name: '6-digit code', exact: true });
  await code.fill('111111');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid code');
  // The refused code stays in the field; the later fill() replaces it rather than adding to it.
  await expect(code).toHaveValue('111111');
  // The anchored pattern matches only an element whose whole text is the hint. Cutting the prefix
  // turns "Demo code: 123456" into "123456"; the empty fallback is for textContent(), which may
  // return null.
  const hint = await page.getByText(/^Demo code: \d{6}$/).textContent();
  await code.fill(hint?.replace('Demo code: ', '') ?? '');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/staff$/);
});

test('the join request ends in its dialog and returns to sign-in', async ({ page }) => {
  await page.getByRole('button', { name: 'Join the congregation' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByRole('textbox', { name: 'Full name', exact: true }).fill('Siti Rahma');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('siti@example.com');
  // Brackets, spaces and a hyphen are typed on purpose: the form has to take a phone number
  // written this way.
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('(0812) 2000-1420');
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill('siti.rahma');
  await page
    .getByRole('textbox', { name: 'Password (min. 6 characters)', exact: true })
    .fill('secret1');
  await page.getByRole('button', { name: 'Send request' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Request received')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // The new member waits for approval.
  await page.getByRole('textbox', { name: 'Username or email', exact: true }).fill('siti.rahma');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The alert has to name the pending approval; a plain message about wrong credentials would
  // fail.
  await expect(page.getByRole('alert')).toHaveText(
    'Your membership is waiting for approval by the committee',
  );
});

test('back closes an open dialog as dismissed', async ({ page }) => {
  await page.getByRole('button', { name: 'Join the congregation' }).click();
  await page.getByRole('textbox', { name: 'Full name', exact: true }).fill('Omar Faruq');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('omar@example.com');
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('0812 3456 7890');
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill('omar.f');
  await page
    .getByRole('textbox', { name: 'Password (min. 6 characters)', exact: true })
    .fill('secret1');
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The open dialog takes the back step. The test then ends on /login, not on the form at
  // /register, just as it does after OK.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
});

test('the password reset changes the password', async ({ page }) => {
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await page.getByRole('textbox', { name: 'Username or email', exact: true }).fill('member');
  await page.getByRole('button', { name: 'Send code' }).click();
  // The name is locked once a code has been sent, so the code and the account it was requested for
  // stay together. This also waits for the second step of the form.
  await expect(
    page.getByRole('textbox', { name: 'Username or email', exact: true }),
  ).toBeDisabled();
  const hint = await page.getByText(/^Demo code: \d{6}$/).textContent();
  await page
    .getByRole('textbox', { name: 'Reset code', exact: true })
    .fill(hint?.replace('Demo code: ', '') ?? '');
  await page.getByRole('textbox', { name: 'New password', exact: true }).fill('fresh-secret');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('status')).toHaveText('Password changed. You can sign in now.');
  await expect(page).toHaveURL(/\/login$/);
  // The success message alone proves little, so the new password is used for a real sign-in.
  await page.getByRole('textbox', { name: 'Username or email', exact: true }).fill('member');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('fresh-secret');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The pattern above accepts any address that ends in /home; this comparison pins the path
  // itself.
  expect(path(page)).toBe('/home');
});

test('back closes the guided tour, which then counts as done', async ({ page }) => {
  await signInWithChip(page, 'Member', '/home');
  const tour = page.getByRole('dialog');
  await expect(tour.getByText('Prayer times and countdown')).toBeVisible();
  // Back is spent on closing the tour, so the member stays on /home instead of returning to the
  // login page.
  await page.goBack();
  await expect(tour).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  expect(await preference(page, 'tour_done')).toBe(true);
  // A CSS locator also matches an element hidden from the accessibility tree, which getByRole
  // would skip, so this checks only that the tab bar is visible.
  await expect(page.locator('[role="tablist"]')).toBeVisible();
});
