/*
 * Tests the class pages: which classes a role gets, how attendance marks are set, cleared and
 * saved, and how a progress note travels to the guardian. The first two tests run once per
 * language and find their controls by translated text. Small helpers read classes, students and
 * marks from the backend, and the tests choose their class, student or child from those answers
 * instead of relying on fixed ids. What the page saves is then read back through the same helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  type Edition,
  openStaffPage,
  pushPage,
  recordedRequests,
  recordRequests,
  screenshot,
  serverCall,
  translate,
} from './support';

const t = (lang: Edition, key: string) => translate(lang, key);

interface ClassJson {
  id: number;
  name: string;
  students: number;
}
interface StudentJson {
  id: number;
  name: string;
  guardian: string;
}

/**
 * A save on the page's current day is looked up under TODAY, and one press of Previous day under
 * YESTERDAY, so both must agree with the clock the page runs on.
 */
const TODAY = '2026-03-05';
const YESTERDAY = '2026-03-04';

/**
 * The same endpoint answers by role, the teacher's list being shorter than the admin's, so the
 * caller has to say as whom it reads.
 */
const classesAs = async (page: Page, as: string) =>
  (await serverCall(page, 'GET', '/admin/classes', { as })) as ClassJson[];
const studentsOf = async (page: Page, id: number) =>
  (await serverCall(page, 'GET', `/admin/classes/${id}/students`, {
    as: 'admin',
  })) as StudentJson[];
/**
 * Marks are keyed by student id as text, since JSON object keys are strings. A student without a
 * mark has no entry, so a day nobody has marked gives {}.
 */
const marksOn = async (page: Page, id: number, day: string) =>
  (
    (await serverCall(page, 'GET', `/admin/classes/${id}/attendance`, {
      as: 'admin',
      query: { day },
    })) as { marks: Record<string, string> }
  ).marks;

/** The first class with students, and its page opened from the list. */
async function openClass(page: Page, lang: Edition) {
  // The class is picked from the admin's list but clicked on the page in view, so the signed-in
  // role must see that class too, as the committee does.
  const group = (await classesAs(page, 'admin')).find((c) => c.students > 0)!;
  await page.getByTestId('class-card').filter({ hasText: group.name }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(group.name);
  await expect(page.getByTestId('student').first()).toBeVisible();
  // Waits out the attendance read as well, so callers do not press mark buttons while the day's
  // marks are still loading.
  await expect(page.getByRole('progressbar', { name: t(lang, 'Attendance') })).toHaveCount(0);
  return { group, students: await studentsOf(page, group.id) };
}

/**
 * The mark labels repeat for each student, so the button is looked up inside the region named
 * after one student. Without exact, a name would also match as part of a longer one.
 */
const segment = (page: Page, lang: Edition, student: string, mark: string) =>
  page
    .getByRole('region', { name: student })
    .getByRole('button', { name: t(lang, mark), exact: true });

for (const lang of ['en', 'id'] as const) {
  test.describe(`classes (${lang})`, () => {
    test('a teacher gets only the own classes and no "New class"; the committee gets all', async ({
      page,
    }) => {
      await openStaffPage(page, 'teacher', '/s/classes', { lang });
      const own = await classesAs(page, 'teacher');
      const all = await classesAs(page, 'admin');
      // These two checks guard the seed: a teacher with no classes, or with all of them, would let
      // the card counts pass without showing any filtering.
      expect(own.length).toBeGreaterThan(0);
      expect(own.length).toBeLessThan(all.length);
      await expect(page.getByTestId('class-card')).toHaveCount(own.length);
      for (const group of own)
        await expect(page.getByText(group.name, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t(lang, 'New class') })).toHaveCount(0);
      await screenshot(page, `classes-teacher-${lang}`);

      // A second page in the same browser context, so the teacher's page stays open. Its count is
      // compared with a list read through the first page, so both must hold the same classes.
      const committee = await page.context().newPage();
      await openStaffPage(committee, 'committee', '/s/classes', { lang });
      await expect(committee.getByTestId('class-card')).toHaveCount(all.length);
      await expect(committee.getByRole('button', { name: t(lang, 'New class') })).toBeVisible();
    });

    test('marks: next day closed on today, loaded marks stay, fresh ones clear, all present saves', async ({
      page,
    }) => {
      await openStaffPage(page, 'committee', '/s/classes', { lang });
      const { group, students } = await openClass(page, lang);
      const next = page.getByRole('button', { name: t(lang, 'Next day') });
      const save = page.getByRole('button', { name: t(lang, 'Save attendance') });
      // The page opens on today, beyond which no day can be chosen, and nothing has been marked
      // yet, so both buttons start disabled.
      await expect(next).toBeDisabled();
      await expect(save).toBeDisabled();

      // Yesterday's marks come from the server and cannot be cleared.
      const earlier = await marksOn(page, group.id, YESTERDAY);
      // The seed must have marked at least one of these students yesterday; with none, marked is
      // undefined and the next line throws.
      const marked = students.find((s) => earlier[String(s.id)] !== undefined)!;
      const status = earlier[String(marked.id)]!;
      // Turns the stored status into the key of its button, such as 'excused' into 'Excused',
      // which segment then translates.
      const label = { present: 'Present', excused: 'Excused', absent: 'Absent' }[status]!;
      await page.getByRole('button', { name: t(lang, 'Previous day') }).click();
      await expect(next).toBeEnabled();
      await expect(segment(page, lang, marked.name, label)).toHaveAttribute('aria-pressed', 'true');
      await segment(page, lang, marked.name, label).click();
      await expect(segment(page, lang, marked.name, label)).toHaveAttribute('aria-pressed', 'true');
      await screenshot(page, `class-detail-yesterday-${lang}`);

      // Today has none: a fresh mark clears again, and nothing is left to save.
      await next.click();
      await expect(next).toBeDisabled();
      const first = students[0]!;
      await segment(page, lang, first.name, 'Absent').click();
      await expect(save).toBeEnabled();
      await segment(page, lang, first.name, 'Absent').click();
      await expect(segment(page, lang, first.name, 'Absent')).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expect(save).toBeDisabled();

      await page.getByRole('button', { name: t(lang, 'Mark all present') }).click();
      await save.click();
      await expect(page.getByText(t(lang, 'Attendance saved'))).toBeVisible();
      // Equality leaves no room for a missing or an extra student: with ids 4 and 7 the stored
      // marks must be exactly 4 and 7, both 'present'.
      expect(await marksOn(page, group.id, TODAY)).toEqual(
        Object.fromEntries(students.map((s) => [String(s.id), 'present'])),
      );
      await screenshot(page, `class-detail-${lang}`);
    });
  });
}

test('a day switch followed at once by a save cannot store the other day’s marks', async ({
  page,
}) => {
  await openStaffPage(page, 'committee', '/s/classes');
  const { group } = await openClass(page, 'en');
  const before = await marksOn(page, group.id, YESTERDAY);
  // These unsaved marks belong to today; they are the ones that must not end up under yesterday.
  await page.getByRole('button', { name: 'Mark all present' }).click();
  const save = page.getByRole('button', { name: 'Save attendance' });
  await expect(save).toBeEnabled();
  await recordRequests(page);
  // The clock stands, so yesterday's read waits in the demo backend.
  const now = await page.evaluate(() => Date.now());
  // pauseAt jumps forward to the given time and stops there, so the target must lie ahead of the
  // page's present; one second is added for that. Timers set afterwards wait until resume.
  await page.clock.pauseAt(new Date(now + 1000));
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(save).toBeDisabled();
  // force skips the wait for an enabled button, which would otherwise run into the timeout here.
  await save.click({ force: true });
  await page.clock.resume();
  await expect(page.getByRole('progressbar', { name: 'Attendance' })).toHaveCount(0);
  // Checked only after the delayed read has ended, so a save sent late would be caught too.
  expect(
    (await recordedRequests(page, { query: true })).filter((q) => q.startsWith('POST')),
  ).toEqual([]);
  expect(await marksOn(page, group.id, YESTERDAY)).toEqual(before);
  expect(await marksOn(page, group.id, TODAY)).toEqual({});
});

test('a progress note reaches the guardian’s notifications', async ({ page }) => {
  await openStaffPage(page, 'teacher', '/s/classes');
  const own = await classesAs(page, 'teacher');
  // Child and member are matched by name: the student's guardian text must equal this name
  // exactly.
  const me = (await serverCall(page, 'GET', '/me/member', { as: 'member' })) as { name: string };
  let child: StudentJson | undefined;
  let group: ClassJson | undefined;
  // The break leaves group on the class where the child was found. If no class has the child,
  // child is undefined after the last round and the throw below ends the test with a readable
  // reason.
  for (const candidate of own) {
    child = (await studentsOf(page, candidate.id)).find((s) => s.guardian === me.name);
    group = candidate;
    if (child) break;
  }
  if (!child || !group) throw new Error("the teacher's classes hold a child of the member");
  await pushPage(page, `/s/classes/${group.id}`);
  await page.getByRole('button', { name: `Progress note: ${child.name}` }).click();
  await page.getByLabel('What was learned *').fill('Surah Al-Mulk, verses 1 to 10');
  await screenshot(page, 'progress-note-en');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Note saved. The parent is notified.')).toBeVisible();
  const inbox = (await serverCall(page, 'GET', '/notifications', { as: 'member' })) as {
    items: { title: string; body: string }[];
  };
  // Looks for one item carrying both texts, wherever it stands in the inbox and whatever other
  // fields it has.
  expect(inbox.items).toContainEqual(
    expect.objectContaining({
      title: `Progress update for ${child.name}`,
      body: 'Surah Al-Mulk, verses 1 to 10',
    }),
  );
});
