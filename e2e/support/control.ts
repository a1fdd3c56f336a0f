/**
 * Typed access to the fake backend's control API (`/__control/...`), which only exists when the
 * fake runs in test or demo mode. Every call throws on a non-2xx answer, naming the path and status.
 */
export const apiOrigin = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:4010';

export class ControlError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`control ${path} answered ${status}: ${body.slice(0, 300)}`);
    this.name = 'ControlError';
  }
}

type Query = Record<string, string | number | boolean | undefined>;

export class Control {
  constructor(readonly origin: string = apiOrigin) {}

  async get<T = unknown>(path: string, query: Query = {}): Promise<T> {
    const url = new URL(`/__control/${path.replace(/^\/+/, '')}`, this.origin);
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined) url.searchParams.set(key, String(value));
    }
    return this.send<T>(url, { method: 'GET' });
  }

  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const url = new URL(`/__control/${path.replace(/^\/+/, '')}`, this.origin);
    return this.send<T>(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async send<T>(url: URL, init: RequestInit): Promise<T> {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
    const text = await res.text();
    if (!res.ok) throw new ControlError(url.pathname, res.status, text);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Back to the seeded demo data: every journey starts from here. */
  reset() {
    return this.post('reset');
  }

  /** Every access token issued so far expires now (the next call answers AUTH_TOKEN_EXPIRED). */
  expireTokens() {
    return this.post('expire-tokens');
  }

  /** The next `count` API requests fail with `status` (and error `code`, when given). */
  failNext(count: number, status: number, code?: string) {
    return this.post('fail-next', { count, status, code });
  }

  /** Delays the API's answers by `ms` until cleared with 0. */
  delay(ms: number) {
    return this.post('delay', { ms });
  }

  /** The next `count` API requests get their connection closed without an answer. */
  drop(count: number) {
    return this.post('drop', { count });
  }

  /** While on, every API request is dropped, as if the backend were unreachable. */
  offline(on: boolean) {
    return this.post('offline', { on });
  }

  /** The last token "emailed" to `email`, with the app-link path that email would carry. */
  lastToken(email: string, kind: 'verify' | 'reset' | 'invite') {
    return this.get<{ token: string; path?: string; link?: string }>('last-token', { email, kind });
  }

  /** Moves a ticket's job one step along its timeline. */
  advanceTicket(id: string) {
    return this.post(`tickets/${encodeURIComponent(id)}/advance`);
  }

  /** Adds an in-app alert; the body is the fake's notification form. */
  addNotification(body: Record<string, unknown>) {
    return this.post('notifications', body);
  }

  /** Changes a record as if from another device, giving it a new ETag. */
  mutate(body: {
    kind: 'customer-profile' | 'customer-user-profile' | 'org' | 'customer-user';
    id?: string;
    email?: string;
    patch: Record<string, unknown>;
  }) {
    return this.post('mutate', body);
  }
}
