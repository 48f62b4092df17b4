import { formatIsoTimestamp } from '../../shared';
import { now } from './clock';

// The backend's date texts: the shared format, and today and now by the backend's clock.
export * from '../../shared/dates';

/** The current local date at midnight, by the backend's clock. */
export function today(): Date {
  const n = now();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** `formatIsoTimestamp` of the current local time, by the backend's clock. */
export function nowTimestamp(): string {
  return formatIsoTimestamp(now());
}
