import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiError, DemoServer, jsonResponseBody, type JsonReply } from '../../backend';

/** How long every request waits before the server sees it. */
export const DEMO_WAIT_MS = 120;

export interface DemoAdapterOptions {
  /** The server to answer with; one is created with the Indonesian edition on first use. */
  server?: DemoServer;
}

/**
 * The transport of both HTTP clients: hands each request to the in-process
 * server after a short wait and turns its value or refusal into an answer.
 */
export class DemoAdapter {
  private current: DemoServer | undefined;

  constructor(options: DemoAdapterOptions = {}) {
    this.current = options.server;
  }

  get server(): DemoServer {
    this.current ??= new DemoServer();
    return this.current;
  }

  /** Rebuilds the database when the language names the other edition. */
  switchDataset(language: string): void {
    const edition = language === 'en' ? 'en' : 'id';
    const server = this.server;
    if (server.database.locale !== edition) server.reseed(edition);
  }

  readonly fetch = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    await new Promise((resolve) => setTimeout(resolve, DEMO_WAIT_MS));
    const { path, query } = requestTarget(axios.getUri(config));
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const authorization = header === undefined || header === null ? null : String(header);
    let reply: JsonReply;
    try {
      const value = this.server.handle(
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
