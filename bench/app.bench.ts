// Prints the app's start-up figures in Chromium; never fails on a figure.
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, test } from 'vitest';

const RUNS = 7;
const root = resolve(import.meta.dirname, '..');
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

/** A static server of a build, answering unknown paths with its page as the preview does. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Milliseconds from navigation start to the frame that first paints a heading with the text. */
async function timeToHeading(
  browser: Browser,
  url: string,
  heading: string,
): Promise<{ ms: number; scriptGzipBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((text) => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('lang', '"en"');
    const record = () => {
      const found = Array.from(document.querySelectorAll('h1')).some(
        (h) => h.textContent === text && h.getClientRects().length > 0,
      );
      if (!found) return false;
      requestAnimationFrame(() => {
        (window as unknown as { __shown: number }).__shown = performance.now();
      });
      return true;
    };
    new MutationObserver((_changes, observer) => {
      if (record()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, heading);
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().then((body) => gzipSync(body).length));
    }
  });
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (window as unknown as { __shown?: number }).__shown === 'number',
  );
  const ms = await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
  const scriptGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, scriptGzipBytes };
}

test('start-up in Chromium: the sign-in screen against a blank page', async () => {
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  // The test runner sets NODE_ENV to "test", which would bundle React's development build;
  // the bundler reads it when it loads.
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  const { build } = await import('vite');
  await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root: join(root, 'bench', 'blank'),
    configFile: false,
    mode: 'production',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
  });
  process.env['NODE_ENV'] = nodeEnv;
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appRuns: { ms: number; scriptGzipBytes: number }[] = [];
    const blankRuns: { ms: number; scriptGzipBytes: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await timeToHeading(browser, `${app.url}/login`, 'Sign in'));
      blankRuns.push(await timeToHeading(browser, `${blank.url}/`, 'Blank'));
    }
    const ms = (runs: { ms: number }[]) => median(runs.map((r) => r.ms)).toFixed(0);
    const kb = (runs: { scriptGzipBytes: number }[]) =>
      ((runs[0]?.scriptGzipBytes ?? 0) / 1024).toFixed(1);
    console.table([
      { page: 'sign-in screen', 'median ms to visible': ms(appRuns), 'JS gzip KB': kb(appRuns) },
      { page: 'blank page', 'median ms to visible': ms(blankRuns), 'JS gzip KB': kb(blankRuns) },
    ]);
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
}, 240_000);
