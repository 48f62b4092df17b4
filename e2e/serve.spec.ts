/*
 * Drives the member's duty, directory, children, hall booking and support screens in a browser,
 * with the staff side of a support thread, and checks them against records read or written through
 * serverCall. The page's clock is set to NOW before signing in, so the seeded days and the days on
 * screen agree. Expected text goes through t where a test runs in two languages and is written out
 * where it runs in English alone. Several tests read a snapshot from the server, act on the screen
 * and compare the outcome with that snapshot, so the order of reading and acting matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  type Edition,
  pushPage,
  screenshot,
  serverCall,
  signInAs,
  signInWithChip,
  signOut,
  translate,
} from './support';

// A Thursday morning; the seed is built around the page's clock.
const NOW = new Date('2026-03-05T09:00:00');

const t = (lang: Edition, key: string, values?: Record<string, string | number>) =>
  translate(lang, key, values);

/**
 * Maps a progress note's kind to the key given to t. A new kind in the seed needs an entry here:
 * the cast at the lookup silences the type checker, so a missing one would reach t as undefined.
 */
const progressKindLabels = {
  quran: "Qur'an reading",
  iqro: 'Iqra',
  memorisation: 'Memorisation',
  behaviour: 'Behaviour',
} as const;

/**
 * Installs the clock first, since the seed is built around it, then signs in and opens the Serve
 * tab. It returns only when the URL has changed and that tab's skeletons are gone.
 */
async function openServe(page: Page, lang: Edition, options: { dark?: boolean } = {}) {
  await page.clock.install({ time: NOW });
  await signInAs(page, 'member', { lang, dark: options.dark });
  await page.getByRole('tab', { name: new RegExp(t(lang, 'Serve')) }).click();
  await expect(page).toHaveURL(/\/serve$/);
  // Looks inside the Serve branch alone, so a skeleton in another tab that is still mounted does
  // not hold the test up.
  await expect(page.locator('[data-branch="/serve"]').getByTestId('loading-skeleton')).toHaveCount(
    0,
  );
}

type Shift = { id: number; title: string; needed: number; filled: number; mine: boolean };

const openShifts = (page: Page) =>
  serverCall(page, 'GET', '/shifts', { as: 'member' }) as Promise<Shift[]>;

/**
 * Matches the title exactly, so a duty whose title merely contains this one is not picked up as
 * well.
 */
const dutyCard = (page: Page, title: string) =>
  page.locator('[data-duty]').filter({ has: page.getByText(title, { exact: true }) });

for (const lang of ['en', 'id'] as const) {
  test.describe(`serve (${lang})`, () => {
    test('signs up for a duty and leaves it, the count following', async ({ page }) => {
      await openServe(page, lang);
      await screenshot(page, `serve-tab-${lang}`);
      // Needs a duty the member is not on and that has a free place. Its filled count is the one
      // from before the sign-up, and both later checks are worked out from it.
      const duty = (await openShifts(page)).find((s) => !s.mine && s.filled < s.needed)!;
      const card = dutyCard(page, duty.title);
      await card.getByRole('button', { name: t(lang, 'Sign up') }).click();
      await expect(
        page.getByText(t(lang, 'You are on the duty roster. Thank you for serving!')),
      ).toBeVisible();
      // The wording depends on whether this sign-up takes the last place. With 2 of 4 filled it
      // reads 3 of 4; with 3 of 4 filled, 3 + 1 is no longer below 4 and the full text with 4
      // volunteers is expected.
      await expect(card.getByTestId('places')).toHaveText(
        duty.filled + 1 < duty.needed
          ? t(lang, '{n} of {total} places filled', { n: duty.filled + 1, total: duty.needed })
          : t(lang, 'Full ({n} volunteers)', { n: duty.filled + 1 }),
      );
      await card.getByRole('button', { name: t(lang, 'Leave') }).click();
      await expect(page.getByText(t(lang, 'You left the duty'))).toBeVisible();
      // Leaving must bring back the count of the snapshot. The duty had a free place then, so the
      // "places filled" wording applies whichever text was shown in between.
      await expect(card.getByTestId('places')).toHaveText(
        t(lang, '{n} of {total} places filled', { n: duty.filled, total: duty.needed }),
      );
    });

    test('the directory searches skills in either case; no skills shows the household', async ({
      page,
    }) => {
      await openServe(page, lang);
      await page.getByText(t(lang, 'Member directory'), { exact: true }).click();
      type Listed = { name: string; skills: string; household: string };
      const all = (await serverCall(page, 'GET', '/directory', { as: 'member' })) as Listed[];
      const skilled = all.find((m) => m.skills !== '')!;
      // Takes the first word of the skills, splitting at spaces and commas: "cooking, first aid"
      // gives "cooking".
      const word = skilled.skills.split(/[ ,]+/)[0]!;
      const search = page.getByRole('textbox', { name: t(lang, 'Search by name or skill') });
      await search.fill(word.toUpperCase());
      await expect(page.getByText(skilled.name, { exact: true })).toBeVisible();
      // The search may ignore case when it compares, but it must leave the typed text as it is.
      await expect(search).toHaveValue(word.toUpperCase());
      await search.fill(word.toLowerCase());
      await expect(page.getByText(skilled.name, { exact: true })).toBeVisible();
      // The seed lists someone without skills, found by name.
      const plain = all.find((m) => m.skills === '');
      // Fails here with a clear message if the seed loses its member without skills, instead of on
      // the property reads below.
      expect(plain).toBeDefined();
      await search.fill(plain!.name);
      // Several members can share a household, so the first match is enough.
      await expect(page.getByText(plain!.household).first()).toBeVisible();
      await screenshot(page, `directory-${lang}`);
    });

    test('my children: each child with the ring, the newest marks and a kind label', async ({
      page,
    }) => {
      await openServe(page, lang);
      await page.getByText(t(lang, 'My children in class'), { exact: true }).click();
      type Child = {
        name: string;
        attendance_rate: number | null;
        recent_attendance: { day: string }[];
        progress: { kind: string }[];
      };
      const children = (await serverCall(page, 'GET', '/me/children', { as: 'member' })) as Child[];
      expect(children).toHaveLength(2);
      for (const child of children) {
        await expect(page.getByText(child.name, { exact: true })).toBeVisible();
      }
      // A child without a rate has no ring. With rates of 90 and null, one ring is expected for
      // two children.
      const withRate = children.filter((c) => c.attendance_rate !== null).length;
      await expect(
        page.getByRole('img', { name: new RegExp(`% ${t(lang, 'attendance')}$`) }),
      ).toHaveCount(withRate);
      // Caps each row of marks at eight. The list from all() is taken at once without waiting, so
      // it relies on the checks above having seen the children on screen.
      for (const marks of await page.getByTestId('marks').all()) {
        expect(await marks.locator('[role="img"]').count()).toBeLessThanOrEqual(8);
      }
      const days = children[0]!.recent_attendance.map((m) => m.day);
      // Checks the order in the server's answer, newest first, by comparing the days as text. The
      // spread makes a copy, because sort would otherwise reorder days itself and the comparison
      // would prove nothing.
      expect([...days].sort().reverse()).toEqual(days);
      // The seed gives the children progress notes, each shown with its kind label.
      const kinds = children.flatMap((c) => c.progress.map((p) => p.kind));
      // Without a single note the loop below would pass without checking anything.
      expect(kinds.length).toBeGreaterThan(0);
      for (const kind of new Set(kinds)) {
        const label = t(lang, progressKindLabels[kind as keyof typeof progressKindLabels]);
        // The label must open the text and be followed by the separator, so the same word
        // elsewhere on the page does not count. Two notes can share a kind, hence the first match.
        await expect(page.getByText(new RegExp(`^${label} · `)).first()).toBeVisible();
      }
      await screenshot(page, `children-${lang}`);
    });
  });
}

type Booking = {
  id: number;
  hall: string;
  day: string;
  start_time: string;
  end_time: string;
  status: string;
  purpose: string;
  fee: number;
};

test.describe('hall booking', () => {
  for (const lang of ['en', 'id'] as const) {
    test(`(${lang}) shows the approved span, refuses a clash, sends a request after the break`, async ({
      page,
    }) => {
      await openServe(page, lang);
      // Read as admin, because the booking on show need not belong to the member. Only an approved
      // one in the main hall will do, as its span is what the form is tested against.
      const approved = (
        (await serverCall(page, 'GET', '/admin/bookings', { as: 'admin' })) as Booking[]
      ).find((b) => b.status === 'approved' && b.hall === 'main_hall')!;
      await page.getByText(t(lang, 'Hall booking'), { exact: true }).click();
      // Characters 8 and 9 of the date are the day of the month; Number drops a leading zero, so
      // "2026-03-07" gives 7.
      const day = Number(approved.day.slice(8, 10));
      // Everything before the day must be free of digits, so 7 matches a name like "Sat 7" but not
      // "Sat 17".
      await page
        .getByRole('button', { name: new RegExp(`^\\D+${day}$`) })
        .first()
        .click();
      // The screen shows hours without a leading zero: 09:00 would be looked for as 9:00, while
      // 10:00 stays as it is.
      await expect(page.getByTestId('busy-spans')).toContainText(
        approved.start_time.replace(/^0/, ''),
      );
      await screenshot(page, `hall-booking-${lang}`);

      // The seeded approved span is 10:00 to 12:00: 12:15 clashes, 12:30 is after the break.
      expect([approved.start_time, approved.end_time]).toEqual(['10:00', '12:00']);
      // Two hours and 15 minutes on from 10:00 gives 12:15, only 15 minutes after the approved
      // booking ends and so inside the 30 minute break.
      await setClock(page, lang, t(lang, 'From'), 2, 15);
      await setClock(page, lang, t(lang, 'To'), 1, 0);
      await page.getByRole('textbox', { name: t(lang, 'Purpose') }).fill('Family gathering');
      // The spaces around the number are deliberate input: the request further down must go
      // through with them.
      await page.getByRole('textbox', { name: t(lang, 'Expected attendees') }).fill(' 40 ');
      await page.getByRole('button', { name: t(lang, 'Send booking request') }).click();
      await expect(
        page.getByText(
          t(lang, 'That time is already booked (a 30 minute break is kept between bookings)'),
        ),
      ).toBeVisible();
      // A refusal must leave the form filled in, because the second attempt changes nothing but
      // the start time.
      await expect(page.getByRole('textbox', { name: t(lang, 'Purpose') })).toHaveValue(
        'Family gathering',
      );

      // The picker still stands at 12:15 after the refusal, so 15 more minutes give 12:30. That is
      // exactly 30 minutes after 12:00, which shows that the limit itself is allowed.
      await setClock(page, lang, t(lang, 'From'), 0, 15);
      await page.getByRole('button', { name: t(lang, 'Send booking request') }).click();
      await expect(
        page.getByText(t(lang, 'Request sent. The committee will confirm.')),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/m\/bookings$/);
      // The purpose typed above is what tells the new booking from the seeded ones.
      const row = page.locator('[data-booking]').filter({ hasText: 'Family gathering' });
      await expect(row.getByText(t(lang, 'Pending'))).toBeVisible();
      await expect(row).toContainText(`${t(lang, 'Fee')}: `);
      await screenshot(page, `my-bookings-${lang}`);
    });
  }

  test('cancelling an approved booking; none on rejected or cancelled ones', async ({ page }) => {
    await openServe(page, 'en');
    // Three requests of the member, decided by the chair: approved, rejected, cancelled.
    const request = async (start: string, end: string, purpose: string) =>
      (await serverCall(page, 'POST', '/me/bookings', {
        as: 'member',
        body: {
          hall: 'courtyard',
          day: '2026-03-12',
          start_time: start,
          end_time: end,
          purpose,
          attendees: 20,
        },
      })) as Booking;
    // The three spans share a hall and a day but lie hours apart, so the break between bookings
    // refuses none of them.
    const approved = await request('08:00', '09:00', 'Morning study circle');
    const rejected = await request('13:00', '14:00', 'Bazaar planning');
    const cancelled = await request('17:00', '18:00', 'Youth football');
    // The statuses are settled on the server before the bookings page is opened, so its first load
    // already shows them.
    await serverCall(page, 'POST', `/admin/bookings/${approved.id}/approve`, { as: 'admin' });
    await serverCall(page, 'POST', `/admin/bookings/${rejected.id}/reject`, {
      as: 'admin',
      body: {},
    });
    await serverCall(page, 'POST', `/me/bookings/${cancelled.id}/cancel`, { as: 'member' });

    await page.getByText('Hall booking', { exact: true }).click();
    await page.getByRole('button', { name: 'My bookings' }).click();
    await expect(page).toHaveURL(/\/m\/bookings$/);
    const row = (booking: Booking) => page.locator(`[data-booking="${booking.id}"]`);
    // This must come before the checks for absent buttons: a list that has not loaded has no
    // buttons either, and a count of 0 would pass on it.
    await expect(row(approved).getByText('Approved')).toBeVisible();
    await expect(row(rejected).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expect(row(cancelled).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    // Cancelling takes two clicks: the row's own button, then the confirming one, which is looked
    // for on the whole page.
    await row(approved).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Cancel booking' }).click();
    await expect(page.getByText('Booking cancelled')).toBeVisible();
    await expect(row(approved).getByText('Cancelled')).toBeVisible();
    await expect(row(approved).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });
});

/**
 * Moves the time picker of a button on by whole hours and minutes with the
 * clock's keys, keeping the afternoon in the English 12-hour clock, and accepts.
 */
async function setClock(page: Page, lang: Edition, label: string, hours: number, minutes: number) {
  // The button's name starts with the label and goes on after a space, so the current time in it
  // does not matter.
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  const dialog = page.getByRole('dialog');
  const clock = dialog.getByRole('listbox');
  for (let i = 0; i < hours; i += 1) await clock.press('ArrowUp');
  // Enter accepts the hour and moves on to the minutes; the presses that follow would otherwise
  // still turn the hour.
  await clock.press('Enter');
  for (let i = 0; i < minutes; i += 1) await dialog.getByRole('listbox').press('ArrowUp');
  // In the 12-hour clock 12:15 is just after noon only with PM; with AM it would be just after
  // midnight.
  if (lang === 'en') await dialog.getByRole('button', { name: 'PM' }).click();
  await dialog.getByRole('button', { name: /^OK$/i }).click();
  // Waits until the dialog is gone, or the next call could find this one while it is still
  // closing.
  await expect(dialog).toHaveCount(0);
}

type Ticket = {
  id: number;
  subject: string;
  status: string;
  messages: { body: string; staff: boolean }[];
};

test.describe('support', () => {
  for (const lang of ['en', 'id'] as const) {
    test(`(${lang}) a new request comes first; a short subject is refused under its field, keeping the text`, async ({
      page,
    }) => {
      await page.clock.install({ time: NOW });
      await signInAs(page, 'member', { lang });
      await pushPage(page, '/m/support');
      // Counted before the form is used, so the refused request can be shown to have added
      // nothing.
      const before = (await serverCall(page, 'GET', '/tickets', { as: 'member' })) as Ticket[];
      await page.getByRole('button', { name: t(lang, 'New request') }).click();
      // Takes the last such element in the document, which is the sheet just opened.
      const sheet = page.getByRole('presentation').last();
      const subject = sheet.getByRole('textbox', { name: new RegExp(t(lang, 'Subject')) });
      const body = sheet.getByRole('textbox', { name: new RegExp(t(lang, 'How can we help?')) });
      await subject.fill('Hi');
      await body.fill('Two lamps are out.');
      await sheet.getByRole('button', { name: t(lang, 'Send') }).click();
      // "Hi" has two characters, one short of the minimum. The message is read from the field's
      // accessible description, so it has to be tied to the subject and not just appear somewhere
      // on the sheet.
      await expect(subject).toHaveAccessibleDescription(
        t(lang, 'Enter at least {minLength} characters', { minLength: 3 }),
      );
      await screenshot(page, `support-refused-${lang}`);
      expect(await serverCall(page, 'GET', '/tickets', { as: 'member' })).toHaveLength(
        before.length,
      );
      await expect(body).toHaveValue('Two lamps are out.');
      // Only the subject is typed again; the request goes out with the text that survived the
      // refusal.
      await subject.fill('Broken lights in the hall');
      await sheet.getByRole('button', { name: t(lang, 'Send') }).click();
      await expect(page.getByText(t(lang, 'Request sent'))).toBeVisible();
      await expect(page.locator('[data-ticket]').first()).toContainText(
        'Broken lights in the hall',
      );
      await screenshot(page, `support-${lang}`);
    });
  }

  test('a member reply, then staff on the same thread: sides swapped, a ready-made reply, close', async ({
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await signInAs(page, 'member', { lang: 'en' });
    const [ticket] = (await serverCall(page, 'GET', '/tickets', { as: 'member' })) as Ticket[];
    await pushPage(page, `/m/support/${ticket!.id}`);
    const composer = page.getByRole('textbox', { name: 'Write a message' });
    await composer.fill('Thank you, I will come on Friday.');
    await page.getByRole('button', { name: 'Send' }).click();
    // "own" is relative to whoever is signed in: the member's messages here, the staff's replies
    // after the switch below.
    const own = page.locator('[data-side="own"]');
    await expect(own.last()).toContainText('Thank you, I will come on Friday.');
    await expect(composer).toHaveValue('');
    await screenshot(page, 'thread-member-en');

    // Signed out and in again without a reload, so the in-page server keeps the reply.
    await signOut(page);
    await signInWithChip(page, 'Committee', '/staff');
    await pushPage(page, `/s/support/${ticket!.id}`);
    // The member's messages stand on the left for staff.
    await expect(page.locator('[data-side="other"]').last()).toContainText(
      'Thank you, I will come on Friday.',
    );
    const staffComposer = page.getByRole('textbox', { name: 'Write a message' });
    // A ready-made reply is sent by its button alone. The draft is there to show that sending one
    // also empties the composer.
    await staffComposer.fill('unsent draft');
    await page.getByRole('button', { name: 'Could you share a few more details?' }).click();
    await expect(page.locator('[data-side="own"]').last()).toContainText(
      'Could you share a few more details?',
    );
    await expect(staffComposer).toHaveValue('');
    await screenshot(page, 'thread-staff-en');
    await page.getByRole('button', { name: 'Close ticket' }).click();
    await expect(page.getByText('Ticket closed')).toBeVisible();
    await expect(staffComposer).toHaveCount(0);

    await signOut(page);
    await signInWithChip(page, 'Member', '/home');
    await pushPage(page, `/m/support/${ticket!.id}`);
    // Seeing the status first proves the thread has loaded, so the missing composer below means
    // closed and not still loading.
    await expect(page.getByText('Closed', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Write a message' })).toHaveCount(0);
  });
});

test('an overlapping sign-up gets the server message and changes nothing', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await signInAs(page, 'member', { lang: 'en' });
  type Timed = Shift & { starts_at: string; ends_at: string };
  const mine = ((await openShifts(page)) as Timed[]).find((s) => s.mine);
  // The seeded member is on a duty.
  expect(mine).toBeDefined();
  // Copies the exact times of the member's own duty, so the overlap is certain whatever the seed
  // holds. It is created before the Serve tab is opened, so the list includes it.
  await serverCall(page, 'POST', '/admin/shifts', {
    as: 'admin',
    body: {
      title: 'Carpark overflow',
      category: 'parking',
      starts_at: mine!.starts_at,
      ends_at: mine!.ends_at,
      needed: 4,
      notes: '',
    },
  });
  await page.getByRole('tab', { name: /Serve/ }).click();
  const card = dutyCard(page, 'Carpark overflow');
  await card.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    `This overlaps with your shift '${mine!.title}'`,
  );
  // The new duty started empty, so 0 of 4 shows that the refused sign-up took no place.
  await expect(card.getByTestId('places')).toHaveText('0 of 4 places filled');
  await expect(card.getByRole('button', { name: 'Sign up' })).toBeVisible();
});
