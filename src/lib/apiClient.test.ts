/**
 * @jest-environment node
 */
import { inspect } from 'node:util';

import { caught } from '@test/apiError';
import { type Handler, json, startTestServer, type TestServer } from '@test/httpServer';
import {
  AxiosError,
  type AxiosProgressEvent,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient, connectSession, installTimeLimits, replaceClientForTests } from './apiClient';
import { apiErrorCode, apiStatusCode, formatApiError } from './errors';
import { ifMatch } from './page';
import { backendReachable } from './reachability';

const expired = { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired', trace_id: 't1' } };

/** The session the client sees: a token and a refresh that the test controls. */
let token: string | null = null;
const refresh = jest.fn<Promise<boolean>, []>();
connectSession({ accessToken: () => token, refresh });

let server: TestServer | null = null;

async function serve(handler: Handler, receiveMs = 2_000) {
  server = await startTestServer(handler);
  replaceClientForTests({ baseURL: server.baseURL, adapter: 'http', receiveMs });
  token = null;
  refresh.mockReset().mockResolvedValue(false);
  return server;
}

afterEach(async () => {
  await server?.close();
  server = null;
  replaceClientForTests(null);
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('ApiClient', () => {
  it('builds one client on first use and keeps it', async () => {
    const s = await serve((_req, res) => json(res, 200, {}));
    const first = ApiClient.client;
    expect(ApiClient.client).toBe(first);
    await first.get('/x');
    expect(s.seen[0].headers.accept).toBe('application/json');
  });

  it.each<[string, string | null, object, string | undefined]>([
    ['authenticated with a session', 'at-1', {}, 'Bearer at-1'],
    ['authenticated without a session', null, {}, undefined],
    ['unauthenticated with a session', 'at-1', { _tc_unauth: true }, undefined],
    [
      'unauthenticated even when the caller sets the header',
      'at-1',
      { _tc_unauth: true, headers: { Authorization: 'Bearer forged' } },
      undefined,
    ],
  ])('sends %s', async (_name, sessionToken, options, expected) => {
    const s = await serve((_req, res) => json(res, 200, { ok: true }));
    token = sessionToken;
    await ApiClient.client.get('/tickets', options);
    expect(s.seen[0].headers.authorization).toBe(expected);
  });

  it('sends the If-Match header unchanged, also when the etag is empty', async () => {
    const s = await serve((_req, res) => json(res, 200, {}));
    await ApiClient.client.post('/machines/m1/deactivate', {}, ifMatch('W/"7"'));
    await ApiClient.client.post('/machines/m1/deactivate', {}, ifMatch(''));
    expect(s.seen.map((r) => r.headers['if-match'])).toEqual(['W/"7"', '']);
  });

  it('records reachability from every outcome, but not from a caller cancelling', async () => {
    const s = await serve((req, res) => {
      if (req.path === '/boom') json(res, 500, { error: { code: 'X' } });
      else if (req.path === '/slow') setTimeout(() => json(res, 200, {}), 500);
      else json(res, 200, {});
    });
    const states: boolean[] = [];
    const unsubscribe = backendReachable.subscribe((v) => states.push(v));

    expect(apiStatusCode(await caught(ApiClient.client.get('/boom')))).toBe(500);
    expect(backendReachable.get()).toBe(true);

    const controller = new AbortController();
    const cancelled = caught(ApiClient.client.get('/slow', { signal: controller.signal }));
    await sleep(50);
    controller.abort();
    const cancelError = await cancelled;
    expect((cancelError as AxiosError).code).toBe('ERR_CANCELED');
    expect(backendReachable.get()).toBe(true);

    await s.close();
    server = null;
    const down = await caught(ApiClient.client.get('/x'));
    expect(formatApiError(down)).toBe('No connection. Please check your network and try again.');
    expect(backendReachable.get()).toBe(false);
    unsubscribe();
    expect(states).toEqual([false]);
  });

  it('fails a request the backend never answers within the receive limit', async () => {
    await serve(() => {}, 300);
    token = 'at-hung';
    const started = Date.now();
    const error = await caught(ApiClient.client.get('/tickets'));
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(250);
    expect(elapsed).toBeLessThan(2_000);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((error as AxiosError).response).toBeUndefined();
    expect(formatApiError(error)).toBe('No connection. Please check your network and try again.');
    expect(backendReachable.get()).toBe(false);
    expect(inspect(error, { depth: 6 })).not.toContain('at-hung');
  });

  it('lets a slow answer through when it arrives inside the limit', async () => {
    await serve((_req, res) => void setTimeout(() => json(res, 200, { late: true }), 150), 400);
    await expect(ApiClient.client.get('/tickets')).resolves.toMatchObject({ data: { late: true } });
    // The limit's timer is gone once the call is over: nothing fires afterwards.
    await sleep(450);
    expect(backendReachable.get()).toBe(true);
  });
});

describe('a success whose body is an error object', () => {
  it.each<[string, number, unknown, 'failure' | 'data']>([
    [
      'an error body and no data',
      200,
      { error: { code: 'MACHINE_NOT_FOUND', message: 'x' } },
      'failure',
    ],
    ['an error body on a 201', 201, { error: {} }, 'failure'],
    ['an error body beside data', 200, { data: [], error: { code: 'X' } }, 'data'],
    ['an error that is not an object', 200, { error: 'none' }, 'data'],
    ['an empty list', 200, { data: [], pagination: { has_more: false } }, 'data'],
  ])('%s: %s', async (_name, status, body, outcome) => {
    await serve((_req, res) => json(res, status, body));
    backendReachable.set(false);
    const result = await ApiClient.client.get('/machines').then(
      (r) => ({ data: r.data as unknown }),
      (e: unknown) => ({ error: e }),
    );
    // Either way the backend answered.
    expect(backendReachable.get()).toBe(true);
    if (outcome === 'data') return expect(result).toEqual({ data: body });
    expect('error' in result).toBe(true);
    const error = (result as { error: unknown }).error;
    expect(formatApiError(error)).toBe('Something went wrong.');
    expect([apiErrorCode(error), apiStatusCode(error)]).toEqual([null, null]);
  });
});

describe('the receive limit on its own client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A transport that sends a body for 60 s, reporting a chunk sent every `everyMs`. */
  function slowUpload(everyMs: number) {
    const client = create({
      adapter: (config: InternalAxiosRequestConfig) =>
        new Promise((resolve, reject) => {
          let sent = 0;
          const tick = setInterval(() => {
            sent += 1;
            config.onUploadProgress?.({ loaded: sent } as AxiosProgressEvent);
          }, everyMs);
          const finish = setTimeout(() => {
            clearInterval(tick);
            resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
          }, 60_000);
          config.signal?.addEventListener?.('abort', () => {
            clearInterval(tick);
            clearTimeout(finish);
            reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
          });
        }),
    });
    installTimeLimits(client, 20_000);
    return client.put('https://storage.example/x', 'body', { onUploadProgress: () => {} });
  }

  it('lets an upload that keeps sending run past the limit, and cuts off one that stalls', async () => {
    const moving = slowUpload(15_000).catch((e: unknown) => e);
    const stalled = slowUpload(25_000).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await moving).toMatchObject({ status: 200 });
    expect((await stalled) as AxiosError).toMatchObject({ code: AxiosError.ETIMEDOUT });
  });
});

describe('ApiClient.probe', () => {
  it('never overlaps, and a failing probe leaves no error', async () => {
    const s = await serve((_req, res) => void setTimeout(() => json(res, 503, {}), 150));
    token = 'at-1';
    await Promise.all([ApiClient.probe(), ApiClient.probe(), ApiClient.probe()]);
    expect(s.seen.map((r) => r.path)).toEqual(['/health']);
    expect(s.seen[0].headers.authorization).toBeUndefined();
    expect(backendReachable.get()).toBe(true);

    await ApiClient.probe();
    expect(s.seen).toHaveLength(2);

    await s.close();
    server = null;
    await expect(ApiClient.probe()).resolves.toBeUndefined();
    expect(backendReachable.get()).toBe(false);
  });
});

describe('the session hooks', () => {
  const paths = (s: TestServer) => s.seen.map((r) => `${r.path} ${r.headers.authorization ?? '-'}`);
  /** A backend that answers only requests carrying the renewed token. */
  const acceptsOnlyNewToken: Handler = (req, res) =>
    req.headers.authorization === 'Bearer at-new'
      ? json(res, 200, { path: req.path })
      : json(res, 401, expired);

  it('shares one refresh between concurrent 401s and retries each once with the new token', async () => {
    const s = await serve(acceptsOnlyNewToken);
    token = 'at-old';
    refresh.mockImplementation(async () => {
      await sleep(50);
      token = 'at-new';
      return true;
    });
    const [a, b] = await Promise.all([
      ApiClient.client.get('/a'),
      ApiClient.client.post('/b', { note: 'sent twice' }),
    ]);
    expect([a.data, b.data]).toEqual([{ path: '/a' }, { path: '/b' }]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(paths(s).sort()).toEqual([
      '/a Bearer at-new',
      '/a Bearer at-old',
      '/b Bearer at-new',
      '/b Bearer at-old',
    ]);
    // The retried body is the one first sent, not that body encoded again.
    expect(s.seen.filter((r) => r.path === '/b').map((r) => r.body)).toEqual([
      { note: 'sent twice' },
      { note: 'sent twice' },
    ]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['reports failure', async () => false],
    ['succeeds without leaving a token', async () => ((token = null), true)],
  ])('passes the 401 on when the refresh %s', async (_name, impl) => {
    const s = await serve((_req, res) => json(res, 401, expired));
    token = 'at-old';
    refresh.mockImplementation(impl);
    const error = await caught(ApiClient.client.get('/a'));
    expect(apiErrorCode(error)).toBe('AUTH_TOKEN_EXPIRED');
    expect(s.seen).toHaveLength(1);
  });

  it('fails every waiting call with the failure of a refresh that could not be done, and refreshes again on the next 401', async () => {
    const s = await serve(acceptsOnlyNewToken);
    token = 'at-old';
    const unavailable = new Error('no answer');
    refresh.mockImplementationOnce(async () => {
      await sleep(30);
      throw unavailable;
    });
    const failures = await Promise.all([
      caught(ApiClient.client.get('/a')),
      caught(ApiClient.client.get('/b')),
    ]);
    expect(failures).toEqual([unavailable, unavailable]);
    expect(refresh).toHaveBeenCalledTimes(1);

    refresh.mockImplementationOnce(async () => ((token = 'at-new'), true));
    expect((await ApiClient.client.get('/a')).data).toEqual({ path: '/a' });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(paths(s).at(-1)).toBe('/a Bearer at-new');
  });

  it('never refreshes a retried request or an unauthenticated one', async () => {
    const s = await serve((_req, res) => json(res, 401, expired));
    token = 'at-old';
    refresh.mockImplementation(async () => ((token = 'at-new'), true));
    expect(apiErrorCode(await caught(ApiClient.client.get('/a')))).toBe('AUTH_TOKEN_EXPIRED');
    expect(paths(s)).toEqual(['/a Bearer at-old', '/a Bearer at-new']);
    await caught(ApiClient.client.post('/auth/login', {}, ApiClient.unauthenticated()));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(paths(s).at(-1)).toBe('/auth/login -');
  });
});
