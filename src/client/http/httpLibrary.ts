import type { AxiosError } from 'axios';
import { lateLoad } from './lateLoads';

type HttpLibrary = typeof import('axios');

let libraryLoad: Promise<HttpLibrary> | undefined;

/**
 * A request that never left because the HTTP library's own code could not
 * be fetched: to the user, a lost connection.
 */
export class HttpLibraryUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('Network Error');
    this.name = 'HttpLibraryUnavailable';
  }
}

/**
 * The HTTP library, its own chunk: the sign-in screen sends nothing before a
 * tap, so start-up fetches it beside the demo backend once the first screen
 * is live, and the first request waits for it. A chunk that could not be
 * fetched is fetched again next time.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  libraryLoad ??= lateLoad(() => import('axios')).catch((reason: unknown) => {
    libraryLoad = undefined;
    throw new HttpLibraryUnavailable(reason);
  });
  return libraryLoad;
}

/** Whether a value is the library's error, told the way the library tells it, without loading it. */
export function isHttpError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
