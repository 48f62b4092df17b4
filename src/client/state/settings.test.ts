/*
 * Checks the settings store inside a full client container: what it reads at start, what it
 * writes, and how a language switch moves the texts' language, the currency, the server's data set
 * and the data version together. Failing preferences must leave the values in memory usable. The
 * last group loads the modules afresh, so that a switch meets a language whose texts are not
 * loaded yet and has to wait for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../backend/testing';
import { MemoryPreferences, type Preferences } from '../../platform';
import { createAppContainer } from '../container';
import { DemoAdapter } from '../http/demoAdapter';
import { appCurrency, appLanguage } from '../i18n/appLocale';

function start(prefs: Preferences) {
  const server = makeServer('id', { empty: true });
  // The spy still runs the real reseed. It is set before anything reads container.settings, so a
  // reseed done while the store is being created is counted too.
  const reseed = vi.spyOn(server, 'reseed');
  const container = createAppContainer({ prefs, demoAdapter: new DemoAdapter({ server }) });
  const version = () => container.dataVersion.getState().version;
  return { container, server, reseed, version };
}

/**
 * Drops the actions from the state, so that toEqual can compare the four values exactly.
 */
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
    // container.settings was read just above, and that read creates the store and applies the
    // stored language. Asserting before it would find no reseed.
    expect(reseed.mock.calls).toEqual([['en']]);
    expect(server.database.locale).toBe('en');
    expect([appLanguage(), appCurrency(), version()]).toEqual(['en', 'USD', 0]);
    // Values read at start are not written back.
    expect(prefs.writes).toEqual([]);
  });

  it('does nothing when the language is already in force', () => {
    const prefs = new MemoryPreferences();
    const { container, reseed, version } = start(prefs);
    const before = container.settings.getState();
    container.settings.getState().setLanguage('id');
    // The same state object shows that nothing was published, not even an equal copy.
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
    // Language, currency and data set all changed, yet the version rose by one; separate rises
    // would make its subscribers react several times to one switch.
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
    // Each setter writes its own key at once and in call order. The field tourDone is stored as
    // tour_done.
    expect(prefs.writes).toEqual([
      ['dark', true],
      ['onboarded', true],
      ['tour_done', true],
      ['lang', 'en'],
    ]);
    // The new start shares only the preferences with the first one; its server and container are
    // new, so the values can have come from nowhere else.
    const restarted = start(prefs).container.settings.getState();
    expect(settingsOf(restarted)).toEqual({
      lang: 'en',
      dark: true,
      onboarded: true,
      tourDone: true,
    });
  });

  it('counts unreadable preferences as absent', () => {
    // If these contents could be read, the result would be 'en' and dark; the defaults expected
    // below show that a failed read counts as no value.
    const prefs = new MemoryPreferences({ lang: 'en', dark: true }, { failReads: true });
    const { container } = start(prefs);
    expect(settingsOf(container.settings.getState())).toEqual({
      lang: 'id',
      dark: false,
      onboarded: false,
      tourDone: false,
    });
  });

  // The two rows fail in different ways. A rejected promise surfaces later, while a throw would
  // interrupt the setter before it updates the state, so handling just one of them is not enough.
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
    // Waits for a timer turn, which comes after all pending promise callbacks, so that a rejected
    // write has been dealt with or has surfaced before the test ends.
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
    // Creating the container succeeds without preferences; the error comes from reading the
    // property, which is why the read is wrapped in a function.
    expect(() => container.settings).toThrow('prefsProvider not initialised');
    expect(() => container.prefs).toThrow('prefsProvider not initialised');
  });
});

describe('a switch to a language whose texts have not arrived', () => {
  /** The settings and texts as a fresh page has them: no Indonesian table yet. */
  async function freshStart() {
    // Clears the module cache so that the imports below get new module state without any loaded
    // texts. They have to be dynamic and come after this call; the static imports at the top keep
    // the old instances.
    vi.resetModules();
    const texts = await import('../i18n/translate');
    const { createSettingsStore } = await import('./settings');
    const { createDataVersionStore } = await import('./dataVersion');
    const switched: string[] = [];
    const settings = createSettingsStore({
      prefs: new MemoryPreferences({ lang: 'en' }),
      // switchDataset is all the adapter offers here, so the cast to never makes it fit the full
      // type.
      demoAdapter: () => ({ switchDataset: (code: string) => switched.push(code) }) as never,
      dataVersion: createDataVersionStore(),
    });
    // Forgets what creating the store recorded, leaving only the switches a test makes.
    switched.length = 0;
    return { texts, settings, switched };
  }

  it('applies once the texts are there, so no screen shows the keys', async () => {
    const { texts, settings, switched } = await freshStart();
    // Without a table, translate returns the key itself.
    expect(texts.translate('id', 'Save')).toBe('Save');
    settings.getState().setLanguage('id');
    // Right after the call neither the language nor the data set has moved; both wait for the
    // texts, so they cannot disagree meanwhile.
    expect([settings.getState().lang, switched]).toEqual(['en', []]);
    await vi.waitFor(() => expect(settings.getState().lang).toBe('id'));
    expect(switched).toEqual(['id']);
    expect(texts.translate('id', 'Save')).toBe('Simpan');
  });

  it('gives way to a later switch made while they arrive', async () => {
    const { texts, settings, switched } = await freshStart();
    settings.getState().setLanguage('id');
    // 'en' is still in force at this point, yet the call must not be ignored as a repeat: it has
    // to cancel the pending switch to 'id'.
    settings.getState().setLanguage('en');
    await texts.loadTexts('id');
    // One more microtask turn after the texts are loaded gives the abandoned switch its chance to
    // run. Without it the check could pass merely because that switch had not got that far.
    await Promise.resolve();
    expect([settings.getState().lang, switched]).toEqual(['en', []]);
  });

  it('still switches, with the keys, where the texts cannot be fetched, and fetches them again later', async () => {
    // doMock is not hoisted, so it affects just the imports that follow. The throwing factory
    // makes loading the table fail as a broken connection would.
    vi.doMock('../i18n/table', () => {
      throw new Error('offline');
    });
    try {
      const { texts, settings, switched } = await freshStart();
      settings.getState().setLanguage('id');
      await vi.waitFor(() => expect(settings.getState().lang).toBe('id'));
      expect(switched).toEqual(['id']);
      expect(texts.translate('id', 'Save')).toBe('Save');
      vi.doUnmock('../i18n/table');
      // The earlier failure is not kept: this call loads the table again, and the same key is then
      // translated without another language switch.
      await texts.loadTexts('id');
      expect(texts.translate('id', 'Save')).toBe('Simpan');
    } finally {
      // Runs after a failed expectation as well, so the broken table cannot reach later imports.
      // After a normal run it merely repeats the call above.
      vi.doUnmock('../i18n/table');
    }
  });
});
