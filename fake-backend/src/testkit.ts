/**
 * Small helpers for tests that talk to the fake backend over HTTP. They use node:http rather
 * than `fetch`, because the Jest preset replaces the global `fetch` with the app runtime's own.
 */
import { request } from 'node:http';

import { DEFAULT_DEMO_PASSWORD } from './config';
import { type FakeBackend, type FakeBackendOptions, startFakeBackend } from './server';

export interface Reply<T = any> {
  status: number;
  body: T;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  /** Bytes sent as they are, instead of a JSON body. */
  raw?: Buffer;
  headers?: Record<string, string>;
}

/**
 * Calls `path` under the API base (with a leading "//", under the origin; a full URL as is).
 * The reply body is parsed as JSON when it is JSON, else kept as a Buffer.
 */
export async function call<T = any>(
  backend: FakeBackend,
  path: string,
  opts: CallOptions = {},
): Promise<Reply<T>> {
  const url = /^https?:/.test(path)
    ? path
    : path.startsWith('//')
      ? backend.origin + path.slice(1)
      : backend.apiBaseUrl + path;
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const payload = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
  if (payload !== undefined && !opts.raw) headers['content-type'] = 'application/json';
  // Node sends no body on a DELETE without a length.
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: opts.method ?? (payload === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const isJson = String(res.headers['content-type'] ?? '').includes('json');
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: !bytes.length ? undefined : isJson ? JSON.parse(bytes.toString('utf8')) : bytes,
              headers: res.headers,
            });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs in a demo account and answers the whole login response. */
export async function login(backend: FakeBackend, email: string, password = DEFAULT_DEMO_PASSWORD) {
  const res = await call(backend, '/auth/login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`login of ${email} answered ${res.status}`);
  return res.body as { access_token: string; refresh_token: string; user: { id: string } };
}

/** The control API. */
export function control(backend: FakeBackend, path: string, body: unknown = {}) {
  return call(backend, `//__control/${path}`, { body });
}

/**
 * One fake backend for a whole test file, on a free port: started before the first test,
 * re-seeded with its clock back on real time before every test, closed after the last. The
 * answer stands for the running fake; use it inside tests and hooks, not while the file loads.
 */
export function setUpFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  let started: FakeBackend | undefined;
  const live = () => {
    if (!started) throw new Error('The fake backend starts in beforeAll; use it inside tests.');
    return started;
  };
  beforeAll(async () => {
    started = await startFakeBackend({ port: 0, ...options });
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await live().reset();
    live().state.now = () => Date.now();
  });
  return {
    get origin() {
      return live().origin;
    },
    get apiBaseUrl() {
      return live().apiBaseUrl;
    },
    get state() {
      return live().state;
    },
    get faults() {
      return live().faults;
    },
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
