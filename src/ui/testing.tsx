/** Builders for view tests; nothing in the app imports this module. */
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { fireEvent, render, type RenderResult } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppStateProvider, LocaleScope, type AppContainer } from '../client';
import { makeClientFixture } from '../client/testing';
import { fakePlatform, type FakePlatform } from '../platform';
import { FeedbackHost, useViewContext, type ModalHistory, type ViewContext } from './feedback';
import { NavigationScope, PlatformScope, type Navigation } from './scopes';
import { formRefusals, openField, type FormCheck, type FormFieldSpec } from './formSheet';

/** Records every move instead of making it. */
export class FakeNavigation implements Navigation {
  /**
   * Entries keep call order, with the path after the verb: push('/a') then pop() leaves ['push
   * /a', 'pop'].
   */
  readonly moves: string[] = [];

  push(path: string): void {
    this.moves.push(`push ${path}`);
  }

  go(path: string): void {
    this.moves.push(`go ${path}`);
  }

  pop(): void {
    this.moves.push('pop');
  }
}

/**
 * Adds the fakes to the usual render result, so a test can query the DOM and inspect the recorded
 * moves through one object.
 */
export interface ViewFixture extends RenderResult {
  app: AppContainer;
  platform: FakePlatform;
  navigation: FakeNavigation;
}

export interface RenderViewOptions {
  container?: AppContainer;
  theme?: Theme;
  language?: string | null;
  history?: ModalHistory;
}

/** Renders a view inside every scope a screen expects, with fakes for the device and the router. */
export function renderView(view: ReactNode, options: RenderViewOptions = {}): ViewFixture {
  // A fresh client fixture is made unless the test brings its own container, so tests share state
  // just when they pass the same one.
  const container = options.container ?? makeClientFixture().container;
  const platform = fakePlatform();
  const navigation = new FakeNavigation();
  const theme = options.theme ?? createTheme();
  const result = render(
    <AppStateProvider container={container}>
      <PlatformScope platform={platform}>
        <NavigationScope navigation={navigation}>
          <ThemeProvider theme={theme}>
            <LocaleScope language={options.language ?? null}>
              <FeedbackHost history={options.history}>{view}</FeedbackHost>
            </LocaleScope>
          </ThemeProvider>
        </NavigationScope>
      </PlatformScope>
    </AppStateProvider>,
  );
  // The app container is returned as "app" because the render result already has a "container",
  // the DOM element the view was rendered into.
  return { ...result, app: container, platform, navigation };
}

/** Hands the view context of a mounted probe to the test. */
export function captureContext(language: string | null = 'en') {
  // Outlives the probe: after it unmounts, the last context stays here, which is what lets a test
  // ask a departed view's context whether it is still mounted.
  const box: { ctx: ViewContext | null } = { ctx: null };
  function Probe(): ReactNode {
    box.ctx = useViewContext();
    return null;
  }
  // Removes the probe alone. The scopes and the feedback host around it stay mounted, so anything
  // shown after leaving would still be found in the DOM.
  function Host(): ReactNode {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <Probe />}
        <button onClick={() => setShown(false)}>leave</button>
      </>
    );
  }
  const fixture = renderView(<Host />, { language });
  // Read through a function so that the caller gets the context of the latest render, and a clear
  // error if none was captured.
  const ctx = () => {
    if (!box.ctx) throw new Error('no context');
    return box.ctx;
  };
  return { ...fixture, ctx, leave: () => fireEvent.click(fixture.getByText('leave')) };
}

/**
 * What a form refuses when saved as typed: field key to the English key
 * under the field, for the failing fields only. `typed` holds a text field's
 * text, or a picker's, select's or switch's value; other fields stay as opened.
 */
export function refusalsOf(
  specs: readonly FormFieldSpec[],
  typed: Readonly<Record<string, unknown>>,
  check?: FormCheck,
): Record<string, string> {
  const picked = new Set<string>(['select', 'toggle', 'date', 'datetime', 'time']);
  const states = specs.map((spec) => {
    const opened = openField(spec);
    if (!(spec.key in typed)) return opened;
    const given = typed[spec.key];
    return picked.has(spec.kind)
      ? { ...opened, text: given === null ? '' : 'picked', value: given }
      : { ...opened, text: String(given) };
  });
  const { errors } = formRefusals(specs, states, check);
  return Object.fromEntries(
    specs.flatMap((spec, i) => (errors[i] ? [[spec.key, errors[i]] as const] : [])),
  );
}
