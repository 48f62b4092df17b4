import { ApiError } from '../core/errors';
import { staffSections } from '../core/sections';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import type { UserRecord } from '../db/records';
import { randomPart } from './random';

/** The account as every answer shows it; the password hash never leaves the server. */
export function userView(user: UserRecord): JsonMap {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    is_active: user.is_active,
    two_factor: user.two_factor,
    member_id: user.member_id,
    created_at: user.created_at,
  };
}

/** The staff sections a role may open: all for the chair, none for a member. */
export function permissionsForRole(db: DemoDatabase, role: string): string[] {
  if (role === 'admin') return [...staffSections];
  if (role === 'member') return [];
  const granted = Object.hasOwn(db.roleSections, role) ? db.roleSections[role] : undefined;
  return granted ? [...granted] : [];
}

/** The first account whose username, or lower-cased e-mail, equals the trimmed, lower-cased login. */
export function findUserByLogin(db: DemoDatabase, login: string): UserRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return db.users.find(
    (user) =>
      user.username === wanted ||
      (typeof user.email === 'string' && user.email.toLowerCase() === wanted),
  );
}

/**
 * Refuses an e-mail that another account already has, whatever its letter
 * case: sign-in by e-mail finds the first account with it, so the second
 * could never sign in by it. Accounts without an e-mail share nothing.
 */
export function requireFreeEmail(db: DemoDatabase, email: string, ownId?: number): void {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return;
  const taken = (u: UserRecord) =>
    u.id !== ownId && typeof u.email === 'string' && u.email.trim().toLowerCase() === wanted;
  if (db.users.some(taken)) {
    throw new ApiError(409, 'Email already taken');
  }
}

export const accessToken = (userId: number): string => `demo.${userId}.access.${randomPart()}`;
export const refreshToken = (userId: number): string => `demo.${userId}.refresh.${randomPart()}`;
export const otpChallenge = (userId: number): string => `otp.${userId}.${randomPart()}`;

/** Issues and registers a new token pair and gives the token answer. */
export function tokenResponse(
  db: DemoDatabase,
  user: UserRecord,
  register: Map<string, number>,
): JsonMap {
  const access = accessToken(user.id);
  const refresh = refreshToken(user.id);
  register.set(access, user.id);
  register.set(refresh, user.id);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    user: userView(user),
    permissions: permissionsForRole(db, user.role),
  };
}
