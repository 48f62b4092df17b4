/*
 * Checks the members list, the sheet of a single member and the committee page, for two roles that
 * see different things. The committee test watches the request log to show that filters reach the
 * server and that no account link is asked for. The chair test approves one member through the
 * screen and another behind its back, to see both the success and the refusal. Expected names and
 * states come from the in-page server through members, read as admin whichever role is signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStaffPage, recordedRequests, recordRequests, screenshot, serverCall } from './support';

interface MemberJson {
  id: number;
  name: string;
  code: string;
  status: string;
}

const members = async (page: Page, status = '') =>
  (await serverCall(page, 'GET', '/admin/members', {
    query: { status, q: '' },
    as: 'admin',
  })) as MemberJson[];

/**
 * Matches any button whose accessible name contains the given name, so the row may hold further
 * text.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });
const sheet = (page: Page) => page.getByTestId('member-sheet');

test('typing and the status chips ask the server; the committee sees no accounts', async ({
  page,
}) => {
  await openStaffPage(page, 'committee', '/s/members');
  const all = await members(page);
  // Member 5 has a sign-in account: the chair's test finds it listed on this member's sheet, which
  // gives its absence here a meaning.
  const linked = all.find((m) => m.id === 5)!;
  await expect(row(page, linked.name)).toBeVisible();
  await recordRequests(page);

  // At most four letters of the first word, so "Abdullah Rahman" would give "Abdu", a partial
  // search that still finds the member.
  const part = linked.name.split(' ')[0]!.slice(0, 4);
  await page.getByRole('textbox', { name: 'Search by name, code or phone' }).fill(part);
  // Polls because the request follows the typing at its own pace. The parameters are written in
  // sorted order, q before status, as recordedRequests prints them.
  await expect
    .poll(() => recordedRequests(page, { query: true }))
    .toContain(`GET /admin/members?${new URLSearchParams({ q: part, status: '' })}`);
  // The search text must survive the change of chip: the request expected next carries both.
  await page.getByRole('radio', { name: 'Pending' }).click();
  await expect
    .poll(() => recordedRequests(page, { query: true }))
    .toContain(`GET /admin/members?${new URLSearchParams({ q: part, status: 'pending' })}`);
  // This read passes through the logged server too, but without the typed text, so it cannot stand
  // in for the app's own request.
  const pendingMatches = (await members(page, 'pending')).filter((m) =>
    m.name.toLowerCase().includes(part.toLowerCase()),
  );
  if (pendingMatches.length === 0) await expect(page.getByText('Nobody matches.')).toBeVisible();

  // The search text is still in the field. The member stays listed because the text was cut from
  // that very name.
  await page.getByRole('radio', { name: 'All' }).click();
  await row(page, linked.name).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText(linked.code)).toBeVisible();
  await expect(sheet(page).getByText('Sign-in accounts')).toHaveCount(0);
  expect(
    (await recordedRequests(page, { query: true })).filter((q) => q.includes('link-account')),
  ).toEqual([]);
});

test('the chair sees the accounts, approves, and a second approval is refused', async ({
  page,
}) => {
  await openStaffPage(page, 'chair', '/s/members');
  const linked = (await members(page)).find((m) => m.id === 5)!;
  await row(page, linked.name).click();
  await expect(sheet(page).getByText('Sign-in accounts')).toBeVisible();
  await expect(sheet(page).getByText('member (Member)')).toBeVisible();
  // The member is not pending, so there is nothing to approve.
  await expect(sheet(page).getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  const [pending, other] = await members(page, 'pending');
  if (!pending || !other) throw new Error('the seed holds two pending members');
  await page.getByRole('radio', { name: 'Pending' }).click();
  await row(page, pending.name).click();
  await screenshot(page, 'members-sheet-en');
  await sheet(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Member approved')).toBeVisible();
  // The list is still filtered to pending, so an approved member drops out of it.
  await expect(row(page, pending.name)).toHaveCount(0);
  expect((await members(page)).find((m) => m.id === pending.id)!.status).toBe('active');

  // Approved elsewhere while its sheet is open: refused, and the list shows what the server holds.
  await row(page, other.name).click();
  // Goes to the server without the app's client, so the open sheet does not learn of it and still
  // offers the button.
  await serverCall(page, 'POST', `/admin/members/${other.id}/approve`, { as: 'admin' });
  await sheet(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Only pending members can be approved')).toBeVisible();
  await expect(row(page, other.name)).toHaveCount(0);
  // Holds only if the seed has exactly two pending members, both approved by now.
  await expect(page.getByText('Nobody matches.')).toBeVisible();
});

test('committee seats are grouped by division, in the order the server sorts them', async ({
  page,
}) => {
  await openStaffPage(page, 'committee', '/s/members');
  await page.getByRole('button', { name: 'Committee' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Committee' })).toBeVisible();
  const seats = (await serverCall(page, 'GET', '/admin/committee', { as: 'admin' })) as {
    division: string;
    member: string;
  }[];
  // A Set keeps the order of first appearance: seats in A, B, A give A, B. That is the order the
  // groups are compared in.
  const divisions = [...new Set(seats.map((s) => s.division))];
  const groups = page.getByTestId('seat-group');
  await expect(groups).toHaveCount(divisions.length);
  for (const [index, division] of divisions.entries()) {
    const group = groups.nth(index);
    await expect(group.getByRole('heading', { level: 2 })).toHaveText(division);
    const names = seats.filter((s) => s.division === division).map((s) => s.member);
    for (const name of names) await expect(group.getByText(name, { exact: true })).toBeVisible();
  }
  await screenshot(page, 'committee-en');
});
