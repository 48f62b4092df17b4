/*
 * Tests the reading pages of the app: announcements, notifications, help and about, for members in
 * both languages and for staff in English. What should appear is mostly read from the server
 * through serverCall and then looked for on the screen, so the checks follow the seeded data
 * instead of repeating it. Tests of outgoing links replace the browser's ways of opening one and
 * compare the recorded list. That recording has to be set up before the app is loaded, so it
 * stands first in those tests.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  requestsSettled,
  animationsDone,
  pushPage,
  recordRequests,
  recordedRequests,
  screenshot,
  serverCall,
  signInAs,
  signInWithChip,
  withPreferences,
  type Edition,
} from './support';

/** Lets the page-change animation finish before a screenshot. */
const settled = animationsDone;

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const t = (lang: Edition, en: string, id: string) => (lang === 'en' ? en : id);

/**
 * Names only the fields the tests read; the server's answers are cast to it without a check.
 */
type Announcement = { title: string; category: string };
type Profile = Record<string, string>;

/** Records what the app asks the system to open: new windows and followed anchors. */
async function recordOpenedLinks(page: Page) {
  // Registered as an init script, so it works from the next page load on and has to precede
  // signInAs or goto.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Stands in for a window that did open, since null is how a browser reports a blocked one.
      return { opener: null } as Window;
    };
    // Replaces scripted calls of click() on an anchor, so a tel: or mailto: link is noted and not
    // followed. The attribute is recorded as written, without being resolved against the page's
    // address. A pointer click by the user does not go through this method.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    };
  });
}
const openedLinks = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);

/**
 * Goes to the Me tab first, so it can be called from another tab; the label must be in the
 * language shown.
 */
const meTile = async (page: Page, lang: Edition, label: string) => {
  await tab(page, t(lang, 'Me', 'Saya')).click();
  await page.getByText(label, { exact: true }).click();
};

for (const lang of ['en', 'id'] as const) {
  test(`"Funeral" filters the announcements (${lang})`, async ({ page }) => {
    await signInAs(page, 'member', { lang });
    const all = (await serverCall(page, 'GET', '/announcements', {
      as: 'member',
      query: { limit: '30' },
    })) as Announcement[];
    // Makes sure there is something to find: without a funeral notice the loop below would only
    // confirm that cards are missing.
    expect(all.some((a) => a.category === 'funeral')).toBe(true);
    const news = page.locator('section', {
      has: page.getByRole('heading', { name: t(lang, 'Announcements', 'Pengumuman') }),
    });
    await news.getByRole('button', { name: t(lang, 'See all', 'Lihat semua') }).click();
    await expect(page).toHaveURL(/\/m\/announcements$/);
    await page.getByRole('radio', { name: t(lang, 'Funeral', 'Duka') }).click();
    // The home page stays mounted beneath; only the pushed page counts.
    const list = page.locator('[data-page-scroll]').last();
    // Goes through all the fetched announcements, so the filter is tested both ways: matching ones
    // stay and the others leave.
    for (const a of all) {
      const card = list.getByText(a.title, { exact: true });
      if (a.category === 'funeral') await expect(card).toBeVisible();
      else await expect(card).toHaveCount(0);
    }
  });

  test(`notifications turn read, the badge follows, and "Mark all read" clears it (${lang})`, async ({
    page,
  }) => {
    await signInAs(page, 'member', { lang });
    const badge = page.getByTestId('notification-badge').locator('.MuiBadge-badge');
    // Waits for a count above zero before it is read as a number; read too early, the badge could
    // still be empty.
    await expect(badge).toHaveText(/^[1-9]\d*$/);
    const before = Number(await badge.textContent());
    // At least two are needed, since one is read by tapping and "Mark all read" must still have
    // one to clear.
    expect(before).toBeGreaterThan(1);
    await page.getByRole('button', { name: t(lang, 'Notifications', 'Notifikasi') }).click();
    await expect(page).toHaveURL(/\/m\/notifications$/);
    const unread = page.locator('[data-testid="notification"][data-read="false"]');
    await expect(unread).toHaveCount(before);
    // The locator is looked up afresh each time. Once this one turns read it no longer matches, so
    // the count falls by one: from 3 to 2, for instance.
    await unread.first().getByRole('button').click();
    await expect(unread).toHaveCount(before - 1);
    // A read notification has nothing to tap and sends nothing.
    const read = page.locator('[data-testid="notification"][data-read="true"]').first();
    await expect(read.getByRole('button')).toHaveCount(0);
    // Recording starts after the tap that marked one as read, so that request is not in the list.
    // Waiting for requests to settle gives a late one the chance to show before the list is
    // compared with an empty one.
    await recordRequests(page);
    await read.click();
    await requestsSettled(page);
    expect(await recordedRequests(page)).toEqual([]);
    await page.goBack();
    await expect(badge).toHaveText(String(before - 1));
    await page.getByRole('button', { name: t(lang, 'Notifications', 'Notifikasi') }).click();
    await page
      .getByRole('button', { name: t(lang, 'Mark all read', 'Tandai semua dibaca') })
      .click();
    await expect(unread).toHaveCount(0);
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await page.goBack();
    // Hidden covers both a badge that is gone and one that stays in the page without being
    // visible, so no text is compared here.
    await expect(badge).toBeHidden();
  });

  test(`the seeded FAQ opens (${lang})`, async ({ page }) => {
    await signInAs(page, 'member', { lang });
    const faq = (await serverCall(page, 'GET', '/pages/faq')) as { body: string };
    // The first line of the page's text is taken as a question and the second as its answer;
    // further lines are ignored.
    const [question, answer] = faq.body.split('\n');
    await meTile(page, lang, t(lang, 'Help centre', 'Pusat bantuan'));
    await expect(page).toHaveURL(/\/m\/help$/);
    // The answer must be out of sight first, or seeing it after the tap would prove nothing.
    await expect(page.getByText(answer!)).toBeHidden();
    await page.getByRole('button', { name: question }).click();
    await expect(page.getByText(answer!)).toBeVisible();
  });

  test(`about: each row opens its link (${lang})`, async ({ page }) => {
    // Comes before sign-in because the replacements apply only to pages loaded after this call.
    await recordOpenedLinks(page);
    await signInAs(page, 'member', { lang });
    const profile = (await serverCall(page, 'GET', '/business-profile')) as Profile;
    await meTile(page, lang, t(lang, 'About and contact', 'Tentang masjid dan kontak'));
    await expect(page.getByText(profile['tagline']!)).toBeVisible();
    for (const title of [
      'WhatsApp',
      t(lang, 'Phone', 'Telepon'),
      'Email',
      t(lang, 'Address', 'Alamat'),
    ])
      await page.getByText(title, { exact: true }).click();
    // The list is in the order of the taps above, with one entry for each. Spaces are taken out of
    // the phone number for its link, so 12 34 would become 1234.
    expect(await openedLinks(page)).toEqual([
      profile['whatsapp_link'],
      `tel:${profile['phone']!.replace(/\s/g, '')}`,
      `mailto:${profile['email']}`,
      profile['maps_url'],
    ]);
    await expect(page.getByText(`Instagram: ${profile['instagram']}`)).toBeVisible();
  });
}

test('about: a javascript: map link is not opened and says so', async ({ page }) => {
  await recordOpenedLinks(page);
  await withPreferences(page, { onboarded: true, lang: 'en', tour_done: true });
  await page.goto('/login');
  // A visible chip shows that the app is running before the server is called through the page.
  await expect(page.getByRole('button', { name: 'Member', exact: true })).toBeVisible();
  const changed = await serverCall(page, 'PUT', '/admin/business-profile', {
    as: 'admin',
    body: { maps_url: 'javascript:alert(document.domain)' },
  });
  // The server keeps the value as it was sent, so the refusal seen later is the client's own
  // doing.
  expect(changed).toMatchObject({ maps_url: 'javascript:alert(document.domain)' });
  // Signing in reads the profile afresh.
  await signInWithChip(page, 'Member', '/home');
  await meTile(page, 'en', 'About and contact');
  await page.getByText('Address', { exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Could not open the link' }),
  ).toBeVisible();
  // Nothing recorded means that neither window.open nor a scripted anchor click was used.
  expect(await openedLinks(page)).toEqual([]);
});

test('staff reach the same help, about and notifications screens', async ({ page }) => {
  await recordOpenedLinks(page);
  await signInAs(page, 'chair');
  const faq = (await serverCall(page, 'GET', '/pages/faq')) as { body: string };
  const [question, answer] = faq.body.split('\n');
  await pushPage(page, '/s/help');
  await expect(page).toHaveURL(/\/s\/help$/);
  await page.getByRole('button', { name: question }).click();
  await expect(page.getByText(answer!)).toBeVisible();
  await page.goBack();
  await pushPage(page, '/s/about');
  await expect(page).toHaveURL(/\/s\/about$/);
  await page.getByText('Email', { exact: true }).click();
  const profile = (await serverCall(page, 'GET', '/business-profile')) as Profile;
  // Only the Email row was tapped, so the list holds that single link.
  expect(await openedLinks(page)).toEqual([`mailto:${profile['email']}`]);
  await page.goBack();
  await pushPage(page, '/staff/notifications');
  await expect(page).toHaveURL(/\/staff\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.locator('[data-testid="notification"][data-read="false"]')).toHaveCount(0);
});

for (const lang of ['en', 'id'] as const)
  for (const dark of [false, true])
    test(`screens of the content pages in ${lang}${dark ? ', dark' : ''}`, async ({ page }) => {
      // Eight screenshots over two widths: slow on a busy machine.
      test.slow();
      // Signs in once for both widths; the window is resized within the same session.
      await signInAs(page, 'member', { lang, dark });
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
        const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
        const pages: [string, string, string][] = [
          [t(lang, 'Help centre', 'Pusat bantuan'), '/m/help', 'help'],
          [t(lang, 'About and contact', 'Tentang masjid dan kontak'), '/m/about', 'about'],
        ];
        for (const [label, route, key] of pages) {
          await meTile(page, lang, label);
          await expect(page).toHaveURL(new RegExp(`${route}$`));
          await expect(
            page.locator('[data-page-scroll]').last().getByTestId('loading-skeleton'),
          ).toHaveCount(0);
          // Opens the first closed question, so the picture shows an answer as well as the list.
          if (key === 'help') await page.getByRole('button', { expanded: false }).first().click();
          await settled(page);
          await screenshot(page, `${key}-${name}`);
          if (key === 'about') {
            await page
              .locator('[data-page-scroll]')
              .last()
              .evaluate((el) => {
                el.scrollTop = el.scrollHeight;
              });
            await settled(page);
            await screenshot(page, `about-bottom-${name}`);
          }
          await page.goBack();
        }
        // The bell and the announcements section are reached from the home page, while the two
        // pages above were opened from the Me tab.
        await tab(page, t(lang, 'Home', 'Beranda')).click();
        await page.getByRole('button', { name: t(lang, 'Notifications', 'Notifikasi') }).click();
        // Waits for a real entry, which also shows that the list has loaded before the picture is
        // taken.
        await expect(page.getByTestId('notification').first()).toBeVisible();
        await settled(page);
        await screenshot(page, `notifications-${name}`);
        await page.goBack();
        const news = page.locator('section', {
          has: page.getByRole('heading', { name: t(lang, 'Announcements', 'Pengumuman') }),
        });
        await news.getByRole('button', { name: t(lang, 'See all', 'Lihat semua') }).click();
        await expect(
          page.locator('[data-page-scroll]').last().getByTestId('loading-skeleton'),
        ).toHaveCount(0);
        await settled(page);
        await screenshot(page, `announcements-${name}`);
        await page.goBack();
      }
    });
