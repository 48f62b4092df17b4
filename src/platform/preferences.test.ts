/*
 * Checks that the stored and the in-memory preferences honour the same contract: a value of the
 * other type or an absent key reads as null, and a refused write rejects. The stored kind runs
 * over a Map-backed storage area, so a test can plant raw text in items and see how it is read
 * back. The in-memory kind is checked for its record of writes and its switchable failures.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memoryPreferences';
import { StoragePreferences } from './preferences';

/** A Web Storage area in memory, optionally refusing writes as a full quota does. */
function storageArea(refuseWrites = false): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // Thrown synchronously, as setItem does; StoragePreferences turns it into a rejected
      // promise.
      if (refuseWrites) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe('StoragePreferences', () => {
  it('keeps texts as texts and flags as flags', async () => {
    const area = storageArea();
    const prefs = new StoragePreferences(area);
    await prefs.setString('lang', 'en');
    await prefs.setBool('dark', true);
    expect([prefs.getString('lang'), prefs.getBool('dark')]).toEqual(['en', true]);
    expect([prefs.getBool('lang'), prefs.getString('dark')]).toEqual([null, null]);
    expect([prefs.getString('onboarded'), prefs.getBool('onboarded')]).toEqual([null, null]);
    // A second load of the same area sees the same values.
    expect(new StoragePreferences(area).getBool('dark')).toBe(true);
  });

  // Unquoted en is not valid JSON, so the raw text is returned. 3 parses, but to neither a text
  // nor a flag, so both reads give null.
  it.each([
    ['a text stored without quotes', 'en', 'en', null],
    ['a flag as text', 'true', null, true],
    ['a JSON number', '3', null, null],
    ['a quoted "true"', '"true"', 'true', null],
  ])('reads %s', (_name, raw, text, flag) => {
    const area = storageArea();
    area.items.set('key', raw);
    const prefs = new StoragePreferences(area);
    expect([prefs.getString('key'), prefs.getBool('key')]).toEqual([text, flag]);
  });

  it('rejects a write the storage refuses', async () => {
    await expect(new StoragePreferences(storageArea(true)).setBool('dark', true)).rejects.toThrow(
      'QuotaExceededError',
    );
  });
});

describe('MemoryPreferences', () => {
  it('records writes and can fail as a refused storage does', async () => {
    const prefs = new MemoryPreferences({ lang: 'en' });
    await prefs.setBool('dark', true);
    // The initial 'lang' is missing here because the constructor fills the map without going
    // through write.
    expect(prefs.writes).toEqual([['dark', true]]);
    expect([prefs.getString('lang'), prefs.getBool('dark'), prefs.getString('dark')]).toEqual([
      'en',
      true,
      null,
    ]);
    const refused = new MemoryPreferences({ lang: 'en' }, { failReads: true, failWrites: true });
    // Reads fail by throwing at once, writes by rejecting, hence the two forms of expectation.
    expect(() => refused.getString('lang')).toThrow();
    await expect(refused.setString('lang', 'id')).rejects.toThrow();
  });
});
