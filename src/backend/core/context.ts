/*
 * Carries one request's data to its handler and turns failed access rules into `ApiError`s.
 * `DemoServer.handle` builds a context per request, runs the route's check on it, then passes the
 * same object to the handler. The role and member guards start from `requireAuth`, so a missing
 * user gives 401 before any 403.
 */
import type { DemoDatabase } from '../db/database';
import type { MemberRecord, UserRecord } from '../db/records';
import { ApiError } from './errors';
import { parseIntStrict } from '../../shared';
import { isJsonMap, type JsonMap } from './json';
import type { DemoServer } from './server';

/** What a handler receives for one request. */
export class RequestContext {
  constructor(
    readonly query: Readonly<Record<string, string>>,
    readonly body: unknown,
    readonly params: Readonly<Record<string, string>>,
    readonly user: UserRecord | null,
    readonly database: DemoDatabase,
    readonly server: DemoServer,
  ) {}

  requireAuth(): UserRecord {
    if (!this.user) throw new ApiError(401, 'Not authenticated');
    return this.user;
  }

  /**
   * Members are refused and admins pass before the section list is read; other roles need the
   * section listed under their name.
   */
  requireStaff(section: string): UserRecord {
    const user = this.requireAuth();
    if (user.role === 'member') throw new ApiError(403, 'Staff only');
    if (user.role === 'admin') return user;
    // The own-key test keeps a role named like an inherited property, such as "constructor", from
    // finding one; a role without an entry ends in the 403 below.
    const granted = Object.hasOwn(this.database.roleSections, user.role)
      ? this.database.roleSections[user.role]
      : undefined;
    if (!granted?.includes(section)) {
      throw new ApiError(403, `Your role has no access to '${section}'`);
    }
    return user;
  }

  requireAdmin(): UserRecord {
    const user = this.requireAuth();
    if (user.role !== 'admin') throw new ApiError(403, 'You do not have access to this resource');
    return user;
  }

  /**
   * The 403 covers both a null `member_id` and an id that matches no member record.
   */
  currentMember(): MemberRecord {
    const user = this.requireAuth();
    const member =
      user.member_id === null
        ? undefined
        : this.database.members.find((m) => m.id === user.member_id);
    if (!member) throw new ApiError(403, 'This account is not linked to a congregation member');
    return member;
  }

  /** The path parameter as an integer; 0 when absent or not a number. */
  intParam(name: string): number {
    const text = this.params[name];
    return text === undefined ? 0 : (parseIntStrict(text) ?? 0);
  }

  /** The body when it is a map, else an empty map. */
  bodyMap(): JsonMap {
    return isJsonMap(this.body) ? this.body : {};
  }

  /**
   * "0" stays 0, since `??` replaces only null: the fallback serves absent or unparsable text.
   */
  queryInt(name: string, fallback: number): number {
    const text = this.query[name];
    return text === undefined ? fallback : (parseIntStrict(text) ?? fallback);
  }

  queryString(name: string, fallback = ''): string {
    const text = this.query[name];
    return typeof text === 'string' ? text : fallback;
  }

  /** The "limit" query; a limit below 0 is refused rather than answered as success. */
  queryLimit(fallback: number): number {
    const limit = this.queryInt('limit', fallback);
    if (limit < 0) throw new ApiError(422, 'limit: Input should be greater than or equal to 0');
    return limit;
  }
}
