import { MemoryPreferences } from './memoryPreferences';

/**
 * The persistent key-value preferences of the device. Reads answer from what
 * was loaded; writes complete asynchronously. Any call may fail (a browser
 * that refuses storage), so callers treat a failed read as absent and a
 * failed write as not made.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Preferences kept in a Web Storage area (localStorage in the browser).
 * Values are stored as JSON so a flag stays a flag; a text stored by hand
 * without JSON quotes still reads as that text.
 */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    const parsed = parseJson(raw);
    if (parsed.ok) return typeof parsed.value === 'string' ? parsed.value : null;
    return raw;
  }

  getBool(key: string): boolean | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    const parsed = parseJson(raw);
    return parsed.ok && typeof parsed.value === 'boolean' ? parsed.value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): Promise<void> {
    try {
      this.storage.setItem(key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Loads the browser's preferences once at start-up. Where storage is refused
 * (private modes, blocked cookies) the app still starts, with preferences
 * that last only for this run.
 */
export async function loadBrowserPreferences(): Promise<Preferences> {
  try {
    const storage = window.localStorage;
    // Touching the area is what throws where it is blocked.
    storage.getItem('lang');
    return new StoragePreferences(storage);
  } catch {
    return new MemoryPreferences();
  }
}
