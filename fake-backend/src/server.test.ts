/** @jest-environment node */
import { DEMO_ACCOUNTS as A } from './seed';
import { startFakeBackend } from './server';
import { call, control, login, setUpFakeBackend } from './testkit';

const backend = setUpFakeBackend({ allowedOrigins: ['http://demo.local:9000'] });

const preflight = (origin: string) =>
  call(backend, '/tickets', {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, if-match, content-type',
    },
  });

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:8080', 'http://demo.local:9000'])(
    'answers a preflight from %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['authorization', 'if-match', 'content-type']) expect(allowed).toContain(h);
    },
  );

  it('refuses a foreign origin and never answers with a wildcard', async () => {
    const res = await preflight('https://evil.example');
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await call(backend, '/health', { headers: { origin: 'https://evil.example' } });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('exposes the trace id and etag to allowed origins, also on failures', async () => {
    const res = await call(backend, '/tickets', { headers: { origin: 'http://localhost:8080' } });
    expect(res.status).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    expect(res.headers['access-control-expose-headers']).toBe('x-trace-id, etag');
    expect(res.body.error.trace_id).toBe(res.headers['x-trace-id']);
  });
});

describe('control API faults', () => {
  it('fail-next answers the next requests with the error, then recovers', async () => {
    await control(backend, 'fail-next', { count: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(backend, '/health')).status);
    expect(statuses).toEqual([503, 503, 200]);

    await control(backend, 'fail-next', { count: 1, status: 409, code: 'CONFLICT_STALE_VERSION' });
    const res = await call(backend, '/health');
    expect(res.body.error).toMatchObject({
      code: 'CONFLICT_STALE_VERSION',
      trace_id: res.headers['x-trace-id'],
    });
  });

  it('drop destroys the connection without an answer; preflights are not counted', async () => {
    await control(backend, 'drop', { count: 1 });
    expect((await preflight('http://localhost:8081')).status).toBe(204);
    await expect(call(backend, '/health')).rejects.toThrow();
    expect((await call(backend, '/health')).status).toBe(200);
  });

  it('offline drops every API request until switched off, but not the control API', async () => {
    await control(backend, 'offline', { on: true });
    await expect(call(backend, '/health')).rejects.toThrow();
    await expect(preflight('http://localhost:8081')).rejects.toThrow();
    await control(backend, 'offline', { on: false });
    expect((await call(backend, '/health')).status).toBe(200);
  });

  it('delay holds the next requests back', async () => {
    await control(backend, 'delay', { ms: 150, count: 1 });
    let started = Date.now();
    await call(backend, '/health');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    started = Date.now();
    await call(backend, '/health');
    expect(Date.now() - started).toBeLessThan(140);
  });

  it('reset re-seeds: changes are gone and old sessions end', async () => {
    const s = await login(backend, A.admin);
    await control(backend, 'mutate', {
      kind: 'customer-profile',
      email: A.admin,
      patch: { name: 'Changed Elsewhere' },
    });
    await control(backend, 'reset');
    expect((await call(backend, '/customers/me', { token: s.access_token })).status).toBe(401);
    const again = await login(backend, A.admin);
    const me = await call(backend, '/customers/me', { token: again.access_token });
    expect(me.body.name).toBe('Rajesh Patil');
  });
});

describe('modes', () => {
  it('plain mode serves no control API', async () => {
    const plain = await startFakeBackend({ port: 0, mode: 'plain' });
    try {
      expect((await control(plain, 'reset')).status).toBe(404);
      expect((await call(plain, '/health')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('refuses to serve the control API on a non-loopback interface', async () => {
    await expect(startFakeBackend({ port: 0, host: '0.0.0.0', mode: 'test' })).rejects.toThrow(
      /loopback/,
    );
  });
});
