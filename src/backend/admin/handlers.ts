/*
 * Answers the admin requests for staff accounts, the permission matrix and the audit log. Each
 * handler checks access first: reading needs the 'users' section, and changing anything needs the
 * admin role. The changing handlers then read the body, validate it, write to the database held by
 * the request context, add an audit entry, and return a view of the result. Validation order
 * matters, because the first broken rule decides the answer.
 */
import { hashPassword } from '../auth/passwords';
import { requireFreeEmail } from '../auth/views';
import { isJsonMap, optionalStoredText, storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { roles, staffSections } from '../core/sections';
import { findByIdOr404 } from '../db/database';
import { nowTimestamp } from '../db/dates';
import type { UserRecord } from '../db/records';
import { editableRoles, permissionMatrixView } from './views';
import { compareCodeUnits } from '../core/numbers';
import { USERNAME_SHAPE, minLengths } from '../../config';

const MIN_PASSWORD = minLengths.password;
/**
 * The roles a new account may be created with. 'member' is missing because creation answers it
 * with its own message before this list is consulted.
 */
const STAFF_ROLES: readonly string[] = ['admin', 'treasurer', 'committee', 'teacher'];

const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;
/**
 * True for lists and objects. The null test is needed because typeof null is also 'object'.
 */
const isStructured = (value: unknown): boolean => typeof value === 'object' && value !== null;

function tooShortPassword(): ApiError {
  return new ApiError(422, `password: String should have at least ${MIN_PASSWORD} characters`);
}

function users(ctx: RequestContext): Json {
  ctx.requireStaff('users');
  return ctx.database.users.filter((u) => u.role !== 'member').map((u) => ctx.database.userView(u));
}

/**
 * Nothing is stored until all checks have passed, so a refusal leaves neither an account nor an
 * audit entry.
 */
function createUser(ctx: RequestContext): JsonMap {
  const chair = ctx.requireAdmin();
  const db = ctx.database;
  const body = ctx.bodyMap();
  // Lower-cased before the pattern and the uniqueness test, so 'Amir.K' is stored as 'amir.k' and
  // 'ADMIN' collides with 'admin'.
  const username = textOf(body['username']).toLowerCase();
  if (!USERNAME_SHAPE.test(username))
    throw new ApiError(422, 'username: String should match pattern');
  const password = textOf(body['password']);
  if (password.length < MIN_PASSWORD) throw tooShortPassword();
  // Called only for its type check; the result is not used. A list such as ['abcdef'] is long
  // enough as text and is refused here.
  storedText(body, 'password');
  const role = textOf(body['role']);
  if (role === 'member') {
    throw new ApiError(400, 'Member accounts are created through registration or the members page');
  }
  if (!STAFF_ROLES.includes(role)) {
    throw new ApiError(422, 'role: Input should be a valid role');
  }
  if (db.users.some((u) => u.username === username)) {
    throw new ApiError(409, 'Username already taken');
  }
  const name = optionalStoredText(body, 'name') ?? username;
  const email = storedText(body, 'email');
  requireFreeEmail(db, email);
  const phone = storedText(body, 'phone');
  // The id is drawn only now, so a refused body doesn't use one up.
  const user: UserRecord = {
    id: db.nextId('users', db.users),
    username,
    name,
    email,
    phone,
    password: hashPassword(password),
    role,
    is_active: true,
    two_factor: false,
    member_id: null,
    created_at: nowTimestamp(),
  };
  db.users.push(user);
  db.audit(chair.username, 'user.create', username, role);
  return db.userView(user);
}

function updateUser(ctx: RequestContext): JsonMap {
  const chair = ctx.requireAdmin();
  const db = ctx.database;
  const account = findByIdOr404(db.users, ctx.intParam('uid'), 'User');
  const body = ctx.bodyMap();
  const roleValue = body['role'];
  const activeValue = body['is_active'];
  // Runs before the type checks, so the chair gets this message even for an unknown role. Only a
  // strict false counts as disabling; a 0 falls through to the boolean check below.
  if (
    account.id === chair.id &&
    (activeValue === false || (!isNone(roleValue) && roleValue !== 'admin'))
  ) {
    throw new ApiError(400, 'You cannot disable or demote yourself');
  }
  // Every field is checked before any is written: a stray value must not lock an account out.
  const name = optionalStoredText(body, 'name');
  const email = optionalStoredText(body, 'email');
  // Passing the account's id lets it keep its own address, even in another letter case.
  if (email !== undefined) requireFreeEmail(db, email, account.id);
  const phone = optionalStoredText(body, 'phone');
  // Unlike creation, an edit may set 'member', which takes the account off the staff list.
  if (!isNone(roleValue) && !(roles as readonly Json[]).includes(roleValue)) {
    throw new ApiError(422, 'role: Input should be a valid role');
  }
  if (!isNone(activeValue) && typeof activeValue !== 'boolean') wrongType('is_active', 'boolean');
  const passwordValue = body['password'];
  const password = isNone(passwordValue) ? undefined : textOf(passwordValue);
  // The length rule comes first, so only a long enough value can fail on its type.
  if (password !== undefined && password.length >= MIN_PASSWORD && isStructured(passwordValue)) {
    wrongType('password', 'string');
  }
  if (name !== undefined) account.name = name;
  if (email !== undefined) account.email = email;
  if (phone !== undefined) account.phone = phone;
  if (typeof roleValue === 'string') account.role = roleValue;
  if (typeof activeValue === 'boolean') account.is_active = activeValue;
  if (password !== undefined) {
    // Refused after the fields above were written; they stay changed.
    if (password.length < MIN_PASSWORD) throw tooShortPassword();
    account.password = hashPassword(password);
  }
  // Records the names of all keys sent, including ignored ones, but not their values, so a new
  // password stays out of the log.
  db.audit(chair.username, 'user.update', account.username, Object.keys(body).join(', '));
  return db.userView(account);
}

function permissions(ctx: RequestContext): JsonMap {
  ctx.requireStaff('users');
  return permissionMatrixView(ctx.database);
}

function updatePermissions(ctx: RequestContext): JsonMap {
  const chair = ctx.requireAdmin();
  const db = ctx.database;
  const matrixValue = ctx.bodyMap()['matrix'];
  // Anything other than a map counts as empty: no role changes, but the request is still audited.
  const matrix = isJsonMap(matrixValue) ? matrixValue : {};
  // Roles handled before a refused one stay changed.
  for (const [role, value] of Object.entries(matrix)) {
    if (!(editableRoles as readonly string[]).includes(role)) {
      throw new ApiError(400, `Role '${role}' cannot be edited`);
    }
    if (!Array.isArray(value)) throw new ApiError(400, `Sections of '${role}' must be a list`);
    const names = value.map(textOf);
    const unknown = names.filter((n) => !(staffSections as readonly string[]).includes(n));
    if (unknown.length > 0) throw new ApiError(400, `Unknown sections: [${unknown.join(', ')}]`);
    // Removes repeats, then sorts: 'classes', 'events', 'classes', 'dashboard' becomes 'classes',
    // 'dashboard', 'events'.
    db.roleSections[role] = [...new Set(names)].sort(compareCodeUnits);
  }
  db.audit(chair.username, 'permissions.update', '', Object.keys(matrix).join(', '));
  return permissionMatrixView(db);
}

function audit(ctx: RequestContext): Json {
  ctx.requireStaff('users');
  const action = ctx.queryString('action', '');
  const limit = ctx.queryLimit(100);
  const entries: Json[] = [];
  for (const entry of ctx.database.auditLog) {
    // Tested before adding, so a limit of 0 gives an empty list. Entries that don't match the
    // prefix don't count towards it.
    if (entries.length >= limit) break;
    // Adds a copy, so the answer holds no reference to the stored entry itself.
    if (action === '' || textOf(entry.action).startsWith(action)) entries.push({ ...entry });
  }
  return entries;
}

export const adminHandlers: HandlerMap = {
  'admin.users': users,
  'admin.createUser': createUser,
  'admin.updateUser': updateUser,
  'admin.permissions': permissions,
  'admin.updatePermissions': updatePermissions,
  'admin.audit': audit,
};
