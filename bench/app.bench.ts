// Prints the app's start-up figures in Chromium and its chunks; never fails on a figure.
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, test } from 'vitest';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  buildApp,
  buildScripts,
  projectRoot,
  type ScriptChunk,
} from './firstScreen';

const RUNS = 7;
const THROTTLED_RUNS = 3;
/** A slow phone on a slow network: CPU slowed 4x, 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
const THROTTLED = { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };
const work = mkdtempSync(join(tmpdir(), 'mosque-bench-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function chromiumPath(): string | undefined {
  return [process.env['CHROMIUM_PATH'], '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path): path is string => !!path && existsSync(path),
  );
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * A static server of a build, answering unknown paths with its page as the
 * preview does, gzip-compressed as any real host would send it.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

interface Load {
  /** Milliseconds from navigation start to the frame that first paints the heading. */
  readonly ms: number;
  /**
   * Milliseconds to the frame that paints the app's own live heading, which
   * answers taps; later than `ms` where the page carries the screen written out.
   */
  readonly liveMs: number;
  /** The script files that had arrived by then. */
  readonly scriptsBefore: readonly string[];
}

type Marks = { __shown?: number; __live?: number };

/** The phone profile on a page: its CPU slowed and its network narrowed. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLED.latencyMs,
    downloadThroughput: THROTTLED.downBitsPerSecond / 8,
    uploadThroughput: THROTTLED.upBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpuRate });
}

const LIVE_MESSAGE = 'bench: live';
const EFFECT_MESSAGE = 'bench: effect';

/**
 * Opens the page and waits for the page's own word that the screen is live.
 * Nothing is evaluated in the page until then: the test tool's first call
 * into a page brings its helper script, whose evaluation on the main thread
 * (about 0.1 s on the throttled profile) would land in the middle of the
 * start-up being timed.
 */
async function untilLive(page: Page, url: string): Promise<void> {
  const live = page.waitForEvent('console', {
    predicate: (message) => message.text() === LIVE_MESSAGE,
    timeout: 30_000,
  });
  await page.goto(url);
  await live;
}

/** A cold load (fresh context, empty cache) until a heading with the text is painted and live. */
async function timeToHeading(
  browser: Browser,
  url: string,
  heading: string,
  throttled = false,
  lang: 'en' | 'id' = 'en',
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([text, LIVE_MESSAGE, language]) => {
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('lang', JSON.stringify(language));
      const marks = window as unknown as Marks;
      const record = () => {
        const shown = Array.from(document.querySelectorAll('h1')).filter(
          (h) => h.textContent === text && h.getClientRects().length > 0,
        );
        const live = shown.some((h) => !h.closest('[inert]'));
        if (shown.length > 0 && marks.__shown === undefined) {
          marks.__shown = -1;
          requestAnimationFrame(() => (marks.__shown = performance.now()));
        }
        if (live && marks.__live === undefined) {
          marks.__live = -1;
          requestAnimationFrame(() => {
            marks.__live = performance.now();
            console.debug(LIVE_MESSAGE);
          });
        }
        return live;
      };
      // The live app takes the copy over in place: the copy's own elements
      // stay, and what changes is the inert mark that it drops.
      new MutationObserver((_changes, observer) => {
        if (record()) observer.disconnect();
      }).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributeFilter: ['inert'],
      });
    },
    [heading, LIVE_MESSAGE, lang] as const,
  );
  const page = await context.newPage();
  if (throttled) await throttle(context, page);
  await untilLive(page, url);
  const load = await page.evaluate(() => {
    const { __shown: shown = 0, __live: live = 0 } = window as unknown as Marks;
    const scriptsBefore = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= live,
      )
      .map((entry) => new URL(entry.name).pathname.slice(1));
    return { ms: shown, liveMs: live, scriptsBefore };
  });
  await context.close();
  return load;
}

interface CopyTap {
  /** When the tap reached the page, from navigation start; the copy was on screen then. */
  readonly tapMs: number;
  readonly onCopy: boolean;
  readonly liveMs: number;
  /** The frame that showed the tap's effect (the live screen busy signing in); NaN where it was lost. */
  readonly effectMs: number;
}

type TapMarks = Marks & { __tap?: { at: number; onCopy: boolean }; __effect?: number };

/**
 * A cold load with a tap on the "Member" chip of the screen written into the
 * page at `atMs` from navigation start (the chip's place read from the copy),
 * until the live screen shows it busy signing in.
 */
async function tapOnCopy(
  browser: Browser,
  url: string,
  atMs: number,
  throttled: boolean,
): Promise<CopyTap> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([at, LIVE_MESSAGE, EFFECT_MESSAGE]) => {
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('lang', '"en"');
      const marks = window as unknown as TapMarks;
      const wait = () => {
        const delay = at - performance.now();
        if (delay > 0) {
          setTimeout(wait, delay);
          return;
        }
        const copy = document.querySelector('[data-first-screen]');
        const chip = Array.from(copy?.querySelectorAll('[role="button"]') ?? []).find(
          (element) => element.textContent === 'Member',
        );
        const box = chip?.getBoundingClientRect();
        const x = box ? box.left + box.width / 2 : 195;
        const y = box ? box.top + box.height / 2 : 700;
        marks.__tap = { at: performance.now(), onCopy: !!chip };
        // Where the tap lands: the copy is inert, so the page behind it.
        const target = document.elementFromPoint(x, y) ?? document.documentElement;
        target.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
        );
      };
      setTimeout(wait, 0);
      new MutationObserver((_changes, observer) => {
        const live = Array.from(document.querySelectorAll('h1')).some(
          (h) => h.textContent === 'Sign in' && !h.closest('[inert]'),
        );
        if (live && marks.__live === undefined) {
          marks.__live = -1;
          requestAnimationFrame(() => {
            marks.__live = performance.now();
            console.debug(LIVE_MESSAGE);
          });
        }
        const busy = document.querySelector('button[type="submit"]:disabled');
        if (live && busy && !busy.closest('[inert]') && marks.__effect === undefined) {
          marks.__effect = -1;
          requestAnimationFrame(() => {
            marks.__effect = performance.now();
            console.debug(EFFECT_MESSAGE);
          });
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    },
    [atMs, LIVE_MESSAGE, EFFECT_MESSAGE] as const,
  );
  const page = await context.newPage();
  if (throttled) await throttle(context, page);
  // A tap that was lost shows nothing; a kept one acts at once.
  const effect = page
    .waitForEvent('console', { predicate: (m) => m.text() === EFFECT_MESSAGE, timeout: 30_000 })
    .then(() => true)
    .catch(() => false);
  await untilLive(page, url);
  await Promise.race([effect, page.waitForTimeout(3_000)]);
  const tap = await page.evaluate(() => {
    const marks = window as unknown as TapMarks;
    return {
      tapMs: marks.__tap?.at ?? 0,
      onCopy: marks.__tap?.onCopy ?? false,
      liveMs: marks.__live ?? 0,
      effectMs: (marks.__effect ?? -1) >= 0 ? marks.__effect! : NaN,
    };
  });
  await context.close();
  return tap;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function printChunks(chunks: readonly ScriptChunk[]): void {
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const first = chunks.filter((chunk) => chunk.firstScreen);
  const firstTotal = first.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const entry = chunks.find((chunk) => chunk.entry);
  console.log('chunks of the build (gzip), the first screen’s marked *');
  for (const chunk of [...chunks].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.log(
      `${chunk.firstScreen ? '*' : ' '} ${chunk.file.padEnd(44)} ${kb(chunk.gzipBytes).padStart(7)} KB`,
    );
  }
  console.log(
    `first screen: ${kb(firstTotal)} KB gzip in ${first.length} chunk(s), budget ${kb(FIRST_SCREEN_BUDGET_BYTES)} KB; ` +
      `all scripts ${kb(total)} KB; main chunk ${((100 * (entry?.gzipBytes ?? 0)) / total).toFixed(0)} % of the whole`,
  );
}

test('start-up in Chromium: the sign-in screen against a blank page', async () => {
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const chunks = await buildScripts(appDir);
  // The test runner sets NODE_ENV to "test", which would bundle React's development build.
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  const { build } = await import('vite');
  await build({
    root: join(projectRoot, 'bench', 'blank'),
    configFile: false,
    mode: 'production',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
  });
  process.env['NODE_ENV'] = nodeEnv;
  printChunks(chunks);
  const gzipOf = (files: readonly string[]) =>
    files.reduce((sum, file) => sum + (chunks.find((c) => c.file === file)?.gzipBytes ?? 0), 0);
  const blankScripts = (files: readonly string[]) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(blankDir, file))).length, 0);

  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appRuns: Load[] = [];
    const blankRuns: Load[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await timeToHeading(browser, `${app.url}/login`, 'Sign in'));
      blankRuns.push(await timeToHeading(browser, `${blank.url}/`, 'Blank'));
    }
    const slowApp: Load[] = [];
    const slowBlank: Load[] = [];
    for (let run = 0; run < THROTTLED_RUNS; run += 1) {
      slowApp.push(await timeToHeading(browser, `${app.url}/login`, 'Sign in', true));
      slowBlank.push(await timeToHeading(browser, `${blank.url}/`, 'Blank', true));
    }
    // The Indonesian start, which also has its texts to fetch.
    const idRuns: Load[] = [];
    const slowId: Load[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      idRuns.push(await timeToHeading(browser, `${app.url}/login`, 'Masuk', false, 'id'));
    }
    for (let run = 0; run < THROTTLED_RUNS; run += 1) {
      slowId.push(await timeToHeading(browser, `${app.url}/login`, 'Masuk', true, 'id'));
    }
    const ms = (runs: readonly Load[]) => median(runs.map((r) => r.ms));
    const liveMs = (runs: readonly Load[]) => median(runs.map((r) => r.liveMs));
    const appMs = ms(appRuns);
    const blankMs = ms(blankRuns);
    const pageBytes = (dir: string) => gzipSync(readFileSync(join(dir, 'index.html'))).length;
    console.table([
      {
        page: 'sign-in screen',
        'median ms to visible': appMs.toFixed(0),
        'ms to live': liveMs(appRuns).toFixed(0),
        'throttled ms': ms(slowApp).toFixed(0),
        'throttled ms to live': liveMs(slowApp).toFixed(0),
        'page gzip KB': kb(pageBytes(appDir)),
        'JS gzip KB before live': kb(gzipOf(appRuns[0]?.scriptsBefore ?? [])),
      },
      {
        page: 'sign-in screen, Indonesian',
        'median ms to visible': ms(idRuns).toFixed(0),
        'ms to live': liveMs(idRuns).toFixed(0),
        'throttled ms': ms(slowId).toFixed(0),
        'throttled ms to live': liveMs(slowId).toFixed(0),
        'page gzip KB': kb(pageBytes(appDir)),
        'JS gzip KB before live': kb(gzipOf(idRuns[0]?.scriptsBefore ?? [])),
      },
      {
        page: 'blank page',
        'median ms to visible': blankMs.toFixed(0),
        'ms to live': liveMs(blankRuns).toFixed(0),
        'throttled ms': ms(slowBlank).toFixed(0),
        'throttled ms to live': liveMs(slowBlank).toFixed(0),
        'page gzip KB': kb(pageBytes(blankDir)),
        'JS gzip KB before live': kb(blankScripts(blankRuns[0]?.scriptsBefore ?? [])),
      },
    ]);
    const blankLive = liveMs(blankRuns);
    console.log(
      `visible sign-in / blank: ${(appMs / blankMs).toFixed(2)}x; throttled ${ms(slowApp).toFixed(0)} ms against ${ms(slowBlank).toFixed(0)} ms\n` +
        `live sign-in / blank: ${(liveMs(appRuns) / blankLive).toFixed(2)}x (goal <= 2); ` +
        `throttled live ${liveMs(slowApp).toFixed(0)} ms (goal < 2000) against ${liveMs(slowBlank).toFixed(0)} ms\n` +
        `Indonesian: live / blank ${(liveMs(idRuns) / blankLive).toFixed(2)}x; throttled live ${liveMs(slowId).toFixed(0)} ms\n` +
        `scripts before the sign-in screen was live: ${(appRuns[0]?.scriptsBefore ?? []).join(', ')}; ` +
        `in Indonesian: ${(idRuns[0]?.scriptsBefore ?? []).join(', ')}`,
    );

    // A tap on the copy half-way to the live screen. Plain, the page is busy
    // then and takes the tap once it is free; throttled, the copy waits for
    // the scripts and takes it at once, where it used to be lost.
    const taps: Array<CopyTap & { profile: string }> = [];
    for (const [profile, live, runs] of [
      ['plain', liveMs(appRuns), RUNS],
      ['throttled', liveMs(slowApp), THROTTLED_RUNS],
    ] as const)
      for (let run = 0; run < runs; run += 1)
        taps.push({
          profile,
          ...(await tapOnCopy(browser, `${app.url}/login`, live / 2, profile === 'throttled')),
        });
    console.table(
      taps.map((tap) => ({
        profile: tap.profile,
        'tap ms': tap.tapMs.toFixed(0),
        'on the copy': tap.onCopy,
        'live ms': tap.liveMs.toFixed(0),
        'effect ms': Number.isNaN(tap.effectMs) ? 'lost' : tap.effectMs.toFixed(0),
        'effect after live ms': Number.isNaN(tap.effectMs)
          ? 'lost'
          : (tap.effectMs - tap.liveMs).toFixed(0),
      })),
    );
    for (const profile of ['plain', 'throttled']) {
      const onCopy = taps.filter((tap) => tap.profile === profile && tap.onCopy);
      const kept = onCopy.filter((tap) => !Number.isNaN(tap.effectMs));
      console.log(
        `${profile}: a tap at 50 % of the time to live landed on the copy ${onCopy.length} of ` +
          `${taps.filter((tap) => tap.profile === profile).length} times, and acted ${kept.length} times; ` +
          `its effect a median ${kept.length ? median(kept.map((tap) => tap.effectMs - tap.liveMs)).toFixed(0) : '-'} ms after live (goal <= 100)`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
}, 300_000);

/** What the page records for the opens: its taps and the requests the in-page server sees. */
type OpenMarks = {
  __bench: {
    lastTap: number;
    requests: Array<{ path: string; start: number; end: number }>;
  };
  __mosqueE2E?: {
    container: {
      demoAdapter: { fetch: (config: { url?: string }) => Promise<unknown> };
      session: { getState(): { signOut(): Promise<void> } };
    };
  };
};

interface Open {
  readonly screen: string;
  /** From the tap to the frame that shows the screen with its data. */
  readonly ms: number;
  /** From the tap to its first data request. */
  readonly requestMs: number;
  readonly requests: number;
}

/** Waits until the app has fetched what it fetches after a sign-in (its code stops arriving). */
async function settled(page: Page): Promise<void> {
  let scripts = -1;
  for (;;) {
    const now = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestIdleCallback(() =>
            resolve(
              performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
            ),
          ),
        ),
    );
    if (now === scripts) return;
    scripts = now;
    await page.waitForTimeout(1000);
  }
}

/** Taps and measures until the shown screen has its data: requests answered, no skeleton. */
async function measureOpen(page: Page, screen: string, tap: () => Promise<void>): Promise<Open> {
  const before = await page.evaluate(
    () => (window as unknown as OpenMarks).__bench.requests.length,
  );
  await tap();
  const handle = await page.waitForFunction(
    (from) => {
      const bench = (window as unknown as OpenMarks).__bench;
      const asked = bench.requests.slice(from).filter((request) => request.start >= bench.lastTap);
      if (asked.length === 0 || asked.some((request) => request.end === 0)) return null;
      const loading = Array.from(document.querySelectorAll('.MuiSkeleton-root')).some(
        (element) => element.getClientRects().length > 0,
      );
      if (loading) return null;
      return {
        ms: performance.now() - bench.lastTap,
        requestMs: Math.min(...asked.map((request) => request.start)) - bench.lastTap,
        requests: asked.length,
      };
    },
    before,
    { polling: 'raf', timeout: 30_000 },
  );
  const open = (await handle.jsonValue()) as Omit<Open, 'screen'>;
  return { screen, ...open };
}

/** Signs in through a chip, waits for the first screen and for what the app fetches after it. */
async function signIn(page: Page, chip: string): Promise<void> {
  await page.getByRole('button', { name: chip, exact: true }).click();
  await page.locator('[role="tablist"]').waitFor();
  await settled(page);
}

/** The first opens of a role's screens, then (signed in afresh) the same opens again. */
async function opensOf(
  browser: Browser,
  url: string,
  chip: string,
  screens: ReadonlyArray<
    readonly [
      name: string,
      open: (page: Page) => Promise<void>,
      back?: (page: Page) => Promise<void>,
    ]
  >,
): Promise<{ first: Open[]; second: Open[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('lang', '"en"');
    localStorage.setItem('tour_done', 'true');
    const w = window as unknown as OpenMarks;
    w.__bench = { lastTap: 0, requests: [] };
    document.addEventListener('click', (event) => (w.__bench.lastTap = event.timeStamp), true);
  });
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  await page.waitForFunction(() => !!(window as unknown as OpenMarks).__mosqueE2E);
  await page.evaluate(() => {
    const w = window as unknown as OpenMarks;
    const adapter = w.__mosqueE2E!.container.demoAdapter;
    const fetch = adapter.fetch;
    adapter.fetch = async (config) => {
      const request = { path: config.url ?? '', start: performance.now(), end: 0 };
      w.__bench.requests.push(request);
      try {
        return await fetch(config);
      } finally {
        request.end = performance.now();
      }
    };
  });
  const round = async () => {
    await signIn(page, chip);
    const opens: Open[] = [];
    for (const [name, open, back] of screens) {
      opens.push(await measureOpen(page, name, () => open(page)));
      if (back) await back(page);
    }
    return opens;
  };
  const first = await round();
  await page.evaluate(() =>
    (window as unknown as OpenMarks).__mosqueE2E!.container.session.getState().signOut(),
  );
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  const second = await round();
  await context.close();
  return { first, second };
}

test('first opens of member and staff screens against their second opens', async () => {
  const dir = join(work, 'app-e2e');
  // The browser-test build hands out the root scope, whose adapter the page watches.
  process.env['VITE_E2E'] = '1';
  try {
    await buildApp(dir);
  } finally {
    delete process.env['VITE_E2E'];
  }
  const app = await serve(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const tab = (label: string) => (page: Page) =>
      page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
    // The modules menu reads no data; a tile is tapped once the menu is on screen.
    const tile = (title: string) => async (page: Page) => {
      await tab('Modules')(page);
      await page.getByRole('button', { name: title, exact: true }).click();
    };
    const back = async (page: Page) => {
      await page.goBack();
      await page.getByRole('button', { name: 'Treasury', exact: true }).waitFor();
    };
    const member = await opensOf(browser, app.url, 'Member', [
      ['Events tab', tab('Events')],
      ['Give tab', tab('Give')],
      ['Serve tab', tab('Serve')],
    ]);
    const staff = await opensOf(browser, app.url, 'Chair', [
      ['Treasury', tile('Treasury'), back],
      ['Donations', tile('Donations'), back],
      ['Events and lectures', tile('Events and lectures'), back],
    ]);
    const rows = [member, staff].flatMap(({ first, second }) =>
      first.map((open, i) => ({ open, again: second[i]! })),
    );
    console.table(
      rows.map(({ open, again }) => ({
        screen: open.screen,
        'first open ms': open.ms.toFixed(0),
        'second open ms': again.ms.toFixed(0),
        'first / second': (open.ms / again.ms).toFixed(2),
        'first request after tap ms': open.requestMs.toFixed(0),
        'second: request after tap ms': again.requestMs.toFixed(0),
        requests: `${open.requests} / ${again.requests}`,
      })),
    );
    const worst = Math.max(...rows.map(({ open, again }) => open.ms / again.ms));
    const latest = Math.max(...rows.map(({ open }) => open.requestMs));
    console.log(
      `first open / second open: at most ${worst.toFixed(2)}x (goal <= 1.5); ` +
        `a first open's data request at most ${latest.toFixed(0)} ms after the tap (goal <= 50)`,
    );
  } finally {
    await browser.close();
    app.server.close();
  }
}, 300_000);
