/*
 * Turns a password into a salted scrypt string for storage and checks a typed password against
 * such a string. The check derives a key again from the cost and salt held in the stored text,
 * then compares it with the stored key, so hashing and checking share nothing but that format.
 */
import { scrypt } from '@noble/hashes/scrypt.js';
import { demoSettings, type PasswordHashCost } from '../../config';
import { randomBytes } from './random';

/*
 * Stored form: "scrypt$N$r$p$<salt hex>$<hash hex>", so a cost change later
 * still verifies the passwords stored before it.
 */

const SALT_BYTES = 16;
const KEY_BYTES = 32;

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | null {
  // An empty string passes both tests and gives zero bytes; null means an odd length or a
  // character other than 0-9 and a-f.
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i += 1)
    out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** Compares two byte strings in time that depends only on their length. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export function hashPassword(
  password: string,
  cost: PasswordHashCost = demoSettings.passwordHashCost,
): string {
  const { N, r, p } = cost;
  const salt = randomBytes(SALT_BYTES);
  const key = scrypt(password, salt, { N, r, p, dkLen: KEY_BYTES });
  return `scrypt$${N}$${r}$${p}$${toHex(salt)}$${toHex(key)}`;
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = fromHex(parts[4]!);
  const expected = fromHex(parts[5]!);
  // An empty key is refused because constantTimeEqual gives true for two empty arrays.
  if (!salt || !expected || expected.length === 0) return false;
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  // Deriving as many bytes as were stored lets hashes of another length still verify if KEY_BYTES
  // changes.
  const key = scrypt(password, salt, { N, r, p, dkLen: expected.length });
  return constantTimeEqual(key, expected);
}
