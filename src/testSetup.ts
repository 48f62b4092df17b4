// From the DOM library, not the React one: the render probe must be in place before React loads.
import { configure } from '@testing-library/dom';
import { afterEach, vi } from 'vitest';
import { setBackendClock } from './backend/db/clock';
import { installIndonesianTexts } from './client/i18n/translate';
import { translationPairs } from './client/i18n/table';
import { demoSettings } from './config';

// The app fetches the Indonesian texts before it first shows them; the tests
// have them from the start, as if fetched.
installIndonesianTexts(translationPairs);

// Password hashing at full cost would dominate the test run.
demoSettings.passwordHashCost = { N: 16, r: 1, p: 1 };
demoSettings.seedPasswordHashCost = { N: 16, r: 1, p: 1 };

// The one wait of the screen tests. Screens load their code on demand and
// every answer waits in the demo adapter; on a busy machine that takes far
// longer than the library's one second.
configure({ asyncUtilTimeout: 10_000 });

// What every test leaves behind is put back after it: the rendered screens,
// the app's language and currency, the server's clock, timers and spies.
// The React side is loaded here, after the test: the test file decides when React first loads.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  const { resetAppLocale } = await import('./client/i18n/appLocale');
  resetAppLocale();
  setBackendClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});
