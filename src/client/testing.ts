/** Builders for the client's tests; nothing in the app imports this module. */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { DemoServer } from '../backend';
import { makeServer } from '../backend/testing';
import { MemoryPreferences } from '../platform';
import { createAppContainer, type AppContainer } from './container';
import { DemoAdapter } from './http/demoAdapter';
import { untilSessionKnown } from './state/session';

export interface ClientFixture {
  container: AppContainer;
  server: DemoServer;
  prefs: MemoryPreferences;
  /** Every request the server saw: method and path without the prefix. */
  requests: string[];
}

/** A container talking to its own server (an empty Indonesian database unless one is given). */
export function makeClientFixture(
  options: { server?: DemoServer; prefs?: MemoryPreferences } = {},
): ClientFixture {
  const server = options.server ?? makeServer('id', { empty: true });
  const prefs = options.prefs ?? new MemoryPreferences();
  const requests: string[] = [];
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    requests.push(`${method} ${path.replace(/^\/api\/v1/, '')}`);
    return handle(method, path, query, body, authorization);
  };
  const container = createAppContainer({ prefs, demoAdapter: new DemoAdapter({ server }) });
  return { container, server, prefs, requests };
}

/** An HTTP-client failure with an answer (status and body), or without one when status is null. */
export function axiosFailure(status: number | null, body?: unknown, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response =
    status === null
      ? undefined
      : { data: body, status, statusText: '', headers: {}, config, request: null };
  return new AxiosError('failed', code, config, null, response);
}

/** Resolves once the session's start-up check has ended. */
export function sessionKnown(container: AppContainer): Promise<void> {
  return untilSessionKnown(container.session);
}
