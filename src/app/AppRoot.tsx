import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { enUS as materialEnglish, idID as materialIndonesian } from '@mui/material/locale';
import { ThemeProvider, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { Suspense, lazy, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppStateProvider,
  LocaleScope,
  selectDark,
  selectLang,
  useAppContainer,
  useMosqueProfile,
  useSettings,
  type AppContainer,
} from '../client';
import { browserPlatform, type PlatformServices } from '../platform';
import { FeedbackHost, NavigationScope, PlatformScope } from '../ui';
import { DemoFrame } from './DemoFrame';
import { createBrowserHistory } from './router/browserHistory';
import { AppNavigator, type HistoryPort } from './router/navigator';
import { NavigatorScope } from './router/NavigatorScope';
import { RouterView } from './router/RouterView';
import { onSchemeGeneratorReady, schemeGeneratorReady } from './colourScheme';
import { themeOptions, themeValues } from './theme';

const navigators = new WeakMap<AppContainer, AppNavigator>();

// The browser tests' hooks, in their build only.
const E2EHooks = import.meta.env.VITE_E2E === '1' ? lazy(() => import('./e2eHooks')) : null;

/** The router of a root scope, made once and kept across rebuilds of the root view. */
export function routerFor(
  container: AppContainer,
  history: () => HistoryPort = createBrowserHistory,
): AppNavigator {
  let navigator = navigators.get(container);
  if (!navigator) {
    navigator = new AppNavigator({
      history: history(),
      session: container.session,
      settings: container.settings,
    });
    navigators.set(container, navigator);
  }
  return navigator;
}

/**
 * The toolkit's own control texts of a language. The date pickers bring their
 * calendar and texts with them (the form sheet's picker dialogs), so their
 * code loads with the first screen that opens one.
 */
function localised(options: ThemeOptions, language: string): Theme {
  return createTheme(options, language === 'en' ? materialEnglish : materialIndonesian);
}

const themes = new Map<string, Theme>();

/**
 * The theme of a colour, language and mode, built on first use and kept: the
 * first frame builds only the mode it shows, and a switch back is instant.
 */
function themeFor(primary: string, language: string, dark: boolean, generated: boolean): Theme {
  const key = JSON.stringify([primary, language, dark, generated]);
  let theme = themes.get(key);
  if (!theme) {
    // One build from the options: rebuilding a finished theme with the texts costs as much again.
    theme = localised(themeOptions({ primary_color: primary }, dark), language);
    // A handful of colours and two languages in one session; keep the latest few.
    if (themes.size >= 8) themes.delete(themes.keys().next().value!);
    themes.set(key, theme);
  }
  return theme;
}

/** The language scope and the demo frame around the routed screen (an empty box without one). */
export function appBuilder(language: string, child?: ReactNode): ReactNode {
  return (
    <LocaleScope language={language}>
      <DemoFrame>{child ?? <Box />}</DemoFrame>
    </LocaleScope>
  );
}

function RoutedApp(props: { readonly navigator: AppNavigator }): ReactNode {
  const { navigator } = props;
  const lang = useSettings(selectLang);
  const dark = useSettings(selectDark);
  const profile = useMosqueProfile();
  // A colour without a written-out scheme is built again once the generator has arrived.
  const generated = useSyncExternalStore(
    onSchemeGeneratorReady,
    schemeGeneratorReady,
    schemeGeneratorReady,
  );
  const theme = themeFor(profile.primary_color, lang, dark, generated);
  useEffect(() => {
    document.title = profile.name;
  }, [profile.name]);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    // The browser's own bar around the app takes the page colour of the mode.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = (dark ? themeValues.dark : themeValues.light).pageBackground;
  }, [dark]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorScope navigator={navigator}>
        <NavigationScope navigation={navigator}>
          {appBuilder(
            lang,
            <FeedbackHost history={navigator.modalHistory}>
              <RouterView navigator={navigator} />
              {E2EHooks && (
                <Suspense fallback={null}>
                  <E2EHooks />
                </Suspense>
              )}
            </FeedbackHost>,
          )}
        </NavigationScope>
      </NavigatorScope>
    </ThemeProvider>
  );
}

export interface AppRootProps {
  readonly container: AppContainer;
  readonly platform?: PlatformServices;
  /** The history the router drives; the browser's unless a test brings one. */
  readonly history?: () => HistoryPort;
}

/**
 * The root view: the theme and title from the mosque profile, the mode from
 * the app's own dark flag (never the device's), the language, and the router.
 */
export function AppRoot(props: AppRootProps): ReactNode {
  const [platform] = useState(() => props.platform ?? browserPlatform());
  return (
    <AppStateProvider container={props.container}>
      <PlatformScope platform={platform}>
        <RootWithRouter history={props.history} />
      </PlatformScope>
    </AppStateProvider>
  );
}

function RootWithRouter(props: { readonly history?: () => HistoryPort }): ReactNode {
  const container = useAppContainer();
  const navigator = routerFor(container, props.history);
  return <RoutedApp navigator={navigator} />;
}
