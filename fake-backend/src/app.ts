import { Hono, type MiddlewareHandler } from 'hono';

import { attachmentRoutes, storageRoutes } from './attachments';
import { authRoutes } from './auth';
import type { Deps } from './config';
import { controlRoutes } from './control';
import { customerRoutes } from './customers';
import { faultMiddleware } from './faults';
import { feedbackRoutes } from './feedback';
import { ApiError, type AppEnv, newTraceId, sendError } from './http';
import { catalogueRoutes } from './machines';
import { notificationRoutes } from './notifications';
import { deviceRoutes } from './push';
import { summaryRoutes } from './summary';
import { ticketRoutes } from './tickets';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, If-Match, Content-Type, Accept';
const EXPOSED_HEADERS = 'x-trace-id, etag';

/** Trace id on every answer, and one log line per request (path only: queries may hold cursors). */
function traceAndLog(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const traceId = newTraceId();
    c.set('traceId', traceId);
    const started = Date.now();
    await next();
    c.res.headers.set('x-trace-id', traceId);
    deps.config.log(
      `${c.req.method} ${c.req.path} → ${c.res.status} (${Date.now() - started} ms) trace ${traceId}`,
    );
  };
}

/** CORS for the configured web origins only; preflights from any other origin are refused. */
function cors(allowed: string[]): MiddlewareHandler<AppEnv> {
  const origins = new Set(allowed);
  return async (c, next) => {
    const origin = c.req.header('origin');
    const ok = origin !== undefined && origins.has(origin);
    const isPreflight =
      c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined;
    if (isPreflight) {
      if (!ok) throw new ApiError(403, 'CORS_ORIGIN_NOT_ALLOWED', 'This origin is not allowed.');
      c.res = new Response(null, { status: 204 });
      c.res.headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
      c.res.headers.set('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      c.res.headers.set('Access-Control-Max-Age', '600');
    } else {
      await next();
    }
    c.res.headers.append('Vary', 'Origin');
    if (ok) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    }
  };
}

export function createApp(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', traceAndLog(deps));
  app.use('*', cors(deps.config.allowedOrigins));
  app.use('*', faultMiddleware(deps.faults));

  const api = new Hono<AppEnv>();
  api.get('/health', (c) => c.json({ status: 'ok', time: deps.state.nowIso() }));
  api.route('/auth', authRoutes(deps));
  api.route('/tickets', ticketRoutes(deps));
  api.route('/notifications', notificationRoutes(deps));
  api.route('/attachments', attachmentRoutes(deps));
  api.route('/', feedbackRoutes(deps));
  api.route('/', customerRoutes(deps));
  api.route('/', catalogueRoutes(deps));
  api.route('/', summaryRoutes(deps));
  api.route('/', deviceRoutes(deps));
  app.route('/api', api);
  app.route('/storage', storageRoutes(deps));

  if (deps.config.mode !== 'plain') app.route('/__control', controlRoutes(deps));

  app.notFound((c) => sendError(c, new ApiError(404, 'NOT_FOUND', 'No such endpoint.')));
  app.onError((err, c) => {
    if (err instanceof ApiError) return sendError(c, err);
    console.error(`fake-backend: unhandled error on ${c.req.method} ${c.req.path}:`, err);
    return sendError(c, new ApiError(500, 'INTERNAL_ERROR', 'The fake backend failed.'));
  });
  return app;
}
