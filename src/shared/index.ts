// The texts every room reads and writes alike: the one date format and the one
// integer reading. Nothing of ours is imported here, so any room may import it.
export {
  addDays,
  clockMinutes,
  formatIsoDate,
  formatIsoTimestamp,
  isClockText,
  parseIsoDate,
  parseIsoDateTime,
  spanEndMinutes,
} from './dates';
export { parseIntStrict } from './intParse';
