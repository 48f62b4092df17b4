/*
 * Checks the staff's duties page: assigning volunteers, lowering the number needed and checking
 * someone in. Each test signs in on a fixed day, creates its duties and assignments through the
 * server, and only then pushes the page, so the first load already holds them. The card and menu
 * helpers find a duty by its title.
 */
import { expect, test, type Page } from '@playwright/test';
import { STAFF_DAY, pushPage, screenshot, serverCall, signInAs } from './support';

interface Named {
  id: number;
  name: string;
}

/**
 * Every duty runs from 9:00 to 11:00, so two created for the same day always overlap. Answers the
 * new duty's id, which assign needs.
 */
async function createDuty(page: Page, title: string, day: string, needed: number): Promise<number> {
  const duty = (await serverCall(page, 'POST', '/admin/shifts', {
    as: 'admin',
    body: {
      title,
      category: 'kitchen',
      starts_at: `${day}T09:00:00`,
      ends_at: `${day}T11:00:00`,
      needed,
      notes: '',
    },
  })) as { id: number };
  return duty.id;
}

const assign = (page: Page, dutyId: number, memberId: number) =>
  serverCall(page, 'POST', `/admin/shifts/${dutyId}/assign/${memberId}`, { as: 'admin' });

const activeMembers = async (page: Page) =>
  (await serverCall(page, 'GET', '/admin/members', {
    as: 'admin',
    query: { status: 'active', q: '' },
  })) as Named[];

/** Signs in on the fixed day; the duties page is pushed once the test's duties exist. */
async function signIn(page: Page) {
  await page.clock.install({ time: STAFF_DAY });
  await signInAs(page, 'committee');
}

/**
 * The name matches in part, so no title in a test may contain another one.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

async function menu(page: Page, title: string, command: string) {
  await card(page, title)
    .getByRole('button', { name: `More actions: ${title}` })
    .click();
  // The item is looked for on the whole page and not in the card, so only one menu may be open.
  await page.getByRole('menuitem', { name: command }).click();
}

test('assigning a member who has an overlapping duty names the other duty', async ({ page }) => {
  await signIn(page);
  const [member] = await activeMembers(page);
  const first = await createDuty(page, 'Iftar kitchen early team', '2026-06-10', 3);
  await createDuty(page, 'Iftar kitchen late team', '2026-06-10', 3);
  // Puts the member on the early duty through the server, so the attempt on screen is the one that
  // clashes.
  await assign(page, first, member!.id);
  await pushPage(page, '/s/volunteers');
  await expect(card(page, 'Iftar kitchen late team')).toBeVisible();

  await menu(page, 'Iftar kitchen late team', 'Assign a volunteer');
  await page.getByLabel('Member').click();
  await page.getByRole('option', { name: member!.name, exact: true }).click();
  await screenshot(page, 'duty-assign-en');
  await page.getByRole('button', { name: 'Assign', exact: true }).click();
  await expect(
    page.getByText("This overlaps with your shift 'Iftar kitchen early team'"),
  ).toBeVisible();
  // The refused member must not have taken a place.
  await expect(card(page, 'Iftar kitchen late team').getByTestId('places')).toHaveText(
    '0 of 3 places filled',
  );
});

test('four volunteers cannot be cut to three places, and check-in marks one in', async ({
  page,
}) => {
  await signIn(page);
  const members = (await activeMembers(page)).slice(0, 4);
  const duty = await createDuty(page, 'Eid prayer parking', '2026-06-20', 4);
  // Fills all four places, so cutting the number to 3 would leave one volunteer over.
  for (const member of members) await assign(page, duty, member.id);
  await pushPage(page, '/s/volunteers');
  const shown = card(page, 'Eid prayer parking');
  await expect(shown.getByTestId('places')).toHaveText('4 of 4 places filled');

  await menu(page, 'Eid prayer parking', 'Edit');
  await page.getByLabel('Volunteers needed').fill('3');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('4 volunteers are already signed up')).toBeVisible();
  // The refused number stays in the form for correction; it has not been saved, as the card shows
  // after Escape.
  await expect(page.getByLabel('Volunteers needed')).toHaveValue('3');
  await page.keyboard.press('Escape');
  // Waits for the form to close before the card behind it is read.
  await expect(page.getByLabel('Volunteers needed')).toHaveCount(0);
  await expect(shown.getByTestId('places')).toHaveText('4 of 4 places filled');

  const row = shown.getByTestId('volunteer').filter({ hasText: members[0]!.name });
  await row.getByRole('button', { name: 'Check in' }).click();
  await expect(row.getByRole('img', { name: 'Checked in' })).toBeVisible();
  // The mark replaces the button, so nobody can be checked in twice from here.
  await expect(row.getByRole('button', { name: 'Check in' })).toHaveCount(0);
  await screenshot(page, 'duties-en');
});
