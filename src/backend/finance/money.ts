import { toIntOrZero } from '../core/args';
import { ApiError } from '../core/errors';

/**
 * An amount argument as the routes read it: a number is truncated (and may
 * still be out of the safe range, which the booking rules then refuse),
 * anything else is parsed as an integer, 0 when that fails.
 */
export function amountArg(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 0;
    return Number.isFinite(value) ? Math.trunc(value) || 0 : value;
  }
  return toIntOrZero(value);
}

/** Refuses an amount that is not a safe integer, after the rules on its size have passed. */
export function requireSafeAmount(key: string, value: number): number {
  if (!Number.isSafeInteger(value))
    throw new ApiError(422, `${key}: Input should be a valid integer`);
  return value;
}
