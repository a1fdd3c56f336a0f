// A tiny static file server for the exported web build: GET and HEAD only, correct content types,
// and a fallback to index.html for client-side routes. Every path is resolved inside the root
// (after decoding and after following symlinks); anything that would leave it is answered 404.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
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

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Starts serving `rootDir`; resolves once listening, with the origin and a close function. */
export async function startStaticServer({ rootDir, port = 0, host = '127.0.0.1' }) {
  const root = await realpath(path.resolve(rootDir));
  const index = path.join(root, 'index.html');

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
      'Content-Type': contentTypeFor(found.file),
      'Content-Length': found.size,
      'Cache-Control': found.file === index ? 'no-cache' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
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
