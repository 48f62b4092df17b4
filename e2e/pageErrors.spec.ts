import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededRoles, type Edition } from './support';
import { openSignedIn, showStop, startWalk, type WalkStop } from './screenWalk';

/** Texts a hostile or careless user types: markup, scripts, huge and odd numbers, control marks. */
const HOSTILE_TEXTS = [
  '<img src=x onerror="window.__hostile=1">',
  '"; DROP TABLE users; --',
  '   ',
  '-1',
  '1e309',
  '9'.repeat(400),
  '0x1F',
  '\u202Egnp.exe\u0000',
  'Line one\nLine two\r\n{n}{total}$&$$',
  '😀'.repeat(60),
];

/** A repeatable stream of choices, so a failing walk can be walked again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Taps that would end the walk rather than probe a screen: signing out, switching the edition.
const LEAVING = /sign out|keluar|bahasa indonesia|english/i;

/** Taps, types and dismisses at random inside a view for a few rounds. */
async function probe(page: Page, view: Locator, random: () => number): Promise<void> {
  for (let round = 0; round < 8; round += 1) {
    // Whatever is on top now: the screen, or a sheet or dialog it opened.
    const layer = (await page.locator('.MuiModal-root:not(.MuiModal-hidden)').count())
      ? page.locator('.MuiModal-root:not(.MuiModal-hidden)').last()
      : view;
    const targets = layer.locator(
      'button:visible:enabled, [role="tab"]:visible, [role="button"]:visible, input:visible:enabled, textarea:visible:enabled',
    );
    const count = await targets.count();
    const choice = random();
    if (count === 0 || choice < 0.1) {
      await page.keyboard.press('Escape');
      continue;
    }
    const target = targets.nth(Math.floor(random() * count));
    // Short waits throughout: a tap may have removed the element meanwhile.
    const tag = await target
      .evaluate((el) => el.tagName.toLowerCase(), undefined, { timeout: 500 })
      .catch(() => '');
    const kind = await target.getAttribute('type', { timeout: 500 }).catch(() => null);
    if ((tag === 'input' || tag === 'textarea') && !['checkbox', 'radio'].includes(kind ?? '')) {
      const text = HOSTILE_TEXTS[Math.floor(random() * HOSTILE_TEXTS.length)]!;
      await target.fill(text, { timeout: 500 }).catch(() => undefined);
      if (random() < 0.5) await page.keyboard.press('Enter');
      continue;
    }
    const name =
      (await target.getAttribute('aria-label', { timeout: 500 }).catch(() => null)) ?? '';
    const text = (await target.textContent({ timeout: 500 }).catch(() => null)) ?? '';
    if (LEAVING.test(`${name} ${text}`)) continue;
    await target.click({ timeout: 500 }).catch(() => undefined);
  }
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Escape');
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const homeOf = (side: 'member' | 'staff') =>
  seededRoles[side === 'member' ? 'member' : 'chair'].home;

/** Back on the side's home tab with nothing open; else the app opened afresh and signed in. */
async function recover(page: Page, lang: Edition, side: 'member' | 'staff'): Promise<void> {
  const settled =
    pathOf(page) === homeOf(side) &&
    (await page.locator('.MuiModal-root:not(.MuiModal-hidden)').count()) === 0 &&
    (await page.locator('[data-page]').count()) === 1;
  if (!settled) await openSignedIn(page, side, lang);
  // A random tap can end the session itself (an account of the walk's own disabled, say):
  // the sign-in screen then comes instead of the tabs, and the walk signs in afresh.
  const tabs = page.locator('[role="tablist"]');
  const signIn = page.getByRole('heading', { level: 1, name: lang === 'en' ? 'Sign in' : 'Masuk' });
  await expect(tabs.or(signIn).first()).toBeVisible();
  if (await signIn.isVisible()) await openSignedIn(page, side, lang);
  await expect(tabs).toBeVisible();
}

/** An error thrown by the app's own code, not by a test's script on a page the walk left. */
const fromApp = (error: Error) => /\/assets\/[^/]+\.js/.test(error.stack ?? '');

// Each walk takes a share of a side's screens, so the walks run side by side.
const PARTS = 4;

for (const side of ['member', 'staff'] as const) {
  for (const lang of ['en', 'id'] as const) {
    for (let part = 0; part < PARTS; part += 1) {
      test(`random taps, hostile texts, Escape and back raise no page error on ${side} screens (${lang}, part ${part + 1})`, async ({
        page,
      }) => {
        test.setTimeout(240_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => {
          if (fromApp(error)) errors.push(error.message);
        });
        page.on('dialog', (dialog) => {
          errors.push(`a ${dialog.type()} dialog opened`);
          void dialog.dismiss();
        });
        // Links the screens open go to a page of their own, which the walk leaves alone.
        page.context().on('page', (opened) => void opened.close());
        const stops: WalkStop[] = (await startWalk(page, side, { lang })).filter(
          (_stop, index) => index % PARTS === part,
        );
        for (const [index, stop] of stops.entries()) {
          const shown = await showStop(page, stop);
          await probe(page, shown, seeded(index * PARTS + part + (lang === 'en' ? 1 : 101)));
          if (stop.kind === 'page') await page.goBack();
          else
            await page
              .locator('[role="tablist"]')
              .last()
              .getByRole('tab')
              .first()
              .click({ timeout: 2_000 })
              .catch(() => undefined);
          await recover(page, lang, side);
          expect.soft(errors, stop.path).toEqual([]);
          errors.length = 0;
        }
        const hostile = await page.evaluate(() => (window as { __hostile?: number }).__hostile);
        expect(hostile, 'a typed text ran as markup').toBeUndefined();
      });
    }
  }
}
