/** Builders for view tests; nothing in the app imports this module. */
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStateProvider, LocaleScope, type AppContainer } from '../client';
import { makeClientFixture } from '../client/testing';
import { fakePlatform, type FakePlatform } from '../platform';
import { FeedbackHost, type ModalHistory } from './feedback';
import { NavigationScope, PlatformScope, type Navigation } from './scopes';

/** Records every move instead of making it. */
export class FakeNavigation implements Navigation {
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
  return { ...result, app: container, platform, navigation };
}
