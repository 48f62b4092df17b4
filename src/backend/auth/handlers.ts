/*
 * Answers the account requests: signing in with an optional second step, renewing tokens, reading
 * and changing one's own account, recovering a password, registering and asking for deletion.
 * Handlers that write check their input first and throw an ApiError at the first broken rule, so a
 * refusal leaves the records untouched. A sign-in ends either in a token pair or in a challenge;
 * both are kept in the server's issuedTokens map, where the second step and the refresh look them
 * up. A password reset needs an earlier forgotPassword call, which puts a code for the account
 * into resetCodes.
 */
import { requireOwnEmail, requireOwnName, requirePersonName } from '../core/rules';
import { optionalBool, optionalStoredText, storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import { parseIntStrict } from '../../shared';
import type { JsonMap } from '../core/json';
import { findById, findByIdOr404 } from '../db/database';
import { formatIsoDate, nowTimestamp, today } from '../db/dates';
import type { MemberRecord, UserRecord } from '../db/records';
import { memberCode } from '../members/views';
import { hashPassword, verifyPassword } from './passwords';
import { otpChallenge, requireFreeEmail, userView } from './views';
import { EMAIL_SHAPE, USERNAME_SHAPE, minLengths } from '../../config';

const MIN_PASSWORD = minLengths.password;

/**
 * The key names the body field at fault, `password` at registration and `new_password` in a change
 * or reset, while the wording stays the same.
 */
function tooShortPassword(key: string): ApiError {
  return new ApiError(422, `${key}: String should have at least ${MIN_PASSWORD} characters`);
}

/** Sign-in rules 3 and 4, which the second step applies again. */
function assertMaySignIn(ctx: RequestContext, user: UserRecord): void {
  // Compared with `true` itself, so a missing or non-boolean flag also counts as disabled.
  if (user.is_active !== true) throw new ApiError(403, 'Account is disabled');
  if (user.role === 'member') {
    // Registration creates its member as `pending`, so a new account is held back here until that
    // status changes. Other roles skip the lookup.
    const member = findById(ctx.database.members, user.member_id);
    if (member && member.status === 'pending') {
      throw new ApiError(403, 'Your membership is waiting for approval by the committee');
    }
  }
}

function login(ctx: RequestContext): JsonMap {
  const body = ctx.bodyMap();
  const db = ctx.database;
  const user = db.findUserByLogin(textOf(body['username']));
  // An unknown login and a wrong password share one answer, which does not tell which of the two
  // failed.
  if (!user || !verifyPassword(textOf(body['password']), user.password)) {
    throw new ApiError(401, 'Wrong username or password');
  }
  // Runs after the password test, so only someone who knows the password learns that the account
  // is disabled or waiting.
  assertMaySignIn(ctx, user);
  if (user.two_factor === true) {
    const challenge = otpChallenge(user.id);
    // No tokens and no audit entry yet: both follow in verifyOtp once the code is right.
    ctx.server.issuedTokens.set(challenge, user.id);
    return { requires_otp: true, challenge };
  }
  db.audit(user.username, 'auth.login');
  return db.tokenResponse(user, ctx.server.issuedTokens);
}

function verifyOtp(ctx: RequestContext): JsonMap {
  const body = ctx.bodyMap();
  const db = ctx.database;
  const register = ctx.server.issuedTokens;
  const challenge = textOf(body['challenge']);
  // Access and refresh tokens map to user ids in the same register; without the prefix test either
  // could be presented as a challenge.
  const userId = challenge.startsWith('otp.') ? register.get(challenge) : undefined;
  if (userId === undefined) throw new ApiError(401, 'Challenge expired');
  if (!codeMatches(textOf(body['code']), ctx.server.verificationCode)) {
    throw new ApiError(400, 'Invalid code');
  }
  const user = findByIdOr404(db.users, userId, 'User');
  // An account disabled, or a membership put back to pending, since the password step.
  assertMaySignIn(ctx, user);
  // Removed only after the code and account rules have passed: a mistyped code can be corrected
  // with the same challenge, but a used one answers `Challenge expired`.
  register.delete(challenge);
  db.audit(user.username, 'auth.login', '', '2fa');
  return db.tokenResponse(user, register);
}

/** Compares a code without an early exit on the first differing character. */
function codeMatches(given: string, expected: string): boolean {
  // The loop runs over `given` alone, so without this test a mere beginning of the code, even an
  // empty text, would match.
  if (given.length !== expected.length) return false;
  let diff = 0;
  // XOR gives 0 for equal characters and OR keeps every difference: `12` against `13` yields 0,
  // then 50 ^ 51 = 1, so the result is false.
  for (let i = 0; i < given.length; i += 1) diff |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  return diff === 0;
}

function refresh(ctx: RequestContext): JsonMap {
  const text = textOf(ctx.bodyMap()['refresh_token']);
  const parts = text.split('.');
  const userId = parts.length > 2 ? parseIntStrict(parts[1]!) : null;
  const registered = ctx.server.issuedTokens.get(text);
  // The map shows that the token was issued, the text shows its kind: `demo.7.access.…` is
  // registered for user 7 too, but fails on its third part.
  if (
    parts.length <= 2 ||
    parts[0] !== 'demo' ||
    parts[2] !== 'refresh' ||
    registered === undefined ||
    registered !== userId
  ) {
    throw new ApiError(401, 'Invalid refresh token');
  }
  const user = findById(ctx.database.users, registered);
  // The account is read afresh, so one disabled since the token was issued gets no new pair.
  if (!user || user.is_active !== true) throw new ApiError(401, 'User not found');
  return ctx.database.tokenResponse(user, ctx.server.issuedTokens);
}

function me(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  return { ...userView(user), permissions: ctx.database.permissionsForRole(user.role) };
}

function updateMe(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  const body = ctx.bodyMap();
  // Every value is checked before any is written.
  const name = optionalStoredText(body, 'name');
  if (name !== undefined) requireOwnName(name);
  const email = optionalStoredText(body, 'email');
  if (email !== undefined) {
    requireOwnEmail(email);
    // Passing the own id lets a user send the present e-mail again without a conflict.
    requireFreeEmail(ctx.database, email, user.id);
  }
  const phone = optionalStoredText(body, 'phone');
  const twoFactor = optionalBool(body, 'two_factor');
  if (name !== undefined) user.name = name;
  if (email !== undefined) user.email = email;
  if (phone !== undefined) user.phone = phone;
  if (twoFactor !== undefined) user.two_factor = twoFactor;
  ctx.database.audit(user.username, 'profile.update');
  return userView(user);
}

function changePassword(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  const body = ctx.bodyMap();
  if (!verifyPassword(textOf(body['current_password']), user.password)) {
    throw new ApiError(400, 'Current password is wrong');
  }
  const next = newPassword(body);
  user.password = hashPassword(next);
  ctx.database.audit(user.username, 'auth.password_change');
  return { ok: true };
}

function newPassword(body: JsonMap): string {
  // Length comes first, so a short value gets this message before storedText applies its own
  // rules.
  if (textOf(body['new_password']).length < MIN_PASSWORD) throw tooShortPassword('new_password');
  return storedText(body, 'new_password');
}

function forgotPassword(ctx: RequestContext): JsonMap {
  const user = ctx.database.findUserByLogin(textOf(ctx.bodyMap()['username']));
  // The answer is the same whether or not an account was found. Asking again overwrites the entry,
  // leaving one code per account.
  if (user) ctx.database.resetCodes.set(user.id, ctx.server.verificationCode);
  return { ok: true, message: 'If the account exists, a code was sent' };
}

function resetPassword(ctx: RequestContext): JsonMap {
  const body = ctx.bodyMap();
  const db = ctx.database;
  const user = db.findUserByLogin(textOf(body['username']));
  const armed = user ? db.resetCodes.get(user.id) : undefined;
  if (!user || armed === undefined || !codeMatches(textOf(body['code']), armed)) {
    throw new ApiError(400, 'Invalid or expired code');
  }
  // Checked before the code is deleted, so a password that is too short does not use the code up.
  const next = newPassword(body);
  user.password = hashPassword(next);
  db.resetCodes.delete(user.id);
  db.audit(user.username, 'auth.password_reset');
  return { ok: true };
}

function register(ctx: RequestContext): JsonMap {
  const body = ctx.bodyMap();
  const db = ctx.database;
  // Rules in order; nothing is stored before the last one has passed.
  const name = textOf(body['name']);
  requirePersonName(name);
  // The result is dropped: the call matters only for what it refuses, and the record takes the
  // text read above.
  storedText(body, 'name');
  const email = textOf(body['email']);
  if (!EMAIL_SHAPE.test(email))
    throw new ApiError(422, 'email: value is not a valid email address');
  storedText(body, 'email');
  // findUserByLogin lower-cases the login but not the stored username, so `User1` must be stored
  // as `user1` to be found.
  const username = textOf(body['username']).toLowerCase();
  if (!USERNAME_SHAPE.test(username))
    throw new ApiError(422, 'username: String should match pattern');
  storedText(body, 'username');
  const password = textOf(body['password']);
  if (password.length < MIN_PASSWORD) throw tooShortPassword('password');
  storedText(body, 'password');
  if (db.users.some((u) => u.username === username)) {
    throw new ApiError(409, 'Username already taken');
  }
  requireFreeEmail(db, email);
  const phone = textOf(body['phone']);
  // One digit is enough: `+ -` strips to nothing and is refused, while `+62 8` passes and is
  // stored as written.
  if (phone.replace(/[^0-9]/g, '') === '') throw new ApiError(422, 'Phone number is required');
  storedText(body, 'phone');
  const address = storedText(body, 'address');
  const household = storedText(body, 'household');

  // Ids are drawn after the last rule, so a refusal uses none up. The member comes first because
  // the account refers to its id.
  const memberId = db.nextId('members', db.members);
  const code = memberCode(memberId);
  const member: MemberRecord = {
    id: memberId,
    code,
    name,
    phone,
    email,
    address,
    household,
    gender: 'm',
    birth_date: null,
    joined_on: formatIsoDate(today()),
    status: 'pending',
    skills: '',
    directory_visible: true,
    notes: '',
  };
  db.members.push(member);
  const user: UserRecord = {
    id: db.nextId('users', db.users),
    username,
    name,
    email,
    phone,
    password: hashPassword(password),
    role: 'member',
    is_active: true,
    two_factor: false,
    member_id: memberId,
    created_at: nowTimestamp(),
  };
  db.users.push(user);
  db.notifyRoles('New member registration', `${name} is waiting for approval`, 'member');
  // Nobody is signed in during a registration, so the entry is written under `system`.
  db.audit('system', 'member.register', code, name);
  return { ok: true, status: 'pending', member_code: code };
}

function deleteRequest(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  // Only the wish is recorded; the account itself is not changed here.
  ctx.database.deletionRequests.add(user.id);
  ctx.database.audit(user.username, 'account.delete_request');
  return { ok: true };
}

export const authHandlers: HandlerMap = {
  'auth.login': login,
  'auth.otp': verifyOtp,
  'auth.refresh': refresh,
  'auth.me': me,
  'auth.updateMe': updateMe,
  'auth.changePassword': changePassword,
  'auth.forgotPassword': forgotPassword,
  'auth.resetPassword': resetPassword,
  'auth.register': register,
  'auth.deleteRequest': deleteRequest,
};
