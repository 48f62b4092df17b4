import {
  EMAIL_SHAPE,
  characterCount,
  hasControlCharacters,
  hasVisibleCharacter,
} from '../../config';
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

/** Refuses a one-line text that holds control characters. */
export function requireNoControlCharacters(key: string, text: string): string {
  if (hasControlCharacters(text)) {
    throw new ApiError(422, `${key}: String should not contain control characters`);
  }
  return text;
}

const noVisibleName = () =>
  new ApiError(422, 'name: String should have at least 1 visible character');

/**
 * A person's name where staff or a newcomer write it: at least 2 characters
 * besides the blanks around it (a name of spaces shows as a blank row and
 * makes every named gift fail), something visible, and no control characters.
 */
export function requirePersonName(name: string): string {
  if (characterCount(name.trim()) < 2) {
    throw new ApiError(422, 'name: String should have at least 2 characters');
  }
  return requireOwnName(name);
}

/**
 * The name a person gives himself (the own card, the own account): any name
 * at all, one letter of any script included, as long as something of it is
 * drawn and it holds no control characters.
 */
export function requireOwnName(name: string): string {
  if (!hasVisibleCharacter(name)) throw noVisibleName();
  return requireNoControlCharacters('name', name);
}

/** An own e-mail may be cleared; when given, the same check as at registration. */
export function requireOwnEmail(email: string): string {
  if (email !== '' && !EMAIL_SHAPE.test(email)) {
    throw new ApiError(422, 'email: value is not a valid email address');
  }
  return email;
}
