// Prints the app's start-up figures in Chromium and its chunks; never fails on a figure.
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, test } from 'vitest';
import {
  FIRST_SCREEN_BUDGET_BYTES,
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

/** A cold load (fresh context, empty cache) until a heading with the text is painted and live. */
async function timeToHeading(
  browser: Browser,
  url: string,
  heading: string,
  throttled = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((text) => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('lang', '"en"');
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
        requestAnimationFrame(() => (marks.__live = performance.now()));
      }
      return live;
    };
    new MutationObserver((_changes, observer) => {
      if (record()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, heading);
  const page = await context.newPage();
  if (throttled) {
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
  await page.goto(url);
  await page.waitForFunction(() => ((window as unknown as Marks).__live ?? -1) >= 0, undefined, {
    timeout: 30_000,
  });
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
        page: 'blank page',
        'median ms to visible': blankMs.toFixed(0),
        'ms to live': liveMs(blankRuns).toFixed(0),
        'throttled ms': ms(slowBlank).toFixed(0),
        'throttled ms to live': liveMs(slowBlank).toFixed(0),
        'page gzip KB': kb(pageBytes(blankDir)),
        'JS gzip KB before live': kb(blankScripts(blankRuns[0]?.scriptsBefore ?? [])),
      },
    ]);
    console.log(
      `sign-in / blank: ${(appMs / blankMs).toFixed(2)}x (goal <= 2); throttled sign-in ${ms(slowApp).toFixed(0)} ms (goal < 2000); ` +
        `live sign-in / blank: ${(liveMs(appRuns) / blankMs).toFixed(2)}x; ` +
        `scripts before the sign-in screen was live: ${(appRuns[0]?.scriptsBefore ?? []).join(', ')}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
}, 300_000);
