/** Builders for the home screen's tests; nothing in the app imports this module. */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DemoServer } from '../../backend';
import { call, makeServer } from '../../backend/testing';
import {
  DemoAdapter,
  PrayerDay,
  createAppContainer,
  demoPassword,
  type AppContainer,
  type ClockStore,
  type JsonObject,
} from '../../client';
import { MemoryPreferences } from '../../platform';
import { renderView, type ViewFixture } from '../../ui/testing';
import { buildTheme } from '../../app';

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

export interface HomeFixture {
  server: DemoServer;
  container: AppContainer;
  clock: TestClock;
  /** Every request the server saw: method and path without the prefix. */
  requests: string[];
}

/** A seeded server of the edition and a container on it with a test clock, signed out. */
export function makeHomeFixture(language: 'en' | 'id', start: Date): HomeFixture {
  const server = makeServer(language);
  const requests: string[] = [];
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    requests.push(`${method} ${path.replace(/^\/api\/v1/, '')}`);
    return handle(method, path, query, body, authorization);
  };
  const clock = new TestClock(start);
  const container = createAppContainer({
    prefs: new MemoryPreferences({ lang: language, onboarded: true, tour_done: true }),
    demoAdapter: new DemoAdapter({ server }),
    clock,
  });
  return { server, container, clock, requests };
}

export async function signInMember(fixture: HomeFixture): Promise<void> {
  await act(async () => {
    const failure = await fixture.container.session
      .getState()
      .signIn('member', demoPassword('member'));
    if (failure) throw new Error(failure);
  });
}

/** Renders a view of the home screen with the app theme of the seeded profile. */
export function renderHome(fixture: HomeFixture, view: ReactNode): ViewFixture {
  const language = fixture.container.settings.getState().lang;
  return renderView(view, {
    container: fixture.container,
    language,
    theme: buildTheme({ primary_color: '#0f766e' }),
  });
}

/** The server's prayer day of a local date, as the card reads it. */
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
