import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export interface AppLocale {
  /** The language applied last by the settings ("en" or "id"). */
  readonly language: string;
  /** The currency code in use ("USD" or "IDR"). */
  readonly currency: string;
}

const initialLocale: AppLocale = { language: 'id', currency: 'IDR' };

/**
 * The process-wide language and currency. Code without a view reads them
 * through `appLanguage` and `appCurrency`; views subscribe through the hooks,
 * so money and dates re-render when either changes.
 */
export const appLocaleStore = createStore<AppLocale>(() => initialLocale);

export function appLanguage(): string {
  return appLocaleStore.getState().language;
}

export function appCurrency(): string {
  return appLocaleStore.getState().currency;
}

export function setAppLanguage(language: string): void {
  appLocaleStore.setState({ language });
}

export function setAppCurrency(currency: string): void {
  appLocaleStore.setState({ currency });
}

/** Back to the values of a fresh start; for tests. */
export function resetAppLocale(): void {
  appLocaleStore.setState(initialLocale, true);
}

export function useAppLanguage(): string {
  return useStore(appLocaleStore, (locale) => locale.language);
}

export function useAppCurrency(): string {
  return useStore(appLocaleStore, (locale) => locale.currency);
}
