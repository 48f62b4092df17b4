import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { DemoServer, JsonReply } from '../../backend';
import { loadHttpLibrary } from './httpLibrary';
import { lateLoad } from './lateLoads';

/** How long every request waits before the server sees it. */
export const DEMO_WAIT_MS = 120;

type Backend = typeof import('../../backend');

let backendLoad: Promise<Backend> | undefined;
let loadedBackend: Backend | undefined;

/**
 * Starts loading the demo backend, its own chunk, once per process (once the
 * first screen is live). The first screen sends no request before a tap, so
 * nothing waits for it at start-up.
 */
export function loadBackend(): Promise<Backend> {
  backendLoad ??= lateLoad(() => import('../../backend')).then(
    (backend) => {
      loadedBackend = backend;
      return backend;
    },
    (error: unknown) => {
      // A chunk that could not be fetched is fetched again by the next request.
      backendLoad = undefined;
      throw error;
    },
  );
  return backendLoad;
}

/**
 * Resolves when the page has nothing else to do (at once where the browser
 * cannot tell), so building the demo database never delays a frame.
 */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

export interface DemoAdapterOptions {
  /** The server to answer with; one is created with the Indonesian edition on first use. */
  server?: DemoServer;
}

type Edition = 'en' | 'id';

/**
 * The transport of both HTTP clients: hands each request to the in-process
 * server after a short wait and turns its value or refusal into an answer.
 * The server is built on first use, once its code has arrived; until then a
 * language switch only records the edition it is to be built with.
 */
export class DemoAdapter {
  private current: DemoServer | undefined;
  private building: Promise<DemoServer> | undefined;
  private edition: Edition = 'id';
  /** Rises at every switch to the other edition; a request carries the one it was sent in. */
  private generation = 0;

  constructor(options: DemoAdapterOptions = {}) {
    this.current = options.server;
    // A failed download shows at the first request, as a lost connection.
    loadBackend().catch(() => undefined);
  }

  /** The server; only once the backend code has loaded (see `ready`). */
  get server(): DemoServer {
    if (!this.current) {
      if (!loadedBackend) throw new Error('The demo backend has not loaded yet');
      this.current = new loadedBackend.DemoServer();
      if (this.current.database.locale !== this.edition) this.current.reseed(this.edition);
    }
    return this.current;
  }

  /**
   * The server, once its code has loaded; the first build (the seed and its
   * password hashes, a good part of a second on a slow phone) waits until
   * the page is idle, so it never holds up the first screen.
   */
  ready(): Promise<DemoServer> {
    if (this.current) return Promise.resolve(this.current);
    this.building ??= loadBackend()
      .then(whenIdle)
      .then(() => this.server)
      .finally(() => {
        this.building = undefined;
      });
    return this.building;
  }

  /** Rebuilds the database when the language names the other edition. */
  switchDataset(language: string): void {
    const edition = language === 'en' ? 'en' : 'id';
    if (edition !== this.edition) this.generation += 1;
    this.edition = edition;
    const server = this.current;
    if (server && server.database.locale !== edition) server.reseed(edition);
  }

  readonly fetch = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const sentIn = this.generation;
    // The wait runs from the call, beside everything the caller does meanwhile.
    const wait = new Promise((resolve) => setTimeout(resolve, DEMO_WAIT_MS));
    // The library that calls this has arrived; its chunk is loaded once.
    const { default: axios, AxiosError, AxiosHeaders } = await loadHttpLibrary();
    // The wait and the backend's arrival overlap: once loaded, only the wait is left.
    let backend: Backend;
    let server: DemoServer;
    try {
      [, backend, server] = await Promise.all([wait, loadBackend(), this.ready()]);
    } catch {
      // The backend's code did not arrive: to the user that is a lost connection.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const { path, query } = requestTarget(axios.getUri(config));
    // A request sent for the edition left meanwhile never reaches the other one's
    // data. The token refresh is the exception: tokens stay valid across a switch.
    if (this.generation !== sentIn && !path.endsWith('/auth/refresh')) {
      throw new AxiosError(
        'The language was switched before the request was handled',
        AxiosError.ERR_CANCELED,
        config,
      );
    }
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const authorization = header === undefined || header === null ? null : String(header);
    const { ApiError, jsonResponseBody } = backend;
    let reply: JsonReply;
    try {
      const value = server.handle(
        (config.method ?? 'get').toUpperCase(),
        path,
        query,
        config.data,
        authorization,
      );
      reply = jsonResponseBody(value, 200);
    } catch (error) {
      if (!(error instanceof ApiError)) {
        // A crash inside a handler has no answer; it must not read as a lost connection.
        const text = error instanceof Error ? error.message : String(error);
        const failure = new AxiosError(text, undefined, config, null, undefined);
        if (error instanceof Error) failure.cause = error;
        throw failure;
      }
      reply = jsonResponseBody({ detail: error.message }, error.status);
    }
    const response: AxiosResponse = {
      data: new TextDecoder().decode(reply.body),
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders(headerPairs(reply)),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (validate && !validate(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}

function headerPairs(reply: JsonReply): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const [name, values] of Object.entries(reply.headers)) pairs[name] = values.join(', ');
  return pairs;
}

let shared: DemoAdapter | undefined;

/** The one adapter of the process, created on first use. */
export function sharedDemoAdapter(): DemoAdapter {
  shared ??= new DemoAdapter();
  return shared;
}

/**
 * The path and decoded query texts of a request address. The path is cut
 * from the text as it stands: a URL parser would collapse encoded dot
 * segments ("%2E%2E") that the endpoint groups write to keep a slug inside
 * its path segment.
 */
export function requestTarget(uri: string): { path: string; query: Record<string, string> } {
  const queryStart = uri.indexOf('?');
  const beforeQuery = queryStart < 0 ? uri : uri.slice(0, queryStart);
  const path = beforeQuery.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/, '');
  const search = queryStart < 0 ? '' : uri.slice(queryStart + 1).split('#')[0]!;
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}
