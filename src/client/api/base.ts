import type { AxiosResponse } from 'axios';
import { sendWrite, type DeclaredChange, type WriteClient } from '../http/writes';
import { jsonList, responseMap, type JsonObject, type JsonValue } from '../records';

/** What the endpoint groups need of the HTTP client pair: its main client and the change sink. */
export type ApiClientLike = WriteClient;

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

  /**
   * The writes: each names the change it makes, or that it changes nothing
   * any screen shows; the outcome is applied when the answer comes.
   */
  protected post(
    path: string,
    change: DeclaredChange,
    body?: JsonBody,
  ): Promise<AxiosResponse<unknown>> {
    return sendWrite(this.client, { method: 'post', url: path, data: body, change });
  }

  protected put(
    path: string,
    change: DeclaredChange,
    body: JsonBody,
  ): Promise<AxiosResponse<unknown>> {
    return sendWrite(this.client, { method: 'put', url: path, data: body, change });
  }

  protected patch(
    path: string,
    change: DeclaredChange,
    body: JsonBody,
  ): Promise<AxiosResponse<unknown>> {
    return sendWrite(this.client, { method: 'patch', url: path, data: body, change });
  }

  protected delete(path: string, change: DeclaredChange): Promise<AxiosResponse<unknown>> {
    return sendWrite(this.client, { method: 'delete', url: path, change });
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
