import { expect, type Locator, type Page } from '@playwright/test';
import { translationPairs } from '../src/client/i18n/table';
import { installIndonesianTexts, translate } from '../src/client/i18n/translate';
import { demoSettings, type SeededUsername } from '../src/config';

// The app fetches its Indonesian texts when it needs them; the tests read them at once.
installIndonesianTexts(translationPairs);

/** An app text in a language, as the app shows it. */
export { translate };

/** The uncaught errors of each page, recorded from its first preferences or picture on. */
const pageErrors = new WeakMap<Page, string[]>();

function watchErrors(page: Page): string[] {
  let errors = pageErrors.get(page);
  if (!errors) {
    const list: string[] = [];
    page.on('pageerror', (error) => list.push(error.message));
    pageErrors.set(page, list);
    errors = list;
  }
  return errors;
}

/** Preferences written before the app loads, as the browser storage keeps them (JSON). */
export async function withPreferences(
  page: Page,
  prefs: Partial<Record<'lang' | 'dark' | 'onboarded' | 'tour_done', string | boolean>>,
): Promise<void> {
  watchErrors(page);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, prefs);
}

/** A stored preference as the app wrote it. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The path the app shows. */
export function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Signs in through a demo chip and waits for the shell. */
export async function signInWithChip(page: Page, chip: string, home: string): Promise<void> {
  await page.getByRole('button', { name: chip, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${home}$`));
  // By selector: an open tour hides the rest of the app from the accessibility tree.
  await expect(page.locator('[role="tablist"]')).toBeVisible();
}

/** The container of the root scope, which the browser-test build hands out. */
type E2EWindow = {
  __mosqueE2E: {
    container: {
      session: { getState(): { signOut(): Promise<void> } };
      settings: { getState(): { setLanguage(code: string): void; setDark(value: boolean): void } };
      demoAdapter: {
        ready(): Promise<{ database: { users: { username: string; two_factor: boolean }[] } }>;
      };
    };
  };
};

export function signOut(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as E2EWindow).__mosqueE2E.container.session.getState().signOut(),
  );
}

export function setLanguage(page: Page, code: string): Promise<void> {
  return page.evaluate(
    (lang) =>
      (window as unknown as E2EWindow).__mosqueE2E.container.settings.getState().setLanguage(lang),
    code,
  );
}

export function setDark(page: Page, dark: boolean): Promise<void> {
  return page.evaluate(
    (value) =>
      (window as unknown as E2EWindow).__mosqueE2E.container.settings.getState().setDark(value),
    dark,
  );
}

/** Switches two-step sign-in on for a seeded account in the in-page demo backend. */
export function enableTwoStep(page: Page, username: string): Promise<void> {
  return page.evaluate(async (name) => {
    // The backend loads beside the first screen; wait for it rather than race it.
    const server = await (window as unknown as E2EWindow).__mosqueE2E.container.demoAdapter.ready();
    const user = server.database.users.find((u) => u.username === name);
    if (user) user.two_factor = true;
  }, username);
}

/** The scroll offset of the page container that holds a text. */
export function scrollTopOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el) => el.scrollTop);
}

/** Makes a page's scroll container long and scrolls it. */
export async function scrollPage(page: Page, selector: string, top: number): Promise<void> {
  await page
    .locator(selector)
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el, offset) => {
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      el.appendChild(filler);
      el.scrollTop = offset;
    }, top);
}

export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/** The seeded accounts by the role they stand for, with their demo chip in each edition. */
export const seededRoles = {
  member: { username: 'member', chip: { en: 'Member', id: 'Anggota' }, home: '/home' },
  chair: { username: 'admin', chip: { en: 'Chair', id: 'Ketua' }, home: '/staff' },
  treasurer: { username: 'treasurer', chip: { en: 'Treasurer', id: 'Bendahara' }, home: '/staff' },
  committee: { username: 'committee', chip: { en: 'Committee', id: 'Pengurus' }, home: '/staff' },
  teacher: { username: 'teacher', chip: { en: 'Teacher', id: 'Guru' }, home: '/staff' },
} as const;

export type SeededRole = keyof typeof seededRoles;
export type Edition = 'en' | 'id';

/**
 * Opens the app in an edition (onboarding and tour done) and signs in as a
 * seeded role through its demo chip. Install `page.clock` before calling.
 */
export async function signInAs(
  page: Page,
  role: SeededRole,
  options: { lang?: Edition; dark?: boolean } = {},
): Promise<void> {
  const lang = options.lang ?? 'en';
  const account = seededRoles[role];
  await withPreferences(page, {
    onboarded: true,
    lang,
    tour_done: true,
    dark: options.dark ?? false,
  });
  await page.goto('/login');
  await signInWithChip(page, account.chip[lang], account.home);
}

type ServerWindow = {
  __mosqueE2E: {
    container: {
      session: { getState(): { user: { username: string } | null } };
      tokenStore: { accessToken(): Promise<string | null> };
      queryClient: { isFetching(): number; isMutating(): number };
      apiClient: {
        main: { get(path: string, config: { params: Record<string, string> }): Promise<unknown> };
      };
      demoAdapter: {
        ready(): Promise<ServerWindow['__mosqueE2E']['container']['demoAdapter']['server']>;
        server: {
          handle(
            method: string,
            path: string,
            query: Record<string, string>,
            body: unknown,
            authorization?: string,
          ): unknown;
        };
      };
    };
  };
  __requests?: { method: string; path: string; query: Record<string, string> }[];
};

/**
 * Calls the in-page demo server directly, as a seeded account when `as` is
 * given, to set up or read back data; answers the body, or `{ status, detail }`
 * for a refused request. As the account the page is signed in with, it uses
 * the page's own session: signing in again would write a sign-in to the audit
 * log while a screen may be showing it.
 */
export function serverCall(
  page: Page,
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown; as?: string; password?: string } = {},
): Promise<unknown> {
  return page.evaluate(
    async ({ method, path, query, body, as, password, seededPassword }) => {
      const container = (window as unknown as ServerWindow).__mosqueE2E.container;
      // The backend's code arrives once the first screen is live.
      const server = await container.demoAdapter.ready();
      const run = (m: string, p: string, q: Record<string, string>, b: unknown, auth?: string) => {
        try {
          return server.handle(m, `/api/v1${p}`, q, b, auth);
        } catch (error) {
          const failure = error as { status?: number; message?: string };
          return { status: failure.status ?? 500, detail: failure.message ?? String(error) };
        }
      };
      let authorization: string | undefined;
      let usedOwn = false;
      if (as !== undefined) {
        const own =
          container.session.getState().user?.username === as
            ? await container.tokenStore.accessToken()
            : null;
        usedOwn = own !== null && password === undefined;
        if (usedOwn) authorization = `Bearer ${own}`;
        else {
          const secret = password ?? seededPassword;
          const login = run('POST', '/auth/login', {}, { username: as, password: secret }) as {
            access_token?: string;
          };
          authorization = `Bearer ${login.access_token ?? ''}`;
        }
      }
      const answer = run(method, path, query ?? {}, body, authorization);
      const expired = (answer as { status?: unknown } | null)?.status === 401;
      if (!expired || !usedOwn) return answer;
      // The page's session has run out on a clock moved on: sign in afresh.
      const login = run('POST', '/auth/login', {}, { username: as, password: seededPassword }) as {
        access_token?: string;
      };
      return run(method, path, query ?? {}, body, `Bearer ${login.access_token ?? ''}`);
    },
    {
      method,
      path,
      query: options.query,
      body: options.body,
      as: options.as,
      password: options.password,
      seededPassword:
        options.as === undefined
          ? undefined
          : demoSettings.initialPasswords[options.as as SeededUsername],
    },
  );
}

/** Logs every request the in-page server sees from now on. */
export function recordRequests(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const w = window as unknown as ServerWindow;
    const server = await w.__mosqueE2E.container.demoAdapter.ready();
    const handle = server.handle.bind(server);
    w.__requests = [];
    server.handle = (method, path, query, ...rest) => {
      // The round trip of `requestsSettled` is the test's own, not the app's.
      if (path.endsWith('/health') && query['settle'] === '1')
        return handle(method, path, query, ...rest);
      w.__requests?.push({ method, path: path.replace(/^\/api\/v1/, ''), query: { ...query } });
      return handle(method, path, query, ...rest);
    };
  });
}

/**
 * The requests logged since `recordRequests`, as "METHOD /path", or with
 * `query` as "METHOD /path?query" with the query keys sorted.
 */
export async function recordedRequests(
  page: Page,
  options: { query?: boolean } = {},
): Promise<string[]> {
  const logged = await page.evaluate(() => [
    ...((window as unknown as ServerWindow).__requests ?? []),
  ]);
  return logged.map(({ method, path, query }) => {
    if (!options.query) return `${method} ${path}`;
    const text = new URLSearchParams(
      Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    ).toString();
    return `${method} ${path}${text ? `?${text}` : ''}`;
  });
}

/**
 * Waits until every animation and transition of the page has run to its end
 * (the endless ones, such as a spinner, aside), then for one more painted frame.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState !== 'running' || end === Infinity;
    }),
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Waits until the app has nothing in flight: its animations have ended, no
 * read or change runs, and a round trip through its own client, sent after
 * anything a tap may have started, has come back. Use it before asserting
 * that a tap sent or changed nothing.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await animationsDone(page);
  await page.waitForFunction(() => {
    const { queryClient } = (window as unknown as ServerWindow).__mosqueE2E.container;
    return queryClient.isFetching() === 0 && queryClient.isMutating() === 0;
  });
  await page.evaluate(() =>
    (window as unknown as ServerWindow).__mosqueE2E.container.apiClient.main
      .get('/health', { params: { settle: '1' } })
      .then(() => undefined),
  );
}

/**
 * The app's own fixed labels in both languages, as patterns of whole texts: a
 * placeholder stands for any text, so "{n} guests" finds "3 guests".
 */
const fixedLabels: readonly string[] = (() => {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = (text: string) =>
    text
      .split(/\{[^{}]*\}/)
      .map(escape)
      .join('.+');
  return [...new Set(translationPairs.flat())].map(pattern);
})();

/** What a person would see go wrong on the shown screen, one line each; none when all is well. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && (el as HTMLElement).offsetParent !== null;
    };
    // The part of an element left once every clipping box around it has cut it;
    // inside a container that scrolls sideways on purpose (a row of chips), none.
    const visibleSpan = (el: Element): { left: number; right: number } | null => {
      const box = el.getBoundingClientRect();
      let { left, right } = box;
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'visible') continue;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
          return null;
        }
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return right > left ? { left, right } : null;
    };
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} wide on ${width}`);
    }
    for (const el of document.querySelectorAll('[data-page-scroll]')) {
      if (shown(el) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`a page scrolls sideways: ${el.scrollWidth} on ${el.clientWidth}`);
      }
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const span = visibleSpan(el);
      if (span && (span.right > width + 1 || span.left < -1)) {
        faults.push(`wider than the screen: ${label(el)} from ${span.left} to ${span.right}`);
      }
    }
    // A word broken across two lines though it had room on one: its letters
    // stand on more than one line (a break after a hyphen or a dash is the line's own).
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent) || parent.closest('[aria-hidden="true"]')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\u200b/\-\u2010-\u2014]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const pieces = [...range.getClientRects()].filter((r) => r.width > 0);
        if (new Set(pieces.map((r) => Math.round(r.top))).size < 2) continue;
        // A word wider than the whole line it stands in can only be broken; one that fits is cut.
        let block: Element = parent;
        while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) {
          block = block.parentElement;
        }
        const style = getComputedStyle(block);
        const line =
          block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const whole = pieces.reduce((sum, r) => sum + r.width, 0);
        if (whole <= line) faults.push(`a word broken across lines: "${match[0]}"`);
      }
    }
    return faults;
  });
}

/**
 * The app's own labels (titles, tiles, chips, buttons, captions, form field
 * labels) inside a view that are cut short with an ellipsis or a line clamp; a
 * row of data cut on purpose is none of them.
 */
export function cutLabels(view: Locator): Promise<string[]> {
  return view.evaluate((root, labels) => {
    const ownLabel = new RegExp(`^(?:${labels.join('|')})$`);
    const cut: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || (el as HTMLElement).offsetParent === null) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const short =
        (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 0.5) ||
        (clamped && el.scrollHeight > el.clientHeight + 0.5);
      const text = (el.textContent ?? '').trim();
      // A form field's caption is its label with " *" added where the field is required.
      const caption = el.matches('label') ? text.replace(/ \*$/, '') : text;
      if (short && ownLabel.test(caption)) cut.push(text);
    }
    return cut;
  }, fixedLabels);
}

/**
 * Checks what a person would see go wrong on the shown screen: nothing wider
 * than the screen, no word broken across lines, no uncaught page error and a
 * title shown (the page's heading, an open dialog, or the `title` given). With SCREENSHOTS=1 (`npm run screenshots`) it also keeps a
 * picture under test-results/screens/ for people to look at.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { title?: Locator } = {},
): Promise<void> {
  const errors = watchErrors(page);
  await animationsDone(page);
  if (process.env['SCREENSHOTS']) {
    await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
  }
  expect(errors, `page errors on ${name}`).toEqual([]);
  const title =
    options.title ??
    page.locator('h1, [role="dialog"], [role="presentation"] h2').filter({ visible: true }).first();
  await expect(title, `a title on ${name}`).toBeVisible();
  await expect(title, `a title on ${name}`).not.toHaveText('');
  expect(await layoutFaults(page), `the layout of ${name}`).toEqual([]);
  expect(await cutLabels(page.locator('body')), `labels cut short on ${name}`).toEqual([]);
}

/** Pushes a page as a screen's tap would, through the browser-test build's navigation hook. */
export async function pushPage(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    () => !!(window as unknown as { __mosqueE2E?: { layers?: unknown } }).__mosqueE2E?.layers,
  );
  await page.evaluate(
    (to) =>
      (
        window as unknown as { __mosqueE2E: { layers: { push(path: string): void } } }
      ).__mosqueE2E.layers.push(to),
    path,
  );
}

/**
 * The texts among the matched elements that are cut: wider than their own box
 * (an ellipsis), or reaching past the window or an ancestor that clips or
 * scrolls (a chip half hidden at the end of a row). With `scrollIntoView` each
 * is first scrolled into view, for strips meant to scroll.
 */
export function cutTexts(
  locator: Locator,
  options: { scrollIntoView?: boolean } = {},
): Promise<string[]> {
  return locator.evaluateAll((elements, scroll) => {
    return elements.flatMap((element) => {
      if (scroll) element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const text = element.textContent ?? '';
      if (element.scrollWidth > element.clientWidth) return [text];
      const box = element.getBoundingClientRect();
      if (box.left < 0 || box.right > window.innerWidth) return [text];
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowX === 'visible') continue;
        const bounds = outer.getBoundingClientRect();
        if (box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5) return [text];
      }
      return [];
    });
  }, options.scrollIntoView ?? false);
}

/** A day in the seeded data's present; the seed is built around the clock. */
export const STAFF_DAY = new Date('2026-03-05T10:15:00');

export const tab = (page: Page, name: string) =>
  page
    .locator('[role="tablist"]')
    .last()
    .getByRole('tab', { name: new RegExp(`^${name}`) });

/** The page on top of the stack (a pushed page, else the shell). */
export function topPage(page: Page): Locator {
  return page.locator('[data-page]').last();
}

/** Opens a module from the Modules tab by its tile. */
export async function openModule(
  page: Page,
  title: string,
  path: string,
  lang: Edition = 'en',
): Promise<Locator> {
  await tab(page, lang === 'en' ? 'Modules' : 'Modul').click();
  await page
    .locator('[data-branch="/staff/more"]')
    .getByRole('button', { name: title, exact: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  const shown = page.locator(`[data-page="${path}"]`);
  // The screen's code loads first, then its data.
  await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(shown.getByTestId('loading-skeleton')).toHaveCount(0);
  return shown;
}

/** Signs in as a staff role at a fixed time and pushes a staff page. */
export async function openStaffPage(
  page: Page,
  role: SeededRole,
  path: string,
  options: { lang?: Edition; dark?: boolean; time?: Date } = {},
): Promise<void> {
  await page.clock.install({ time: options.time ?? STAFF_DAY });
  await signInAs(page, role, { lang: options.lang, dark: options.dark });
  await pushPage(page, path);
  // The pushed page only: the tab beneath, kept hidden, keeps what it showed when it was covered.
  await expect(page.getByTestId('loading-skeleton').filter({ visible: true })).toHaveCount(0);
}

/** Every look a screen must hold up in: both editions, 390 and 360 wide, light and dark. */
export const everyLook = [
  ['en', 390, false],
  ['en', 360, true],
  ['id', 390, true],
  ['id', 360, false],
  ['en', 390, true],
  ['en', 360, false],
  ['id', 390, false],
  ['id', 360, true],
] as const;

/** The window of a phone of that width: 390 by 844, or 360 by 800. */
export const phoneSize = (width: 390 | 360) => ({ width, height: width === 390 ? 844 : 800 });
