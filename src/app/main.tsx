import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppContainer, loadBackend } from '../client';
import { browserPlatform, loadBrowserPreferences } from '../platform';
import { preloadSelect } from '../ui';
import { AppRoot } from './AppRoot';
import { loadSchemeGenerator } from './colourScheme';

/**
 * Date patterns come from date-fns, whose English and Indonesian locale data
 * is bundled with the app; there is nothing to install before they are used.
 */
export async function initDateFormatting(): Promise<void> {}

/** Parts the first screen does without, fetched once it is up so later screens need not wait. */
function preloadAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadSchemeGenerator();
      preloadSelect();
    }, 0),
  );
}

/** Start-up: portrait (best-effort), date formatting, preferences, then the first frame. */
export async function main(): Promise<void> {
  // The demo backend is the largest part of the app and no first screen waits
  // for it; its download runs beside the steps below.
  void loadBackend();
  const platform = browserPlatform();
  await platform.orientation.setPreferred(['portraitUp']);
  await initDateFormatting();
  const prefs = await loadBrowserPreferences();
  const container = createAppContainer({ prefs });
  // Browser tests reach the root scope through this; only their build sets the flag.
  if (import.meta.env.VITE_E2E === '1') {
    (window as unknown as { __mosqueE2E: unknown }).__mosqueE2E = { container };
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRoot container={container} platform={platform} />
    </StrictMode>,
  );
  preloadAfterFirstFrame();
}

void main();
