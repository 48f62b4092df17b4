import { demoSettings } from '../../config';
import type { DemoDatabase } from '../db/database';
import type { UserRecord } from '../db/records';
import { buildDemoDatabase } from '../seed';
import { RequestContext } from './context';
import { ApiError } from './errors';
import type { Handler } from './handler';
import { allHandlers } from './handlers';
import { parseIntStrict } from '../../shared';
import type { Json } from './json';
import { routeGroups, type HttpMethod, type RouteCheck, type RouteRow } from './routeTable';

/** One registered route: its method, its pattern's segments, its check and handler. */
export class RouteEntry {
  readonly segments: readonly string[];

  constructor(
    readonly method: HttpMethod,
    readonly pattern: string,
    readonly check: RouteCheck,
    readonly operation: string,
    readonly handler: Handler,
  ) {
    this.segments = splitPath(pattern);
  }

  /** The captured parameters when the route matches, else null. */
  match(method: string, segments: readonly string[]): Record<string, string> | null {
    if (method !== this.method || segments.length !== this.segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < segments.length; i += 1) {
      const pattern = this.segments[i]!;
      const actual = segments[i]!;
      if (pattern.startsWith('{') && pattern.endsWith('}')) {
        params[pattern.slice(1, -1)] = actual;
      } else if (pattern !== actual) {
        return null;
      }
    }
    return params;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

export interface JsonReply {
  status: number;
  headers: Record<string, string[]>;
  body: Uint8Array;
}

/** The reply body: the value as UTF-8 JSON, with its status and content type. */
export function jsonResponseBody(value: unknown, status: number): JsonReply {
  return {
    status,
    headers: { 'content-type': ['application/json; charset=utf-8'] },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

const PREFIX = '/api/v1';

/** The in-process API server: the route table, the issued tokens and one database. */
export class DemoServer {
  database!: DemoDatabase;
  readonly routes: RouteEntry[] = [];
  /** Access and refresh tokens and two-step challenges, with their user id. Survives a reseed. */
  readonly issuedTokens = new Map<string, number>();
  verificationCode: string = demoSettings.verificationCode;

  constructor(handlers: Readonly<Record<string, Handler>> = allHandlers) {
    this.registerAll(handlers);
    this.reseed('id');
  }

  /**
   * Registers the groups in order. A row whose handler is not built is left
   * out, so it answers 404 rather than a stub.
   */
  private registerAll(handlers: Readonly<Record<string, Handler>>): void {
    for (const rows of Object.values(routeGroups) as (readonly RouteRow[])[]) {
      for (const [method, pattern, check, operation] of rows) {
        const handler = Object.hasOwn(handlers, operation) ? handlers[operation] : undefined;
        if (handler) this.add(method, pattern, check, operation, handler);
      }
    }
  }

  add(
    method: HttpMethod,
    pattern: string,
    check: RouteCheck,
    operation: string,
    handler: Handler,
  ): void {
    this.routes.push(new RouteEntry(method, pattern, check, operation, handler));
  }

  /** Replaces the database by a new build of the edition ("en", or Indonesian for anything else). */
  reseed(locale: string): void {
    // Built first and installed only when complete.
    const next = buildDemoDatabase(locale === 'en' ? 'en' : 'id');
    this.database = next;
  }

  /** The active account named by an issued access token in a bearer header, or null. */
  userFromAuthorization(authorization: string | null | undefined): UserRecord | null {
    if (typeof authorization !== 'string' || !authorization.startsWith('Bearer demo.')) return null;
    const token = authorization.slice(7);
    const parts = token.split('.');
    if (parts.length < 3 || parts[2] !== 'access') return null;
    const registered = this.issuedTokens.get(token);
    if (registered === undefined || registered !== parseIntStrict(parts[1]!)) return null;
    const user = this.database.users.find((u) => u.id === registered);
    return user && user.is_active === true ? user : null;
  }

  /**
   * Dispatches one request: cut the prefix, answer "/health", match the first
   * route (404 before any token is read), resolve the user, run the route's
   * check, then its handler. Returns the handler's value or throws.
   */
  handle(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization?: string | null,
  ): Json {
    const rest = path.startsWith(PREFIX) ? path.slice(PREFIX.length) : path;
    if (rest === '/health') return { status: 'ok' };
    const segments = splitPath(rest);
    let route: RouteEntry | undefined;
    let params: Record<string, string> | null = null;
    for (const candidate of this.routes) {
      params = candidate.match(method, segments);
      if (params) {
        route = candidate;
        break;
      }
    }
    if (!route || !params) throw new ApiError(404, 'Not found');
    const user = this.userFromAuthorization(authorization);
    const ctx = new RequestContext({ ...query }, copyBody(body), params, user, this.database, this);
    runCheck(ctx, route.check);
    return route.handler(ctx);
  }
}

/** A copy of the caller's body, so nothing the caller holds aliases the database. */
function copyBody(body: unknown): unknown {
  if (body === undefined || body === null || typeof body !== 'object') return body;
  try {
    return structuredClone(body);
  } catch {
    throw new ApiError(400, 'Invalid request body');
  }
}

function runCheck(ctx: RequestContext, check: RouteCheck): void {
  switch (check) {
    case 'none':
      return;
    case 'auth':
      ctx.requireAuth();
      return;
    case 'member':
      ctx.currentMember();
      return;
    case 'chair':
      ctx.requireAdmin();
      return;
    case 'staff:classes+guard':
      ctx.requireStaff('classes');
      return;
    default:
      ctx.requireStaff(check.slice('staff:'.length));
  }
}
