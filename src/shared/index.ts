export {
  addDays,
  clockMinutes,
  formatIsoDate,
  formatIsoTimestamp,
  isClockText,
  isoDateOf,
  isoTimestampOf,
  parseIsoDate,
  parseIsoDateTime,
} from './dates';
export { parseIntStrict } from './intParse';
