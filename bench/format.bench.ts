// Prints per-call timings of the client's formatters; never fails on a figure.
import { test } from 'vitest';
import {
  PrayerDay,
  PrayerDayPair,
  formatDateTime,
  formatDuration,
  formatMoney,
  formatMoneyCompact,
  resetAppLocale,
  setAppCurrency,
  setAppLanguage,
} from '../src/client';

/** Median nanoseconds per call over several rounds of many calls. */
function perCall(calls: number, work: (i: number) => unknown): number {
  // The median of nine rounds is reported, so a single round slowed by a garbage collection or by
  // code not yet optimised does not move the figure.
  const rounds: number[] = [];
  let sink = 0;
  for (let round = 0; round < 9; round += 1) {
    const start = performance.now();
    // Counting truthy results makes use of each return value, so the engine has less reason to
    // drop the call as dead code. The count only grows from zero, so the throw below the loop
    // never runs.
    for (let i = 0; i < calls; i += 1) if (work(i)) sink += 1;
    // performance.now() gives milliseconds, so 1e6 turns them into nanoseconds: 5 ms over 100,000
    // calls is 50 ns a call.
    rounds.push(((performance.now() - start) * 1e6) / calls);
  }
  if (sink < 0) throw new Error('unreachable');
  return rounds.sort((a, b) => a - b)[Math.floor(rounds.length / 2)]!;
}

test('client formatter timings', () => {
  const times = {
    fajr: '04:30',
    sunrise: '05:45',
    dhuhr: '11:50',
    asr: '15:10',
    maghrib: '17:50',
    isha: '19:00',
  };
  const iqamah = { fajr: '04:45', dhuhr: '12:00', asr: '15:20', maghrib: '17:57', isha: '19:10' };
  const pair = PrayerDayPair.of(
    PrayerDay.fromJson({ date: '2025-03-01', times, iqamah }),
    PrayerDay.fromJson({ date: '2025-03-02', times, iqamah }),
  );
  const start = new Date(2025, 2, 1).getTime();
  // One call per second of the day, as the one-second clock drives it.
  const instants = Array.from({ length: 86_400 }, (_, s) => new Date(start + s * 1000));
  // Runs from -5,000 to just under two billion, so negative, small and large figures all occur:
  // index 0 gives -5,000, index 1 gives 7,914,317. The length is a power of two, which lets i &
  // 4095 wrap the index.
  const amounts = Array.from({ length: 4096 }, (_, i) => ((i * 7_919_317) % 2_000_000_000) - 5_000);

  const rows: [string, number][] = [];
  rows.push([
    'countdown + formatDuration',
    perCall(86_400, (i) => {
      const c = PrayerDayPair.countdown(pair, instants[i]!);
      return formatDuration(c.untilIqamah ?? c.untilNext);
    }),
  ]);
  for (const [language, currency] of [
    ['en', 'USD'],
    ['id', 'IDR'],
  ] as const) {
    setAppLanguage(language);
    setAppCurrency(currency);
    rows.push([
      `formatMoney ${currency}`,
      perCall(100_000, (i) => formatMoney(amounts[i & 4095]!)),
    ]);
    rows.push([
      `formatMoneyCompact ${currency}`,
      perCall(100_000, (i) => formatMoneyCompact(amounts[i & 4095]!)),
    ]);
    // Every fourth second is used: the last index is 79,996, inside the 86,400 instants.
    rows.push([
      `formatDateTime ${language}`,
      perCall(20_000, (i) => formatDateTime(instants[i * 4]!)),
    ]);
  }
  resetAppLocale();
  for (const [name, ns] of rows) console.log(`${name.padEnd(28)} median ${ns.toFixed(0)} ns/call`);
}, 120_000);
