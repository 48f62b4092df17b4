/*
 * Drives the events screens as a signed-in member in English and Indonesian, and compares what
 * they show with what the in-page server answers. Each test calls open before it uses a page,
 * because that fixes the clock, replaces window.open and signs in. The tests of the events tab go
 * on through showEvents, and titles and dates are read from the server through eventOf or
 * serverCall, so they follow the edition under test. Two tests rewrite event 1 as an admin to see
 * how a refused link is handled. The loop at the end walks the same screens for pictures in both
 * languages, both colour modes and two widths.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  pushPage,
  requestsSettled,
  screenshot,
  serverCall,
  signInAs,
  type Edition,
} from './support';

// A Thursday. The seed is built around it: event 1 tomorrow 5:00 to 6:00 (livestream),
// event 2 on Sunday (the member's, one guest), event 4 a full class with two waiting,
// event 5 a class of 40 seats.
const START = new Date('2026-03-05T09:00:00');

/**
 * Only the fields these tests read. Characters 8 and 9 of starts_at are the day of the month,
 * which the calendar tests cut out to find a cell.
 */
type EventJson = { id: number; title: string; starts_at: string; location: string };

/**
 * Captions are written out here, so a changed translation makes a test fail. Some depend on the
 * steps that lead to them: registeredCard says 2 guests because the register test presses Increase
 * twice, and startsAt is the 5:00 start of event 1 in each edition's time format.
 */
const texts = {
  en: {
    events: 'Events',
    all: 'All',
    mine: 'My events',
    funeral: 'Funeral prayer',
    calendar: 'Calendar',
    list: 'List',
    next: 'Next month',
    noDay: 'No events on this day.',
    register: 'Register',
    waitlist: 'Join the waitlist',
    increase: 'Increase',
    registered: 'You are registered. See you there!',
    registeredCard: 'You are registered · 2 guests',
    waiting: 'You are on the waitlist. We will tell you when a seat opens.',
    waitlistPill: 'Waitlist',
    cancel: 'Cancel registration',
    cancelled: 'Registration cancelled',
    addCalendar: 'Add to calendar',
    copied: 'Calendar file (.ics) copied. Paste it into a file or your calendar app.',
    myRegistrations: 'My registrations',
    livestream: 'Livestream',
    startsAt: 'Starts at 5:00 AM',
    play: 'Play',
    couldNotOpen: 'Could not open the link',
  },
  id: {
    events: 'Acara',
    all: 'Semua',
    mine: 'Acara saya',
    funeral: 'Shalat jenazah',
    calendar: 'Kalender',
    list: 'Daftar',
    next: 'Bulan berikutnya',
    noDay: 'Tidak ada acara pada tanggal ini.',
    register: 'Daftar sekarang',
    waitlist: 'Masuk daftar tunggu',
    increase: 'Tambah',
    registered: 'Anda terdaftar. Sampai jumpa di sana!',
    registeredCard: 'Anda terdaftar · 2 tamu',
    waiting: 'Anda masuk daftar tunggu. Kami akan memberi tahu Anda jika ada tempat kosong.',
    waitlistPill: 'Daftar tunggu',
    cancel: 'Batalkan pendaftaran',
    cancelled: 'Pendaftaran dibatalkan',
    addCalendar: 'Tambahkan ke kalender',
    copied: 'Berkas kalender (.ics) disalin. Tempelkan ke berkas atau aplikasi kalender Anda.',
    myRegistrations: 'Pendaftaran saya',
    livestream: 'Siaran',
    startsAt: 'Mulai pukul 05:00',
    play: 'Putar',
    couldNotOpen: 'Tautan tidak bisa dibuka',
  },
} as const;

/**
 * A union of the two editions, so a caption can be read through it only if both languages have the
 * key.
 */
type Texts = (typeof texts)[Edition];

/**
 * The clock and the init script are set up before the sign-in, since an init script runs only in
 * documents loaded after it was added. Time keeps running from START; it does not stand still.
 */
async function open(page: Page, lang: Edition, options: { dark?: boolean } = {}) {
  await page.clock.install({ time: START });
  await page.addInitScript(() => {
    // Links that would leave the app are recorded instead.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // The real window.open returns null when a window is blocked. The truthy object returned here
    // looks like an opened window to a caller that checks the result.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  await signInAs(page, 'member', { lang, dark: options.dark ?? false });
}

/**
 * The list lives in the browser, so it is read there and copied out. It is filled in the order in
 * which the links were opened.
 */
const opened = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);

/**
 * A regular expression matches part of the accessible name, so a tab is still found when its name
 * holds more than the caption. Unlike a plain string, it respects case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const eventsTab = (page: Page) => page.getByTestId('events-tab');
const detail = (page: Page) => page.getByTestId('event-detail');
const snack = (page: Page) => page.getByRole('status');

/**
 * Waits for the list as well as the click, so the caller can look for cards at once. The tab has
 * to open in its list view; in the calendar view this wait would fail.
 */
async function showEvents(page: Page, t: Texts) {
  await tab(page, t.events).click();
  await expect(eventsTab(page).getByTestId('events-list')).toBeVisible();
}

async function eventOf(page: Page, id: number): Promise<EventJson> {
  return (await serverCall(page, 'GET', `/events/${id}`)) as EventJson;
}

/** Logs the kind of every events list the in-page server is asked for. */
function recordKinds(page: Page): Promise<void> {
  // The callback runs in the browser and cannot reach anything declared in this module, which is
  // why it brings its own types. Call this after the sign-in, when the server object exists, and
  // before the requests that are to be logged.
  return page.evaluate(() => {
    type Server = {
      handle(m: string, p: string, q: Record<string, string>, ...r: unknown[]): unknown;
    };
    const w = window as unknown as {
      __mosqueE2E: { container: { demoAdapter: { server: Server } } };
      __kinds: string[];
    };
    const server = w.__mosqueE2E.container.demoAdapter.server;
    // Bound to its object, because the function is called on its own below and would otherwise
    // lose its this.
    const handle = server.handle.bind(server);
    w.__kinds = [];
    server.handle = (method, path, query, ...rest) => {
      // The ending picks out list requests: /events is logged, /events/2 is not. A request without
      // a kind is logged as an empty string, so it still shows up in the log.
      if (path.endsWith('/events')) w.__kinds.push(query['kind'] ?? '');
      return handle(method, path, query, ...rest);
    };
  });
}

const kinds = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __kinds: string[] }).__kinds]);

for (const lang of ['en', 'id'] as const) {
  const t = texts[lang];

  test.describe(`events (${lang})`, () => {
    test('the list, a kind chip and "My events"', async ({ page }) => {
      await open(page, lang);
      await recordKinds(page);
      await showEvents(page, t);
      const list = eventsTab(page).getByTestId('events-list');
      const coming = (await serverCall(page, 'GET', '/events', {
        query: { upcoming: 'true' },
      })) as EventJson[];
      // Pins the seed at nine coming events before the cards are counted. If the seed changes, the
      // test stops here and not at the screen.
      expect(coming).toHaveLength(9);
      await expect(list.locator('.MuiCard-root')).toHaveCount(9);
      const own = await eventOf(page, 2);
      await expect(list.locator('.MuiCard-root').filter({ hasText: own.title })).toContainText(
        lang === 'en' ? 'Registered' : 'Terdaftar',
      );

      await eventsTab(page).getByRole('radio', { name: t.funeral }).click();
      // Polled, because the request may go out a moment after the click. The log also holds
      // earlier list requests, so the check is for one entry and not for the whole log.
      await expect.poll(() => kinds(page)).toContain('funeral');
      await expect(
        eventsTab(page).getByText(
          lang === 'en' ? 'No upcoming events.' : 'Tidak ada acara mendatang.',
        ),
      ).toBeVisible();

      await eventsTab(page).getByRole('radio', { name: t.mine }).click();
      await expect(list.locator('.MuiCard-root')).toHaveCount(1);
      await expect(list.getByText(own.title)).toBeVisible();
      // "My events" is not a kind the server is asked for. The log is read after the single card
      // has appeared, when the choice has already taken effect.
      expect((await kinds(page)).filter((kind) => kind === 'mine')).toEqual([]);
    });

    test('the calendar: pick a day, pick it again, change the month', async ({ page }) => {
      await open(page, lang);
      await showEvents(page, t);
      // The name is exact because a plain string matches any button that contains it, in any case:
      // "Calendar" would also match "Add to calendar".
      await eventsTab(page).getByRole('button', { name: t.calendar, exact: true }).click();
      const calendar = eventsTab(page).getByTestId('events-calendar');
      await expect(calendar).toBeVisible();
      const below = calendar.getByTestId('day-events').locator('.MuiCard-root');
      // With no day picked, the area under the calendar shows all nine events. The steps below
      // return to this number to prove that the pick was cleared.
      await expect(below).toHaveCount(9);
      // Event 2 is on Sunday 8 March, so the slice gives "08" and Number makes it 8. The data-day
      // attribute is looked up without a leading zero.
      const sunday = Number((await eventOf(page, 2)).starts_at.slice(8, 10));
      const cell = calendar.locator(`[data-day="${sunday}"]`);
      await cell.click();
      await expect(cell).toHaveAttribute('aria-pressed', 'true');
      await expect(below.filter({ hasText: (await eventOf(page, 2)).title })).toHaveCount(1);
      // count() reads once and does not retry, so it comes after the pressed state has been
      // awaited.
      expect(await below.count()).toBeLessThan(9);
      await cell.click();
      await expect(cell).toHaveAttribute('aria-pressed', 'false');
      await expect(below).toHaveCount(9);
      // Picked a third time so that the month change has a selection to drop. Without it, the
      // check for no pressed cell would hold whatever the button did.
      await cell.click();
      await calendar.getByRole('button', { name: t.next }).click();
      await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(0);
      await expect(calendar.getByText(t.noDay)).toBeVisible();
      // Back to the list, the month and the filter stay as they were.
      await eventsTab(page).getByRole('button', { name: t.list, exact: true }).click();
      await expect(eventsTab(page).getByTestId('events-list')).toBeVisible();
    });

    test('register with guests, then cancel with the confirmation', async ({ page }) => {
      await open(page, lang);
      await showEvents(page, t);
      const workshop = await eventOf(page, 5);
      await eventsTab(page).getByText(workshop.title).click();
      await expect(detail(page)).toBeVisible();
      // Guests start at zero, so two presses give the 2 guests that the registration card must
      // name.
      await detail(page).getByRole('button', { name: t.increase, exact: true }).click();
      await detail(page).getByRole('button', { name: t.increase, exact: true }).click();
      await detail(page).getByRole('button', { name: t.register, exact: true }).click();
      await expect(snack(page)).toHaveText(t.registered);
      await expect(detail(page).getByTestId('my-registration')).toContainText(t.registeredCard);

      await detail(page).getByRole('button', { name: t.cancel }).click();
      // The confirming button has the same caption as the one that opened the dialog, so the
      // search is limited to the dialog.
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
      await expect(snack(page)).toHaveText(t.cancelled);
      // Cancelling has to restore the first state completely: registering is possible again and
      // the registration card is gone.
      await expect(
        detail(page).getByRole('button', { name: t.register, exact: true }),
      ).toBeEnabled();
      await expect(detail(page).getByTestId('my-registration')).toHaveCount(0);
    });

    test('the full class puts the member on the waitlist, shown in both views', async ({
      page,
    }) => {
      await open(page, lang);
      await showEvents(page, t);
      const full = await eventOf(page, 4);
      await eventsTab(page).getByText(full.title).click();
      await detail(page).getByRole('button', { name: t.waitlist }).click();
      await expect(snack(page)).toHaveText(t.waiting);
      await expect(detail(page).getByTestId('my-registration')).toContainText(t.waitlistPill);
      // Goes back without a reload, so the list has to show the new waitlist state by itself. The
      // calendar is then checked for the same event.
      await page.goBack();
      const card = eventsTab(page).locator('.MuiCard-root').filter({ hasText: full.title });
      await expect(card).toContainText(t.waitlistPill);
      await eventsTab(page).getByRole('button', { name: t.calendar, exact: true }).click();
      await expect(
        eventsTab(page)
          .getByTestId('day-events')
          .locator('.MuiCard-root')
          .filter({ hasText: full.title }),
      ).toContainText(t.waitlistPill);
    });

    test('"Add to calendar" puts the calendar file on the clipboard', async ({ page, context }) => {
      // Reading the clipboard from a script needs a permission, and the test reads back what the
      // page wrote.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await open(page, lang);
      await showEvents(page, t);
      const first = await eventOf(page, 1);
      await eventsTab(page).getByText(first.title).click();
      await detail(page).getByRole('button', { name: t.addCalendar }).click();
      await expect(snack(page)).toHaveText(t.copied);
      const text = await page.evaluate(() => navigator.clipboard.readText());
      // iCalendar ends its lines with CRLF. Splitting on exactly that means a file with bare line
      // feeds would stay in one piece and fail the count.
      const lines = text.split('\r\n');
      expect(lines).toHaveLength(13);
      // The stamp depends on when the button was pressed, so its value is copied from the real
      // line: "DTSTAMP:" is 8 characters long, and slice(8) keeps the rest. Only the prefix is
      // tested here; the value is tested below. Commas and semicolons in the title need a
      // backslash in an iCalendar text value.
      expect(lines.slice(4, 9)).toEqual([
        `UID:event-1@events.example.org`,
        'DTSTAMP:' + lines[5]!.slice(8),
        'DTSTART:20260306T050000',
        'DTEND:20260306T060000',
        `SUMMARY:${first.title.replace(/,/g, '\\,').replace(/;/g, '\\;')}`,
      ]);
      // The clock has moved on since 9:00, so the minute is left open: 20260305T090000 and
      // 20260305T090100 both match. The seconds must be 00.
      expect(lines[5]).toMatch(/^DTSTAMP:20260305T09\d{2}00$/);
    });

    test('my registrations', async ({ page }) => {
      await open(page, lang);
      await pushPage(page, '/m/registrations');
      await expect(page.getByRole('heading', { name: t.myRegistrations })).toBeVisible();
      const own = await eventOf(page, 2);
      const row = page
        .getByTestId('my-registrations')
        .locator('.MuiCard-root')
        .filter({ hasText: own.title });
      // The same registration in both time formats: a 12-hour clock in English, a 24-hour clock in
      // Indonesian.
      await expect(row).toContainText(lang === 'en' ? '8:30 AM · 1 guest' : '08:30 · 1 tamu');
      await row.click();
      await expect(detail(page)).toContainText(own.title);
    });

    test('the livestream page before the broadcast, and an unsafe link', async ({ page }) => {
      await open(page, lang);
      // The admin list is read because the whole event, with its livestream_url, is needed: to
      // compare with the opened link, and to send back later with one field changed.
      const first = (await serverCall(page, 'GET', '/admin/events', {
        as: 'admin',
      })) as (EventJson & Record<string, unknown>)[];
      const one = first.find((e) => e.id === 1)!;
      await page.getByTestId('quick-links').getByText(t.livestream).click();
      await expect(page.getByTestId('livestream-badge')).toHaveText(t.startsAt);
      await page.getByRole('button', { name: t.play, exact: true }).click();
      await expect.poll(() => opened(page)).toEqual([one['livestream_url']]);
      await page.goBack();

      await serverCall(page, 'PUT', '/admin/events/1', {
        as: 'admin',
        body: { ...one, livestream_url: 'javascript:alert(1)' },
      });
      // The detail stays silent about a link it may not open.
      await showEvents(page, t);
      await eventsTab(page).getByText(one.title).click();
      await detail(page).getByText('javascript:alert(1)').click();
      // The two checks that follow expect nothing to happen. Waiting for open requests first gives
      // a late message or a late opening the chance to appear.
      await requestsSettled(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // The one entry is left from the Play button above, so an unchanged list proves that the
      // second link was not opened.
      expect(await opened(page)).toEqual([one['livestream_url']]);
    });
  });
}

test('the livestream page says LIVE during the broadcast', async ({ page }) => {
  await open(page, 'en');
  // Moves the time into the 5:00 to 6:00 broadcast of event 1. It is done before the livestream
  // page is opened, so the page reads the new time when it first appears.
  await page.clock.setSystemTime(new Date('2026-03-06T05:30:00'));
  await page.getByTestId('quick-links').getByText('Livestream').click();
  await expect(page.getByTestId('livestream-badge')).toHaveText('LIVE');
});

test('a javascript: link opens nothing; the livestream page says so', async ({ page }) => {
  await open(page, 'en');
  const all = (await serverCall(page, 'GET', '/admin/events', { as: 'admin' })) as Record<
    string,
    unknown
  >[];
  const one = all.find((e) => e['id'] === 1)!;
  // The link is changed before the livestream page is opened. Every other field is sent back as it
  // was read.
  await serverCall(page, 'PUT', '/admin/events/1', {
    as: 'admin',
    body: { ...one, livestream_url: 'javascript:alert(1)' },
  });
  await page.getByTestId('quick-links').getByText('Livestream').click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // Here Play answers with an alert, while the event detail says nothing about the same link. The
  // empty list below shows that window.open was not even called.
  await expect(page.getByRole('alert')).toHaveText('Could not open the link');
  expect(await opened(page)).toEqual([]);
});

/** Scrolls the topmost page's own scroll container to its end. */
async function scrollToEnd(page: Page, within: string): Promise<void> {
  // Climbs from the given element to the nearest one marked data-page-scroll. If there is none,
  // nothing is scrolled and no error is raised. A scrollTop beyond the end is held at the end by
  // the browser.
  await page.getByTestId(within).evaluate((el) => {
    let node: Element | null = el;
    while (node && !node.hasAttribute('data-page-scroll')) node = node.parentElement;
    if (node) node.scrollTop = node.scrollHeight;
  });
}

/** A screenshot once the page-change and ripple animations are over. */
const shot = screenshot;

/**
 * Takes ten pictures: list, calendar, two for each of three events, registrations and livestream.
 * It ends back on the home tab with the events tab in list view, so it can run a second time in
 * the same session.
 */
async function screens(page: Page, t: Texts, prefix: string): Promise<void> {
  await showEvents(page, t);
  await expect(eventsTab(page).getByTestId('loading-skeleton')).toHaveCount(0);
  await shot(page, `${prefix}-list`);
  await eventsTab(page).getByRole('button', { name: t.calendar, exact: true }).click();
  const sunday = Number((await eventOf(page, 2)).starts_at.slice(8, 10));
  await eventsTab(page).locator(`[data-day="${sunday}"]`).click();
  await shot(page, `${prefix}-calendar`);
  // The second press clears the day again, so the pick does not stay behind for the next run.
  await eventsTab(page).locator(`[data-day="${sunday}"]`).click();
  await eventsTab(page).getByRole('button', { name: t.list, exact: true }).click();

  for (const id of [1, 2, 4]) {
    await eventsTab(page)
      .getByText((await eventOf(page, id)).title)
      .click();
    await expect(detail(page)).toBeVisible();
    await shot(page, `${prefix}-detail-${id}`);
    await scrollToEnd(page, 'event-detail');
    await shot(page, `${prefix}-detail-${id}-end`);
    await page.goBack();
    // The old detail must be gone before the next title is pressed. Otherwise the visibility check
    // could be met by the page that is just leaving.
    await expect(detail(page)).toHaveCount(0);
  }

  await pushPage(page, '/m/registrations');
  await expect(page.getByTestId('my-registrations').locator('.MuiCard-root')).toHaveCount(1);
  await shot(page, `${prefix}-registrations`);
  await page.goBack();

  await tab(page, lang(t) === 'en' ? 'Home' : 'Beranda').click();
  await page.getByTestId('quick-links').getByText(t.livestream).click();
  await expect(page.getByTestId('livestream-panel')).toBeVisible();
  await shot(page, `${prefix}-livestream`);
  await page.goBack();
}

/**
 * Compares by identity, so it works only with the objects from texts: a copy of the English texts
 * would count as Indonesian. The loops that name their own variable lang hide this function inside
 * them.
 */
const lang = (t: Texts): Edition => (t === texts.en ? 'en' : 'id');

for (const edition of ['en', 'id'] as const) {
  for (const dark of [false, true]) {
    test(`screens of ${edition}, ${dark ? 'dark' : 'light'}, at 390 and 360`, async ({ page }) => {
      // Two full passes with twenty pictures, each waiting for animations, need more than the
      // usual time limit.
      test.setTimeout(90_000);
      await open(page, edition, { dark });
      const mode = dark ? 'dark' : 'light';
      await screens(page, texts[edition], `events-${edition}-${mode}-390`);
      // The second pass resizes the running page and does not sign in again, so it also shows how
      // an open page takes the narrower width. A picture is then named like
      // events-en-dark-360-detail-4-end.
      await page.setViewportSize({ width: 360, height: 780 });
      await screens(page, texts[edition], `events-${edition}-${mode}-360`);
    });
  }
}
