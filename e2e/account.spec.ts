/*
 * Drives the member's account area in a real browser: the Me tab, profile and privacy, security,
 * and the invitation. The tests sign in through the shared helpers, act by visible role and text,
 * and then judge the result by the URL, a snack bar or what the server has stored. The server's
 * database is reachable from the page itself, so a test can change a record there or ask the
 * server directly through `serverCall`. Locators are looked up afresh at each use, which lets one
 * constant follow a dialog or sheet as it opens and closes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  animationsDone,
  path,
  recordRequests,
  recordedRequests,
  screenshot,
  serverCall,
  signInAs,
  signInWithChip,
  signOut,
  pushPage,
  type Edition,
} from './support';

/**
 * Covers just the members used here. The window is cast to it through `unknown`, so the compiler
 * won't notice if the app's container changes shape; the test fails at run time instead.
 */
type E2EWindow = {
  __mosqueE2E: {
    container: {
      session: { getState(): { refreshUser(): Promise<void> } };
      demoAdapter: { server: { database: { users: { username: string; role: string }[] } } };
    };
  };
};

/** Lets the page-change animation finish before a screenshot. */
const settled = animationsDone;

/**
 * The name becomes an unanchored, case-sensitive pattern: "Me" doesn't match "Home", whose "me" is
 * lower case. A label found inside two tab names would make the click fail as ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/**
 * Leaves the page on /account. The tab is found by its translated label, so `lang` has to be the
 * language the sign-in was made in.
 */
async function openMe(page: Page, lang: Edition = 'en', dark = false) {
  await signInAs(page, 'member', { lang, dark });
  await tab(page, lang === 'en' ? 'Me' : 'Saya').click();
  await expect(page).toHaveURL(/\/account$/);
}

/** A pull down on the page's content, as a finger would do it. */
async function pull(target: Locator) {
  // This function runs inside the page, so its helpers are defined within it and can't use
  // anything from the test's scope.
  await target.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The same identifier in each step makes the events read as one finger moving, not several
    // touches.
    const at = (y: number) => [new Touch({ identifier: 1, target: element, clientY: y })];
    // The events bubble so that a listener on an ancestor of the touched element hears them. At
    // the end no finger is left in `touches`, while `changedTouches` still tells where it lifted:
    // from 100 to 300, a pull of 200 px.
    const fire = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : at(y),
          changedTouches: at(y),
        }),
      );
    // A frame between the steps, as a finger gives React to render the pull.
    for (const [type, y] of [
      ['touchstart', 100],
      ['touchmove', 200],
      ['touchmove', 300],
      ['touchend', 300],
    ] as const) {
      fire(type, y);
      await frame();
    }
  });
}

/** A snack bar: status for a success, alert for a failure. */
const snack = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

test.describe('Me tab', () => {
  test('a member sees no staff button; as a teacher the button leads to the staff console', async ({
    page,
  }) => {
    await openMe(page);
    // Waiting for this text first gives the next check its meaning: a count of zero would also
    // pass on a tab that hasn't rendered yet.
    await expect(page.getByText('My giving')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open the staff panel' })).toHaveCount(0);
    // The same account made a teacher: the tab follows the session user at once.
    await page.evaluate(async () => {
      const { container } = (window as unknown as E2EWindow).__mosqueE2E;
      const user = container.demoAdapter.server.database.users.find((u) => u.username === 'member');
      if (user) user.role = 'teacher';
      // The role was written straight into the database record, which the session doesn't learn of
      // by itself; this reads the user again so that the button can appear.
      await container.session.getState().refreshUser();
    });
    await page.getByRole('button', { name: 'Open the staff panel' }).click();
    await expect(page).toHaveURL(/\/staff$/);
  });

  test('language and dark mode apply at once, and the tour replays', async ({ page }) => {
    await openMe(page);
    const background = () =>
      page.locator('[data-branch="/account"] [data-page-scroll]').evaluate((el) => {
        // Climbs from the scroller to the nearest ancestor that paints a background, since a
        // transparent element computes to rgba(0, 0, 0, 0). Gives an empty string if none does.
        let node: Element | null = el;
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          node = node.parentElement;
        }
        return '';
      });
    const light = await background();
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    // Polled, because the new colours may arrive some frames after the click returns.
    await expect.poll(background).not.toBe(light);
    await page.getByRole('button', { name: 'Show the guided tour again' }).click();
    const tour = page.getByRole('dialog');
    await expect(tour.getByText('Prayer times and countdown')).toBeVisible();
    // Four steps forward from the first card reach the fifth, where the button is "Done" instead
    // of "Next".
    for (let step = 0; step < 4; step += 1)
      await tour.getByRole('button', { name: 'Next' }).click();
    await expect(tour.getByText('Hall display mode')).toBeVisible();
    await tour.getByRole('button', { name: 'Done' }).click();
    await expect(tour).toBeHidden();
    // The language changes last, because the steps above find their elements by English text.
    await page.getByRole('button', { name: 'Bahasa Indonesia' }).click();
    await expect(page.getByRole('heading', { name: 'Saya', level: 1 })).toBeVisible();
    await expect(page.getByText('Riwayat donasi')).toBeVisible();
  });

  test('sign out: "Cancel" keeps the session, "Sign out" reaches sign-in', async ({ page }) => {
    await openMe(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    const question = page.getByRole('dialog');
    await expect(question.getByText('Sign out of this device?')).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/account$/);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // Looked up inside the dialog, as the page behind has a button of the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // Two languages by two themes make four tests. Each takes five screenshots at each of two
  // widths, ten in all, with names such as me-en-dark-390.
  for (const lang of ['en', 'id'] as const)
    for (const dark of [false, true])
      test(`screens of the account in ${lang}${dark ? ', dark' : ''}`, async ({ page }) => {
        // Many screenshots over two widths: slow on a busy machine.
        test.slow();
        const t = (en: string, id: string) => (lang === 'en' ? en : id);
        for (const width of [390, 360]) {
          await page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
          // Signs in at the first width only. The second continues in the same session, so each
          // pass has to end on the Me tab, where the next one starts.
          if (width === 390) await openMe(page, lang, dark);
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          await expect(page.getByText(t('My giving', 'Riwayat donasi'))).toBeVisible();
          await settled(page);
          await screenshot(page, `me-${name}`);
          // The browser clamps the value to the furthest scroll position, so the full height
          // always lands at the bottom.
          await page.locator('[data-branch="/account"] [data-page-scroll]').evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await settled(page);
          await screenshot(page, `me-bottom-${name}`);
          for (const [label, route, key] of [
            [t('Profile and privacy', 'Profil dan privasi'), '/m/profile', 'profile'],
            [t('Security', 'Keamanan'), '/m/security', 'security'],
          ] as const) {
            await page.getByText(label, { exact: true }).click();
            await expect(page).toHaveURL(new RegExp(`${route}$`));
            // Looks at the last scroller in the document, the opened screen's, and waits until its
            // placeholders are gone so that the picture shows data.
            await expect(
              page.locator('[data-page-scroll]').last().getByTestId('loading-skeleton'),
            ).toHaveCount(0);
            await settled(page);
            await screenshot(page, `${key}-${name}`);
            await page.goBack();
            await expect(page).toHaveURL(/\/account$/);
          }
          await tab(page, t('Home', 'Beranda')).click();
          await page
            .getByTestId('quick-links')
            .getByText(t('Invite', 'Undang'), { exact: true })
            .click();
          await expect(page.getByTestId('invite-code')).toHaveText(/JOIN-/);
          await settled(page);
          await screenshot(page, `invite-${name}`);
          await page.goBack();
          // Going back from the invitation leads to Home, where it was opened, so the Me tab is
          // chosen again for the next width.
          await tab(page, t('Me', 'Saya')).click();
        }
      });
});

test.describe('profile and privacy', () => {
  test('keeps a typed name across a pull, stores a trimmed phone and leaves the directory', async ({
    page,
  }) => {
    await openMe(page);
    await page.getByText('Profile and privacy').click();
    const name = page.getByRole('textbox', { name: 'Full name' });
    // Waits for the loaded profile to fill the field before anything is typed into it.
    await expect(name).not.toHaveValue('');
    const before = (await serverCall(page, 'GET', '/me/member', { as: 'member' })) as {
      name: string;
    };
    await name.fill('Typed Over Name');
    // Recording starts after the screen has loaded, so the list compared below holds the pull's
    // own request and nothing earlier.
    await recordRequests(page);
    await pull(name);
    await expect.poll(() => recordedRequests(page)).toEqual(['GET /me/member']);
    await expect(name).toHaveValue('Typed Over Name');
    // Puts the stored name back before saving. Saved under the typed name, the member would be
    // missing from the directory check below even while still listed.
    await name.fill(before.name);
    await page.getByRole('textbox', { name: 'Phone' }).fill('  0812 3456 789  ');
    await page.getByRole('switch', { name: /Show me in the member directory/ }).click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(snack(page, 'Profile saved')).toBeVisible();
    const stored = (await serverCall(page, 'GET', '/me/member', { as: 'member' })) as {
      phone: string;
      directory_visible: boolean;
    };
    // The two spaces at each end are gone and those between the digits stay. The switch was
    // clicked once, so `false` also shows that it started on.
    expect([stored.phone, stored.directory_visible]).toEqual(['0812 3456 789', false]);
    const listed = (await serverCall(page, 'GET', '/directory', { as: 'member' })) as {
      name: string;
    }[];
    expect(listed.map((m) => m.name)).not.toContain(before.name);
  });
});

test.describe('security', () => {
  // Picks the layer that contains the current-password field, so it matches nothing once the sheet
  // is closed; the tests use a count of zero as proof of closing.
  const passwordSheet = (page: Page) =>
    page.getByRole('presentation').filter({ has: page.getByLabel('Current password') });

  /** Fills the open password sheet and saves; the sheet stays open on a refusal. */
  async function submitPasswords(page: Page, current: string, next: string) {
    // Needs the sheet to be open already. `fill` replaces what a field holds, so it can be called
    // again after a refusal.
    const sheet = passwordSheet(page);
    await sheet.getByLabel('Current password').fill(current);
    await sheet.getByLabel('New password (min. 6 characters)').fill(next);
    await sheet.getByRole('button', { name: 'Save' }).click();
  }

  async function changePassword(page: Page, current: string, next: string) {
    await page.getByText('Change password').click();
    await submitPasswords(page, current, next);
  }

  test('the password change answers each case with its own message, keeping the sheet', async ({
    page,
  }) => {
    await openMe(page);
    await page.getByText('Security').click();
    // The new password is long enough here, so the wrong current one is the only reason to refuse.
    await changePassword(page, 'not-it', 'abcdef');
    await expect(passwordSheet(page).getByRole('alert')).toHaveText('Current password is wrong');
    // Five characters, one below the minimum; the six of "abcdef" further down are just enough.
    await submitPasswords(page, 'jamaah', 'abcde');
    // Said under the field before sending, in the form's words.
    await expect(
      passwordSheet(page).getByLabel('New password (min. 6 characters)'),
    ).toHaveAccessibleDescription('Enter at least 6 characters');
    await submitPasswords(page, 'jamaah', 'abcdef');
    await expect(snack(page, 'Password changed')).toBeVisible();
    await expect(passwordSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/m\/security$/);
  });

  test('two-step on asks for the code at the next sign-in; the deletion request keeps the session', async ({
    page,
  }) => {
    await openMe(page);
    await page.getByText('Security').click();
    const twoStep = page.getByRole('switch', { name: /Two-step sign-in/ });
    // The click below toggles, so it turns the setting on only if it starts off.
    await expect(twoStep).not.toBeChecked();
    await twoStep.click();
    await expect(snack(page, 'Two-step sign-in is on')).toBeVisible();
    await expect(twoStep).toBeChecked();
    await page.getByText('Request account deletion').click();
    const question = page.getByRole('dialog');
    await expect(
      question.getByText('Ask the committee to delete your account and personal data?'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Send request' }).click();
    await expect(snack(page, 'Request sent')).toBeVisible();
    await expect(page).toHaveURL(/\/m\/security$/);
    await signOut(page);
    await expect(page).toHaveURL(/\/login$/);
    // The chip alone no longer completes the sign-in: it stops at the code screen.
    await page.getByRole('button', { name: 'Member', exact: true }).click();
    await expect(page).toHaveURL(/\/otp$/);
  });

  test('the staff console opens the same screen at /s/security', async ({ page }) => {
    await signInAs(page, 'treasurer');
    await pushPage(page, '/s/security');
    await expect(page).toHaveURL(/\/s\/security$/);
    await expect(page.getByRole('heading', { name: 'Security', level: 1 })).toBeVisible();
    await changePassword(page, 'not-it', 'abcdef');
    await expect(passwordSheet(page).getByRole('alert')).toHaveText('Current password is wrong');
    // Closes the sheet before the switch is looked up, since a lookup by role skips what an open
    // modal hides from assistive technology.
    await page.keyboard.press('Escape');
    await expect(passwordSheet(page)).toHaveCount(0);
    await expect(page.getByRole('switch', { name: /Two-step sign-in/ })).not.toBeChecked();
  });
});

test.describe('invite', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts in each document, so it must be registered before the
    // sign-in opens the app. A full reload starts a new, empty list.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Records the address without opening a tab, and returns an object because a null would tell
      // the caller that the window was blocked.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return { opener: null } as Window;
      };
    });
  });

  const openInvite = async (page: Page, lang: Edition) => {
    await signInAs(page, 'member', { lang });
    await page
      .getByTestId('quick-links')
      .getByText(lang === 'en' ? 'Invite' : 'Undang', { exact: true })
      .click();
    // The whole text must match: JOIN-M12 passes, JOIN-12 doesn't.
    await expect(page.getByTestId('invite-code')).toHaveText(/^JOIN-M\d+$/);
  };

  for (const lang of ['en', 'id'] as const)
    test(`copies the invitation and shares it by WhatsApp in ${lang}`, async ({ page }) => {
      await openInvite(page, lang);
      const invitation = (await page.getByTestId('invitation').textContent()) ?? '';
      const code = (await page.getByTestId('invite-code').textContent()) ?? '';
      expect(invitation).toContain(code);
      await page
        .getByRole('button', { name: lang === 'en' ? 'Copy invitation' : 'Salin undangan' })
        .click();
      await expect(
        snack(
          page,
          lang === 'en'
            ? 'Invitation copied. Paste it into a message.'
            : 'Undangan disalin. Tempelkan ke pesan.',
        ),
      ).toBeVisible();
      // Read only after the snack bar shows, because writing to the clipboard is asynchronous.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
      await page.getByRole('button', { name: 'WhatsApp' }).click();
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      // Comparing the whole list also proves that one click opened one window. The text is
      // percent-encoded, so a space travels as %20 and a line break as %0A.
      expect(opened).toEqual([`https://wa.me/?text=${encodeURIComponent(invitation)}`]);
    });

  test('has no WhatsApp button without a WhatsApp number', async ({ page }) => {
    await signInAs(page, 'member');
    // Written with the admin's rights while the page itself stays signed in as the member.
    await serverCall(page, 'PUT', '/admin/business-profile', {
      as: 'admin',
      body: { whatsapp: '' },
    });
    // Signing in again reads the profile afresh.
    await signOut(page);
    await signInWithChip(page, 'Member', '/home');
    await page.getByTestId('quick-links').getByText('Invite', { exact: true }).click();
    await expect(page.getByTestId('invite-code')).toHaveText(/^JOIN-/);
    // Shows that the screen's buttons have rendered, so the zero count that follows can't pass
    // merely by being early.
    await expect(page.getByRole('button', { name: 'Copy invitation' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
    expect(path(page)).toBe('/m/invite');
  });
});
