// @vitest-environment jsdom
import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../client';
import { MemoryPreferences, browserPlatform } from '../platform';
import { SNAPSHOT_LOOKS, lookId, renderFirstScreen } from './firstScreenSnapshot';
import { liveTree } from './liveTree';
import { sessionKnownWithoutRequest } from './sessionStart';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
});

// The page's written-out sign-in screen is taken over by the live app as it
// stands. The toolkit's development build reports every element, text or
// attribute of the markup that the live tree would not have made itself; in
// a production build such a difference would go unmended.
describe('the live app taking over the written-out sign-in screen', () => {
  it.each(SNAPSHOT_LOOKS.map((look) => [lookId(look), look] as const))(
    'finds the markup it would make itself: %s',
    async (_id, look) => {
      const snapshot = await renderFirstScreen(look);
      window.history.replaceState(null, '', '/login');
      document.body.innerHTML = `<div id="root"><div data-first-screen="${snapshot.id}">${snapshot.markup}</div></div>`;
      const copy = document.querySelector<HTMLElement>('[data-first-screen]')!;
      const written = copy.innerHTML;

      const container = createAppContainer({
        prefs: new MemoryPreferences({ lang: look.lang, dark: look.dark, onboarded: true }),
      });
      await sessionKnownWithoutRequest(container);
      const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const recovered: unknown[] = [];
      let shown = false;
      let root: Root | undefined;
      await act(async () => {
        root = hydrateRoot(
          copy,
          liveTree({ container, platform: browserPlatform(), onShown: () => (shown = true) }),
          { onRecoverableError: (error) => recovered.push(error) },
        );
      });
      expect(shown).toBe(true);
      expect(recovered).toEqual([]);
      expect(complaints.mock.calls.map((call) => String(call[0]).slice(0, 200))).toEqual([]);
      // The same elements: none was put in place of another.
      expect(copy.querySelector('h1')?.textContent).toBe(look.lang === 'en' ? 'Sign in' : 'Masuk');
      expect(copy.innerHTML.length).toBeGreaterThan(written.length / 2);
      act(() => root?.unmount());
    },
  );
});
