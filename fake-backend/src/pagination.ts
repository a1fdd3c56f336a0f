import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Deps } from './config';
import { ApiError, type Ctx } from './http';

/** Sort key of one record: a primary value and the record id as the tie-breaker (same direction). */
export type SortKey = [string | number, string];

export interface PageRequest {
  limit: number;
  cursor?: string;
}

/** Reads `limit` (default `def`, at most 100) and `cursor` from the query. */
export function readPageRequest(c: Ctx, def = 20): PageRequest {
  const raw = c.req.query('limit');
  let limit = def;
  if (raw !== undefined) {
    if (!/^\d+$/.test(raw) || Number(raw) < 1) {
      throw new ApiError(400, 'VALIDATION_BAD_REQUEST', '"limit" must be a positive whole number.');
    }
    limit = Number(raw);
    if (limit > 100) {
      throw new ApiError(400, 'VALIDATION_LIMIT_EXCEEDED', '"limit" can be at most 100.');
    }
  }
  const cursor = c.req.query('cursor');
  return { limit, cursor: cursor === '' ? undefined : cursor };
}

function compare(a: SortKey, b: SortKey, desc: boolean): number {
  const primary = a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
  const order = primary !== 0 ? primary : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;
  return desc ? -order : order;
}

interface CursorPayload {
  g: number; // state generation
  q: string; // what was listed: endpoint, filters, sort
  k: SortKey; // last key of the page
  t: number; // issued at
}

function sign(deps: Deps, payload: string): string {
  return createHmac('sha256', deps.config.signingKey).update(payload).digest('base64url');
}

function encodeCursor(deps: Deps, p: CursorPayload): string {
  const body = Buffer.from(JSON.stringify(p)).toString('base64url');
  return `${body}.${sign(deps, body)}`;
}

function decodeCursor(deps: Deps, cursor: string, query: string): CursorPayload {
  const invalid = () =>
    new ApiError(400, 'PAGINATION_CURSOR_INVALID', 'The cursor does not belong to this list.');
  const [body, sig] = cursor.split('.');
  if (!body || !sig) throw invalid();
  const expected = Buffer.from(sign(deps, body));
  const given = Buffer.from(sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) throw invalid();
  let p: CursorPayload;
  try {
    p = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as CursorPayload;
  } catch {
    throw invalid();
  }
  if (p.q !== query || !Array.isArray(p.k)) throw invalid();
  if (p.g !== deps.state.generation || deps.state.now() - p.t > deps.config.cursorTtlMs) {
    throw new ApiError(410, 'PAGINATION_CURSOR_EXPIRED', 'The list changed; start again.');
  }
  return p;
}

/**
 * One page of `items` in key order, continuing after the cursor's key. Keyset paging: records
 * added or removed between pages never shift the rest, so nothing is lost or repeated.
 * `query` identifies the listing; a cursor from another listing is refused.
 */
export function pageOf<T>(
  deps: Deps,
  items: T[],
  keyOf: (item: T) => SortKey,
  desc: boolean,
  query: string,
  req: PageRequest,
) {
  const sorted = [...items].sort((a, b) => compare(keyOf(a), keyOf(b), desc));
  let start = 0;
  if (req.cursor !== undefined) {
    const after = decodeCursor(deps, req.cursor, query).k;
    start = sorted.findIndex((it) => compare(keyOf(it), after, desc) > 0);
    if (start < 0) start = sorted.length;
  }
  const page = sorted.slice(start, start + req.limit);
  const hasMore = start + req.limit < sorted.length;
  const last = page[page.length - 1];
  return {
    items: page,
    pagination: {
      next_cursor:
        hasMore && last !== undefined
          ? encodeCursor(deps, {
              g: deps.state.generation,
              q: query,
              k: keyOf(last),
              t: deps.state.now(),
            })
          : null,
      has_more: hasMore,
    },
  };
}
