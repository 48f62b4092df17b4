import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import type { DemoAdapter } from './demoAdapter';
import { isHttpError, loadHttpLibrary } from './httpLibrary';
import type { TokenStore } from './tokenStore';
import { nothingShown, type ChangeSink } from './writes';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a refresh, so a request is repeated at most once. */
    retried?: boolean;
  }
}

/** Where the API would live on a network; the demo adapter answers whatever the host. */
export const API_BASE_URL = 'http://10.0.2.2:8000/api/v1';

/** Paths whose 401 is the answer itself (wrong password, wrong code, spent refresh token). */
const EXCLUDED_PATHS = ['/auth/login', '/auth/refresh', '/auth/otp'];

export interface ApiClientOptions {
  tokenStore: TokenStore;
  /** The transport of both clients. */
  adapter: () => Pick<DemoAdapter, 'fetch'>;
  /** Called when a refresh failed and the tokens were cleared. */
  onSessionExpired: () => void;
  /** Where each write's declared change goes once its answer has come (the container applies it). */
  changes: ChangeSink;
}

/** What callers use of an HTTP client: its request methods. */
export type HttpClient = Pick<
  AxiosInstance,
  'request' | 'get' | 'delete' | 'post' | 'put' | 'patch'
>;

/** The two clients, made once the HTTP library has arrived. */
export interface HttpClients {
  readonly main: AxiosInstance;
  readonly refresh: AxiosInstance;
}

/**
 * A client whose calls wait for the real one until it is made; once it is,
 * a call goes straight to it, so a request reaches the transport in the same
 * turn as the code that sent it.
 */
function deferredClient(
  made: () => AxiosInstance | null,
  client: () => Promise<AxiosInstance>,
): HttpClient {
  const call = <R>(send: (c: AxiosInstance) => Promise<R>): Promise<R> => {
    const now = made();
    return now === null ? client().then(send) : send(now);
  };
  return {
    request: <T, R = AxiosResponse<T>, D = unknown>(config: AxiosRequestConfig<D>) =>
      call((c) => c.request<T, R, D>(config)),
    get: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
      call((c) => c.get<T, R, D>(url, config)),
    delete: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
      call((c) => c.delete<T, R, D>(url, config)),
    post: <T, R = AxiosResponse<T>, D = unknown>(
      url: string,
      data?: D,
      config?: AxiosRequestConfig<D>,
    ) => call((c) => c.post<T, R, D>(url, data, config)),
    put: <T, R = AxiosResponse<T>, D = unknown>(
      url: string,
      data?: D,
      config?: AxiosRequestConfig<D>,
    ) => call((c) => c.put<T, R, D>(url, data, config)),
    patch: <T, R = AxiosResponse<T>, D = unknown>(
      url: string,
      data?: D,
      config?: AxiosRequestConfig<D>,
    ) => call((c) => c.patch<T, R, D>(url, data, config)),
  };
}

/**
 * The HTTP client pair: `main` carries every call with the bearer token and
 * recovers a 401 with one shared refresh; `refresh` only sends the refresh
 * itself and has no interceptor. The library's code is its own chunk, so the
 * pair is made on the first call; a call waits for it.
 */
export class ApiClient {
  readonly main: HttpClient;
  readonly refresh: HttpClient;
  readonly tokenStore: TokenStore;
  readonly changes: ChangeSink;
  private readonly onSessionExpired: () => void;
  private readonly adapter: () => Pick<DemoAdapter, 'fetch'>;
  private made: Promise<HttpClients> | null = null;
  /** The pair once made. */
  private ready: HttpClients | null = null;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.changes = options.changes;
    this.onSessionExpired = options.onSessionExpired;
    this.adapter = options.adapter;
    this.main = deferredClient(
      () => this.ready?.main ?? null,
      () => this.clients().then((made) => made.main),
    );
    this.refresh = deferredClient(
      () => this.ready?.refresh ?? null,
      () => this.clients().then((made) => made.refresh),
    );
  }

  /** The real pair, made once; a library that could not be fetched is fetched again next time. */
  clients(): Promise<HttpClients> {
    this.made ??= loadHttpLibrary().then(
      ({ default: axios }) => {
        const transport = (config: InternalAxiosRequestConfig) => this.adapter().fetch(config);
        // Bodies reach the server as the caller's object, never as JSON text.
        const keepBody = [(data: unknown) => data];
        const main = axios.create({
          baseURL: API_BASE_URL,
          // Time-outs of a network transport; the in-process adapter does not enforce them.
          timeout: 25_000,
          headers: { Accept: 'application/json' },
          responseType: 'json',
          transformRequest: keepBody,
          adapter: transport,
        });
        const refresh = axios.create({
          baseURL: API_BASE_URL,
          timeout: 15_000,
          responseType: 'json',
          transformRequest: keepBody,
          adapter: transport,
        });
        // Synchronous: the request reaches the transport without waiting a turn.
        main.interceptors.request.use((config) => this.onRequest(config), undefined, {
          synchronous: true,
        });
        main.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
        this.ready = { main, refresh };
        return this.ready;
      },
      (error: unknown) => {
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.tokenStore.currentAccessToken();
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error) || !isRecoverable(error)) throw error;
    const config = error.config!;
    if (await this.refreshOnce()) {
      config.retried = true;
      const token = await this.tokenStore.accessToken();
      config.headers.set('Authorization', `Bearer ${token ?? ''}`);
      return this.main.request(config);
    }
    await this.tokenStore.clear();
    this.onSessionExpired();
    throw error;
  }

  /** The running refresh, or a new one; every 401 meanwhile waits for the same one. */
  refreshOnce(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const running = this.refreshTokens().finally(() => {
      if (this.pendingRefresh === running) this.pendingRefresh = null;
    });
    this.pendingRefresh = running;
    return running;
  }

  /** True when a new token pair was stored. */
  async refreshTokens(): Promise<boolean> {
    const token = await this.tokenStore.refreshToken();
    if (token === null || token === '') return false;
    try {
      const answer = await this.refresh.post<unknown>(
        '/auth/refresh',
        { refresh_token: token },
        { change: nothingShown('token-refresh') },
      );
      const data = answer.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
      const map = data as Record<string, unknown>;
      const access = map['access_token'];
      const refresh = map['refresh_token'];
      // An answer without both tokens would leave the session unable to call anything.
      if (typeof access !== 'string' || access === '') return false;
      if (typeof refresh !== 'string' || refresh === '') return false;
      await this.tokenStore.saveTokens(access, refresh);
      return true;
    } catch {
      return false;
    }
  }
}

function isRecoverable(error: AxiosError): boolean {
  const config = error.config;
  if (!config || config.retried === true || error.response?.status !== 401) return false;
  const path = config.url ?? '';
  return !EXCLUDED_PATHS.some((excluded) => path.startsWith(excluded));
}
