import { createHash, randomBytes } from 'node:crypto';

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Session } from './state';

/** Hono environment shared by every route module. */
export type AppEnv = {
  Bindings: HttpBindings;
  Variables: {
    traceId: string;
    /** Set by `requireAuth` on authenticated routes. */
    session: Session;
  };
};

export type Ctx = Context<AppEnv>;

/** A refusal answered with the standard error body. Thrown by handlers, rendered by `onError`. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details?: Record<string, string>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function newTraceId(): string {
  return randomBytes(8).toString('hex');
}

export function errorBody(traceId: string, code: string, message: string, details?: object) {
  return { error: { code, message, trace_id: traceId, ...(details ? { details } : {}) } };
}

export function sendError(c: Ctx, err: ApiError): Response {
  return c.json(errorBody(c.get('traceId'), err.code, err.message, err.details), err.status);
}

export const badRequest = (message: string, details?: Record<string, string>) =>
  new ApiError(400, 'VALIDATION_BAD_REQUEST', message, details);

/** Reads a JSON object body; anything else (no body, broken JSON, an array) is a 400. */
export async function readJsonObject(c: Ctx): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

/** Optional string member: absent/null → undefined; any other non-string → 400. */
export function optString(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text.`, { [key]: 'must be text' });
  return v;
}

/** Required non-blank string member, returned trimmed. */
export function reqString(body: Record<string, unknown>, key: string): string {
  const v = optString(body, key);
  if (v === undefined || v.trim() === '') {
    throw badRequest(`"${key}" is required.`, { [key]: 'is required' });
  }
  return v.trim();
}

/**
 * Enforces the `If-Match` precondition for a versioned record. A missing or empty header is
 * refused with 428, a version other than the current one with 412.
 */
export function checkIfMatch(c: Ctx, currentEtag: string): void {
  const sent = c.req.header('if-match');
  if (sent === undefined || sent.trim() === '') {
    throw new ApiError(
      428,
      'VALIDATION_IF_MATCH_REQUIRED',
      'This change needs the If-Match header with the version you last read.',
    );
  }
  if (sent.trim() !== currentEtag) {
    throw new ApiError(
      412,
      'CONFLICT_STALE_VERSION',
      'The record was changed by someone else. Reload it and try again.',
    );
  }
}

/** Answers a versioned record with its etag in the body and the `etag` header. */
export function versioned(c: Ctx, body: { etag: string }, status: ContentfulStatusCode = 200) {
  c.header('etag', body.etag);
  return c.json(body, status);
}

export const GSTIN_RE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][0-9A-Z]Z[0-9A-Z]$/;
export const MOBILE_RE = /^[6-9]\d{9}$/;
export const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const PINCODE_RE = /^[1-9]\d{5}$/;

/** Password policy: 12+ characters with upper case, lower case, a digit and ASCII punctuation. */
export function meetsPasswordPolicy(password: string): boolean {
  return (
    password.length >= 12 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /\d/.test(password) &&
    /[!-/:-@[-`{-~]/.test(password)
  );
}

/** Opaque version tag of a record; it changes with every change of the record. */
export function etagOf(id: string, version: number): string {
  return `"${createHash('sha256').update(`${id}:${version}`).digest('hex').slice(0, 20)}"`;
}
