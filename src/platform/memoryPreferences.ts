import type { Preferences } from './preferences';

export interface MemoryPreferencesOptions {
  /** Every read throws, as a refused storage does. */
  failReads?: boolean;
  /** Every write rejects. */
  failWrites?: boolean;
}

/** Preferences held in memory: the fallback of a refused storage, and the fake of tests. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string | boolean>;
  /** Every write in order, for tests. */
  readonly writes: [string, string | boolean][] = [];

  constructor(
    initial: Readonly<Record<string, string | boolean>> = {},
    private readonly options: MemoryPreferencesOptions = {},
  ) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private read(key: string): string | boolean | undefined {
    if (this.options.failReads) throw new Error('preferences unavailable');
    return this.values.get(key);
  }

  private write(key: string, value: string | boolean): Promise<void> {
    this.writes.push([key, value]);
    if (this.options.failWrites) return Promise.reject(new Error('preferences unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}
