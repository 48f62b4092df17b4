import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { DeclaredChange } from '../http/writes';
import type { ChangeOutcome, ServerChange } from '../state/changes';
import type { ApiClientLike } from './base';

/** One request as it left the main client. */
export interface RecordedRequest {
  readonly method: string;
  /** The path relative to the base, as the operation built it. */
  readonly path: string;
  /** The whole address with the base and the query. */
  readonly uri: string;
  /** The query's pairs as the server reads them (decoded texts, in order); null without a query. */
  readonly query: readonly (readonly [string, string])[] | null;
  readonly body: unknown;
  /** What the write declared it changes; none for a read. */
  readonly change: DeclaredChange | undefined;
}

/**
 * A client whose adapter records each request and answers 200 with the
 * value that `reply` gives (an empty object unless told otherwise); what
 * `reply` throws fails the request. Bodies pass untransformed, as they do
 * through the real main client. The changes handed to its sink are kept in
 * `applied`, in order.
 */
export function recordingClient(reply: (request: RecordedRequest) => unknown = () => ({})): {
  readonly client: ApiClientLike;
  readonly requests: RecordedRequest[];
  readonly applied: (readonly [ServerChange, ChangeOutcome])[];
} {
  const requests: RecordedRequest[] = [];
  const applied: (readonly [ServerChange, ChangeOutcome])[] = [];
  const main = axios.create({
    baseURL: '/api/v1',
    transformRequest: [(data: unknown) => data],
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const uri = axios.getUri(config);
      const mark = uri.indexOf('?');
      const request: RecordedRequest = {
        method: (config.method ?? '').toUpperCase(),
        path: config.url ?? '',
        uri,
        query: mark === -1 ? null : [...new URLSearchParams(uri.slice(mark + 1))],
        body: config.data,
        change: config.change,
      };
      requests.push(request);
      return { data: reply(request), status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  const changes = (change: ServerChange, outcome: ChangeOutcome) => {
    applied.push([change, outcome]);
  };
  return { client: { main, changes }, requests, applied };
}
