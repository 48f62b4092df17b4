/*
 * Checks that a late load runs at once when nothing is held and waits when something is. The hold
 * is module state shared by both tests, so the second one has to end with it released.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdLateLoads, lateLoad, lateLoadsHeld } from './lateLoads';

describe('late loads', () => {
  it('start at once where nothing holds them', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const loaded = lateLoad(load);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loaded).resolves.toBe('code');
  });

  it('wait while held, then all start at once; a second hold is released by either call', async () => {
    const release = holdLateLoads();
    const again = holdLateLoads();
    expect(lateLoadsHeld()).toBe(true);
    const first = vi.fn(() => Promise.resolve(1));
    const second = vi.fn(() => Promise.reject(new Error('offline')));
    const loads = [lateLoad(first), lateLoad(second)];
    // Lets queued promise callbacks run, so a load that started a tick late would be caught by the
    // next checks.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    // Both holds share one gate, so this single call frees the two waiting loads.
    again();
    expect(lateLoadsHeld()).toBe(false);
    await expect(loads[0]).resolves.toBe(1);
    await expect(loads[1]).rejects.toThrow('offline');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Released once, released for good: a later load goes at once.
    release();
    const later = vi.fn(() => Promise.resolve(2));
    void lateLoad(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
