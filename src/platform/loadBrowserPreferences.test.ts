// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './memoryPreferences';
import { loadBrowserPreferences, StoragePreferences } from './preferences';

afterEach(() => {
  // Mocks go first: while the throwing localStorage getter is still in place, the clear() below
  // would throw too.
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('loadBrowserPreferences', () => {
  it('keeps the preferences in localStorage across loads', async () => {
    const first = await loadBrowserPreferences();
    expect(first).toBeInstanceOf(StoragePreferences);
    await first.setString('lang', 'en');
    // The second load builds a new StoragePreferences, so 'en' can only have come from
    // localStorage.
    expect((await loadBrowserPreferences()).getString('lang')).toBe('en');
  });

  it('starts with preferences for this run only where storage is refused', async () => {
    // The getter itself throws, so the loader reaches its catch before it ever calls getItem.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const prefs = await loadBrowserPreferences();
    expect(prefs).toBeInstanceOf(MemoryPreferences);
    await prefs.setBool('dark', true);
    expect(prefs.getBool('dark')).toBe(true);
  });
});
