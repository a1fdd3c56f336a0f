/**
 * @jest-environment node
 */
import { inspect } from 'node:util';

import { AxiosError } from 'axios';

import { SecureTokenStore } from '@/features/auth/tokenStore';

import { ApiClient, replaceClientForTests } from './apiClient';
import { apiErrorCode, apiStatusCode, formatApiError } from './errors';
import { ifMatch } from './page';
import { backendReachable } from './reachability';
import { caught } from '@test/apiError';
import { json, startTestServer, type Handler, type TestServer } from '@test/httpServer';

jest.mock('@/features/auth/tokenStore', () => jest.requireActual('@/features/auth/tokenStore.web'));

const expired = { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired', trace_id: 't1' } };

let server: TestServer | null = null;

async function serve(handler: Handler, receiveMs = 2_000) {
  server = await startTestServer(handler);
  replaceClientForTests({ baseURL: server.baseURL, adapter: 'http', receiveMs });
  await SecureTokenStore.clear();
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
  ])('sends %s', async (_name, token, options, expected) => {
    const s = await serve((_req, res) => json(res, 200, { ok: true }));
    ApiClient.accessToken = token;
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
    ApiClient.accessToken = 'at-hung';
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

describe('ApiClient.probe', () => {
  it('never overlaps, and a failing probe leaves no error', async () => {
    const s = await serve((_req, res) => void setTimeout(() => json(res, 503, {}), 150));
    ApiClient.accessToken = 'at-1';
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

describe('refresh and retry on 401', () => {
  /** A backend that accepts only `valid` and rotates refresh tokens. */
  function sessionBackend(opts: { refresh: (res: Parameters<Handler>[1]) => void }): Handler {
    return (req, res) => {
      if (req.path === '/auth/refresh') return void setTimeout(() => opts.refresh(res), 50);
      if (req.path === '/auth/login')
        return json(res, 401, { error: { code: 'AUTH_INVALID_CREDENTIALS' } });
      if (req.headers.authorization === 'Bearer at-new') return json(res, 200, { path: req.path });
      json(res, 401, expired);
    };
  }
  const refreshOk = (res: Parameters<Handler>[1]) =>
    json(res, 200, { access_token: 'at-new', refresh_token: 'rt-2' });
  const paths = (s: TestServer) => s.seen.map((r) => r.path);

  it('shares one refresh between concurrent 401s and retries each once with the new token', async () => {
    const s = await serve(sessionBackend({ refresh: refreshOk }));
    await SecureTokenStore.writeRefreshToken('rt-1');
    ApiClient.accessToken = 'at-old';

    const [a, b] = await Promise.all([
      ApiClient.client.get('/a'),
      ApiClient.client.post('/b', { note: 'sent twice' }),
    ]);
    expect([a.data, b.data]).toEqual([{ path: '/a' }, { path: '/b' }]);

    const refreshes = s.seen.filter((r) => r.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: 'rt-1' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    const retries = s.seen.filter((r) => r.headers.authorization === 'Bearer at-new');
    expect(retries.map((r) => r.path).sort()).toEqual(['/a', '/b']);
    // The retried body is the one first sent, not that body encoded again.
    expect(retries.find((r) => r.path === '/b')?.body).toEqual({ note: 'sent twice' });
    expect(ApiClient.accessToken).toBe('at-new');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-2');

    // A 401 after that refresh is over starts a new one, with the rotated token.
    ApiClient.accessToken = 'at-stale';
    await ApiClient.client.get('/c');
    expect(s.seen.filter((r) => r.path === '/auth/refresh').map((r) => r.body)).toEqual([
      { refresh_token: 'rt-1' },
      { refresh_token: 'rt-2' },
    ]);
  });

  it('keeps the stored token when the refresh answer has none', async () => {
    await serve(sessionBackend({ refresh: (res) => json(res, 200, { access_token: 'at-new' }) }));
    await SecureTokenStore.writeRefreshToken('rt-1');
    await ApiClient.client.get('/a');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');
  });

  it('does not refresh a retried request again: its own 401 reaches the caller', async () => {
    const s = await serve((req, res) =>
      req.path === '/auth/refresh' ? refreshOk(res) : json(res, 401, expired),
    );
    await SecureTokenStore.writeRefreshToken('rt-1');
    const error = await caught(ApiClient.client.get('/a'));
    expect(apiErrorCode(error)).toBe('AUTH_TOKEN_EXPIRED');
    expect(paths(s)).toEqual(['/a', '/auth/refresh', '/a']);
  });

  it('passes a 401 of an unauthenticated call through untouched', async () => {
    const s = await serve(sessionBackend({ refresh: refreshOk }));
    await SecureTokenStore.writeRefreshToken('rt-1');
    ApiClient.accessToken = 'at-old';
    const error = await caught(
      ApiClient.client.post('/auth/login', { email: 'a@b.in' }, ApiClient.unauthenticated()),
    );
    expect(apiErrorCode(error)).toBe('AUTH_INVALID_CREDENTIALS');
    expect(paths(s)).toEqual(['/auth/login']);
    expect(ApiClient.accessToken).toBe('at-old');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');
  });

  it.each<[string, (res: Parameters<Handler>[1]) => void]>([
    ['refused', (res) => json(res, 401, { error: { code: 'AUTH_INVALID_REFRESH_TOKEN' } })],
    ['answered without an access token', (res) => json(res, 200, { refresh_token: 'rt-2' })],
    ['answered with a list', (res) => json(res, 200, [])],
    ['cut off', (res) => res.socket?.destroy()],
  ])(
    'clears token and store when the refresh is %s, and the 401 reaches the caller',
    async (_n, refresh) => {
      const s = await serve(sessionBackend({ refresh }));
      await SecureTokenStore.writeRefreshToken('rt-1');
      ApiClient.accessToken = 'at-old';
      const error = await caught(ApiClient.client.get('/a'));
      expect(apiErrorCode(error)).toBe('AUTH_TOKEN_EXPIRED');
      expect(formatApiError(error)).toBe('Your session has expired. Please sign in again.');
      expect(ApiClient.accessToken).toBeNull();
      expect(await SecureTokenStore.readRefreshToken()).toBeNull();
      // Later calls go out without a bearer token.
      await caught(ApiClient.client.get('/b'));
      expect(s.seen.at(-1)?.headers.authorization).toBeUndefined();
    },
  );

  it('without a stored refresh token passes the 401 through and clears nothing', async () => {
    const s = await serve(sessionBackend({ refresh: refreshOk }));
    ApiClient.accessToken = 'at-old';
    const error = await caught(ApiClient.client.get('/a'));
    expect(apiStatusCode(error)).toBe(401);
    expect(paths(s)).toEqual(['/a']);
    expect(ApiClient.accessToken).toBe('at-old');
  });

  it('keeps tokens and passwords out of error text and logs', async () => {
    await serve(sessionBackend({ refresh: (res) => json(res, 401, {}) }));
    await SecureTokenStore.writeRefreshToken('rt-secret');
    ApiClient.accessToken = 'at-secret';
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    const err = jest.spyOn(console, 'error');
    const errors = [
      await caught(ApiClient.client.post('/a', { note: 'x' })),
      await caught(
        ApiClient.client.post(
          '/auth/login',
          { password: 'pw-secret' },
          ApiClient.unauthenticated(),
        ),
      ),
    ];
    for (const e of errors) {
      for (const text of [String(e), JSON.stringify(e), inspect(e, { depth: 8 })]) {
        expect(text).not.toMatch(/at-secret|rt-secret|pw-secret/);
      }
    }
    const logged = [...log.mock.calls, ...warn.mock.calls, ...err.mock.calls].map((c) =>
      inspect(c),
    );
    expect(logged.join('\n')).not.toMatch(/at-secret|rt-secret|pw-secret/);
    jest.restoreAllMocks();
  });
});
