import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { DemoAdapter } from './demoAdapter';
import type { TokenStore } from './tokenStore';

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
  adapter: () => DemoAdapter;
  /** Called when a refresh failed and the tokens were cleared. */
  onSessionExpired: () => void;
}

/**
 * The HTTP client pair: `main` carries every call with the bearer token and
 * recovers a 401 with one shared refresh; `refresh` only sends the refresh
 * itself and has no interceptor.
 */
export class ApiClient {
  readonly main: AxiosInstance;
  readonly refresh: AxiosInstance;
  readonly tokenStore: TokenStore;
  private readonly onSessionExpired: () => void;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.onSessionExpired = options.onSessionExpired;
    const transport = (config: InternalAxiosRequestConfig) => options.adapter().fetch(config);
    // Bodies reach the server as the caller's object, never as JSON text.
    const keepBody = [(data: unknown) => data];
    this.main = axios.create({
      baseURL: API_BASE_URL,
      // Time-outs of a network transport; the in-process adapter does not enforce them.
      timeout: 25_000,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      transformRequest: keepBody,
      adapter: transport,
    });
    this.refresh = axios.create({
      baseURL: API_BASE_URL,
      timeout: 15_000,
      responseType: 'json',
      transformRequest: keepBody,
      adapter: transport,
    });
    this.main.interceptors.request.use((config) => this.onRequest(config));
    this.main.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenStore.accessToken();
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !isRecoverable(error)) throw error;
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
      const answer = await this.refresh.post<unknown>('/auth/refresh', { refresh_token: token });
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
