import { demoSettings, type SeededUsername } from '../../config';
import { hashPassword } from '../auth/passwords';
import { ApiError } from '../core/errors';
import type { Json, JsonMap } from '../core/json';
import type { Role } from '../core/sections';
import { DemoServer } from '../core/server';
import { DemoDatabase } from '../db/database';
import { formatIsoDate, nowTimestamp, today } from '../db/dates';
import type { MemberRecord, UserRecord } from '../db/records';
import { memberCode } from '../members/views';
import { seededRoleSections } from '../seed/roleSections';

export { fixBackendClock, setBackendClock } from '../db/clock';

export interface MakeServerOptions {
  /**
   * Start from an empty database of the edition instead of the seed, for
   * tests that build exactly the records they need.
   */
  empty?: boolean;
}

/** A new server with the given edition (the Indonesian one by default). */
export function makeServer(
  locale: 'id' | 'en' = 'id',
  options: MakeServerOptions = {},
): DemoServer {
  const server = new DemoServer();
  if (options.empty) server.database = new DemoDatabase(locale);
  else if (locale === 'en') server.reseed('en');
  return server;
}

export interface Answer {
  status: number;
  body: Json;
}

export interface CallOptions {
  body?: unknown;
  query?: Record<string, string>;
  /** An access token, sent as "Bearer <token>". */
  token?: string;
  /** A raw "Authorization" header, sent as given. */
  authorization?: string;
}

/** One request, answered as the adapter would: 200 and the value, or the ApiError's status and detail. */
export function call(
  server: DemoServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Answer {
  const authorization =
    options.authorization ?? (options.token === undefined ? undefined : `Bearer ${options.token}`);
  try {
    const body = server.handle(
      method,
      `/api/v1${path}`,
      options.query ?? {},
      options.body,
      authorization,
    );
    return { status: 200, body };
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, body: { detail: error.message } };
    throw error;
  }
}

/** The detail text of an error answer. */
export function detailOf(answer: Answer): string {
  const body = answer.body as JsonMap;
  return String(body['detail']);
}

export function makeMember(db: DemoDatabase, overrides: Partial<MemberRecord> = {}): MemberRecord {
  const id = overrides.id ?? db.nextId('members', db.members);
  const member: MemberRecord = {
    id,
    code: memberCode(id),
    name: `Member ${id}`,
    phone: `0812-${1000 + id}`,
    email: `member${id}@example.test`,
    address: '',
    household: '',
    gender: 'm',
    birth_date: null,
    joined_on: formatIsoDate(today()),
    status: 'active',
    skills: '',
    directory_visible: true,
    notes: '',
    ...overrides,
  };
  db.members.push(member);
  return member;
}

export function makeUser(
  db: DemoDatabase,
  overrides: Partial<UserRecord> = {},
  password = 'secret12',
): UserRecord {
  const id = overrides.id ?? db.nextId('users', db.users);
  const user: UserRecord = {
    id,
    username: `user${id}`,
    name: `User ${id}`,
    email: `user${id}@example.test`,
    phone: '',
    password: hashPassword(password),
    role: 'member',
    is_active: true,
    two_factor: false,
    member_id: null,
    created_at: nowTimestamp(),
    ...overrides,
  };
  db.users.push(user);
  return user;
}

export interface SignedIn {
  token: string;
  user: UserRecord;
}

/**
 * Signs in the account named after the role (the seeded one when it exists,
 * else one made here with a linked member and the seeded role sections).
 */
export function signIn(server: DemoServer, role: Role | 'newmember'): SignedIn {
  const db = server.database;
  const username = role;
  const password = demoSettings.initialPasswords[username as SeededUsername];
  let user = db.users.find((u) => u.username === username);
  if (!user) {
    const member = makeMember(db, { name: `${role[0]!.toUpperCase()}${role.slice(1)} Person` });
    user = makeUser(
      db,
      {
        username,
        role: role === 'newmember' ? 'member' : role,
        member_id: member.id,
        name: member.name,
      },
      password,
    );
    for (const [r, sections] of Object.entries(seededRoleSections)) {
      if (!Object.hasOwn(db.roleSections, r)) db.roleSections[r] = [...sections];
    }
  }
  const answer = call(server, 'POST', '/auth/login', { body: { username, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${role} failed: ${detailOf(answer)}`);
  const token = String((answer.body as JsonMap)['access_token']);
  return { token, user };
}
