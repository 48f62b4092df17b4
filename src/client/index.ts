export { productName } from './i18n/productName';
export { loadTexts, textsReady, translate } from './i18n/translate';
export type { TrValue, TrValues } from './i18n/translate';
export { countedKey } from './i18n/countedKey';
export {
  appLanguage,
  appCurrency,
  appLocaleStore,
  setAppCurrency,
  setAppLanguage,
  resetAppLocale,
  useAppLanguage,
  useAppCurrency,
} from './i18n/appLocale';
export type { AppLocale } from './i18n/appLocale';
export { LocaleScope, useCurrentLanguage, useTr } from './i18n/LocaleScope';
export type { LocaleScopeProps } from './i18n/LocaleScope';
export { ApiClient, API_BASE_URL } from './http/apiClient';
export { DemoAdapter, DEMO_WAIT_MS, loadBackend, sharedDemoAdapter } from './http/demoAdapter';
export { HttpLibraryUnavailable, isHttpError, loadHttpLibrary } from './http/httpLibrary';
export { holdLateLoads, lateLoad, lateLoadsHeld } from './http/lateLoads';
export { TokenStore } from './http/tokenStore';
export { errorMessage } from './http/errorMessage';
export { AuthRepository } from './state/authRepository';
export type { LoginResult } from './state/authRepository';
export { SessionUser, isChair, canOpenSection } from './state/sessionUser';
export { createSessionStore, SESSION_EXPIRED, untilSessionKnown } from './state/session';
export type { AuthStatus, SessionState, SessionActions, SessionStore } from './state/session';
export { createDataVersionStore, bumpDataVersion } from './state/dataVersion';
export type { DataVersion, DataVersionStore } from './state/dataVersion';
export { createSettingsStore, appSettingsOf, readPrefLang, readPrefBool } from './state/settings';
export type { AppSettings, SettingsActions, SettingsStore } from './state/settings';
export { createAppContainer } from './container';
export type { AppContainer, AppContainerOptions } from './container';
export * from './records';
export * from './api';
export {
  roundHalfAwayFromZero,
  formatMoney,
  formatMoneyCompact,
  formatPlainAmount,
  isUsd,
  paymentMethodLabel,
  toMajorUnits,
  toMinorUnits,
  NO_CLOCK_TIME,
  formatClockText,
  formatDate,
  formatDateOrDash,
  formatDateTime,
  formatDateTimeText,
  formatLongDate,
  formatMonthTitle,
  formatTime,
  formatWeekdayDate,
  formattingLocale,
  monthAbbrev,
  parseIsoDate,
  formatClockRange,
  formatTimeRange,
  numberRangePieces,
  formatHijriDate,
  toHijri,
  qiblaBearing,
  COUNTDOWN_PRAYERS,
  PrayerDayPair,
  dateAtClock,
  formatDuration,
  minutesOfDay,
  ACCENT_FALLBACK,
  parseHexColor,
} from './format';
export type { ArgbColor, HijriDate, PrayerCountdown } from './format';
export {
  defineHolder,
  invalidateHolder,
  createQueryClient,
  holderResult,
  removeOtherVersions,
} from './state/holder';
export type {
  Holder,
  HolderRef,
  HolderKey,
  HolderOptions,
  HolderScope,
  LeadingParams,
  HolderDefinition,
  KeyPart,
  Watched,
} from './state/holder';
export * from './state/holders';
export { changeRules, invalidateChange, screenHolderNames, staleAfter } from './state/changes';
export type { ChangeOutcome, ChangeRule, ServerChange } from './state/changes';
export { readHolder, watchHolder } from './state/watch';
export type { HolderWatch } from './state/watch';
export { createClockStore, CLOCK_TICK_MS, initCurrentYear } from './state/clock';
export type { ClockStore, ClockOptions } from './state/clock';
export * from './state/selectors';
export {
  AppStateProvider,
  useAppContainer,
  useApi,
  useClock,
  useDataVersion,
  useHolder,
  useHolderWhen,
  useInvalidate,
  useMosqueProfile,
  useSession,
  useSettings,
} from './state/react';
export type { AppStateProviderProps, HolderResult } from './state/react';
export * from './config';
// The shared date texts: every query and form date of the screens.
export { formatIsoDate, formatIsoTimestamp, spanEndMinutes } from '../shared';
// The one strict integer reading (sign, digits or "0x" hex, blanks around; never parseInt).
export { parseIntStrict } from '../shared';
