import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { appLocaleStore } from './appLocale';
import { translate, type TrValues } from './translate';

const LocaleContext = createContext<string | null>(null);

export interface LocaleScopeProps {
  /** The language of the current settings. */
  readonly language: string | null;
  readonly children?: ReactNode;
}

/** Carries the language code to the views below it. */
export function LocaleScope({ language, children }: LocaleScopeProps): ReactNode {
  return <LocaleContext value={language}>{children}</LocaleContext>;
}

/**
 * The language of the nearest scope above, or the app language when there is
 * none. A view re-renders only when the code it gets changes.
 */
export function useCurrentLanguage(): string {
  const scoped = useContext(LocaleContext);
  return useStore(appLocaleStore, (locale) => scoped ?? locale.language);
}

/** The translator of the view's current language. */
export function useTr(): (key: string, values?: TrValues) => string {
  const language = useCurrentLanguage();
  return useCallback((key, values) => translate(language, key, values), [language]);
}
