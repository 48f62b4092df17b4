import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../http/apiClient';
import { jsonList, responseMap, type JsonObject, type JsonValue } from '../records';

/** What the endpoint groups need of the HTTP client pair: its main client. */
export interface ApiClientLike {
  readonly main: HttpClient;
}

/** A request body or query: text keys to JSON values. */
export type JsonBody = { readonly [key: string]: JsonValue };

/** Query values; axios writes them into the address, so the server reads texts. */
export type QueryParams = { readonly [key: string]: string | number | boolean };

/**
 * A text path parameter as one path segment. "." is encoded too, so a slug
 * of "." or ".." cannot step out of its segment where a path is normalised.
 */
export function pathText(text: string): string {
  return encodeURIComponent(text).replace(/\./g, '%2E');
}

/** The shared frame of the endpoint groups: one client, no state. */
export abstract class ApiBase {
  constructor(readonly client: ApiClientLike) {}

  protected get(path: string, params?: QueryParams): Promise<AxiosResponse<unknown>> {
    return params === undefined
      ? this.client.main.get(path)
      : this.client.main.get(path, { params });
  }

  protected post(path: string, body?: JsonBody): Promise<AxiosResponse<unknown>> {
    return body === undefined ? this.client.main.post(path) : this.client.main.post(path, body);
  }

  protected put(path: string, body: JsonBody): Promise<AxiosResponse<unknown>> {
    return this.client.main.put(path, body);
  }

  protected patch(path: string, body: JsonBody): Promise<AxiosResponse<unknown>> {
    return this.client.main.patch(path, body);
  }

  protected delete(path: string): Promise<AxiosResponse<unknown>> {
    return this.client.main.delete(path);
  }
}

/** The answer read as one record; an answer that is not an object fails. */
export async function asRecord<T>(
  answer: Promise<AxiosResponse<unknown>>,
  reader: (json: JsonObject) => T,
): Promise<T> {
  return reader(responseMap(await answer));
}

/** The answer read as a list of records; an answer that is not an array gives none. */
export async function asList<T>(
  answer: Promise<AxiosResponse<unknown>>,
  reader: (json: JsonObject) => T,
): Promise<readonly T[]> {
  return jsonList(reader, (await answer).data);
}

/** Waits for the answer and drops its body. */
export async function asNothing(answer: Promise<AxiosResponse<unknown>>): Promise<void> {
  await answer;
}
