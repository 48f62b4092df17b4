import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '../../platform';
import type { DemoAdapter } from '../http/demoAdapter';
import { setAppCurrency, setAppLanguage } from '../i18n/appLocale';
import { loadTexts, textsReady } from '../i18n/translate';
import { bumpDataVersion, type DataVersionStore } from './dataVersion';

export interface AppSettings {
  readonly lang: string;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly tourDone: boolean;
}

export interface SettingsActions {
  /**
   * Switches the language, and with it the edition, the currency and all
   * data; once its texts are here, where they still have to arrive.
   */
  setLanguage(code: string): void;
  setDark(value: boolean): void;
  markOnboarded(): void;
  markTourDone(): void;
  /** Makes a language the app's: its edition's data, its currency, and (by default) fresh data. */
  applyLanguage(code: string, riseDataVersion?: boolean): void;
}

export type SettingsStore = StoreApi<AppSettings & SettingsActions>;

export const PREF_LANG = 'lang';
export const PREF_DARK = 'dark';
export const PREF_ONBOARDED = 'onboarded';
export const PREF_TOUR_DONE = 'tour_done';

/** The stored language, or null when absent or unreadable. */
export function readPrefLang(prefs: Preferences): string | null {
  try {
    return prefs.getString(PREF_LANG);
  } catch {
    return null;
  }
}

/** A stored flag, or null when absent or unreadable. */
export function readPrefBool(prefs: Preferences, key: string): boolean | null {
  try {
    return prefs.getBool(key);
  } catch {
    return null;
  }
}

/** Starts a write without waiting; a failed write leaves the in-memory value in force. */
function writeLater(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // Same as a write that failed later.
  }
}

export interface SettingsDependencies {
  prefs: Preferences;
  demoAdapter: () => DemoAdapter;
  dataVersion: DataVersionStore;
  /** Called once a switch by the user is in force: the other edition's data answers from then on. */
  onLanguageSwitched?: () => void;
}

/** The settings holder: reads the four preferences and applies the stored language, with no data-version rise. */
export function createSettingsStore(deps: SettingsDependencies): SettingsStore {
  const { prefs } = deps;
  // The language a switch waits to apply until its texts have arrived; a
  // later switch replaces it.
  let awaited: string | null = null;
  const store = createStore<AppSettings & SettingsActions>()((set, get) => {
    const switchTo = (code: string) => {
      writeLater(() => prefs.setString(PREF_LANG, code));
      set({ lang: code });
      get().applyLanguage(code, true);
      deps.onLanguageSwitched?.();
    };
    return {
      lang: readPrefLang(prefs) ?? 'id',
      dark: readPrefBool(prefs, PREF_DARK) ?? false,
      onboarded: readPrefBool(prefs, PREF_ONBOARDED) ?? false,
      tourDone: readPrefBool(prefs, PREF_TOUR_DONE) ?? false,

      setLanguage(code) {
        awaited = null;
        if (code === get().lang) return;
        if (textsReady(code)) {
          switchTo(code);
          return;
        }
        awaited = code;
        // Should the texts fail to arrive, the switch still happens, showing the keys.
        const apply = () => {
          if (awaited !== code) return;
          awaited = null;
          if (code !== get().lang) switchTo(code);
        };
        loadTexts(code).then(apply, apply);
      },

      setDark(value) {
        writeLater(() => prefs.setBool(PREF_DARK, value));
        set({ dark: value });
      },

      markOnboarded() {
        writeLater(() => prefs.setBool(PREF_ONBOARDED, true));
        set({ onboarded: true });
      },

      markTourDone() {
        writeLater(() => prefs.setBool(PREF_TOUR_DONE, true));
        set({ tourDone: true });
      },

      applyLanguage(code, riseDataVersion = true) {
        setAppLanguage(code);
        deps.demoAdapter().switchDataset(code);
        setAppCurrency(code === 'en' ? 'USD' : 'IDR');
        if (riseDataVersion) bumpDataVersion(deps.dataVersion);
      },
    };
  });
  store.getState().applyLanguage(store.getState().lang, false);
  return store;
}

/** The four settings without the actions. */
export function appSettingsOf(state: AppSettings): AppSettings {
  return {
    lang: state.lang,
    dark: state.dark,
    onboarded: state.onboarded,
    tourDone: state.tourDone,
  };
}
