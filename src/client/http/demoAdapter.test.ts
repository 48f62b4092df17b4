/*
 * Drives the demo transport from the caller's end: an ApiClient sends through a DemoAdapter around
 * an in-process server, and the checks look at what reached `server.handle` and at the answer or
 * error that came back. The last two tests let the adapter load and build its server; the others
 * pass one in. Where timing matters the clock is faked, because a request is held for 120 ms and a
 * language switch inside that window decides its fate.
 */
import { isAxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, DemoServer } from '../../backend';
import { makeServer } from '../../backend/testing';
import { ApiClient } from './apiClient';
import { DemoAdapter, sharedDemoAdapter } from './demoAdapter';
import { errorMessage } from './errorMessage';
import { setAppLanguage } from '../i18n/appLocale';
import { TokenStore } from './tokenStore';

/**
 * The token store is a parameter so that a test can save tokens after the client is built and see
 * the next request carry them.
 */
function clientFor(server: DemoServer, tokens = new TokenStore()): ApiClient {
  const adapter = new DemoAdapter({ server });
  return new ApiClient({
    tokenStore: tokens,
    adapter: () => adapter,
    onSessionExpired: () => {},
    changes: () => {},
  });
}

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the `try`: inside it,
 * the `catch` would return that error as if the call had failed, and an unexpected success would
 * go unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

// English unless a test switches; the texts below are the English keys.
beforeEach(() => setAppLanguage('en'));

describe('DemoAdapter', () => {
  it('waits 120 ms before the server sees a request', async () => {
    vi.useFakeTimers();
    const server = makeServer('id', { empty: true });
    const handle = vi.spyOn(server, 'handle');
    const call = clientFor(server).main.get('/health');
    // Stops 1 ms short of the wait, then crosses it: 119 + 1 = 120. The async form also lets
    // pending promises run between timers, which the adapter needs to get past its library and
    // backend loads.
    await vi.advanceTimersByTimeAsync(119);
    expect(handle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handle).toHaveBeenCalledTimes(1);
    expect((await call).data).toEqual({ status: 'ok' });
  });

  it('hands over method, raw path, decoded query texts, the caller body and the header', async () => {
    const server = makeServer('id', { empty: true });
    const handle = vi.spyOn(server, 'handle');
    const tokens = new TokenStore();
    const client = clientFor(server, tokens);
    const body = { name: 'Aisyah', tags: ['a'] };
    await failureOf(
      client.main.patch('/pages/a%2Fb', body, {
        params: { upcoming: true, q: 'a b+c&d#e é', limit: 5 },
      }),
    );
    // The query travels through the address, so `true` and 5 arrive as texts, while the `+`, `&`
    // and `#` inside `q` survive encoding and decoding. The path keeps its `%2F`, the body arrives
    // as an object instead of JSON text, and a request without a token passes null.
    expect(handle).toHaveBeenLastCalledWith(
      'PATCH',
      '/api/v1/pages/a%2Fb',
      { upcoming: 'true', q: 'a b+c&d#e é', limit: '5' },
      body,
      null,
    );

    await tokens.saveTokens('demo.1.access.x', 'demo.1.refresh.x');
    await failureOf(client.main.post('/auth/delete-request'));
    // With no params the query is an empty object, not undefined. Asking for call 2 also pins that
    // nothing else reached the server between the two requests.
    expect(handle).toHaveBeenNthCalledWith(
      2,
      'POST',
      '/api/v1/auth/delete-request',
      {},
      undefined,
      'Bearer demo.1.access.x',
    );
  });

  it('keeps encoded dot segments and slashes of a path as they were written', async () => {
    const server = makeServer('id', { empty: true });
    const handle = vi.spyOn(server, 'handle');
    const client = clientFor(server);
    await failureOf(client.main.get('/pages/%2E%2E'));
    await failureOf(client.main.get('/pages/%2E', { params: { q: '../x' } }));
    // A URL parser reads `%2E%2E` as `..` and would shorten `/api/v1/pages/%2E%2E` to `/api/v1/`,
    // which addresses something else. The `../x` in the query must not affect the path either.
    expect(handle.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['/api/v1/pages/%2E%2E', {}],
      ['/api/v1/pages/%2E', { q: '../x' }],
    ]);
  });

  it('answers a value as JSON with status 200, a list as an array', async () => {
    const server = makeServer('id', { empty: true });
    server.add('GET', '/things', 'none', 'test.things', () => [{ id: 1 }, 'two']);
    const answer = await clientFor(server).main.get('/things');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual([{ id: 1 }, 'two']);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('raises a refusal as an error carrying its status and detail', async () => {
    const server = makeServer('id', { empty: true });
    server.add('GET', '/refused', 'none', 'test.refused', () => {
      throw new ApiError(409, 'Slot taken');
    });
    const error = await failureOf(clientFor(server).main.get('/refused'));
    // For any other kind of error the `&&` yields false, which is not 409, so this line checks the
    // error's type as well as its status.
    expect(isAxiosError(error) && error.response?.status).toBe(409);
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'Slot taken' });
    expect(errorMessage(error)).toBe('Slot taken');
  });

  it('raises a handler crash as an error without an answer', async () => {
    const server = makeServer('id', { empty: true });
    server.add('GET', '/crash', 'none', 'test.crash', () => {
      // Not an ApiError, so the adapter raises it with neither a response nor a code. Without a
      // code `errorMessage` cannot take it for a lost connection and falls through to its general
      // text.
      throw new TypeError('boom');
    });
    const error = await failureOf(clientFor(server).main.get('/crash'));
    expect(isAxiosError(error)).toBe(true);
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(errorMessage(error)).toBe('Request failed (network)');
  });

  // The adapter starts in `id`, so the second row ends in the edition it began with. Comparing
  // editions would let that request through; the generation has risen from 0 to 2 and still gives
  // it away.
  it.each([
    ['to the other edition', ['en']],
    ['there and back', ['en', 'id']],
  ])(
    'drops a request whose edition was left %s before the server saw it',
    async (_name, switches) => {
      vi.useFakeTimers();
      const server = makeServer('id', { empty: true });
      const adapter = new DemoAdapter({ server });
      const client = new ApiClient({
        tokenStore: new TokenStore(),
        adapter: () => adapter,
        onSessionExpired: () => {},
        changes: () => {},
      });
      const handle = vi.spyOn(server, 'handle');
      // `failureOf` is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const call = failureOf(client.main.post('/auth/register', { full_name: 'X' }));
      // The switch falls halfway through the wait; the 120 ms that follow bring the total to 180,
      // well past the moment the server would have been called.
      await vi.advanceTimersByTimeAsync(60);
      for (const language of switches) adapter.switchDataset(language);
      await vi.advanceTimersByTimeAsync(120);
      const error = await call;
      expect(isAxiosError(error) && error.code).toBe('ERR_CANCELED');
      expect(handle).not.toHaveBeenCalled();
      // One sent after the switch is answered.
      const later = client.main.get('/health');
      await vi.advanceTimersByTimeAsync(120);
      expect((await later).data).toEqual({ status: 'ok' });
    },
  );

  it('reseeds only when the language names the other edition', () => {
    const server = makeServer('id', { empty: true });
    const reseed = vi.spyOn(server, 'reseed');
    const adapter = new DemoAdapter({ server });
    adapter.switchDataset('en');
    adapter.switchDataset('en');
    // The second `en` finds the database already in that edition and does nothing. The spy still
    // runs the real `reseed`, which is why the locale can be checked too.
    expect(reseed.mock.calls).toEqual([['en']]);
    expect(server.database.locale).toBe('en');
    // Every language except `en` maps to the `id` edition, so an unknown code goes back to it.
    adapter.switchDataset('fr');
    expect(reseed.mock.calls).toEqual([['en'], ['id']]);
    expect(server.database.locale).toBe('id');
  });

  it('creates its server with the Indonesian edition on first use, once per process', async () => {
    const adapter = new DemoAdapter();
    const server = await adapter.ready();
    expect(server.database.locale).toBe('id');
    expect(adapter.server).toBe(server);
    expect(sharedDemoAdapter()).toBe(sharedDemoAdapter());
  });

  it('loads the backend on its own: a switch and a request before it arrives still hold', async () => {
    // A fresh module graph, so the backend is not loaded yet when the adapter is made.
    vi.resetModules();
    const fresh = await import('./demoAdapter');
    const adapter = new fresh.DemoAdapter();
    // The constructor has started the download, but nothing has been awaited since, so it cannot
    // have finished here.
    expect(() => adapter.server).toThrow('The demo backend has not loaded yet');
    // With no server yet this only records the edition. The generation rises before the request
    // below is sent, so that request is not dropped.
    adapter.switchDataset('en');
    const client = new ApiClient({
      tokenStore: new TokenStore(),
      adapter: () => adapter,
      onSessionExpired: () => {},
      changes: () => {},
    });
    const answer = await client.main.get('/business-profile');
    // The dollar currency shows that the server was built with the recorded edition instead of the
    // default one.
    expect(answer.data).toMatchObject({ currency: 'USD' });
    expect(adapter.server.database.locale).toBe('en');
    expect(await adapter.ready()).toBe(adapter.server);
  });
});
