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

export type LastToken = {
  email: string;
  kind: 'verify' | 'reset' | 'invite';
  token: string;
  /** The app-link path the e-mail carries, e.g. "/verify-email?token=...". */
  path: string;
  link: string;
  sent_at: string;
};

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

  /** Delays the API's answers by `ms`: the next `count` requests, or all until cleared with 0. */
  delay(ms: number, count?: number) {
    return this.post('delay', { ms, count });
  }

  /** The next `count` API requests get their connection closed without an answer. */
  drop(count: number) {
    return this.post('drop', { count });
  }

  /** While on, every API request is dropped, as if the backend were unreachable. */
  offline(on: boolean) {
    return this.post('offline', { on });
  }

  /** Ends every armed failure, delay, drop and offline state. */
  clearFaults() {
    return this.post('clear-faults');
  }

  /** The last token "emailed" to `email`, with the app-link path that email would carry. */
  lastToken(email: string, kind: 'verify' | 'reset' | 'invite') {
    return this.get<LastToken>('last-token', { email, kind });
  }

  /** Moves a ticket's job one step along its timeline, or to the job state `to`. */
  advanceTicket(idOrReference: string, to?: string) {
    return this.post<Record<string, unknown>>(
      `tickets/${encodeURIComponent(idOrReference)}/advance`,
      to ? { to } : {},
    );
  }

  /** Adds an in-app alert for the user named by `email` or `id`; answers the alert's JSON. */
  addNotification(body: {
    email?: string;
    id?: string;
    ticket_id?: string;
    event_type?: string;
    subject?: string;
    body?: string;
  }) {
    return this.post<Record<string, unknown>>('notifications', body);
  }

  /**
   * Changes a record as if from another device, giving it a new ETag (an empty patch only bumps
   * the version). Users are named by `email` or `id`; an organisation by `id` or a member's email.
   */
  mutate(body: {
    kind:
      'customer-profile' | 'customer-user-profile' | 'customer-user' | 'org' | 'ticket' | 'machine';
    id?: string;
    email?: string;
    patch?: Record<string, unknown>;
  }) {
    return this.post<{ ok: true; id: string }>('mutate', body);
  }
}
