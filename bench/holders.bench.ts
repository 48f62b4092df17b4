// Prints the cost of reading the home screen's holders afresh after a data-version rise; never fails on a figure.
import { test, vi } from 'vitest';
import { makeServer } from '../src/backend/testing';
import { demoSettings } from '../src/config';
import { MemoryPreferences } from '../src/platform';
import { createAppContainer } from '../src/client/container';
import { DEMO_WAIT_MS, DemoAdapter } from '../src/client/http/demoAdapter';
import { bumpDataVersion } from '../src/client/state/dataVersion';
import {
  announcementsProvider,
  eventsProvider,
  notificationsProvider,
  prayerDaysProvider,
  remoteMosqueProfileProvider,
} from '../src/client/state/holders';
import { watchHolder, type HolderWatch } from '../src/client/state/watch';

function median(samples: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With an even count the two middle
  // values are averaged: for ten samples, indexes 4 and 5.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function idle(watch: HolderWatch<unknown>): Promise<void> {
  // Resolves once the holder has no fetch running. The check also runs once by hand, because a
  // holder that is already idle may send no further notice; that call comes after stop is
  // assigned, since check uses it.
  return new Promise((resolve) => {
    const check = () => {
      if (watch.result().fetchStatus !== 'idle') return;
      stop();
      resolve();
    };
    const stop = watch.subscribe(check);
    check();
  });
}

test('holder timings', async () => {
  const server = makeServer();
  const container = createAppContainer({
    prefs: new MemoryPreferences(),
    demoAdapter: new DemoAdapter({ server }),
  });
  await container.session.getState().signIn('member', demoSettings.initialPasswords.member);
  const home: HolderWatch<unknown>[] = [
    watchHolder(container, remoteMosqueProfileProvider),
    watchHolder(container, prayerDaysProvider),
    watchHolder(container, announcementsProvider),
    watchHolder(container, eventsProvider, ''),
    watchHolder(container, notificationsProvider),
  ];
  await Promise.all(home.map(idle));

  // Times one rise of the data version until all the watched holders are idle again. waitOut runs
  // after the rise and before the idle check, which is where the second series moves the faked
  // timers on.
  const rebuild = async (waitOut: () => Promise<void>) => {
    const start = performance.now();
    bumpDataVersion(container.dataVersion);
    await waitOut();
    await Promise.all(home.map(idle));
    return performance.now() - start;
  };

  const wall: number[] = [];
  for (let i = 0; i < 10; i += 1) wall.push(await rebuild(async () => {}));

  // The adapter's wait skipped: what the client and the server themselves spend.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Only setTimeout and clearTimeout are faked, so performance.now() in rebuild still measures
  // real time.
  const work: number[] = [];
  for (let i = 0; i < 50; i += 1) {
    work.push(
      await rebuild(async () => {
        // The async form lets promise callbacks run between timers, so a wait that is set up from
        // a promise is passed over as well.
        await vi.advanceTimersByTimeAsync(DEMO_WAIT_MS);
      }),
    );
  }
  vi.useRealTimers();

  // Counted after sixty rebuilds, so entries left behind by earlier versions would show in the
  // number.
  const entries = container.queryClient.getQueryCache().getAll().length;
  console.log(`home holders: ${home.length} (6 requests), cache entries after: ${entries}`);
  console.log(
    `data-version rebuild, wall (with ${DEMO_WAIT_MS} ms wait)  median ${median(wall).toFixed(3)} ms`,
  );
  console.log(
    `data-version rebuild, work (wait skipped)      median ${median(work).toFixed(3)} ms`,
  );
}, 120_000);
