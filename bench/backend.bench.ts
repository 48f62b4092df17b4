// Prints timings of the demo backend; never fails on a figure.
import { test } from 'vitest';
import { demoSettings } from '../src/config';
import { hashPassword } from '../src/backend/auth/passwords';
import { DemoServer } from '../src/backend/core/server';
import { buildDemoDatabase } from '../src/backend/seed';
import { call, makeServer, signIn } from '../src/backend/testing';
import { setPrayerConfig } from '../src/backend/prayer/testing';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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
  const switched = new DemoServer();
  let language = 'id';
  const switchTo = { next: () => (language = language === 'en' ? 'id' : 'en') };
  const cost = demoSettings.passwordHashCost;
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
}, 120_000);
