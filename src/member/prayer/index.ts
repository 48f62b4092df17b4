export { MonthlyPrayerScreen, TABLE_COPIED, useMonthlyPrayerState } from './MonthlyPrayerScreen';
export { QiblaScreen, bearingText } from './QiblaScreen';
export {
  TasbihScreen,
  TASBIH_START,
  TASBIH_TARGETS,
  tasbihTap,
  useTasbihState,
} from './TasbihScreen';
export type { TasbihCounts } from './TasbihScreen';
export {
  PRAYER_COLUMNS,
  dayOfMonthText,
  isFriday,
  monthOf,
  monthTableText,
  stepMonth,
  storedTime,
} from './monthTable';
