import type { Page, Request } from '@playwright/test';

import { choose, openRaiseTicket } from './attachments/media';
import { expect, field, shot, signIn, test } from './support';

const noConnection = 'No connection. Please check your network and try again.';
const unavailable = 'The service is temporarily unavailable. Please try again shortly.';
const expiredSession = /session has expired|sign in again/i;

/** The refresh tokens the page sends to "/auth/refresh", in order. */
function sentRefreshTokens(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/auth/refresh') {
      sent.push((req.postDataJSON() as { refresh_token: string }).refresh_token);
    }
  });
  return sent;
}

/** Signs in as the admin; answers the refresh tokens the page sends from then on, in order. */
/**
 * Signs the admin in and waits until Home has drawn its content, so that none of Home's own reads
 * is still to go out when a journey expires the tokens or injects a fault.
 */
async function signInToHome(page: Page) {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Recent activity' })).toBeVisible();
}

async function signInWatchingRefreshes(page: Page): Promise<string[]> {
  const refreshTokens = sentRefreshTokens(page);
  await signInToHome(page);
  return refreshTokens;
}

/** The next refresh of the session fails as `fail` says; later ones reach the backend. */
async function failNextRefresh(page: Page, fail: 'answer 503' | 'drop the connection') {
  let failed = false;
  await page.route(
    (url) => url.pathname === '/api/auth/refresh',
    async (route) => {
      if (route.request().method() !== 'POST' || failed) return route.continue();
      failed = true;
      if (fail === 'drop the connection') return route.abort('connectionreset');
      return route.fulfill({
        status: 503,
        json: { error: { code: 'SERVICE_UNAVAILABLE', message: 'down', trace_id: 'tr-503' } },
      });
    },
  );
}

function bell(page: Page) {
  return page.getByRole('button', { name: 'Alerts', exact: true }).locator('visible=true').first();
}

/** Every token the backend handed out to the page (sign-in and refresh answers). */
function collectTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (res) => {
    if (!/\/api\/auth\/(login|refresh)$/.test(new URL(res.url()).pathname)) return;
    if (res.request().method() !== 'POST' || !res.ok()) return;
    const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    for (const key of ['access_token', 'refresh_token']) {
      if (typeof body[key] === 'string') tokens.push(body[key] as string);
    }
  });
  return tokens;
}

test('an expired access token is refreshed once and the call retried; the token is never kept in web storage', async ({
  page,
  control,
  consoleProblems,
}) => {
  const tokens = collectTokens(page);
  await signInToHome(page);

  const sent: Request[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'OPTIONS' && new URL(req.url()).pathname.startsWith('/api/')) {
      sent.push(req);
    }
  });
  await control.expireTokens();
  await bell(page).click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(page.getByText('Job Visit Rescheduled', { exact: true })).toBeVisible();
  await expect(page.getByText(/session has expired/)).toHaveCount(0);

  const refreshes = sent.filter((r) => r.url().endsWith('/api/auth/refresh'));
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].headers()['authorization']).toBeUndefined();
  const lists = sent.filter((r) => new URL(r.url()).pathname === '/api/notifications');
  // Either the list's first attempt was refused and retried, or it went out after the refresh
  // another read had started: the attempt that answered carried the refreshed token.
  expect(lists.length).toBeGreaterThanOrEqual(1);
  const answered = lists.at(-1)!;
  expect(answered.headers()['authorization']).toMatch(/^Bearer /);
  expect((await answered.response())?.status()).toBe(200);
  if (lists.length > 1) {
    expect(answered.headers()['authorization']).not.toBe(lists[0].headers()['authorization']);
  }
  await shot(page, 'session-refreshed');

  // Web storage holds none of the tokens: the refresh token lives in memory only.
  expect(tokens.length).toBeGreaterThanOrEqual(4);
  const stored = await page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    }),
  );
  for (const token of tokens) expect(stored).not.toContain(token);

  // So a reload starts signed out.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  expect(consoleProblems.messages.filter((m) => !/401|Failed to load resource/.test(m))).toEqual(
    [],
  );
});

test('a backend that never answers fails the call within the receive limit', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);

  await control.delay(60_000);
  const started = Date.now();
  await bell(page).click();
  await expect(page.getByText(noConnection).first()).toBeVisible({ timeout: 30_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(19_000);
  expect(waited).toBeLessThan(28_000);
  await shot(page, 'session-receive-limit');
  await control.clearFaults();
});

test('a refresh answered 503 keeps the user signed in: the page says so, and Retry loads it', async ({
  page,
  control,
}) => {
  const refreshTokens = await signInWatchingRefreshes(page);

  await control.expireTokens();
  await failNextRefresh(page, 'answer 503');
  await bell(page).click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(page.getByText(unavailable).first()).toBeVisible();
  await expect(page.getByText(expiredSession)).toHaveCount(0);
  await shot(page, 'session-refresh-503');

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Job Visit Rescheduled', { exact: true })).toBeVisible();
  await expect(page.getByText(unavailable)).toHaveCount(0);
  await expect(page.getByText(expiredSession)).toHaveCount(0);
  // The refresh after the failure used the same refresh token: it had been kept.
  expect(refreshTokens).toHaveLength(2);
  expect(refreshTokens[1]).toBe(refreshTokens[0]);
  await shot(page, 'session-refresh-503-retried');
});

test('a refresh whose connection drops keeps the Raise-ticket form and its text; the next try raises it', async ({
  page,
  control,
}) => {
  const description = 'Conveyor belt slips under load since this morning.';
  await signIn(page, 'admin');
  await openRaiseTicket(page);
  await choose(page, 'Machine', /CS64-2025-0388/);
  await choose(page, 'Issue type', 'Machine breakdown');
  await field(page, 'Describe the problem').fill(description);

  await control.expireTokens();
  await failNextRefresh(page, 'drop the connection');
  await page.getByRole('button', { name: 'Raise ticket' }).click();
  await expect(page.getByText(noConnection).first()).toBeVisible();
  await expect(page.getByText(expiredSession)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/tickets\/new$/);
  await expect(field(page, 'Describe the problem')).toHaveValue(description);
  await shot(page, 'session-refresh-dropped');

  await page.getByRole('button', { name: 'Raise ticket' }).click();
  await expect(page.getByText('Ticket raised')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/tickets\/tkt_\d+$/);
  await expect(page.getByText(description).filter({ visible: true }).first()).toBeVisible();
});

test('a link to the app root while signed in goes Home and keeps the session renewable', async ({
  page,
  control,
}) => {
  const refreshTokens = await signInWatchingRefreshes(page);

  // The splash runs a second time in this page, as a link to "/" makes it.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  // It restored nothing: the session's refresh token was not spent on a second session.
  expect(refreshTokens).toEqual([]);

  await control.expireTokens();
  await bell(page).click();
  await expect(page.getByText('Job Visit Rescheduled', { exact: true })).toBeVisible();
  await expect(page.getByText(expiredSession)).toHaveCount(0);
  expect(refreshTokens).toHaveLength(1);
});
