import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';
import { useSyncExternalStore } from 'react';

import { apiBaseUrl } from './apiConfig';
import { isPlainObject } from './plainObject';
import { backendReachable } from './reachability';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send without a bearer token and never refresh-and-retry. */
    _tc_unauth?: boolean;
    /** Set on the one retry after a token refresh. */
    _retried?: boolean;
    /** The caller's own abort signal, kept apart from the one the time limits drive. */
    _tc_callerSignal?: AbortSignal | null;
  }
}

/** Receive limit of a request (see the time limits below for the connect limit). */
export const RECEIVE_LIMIT_MS = 20_000;

export interface ClientOptions {
  baseURL: string;
  receiveMs?: number;
  /** Transport; the platform default unless a test asks for Node's http adapter. */
  adapter?: AxiosRequestConfig['adapter'];
}

type Settle = () => boolean;
const settleKey = '_tc_settle';

function settle(config: InternalAxiosRequestConfig | undefined): boolean {
  const fn = (config as unknown as Record<string, Settle | undefined> | undefined)?.[settleKey];
  return fn ? fn() : false;
}

/*
 * Time limits. axios' own `timeout` is not used: on React Native's XHR it has proved unreliable.
 * Instead every request gets its own AbortController here, chained to the caller's `signal` (so a
 * discarded query still cancels its request), and one timer drives it:
 *
 * - Receive limit (20 s): armed when the request is handed to the transport and re-armed whenever
 *   response bytes arrive (and, for a caller that follows its upload, request bytes leave), so a
 *   peer that stays silent that long is cut off, while a transfer that keeps moving is not. This
 *   is the same on every transport: Hermes' XHR on devices (progress events from the native
 *   networking module), the browser's XHR on the web build, and axios' Node http adapter in tests
 *   (progress from the request and response streams).
 * - Connect limit (10 s): realised as part of the receive window, on every platform. XHR, on
 *   devices and in the browser, never tells script when its connection is up: the first thing it
 *   reports is the answer's headers (readyState HEADERS_RECEIVED). A 10 s bound on that first
 *   answer would not be a connect limit but a shorter receive limit, failing a backend that
 *   takes 10 to 20 s to answer, which the receive limit allows. The Node adapter could time its
 *   socket, but the app never runs on Node, and a limit only tests had would prove nothing about
 *   the app. So the window starts before the connection attempt and covers it: a host that never
 *   accepts is reported after 20 s rather than 10 s.
 *
 * Either way the failure is an axios error without a response, code ETIMEDOUT.
 */
type ProgressHandler = NonNullable<AxiosRequestConfig['onDownloadProgress']>;
/** Our progress wrappers, each with the caller's handler it calls. */
const wrappers = new WeakMap<ProgressHandler, ProgressHandler | undefined>();

/**
 * Gives `client` the receive limit above. The app's client has it from `buildClient`; the bare
 * client of storage uploads installs it on its own (it has no other interceptor).
 */
export function installTimeLimits(client: AxiosInstance, receiveMs: number) {
  client.interceptors.request.use((config) => {
    const callerSignal =
      config._tc_callerSignal !== undefined
        ? config._tc_callerSignal
        : ((config.signal as AbortSignal | undefined) ?? null);
    config._tc_callerSignal = callerSignal;

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, receiveMs);
    };
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', onCallerAbort);
    arm();

    // A retry arrives with the previous attempt's wrapper; wrap the caller's own handler again,
    // not that wrapper, or the settled attempt's timer would be re-armed.
    const rearming = (current: ProgressHandler | undefined): ProgressHandler => {
      const callerProgress = current && wrappers.has(current) ? wrappers.get(current) : current;
      const onProgress: ProgressHandler = (event) => {
        arm();
        callerProgress?.(event);
      };
      wrappers.set(onProgress, callerProgress);
      return onProgress;
    };
    config.onDownloadProgress = rearming(config.onDownloadProgress);
    // Only where the caller follows the upload: listening to it costs a browser the simple form of
    // a cross-origin request.
    if (config.onUploadProgress) config.onUploadProgress = rearming(config.onUploadProgress);
    config.signal = controller.signal;

    const done: Settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      callerSignal?.removeEventListener('abort', onCallerAbort);
      return timedOut;
    };
    Object.defineProperty(config, settleKey, {
      value: done,
      enumerable: false,
      configurable: true,
    });
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const timedOut = settle(error.config);
        if (timedOut && isCancel(error)) {
          throw new AxiosError(
            `No answer within ${Math.round(receiveMs / 1000)} s`,
            AxiosError.ETIMEDOUT,
            error.config,
            error.request,
          );
        }
      }
      throw error;
    },
  );
}

/**
 * What the client needs of the signed-in session, supplied by whoever owns the session: the bearer
 * token to send, and a way to renew it when the backend answers 401. Until one is connected the
 * client sends no token and never refreshes.
 */
export interface SessionHooks {
  /** Bearer token for authenticated requests, or null without a session. */
  accessToken(): string | null;
  /**
   * Renews the session after a 401. Resolves true when a retry with the new token may go out and
   * false when the 401 stands (no token to renew with, or the backend refused it). Rejects when the
   * renewal could not be done this time (no answer, a server fault): the call then fails with that
   * failure instead of the 401, and the next 401 tries again.
   */
  refresh(): Promise<boolean>;
}

const noSession: SessionHooks = { accessToken: () => null, refresh: async () => false };
let session: SessionHooks = noSession;

/** Connects the session's token and refresh to every client, present and future. */
export function connectSession(hooks: SessionHooks): void {
  session = hooks;
}

function hide(target: object, key: string) {
  const value = (target as Record<string, unknown>)[key];
  if (value === undefined) return;
  Object.defineProperty(target, key, {
    value,
    enumerable: false,
    configurable: true,
    writable: true,
  });
}

/**
 * Removes what could carry a secret from a failure before it leaves the client: the request
 * headers (bearer token), the request body (passwords, refresh tokens) and the raw transport
 * objects, whose internals hold the sent headers. The message, code, status and response body stay.
 */
function scrubSecrets(error: unknown): void {
  if (!isAxiosError(error)) return;
  const config = error.config;
  if (config) {
    const headers = AxiosHeaders.from(config.headers ?? {});
    headers.delete('Authorization');
    const safe = { ...config, headers, data: undefined } as InternalAxiosRequestConfig;
    error.config = safe;
    if (error.response) error.response.config = safe;
  }
  hide(error, 'request' as const);
  if (error.response) hide(error.response, 'request' as const);
}

/**
 * Bearer token on authenticated requests, reachability from every outcome, and on a 401 one
 * shared refresh followed by one retry.
 */
function installSessionHandling(client: AxiosInstance) {
  let refreshInFlight: Promise<boolean> | null = null;

  client.interceptors.request.use((config) => {
    if (config._tc_unauth === true) {
      config.headers.delete('Authorization');
      return config;
    }
    const token = session.accessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      backendReachable.set(true);
      return response;
    },
    async (error: unknown) => {
      if (!isAxiosError(error)) throw error;
      // A request the caller cancelled says nothing about the backend.
      if (error.response) backendReachable.set(true);
      else if (!isCancel(error)) backendReachable.set(false);

      const config = error.config;
      if (
        !error.response ||
        error.response.status !== 401 ||
        !config ||
        config._tc_unauth === true ||
        config._retried === true
      ) {
        scrubSecrets(error);
        throw error;
      }

      if (!refreshInFlight) refreshInFlight = session.refresh();
      const flight = refreshInFlight;
      let refreshed: boolean;
      try {
        refreshed = await flight;
      } catch (refreshFailure) {
        scrubSecrets(refreshFailure);
        throw refreshFailure;
      } finally {
        if (refreshInFlight === flight) refreshInFlight = null;
      }

      const token = refreshed ? session.accessToken() : null;
      if (!token) {
        scrubSecrets(error);
        throw error;
      }
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      // The retry passes the request handler again, which re-reads the current token and, being
      // marked, is never refreshed a second time.
      return client.request({ ...config, headers, _retried: true });
    },
  );
}

/**
 * A 2xx answer whose body is the backend's error object with no data: it claims success and
 * failure at once, so it is neither. Callers see it as a failure that reads "Something went wrong."
 * (it carries no status, code or reference to act on), never as an empty or blank result.
 */
class ErrorBodyOnSuccessError extends Error {
  constructor(readonly status: number) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- for developers: the user reads formatApiError's text
    super(`the backend answered ${status} with an error body`);
    this.name = 'ErrorBodyOnSuccessError';
  }
}

function isErrorBody(body: unknown): boolean {
  return isPlainObject(body) && isPlainObject(body.error) && !('data' in body);
}

/** Refuses a success whose body is an error object (see `ErrorBodyOnSuccessError`). */
function installErrorBodyCheck(client: AxiosInstance) {
  client.interceptors.response.use((response) => {
    if (isErrorBody(response.data)) throw new ErrorBodyOnSuccessError(response.status);
    return response;
  });
}

/** Builds a client with the app's configuration, limits and session handling. */
export function buildClient(options: ClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.baseURL,
    headers: { Accept: 'application/json' },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  // Response handlers run in the order they are added: the limits settle first, so the session
  // handling already sees a timeout as a failure without a response.
  installTimeLimits(client, options.receiveMs ?? RECEIVE_LIMIT_MS);
  installSessionHandling(client);
  // Last, so the answer has already counted as the backend being reachable.
  installErrorBodyCheck(client);
  return client;
}

let instance: AxiosInstance | null = null;
let probing = false;

/** The process-wide door to the backend. */
export const ApiClient = {
  /** The one HTTP client, built on first use. */
  get client(): AxiosInstance {
    instance ??= buildClient({ baseURL: apiBaseUrl() });
    return instance;
  },

  /** Request options for a call that must go out without a token. */
  unauthenticated(): AxiosRequestConfig {
    return { _tc_unauth: true };
  },

  /** One unauthenticated GET /health; its only effect is on reachability. Never overlaps. */
  async probe(): Promise<void> {
    if (probing) return;
    probing = true;
    try {
      await ApiClient.client.get('/health', ApiClient.unauthenticated());
    } catch {
      // The session handling has already recorded what the outcome says about reachability.
    } finally {
      probing = false;
    }
  },
};

/** Replaces the shared client (tests point it at a local server and Node's http adapter). */
export function replaceClientForTests(options: ClientOptions | null): AxiosInstance | null {
  instance = options ? buildClient(options) : null;
  probing = false;
  backendReachable.set(true);
  return instance;
}

/** Re-renders when the backend's reachability changes. */
export function useBackendReachable(): boolean {
  return useSyncExternalStore(
    backendReachable.subscribe,
    backendReachable.get,
    backendReachable.get,
  );
}
