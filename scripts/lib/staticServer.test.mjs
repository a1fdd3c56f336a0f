import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWebBuild } from './services.mjs';
import { startStaticServer } from './staticServer.mjs';

// Sends the path exactly as written (fetch would normalise "..").
function get(origin, rawPath, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let dir;
  let server;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'static-'));
    const root = path.join(dir, 'dist');
    await mkdir(path.join(root, '_expo/static/js'), { recursive: true });
    await mkdir(path.join(root, 'docs'));
    await writeFile(path.join(root, 'index.html'), '<html>app shell</html>');
    await writeFile(path.join(root, '_expo/static/js/entry-abc.js'), 'console.log(1)');
    await writeFile(path.join(root, 'icon.png'), 'png');
    await writeFile(path.join(root, 'docs/index.html'), '<html>docs</html>');
    await writeFile(path.join(dir, 'secret.txt'), 'SECRET');
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
    server = await startStaticServer({ rootDir: root });
  });

  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('serves files with their content types', async () => {
    const cases = [
      ['/', 'text/html; charset=utf-8', 'app shell'],
      ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/icon.png', 'image/png', 'png'],
      ['/docs/', 'text/html; charset=utf-8', 'docs'],
      ['/icon.png?v=2', 'image/png', 'png'],
    ];
    for (const [p, type, body] of cases) {
      const res = await get(server.origin, p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['content-type'], type, p);
      assert.ok(res.body.includes(body), p);
    }
  });

  test('answers client-side routes with the app shell but a missing asset with 404', async () => {
    for (const p of ['/home/tickets/TCK-0042', '/login?next=%2Fhome', '/reset-password']) {
      const res = await get(server.origin, p);
      assert.equal(res.status, 200, p);
      assert.ok(res.body.includes('app shell'), p);
    }
    const missing = await get(server.origin, '/_expo/static/js/missing.js');
    assert.equal(missing.status, 404);
  });

  test('never serves anything outside its root', async () => {
    const attempts = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/docs/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%2e%2e%5c%2e%2e%5csecret.txt',
      '/secret.txt%00.png',
      '/link.txt',
      '/%E0%A4%A',
    ];
    for (const p of attempts) {
      const res = await get(server.origin, p, { headers: { accept: 'text/plain' } });
      assert.ok(!res.body.includes('SECRET'), `${p} leaked the file outside the root`);
    }
  });

  test('HEAD sends headers only and other methods are refused', async () => {
    const head = await get(server.origin, '/icon.png', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], '3');
    assert.equal(head.body, '');
    const post = await get(server.origin, '/', { method: 'POST' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.allow, 'GET, HEAD');
  });
});

describe('security headers of the served build (npm run demo, the journeys)', () => {
  const backendOrigin = 'http://127.0.0.1:4999';
  const inline = 'window.__boot=1;';
  let dir;
  let server;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'static-csp-'));
    await mkdir(path.join(dir, '_expo/static/js'), { recursive: true });
    await writeFile(
      path.join(dir, 'index.html'),
      `<html><head><script>${inline}</script><script src="/_expo/static/js/entry.js" defer></script></head></html>`,
    );
    await writeFile(path.join(dir, '_expo/static/js/entry.js'), 'console.log(1)');
    server = await serveWebBuild({ outDir: dir, port: 0, backendOrigin });
  });

  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** The policy's directives by name. */
  const directives = (csp) =>
    Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  test('every answer carries them: the page, a client route, a script, a 404', async () => {
    for (const [p, status] of [
      ['/', 200],
      ['/reset-password?token=abc', 200],
      ['/_expo/static/js/entry.js', 200],
      ['/_expo/static/js/missing.js', 404],
    ]) {
      const res = await get(server.origin, p);
      assert.equal(res.status, status, p);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', p);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', p);
      assert.equal(res.headers['x-frame-options'], 'DENY', p);
      assert.ok(res.headers['content-security-policy'], p);
    }
  });

  test("the policy allows only the app's own scripts and the backend", async () => {
    const csp = directives((await get(server.origin, '/')).headers['content-security-policy']);
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    assert.deepEqual(csp['default-src'], ["'none'"]);
    assert.deepEqual(csp['script-src'], ["'self'", hash]);
    assert.deepEqual(csp['frame-ancestors'], ["'none'"]);
    assert.deepEqual(csp['worker-src'], ["'self'", 'blob:']);
    assert.deepEqual(csp['object-src'], ["'none'"]);
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      assert.ok(csp[name].includes(backendOrigin), name);
      assert.ok(!csp[name].includes('*'), name);
    }
    const all = Object.values(csp).flat();
    assert.ok(!all.includes("'unsafe-eval'"));
    assert.ok(!csp['script-src'].includes("'unsafe-inline'"));
  });
});
