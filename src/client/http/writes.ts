import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import type { ChangeOutcome, ServerChange } from '../state/changes';
import type { HttpClient } from './apiClient';

/**
 * Why a write changes nothing that any screen shows:
 * - `sign-in`, `second-step`: the data version rises once it is done, so every holder reads afresh;
 * - `token-refresh`: a new token pair, nothing else;
 * - `reset-code`: arms a code that no screen shows;
 * - `signed-out`: written while nobody is signed in (a join request, a password reset); the
 *   sign-in that follows reads everything afresh;
 * - `read`: a question sent as a POST (a zakat sum, the linked accounts); nothing is written.
 */
export type NothingShownReason =
  'sign-in' | 'second-step' | 'token-refresh' | 'reset-code' | 'signed-out' | 'read';

export interface NothingShown {
  readonly nothingShown: NothingShownReason;
}

/** The declaration of a write that changes nothing any screen shows, with the reason. */
export function nothingShown(reason: NothingShownReason): NothingShown {
  return { nothingShown: reason };
}

/** What a write declares where it is defined: the kind of change it makes, or that it shows nowhere. */
export type DeclaredChange = ServerChange | NothingShown;

/** Where the outcome of each declared change goes once its answer has come. */
export type ChangeSink = (change: ServerChange, outcome: ChangeOutcome) => void;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** What the write declares it changes; reads carry none. */
    change?: DeclaredChange;
  }
}

/** What a writer needs: the main client, and where the outcomes of its changes go. */
export interface WriteClient {
  readonly main: HttpClient;
  readonly changes: ChangeSink;
}

/**
 * Sends one write with its declaration and hands the outcome to the client's
 * sink before the caller hears of it: done after an answer, refused after a
 * failure. The sink belongs to the container, so the change is applied also
 * when the screen that sent it has gone.
 */
export async function sendWrite(
  client: WriteClient,
  config: AxiosRequestConfig & { readonly change: DeclaredChange },
): Promise<AxiosResponse<unknown>> {
  const { change } = config;
  let answer: AxiosResponse<unknown>;
  try {
    answer = await client.main.request<unknown>(config);
  } catch (error) {
    if (typeof change === 'string') client.changes(change, 'refused');
    throw error;
  }
  if (typeof change === 'string') client.changes(change, 'done');
  return answer;
}
