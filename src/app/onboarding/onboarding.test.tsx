// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { useAppContainer } from '../../client';
import { makeClientFixture } from '../../client/testing';
import { MemoryPreferences } from '../../platform';
import { useViewContext, type ViewContext } from '../../ui';
import { renderView } from '../../ui/testing';
import { OnboardingScreen } from './OnboardingScreen';
import { maybeShowTour, showTour } from './tour';
import { memberTourSteps, staffTourSteps } from './tourSteps';

/**
 * Builds a client over in-memory preferences, in English unless the values say otherwise. The
 * preferences are returned as well, so a test can look at what was written to them.
 */
function app(values: Record<string, string | boolean> = {}) {
  const prefs = new MemoryPreferences({ lang: 'en', ...values });
  return { ...makeClientFixture({ prefs }), prefs };
}

describe('OnboardingScreen', () => {
  // The pages are in the DOM together, so hidden headings are asked for too, and the current one
  // is the heading with no `aria-hidden="true"` above it.
  const currentTitle = () =>
    screen
      .getAllByRole('heading', { hidden: true })
      .find((heading) => heading.closest('[aria-hidden="true"]') === null)?.textContent;
  // Gives the position of the current dot, or -1 when none is marked.
  const wideDot = () =>
    Array.from(document.querySelectorAll('[data-current]')).findIndex(
      (dot) => dot.getAttribute('data-current') === 'true',
    );

  it('goes through the pages with Next and finishes on the last', () => {
    const { container, prefs } = app();
    renderView(<OnboardingScreen />, { container });
    expect(currentTitle()).toBe('Your mosque in your pocket');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe('Give with confidence');
    expect(wideDot()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe('Be part of the community');
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    expect(container.settings.getState().onboarded).toBe(true);
    // The store holding the flag is not enough: it must also have been written to the preferences.
    expect(prefs.writes).toContainEqual(['onboarded', true]);
  });

  it('turns pages by swiping, and the button follows', () => {
    const { container } = app();
    renderView(<OnboardingScreen />, { container });
    const pages = screen.getByTestId('onboarding-pages');
    // jsdom does no layout and reports a width of 0, so a real one is set here; at 390 px a swipe
    // has to pass 78 px to turn the page.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from }] });
      fireEvent.touchMove(pages, { touches: [{ clientX: to }] });
      fireEvent.touchEnd(pages);
    };
    // Each of these moves by -200 px, well past the threshold, so two of them lead from the first
    // page to the third.
    swipe(300, 100);
    swipe(300, 100);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeInTheDocument();
    // One more forward swipe on the last page must leave it there.
    swipe(300, 100);
    expect(wideDot()).toBe(2);
    swipe(100, 300);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(wideDot()).toBe(1);
    // 30 px is below the 78 px needed, so the page stays.
    swipe(100, 130);
    expect(wideDot()).toBe(1);
  });

  it('finishes from Skip on the first page, and translates at once on a language switch', () => {
    const { container } = app();
    renderView(<OnboardingScreen />, { container });
    // The screen is not rendered again by the test: the mounted one has to change its own texts.
    fireEvent.click(screen.getByRole('button', { name: 'Bahasa Indonesia, ID' }));
    expect(currentTitle()).toBe('Masjid Anda dalam genggaman');
    fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(container.settings.getState().onboarded).toBe(true);
  });
});

describe('guided tour', () => {
  // Hands the view context out of the React tree, as the tour is opened by a plain function call
  // that takes it as an argument.
  function Probe(props: { readonly onReady: (ctx: ViewContext) => void }): ReactNode {
    props.onReady(useViewContext());
    void useAppContainer();
    return null;
  }

  function tourApp(values: Record<string, string | boolean> = {}) {
    const fixture = app(values);
    let ctx: ViewContext | null = null;
    renderView(<Probe onReady={(c) => (ctx = c)} />, { container: fixture.container });
    // Read through a function, so a test gets the context of the latest render, and a clear error
    // if there was none.
    const get = () => {
      if (!ctx) throw new Error('no context');
      return ctx;
    };
    return { ...fixture, ctx: get };
  }

  // Counts the dots inside the dialog, which is also the number of steps in the tour.
  const dots = () => document.querySelectorAll('[role="dialog"] [data-current]').length;

  it('walks the member steps to Done, ignores the scrim and marks the tour done', async () => {
    const { container, ctx } = tourApp();
    let finished = false;
    act(() => {
      // The promise stays pending until the tour closes, so it is not awaited here; the flag
      // records when it settles.
      void showTour(ctx(), container.settings, memberTourSteps).then(() => (finished = true));
    });
    const dialog = await screen.findByRole('dialog');
    expect(dots()).toBe(5);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // A tap on the scrim is sent in both its parts, the press and the click, and the dialog has to
    // survive them.
    fireEvent.mouseDown(backdrop as Element);
    fireEvent.click(backdrop as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Five steps need four taps on Next to reach the last.
    for (let step = 0; step < 4; step += 1) {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    }
    expect(within(dialog).getByText('Hall display mode')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // The tour is marked done before the promise resolves, so once this flag is true the mark can
    // be checked without a wait.
    await waitFor(() => expect(finished).toBe(true));
    expect(container.settings.getState().tourDone).toBe(true);
  });

  it('marks the tour done when skipped, and shows nothing once done', async () => {
    const { container, ctx } = tourApp();
    act(() => void maybeShowTour(ctx(), container.settings, staffTourSteps));
    const dialog = await screen.findByRole('dialog');
    expect(dots()).toBe(4);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(container.settings.getState().tourDone).toBe(true));
    // The first dialog has to be gone before the next check, or it could be taken for a newly
    // opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Awaited this time, as a tour already done returns at once with no dialog to close.
    await act(() => maybeShowTour(ctx(), container.settings, staffTourSteps));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows again from the first step when asked directly', async () => {
    // The preference is stored under `tour_done`, while the settings state calls it `tourDone`.
    const { container, ctx } = tourApp({ tour_done: true });
    act(() => void showTour(ctx(), container.settings, memberTourSteps));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Prayer times and countdown')).toBeInTheDocument();
    // Escape still closes the tour, although a tap on the scrim does not.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(container.settings.getState().tourDone).toBe(true);
  });
});
