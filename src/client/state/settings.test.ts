import { describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../backend/testing';
import { MemoryPreferences, type Preferences } from '../../platform';
import { createAppContainer } from '../container';
import { DemoAdapter } from '../http/demoAdapter';
import { appCurrency, appLanguage } from '../i18n/appLocale';

function start(prefs: Preferences) {
  const server = makeServer('id', { empty: true });
  const reseed = vi.spyOn(server, 'reseed');
  const container = createAppContainer({ prefs, demoAdapter: new DemoAdapter({ server }) });
  const version = () => container.dataVersion.getState().version;
  return { container, server, reseed, version };
}

const settingsOf = (state: object) => {
  const { lang, dark, onboarded, tourDone } = state as Record<string, unknown>;
  return { lang, dark, onboarded, tourDone };
};

describe('SettingsNotifier', () => {
  it('starts from an empty store with the defaults and the Indonesian edition, without a rise', () => {
    const prefs = new MemoryPreferences();
    const { container, server, reseed, version } = start(prefs);
    expect(settingsOf(container.settings.getState())).toEqual({
      lang: 'id',
      dark: false,
      onboarded: false,
      tourDone: false,
    });
    expect(server.database.locale).toBe('id');
    expect(reseed).not.toHaveBeenCalled();
    expect([appLanguage(), appCurrency(), version()]).toEqual(['id', 'IDR', 0]);
    expect(prefs.writes).toEqual([]);
  });

  it('applies a stored "en" at start: one reseed, US dollars, no rise', () => {
    const prefs = new MemoryPreferences({ lang: 'en', dark: true, tour_done: true });
    const { container, server, reseed, version } = start(prefs);
    expect(settingsOf(container.settings.getState())).toEqual({
      lang: 'en',
      dark: true,
      onboarded: false,
      tourDone: true,
    });
    expect(reseed.mock.calls).toEqual([['en']]);
    expect(server.database.locale).toBe('en');
    expect([appLanguage(), appCurrency(), version()]).toEqual(['en', 'USD', 0]);
    expect(prefs.writes).toEqual([]);
  });

  it('does nothing when the language is already in force', () => {
    const prefs = new MemoryPreferences();
    const { container, reseed, version } = start(prefs);
    const before = container.settings.getState();
    container.settings.getState().setLanguage('id');
    expect(container.settings.getState()).toBe(before);
    expect(prefs.writes).toEqual([]);
    expect(reseed).not.toHaveBeenCalled();
    expect(version()).toBe(0);
  });

  it('switches language, edition and currency together with exactly one rise', () => {
    const prefs = new MemoryPreferences();
    const { container, server, reseed, version } = start(prefs);
    container.settings.getState().setLanguage('en');
    expect(prefs.writes).toEqual([['lang', 'en']]);
    expect(container.settings.getState().lang).toBe('en');
    expect(reseed.mock.calls).toEqual([['en']]);
    expect(server.database.locale).toBe('en');
    expect([appLanguage(), appCurrency(), version()]).toEqual(['en', 'USD', 1]);

    container.settings.getState().setLanguage('id');
    expect([server.database.locale, appLanguage(), appCurrency(), version()]).toEqual([
      'id',
      'id',
      'IDR',
      2,
    ]);
  });

  it('stores and publishes the flags, and a restart reads them back', () => {
    const prefs = new MemoryPreferences();
    const { container } = start(prefs);
    const settings = container.settings.getState();
    settings.setDark(true);
    settings.markOnboarded();
    settings.markTourDone();
    settings.setLanguage('en');
    expect(prefs.writes).toEqual([
      ['dark', true],
      ['onboarded', true],
      ['tour_done', true],
      ['lang', 'en'],
    ]);
    const restarted = start(prefs).container.settings.getState();
    expect(settingsOf(restarted)).toEqual({
      lang: 'en',
      dark: true,
      onboarded: true,
      tourDone: true,
    });
  });

  it('counts unreadable preferences as absent', () => {
    const prefs = new MemoryPreferences({ lang: 'en', dark: true }, { failReads: true });
    const { container } = start(prefs);
    expect(settingsOf(container.settings.getState())).toEqual({
      lang: 'id',
      dark: false,
      onboarded: false,
      tourDone: false,
    });
  });

  it.each<[string, Preferences]>([
    ['rejects', new MemoryPreferences({}, { failWrites: true })],
    [
      'throws',
      {
        getString: () => null,
        getBool: () => null,
        setString: () => {
          throw new Error('refused');
        },
        setBool: () => {
          throw new Error('refused');
        },
      },
    ],
  ])('keeps the in-memory values when a write %s', async (_name, prefs) => {
    const { container, version } = start(prefs);
    const settings = container.settings.getState();
    settings.setDark(true);
    settings.markOnboarded();
    settings.setLanguage('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settingsOf(container.settings.getState())).toMatchObject({
      lang: 'en',
      dark: true,
      onboarded: true,
    });
    expect([appCurrency(), version()]).toEqual(['USD', 1]);
  });

  it('cannot be read without the preferences', () => {
    const container = createAppContainer({
      demoAdapter: new DemoAdapter({ server: makeServer() }),
    });
    expect(() => container.settings).toThrow('prefsProvider not initialised');
    expect(() => container.prefs).toThrow('prefsProvider not initialised');
  });
});
