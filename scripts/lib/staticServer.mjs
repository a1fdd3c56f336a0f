// A tiny static file server for the exported web build: GET and HEAD only, correct content types,
// and a fallback to index.html for client-side routes. Every path is resolved inside the root
// (after decoding and after following symlinks); anything that would leave it is answered 404.
// Every answer carries the security headers a deployment of the app must send (securityHeaders).
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Maps a request path to a file under `root` (an absolute real path), or null when there is no
 * such file or the path would leave the root.
 */
async function findFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Backslashes are separators on some systems; treat them as such everywhere so "..\" cannot hide.
  const relative = decoded.replace(/\\/g, '/');
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  if (!isInside(root, resolved)) return null;
  try {
    let real = await realpath(resolved);
    if (!isInside(root, real)) return null;
    let info = await stat(real);
    if (info.isDirectory()) {
      real = path.join(real, 'index.html');
      info = await stat(real);
    }
    return info.isFile() ? { file: real, size: info.size } : null;
  } catch {
    return null;
  }
}

/** A client-side route (no file extension in the last segment) or a browser navigation. */
function wantsAppShell(urlPath, accept) {
  const last = urlPath.split('/').pop() ?? '';
  return !path.posix.extname(last) || (accept ?? '').includes('text/html');
}

/** The 'sha256-…' sources of the inline scripts of a page, so that exactly those may run. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The headers every answer of the web app carries:
 * - a Content-Security-Policy: scripts only from the app's own origin (and the page's own inline
 *   scripts, by hash); calls, images and media only from the app and the backend (whose storage
 *   serves the upload and download addresses); blob: where the app makes such addresses itself
 *   (a picked photo or video is previewed and read back through one, and a worker may digest a
 *   big file), and data: for images; styles also inline, as React Native for Web writes its styles
 *   and the icon fonts' rules into the page at run time; nothing may frame the app;
 * - Referrer-Policy: no-referrer, because verification, reset and invitation tokens travel in
 *   page addresses and must not leak to another site;
 * - X-Content-Type-Options: nosniff, so a file is only ever used as its declared type.
 * `backendOrigins` are the origins of the backend API and of its file storage.
 */
export function securityHeaders({ backendOrigins = [], inlineScripts = [] } = {}) {
  const backend = backendOrigins.join(' ');
  const list = (...sources) => sources.filter(Boolean).join(' ');
  const policy = [
    "default-src 'none'",
    `script-src ${list("'self'", ...inlineScripts)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:', backend)}`,
    `media-src ${list("'self'", 'blob:', backend)}`,
    `connect-src ${list("'self'", 'blob:', backend)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * Starts serving `rootDir`; resolves once listening, with the origin and a close function.
 * `backendOrigins` are allowed by the pages' Content-Security-Policy (securityHeaders).
 */
export async function startStaticServer({
  rootDir,
  port = 0,
  host = '127.0.0.1',
  backendOrigins = [],
}) {
  const root = await realpath(path.resolve(rootDir));
  const index = path.join(root, 'index.html');
  let inlineScripts = [];
  try {
    inlineScripts = inlineScriptHashes(await readFile(index, 'utf8'));
  } catch {
    // No page yet: nothing inline to allow.
  }
  const headers = securityHeaders({ backendOrigins, inlineScripts });

  function send(res, status, text) {
    res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0] || '/';
    let found = await findFile(root, urlPath);
    if (!found && wantsAppShell(urlPath, req.headers.accept)) {
      found = await findFile(root, '/index.html');
    }
    if (!found) {
      send(res, 404, 'Not found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': contentTypeFor(found.file),
      'Content-Length': found.size,
      'Cache-Control': found.file === index ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  return {
    origin,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}
