import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ApiError, type AppEnv } from './http';

/**
 * Faults that the control API arms for the next `/api` requests (preflights are never counted):
 * an error answer, a delay, a dropped connection, or "offline" (every request dropped, the
 * object store's too).
 */
export class Faults {
  failNext?: { remaining: number; status: ContentfulStatusCode; code: string; message: string };
  /** `remaining` undefined: every request until cleared. */
  delay?: { ms: number; remaining?: number };
  dropRemaining = 0;
  offline = false;

  clear(): void {
    this.failNext = undefined;
    this.delay = undefined;
    this.dropRemaining = 0;
    this.offline = false;
  }

  /** Decides, for a raw request, whether its connection is destroyed without an answer. */
  shouldDrop(method: string, path: string): boolean {
    if (this.offline && (isApiPath(path) || path.startsWith('/storage/'))) return true;
    if (!isApiPath(path)) return false;
    if (method === 'OPTIONS' || this.dropRemaining <= 0) return false;
    this.dropRemaining -= 1;
    return true;
  }
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

const defaultCode = (status: number) =>
  status >= 500
    ? status === 503
      ? 'SERVICE_UNAVAILABLE'
      : 'INTERNAL_ERROR'
    : status === 429
      ? 'RATE_LIMIT_EXCEEDED'
      : 'INJECTED_FAILURE';

export function armFailNext(faults: Faults, count: number, status: number, code?: string): void {
  faults.failNext = {
    remaining: count,
    status: status as ContentfulStatusCode,
    code: code ?? defaultCode(status),
    message: status >= 500 ? 'The service failed to handle the request.' : 'Request refused.',
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies the armed delay and error answers to `/api` requests. */
export function faultMiddleware(faults: Faults): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || !isApiPath(c.req.path)) return next();
    const delay = faults.delay;
    if (delay) {
      if (delay.remaining !== undefined) {
        delay.remaining -= 1;
        if (delay.remaining <= 0) faults.delay = undefined;
      }
      await sleep(delay.ms);
    }
    const fail = faults.failNext;
    if (fail) {
      fail.remaining -= 1;
      if (fail.remaining <= 0) faults.failNext = undefined;
      throw new ApiError(fail.status, fail.code, fail.message);
    }
    return next();
  };
}
