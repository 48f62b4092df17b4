// Prints timings of the demo backend; never fails on a figure.
import { test } from 'vitest';
import { demoSettings } from '../src/config';
import { hashPassword } from '../src/backend/auth/passwords';
import { DemoServer } from '../src/backend/core/server';
import { buildDemoDatabase } from '../src/backend/seed';
import { call, makeServer, signIn } from '../src/backend/testing';
import { setPrayerConfig } from '../src/backend/prayer/testing';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: [4, 1, 3, 2] sorts to [1, 2, 3, 4], mid is 2, and the result is (2 + 3) / 2 = 2.5. An
 * empty array gives NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times each call on its own and takes the median, so a few slow runs barely move the result. The
 * work must be synchronous: a returned promise is not awaited, and only the time to create it
 * would count.
 */
function time(runs: number, work: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

test('backend timings', () => {
  // The first build of the process hashes the six initial passwords; later builds reuse them.
  const firstBuild = performance.now();
  const server = makeServer();
  const firstBuildMs = performance.now() - firstBuild;
  const { token } = signIn(server, 'member');
  const chair = signIn(server, 'admin').token;
  const overview90 = { days: '90' };
  if (Object.keys(server.database.prayerConfig).length === 0) setPrayerConfig(server.database);
  const month = { year: '2025', month: '3' };
  // Reseeding runs on a server of its own, so the data and tokens of the one above stay usable for
  // the list timings below.
  const switched = new DemoServer();
  let language = 'id';
  // Flips before it returns: the first call gives 'en', the next 'id', so consecutive reseeds
  // never get the same language.
  const switchTo = { next: () => (language = language === 'en' ? 'id' : 'en') };
  const cost = demoSettings.passwordHashCost;
  // The entries are evaluated from top to bottom, so every timing is finished before the first
  // line is printed.
  const rows = [
    ['hashPassword', time(15, () => hashPassword('minaret'))],
    [
      'handle POST /auth/login',
      time(15, () =>
        call(server, 'POST', '/auth/login', { body: { username: 'member', password: 'jamaah' } }),
      ),
    ],
    ['handle GET /auth/me', time(2000, () => call(server, 'GET', '/auth/me', { token }))],
    [
      'handle GET /prayer/month 31d',
      time(200, () => call(server, 'GET', '/prayer/month', { query: month })),
    ],
    [
      'handle GET /admin/dashboard 90d',
      time(200, () => call(server, 'GET', '/admin/dashboard', { query: overview90, token: chair })),
    ],
    ['first build (hashing)', firstBuildMs],
    ['buildDemoDatabase en', time(30, () => buildDemoDatabase('en'))],
    ['buildDemoDatabase id', time(30, () => buildDemoDatabase('id'))],
    ['reseed (language switch)', time(30, () => switched.reseed(switchTo.next()))],
  ] as const;
  console.log(`scrypt N=${cost.N} r=${cost.r} p=${cost.p}`);
  for (const [name, ms] of rows) console.log(`${name.padEnd(28)} median ${ms.toFixed(3)} ms`);

  // The heaviest list answers: the handler's own work against writing the same answer as JSON.
  const lists = [
    ['/admin/ledger', chair],
    ['/admin/members', chair],
    ['/admin/donations', chair],
    ['/admin/campaigns', chair],
    ['/campaigns', token],
    ['/admin/events', chair],
    ['/events', token],
  ] as const;
  console.log(
    'list answer                  items  handle ms  stringify ms  handle/stringify (goal <= 2)',
  );
  for (const [path, bearer] of lists) {
    // Fetched once, outside the timed work, so the stringify samples hold serialisation alone.
    const answer = call(server, 'GET', path, { token: bearer }).body;
    // Goes straight to the server with the full path and header, which keeps the `call` helper's
    // own work out of the samples.
    const handle = () => server.handle('GET', `/api/v1${path}`, {}, undefined, `Bearer ${bearer}`);
    const stringify = () => JSON.stringify(answer);
    // Both warmed up first, so the medians compare compiled code rather than the first calls.
    time(300, handle);
    time(300, stringify);
    const handleMs = time(500, handle);
    const stringifyMs = time(500, stringify);
    // An answer that is not an array is listed with 0 items.
    const items = Array.isArray(answer) ? answer.length : 0;
    console.log(
      `GET ${path.padEnd(24)} ${String(items).padStart(5)} ${handleMs.toFixed(3).padStart(10)} ${stringifyMs
        .toFixed(3)
        .padStart(13)} ${(handleMs / stringifyMs).toFixed(1).padStart(9)}x`,
    );
  }
}, 120_000);
