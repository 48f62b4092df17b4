import { useAppCurrency, useAppLanguage } from '../../client';

/**
 * Subscribes a view that shows money or dates to the app's language and
 * currency: the formatting helpers read them as module values.
 */
export function useFormatLocale(): void {
  useAppLanguage();
  useAppCurrency();
}
