/*
 * Checks the shared clock and the year helper under fake timers. The cases step through a store's
 * life in order: idle until first read, null for one second, a tick a second, then silence after
 * disposal. Pending timer counts show whether its single interval is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClockStore, initCurrentYear } from './clock';

describe('the one-second clock', () => {
  it('is loading for its first second after the first read, then ticks once a second', async () => {
    // The five idle seconds below move the time to 04:00:05, so the first tick, one second after
    // the first read, shows 04:00:06.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 4, 0, 0) });
    const clock = createClockStore();
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing runs before anyone reads it.
    expect(vi.getTimerCount()).toBe(0);

    expect(clock.getSnapshot()).toBeNull();
    const ticks: (Date | null)[] = [];
    clock.subscribe(() => ticks.push(clock.getSnapshot()));
    await vi.advanceTimersByTimeAsync(999);
    expect(clock.getSnapshot()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(clock.getSnapshot()).toEqual(new Date(2026, 2, 5, 4, 0, 6));
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks.map((tick) => tick?.getSeconds())).toEqual([6, 7, 8]);
    // One snapshot object per tick, as useSyncExternalStore needs.
    expect(clock.getSnapshot()).toBe(clock.getSnapshot());
  });

  it('keeps one interval for every subscriber and stops only when disposed', async () => {
    vi.useFakeTimers();
    const now = vi.fn(() => new Date(2026, 0, 1));
    const clock = createClockStore({ now });
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = clock.subscribe(first);
    clock.subscribe(second);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    stopFirst();
    await vi.advanceTimersByTimeAsync(1000);
    // The first listener left after one tick and the second heard both; the time was read once per
    // tick, not once per listener.
    expect([first.mock.calls.length, second.mock.calls.length, now.mock.calls.length]).toEqual([
      1, 2, 2,
    ]);
    // With nobody subscribed it still ticks: it lives as long as its root scope.
    clock.subscribe(vi.fn())();
    expect(vi.getTimerCount()).toBe(1);
    clock.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A read normally starts the interval, but a disposed store must not come back to life.
    clock.getSnapshot();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('initCurrentYear', () => {
  // The two instants are one second apart, on either side of the local new year.
  it.each([
    [new Date(2025, 11, 31, 23, 59, 59), 2025],
    [new Date(2026, 0, 1, 0, 0, 0), 2026],
  ])('gives the local year of the clock at %s', (now, year) => {
    expect(initCurrentYear(createClockStore({ now: () => now }))).toBe(year);
  });
});
