/**
 * @jest-environment node
 */
import { inspect } from 'node:util';

import { caught } from '@test/apiError';
import { type Handler, json, startTestServer, type TestServer } from '@test/httpServer';

import { ApiClient, replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode, apiStatusCode, formatApiError } from '@/lib/errors';

import { AuthController } from './controller';
import { useAuthStore } from './store';
import { SecureTokenStore } from './tokenStore';

jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

const expired = { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired', trace_id: 't1' } };

let server: TestServer | null = null;

async function serve(handler: Handler) {
  server = await startTestServer(handler);
  replaceClientForTests({ baseURL: server.baseURL, adapter: 'http', receiveMs: 2_000 });
  await SecureTokenStore.clear();
  AuthController.apply({
    access_token: 'at-old',
    access_token_expires_at: '2031-01-01T00:00:00Z',
    user: { id: 'u1', reference: 'CU-1', email: 'asha@example.in', name: 'Asha' },
  });
  return server;
}

const setToken = (accessToken: string | null) => useAuthStore.setState({ accessToken });
const heldToken = () => useAuthStore.getState().accessToken;

afterEach(async () => {
  await server?.close();
  server = null;
  replaceClientForTests(null);
  AuthController.clear();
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
    setToken('at-old');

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
    expect(heldToken()).toBe('at-new');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-2');

    // A 401 after that refresh is over starts a new one, with the rotated token.
    setToken('at-stale');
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
    setToken('at-old');
    const error = await caught(
      ApiClient.client.post('/auth/login', { email: 'a@b.in' }, ApiClient.unauthenticated()),
    );
    expect(apiErrorCode(error)).toBe('AUTH_INVALID_CREDENTIALS');
    expect(paths(s)).toEqual(['/auth/login']);
    expect(heldToken()).toBe('at-old');
    expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');
  });

  type Answer = (res: Parameters<Handler>[1]) => void;
  const refusal =
    (status: number, code: string): Answer =>
    (res) =>
      json(res, status, { error: { code, message: 'no' } });

  it.each<[string, Answer]>([
    ['401 invalid refresh token', refusal(401, 'AUTH_INVALID_REFRESH_TOKEN')],
    ['403 account no longer active', refusal(403, 'AUTH_ACCOUNT_INACTIVE')],
    ['400 refresh token required', refusal(400, 'AUTH_REFRESH_TOKEN_REQUIRED')],
    ['400 session revoked', refusal(400, 'AUTH_SESSION_REVOKED')],
    ['409 token expired', refusal(409, 'AUTH_TOKEN_EXPIRED')],
  ])(
    'a refresh refused by the backend (%s) drops both tokens: the 401 reaches the caller',
    async (_n, refresh) => {
      const s = await serve(sessionBackend({ refresh }));
      await SecureTokenStore.writeRefreshToken('rt-1');
      setToken('at-old');
      const error = await caught(ApiClient.client.get('/a'));
      expect(apiErrorCode(error)).toBe('AUTH_TOKEN_EXPIRED');
      expect(formatApiError(error)).toBe('Your session has expired. Please sign in again.');
      expect(heldToken()).toBeNull();
      expect(await SecureTokenStore.readRefreshToken()).toBeNull();
      // Later calls go out without a bearer token, and refresh no more.
      await caught(ApiClient.client.get('/b'));
      expect(s.seen.at(-1)?.headers.authorization).toBeUndefined();
      expect(paths(s).filter((p) => p === '/auth/refresh')).toHaveLength(1);
    },
  );

  it.each<[string, Answer | 'hang', string]>([
    [
      'answered 503',
      refusal(503, 'SERVICE_UNAVAILABLE'),
      'The service is temporarily unavailable. Please try again shortly.',
    ],
    [
      'answered 500 without a body',
      (res) => json(res, 500, undefined),
      'Something went wrong on our end. Please try again.',
    ],
    [
      'answered 502 with a page',
      (res) => void res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad gateway</h1>'),
      'Something went wrong on our end. Please try again.',
    ],
    [
      'rate limited',
      refusal(429, 'RATE_LIMIT_EXCEEDED'),
      "You're doing that too often. Please wait a moment and try again.",
    ],
    [
      'cut off',
      (res) => res.socket?.destroy(),
      'No connection. Please check your network and try again.',
    ],
    ['never answered', 'hang', 'No connection. Please check your network and try again.'],
    [
      'answered without an access token',
      (res) => json(res, 200, { refresh_token: 'rt-x' }),
      'Something went wrong.',
    ],
    ['answered with a list', (res) => json(res, 200, []), 'Something went wrong.'],
  ])(
    'a refresh %s keeps the session and both tokens, fails the call with its own message, and the next call refreshes again',
    async (_n, firstAnswer, message) => {
      let refreshes = 0;
      const s = await serve((req, res) => {
        if (req.path !== '/auth/refresh') {
          return req.headers.authorization === 'Bearer at-new'
            ? json(res, 200, { path: req.path })
            : json(res, 401, expired);
        }
        refreshes += 1;
        if (refreshes > 1) return refreshOk(res);
        if (firstAnswer !== 'hang') firstAnswer(res);
      });
      await SecureTokenStore.writeRefreshToken('rt-1');
      setToken('at-old');

      const error = await caught(ApiClient.client.get('/tickets'));
      expect(formatApiError(error)).toBe(message);
      expect(useAuthStore.getState().session).not.toBeNull();
      expect(heldToken()).toBe('at-old');
      expect(await SecureTokenStore.readRefreshToken()).toBe('rt-1');

      // The backend is fine again: the next call refreshes with the kept token and goes through.
      expect((await ApiClient.client.get('/tickets')).data).toEqual({ path: '/tickets' });
      expect(s.seen.filter((r) => r.path === '/auth/refresh').map((r) => r.body)).toEqual([
        { refresh_token: 'rt-1' },
        { refresh_token: 'rt-1' },
      ]);
      expect(heldToken()).toBe('at-new');
      expect(await SecureTokenStore.readRefreshToken()).toBe('rt-2');
    },
  );

  it('without a stored refresh token passes the 401 through and clears nothing', async () => {
    const s = await serve(sessionBackend({ refresh: refreshOk }));
    setToken('at-old');
    const error = await caught(ApiClient.client.get('/a'));
    expect(apiStatusCode(error)).toBe(401);
    expect(paths(s)).toEqual(['/a']);
    expect(heldToken()).toBe('at-old');
  });

  it('keeps tokens and passwords out of error text and logs', async () => {
    await serve(sessionBackend({ refresh: (res) => json(res, 401, {}) }));
    await SecureTokenStore.writeRefreshToken('rt-secret');
    setToken('at-secret');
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

describe('a sign-out while a refresh is under way', () => {
  it('drops the refresh answer: no token is held or stored, and the retry never goes out', async () => {
    const s = await serve((req, res) => {
      if (req.path === '/auth/refresh') {
        return void setTimeout(
          () => json(res, 200, { access_token: 'at-new', refresh_token: 'rt-2' }),
          300,
        );
      }
      if (req.path === '/auth/logout') return json(res, 204, undefined);
      if (req.headers.authorization === 'Bearer at-new') return json(res, 200, {});
      json(res, 401, expired);
    });
    await SecureTokenStore.writeRefreshToken('rt-1');

    const call = caught(ApiClient.client.get('/tickets'));
    await new Promise((r) => setTimeout(r, 100));
    await AuthController.logout();

    expect(apiStatusCode(await call)).toBe(401);
    expect(heldToken()).toBeNull();
    expect(useAuthStore.getState().session).toBeNull();
    expect(await SecureTokenStore.readRefreshToken()).toBeNull();
    expect(s.seen.filter((r) => r.headers.authorization === 'Bearer at-new')).toHaveLength(0);
  });
});
