import {
  EMAIL_SHAPE,
  USERNAME_SHAPE,
  characterCount,
  hasControlCharacters,
  hasVisibleCharacter,
  minLengths,
} from '../../client';

/** Turns an English key into the text shown; the identity keeps the key. */
export type Translator = (key: string) => string;

const keep: Translator = (key) => key;

/**
 * Each validator gives the translated message, or null when the value passes.
 * A name is counted in characters ("李" is one) and must show something.
 */
export function validateFullName(value: string, tr: Translator = keep): string | null {
  const name = value.trim();
  if (!hasVisibleCharacter(name)) return tr('Required');
  if (characterCount(name) < 2) return tr('At least 2 characters');
  if (hasControlCharacters(name)) return tr('Enter a valid name');
  return null;
}

export function validateEmail(value: string, tr: Translator = keep): string | null {
  return EMAIL_SHAPE.test(value.trim()) ? null : tr('Enter a valid email');
}

export function validatePhone(value: string, tr: Translator = keep): string | null {
  return value.replace(/\D/g, '').length >= 8 ? null : tr('Enter a valid phone number');
}

export function validateUsername(value: string, tr: Translator = keep): string | null {
  return USERNAME_SHAPE.test(value.trim()) ? null : tr('At least 3 letters or digits');
}

/** The password as typed: blanks count. */
export function validateJoinPassword(value: string, tr: Translator = keep): string | null {
  return value.length >= minLengths.password ? null : tr('At least 6 characters');
}
