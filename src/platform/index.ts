export { StoragePreferences, loadBrowserPreferences } from './preferences';
export type { Preferences } from './preferences';
export { MemoryPreferences } from './memoryPreferences';
export type { MemoryPreferencesOptions } from './memoryPreferences';
