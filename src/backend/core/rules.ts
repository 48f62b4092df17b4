import { ApiError } from './errors';

/** Refuses a number below the least value a user can mean for the key. */
export function requireAtLeast(key: string, value: number, min: number): number {
  if (!(value >= min))
    throw new ApiError(422, `${key}: Input should be greater than or equal to ${min}`);
  return value;
}

/** Refuses a number above the greatest value a user can mean for the key. */
export function requireAtMost(key: string, value: number, max: number): number {
  if (!(value <= max))
    throw new ApiError(422, `${key}: Input should be less than or equal to ${max}`);
  return value;
}

/** Refuses a number outside min..max, naming the bound it passes. */
export function requireBetween(key: string, value: number, min: number, max: number): number {
  return requireAtMost(key, requireAtLeast(key, value, min), max);
}

/** The e-mail shape every route checks: something, "@", a domain with a dot, no blanks. */
export const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

// C0 and C1 controls and DEL: a tab, a line break or an escape in a name breaks every list that shows it.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** Refuses a one-line text that holds control characters. */
export function requireNoControlCharacters(key: string, text: string): string {
  if (hasControlCharacters(text)) {
    throw new ApiError(422, `${key}: String should not contain control characters`);
  }
  return text;
}

/**
 * A person's name: at least 2 characters besides the blanks
 * around it (a name of spaces shows as a blank row and makes every named gift
 * fail), and no control characters.
 */
export function requirePersonName(name: string): string {
  if (name.trim().length < 2) {
    throw new ApiError(422, 'name: String should have at least 2 characters');
  }
  return requireNoControlCharacters('name', name);
}

/** An own e-mail may be cleared; when given, the same check as at registration. */
export function requireOwnEmail(email: string): string {
  if (email !== '' && !EMAIL_SHAPE.test(email)) {
    throw new ApiError(422, 'email: value is not a valid email address');
  }
  return email;
}
