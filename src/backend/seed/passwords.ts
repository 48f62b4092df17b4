import { demoSettings, type SeededUsername } from '../../config';
import { hashPassword } from '../auth/passwords';

interface CachedHash {
  password: string;
  hash: string;
}

/*
 * Hashing is by far the slowest part of a build, and a language switch builds
 * the whole database again; so each seeded account is hashed once per process
 * (one salt for its lifetime). Keyed by the cost too, so a changed cost or
 * password gives a fresh hash rather than a stale one.
 */
const cache = new Map<string, CachedHash>();

/** The stored hash of a seeded account's initial password. */
export function seededPasswordHash(username: SeededUsername): string {
  const password = demoSettings.initialPasswords[username];
  const cost = demoSettings.seedPasswordHashCost;
  const { N, r, p } = cost;
  const key = `${username}$${N}$${r}$${p}`;
  const cached = cache.get(key);
  if (cached && cached.password === password) return cached.hash;
  const hash = hashPassword(password, cost);
  cache.set(key, { password, hash });
  return hash;
}
