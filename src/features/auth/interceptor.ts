import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isPlainObject } from '@/lib/json';
import type { Observable } from '@/lib/reachability';
import { SecureTokenStore } from './tokenStore';

/** What the interceptor reads and writes of the client's process-wide values. */
export interface AuthInterceptorHost {
  getAccessToken(): string | null;
  setAccessToken(token: string | null): void;
  reachable: Observable<boolean>;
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
export function scrubSecrets(error: unknown): void {
  if (!isAxiosError(error)) return;
  const config = error.config;
  if (config) {
    const headers = AxiosHeaders.from(config.headers ?? {});
    headers.delete('Authorization');
    const safe = { ...config, headers, data: undefined } as InternalAxiosRequestConfig;
    error.config = safe;
    if (error.response) error.response.config = safe;
  }
  hide(error, 'request');
  if (error.response) hide(error.response, 'request');
}

/**
 * Installs the session's request handling on `client`: bearer token on authenticated requests,
 * reachability from every outcome, and on a 401 one shared refresh followed by one retry.
 */
export function installAuthInterceptor(client: AxiosInstance, host: AuthInterceptorHost): void {
  let refreshInFlight: Promise<boolean> | null = null;

  async function doRefresh(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await SecureTokenStore.readRefreshToken();
    } catch {
      return false;
    }
    if (!stored) return false;
    try {
      const response = await client.post(
        '/auth/refresh',
        { refresh_token: stored },
        { _tc_unauth: true },
      );
      const body: unknown = response.data;
      if (!isPlainObject(body) || typeof body.access_token !== 'string') {
        throw new Error('refresh answer without an access token');
      }
      host.setAccessToken(body.access_token);
      if (typeof body.refresh_token === 'string') {
        await SecureTokenStore.writeRefreshToken(body.refresh_token);
      }
      return true;
    } catch {
      host.setAccessToken(null);
      try {
        await SecureTokenStore.clear();
      } catch {
        // The store could not be cleared; the next start's restore fails and clears it then.
      }
      return false;
    }
  }

  client.interceptors.request.use((config) => {
    if (config._tc_unauth === true) {
      config.headers.delete('Authorization');
      return config;
    }
    const token = host.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      host.reachable.set(true);
      return response;
    },
    async (error: unknown) => {
      if (!isAxiosError(error)) throw error;
      // A request the caller cancelled says nothing about the backend.
      if (error.response) host.reachable.set(true);
      else if (!isCancel(error)) host.reachable.set(false);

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

      if (!refreshInFlight) refreshInFlight = doRefresh();
      const flight = refreshInFlight;
      const refreshed = await flight;
      if (refreshInFlight === flight) refreshInFlight = null;

      if (!refreshed) {
        scrubSecrets(error);
        throw error;
      }

      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${host.getAccessToken() ?? ''}`);
      // The retry passes this interceptor again, which re-reads the current token and, being
      // marked, is never refreshed a second time.
      return client.request({ ...config, headers, _retried: true });
    },
  );
}
