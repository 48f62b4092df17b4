/*
 * Drives the staff events page in a browser against the demo server that runs inside the page.
 * Both tests sign in as the committee through openStaffPage, act on the screen, and compare what
 * it shows with data read through serverCall as admin. The check-in test first finds a suitable
 * event with eventToCheckIn, then starts the request log just before the tap, so the log can prove
 * how many requests the tap sent. The form test freezes no data of its own: it compares the number
 * of events before and after a refused save.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openStaffPage,
  pushPage,
  recordedRequests,
  recordRequests,
  screenshot,
  serverCall,
} from './support';

interface EventJson {
  id: number;
  title: string;
  status: string;
}
interface RegistrationJson {
  id: number;
  member: string;
  status: string;
}

/** An event with someone registered and not yet in, with its registrations. */
async function eventToCheckIn(page: Page) {
  // The page is signed in as the committee here, so serverCall signs in separately as admin for
  // these reads and the page's own session stays as it is.
  const events = (await serverCall(page, 'GET', '/admin/events', { as: 'admin' })) as EventJson[];
  for (const event of events.filter((e) => e.status === 'scheduled')) {
    const registrations = (await serverCall(
      page,
      'GET',
      `/admin/events/${event.id}/registrations`,
      {
        as: 'admin',
      },
    )) as RegistrationJson[];
    // Stops at the first match and hands back its registrations too, which spares the caller a
    // second read.
    if (registrations.some((r) => r.status === 'registered')) return { event, registrations };
  }
  throw new Error('the seed has an event with a registration to check in');
}

const count = (page: Page, name: string) => page.getByTestId(`count-${name}`).locator('p').first();

test('a check-in marks its row attended and moves the counts; a double tap sends one request', async ({
  page,
}) => {
  await openStaffPage(page, 'committee', '/s/events');
  const { event, registrations } = await eventToCheckIn(page);
  await pushPage(page, `/s/events/${event.id}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(event.title);
  const before = {
    coming: Number(await count(page, 'coming').textContent()),
    waitlist: Number(await count(page, 'waitlist').textContent()),
    attended: Number(await count(page, 'attended').textContent()),
  };
  // Ties the figure on screen to the server's rows before it is used as the base for the plus one
  // below.
  expect(before.attended).toBe(registrations.filter((r) => r.status === 'attended').length);
  await screenshot(page, 'event-detail-en');

  // Cannot be missing: eventToCheckIn returns an event only when some registration is still
  // registered.
  const target = registrations.find((r) => r.status === 'registered')!;
  const row = page.getByTestId('registration').filter({ hasText: target.member });
  // Starts after the setup reads, so they stay out of the log.
  await recordRequests(page);
  await row.getByRole('button', { name: 'Check in' }).dblclick();
  await expect(page.getByText('Checked in', { exact: true })).toBeVisible();
  await expect(row.getByText('Attended')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Check in' })).toHaveCount(0);
  await expect(count(page, 'attended')).toHaveText(String(before.attended + 1));
  // A person checked in still counts as coming: with 5 coming and 2 attended, the tap leaves 5 and
  // 3.
  await expect(count(page, 'coming')).toHaveText(String(before.coming));
  await expect(count(page, 'waitlist')).toHaveText(String(before.waitlist));
  const attends = (await recordedRequests(page, { query: true })).filter((q) =>
    q.endsWith('/attend'),
  );
  // Comparing the whole list fails on a second POST as well as on a wrong registration id.
  expect(attends).toEqual([`POST /admin/events/${event.id}/registrations/${target.id}/attend`]);
});

test('a new event proposes two days ahead at 19:30; an end before the start is refused', async ({
  page,
}) => {
  // The clock stands an hour before the month ends, so two days ahead has to roll over: January 31
  // becomes February 2, not a day in January.
  await openStaffPage(page, 'committee', '/s/events', { time: new Date('2026-01-31T23:00:00') });
  const before = (await serverCall(page, 'GET', '/admin/events', { as: 'admin' })) as EventJson[];
  await page.getByRole('button', { name: 'New event' }).click();
  await expect(page.getByLabel('Starts *')).toHaveValue('Feb 2, 2026 7:30 PM');
  await expect(page.getByLabel('Ends *')).toHaveValue('Feb 2, 2026 9:00 PM');
  await page.getByLabel('Title *').fill('Evening tafsir circle');
  await screenshot(page, 'event-form-en');

  await page.getByLabel('Ends *').click();
  const date = page.getByRole('dialog').filter({ hasText: 'Select date' });
  // Only the day changes. The time dialog is confirmed untouched, so the end becomes February 1 at
  // 9:00 PM, before the start on February 2 at 7:30 PM.
  await date.getByRole('gridcell', { name: '1', exact: true }).click();
  await date.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('dialog').filter({ hasText: 'Select time' });
  await expect(time).toBeVisible();
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Ends *')).toHaveValue('Feb 1, 2026 9:00 PM');
  await page.getByRole('button', { name: 'Save' }).click();
  // Under the field, before anything is sent; the sheet keeps what was typed.
  await expect(page.getByLabel('Ends *')).toHaveAccessibleDescription(
    'The event must end after it starts',
  );
  await expect(page.getByLabel('Title *')).toHaveValue('Evening tafsir circle');
  await screenshot(page, 'event-form-refused-en');
  const after = (await serverCall(page, 'GET', '/admin/events', { as: 'admin' })) as EventJson[];
  expect(after.length).toBe(before.length);
});
