// Prints timings of the demo backend; never fails on a figure.
import { test } from 'vitest';
import { demoSettings } from '../src/config';
import { hashPassword } from '../src/backend/auth/passwords';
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
  const server = makeServer();
  const { token } = signIn(server, 'member');
  if (Object.keys(server.database.prayerConfig).length === 0) setPrayerConfig(server.database);
  const month = { year: '2025', month: '3' };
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
  ] as const;
  console.log(`scrypt N=${cost.N} r=${cost.r} p=${cost.p}`);
  for (const [name, ms] of rows) console.log(`${name.padEnd(28)} median ${ms.toFixed(3)} ms`);
}, 120_000);
