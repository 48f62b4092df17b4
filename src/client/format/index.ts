export { roundHalfAwayFromZero } from './rounding';
export {
  formatMoney,
  formatMoneyCompact,
  formatPlainAmount,
  isUsd,
  paymentMethodLabel,
  toMajorUnits,
  toMinorUnits,
} from './money';
export {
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
} from './dates';
export { formatClockRange, formatTimeRange, numberRangePieces } from './ranges';
export { formatHijriDate, toHijri } from './hijri';
export type { HijriDate } from './hijri';
export { qiblaBearing } from './qibla';
export {
  COUNTDOWN_PRAYERS,
  PrayerDayPair,
  dateAtClock,
  formatDuration,
  minutesOfDay,
} from './prayer';
export type { PrayerCountdown } from './prayer';
export { ACCENT_FALLBACK, parseHexColor } from './color';
export type { ArgbColor } from './color';
