import { formatIsoTimestamp } from '../../shared';
import { now } from './clock';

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
} from '../../shared';

/** The current local date at midnight, by the backend's clock. */
export function today(): Date {
  const n = now();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** `formatIsoTimestamp` of the current local time, by the backend's clock. */
export function nowTimestamp(): string {
  return formatIsoTimestamp(now());
}
