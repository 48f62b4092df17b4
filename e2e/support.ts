import { expect, type Locator, type Page } from '@playwright/test';
import { demoSettings, type SeededUsername } from '../src/config';

/** Preferences written before the app loads, as the browser storage keeps them (JSON). */
export async function withPreferences(
  page: Page,
  prefs: Partial<Record<'lang' | 'dark' | 'onboarded' | 'tour_done', string | boolean>>,
): Promise<void> {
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
  __requests?: string[];
};

/**
 * Calls the in-page demo server directly, as a seeded account when `as` is
 * given, to set up or read back data; answers the body, or `{ status, detail }`
 * for a refused request.
 */
export function serverCall(
  page: Page,
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown; as?: string; password?: string } = {},
): Promise<unknown> {
  return page.evaluate(
    async ({ method, path, query, body, as, password }) => {
      // The backend's code arrives once the first screen is live.
      const server = await (
        window as unknown as ServerWindow
      ).__mosqueE2E.container.demoAdapter.ready();
      const run = (m: string, p: string, q: Record<string, string>, b: unknown, auth?: string) => {
        try {
          return server.handle(m, `/api/v1${p}`, q, b, auth);
        } catch (error) {
          const failure = error as { status?: number; message?: string };
          return { status: failure.status ?? 500, detail: failure.message ?? String(error) };
        }
      };
      let authorization: string | undefined;
      if (as !== undefined) {
        const login = run('POST', '/auth/login', {}, { username: as, password }) as {
          access_token?: string;
        };
        authorization = `Bearer ${login.access_token ?? ''}`;
      }
      return run(method, path, query ?? {}, body, authorization);
    },
    {
      method,
      path,
      query: options.query,
      body: options.body,
      as: options.as,
      password:
        options.password ??
        (options.as === undefined
          ? undefined
          : demoSettings.initialPasswords[options.as as SeededUsername]),
    },
  );
}

/** Logs every request the in-page server sees from now on ("METHOD /path"). */
export function recordRequests(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const w = window as unknown as ServerWindow;
    const server = await w.__mosqueE2E.container.demoAdapter.ready();
    const handle = server.handle.bind(server);
    w.__requests = [];
    server.handle = (method, path, ...rest) => {
      w.__requests?.push(`${method} ${path.replace(/^\/api\/v1/, '')}`);
      return handle(method, path, ...rest);
    };
  });
}

/** The requests logged since `recordRequests`. */
export function recordedRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as ServerWindow).__requests ?? [])]);
}

/** A full-page screenshot kept as a test artefact (not committed) under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // A tab shown for the first time paints a moment after it is laid out.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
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
