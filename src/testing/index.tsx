/**
 * The one fixture module of the screen tests: a seeded server of either
 * edition, a container on it signed in as any seeded role, a test clock, a
 * request recorder and the render probe. Nothing in the app imports it.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiError, type DemoServer } from '../backend';
import { call, makeServer, setBackendClock } from '../backend/testing';
import { buildTheme } from '../app';
import {
  DemoAdapter,
  PrayerDay,
  createAppContainer,
  demoPassword,
  type AppContainer,
  type ClockStore,
  type JsonObject,
} from '../client';
import { MemoryPreferences } from '../platform';
import { renderView, type RenderViewOptions, type ViewFixture } from '../ui/testing';

export { FakeNavigation, refusalsOf, renderView } from '../ui/testing';
export type { RenderViewOptions, ViewFixture } from '../ui/testing';
export { installRenderProbe, renderCounts } from './renderProbe';

export type Edition = 'en' | 'id';

/** A clock that moves only when the test says so. */
export class TestClock implements ClockStore {
  private current: Date;
  private latest: Date | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(start: Date) {
    this.current = start;
  }

  readonly getSnapshot = (): Date | null => this.latest;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly now = (): Date => new Date(this.current.getTime());

  readonly dispose = (): void => this.listeners.clear();

  /** Moves the time on and ticks, as the shared clock does once a second. */
  tick(milliseconds = 1000): void {
    this.current = new Date(this.current.getTime() + milliseconds);
    this.latest = this.now();
    for (const listener of [...this.listeners]) listener();
  }

  /** Jumps to a time and ticks there. */
  set(date: Date): void {
    this.current = date;
    this.tick(0);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The seeded accounts by the role they stand for. */
export const seededAccounts = {
  member: 'member',
  chair: 'admin',
  treasurer: 'treasurer',
  committee: 'committee',
  teacher: 'teacher',
} as const;

export type SeededRole = keyof typeof seededAccounts;

export interface ScreenFixture {
  readonly language: Edition;
  readonly server: DemoServer;
  readonly container: AppContainer;
  readonly clock: TestClock;
  /** Every request the server saw, as "METHOD /path" without the prefix; clear it with `length = 0`. */
  readonly requests: string[];
}

export interface ScreenFixtureOptions {
  /** The time the test clock starts at; by default 10:15 on 5 March 2026. */
  readonly start?: Date;
  /** An empty database instead of the seeded one. */
  readonly empty?: boolean;
  /** Stored preferences beyond the language, onboarding and tour flags. */
  readonly prefs?: Readonly<Record<string, unknown>>;
  /**
   * Runs the server on the test clock too (the seed is then built around the
   * start). Call `resetServerClock` after the test.
   */
  readonly serverOnTestClock?: boolean;
}

/** Puts the server back on the wall clock. */
export function resetServerClock(): void {
  setBackendClock(null);
}

export const DEFAULT_START = new Date(2026, 2, 5, 10, 15, 0);

/** A seeded server of the edition and a container on it with a test clock, signed out. */
export function makeScreenFixture(
  language: Edition,
  options: ScreenFixtureOptions = {},
): ScreenFixture {
  const clock = new TestClock(options.start ?? DEFAULT_START);
  if (options.serverOnTestClock) setBackendClock(() => clock.now());
  const server = makeServer(language, options.empty ? { empty: true } : {});
  const requests: string[] = [];
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    // The round trip of `requestsSettled` is the test's own, not the screen's.
    if (!(path.endsWith('/health') && query['settle'] === '1')) {
      requests.push(`${method} ${path.replace(/^\/api\/v1/, '')}`);
    }
    return handle(method, path, query, body, authorization);
  };
  const container = createAppContainer({
    prefs: new MemoryPreferences({
      lang: language,
      onboarded: true,
      tour_done: true,
      ...options.prefs,
    }),
    demoAdapter: new DemoAdapter({ server }),
    clock,
  });
  return { language, server, container, clock, requests };
}

/** Which requests a test helper acts on: a path ending (or a pattern), and a method if given. */
export interface RequestMatch {
  readonly path: string | RegExp;
  readonly method?: string;
}

function matches(match: RequestMatch, method: string, path: string): boolean {
  if (match.method !== undefined && match.method !== method) return false;
  return typeof match.path === 'string' ? path.endsWith(match.path) : match.path.test(path);
}

type Handle = DemoServer['handle'];

/**
 * Puts a step in front of the server's handler; answers a function after which
 * the step passes every request straight on (steps put in later stay).
 */
function wrapHandle(server: DemoServer, step: (next: Handle) => Handle): () => void {
  const next = server.handle.bind(server);
  const stepped = step(next);
  let active = true;
  server.handle = (...request) => (active ? stepped : next)(...request);
  return () => {
    active = false;
  };
}

/**
 * Makes the server refuse the matching requests as it refuses a request itself,
 * with an `ApiError` (503 "Unavailable" unless given), or with the error given
 * (a fault other than a refusal). Answers a function that ends the refusals.
 */
export function refuse(
  on: { readonly server: DemoServer } | DemoServer,
  match: RequestMatch,
  refusal: { readonly status?: number; readonly message?: string } | Error = {},
): () => void {
  const server = 'server' in on ? on.server : on;
  return wrapHandle(server, (next) => (method, path, query, body, authorization) => {
    if (!matches(match, method, path)) return next(method, path, query, body, authorization);
    if (refusal instanceof Error) throw refusal;
    throw new ApiError(refusal.status ?? 503, refusal.message ?? 'Unavailable');
  });
}

/** Every body the server is sent from now on in the matching requests, in order. */
export function recordBodies<T = unknown>(
  on: { readonly server: DemoServer } | DemoServer,
  match: RequestMatch,
): T[] {
  const server = 'server' in on ? on.server : on;
  const bodies: T[] = [];
  wrapHandle(server, (next) => (method, path, query, body, authorization) => {
    if (matches(match, method, path)) bodies.push(body as T);
    return next(method, path, query, body, authorization);
  });
  return bodies;
}

/**
 * Waits until the container has nothing in flight: no read or change runs, and
 * a round trip through its own client, sent after anything a tap may have
 * started, has come back. Use it before asserting that a tap sent nothing more.
 */
export async function requestsSettled(fixture: {
  readonly container: AppContainer;
}): Promise<void> {
  const { queryClient, apiClient } = fixture.container;
  await waitFor(() => {
    if (queryClient.isFetching() > 0 || queryClient.isMutating() > 0) throw new Error('busy');
  });
  await act(async () => {
    await apiClient.main.get('/health', { params: { settle: '1' } });
  });
}

/**
 * Waits until a spied call (a platform service, say) has been made and its
 * answer has reached the screen: use it before asserting that nothing followed.
 */
export async function callAnswered(spy: {
  readonly mock: { readonly results: readonly { readonly value: unknown }[] };
}): Promise<void> {
  await waitFor(() => {
    if (spy.mock.results.length === 0) throw new Error('not called yet');
  });
  await act(async () => {
    await spy.mock.results.at(-1)!.value;
  });
}

/** Signs the fixture's container in as a seeded role, through the session as the app does. */
export async function signInAs(fixture: ScreenFixture, role: SeededRole): Promise<void> {
  const username = seededAccounts[role];
  await act(async () => {
    const failure = await fixture.container.session
      .getState()
      .signIn(username, demoPassword(username));
    if (failure) throw new Error(`${role} could not sign in: ${failure}`);
  });
}

/** A fixture of the edition signed in as the role. */
export async function signedInFixture(
  language: Edition,
  role: SeededRole,
  options: ScreenFixtureOptions = {},
): Promise<ScreenFixture> {
  const fixture = makeScreenFixture(language, options);
  await signInAs(fixture, role);
  return fixture;
}

/** Renders a screen in every scope it expects, with the app theme of the seeded profile. */
export function renderScreen(
  fixture: ScreenFixture,
  view: ReactNode,
  options: Omit<RenderViewOptions, 'container' | 'language'> & { readonly dark?: boolean } = {},
): ViewFixture {
  const { dark, ...rest } = options;
  return renderView(view, {
    theme: buildTheme({ primary_color: '#0f766e' }, dark ?? false),
    ...rest,
    container: fixture.container,
    language: fixture.container.settings.getState().lang,
  });
}

/** Calls the fixture's server directly, bypassing the client (for setting up and reading back). */
export function serverCall(
  fixture: ScreenFixture,
  method: string,
  path: string,
  options: Parameters<typeof call>[3] = {},
): ReturnType<typeof call> {
  return call(fixture.server, method, path, options);
}

/** An access token of a seeded role, signed in on the server directly (for `serverCall`). */
export function tokenOf(fixture: ScreenFixture, role: SeededRole): string {
  const username = seededAccounts[role];
  const answer = call(fixture.server, 'POST', '/auth/login', {
    body: { username, password: demoPassword(username) },
  });
  const token = (answer.body as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') throw new Error(`${role} could not sign in`);
  return token;
}

/** A local date as "yyyy-MM-dd", some calendar days from the given one. */
export function isoDay(date: Date, days = 0): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The server's prayer day of a local date, as the screens read it. */
export function prayerDayOf(server: DemoServer, date: Date): PrayerDay {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const answer = call(server, 'GET', '/prayer/times', { query: { day } });
  return PrayerDay.fromJson(answer.body as JsonObject);
}

/** A local date-time at a clock text of a date, plus some seconds. */
export function at(date: Date, clock: string, seconds = 0): Date {
  const [hours, minutes] = clock.split(':').map(Number);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);
}
