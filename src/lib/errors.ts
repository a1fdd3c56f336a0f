import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { AxiosError, AxiosResponse } from 'axios';

import { errorCodeMessages } from './errorCodes';
import { isPlainObject } from './plainObject';

// The texts are read in the language in use when a failure is shown, never kept translated.
const somethingWentWrong = msg`Something went wrong.`;
const noConnection = msg`No connection. Please check your network and try again.`;
const ourEnd = msg`Something went wrong on our end. Please try again.`;

const statusMessages: Readonly<Record<number, MessageDescriptor>> = {
  500: ourEnd,
  502: ourEnd,
  503: msg`The service is temporarily unavailable. Please try again shortly.`,
  504: msg`The service took too long to respond. Please try again.`,
};

/** "No connection. Please check your network and try again.", in the language in use. */
export function noConnectionMessage(): string {
  return i18n._(noConnection);
}

let byCode: Map<string, MessageDescriptor> | null = null;

/**
 * Whether `e` is an HTTP client error, read from the flag the client sets on its errors, so that
 * reading an error does not load the client itself (the first screen shows errors before it needs it).
 */
function isHttpError(e: unknown): e is AxiosError {
  return isPlainObject(e) && e.isAxiosError === true;
}

/** The failure's response, or null for a failure without one; undefined when not an HTTP error. */
function responseOf(e: unknown): AxiosResponse | null | undefined {
  if (!isHttpError(e)) return undefined;
  return e.response ?? null;
}

/** The `error` object of a response body, when the body has one. */
function errorObjectOf(response: AxiosResponse | null | undefined): Record<string, unknown> | null {
  const body: unknown = response?.data;
  if (!isPlainObject(body)) return null;
  const error = body.error;
  return isPlainObject(error) ? error : null;
}

/** The message for a backend error code, or null when the code is missing or not known. */
export function friendlyForCode(code?: string | null): string | null {
  if (typeof code !== 'string') return null;
  byCode ??= new Map(errorCodeMessages.map((m) => [m.id, m]));
  const message = byCode.get(code);
  return message ? i18n._(message) : null;
}

/**
 * A part of the app's own code that loads when first needed could not be fetched: in the web
 * build it is a file of its own, and without a connection it cannot arrive.
 */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- for developers: the user reads formatApiError's text
    super('app code could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Runs `load`, an `import()` of code loaded when first needed. Any failure, also one thrown at once
 * rather than returned as a rejection, ends as a rejection with `CodeLoadError`.
 */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  return Promise.resolve()
    .then(load)
    .catch((error: unknown) => {
      throw new CodeLoadError(error);
    });
}

/** The one-line user message for anything that was thrown, in the language in use. */
export function formatApiError(e: unknown): string {
  const found = messageFor(e);
  return typeof found === 'string' ? found : i18n._(found);
}

/** The message for anything that was thrown: a known code's or a server's own text, else a fixed one. */
function messageFor(e: unknown): string | MessageDescriptor {
  if (e instanceof CodeLoadError) return noConnection;
  try {
    const response = responseOf(e);
    if (response === undefined) return somethingWentWrong;
    const status = response?.status ?? null;

    const errorObject = errorObjectOf(response);
    if (errorObject) {
      const code = errorObject.code ?? null;
      const message = errorObject.message ?? null;
      if (code !== null && typeof code !== 'string') return somethingWentWrong;
      if (message !== null && typeof message !== 'string') return somethingWentWrong;
      const known = friendlyForCode(code);
      if (known) return known;
      if (status !== null && status >= 500) return statusMessages[status] ?? statusMessages[500];
      if (message) return message;
    }

    if (status !== null && statusMessages[status]) return statusMessages[status];
    if (response === null) return noConnection;
    return somethingWentWrong;
  } catch {
    return somethingWentWrong;
  }
}

/** The backend's error code of an HTTP failure, if its body carries one. */
export function apiErrorCode(e: unknown): string | null {
  try {
    const code = errorObjectOf(responseOf(e))?.code;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/** The HTTP status of a failure that got a response. */
export function apiStatusCode(e: unknown): number | null {
  try {
    const status = responseOf(e)?.status;
    return typeof status === 'number' ? status : null;
  } catch {
    return null;
  }
}

/** True when the request got no answer at all (no connection, dropped, timed out). */
export function apiNoAnswer(e: unknown): boolean {
  return responseOf(e) === null;
}

/** True when the backend answered with a status of 500 or more. */
export function apiIsServerFault(e: unknown): boolean {
  const status = apiStatusCode(e);
  return status !== null && status >= 500;
}

function headerValue(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const withGet = headers as { get?: (n: string) => unknown };
  if (typeof withGet.get === 'function') return withGet.get(name);
  const wanted = name.toLowerCase();
  const matches = Object.keys(headers).filter((k) => k.toLowerCase() === wanted);
  if (matches.length !== 1) return undefined;
  return (headers as Record<string, unknown>)[matches[0]];
}

/** The reference of a failure: the body's `trace_id`, else the single `x-trace-id` header. */
export function apiTraceId(e: unknown): string | null {
  try {
    const response = responseOf(e);
    const fromBody = errorObjectOf(response)?.trace_id;
    if (typeof fromBody === 'string' && fromBody !== '') return fromBody;
    if (!response) return null;
    let value = headerValue(response.headers, 'x-trace-id');
    if (Array.isArray(value)) {
      if (value.length !== 1) return null;
      value = value[0];
    }
    // Transports join repeated headers into one text ("a, b"): that is no single reference.
    return typeof value === 'string' && value !== '' && !value.includes(',') ? value : null;
  } catch {
    return null;
  }
}

/**
 * Whether a write was refused because the version it carried is not the current one: a stale
 * version, or none at all (sent empty because the record could not be read). Either way the record
 * must be read again before a save can succeed.
 */
export function isVersionRefusal(e: unknown, sentEtag: string): boolean {
  const code = apiErrorCode(e);
  return (
    code === 'CONFLICT_STALE_VERSION' ||
    (code === 'VALIDATION_IF_MATCH_REQUIRED' && sentEtag === '')
  );
}
