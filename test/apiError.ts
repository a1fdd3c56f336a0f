import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** An HTTP failure as the app's client reports it: `status` with `data` as the response body. */
export function httpFailure(
  status: number,
  data: unknown,
  headers: Record<string, string | string[]> = {},
): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = {
    status,
    statusText: '',
    data,
    headers: AxiosHeaders.from(headers as Record<string, string>),
    config,
  } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

/**
 * A refusal with the backend's error body carrying `code`. The body's text and trace id are set
 * only where a test reads them (a `trace_id` of undefined leaves the body without one).
 */
export function apiError(
  status: number,
  code: string,
  body: { message?: string; trace_id?: string } = {},
): AxiosError {
  return httpFailure(status, { error: { code, message: 'x', trace_id: 't', ...body } });
}

/** A call that got no answer at all. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', {
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig);
}

/** What `p` rejects with, or null when it resolves. */
export const caught = (p: Promise<unknown>): Promise<unknown> =>
  p.then(
    () => null,
    (e: unknown) => e,
  );
