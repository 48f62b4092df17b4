import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { enUS as materialEnglish, idID as materialIndonesian } from '@mui/material/locale';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickersEnglish, idID as pickersIndonesian } from '@mui/x-date-pickers/locales';
import { enUS, id as indonesian } from 'date-fns/locale';
import { UNSAFE_createBrowserHistory } from 'react-router';
import { Suspense, lazy, useEffect, useMemo, useState, type ReactNode } from 'react';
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
import { AppNavigator, type HistoryPort } from './router/navigator';
import { NavigatorScope } from './router/NavigatorScope';
import { RouterView } from './router/RouterView';
import { buildTheme } from './theme';

const navigators = new WeakMap<AppContainer, AppNavigator>();

// The browser tests' hooks, in their build only.
const E2EHooks = import.meta.env.VITE_E2E === '1' ? lazy(() => import('./e2eHooks')) : null;

/** The router of a root scope, made once and kept across rebuilds of the root view. */
export function routerFor(
  container: AppContainer,
  history: () => HistoryPort = () => UNSAFE_createBrowserHistory(),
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

/** The toolkit's own control texts of a language. */
function localised(theme: Theme, language: string): Theme {
  return createTheme(
    theme,
    language === 'en' ? materialEnglish : materialIndonesian,
    language === 'en' ? pickersEnglish : pickersIndonesian,
  );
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
  const primary = profile.primary_color;
  const light = useMemo(
    () => localised(buildTheme({ primary_color: primary }), lang),
    [primary, lang],
  );
  const darkTheme = useMemo(
    () => localised(buildTheme({ primary_color: primary }, true), lang),
    [primary, lang],
  );
  useEffect(() => {
    document.title = profile.name;
  }, [profile.name]);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <ThemeProvider theme={dark ? darkTheme : light}>
      <CssBaseline />
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={lang === 'en' ? enUS : indonesian}
      >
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
      </LocalizationProvider>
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
